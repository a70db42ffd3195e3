// What an offer card says about the fare, and its other texts with their fallbacks.
import { formatDecimalAmount } from '../../map/domain/formatters';
import type { Booking } from '../model/booking_list_model';

export const OFFER_FALLBACKS = {
  paymentMethod: 'CASH',
  pickUp: 'Invalid Pickup location',
  dropOff: 'Invalid Dropoff location',
  duration: 'Invalid Duration',
  distance: 'Invalid Distance',
  amount: 'Invalid Amount',
} as const;

export type AmountMode = 'showDiscountedAmount' | 'showVoucherAmount' | 'showTotalAmount';

/** A real as the service's other clients print it: the shortest form, with at least one decimal. */
export function printedReal(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}

export function amountMode(b: Booking): AmountMode {
  if (b.isDiscounted === true && b.isVoucher === false) return 'showDiscountedAmount';
  if (b.isDiscounted === false && b.isVoucher === true) return 'showVoucherAmount';
  return 'showTotalAmount';
}

/** The fare column: an amount struck through above the one the passenger pays, or that amount alone. */
export interface AmountColumn {
  struck?: string;
  shown: string;
}

/**
 * Without a total nothing can be added up: the card says so rather than show a made-up fare.
 * An absent discounted amount reads as 0, as the formatter reads any text that is not a number.
 */
export function amountColumn(b: Booking): AmountColumn {
  const total = b.totalAmount;
  if (total === undefined) return { shown: OFFER_FALLBACKS.amount };
  const totalText = formatDecimalAmount(printedReal(total));
  switch (amountMode(b)) {
    case 'showDiscountedAmount':
      return {
        struck: formatDecimalAmount(printedReal(total + (b.discountAmount ?? 0))),
        shown: formatDecimalAmount(b.discountedAmount === undefined ? 'null' : String(b.discountedAmount)),
      };
    case 'showVoucherAmount':
      return { struck: formatDecimalAmount(printedReal(total + (b.voucher?.amount ?? 0))), shown: totalText };
    case 'showTotalAmount':
      return { shown: totalText };
  }
}

export function durationText(b: Booking): string {
  return b.totalMinute === undefined ? OFFER_FALLBACKS.duration : String(b.totalMinute);
}

export function distanceText(b: Booking): string {
  return b.totalKm === undefined ? OFFER_FALLBACKS.distance : printedReal(b.totalKm);
}
