/*
 * Pins how the payment answer is read, written, compared and printed, mainly where its records
 * differ from the booking record's of the same name. Most tests take the full fixture text, change
 * one value by its dotted path and read the result. The same path then looks the value up in the
 * record or in its written JSON. Wrong kinds and malformed text have to fail the whole read, each
 * with its own error class.
 */
import { RecordFormatError, RecordTypeError } from '../../../core/record_errors';
import {
  AcceptPaymentResponseModel,
  acceptPaymentResponseModelFromJson,
  AcceptPaymentResponseModelBooking,
  Data,
  DataBooking,
  Driver,
  Voucher,
} from './accept_payment_response_model';
import { bookingModelFromJson, Driver as BookingDriver, Voucher as BookingVoucher } from './booking_model';
import { acceptPaymentFixture, acceptPaymentFixtureJson } from './fixtures/accept_payment_fixture';

type Json = Record<string, unknown>;

/**
 * In the order they are written: the test compares this list with Object.keys, so moving a field
 * in the record means moving it here.
 */
const DATA_KEYS = [
  'id',
  'bookingId',
  'driverId',
  'totalFare',
  'commission',
  'income',
  'vakuTax',
  'driverTax',
  'createdAt',
  'updatedAt',
  'booking',
];

/**
 * An empty path gives the object itself, which patched relies on for a top-level key. A step
 * through something absent gives undefined instead of throwing.
 */
function at(obj: unknown, path: string): unknown {
  return path === '' ? obj : path.split('.').reduce<unknown>((o, k) => (o as Json | undefined)?.[k], obj);
}

/** The fixture's text with one value replaced (a dotted path from the top). */
function patched(path: string, value: unknown): string {
  // Parsed anew on each call, so one case's change cannot reach the next. For
  // booking.voucher.amount the parent path is booking.voucher and the last key amount; for booking
  // alone the parent path is empty, which is the root.
  const root = JSON.parse(acceptPaymentFixtureJson) as Json;
  const keys = path.split('.');
  const last = keys.pop()!;
  (at(root, keys.join('.')) as Json)[last] = value;
  return JSON.stringify(root);
}

const read = acceptPaymentResponseModelFromJson;

describe('empty and partial answers', () => {
  it('reads {} with booking and data absent', () => {
    // An absent field is undefined in the record but null in the printed and written forms, so the
    // written form names every key even for an empty answer.
    const m = read('{}');
    expect([m.booking, m.data]).toEqual([undefined, undefined]);
    expect(m.toString()).toBe('AcceptPaymentResponseModel(booking: null, data: null)');
    expect(m.toJson()).toEqual({ booking: null, data: null });
    expect(m.equals(AcceptPaymentResponseModel.create())).toBe(true);
  });

  it('writes {"data":{"id":7}} as booking null and the 11 payment keys, all null but id', () => {
    const out = read('{"data":{"id":7}}').toJson();
    expect(Object.keys(out)).toEqual(['booking', 'data']);
    expect(out.booking).toBeNull();
    const data = out.data as Json;
    expect(Object.keys(data)).toEqual(DATA_KEYS);
    // Drops the null entries, so what remains shows that id alone was filled.
    expect(Object.entries(data).filter(([, v]) => v !== null)).toEqual([['id', 7]]);
  });

  it('writes a booking read from {} as its 37 keys, all null', () => {
    const out = AcceptPaymentResponseModelBooking.fromJson({}).toJson();
    expect(Object.keys(out)).toHaveLength(37);
    expect(Object.keys(out).slice(0, 3)).toEqual(['id', 'uuid', 'serviceTypeId']);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });
});

describe('kinds that differ from the booking record', () => {
  // One field name can have two kinds: discountAmount 20.5 stays 20.5 in the paid booking but
  // becomes 20 in the payment's copy. Whole-number fields cut toward zero and do not round down,
  // so -3.5 gives -3 and 12.7 gives 12.
  it.each([
    ['booking.voucher.amount', 50, 50],
    ['booking.voucher.amount', 50.75, 50.75],
    ['booking.discountAmount', 20.5, 20.5],
    ['booking.discountedAmount', 99.5, 99.5],
    ['data.booking.discountAmount', 20.5, 20],
    ['data.booking.discountedAmount', 99.5, 99],
    ['data.booking.discountAmount', -3.5, -3],
    ['data.vakuTax', 12, 12],
    ['data.totalFare', 196.4, 196.4],
    ['data.id', 8817.9, 8817],
    ['booking.totalMinute', 12.7, 12],
    ['booking.serviceType.maxSurge', 2, 2],
  ])('"%s": %p reads and writes as %p', (path, given, expected) => {
    const m = read(patched(path, given));
    // The value is checked in the record and again in its written form, so a fraction lost on
    // reading cannot return on writing.
    expect(at(m, path)).toBe(expected);
    expect(at(m.toJson(), path)).toBe(expected);
  });

  it("reads a voucher amount of 50.75 as 50.75, where the booking record's voucher keeps 50", () => {
    const voucher = { id: 305, amount: 50.75 };
    expect(Voucher.fromJson(voucher).amount).toBe(50.75);
    expect(BookingVoucher.fromJson(voucher).amount).toBe(50);
    expect(bookingModelFromJson(JSON.stringify({ data: { voucher } })).data?.voucher?.amount).toBe(50);
  });

  // This family knows expirationData only. A date sent as expirationDate, the booking record's
  // key, is ignored without an error: the expiry reads as absent and is written as null.
  it.each([
    ['expirationData', '2024-06-30T15:59:59.000Z'],
    ['expirationDate', null],
  ])('a voucher sending "%s" reads the expiration as %p', (key, expected) => {
    const root = JSON.parse(acceptPaymentFixtureJson) as Json;
    const voucher = at(root, 'booking.voucher') as Json;
    // The fixture's own key goes first; otherwise the expirationDate case would still find a date
    // under the other name.
    delete voucher.expirationData;
    voucher[key] = '2024-06-30T15:59:59.000Z';
    const m = read(JSON.stringify(root));
    expect(m.booking?.voucher?.expirationData?.toIso() ?? null).toBe(expected);
    const written = at(m.toJson(), 'booking.voucher') as Json;
    expect(written.expirationData).toBe(expected);
    expect(written).not.toHaveProperty('expirationDate');
    expect(written).not.toHaveProperty('isExpired');
  });

  it("holds the payment's passenger raw and reads the paid booking's passenger as a Driver of this family", () => {
    const m = read(acceptPaymentFixtureJson);
    expect(m.data?.booking?.passenger).toEqual(acceptPaymentFixture.data.booking.passenger);
    // Both families have a record named Driver, so the checks go by the record definition and not
    // by its name: the raw passenger is neither, and the paid booking's passenger belongs to this
    // family only.
    expect(Driver.is(m.data?.booking?.passenger)).toBe(false);
    expect(Driver.is(m.booking?.passenger)).toBe(true);
    expect(BookingDriver.is(m.booking?.passenger)).toBe(false);
    expect(m.booking?.passenger?.profile?.firstName).toBe('Ana');
    // a raw value is never interpreted, so a wrong kind inside it reads
    expect(at(read(patched('data.booking.passenger.profile.firstName', 7)), 'data.booking.passenger.profile')).toEqual({
      firstName: 7,
      lastName: 'Reyes',
    });
  });

  it('ignores the keys that the booking record has and this family lacks', () => {
    const root = JSON.parse(acceptPaymentFixtureJson) as Json;
    // The values are of odd kinds on purpose: a key the family does not have is skipped before its
    // kind could matter, so none of these makes the read fail.
    Object.assign(root.booking as Json, { cancelBy: 'passenger', isPisoEvent: 'yes', originLocationId: 'x' });
    Object.assign(at(root, 'booking.driver') as Json, { vehicleInfo: 'raw', contactPerson: 5 });
    Object.assign(at(root, 'booking.serviceType') as Json, { vehicleType: 9 });
    const m = read(JSON.stringify(root));
    expect(m.equals(read(acceptPaymentFixtureJson))).toBe(true);
    expect(JSON.stringify(m.toJson())).toBe(acceptPaymentFixtureJson);
  });
});

describe('a value of the wrong kind fails the whole read', () => {
  // The last column is the record and field that the error has to name. It is the innermost
  // record, by its type and not its path: a voucher owner's emailVerified is reported as
  // Driver.emailVerified. Text is not converted, so '12' fails where the number 12 reads.
  it.each([
    ['data.vakuTax', '12', 'Data.vakuTax'],
    ['data.booking.isPaid', 1, 'DataBooking.isPaid'],
    ['data.booking', [], 'Data.booking'],
    ['booking.passenger', [], 'AcceptPaymentResponseModelBooking.passenger'],
    ['booking.voucher.amount', '50.75', 'Voucher.amount'],
    ['booking.driver.profile.lastName', 3, 'Profile.lastName'],
    ['booking.voucher.owner.emailVerified', 'true', 'Driver.emailVerified'],
    ['booking.vehicleInfo.isOwned', 'yes', 'VehicleInfo.isOwned'],
    ['booking.originLocation.latitude', '14.5', 'OriginLocation.latitude'],
    ['booking', 'paid', 'AcceptPaymentResponseModel.booking'],
  ])('"%s": %p', (path, value, named) => {
    expect(() => read(patched(path, value))).toThrow(RecordTypeError);
    // A string given to toThrow matches part of the message, so the rest of the wording is free to
    // change.
    expect(() => read(patched(path, value))).toThrow(named);
  });

  // These values are text, which is the right kind for a date, but cannot be parsed as one. That
  // is why the error class differs from the table above.
  it.each([
    ['data.createdAt', 'kanina'],
    ['booking.voucher.expirationData', '30/06/2024'],
  ])('"%s": %p is a format error', (path, value) => {
    expect(() => read(patched(path, value))).toThrow(RecordFormatError);
  });

  // Text that is not JSON is a format error, while valid JSON whose top level is a list or null is
  // a type error.
  it.each([
    ['not JSON', 'paid', RecordFormatError],
    ['a list', `[${acceptPaymentFixtureJson}]`, RecordTypeError],
    ['null', 'null', RecordTypeError],
  ])('acceptPaymentResponseModelFromJson on %s fails', (_, text, error) => {
    expect(() => read(text)).toThrow(error);
  });
});

describe('round trip, equality and printed form', () => {
  it('writes the full answer back to the same text, which reads to an equal record with the same hash', () => {
    const m = read(acceptPaymentFixtureJson);
    const text = JSON.stringify(m.toJson());
    // Comparing text and not objects also pins the key order and the way dates and numbers are
    // written.
    expect(text).toBe(acceptPaymentFixtureJson);
    expect(read(text).equals(m)).toBe(true);
    expect(read(text).hashCode()).toBe(m.hashCode());
  });

  // Raw JSON fields are compared by content and in order, so the same tasks in another order make
  // the whole answer unequal.
  it('is unequal when a raw list inside the payment is reordered', () => {
    const root = JSON.parse(acceptPaymentFixtureJson) as Json;
    (at(root, 'data.booking.bookingTask') as unknown[]).reverse();
    expect(read(JSON.stringify(root)).equals(read(acceptPaymentFixtureJson))).toBe(false);
  });

  it('prints the payment with its tax, and every record by its own name', () => {
    const m = read(acceptPaymentFixtureJson);
    const text = m.toString();
    expect(text.startsWith('AcceptPaymentResponseModel(booking: AcceptPaymentResponseModelBooking(id: 1042, ')).toBe(
      true,
    );
    // Anchored at the start only: it pins the order and values up to vakuTax and leaves the fields
    // after it open.
    expect(m.data?.toString()).toMatch(
      /^Data\(id: 8817, bookingId: 1042, driverId: 1, totalFare: 196\.4, commission: 29\.46, income: 163\.41, vakuTax: 2\.36, /,
    );
    expect(text).toContain('booking: DataBooking(isActive: false, ');
    for (const start of [
      'ServiceType(id: ',
      'Voucher(id: ',
      'OriginLocation(id: ',
      'VehicleInfo(id: ',
      'Driver(id: ',
    ]) {
      expect(text).toContain(start);
    }
    expect(text).toContain('profile: Profile(id: 41, ');
  });

  // Fields not named in create are absent, just like keys missing from the JSON, so the two
  // records match. The 12.0 in the text is the same number as 12 once parsed.
  it('makes a record from named fields that equals the same record read', () => {
    const made = AcceptPaymentResponseModel.create({
      data: Data.create({ id: 7, vakuTax: 12, booking: DataBooking.create({ isVoucher: true }) }),
    });
    expect(made.equals(read('{"data":{"id":7,"vakuTax":12.0,"booking":{"isVoucher":true}}}'))).toBe(true);
  });
});
