/*
 * Checks how the JSON text of a single booking becomes a BookingModel and is written out again.
 * Most cases edit a parsed copy of one fixture, turn it back into text and hand it to
 * bookingModelFromJson, so parsing and decoding are tested together. The groups run from absent
 * and wrong-kind values through numbers, date-times and raw values to equality, printing,
 * freezing, copyWith and create. One bad value in a declared field fails the whole read here,
 * whereas the offer list drops just the entry that holds it.
 */
import { DateTime } from '../../../core/date_time';
import { RecordFormatError, RecordTypeError } from '../../../core/record_errors';
import {
  BookingModel,
  bookingModelFromJson,
  BookingStatusText,
  Data,
  Driver,
  emptyBookingModel,
  Profile,
  VehicleInfo,
} from './booking_model';
import { bookingFixture, bookingFixtureJson } from '../../../../jest/booking_fixture';

// the order the service sends and the app writes
const DATA_KEYS = [
  'id',
  'uuid',
  'serviceTypeId',
  'passengerId',
  'driverId',
  'driverProfileId',
  'vehicleInfoId',
  'locationAddressName',
  'destinationAddressName',
  'originPlaceId',
  'originLocationId',
  'destinationPlaceId',
  'totalKm',
  'totalMinute',
  'totalAmount',
  'note',
  'status',
  'isActive',
  'isPaid',
  'cancelBy',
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
  'bookingTravelStatusId',
  'createdAt',
  'updatedAt',
  'passenger',
  'driver',
  'driverPersonalInfo',
  'vehicleInfo',
  'originLocation',
  'voucher',
  'bookingTravelStatus',
  'serviceType',
  'bookingCount',
  'bookingTask',
];

type Json = Record<string, unknown>;

/**
 * A new copy on each call lets the helpers below change it in place.
 */
const fixtureCopy = (): Json => JSON.parse(bookingFixtureJson);

/**
 * Works on decoded records as well as plain JSON, because a record exposes its fields as
 * properties. A missing or null step gives undefined.
 */
function at(obj: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((o, k) => (o as Json | undefined)?.[k], obj);
}

/** The fixture's text with one value under "data" replaced (a dotted path). */
function patched(path: string, value: unknown): string {
  const root = fixtureCopy();
  // For "passenger.profile.userId" the holder is data.passenger.profile and the key set on it is
  // "userId". The holder must exist in the fixture, or the assignment throws.
  const keys = ['data', ...path.split('.')];
  const last = keys.pop()!;
  (at(root, keys.join('.')) as Json)[last] = value;
  return JSON.stringify(root);
}

/** The fixture's text after an edit of its decoded copy. */
function edited(edit: (data: Json) => void): string {
  const root = fixtureCopy();
  // The edit works in place and its return value is ignored, so callers can pass a bare assignment
  // or delete.
  edit(root.data as Json);
  return JSON.stringify(root);
}

const read = (text: string) => bookingModelFromJson(text);
/**
 * Meant for a model whose data is present; an absent booking is written as null, which the cast
 * would hide.
 */
const written = (m: BookingModel) => m.toJson().data as Json;

describe('absent booking', () => {
  // The third text carries a booking under a key the model does not declare. The key is ignored,
  // so data is absent just as for {}.
  it.each(['{}', '{"data":null}', '{"booking":{"id":1}}'])('%s reads as the empty booking', (text) => {
    const m = read(text);
    expect(m.data).toBeUndefined();
    expect(m.equals(emptyBookingModel)).toBe(true);
    expect(m.hashCode()).toBe(emptyBookingModel.hashCode());
    expect(m.toString()).toBe('BookingModel(data: null)');
    expect(m.toJson()).toEqual({ data: null });
  });

  it('reads {"data":{}} as a booking with every field absent, written as 43 nulls in order', () => {
    const m = read('{"data":{}}');
    // An empty object is a booking that is present with nothing known about it, which must stay
    // distinct from no booking at all.
    expect(m.equals(emptyBookingModel)).toBe(false);
    const data = m.data as unknown as Json;
    // Filtering to the offending keys makes a failure name them, where a plain true or false would
    // not.
    expect(DATA_KEYS.filter((k) => data[k] !== undefined)).toEqual([]);
    const out = written(m);
    expect(Object.keys(out)).toEqual(DATA_KEYS);
    expect(Object.values(out).filter((v) => v !== null)).toEqual([]);
  });

  it('reads null values as absent, for every kind', () => {
    // Covers every declared key at once, so ints, reals, text, flags, dates, nested records and
    // raw values all have to take null as absent.
    const nulls = Object.fromEntries(DATA_KEYS.map((k) => [k, null]));
    expect(read(JSON.stringify({ data: nulls })).equals(read('{"data":{}}'))).toBe(true);
  });
});

describe('numbers', () => {
  // Ints are cut toward zero, not rounded down: -3.5 gives -3, where a floor would give -4. The
  // reals keep their fraction, as 8.75 does.
  it.each([
    ['id', 12.9, 12],
    ['id', -3.5, -3],
    ['totalMinute', 26.99, 26],
    ['discountAmount', 20.5, 20],
    ['voucher.amount', 49.99, 49],
    ['passenger.profile.userId', 58.5, 58],
    ['totalKm', 3, 3],
    ['totalKm', 8.75, 8.75],
    ['serviceType.maxSurge', 1.25, 1.25],
    ['originLocation.latitude', 14, 14],
  ])('"%s": %p reads and writes as %p', (path, given, expected) => {
    // The value is checked on the record and again in the written JSON, since the fraction must be
    // gone from both.
    const m = read(patched(path, given));
    expect(at(m.data, path)).toBe(expected);
    expect(at(written(m), path)).toBe(expected);
  });

  it('an int sent with a fraction equals one sent whole', () => {
    // 1042.7 is cut to the fixture's own id, 1042, while reading, so equality and hash never see
    // the fraction.
    const a = read(patched('id', 1042.7));
    const b = read(bookingFixtureJson);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe('a value of the wrong kind fails the whole read', () => {
  // The third column is the record and field the message must name. It is the innermost record,
  // not the path from the top: voucher.owner.emailVerified is reported as Driver.emailVerified.
  it.each([
    ['id', '1042', 'Data.id'],
    ['isPaid', 1, 'Data.isPaid'],
    ['isPaid', 'false', 'Data.isPaid'],
    ['status', 3, 'Data.status'],
    ['totalKm', '8.4', 'Data.totalKm'],
    ['createdAt', 1714988472000, 'Data.createdAt'],
    ['passenger', [], 'Data.passenger'],
    ['passenger', 'Ana Reyes', 'Data.passenger'],
    ['passenger.profile.firstName', false, 'Profile.firstName'],
    ['voucher.owner.emailVerified', 'true', 'Driver.emailVerified'],
    ['vehicleInfo.isOwned', 'yes', 'VehicleInfo.isOwned'],
    ['originLocation.latitude', '14.5351', 'OriginLocation.latitude'],
    ['serviceType.baseFare', true, 'ServiceType.baseFare'],
  ])('"%s": %p', (path, value, named) => {
    expect(() => read(patched(path, value))).toThrow(RecordTypeError);
    // A string given to toThrow matches any part of the message, so the wording around the name is
    // left open.
    expect(() => read(patched(path, value))).toThrow(named);
  });

  // Even an empty list is refused; it is not taken as an absent or empty booking.
  it.each([
    ['an empty list', []],
    ['a list holding the booking', [bookingFixture.data]],
    ['text', 'accepted'],
    ['a number', 1042],
    ['a flag', true],
  ])('"data" as %s', (_, data) => {
    expect(() => read(JSON.stringify({ data }))).toThrow(RecordTypeError);
  });

  // These are all text, the right kind, so they must fail as a format error. Among them are month
  // 13, hour 24, an offset with a single digit, a date ending in a bare T, and year 300000, which
  // lies beyond the last year a JavaScript Date can hold (275760).
  it.each([
    ['createdAt', 'yesterday'],
    ['createdAt', ''],
    ['createdAt', '05/06/2024 09:41'],
    ['createdAt', '2024-13-01T08:30:00Z'],
    ['createdAt', '2024-05-01T24:00:00Z'],
    ['createdAt', '2024-05-01T08:30:00+8'],
    ['createdAt', '+300000-01-01T00:00:00Z'],
    ['voucher.expirationDate', '30 June 2024'],
    ['driverPersonalInfo.dateOfBirth', '1988-09-23T'],
  ])('"%s": %p is a format error', (path, value) => {
    expect(() => read(patched(path, value))).toThrow(RecordFormatError);
  });
});

describe('bookingModelFromJson on text that is not a JSON object', () => {
  // Text that does not parse as JSON is a format error. Text that parses to something other than
  // an object, null included, is a type error.
  it.each([
    ['not JSON', 'accepted', RecordFormatError],
    ['empty', '', RecordFormatError],
    ['cut short', bookingFixtureJson.slice(0, -1), RecordFormatError],
    ['a list', '[]', RecordTypeError],
    ['a list holding a booking', `[${bookingFixtureJson}]`, RecordTypeError],
    ['null', 'null', RecordTypeError],
    ['a number', '1042', RecordTypeError],
    ['a string', '"accepted"', RecordTypeError],
  ])('%s fails', (_, text, error) => {
    expect(() => read(text)).toThrow(error);
  });
});

describe('where the payload differs from the records', () => {
  it.each([
    ['expirationDate', '2024-06-30T15:59:59.000Z'],
    // the spelling other payloads use is not this record's key
    ['expirationData', null],
  ])('a voucher sending "%s" reads the expiration as %p', (key, expected) => {
    const m = read(
      edited((d) => {
        const v = d.voucher as Json;
        // The delete has to come before the assignment: in the first row both use the same key,
        // and the other order would remove the value just set.
        delete v.expirationDate;
        v[key] = '2024-06-30T15:59:59.000Z';
      }),
    );
    expect(m.data?.voucher?.expirationDate?.toIso() ?? null).toBe(expected);
    const voucher = written(m).voucher as Json;
    expect(voucher.expirationDate).toBe(expected);
    // The undeclared spelling is dropped, not carried through to the output.
    expect(voucher).not.toHaveProperty('expirationData');
  });

  it("holds a user's vehicleInfo raw and reads the booking's own as a VehicleInfo record", () => {
    const data = read(bookingFixtureJson).data!;
    expect(VehicleInfo.is(data.driver?.vehicleInfo)).toBe(false);
    expect(data.driver?.vehicleInfo).toEqual(bookingFixture.data.driver.vehicleInfo);
    // Inside a raw value a date stays the text that was sent; in the booking's own vehicleInfo,
    // checked below, it becomes a DateTime.
    expect((data.driver?.vehicleInfo as Json).createdAt).toBe('2024-05-01T08:00:00.000Z');

    expect(VehicleInfo.is(data.vehicleInfo)).toBe(true);
    expect(data.vehicleInfo?.createdAt).toBeInstanceOf(DateTime);
    expect(data.vehicleInfo?.plateNumber).toBe('NBC 1234');
  });

  it('reads passenger, driver and voucher owner as Driver records with a Profile', () => {
    const data = read(bookingFixtureJson).data!;
    expect([data.passenger, data.driver, data.voucher?.owner].map((u) => Driver.is(u))).toEqual([true, true, true]);
    expect(Profile.is(data.driver?.profile)).toBe(true);
    expect(data.driver?.profile?.lastName).toBe('Dela Cruz');
    // The fixture's voucher owner has no profile, which shows that the same Driver record also
    // reads without one.
    expect(data.voucher?.owner?.profile).toBeUndefined();
  });

  // The last column tells whether the read succeeds. The same bad isOwned passes under driver,
  // whose vehicleInfo is raw, and fails in the booking's own vehicleInfo, which is a record.
  it.each([
    ['driver.vehicleInfo.isOwned', 'yes', true],
    ['vehicleInfo.isOwned', 'yes', false],
    ['driver.driverPersonalInfo.driverProfile.licenseExpiry', 'soon', true],
    ['driverPersonalInfo.dateOfBirth', 'soon', false],
    ['bookingTask', 'none', true],
  ])('"%s": %p inside a raw value reads: %p', (path, value, reads) => {
    // Kept as a function so that the failing rows throw inside expect and not while the test is
    // being set up.
    const attempt = () => read(patched(path, value));
    if (reads) expect(at(attempt().data, path)).toBe(value);
    else expect(attempt).toThrow();
  });

  it('ignores keys the records do not declare, at every level', () => {
    const m = read(
      edited((d) => {
        // A sent key with the name of a record method must not replace it; the toJson call at the
        // end of this test would break if it did.
        d.toJson = 'not a method';
        d.rating = 5;
        (d.passenger as Json).deviceToken = 'ExponentPushToken[xyz]';
        ((d.passenger as Json).profile as Json).nickname = 'Ana';
        ((d.voucher as Json).owner as Json).isBanned = false;
        (d.serviceType as Json).icon = 'sedan.png';
      }),
    );
    const plain = read(bookingFixtureJson);
    expect(m.equals(plain)).toBe(true);
    expect(m.hashCode()).toBe(plain.hashCode());
    // The extra keys are missing from the written text, so they are ignored on reading and not
    // kept for writing.
    expect(JSON.stringify(m.toJson())).toBe(bookingFixtureJson);
  });
});

describe('date-times', () => {
  // A Z or an offset makes the value UTC, and an offset is applied: 06:15 at +0800 becomes 22:15
  // the day before. Text without a zone stays local and is written without Z. Fractions keep at
  // most six digits, the seventh being cut, so .1234567 gives .123456, and .5 is filled out to
  // .500.
  it.each([
    ['2024-05-01T08:30:00Z', true, '2024-05-01T08:30:00.000Z'],
    ['2024-05-01T08:30:00.000Z', true, '2024-05-01T08:30:00.000Z'],
    ['2024-05-01 08:30:00', false, '2024-05-01T08:30:00.000'],
    ['2024-05-01T08:30:00', false, '2024-05-01T08:30:00.000'],
    ['2024-05-01', false, '2024-05-01T00:00:00.000'],
    ['2024-05-01T08:30:00.123456Z', true, '2024-05-01T08:30:00.123456Z'],
    ['2024-05-01 08:30:00.000001', false, '2024-05-01T08:30:00.000001'],
    ['2024-05-01T08:30:00.5Z', true, '2024-05-01T08:30:00.500Z'],
    ['2024-05-01T08:30:00.1234567Z', true, '2024-05-01T08:30:00.123456Z'],
    ['2024-05-01T08:30:00+08:00', true, '2024-05-01T00:30:00.000Z'],
    ['2024-05-01T06:15:00+0800', true, '2024-04-30T22:15:00.000Z'],
    ['2024-04-30T22:15:00-05:30', true, '2024-05-01T03:45:00.000Z'],
    ['+010000-01-01T00:00:00Z', true, '+010000-01-01T00:00:00.000Z'],
  ])('"%s" reads as UTC: %p, written "%s"', (given, isUtc, out) => {
    const m = read(patched('createdAt', given));
    expect(m.data?.createdAt?.isUtc).toBe(isUtc);
    expect(written(m).createdAt).toBe(out);
    // and what it writes reads back to the same value
    expect(read(patched('createdAt', out)).equals(m)).toBe(true);
  });

  it('reads a time without zone as that wall-clock time on the device', () => {
    const createdAt = read(patched('createdAt', '2024-05-01 08:30:00')).data?.createdAt;
    // Month 4 is May, because Date counts months from 0. Building the expected time from parts
    // uses the device's zone, so the test holds in whichever zone it runs.
    expect(createdAt?.epochMs).toBe(new Date(2024, 4, 1, 8, 30).getTime());
  });

  // Equality takes the instant, down to the microsecond, and the UTC flag. 08:30 at +08:00 equals
  // 00:30Z, but 08:30 without a zone differs from 08:30Z even on a device set to UTC.
  it.each([
    ['2024-05-01T00:30:00Z', '2024-05-01T08:30:00+08:00', true],
    ['2024-05-01T08:30:00Z', '2024-05-01 08:30:00', false],
    ['2024-05-01T08:30:00.123456Z', '2024-05-01T08:30:00.123Z', false],
  ])('"%s" and "%s" are equal: %p', (a, b, equal) => {
    expect(read(patched('createdAt', a)).equals(read(patched('createdAt', b)))).toBe(equal);
  });
});

describe('round trip, equality and hash', () => {
  it('writes the full booking back to the same text, which reads to an equal record', () => {
    const m = read(bookingFixtureJson);
    const text = JSON.stringify(m.toJson());
    // The fixture must already be in written form, with fields in declared order and dates in UTC
    // with milliseconds, for this to hold.
    expect(text).toBe(bookingFixtureJson);
    const again = read(text);
    expect(again.equals(m)).toBe(true);
    expect(again.hashCode()).toBe(m.hashCode());
  });

  it('reads one text twice to distinct, equal records with one hash', () => {
    const [a, b] = [read(bookingFixtureJson), read(bookingFixtureJson)];
    // Checks identity: reading the same text again builds a new record, so the equality below
    // cannot pass merely because both names point to one object.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // List order and each nested value count, including those inside raw values; the key order of an
  // object does not. A list and an object keyed "0", "1" with the same items also differ.
  it.each<[string, (d: Json) => void, boolean]>([
    ['bookingTask in the other order', (d) => void (d.bookingTask as unknown[]).reverse(), false],
    ['a list inside a raw value reordered', (d) => void ((d.driver as Json).userRoles as unknown[]).reverse(), false],
    [
      'bookingTask sent as an object keyed by index',
      (d) => (d.bookingTask = { ...(d.bookingTask as unknown[]) }),
      false,
    ],
    ['the passenger first name', (d) => (((d.passenger as Json).profile as Json).firstName = 'Anna'), false],
    ["the voucher owner's id", (d) => (((d.voucher as Json).owner as Json).id = 59), false],
    ['a count inside a raw object', (d) => ((d.bookingCount as Json).done = 120), false],
    ['isPaid', (d) => (d.isPaid = true), false],
    ['a value removed', (d) => delete d.note, false],
    ['keys of a raw object reordered', (d) => (d.bookingCount = { cancelled: 9, done: 119, total: 128 }), true],
    [
      'keys of a record reordered',
      (d) => (d.serviceType = Object.fromEntries(Object.entries(d.serviceType as Json).reverse())),
      true,
    ],
  ])('%s → equal: %p', (_, edit, equal) => {
    const changed = read(edited(edit));
    const plain = read(bookingFixtureJson);
    expect(changed.equals(plain)).toBe(equal);
    // Checked in both directions, so that equality does not depend on which record is asked.
    expect(plain.equals(changed)).toBe(equal);
    // Hashes are compared only for equal records, as unequal ones are allowed to share a hash.
    if (equal) expect(changed.hashCode()).toBe(plain.hashCode());
  });

  it('is not equal to another kind of record, or to a plain object, with the same values', () => {
    const data = read(bookingFixtureJson).data!;
    // Both hold just id 1, so the kind of record is the one thing that tells them apart.
    expect(Driver.create({ id: 1 }).equals(Profile.create({ id: 1 }))).toBe(false);
    expect(data.equals(data.toJson())).toBe(false);
    // The spread copies the field values into a plain object, which equals must refuse although
    // the values match.
    expect(data.equals({ ...data })).toBe(false);
  });
});

describe('printed form', () => {
  it('names each record and prints its fields in order', () => {
    const text = read(bookingFixtureJson).toString();
    expect(
      text.startsWith(
        'BookingModel(data: Data(id: 1042, uuid: 7c9e6679-7425-40de-944b-e07fc1f90ae7, serviceTypeId: 1, ',
      ),
    ).toBe(true);
    // Dates print in the same ISO form that is written to JSON, and a nested record prints under
    // its own name, Driver, after the field name.
    expect(text).toContain(
      'createdAt: 2024-05-06T09:41:12.000Z, updatedAt: 2024-05-06T09:42:03.000Z, passenger: Driver(id: 58, ',
    );
    expect(text).toContain(
      'profile: Profile(id: 1, userId: 1, firstName: Juan, middleName: Santos, lastName: Dela Cruz, suffix: Jr., ',
    );
    expect(text.endsWith(')')).toBe(true);
  });

  it('prints absent fields as null', () => {
    const m = BookingModel.create({ data: Data.create({ id: 7 }) });
    // Leaves out "id", which is the one field given a value. The remaining names are joined in
    // declared order, so a missing or misplaced field changes the expected text.
    const rest = DATA_KEYS.slice(1)
      .map((k) => `${k}: null`)
      .join(', ');
    expect(m.toString()).toBe(`BookingModel(data: Data(id: 7, ${rest}))`);
  });
});

describe('immutability', () => {
  // Read while the tests are being collected, because the table below needs the nested records at
  // that point. The tests can share this one booking because none of them is able to change it.
  const m = read(bookingFixtureJson);
  const data = m.data!;

  // Nested records are listed one by one because freezing is shallow: a frozen booking says
  // nothing about the profile inside its driver. The assertions rely on the fixture holding each
  // of them.
  it.each<[string, object, string]>([
    ['the booking', m, 'data'],
    ['its data', data, 'status'],
    ['a nested user', data.passenger!, 'number'],
    ["a nested user's profile", data.driver!.profile!, 'firstName'],
    ["the voucher's owner", data.voucher!.owner!, 'id'],
    ['the shared empty booking', emptyBookingModel, 'data'],
  ])('%s is frozen', (_, rec, key) => {
    const before = (rec as Json)[key];
    expect(Object.isFrozen(rec)).toBe(true);
    // Reflect.set reports a refused write as false, where a plain assignment in strict mode would
    // throw.
    expect(Reflect.set(rec, key, 'changed')).toBe(false);
    expect((rec as Json)[key]).toBe(before);
  });

  it('copyWith gives a new record and leaves the original as read', () => {
    const moving = data.copyWith({ status: BookingStatusText.onTravel });
    expect(moving.status).toBe('on_travel');
    expect(data.status).toBe('accepted');
    expect(moving.equals(data)).toBe(false);
    // Setting the status back gives a record equal to the original, which shows that copyWith
    // carried the other fields over unchanged.
    expect(moving.copyWith({ status: 'accepted' }).equals(data)).toBe(true);
  });

  it('copyWith with a field given as undefined clears it', () => {
    // A key given as undefined clears its field, while a key left out keeps it. The two must not
    // be treated alike, or a voucher could not be removed.
    const cleared = data.copyWith({ voucher: undefined, isVoucher: false });
    expect(cleared.voucher).toBeUndefined();
    expect(written(BookingModel.create({ data: cleared })).voucher).toBeNull();
    expect(data.voucher).toBeDefined();
  });
});

describe('create', () => {
  it('takes a subset of fields, leaving the rest absent, and equals the same booking read', () => {
    // create takes values already in their decoded form, such as a DateTime and nested records,
    // where the read below starts from JSON text.
    const made = BookingModel.create({
      data: Data.create({
        id: 5,
        status: BookingStatusText.waiting,
        totalKm: 8.4,
        createdAt: DateTime.parse('2024-05-06T09:41:12Z'),
        passenger: Driver.create({ id: 58, profile: Profile.create({ firstName: 'Ana' }) }),
      }),
    });
    const same = read(
      '{"data":{"id":5,"status":"waiting","totalKm":8.4,"createdAt":"2024-05-06T09:41:12.000Z","passenger":{"id":58,"profile":{"firstName":"Ana"}}}}',
    );
    expect(made.equals(same)).toBe(true);
    expect(made.hashCode()).toBe(same.hashCode());

    const out = written(made);
    expect(Object.keys(out)).toEqual(DATA_KEYS);
    // The order comes from the declared fields and not from the call: totalKm precedes status here
    // although it was given after it.
    expect(
      Object.entries(out)
        .filter(([, v]) => v !== null)
        .map(([k]) => k),
    ).toEqual(['id', 'totalKm', 'status', 'createdAt', 'passenger']);
    // The nested Driver writes its absent fields as null too: two were given, yet 14 keys come
    // out.
    expect(Object.keys(out.passenger as Json)).toHaveLength(14);
  });

  it('with nothing given is the empty booking', () => {
    expect(BookingModel.create().equals(emptyBookingModel)).toBe(true);
    expect(BookingModel.create({}).equals(emptyBookingModel)).toBe(true);
  });

  it('types fields by kind', () => {
    const data = read(bookingFixtureJson).data!;
    // The annotations are part of the test: the type checker rejects them if a field's kind maps
    // to another type. The expect at the end checks just the values.
    const km: number | undefined = data.totalKm;
    const paid: boolean | undefined = data.isPaid;
    const first: string | undefined = data.passenger?.profile?.firstName;
    const at: DateTime | undefined = data.voucher?.usedAt;
    expect([km, paid, first, at?.toIso()]).toEqual([8.4, false, 'Ana', '2024-05-06T09:41:12.000Z']);
  });
});
