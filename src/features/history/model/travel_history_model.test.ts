/*
 * Pins how the history's JSON turns into records and back. Most reading cases use rowOf, which
 * wraps one object as the sole row of a page. A missing key or a null reads as undefined and is
 * written as null, whereas a value of the wrong kind fails the whole read instead of dropping the
 * field. The writing cases cover key order, the round trip, equality and the printed form.
 */
import { DateTime } from '../../../core/date_time';
import { type Row, TravelHistoryModel, VehicleInfo } from './travel_history_model';

/**
 * The non-null assertions hold for any object that can be read. For one that cannot, fromJson
 * throws first, so the failing cases see its error and not one from the lookup.
 */
const rowOf = (json: object) => TravelHistoryModel.fromJson({ data: { rows: [json] } }).data!.rows![0]!;

describe('reading the history', () => {
  // Each case gives the row's JSON, a getter and the value expected. The negative id shows that
  // fractions are cut and not floored: -7.8 becomes -7, where flooring would give -8.
  it.each<[string, object, (r: Row) => unknown, unknown]>([
    ['a real number sent whole', { totalKm: 12 }, (r) => r.totalKm, 12],
    ['an integer sent with a fraction, toward zero', { totalMinute: 7.8 }, (r) => r.totalMinute, 7],
    ['a negative integer with a fraction, toward zero', { id: -7.8 }, (r) => r.id, -7],
    ['no isPisoEvent: absent, not false', {}, (r) => r.isPisoEvent, undefined],
    ['isPisoEvent null: absent', { isPisoEvent: null }, (r) => r.isPisoEvent, undefined],
    ['isPisoEvent false', { isPisoEvent: false }, (r) => r.isPisoEvent, false],
    ['the year as a text', { vehicleInfo: { year: '2021' } }, (r) => r.vehicleInfo?.year, '2021'],
    [
      'the birth date as a text, not read as a date',
      { driverPersonalInfo: { dateOfBirth: '14/02/1990' } },
      (r) => r.driverPersonalInfo?.dateOfBirth,
      '14/02/1990',
    ],
    [
      'userRoles exactly as received',
      { driver: { userRoles: [{ id: 5, role: { name: 'driver' } }, 'x', 3] } },
      (r) => r.driver?.userRoles,
      [{ id: 5, role: { name: 'driver' } }, 'x', 3],
    ],
    [
      'userRoles of another kind',
      { passenger: { userRoles: 'passenger' } },
      (r) => r.passenger?.userRoles,
      'passenger',
    ],
  ])('%s', (_, json, get, expected) => expect(get(rowOf(json))).toEqual(expected));

  // The patterns check that the error names the record and field at fault, such as
  // VehicleInfo.year. For the bad date they look for the offending text instead.
  it.each<[string, object, RegExp]>([
    ['a year sent as a number', { vehicleInfo: { year: 2021 } }, /VehicleInfo\.year/],
    ['a fare sent as a text', { totalAmount: '85.00' }, /Row\.totalAmount/],
    ['an address sent as a number', { locationAddressName: 12 }, /Row\.locationAddressName/],
    ['a date that is not ISO 8601', { createdAt: 'Mar 5, 2025' }, /Mar 5, 2025/],
    ['a profile that is a list', { driver: { profile: [] } }, /Driver\.profile/],
  ])('fails the whole read for %s', (_, json, why) => expect(() => rowOf(json)).toThrow(why));

  // The first row is valid, yet the 7 after it fails the read: no partial list is returned.
  it('fails for an element of rows that is not an object', () =>
    expect(() => TravelHistoryModel.fromJson({ data: { rows: [{ id: 1 }, 7] } })).toThrow(/rows/));

  it.each<[string, object]>([
    ['an empty object', {}],
    ['a null data', { data: null }],
  ])('%s gives a record without data', (_, json) => expect(TravelHistoryModel.fromJson(json).data).toBeUndefined());

  it('an empty rows array gives an empty list, not an absent one', () =>
    expect(TravelHistoryModel.fromJson({ data: { rows: [], totalRows: 0 } }).data?.rows).toEqual([]));

  // 14:07 at +08:00 is 06:07 in UTC, so the first two texts name the same instant and must give
  // equal epochMs.
  it('reads a date with a zone as an instant in UTC and one without as local time', () => {
    const utc = rowOf({ createdAt: '2025-03-05T06:07:00.000Z' }).createdAt!;
    const offset = rowOf({ createdAt: '2025-03-05T14:07:00+08:00' }).createdAt!;
    const local = rowOf({ createdAt: '2025-03-05T14:07:00' }).createdAt!;
    expect(utc.isUtc).toBe(true);
    expect(offset.isUtc).toBe(true);
    expect(offset.epochMs).toBe(utc.epochMs);
    expect(local.isUtc).toBe(false);
    // Months count from 0 in the Date constructor, so 2 is March. It builds the time in the
    // machine's own zone, which lets the check hold in whatever zone the tests run.
    expect(local.epochMs).toBe(new Date(2025, 2, 5, 14, 7).getTime());
  });
});

describe('writing the history', () => {
  it('writes the keys in field order, absent ones as null, dates with milliseconds', () => {
    // The date goes in without a fraction and has to come out with ".000". The entries are
    // compared as a list, so a field added to VehicleInfo, or moved within it, has to be changed
    // here as well.
    const v = VehicleInfo.create({ id: 451, year: '2021', createdAt: DateTime.parse('2024-05-01T08:00:00Z') });
    expect(Object.entries(v.toJson())).toEqual([
      ['id', 451],
      ['userId', null],
      ['vehicleType', null],
      ['carType', null],
      ['brand', null],
      ['year', '2021'],
      ['model', null],
      ['color', null],
      ['plateNumber', null],
      ['seater', null],
      ['isOwned', null],
      ['createdAt', '2024-05-01T08:00:00.000Z'],
      ['updatedAt', null],
    ]);
  });

  it('reads back what it writes, equal field by field, rows and roles in order', () => {
    // The two rows differ, and so do the two roles, so that swapping either pair below gives a
    // record that must not be equal. The second row's date has no zone, which takes a local time
    // through the round trip too.
    const json = {
      data: {
        limit: 10,
        page: 1,
        sort: 'updated_at desc',
        totalRows: 2,
        totalPages: 1,
        rows: [
          { id: 1, totalKm: 12, isPisoEvent: true, driver: { id: 17, userRoles: [{ id: 561 }, { id: 562 }] } },
          { id: 2, createdAt: '2025-03-05T14:07:00' },
        ],
      },
    };
    const m = TravelHistoryModel.fromJson(json);
    // Going through JSON text leaves the second record no objects in common with the first, so
    // equality has to come from comparing fields.
    const again = TravelHistoryModel.fromJson(JSON.parse(JSON.stringify(m.toJson())));
    expect(again.equals(m)).toBe(true);
    expect(again.hashCode()).toBe(m.hashCode());
    const swapped = { ...json, data: { ...json.data, rows: [json.data.rows[1], json.data.rows[0]] } };
    expect(TravelHistoryModel.fromJson(swapped).equals(m)).toBe(false);
    // reverse works in place, so it is done on a deep copy; the spread used for the swapped rows
    // would still share the roles array with json.
    const roles = JSON.parse(JSON.stringify(json));
    roles.data.rows[0].driver.userRoles.reverse();
    expect(TravelHistoryModel.fromJson(roles).equals(m)).toBe(false);
    // Matches just the start of the printed form: fields in declared order, with texts unquoted.
    expect(String(m)).toMatch(/^TravelHistoryModel\(data: Data\(limit: 10, page: 1, sort: updated_at desc, /);
  });
});
