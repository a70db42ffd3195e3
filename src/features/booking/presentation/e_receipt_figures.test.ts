/*
 * Feeds plain JSON through the two models' fromJson and checks the text the receipt gets from it,
 * so parsing and formatting are covered together. Table rows compare just the fields they name;
 * separate tests cover absent data, the printing of reals and the picture's name.
 */
import { AcceptPaymentResponseModel } from '../model/accept_payment_response_model';
import { BookingModel } from '../model/booking_model';
import { eReceiptFigures, realText, receiptFileName } from './e_receipt_figures';

const booking = (data: Record<string, unknown>) => BookingModel.fromJson({ data });
const payment = (json: Record<string, unknown>) => AcceptPaymentResponseModel.fromJson(json);
/**
 * Base figures that the rows spread. The voucher rows need two places: the isVoucher flag goes
 * under `data.booking`, while the amount is read from the top-level `booking.voucher`.
 */
const PAY = { totalFare: 200, commission: 30, income: 170, vakuTax: 3.6, driverTax: 1.7 };

describe('the e-receipt figures', () => {
  it.each([
    [
      'a voucher of 50 shows as 50.0',
      { isDiscounted: false },
      { data: { ...PAY, booking: { isVoucher: true } }, booking: { voucher: { amount: 50 } } },
      { voucherAmount: '50.0', discount: undefined },
    ],
    [
      'a voucher of 0 shows no line',
      {},
      { data: { ...PAY, booking: { isVoucher: true } }, booking: { voucher: { amount: 0 } } },
      { voucherAmount: undefined },
    ],
    [
      'a voucher without the flag shows no line',
      {},
      { data: PAY, booking: { voucher: { amount: 20 } } },
      { voucherAmount: undefined },
    ],
    [
      'a discount of 0 shows no line',
      { isDiscounted: true, discountAmount: 0 },
      { data: PAY },
      { discount: undefined },
    ],
    [
      'a positive discount shows its line',
      { isDiscounted: true, discountAmount: 40 },
      { data: PAY },
      { discount: 'PHP 40.00' },
    ],
    ['a discount without the flag shows no line', { discountAmount: 40 }, { data: PAY }, { discount: undefined }],
    ['a piso event is marked', { isPisoEvent: true }, { data: PAY }, { piso: true, totalFare: 'PHP 200.00' }],
    ['an absent piso flag is no piso event', {}, { data: PAY }, { piso: false }],
  ])('%s', (_, b, p, seen) => {
    // toMatchObject ignores fields a row leaves out, but a listed `undefined` still fails when the
    // field holds text.
    expect(eReceiptFigures(booking(b), payment(p))).toMatchObject(seen);
  });

  it('reads missing money fields as PHP 0.00 and takes the fare from the booking without the payment data', () => {
    const f = eReceiptFigures(booking({ totalAmount: 85 }), payment({}));
    expect(f).toMatchObject({
      income: 'PHP 0.00',
      totalFare: 'PHP 85.00',
      serviceShare: 'PHP 0.00',
      serviceTax: 'PHP 0.00',
      driverTax: 'PHP 0.00',
      passenger: '',
      paymentMethod: 'Payment Method',
      pickup: 'Pickup Address',
      destination: 'Dropoff Address',
    });
    // With neither record the fare is moneyText of undefined, which reads as zero.
    expect(eReceiptFigures(undefined, undefined).totalFare).toBe('PHP 0.00');
  });

  // Whole numbers get one decimal; others keep their own digits, so 0.75 is not rounded to 0.8.
  it.each([
    [50, '50.0'],
    [12.5, '12.5'],
    [0.75, '0.75'],
  ])('prints the real %p as %j', (n, text) => expect(realText(n)).toBe(text));

  it('names the picture by the local time, "." and ":" turned into "-"', () => {
    // Date counts months from 0, so 0 prints as 01. Input and output both use local time, so the
    // result holds in any time zone.
    expect(receiptFileName(new Date(2026, 0, 31, 14, 5, 9, 123))).toBe('ScreenShot2026-01-31T14-05-09-123');
    expect(receiptFileName(new Date(2026, 11, 1, 0, 0, 0, 7))).toBe('ScreenShot2026-12-01T00-00-00-007');
  });
});
