/*
 * Checks the texts of an offer card against bookings parsed from small JSON objects. Each fare
 * case sets the two flags and the amounts, and compares the whole column, struck and shown. The
 * other cases cover printed reals, duration and distance with their fallbacks.
 */
import { Booking } from '../model/booking_list_model';
import { amountColumn, distanceText, durationText, printedReal } from './offer_amounts';

/**
 * Goes through fromJson, so a key left out is tested as the parser leaves it.
 */
const booking = (json: Record<string, unknown>) => Booking.fromJson(json);

describe('the fare column', () => {
  // The struck fare is a sum: 150 + 30 gives 180, and 90 + 10 gives 100. A missing discount or
  // voucher amount adds 0, and each special mode needs the other flag to be exactly false.
  it.each<[string, Record<string, unknown>, { struck?: string; shown: string }]>([
    [
      'discounted: the fare before the discount struck through, then the discounted fare',
      { isDiscounted: true, isVoucher: false, totalAmount: 150.0, discountAmount: 30.0, discountedAmount: 120 },
      { struck: 'PHP 180.00', shown: 'PHP 120.00' },
    ],
    [
      'a voucher: the fare before the voucher struck through, then the total',
      { isDiscounted: false, isVoucher: true, totalAmount: 90.0, voucher: { amount: 10 } },
      { struck: 'PHP 100.00', shown: 'PHP 90.00' },
    ],
    [
      'both flags: the total alone',
      { isDiscounted: true, isVoucher: true, totalAmount: 150.0 },
      { shown: 'PHP 150.00' },
    ],
    ['neither flag', { isDiscounted: false, isVoucher: false, totalAmount: 1234.5 }, { shown: 'PHP 1,234.50' }],
    ['flags absent', { totalAmount: 245.5 }, { shown: 'PHP 245.50' }],
    [
      'discounted without the discount or the discounted fare',
      { isDiscounted: true, isVoucher: false, totalAmount: 150.0 },
      { struck: 'PHP 150.00', shown: 'PHP 0.00' },
    ],
    [
      'a voucher without its amount',
      { isDiscounted: false, isVoucher: true, totalAmount: 90.0, voucher: {} },
      { struck: 'PHP 90.00', shown: 'PHP 90.00' },
    ],
    [
      'no total: nothing to add up',
      { isDiscounted: true, isVoucher: false, discountedAmount: 120 },
      { shown: 'Invalid Amount' },
    ],
  ])('%s', (_, json, column) => expect(amountColumn(booking(json))).toEqual(column));

  // Whole numbers gain one decimal; others keep every digit, with no rounding to centavos.
  it.each([
    [150, '150.0'],
    [245.5, '245.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('prints the real %p as %p', (n, text) => expect(printedReal(n)).toBe(text));

  it('prints minutes as a whole number and kilometres as a real, or says they are missing', () => {
    expect([durationText(booking({ totalMinute: 27 })), distanceText(booking({ totalKm: 8 }))]).toEqual(['27', '8.0']);
    expect([durationText(booking({})), distanceText(booking({}))]).toEqual(['Invalid Duration', 'Invalid Distance']);
  });
});
