// What the e-receipt shows, from the stored payment record and the current booking; a missing money
// field reads PHP 0.00, a missing text its label.
import { formatName } from '../../map/domain/formatters';
import type { AcceptPaymentResponseModel } from '../model/accept_payment_response_model';
import type { BookingModel } from '../model/booking_model';
import { moneyText } from './summary_figures';

const NO_DISCOUNT = 'PHP 0.00';

export interface EReceiptFigures {
  income: string;
  totalFare: string;
  /** The fare is struck through and "PHP 1.00" stands below it. */
  piso: boolean;
  /** Absent when the line is not shown. */
  voucherAmount?: string;
  /** Absent when the line is not shown. */
  discount?: string;
  serviceShare: string;
  serviceTax: string;
  driverTax: string;
  passenger: string;
  paymentMethod: string;
  pickup: string;
  destination: string;
}

/** A number as the toolkit prints a real: 50 as "50.0", 12.5 as "12.5". */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export function eReceiptFigures(
  booking: BookingModel | undefined,
  payment: AcceptPaymentResponseModel | undefined,
): EReceiptFigures {
  const b = booking?.data;
  const pay = payment?.data;
  const voucher = payment?.booking?.voucher?.amount ?? 0;
  const discount = moneyText(b?.discountAmount);
  const p = b?.passenger?.profile;
  return {
    income: moneyText(pay?.income),
    // without the payment's own figures the fare comes from the booking
    totalFare: pay ? moneyText(pay.totalFare) : moneyText(b?.totalAmount),
    piso: b?.isPisoEvent === true,
    voucherAmount: pay?.booking?.isVoucher === true && voucher !== 0 ? realText(voucher) : undefined,
    discount: b?.isDiscounted === true && discount !== NO_DISCOUNT ? discount : undefined,
    serviceShare: moneyText(pay?.commission),
    serviceTax: moneyText(pay?.vakuTax),
    driverTax: moneyText(pay?.driverTax),
    passenger: p ? formatName(p.firstName, p.middleName, p.lastName, p.suffix) : '',
    paymentMethod: b?.paymentMethod ?? 'Payment Method',
    pickup: b?.locationAddressName ?? 'Pickup Address',
    destination: b?.destinationAddressName ?? 'Dropoff Address',
  };
}

/** "ScreenShot" and the local time in ISO form, every "." and ":" turned into "-". */
export function receiptFileName(at: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const iso =
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  return `ScreenShot${iso.replace(/[.:]/g, '-')}`;
}
