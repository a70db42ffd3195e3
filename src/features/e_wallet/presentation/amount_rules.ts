// The amount fields of the cash-out and transfer forms: whole pesos, digits only.
import type { AsyncValue } from '../../../core/async_value';
import type { EwalletModel } from '../model/ewallet_model';
import { readFailureText } from '../domain/e_wallet_reads';

export const AMOUNT_MESSAGES = {
  empty: 'Please Provide Amount',
  cashOutNotDigits: 'Should numbers only',
  transferNotDigits: 'Should contain numbers only',
  zero: "Amount should be more than 0 'Vak.",
  tooLong: "Amount is too big 'Vak. Hanggang 15 digits lang.",
  notBelowBalance: 'Amount should be less than your Balance',
  balanceLoading: "Wait lang 'Vak, binabasa pa ang balance mo.",
} as const;

// past fifteen digits a number no longer holds every whole peso exactly
export const MAX_AMOUNT_DIGITS = 15;

const DIGITS = /^[0-9]+$/;

/** Zero and amounts too long to send exactly, for a text of digits. */
function sizeError(text: string): string | null {
  const significant = text.replace(/^0+/, '');
  if (significant === '') return AMOUNT_MESSAGES.zero;
  return significant.length > MAX_AMOUNT_DIGITS ? AMOUNT_MESSAGES.tooLong : null;
}

/** The amount as sent; only for a text that passed its rules. */
export function amountOf(text: string): number {
  return Number(text);
}

export function cashOutAmountError(text: string): string | null {
  if (text === '') return AMOUNT_MESSAGES.empty;
  if (!DIGITS.test(text)) return AMOUNT_MESSAGES.cashOutNotDigits;
  return sizeError(text);
}

/** The transfer must stay below the e-wallet balance as it was just read. */
export function transferAmountError(text: string, balance: AsyncValue<EwalletModel>): string | null {
  if (text === '') return AMOUNT_MESSAGES.empty;
  if (!DIGITS.test(text)) return AMOUNT_MESSAGES.transferNotDigits;
  const size = sizeError(text);
  if (size) return size;
  // not the screen's rule of showing kept data during a refresh: the limit is the answer of a finished read
  if (balance.kind === 'loading') return AMOUNT_MESSAGES.balanceLoading;
  if (balance.kind === 'error') return readFailureText(balance.error);
  return amountOf(text) < (balance.value.data?.balance ?? 0) ? null : AMOUNT_MESSAGES.notBelowBalance;
}
