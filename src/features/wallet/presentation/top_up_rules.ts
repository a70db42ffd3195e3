// The amount field's rules, checked in order when "Top Up" is pressed.
import { MAX_AMOUNT_DIGITS } from '../domain/topup_controller';

export const MIN_TOP_UP = 500;

export const AMOUNT_MESSAGES = {
  empty: 'Please Provide Amount',
  notDigits: 'Should only contain numbers',
  tooLong: `Amount must be ${MAX_AMOUNT_DIGITS} digits or less`,
  tooSmall: `Amount must be ${MIN_TOP_UP} or more`,
} as const;

/** The first failing rule's message, or null for an amount the top-up takes. */
export function validateTopUpAmount(text: string | undefined): string | null {
  if (!text) return AMOUNT_MESSAGES.empty;
  if (!/^[0-9]+$/.test(text)) return AMOUNT_MESSAGES.notDigits;
  // longer amounts would not reach the service as the number typed
  if (text.length > MAX_AMOUNT_DIGITS) return AMOUNT_MESSAGES.tooLong;
  if (Number(text) < MIN_TOP_UP) return AMOUNT_MESSAGES.tooSmall;
  return null;
}
