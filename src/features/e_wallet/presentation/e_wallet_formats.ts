// How the e-wallet screens print amounts and dates.
import { monthDotDayYear } from '../../../core/date_format';
import type { DateTime } from '../../../core/date_time';

const GROUPED = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The banner's balance: "PHP. " with grouping and two decimals; no balance reads as 0. */
export function bannerBalance(balance: number | undefined): string {
  return `PHP. ${GROUPED.format(balance ?? 0)}`;
}

/** A whole-peso amount on a confirmation card: "PHP 500.00". */
export function confirmationAmount(amount: number): string {
  return `PHP ${amount}.00`;
}

/** A history row's date in local time, as "Mar. 05, 2024"; no date gives an empty text. */
export function logDate(at: DateTime | undefined): string {
  return at ? monthDotDayYear(at) : '';
}
