// What the booking summary shows of the current booking, with the fallbacks of a booking that lacks a field.
import { monthDotDayYear, shortTime } from '../../../core/date_format';
import { formatDecimalAmount } from '../../map/domain/formatters';
import type { BookingModel } from '../model/booking_model';
import { passengerName } from './trip_cards';

export interface SummaryFigures {
  amount: string;
  /** The amount is struck through and "PHP 1.00" follows. */
  piso: boolean;
  passenger: string;
  paymentMethod: string;
  isDiscounted: string;
  paid: string;
  pickup: string;
  destination: string;
  /** Empty when the booking has no creation time. */
  dateLine: string;
}

/** A stored amount as the text of the number; a missing one as a text that is no number (PHP 0.00). */
export const moneyText = (n: number | undefined) => formatDecimalAmount(n === undefined ? 'null' : String(n));

const yesNo = (flag: boolean | undefined) => (flag === true ? 'Yes' : 'No');

export function summaryFigures(booking: BookingModel | undefined): SummaryFigures {
  const d = booking?.data;
  const created = d?.createdAt;
  return {
    amount: moneyText(d?.isDiscounted === true ? d.discountedAmount : d?.totalAmount),
    piso: d?.isPisoEvent === true,
    passenger: passengerName(booking),
    paymentMethod: d?.paymentMethod ?? 'CASH',
    isDiscounted: yesNo(d?.isDiscounted),
    paid: yesNo(d?.isPaid),
    pickup: d?.locationAddressName ?? '',
    destination: d?.destinationAddressName ?? '',
    dateLine: created ? `${monthDotDayYear(created)} ${shortTime(created)}` : '',
  };
}
