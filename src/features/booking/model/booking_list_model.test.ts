/*
 * Checks how the body of the offer list becomes records and is written back as JSON. Most cases
 * parse a fresh copy of one fixture, spoil or replace a value, and pass the result through
 * readBookingList. The fixture holds two offers, 9001 and 9002, so damage to the first is judged
 * by whether the second still comes through. Where the list read would swallow an error, or where
 * the booking record decodes the same JSON differently, a single record's fromJson is called
 * directly instead.
 */
import { RecordFormatError, RecordTypeError } from '../../../core/record_errors';
import { VehicleInfo } from '../../profile/model/shared_records';
import { Data as BookingData, Driver as BookingDriver } from './booking_model';
import {
  Booking,
  type BookingListModel,
  Datum,
  Driver,
  DriverPersonalInfo,
  emptyBookingListModel,
  readBookingList,
} from './booking_list_model';
import { bookingListFixture, bookingListFixtureJson } from './fixtures/booking_list_fixture';

type Json = Record<string, unknown>;

/**
 * Order matters here: the list is compared with Object.keys of a written Booking, so a field added
 * to or moved in that record needs the same change here.
 */
const BOOKING_KEYS = [
  'id',
  'uuid',
  'serviceTypeId',
  'passengerId',
  'locationAddressName',
  'destinationAddressName',
  'originPlaceId',
  'destinationPlaceId',
  'totalKm',
  'totalMinute',
  'totalAmount',
  'note',
  'status',
  'isActive',
  'isPaid',
  'polyline',
  'isDiscounted',
  'discountType',
  'discountCardNo',
  'discountAmount',
  'discountedAmount',
  'isVoucher',
  'voucherId',
  'isPisoEvent',
  'paymentMethod',
  'createdAt',
  'updatedAt',
  'passenger',
  'driver',
  'originLocation',
  'voucher',
  'serviceType',
  'bookingCount',
  'bookingTask',
];

/**
 * Array positions work as path steps too, so "data.0.booking" reaches the first offer's booking. A
 * step through null or undefined gives undefined instead of throwing.
 */
function at(obj: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((o, k) => (o as Json | undefined)?.[k], obj);
}

/**
 * Parsed anew on each call, so a test may change its copy in place without touching another test's
 * input.
 */
const body = (): Json => JSON.parse(bookingListFixtureJson) as Json;
const read = (json: unknown) => readBookingList(json);
const offerIds = (m: BookingListModel) => m.data?.map((d) => d.id);

/** The first offer's booking with one value replaced (a dotted path below "booking"). */
function withBooking(path: string, value: unknown): Json {
  const root = body();
  // For "voucher.amount" the keys end in "voucher", "amount"; "amount" is popped, and the rest
  // leads to the object that gets the new value. That object must exist in the fixture.
  const keys = ['data', '0', 'booking', ...path.split('.')];
  const last = keys.pop()!;
  (at(root, keys.join('.')) as Json)[last] = value;
  return root;
}

describe('the list', () => {
  // The last column is the expected length: 0 is a list that is present and empty, undefined is an
  // absent list, and -1 marks a body that must fail the read.
  it.each<[string, unknown, number | undefined]>([
    ['{"data": []}', { data: [] }, 0],
    ['{}', {}, undefined],
    ['{"data": null}', { data: null }, undefined],
    ['a paged body', { data: { rows: bookingListFixture.data, totalRows: 2 } }, -1],
  ])('%s', (_, json, length) => {
    if (length === -1) return expect(() => read(json)).toThrow(RecordTypeError);
    const m = read(json);
    expect(m.data?.length).toBe(length);
    if (length === undefined) expect(m.equals(emptyBookingListModel)).toBe(true);
  });

  it('reads every offer in order, with its booking and driver', () => {
    const m = read(body());
    expect(m.data?.map((d) => [d.id, d.booking?.id, d.booking?.serviceTypeId])).toEqual([
      [9001, 1043, 1],
      [9002, 1044, 2],
    ]);
    expect(m.data?.[0]?.driver?.vehicleInfo?.plateNumber).toBe('NBC 1234');
  });

  it('hands out a list that cannot be changed and compares by contents', () => {
    const m = read(body());
    // The cast only gets past the readonly type; the frozen array itself throws the TypeError.
    expect(() => (m.data as Datum[]).push(Datum.create())).toThrow(TypeError);
    expect(m.data).toHaveLength(2);
    expect(m.equals(read(body()))).toBe(true);
    const swapped = body();
    (swapped.data as unknown[]).reverse();
    expect(m.equals(read(swapped))).toBe(false);
  });

  it('reads an entry whose booking is null, with it absent', () => {
    const root = body();
    // Null counts as an absent field, not as a wrong kind, so this offer stays in the list, unlike
    // the ones spoiled below.
    ((root.data as Json[])[1] as Json).booking = null;
    expect(offerIds(read(root))).toEqual([9001, 9002]);
    expect(read(root).data?.[1]?.booking).toBeUndefined();
  });

  // Each case spoils index 0 only, so 9002 is the offer that must survive.
  it.each<[string, (data: unknown[]) => void]>([
    ['a booking that is a number', (data) => ((data[0] as Json).booking = 1043)],
    ['a booking that is text', (data) => ((data[0] as Json).booking = 'waiting')],
    ['a null element', (data) => (data[0] = null)],
    ['an element that is text', (data) => (data[0] = 'offer')],
  ])('leaves out an entry with %s and reads the others', (_, spoil) => {
    const root = body();
    spoil(root.data as unknown[]);
    const m = read(root);
    expect(offerIds(m)).toEqual([9002]);
    // The result equals a list that was sent with just the second offer, so no gap or placeholder
    // marks the one left out.
    expect(m.equals(read({ data: [bookingListFixture.data[1]] }))).toBe(true);
    expect(() => (m.data as Datum[]).push(Datum.create())).toThrow(TypeError);
  });

  it('keeps no offer when none can be read, and the list is present and empty', () => {
    // Null is not an object and "x" is not an int, so both entries are dropped. The list is still
    // [] and not undefined, which would mean no offers known.
    const m = read({ data: [null, { id: 'x' }] });
    expect(m.data).toEqual([]);
  });

  // An array also has typeof "object", so the reader needs its separate array check to refuse the
  // first body.
  it.each([
    ['a body that is a list', [bookingListFixture.data[0]]],
    ['a body that is text', 'data'],
  ])('still fails on %s', (_, json) => {
    expect(() => read(json)).toThrow(RecordTypeError);
  });
});

describe('fields of an offered booking', () => {
  // An int field drops the fraction, a real keeps it: discountAmount stays 20.5 while
  // discountedAmount goes from 99.5 to 99.
  it.each([
    ['totalMinute', 12.7, 12],
    ['totalKm', 3, 3],
    ['discountAmount', 20, 20],
    ['discountAmount', 20.5, 20.5],
    ['discountedAmount', 99.5, 99],
    ['voucher.amount', 20.9, 20],
    ['originLocation.longitude', 121, 121],
  ])('"%s": %p reads as %p', (path, given, expected) => {
    const m = read(withBooking(path, given));
    expect(at(m.data?.[0]?.booking, path)).toBe(expected);
  });

  it("reads discountAmount 20.5 as 20.5 where the booking record's Data keeps 20", () => {
    expect(Booking.fromJson({ discountAmount: 20.5 }).discountAmount).toBe(20.5);
    expect(BookingData.fromJson({ discountAmount: 20.5 }).discountAmount).toBe(20);
  });

  // A value of the wrong kind is a type error; text in a date field that cannot be parsed is a
  // format error. The reader catches both, and rethrows anything else.
  it.each([
    ['totalKm', '3.2', RecordTypeError],
    ['isPaid', 'false', RecordTypeError],
    ['note', 5, RecordTypeError],
    ['passenger', [], RecordTypeError],
    ['passenger.driverPersonalInfo', 'none', RecordTypeError],
    ['createdAt', 'ngayon', RecordFormatError],
  ])('"%s": %p fails that offer, which is left out of the list', (path, value, error) => {
    const root = withBooking(path, value);
    // Decoding the entry directly shows the error that the list read catches.
    expect(() => Datum.fromJson((root.data as Json[])[0])).toThrow(error);
    expect(offerIds(read(root))).toEqual([9002]);
  });

  it("keeps the booking's driver, bookingCount and bookingTask as decoded", () => {
    const second = read(body()).data?.[1]?.booking;
    // The null inside the raw driver stays null; only a declared field turns null into absent.
    expect(second?.driver).toEqual({ id: null, assigned: false });
    expect(second?.bookingTask).toEqual([]);
    expect(read(withBooking('driver', 'anything')).data?.[0]?.booking?.driver).toBe('anything');
  });

  // Raw objects compare by key and value whatever the key order, while raw lists compare position
  // by position.
  it.each([
    ['equal raw drivers', { id: 3, name: 'x' }, { name: 'x', id: 3 }, true],
    ['bookingTask in another order', [1, 2], [2, 1], false],
  ])('%s compare equal: %p', (_, a, b, equal) => {
    const key = Array.isArray(a) ? 'bookingTask' : 'driver';
    expect(Booking.fromJson({ [key]: a }).equals(Booking.fromJson({ [key]: b }))).toBe(equal);
  });

  it('writes a booking read from {} as its 34 keys, all null', () => {
    const out = Booking.fromJson({}).toJson();
    expect(Object.keys(out)).toEqual(BOOKING_KEYS);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });
});

describe('where the offer list differs from the booking record', () => {
  it.each([
    ['expirationData', '2024-05-31T15:59:59.000Z'],
    ['expirationDate', null],
  ])('a voucher sending "%s" reads the expiry as %p', (key, expected) => {
    const root = body();
    const voucher = at(root, 'data.0.booking.voucher') as Json;
    // The fixture's key goes first, so in the second row nothing is left under "expirationData"
    // and the expiry is absent.
    delete voucher.expirationData;
    voucher[key] = '2024-05-31T15:59:59.000Z';
    expect(read(root).data?.[0]?.booking?.voucher?.expirationData?.toIso() ?? null).toBe(expected);
  });

  it("reads a driver's personal info and vehicle as records, which the booking record holds raw", () => {
    const json = bookingListFixture.data[0].driver;
    const here = Driver.fromJson(json);
    expect(DriverPersonalInfo.is(here.driverPersonalInfo)).toBe(true);
    expect(VehicleInfo.is(here.vehicleInfo)).toBe(true);
    expect(here.driverPersonalInfo?.dateOfBirth?.toIso()).toBe('1988-09-23T00:00:00.000Z');
    const there = BookingDriver.fromJson(json);
    expect(there.vehicleInfo).toEqual(json.vehicleInfo);
    // The same text passes where vehicleInfo is held raw and fails where it must decode as a
    // record.
    expect(() => BookingDriver.fromJson({ ...json, vehicleInfo: 'raw' })).not.toThrow();
    expect(() => Driver.fromJson({ ...json, vehicleInfo: 'raw' })).toThrow(RecordTypeError);
  });

  it('ignores the keys that only the booking record has', () => {
    const root = body();
    // Undeclared keys are not looked at, so their values cannot fail the offer or affect equality.
    Object.assign(at(root, 'data.0.booking') as Json, { cancelBy: 7, driverId: 'x', bookingTravelStatus: 1 });
    Object.assign(at(root, 'data.0.booking.serviceType') as Json, { vehicleType: false });
    Object.assign(at(root, 'data.0.driver.profile') as Json, { profilePicture: 3, user: 'x' });
    expect(read(root).equals(read(body()))).toBe(true);
  });
});

describe('round trip and printed form', () => {
  it('writes the list back to the same text, which reads to an equal record with the same hash', () => {
    const m = read(body());
    const text = JSON.stringify(m.toJson());
    // Comparing text also pins key order, written nulls and the date format, which an object
    // comparison would partly miss.
    expect(text).toBe(bookingListFixtureJson);
    const again = read(JSON.parse(text));
    expect(again.equals(m)).toBe(true);
    expect(again.hashCode()).toBe(m.hashCode());
  });

  it('writes a UTC createdAt back as the same instant', () => {
    const m = read(withBooking('createdAt', '2024-05-06T17:41:10+08:00'));
    // 17:41:10 at +08:00 is 09:41:10 in UTC. The offset itself is not kept.
    expect(at(m.toJson(), 'data.0.booking.createdAt')).toBe('2024-05-06T09:41:10.000Z');
  });

  it('prints each record by its name', () => {
    const text = read(body()).toString();
    expect(text.startsWith('BookingListModel(data: [Datum(id: 9001, bookingId: 1043, ')).toBe(true);
    // "driver: Driver(id: 1, " can only come from the entry's own driver, since the booking's
    // driver is held raw and has no record name to print.
    for (const start of [
      'booking: Booking(id: 1043, ',
      'ServiceType(id: ',
      'Voucher(id: ',
      'OriginLocation(id: ',
      'driver: Driver(id: 1, ',
      'VehicleInfo(id: ',
      'DriverPersonalInfo(id: ',
      'Profile(id: ',
    ]) {
      expect(text).toContain(start);
    }
    expect(emptyBookingListModel.toString()).toBe('BookingListModel(data: null)');
  });
});
