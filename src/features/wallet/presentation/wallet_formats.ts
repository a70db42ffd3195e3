// How the wallet screens print amounts and dates.
import { monthDotDayYear } from '../../../core/date_format';
import type { DateTime } from '../../../core/date_time';

const PESOS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "PHP. " and the balance with grouping and two decimals; no balance, or 0, reads 0.00. */
export function bannerBalance(balance: number | undefined): string {
  return `PHP. ${balance ? PESOS.format(balance) : '0.00'}`;
}

/** A log amount as a plain decimal with at least one digit after the point: 500 reads 500.0. */
export function logAmount(amount: number | undefined): string {
  if (amount === undefined) return '';
  const text = String(amount);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A log date in local time as "MMM. dd, y": Jan. 05, 2025. */
export function logDate(at: DateTime | undefined): string {
  if (!at) return '';
  return monthDotDayYear(at);
}
