// What the fare card of the trip sheets shows: one of three modes, each amount through the shared formatter.
import { formatDecimalAmount } from '../../map/domain/formatters';
import type { Data } from '../model/booking_model';

export type FareMode = 'showDiscountedAmount' | 'showVoucherAmount' | 'showTotalAmount';

export interface FareLines {
  mode: FareMode;
  /** The amount before the discount or voucher, struck through; none in the plain mode. */
  struck?: string;
  amount: string;
}

/** Only an explicit true and false pick a mode; a missing flag leaves the plain total. */
export function fareModeOf(d: Data | undefined): FareMode {
  if (d?.isDiscounted === true && d.isVoucher === false) return 'showDiscountedAmount';
  if (d?.isDiscounted === false && d.isVoucher === true) return 'showVoucherAmount';
  return 'showTotalAmount';
}

// a stored amount as the text of the number, a missing one as a text that is no number (PHP 0.00)
const stored = (n: number | undefined) => formatDecimalAmount(n === undefined ? 'null' : String(n));
// a missing part of a sum counts as 0
const sum = (a: number | undefined, b: number | undefined) => formatDecimalAmount(String((a ?? 0) + (b ?? 0)));

export function fareLines(d: Data | undefined): FareLines {
  const mode = fareModeOf(d);
  switch (mode) {
    case 'showDiscountedAmount':
      return { mode, struck: sum(d?.totalAmount, d?.discountAmount), amount: stored(d?.discountedAmount) };
    case 'showVoucherAmount':
      return { mode, struck: sum(d?.totalAmount, d?.voucher?.amount), amount: stored(d?.totalAmount) };
    case 'showTotalAmount':
      return { mode, amount: stored(d?.totalAmount) };
  }
}
