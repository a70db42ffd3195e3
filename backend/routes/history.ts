// The driver's trip history: the finished trips the booking routes hold (every paid trip lands
// here) beside the seeded ones, in the history's own record shape, a page at a time.
import { SEED_USER_IDS, type SeededTrip, seedTripHistory } from '../fixtures/seed';
import { RATED_STATUS } from '../house_rules';
import type { Driver } from '../store';
import type { Backend, HandlerRequest, HandlerResult } from '../types';
import { bookingData } from './booking';
import { type Json, DESTINATION_PLACE_ID, ORIGIN_PLACE_ID } from './booking_data';
import { isDriver, signedInDriver } from './driver_profile';
import { PLACES } from './geocode';

export const HISTORY_PATH = '/api/driver/booking/history';

/** What "done" asks for: a dropped-off trip, also once paid ("is_rating") and once rated. */
const DONE_STATUSES = new Set(['done', 'is_rating', RATED_STATUS]);
/**
 * The filter used when the query names no status, which keeps trips still under way out of the
 * list.
 */
const FINISHED_STATUSES = new Set([...DONE_STATUSES, 'cancelled']);
/**
 * Translates the query's column names into row fields; a column such as `fare` has no entry and is
 * answered 400.
 */
const SORT_COLUMNS: Readonly<Record<string, 'updatedAt' | 'createdAt'>> = {
  updated_at: 'updatedAt',
  created_at: 'createdAt',
};

/**
 * Copies the named keys into a new object. Each of them is present in the result: a missing one
 * becomes null, while 0, false and an empty text are kept. Null, an array or a value that is no
 * object gives null as a whole.
 */
const pick = (v: unknown, keys: readonly string[]): Json | null => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const src = v as Json;
  return Object.fromEntries(keys.map((k) => [k, src[k] ?? null]));
};

const PROFILE_KEYS = [
  'id',
  'userId',
  'firstName',
  'middleName',
  'lastName',
  'suffix',
  'gender',
  'createdAt',
  'updatedAt',
] as const;

/**
 * Narrows a user to the history's fields on two levels, the user and the profile inside it, so
 * other stored fields do not reach the answer. A missing profile stays null.
 */
function userOf(v: unknown): Json | null {
  const user = pick(v, ['id', 'number', 'email', 'authId', 'createdAt', 'updatedAt', 'profile', 'userRoles']);
  // `pick` has made a fresh object, so replacing its profile leaves the stored booking as it was.
  if (user) user.profile = pick(user.profile, PROFILE_KEYS);
  return user;
}

function personalInfoOf(v: unknown): Json | null {
  return pick(v, [
    'id',
    'userId',
    'dateOfBirth',
    'unitNumber',
    'streetName',
    'region',
    'province',
    'barangay',
    'municipality',
    'postalCode',
    'createdAt',
    'updatedAt',
  ]);
}

/** The service's history names the vehicle's fields otherwise than the application does. */
function vehicleOf(v: unknown): Json | null {
  // `pick` doubles as the check for a missing vehicle and fills absent fields with null.
  const src = pick(v, ['id', 'userId', 'vehicleType', 'typeOfBody', 'make', 'yearModel', 'series', 'color']);
  if (!src) return null;
  // The fields that keep their names are read from the full record, since `src` holds only the
  // picked ones. The cast holds because `pick` has already ruled out anything but an object.
  const full = v as Json;
  return {
    id: src.id,
    userId: src.userId,
    vehicleType: src.vehicleType,
    carType: src.typeOfBody,
    brand: src.make,
    year: src.yearModel,
    model: src.series,
    color: src.color,
    plateNumber: full.plateNumber ?? null,
    seater: full.seater ?? null,
    isOwned: full.isOwned ?? null,
    createdAt: full.createdAt ?? null,
    updatedAt: full.updatedAt ?? null,
  };
}

/** A booking as one row of the history. */
export function historyRowOf(b: Json): Json {
  // Flat fields are copied by name and nested records go through their own helpers, so a field
  // newly added to bookings stays out of the history until it is listed here.
  return {
    ...pick(b, [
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
      'destinationPlaceId',
      'totalKm',
      'totalMinute',
      'totalAmount',
      'note',
      'status',
      'isActive',
      'polyline',
      'paymentMethod',
      'createdAt',
      'updatedAt',
    ]),
    passenger: userOf(b.passenger),
    driver: userOf(b.driver),
    driverPersonalInfo: personalInfoOf(b.driverPersonalInfo),
    vehicleInfo: vehicleOf(b.vehicleInfo),
    originLocation: pick(b.originLocation, ['id', 'bookingId', 'latitude', 'longitude', 'createdAt', 'updatedAt']),
    isPisoEvent: b.isPisoEvent ?? null,
  };
}

/**
 * Expands a short seed entry into the same row shape that `historyRowOf` gives a live booking,
 * with the signed-in driver's current data. `at` serves as both creation and update time, so
 * either sort column puts the seeded trips in the same order.
 */
function seededRow(t: SeededTrip, d: Driver): Json {
  const origin = PLACES[ORIGIN_PLACE_ID]!;
  const destination = PLACES[DESTINATION_PLACE_ID]!;
  // Ids of the invented records are the trip's id plus a fixed offset, so they stay the same from
  // request to request: trip 7 gets passenger 107, profile 207, origin location 307 and role
  // record 407.
  const passengerId = t.id + 100;
  const profile = d.profile;
  return {
    id: t.id,
    uuid: `3f1d2c4b-5a69-4e7d-8c0b-${String(t.id).padStart(12, '0')}`,
    serviceTypeId: 1,
    passengerId,
    driverId: d.id,
    driverProfileId: d.driverProfile?.id ?? null,
    vehicleInfoId: d.vehicleInfo?.id ?? null,
    locationAddressName: `${origin.name}, ${origin.address}`,
    destinationAddressName: `${destination.name}, ${destination.address}`,
    originPlaceId: ORIGIN_PLACE_ID,
    destinationPlaceId: DESTINATION_PLACE_ID,
    totalKm: t.totalKm,
    totalMinute: Math.round(t.totalKm * 3),
    totalAmount: t.totalAmount,
    note: null,
    status: t.status,
    isActive: false,
    polyline: null,
    paymentMethod: 'cash',
    createdAt: t.at,
    updatedAt: t.at,
    passenger: {
      id: passengerId,
      number: `+6391824${String(passengerId).padStart(5, '0')}`,
      email: null,
      authId: `0d8e4c3a-91f2-4b7e-a5c6-${String(passengerId).padStart(12, '0')}`,
      createdAt: t.at,
      updatedAt: t.at,
      profile: {
        id: t.id + 200,
        userId: passengerId,
        firstName: 'Liza',
        middleName: null,
        lastName: 'Mendoza',
        suffix: null,
        gender: 'female',
        createdAt: t.at,
        updatedAt: t.at,
      },
      userRoles: [{ id: t.id + 400, userId: passengerId, roleId: 3, role: { id: 3, name: 'passenger' } }],
    },
    driver: {
      id: d.id,
      number: d.number,
      email: d.email,
      authId: d.authId,
      createdAt: d.createdAt,
      updatedAt: d.updatedAt,
      profile: profile && {
        id: profile.id,
        userId: d.id,
        firstName: profile.firstName,
        middleName: profile.middleName,
        lastName: profile.lastName,
        suffix: profile.suffix ?? null,
        gender: profile.gender ?? null,
        createdAt: d.createdAt,
        updatedAt: d.updatedAt,
      },
      userRoles: [{ id: d.userRoleId, userId: d.id, roleId: 2, role: { id: 2, name: 'driver' } }],
    },
    driverPersonalInfo: personalInfoOf(d.personalInfo && { ...d.personalInfo, userId: d.id }),
    vehicleInfo: vehicleOf(d.vehicleInfo),
    originLocation: {
      id: t.id + 300,
      bookingId: t.id,
      latitude: origin.lat,
      longitude: origin.lng,
      createdAt: t.at,
      updatedAt: t.at,
    },
    isPisoEvent: t.isPisoEvent,
  };
}

/**
 * An absent parameter gives the fallback. Undefined as a result means a text that was refused,
 * which `historyOf` turns into a 400.
 */
function positiveInt(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined) return fallback;
  const n = Number(text);
  // The digit test is needed because `Number` accepts more than plain integers: "1e3" would pass
  // as 1000 and "0x10" as 16. "007" is taken as 7; "0" and numbers too large to be exact are
  // refused.
  return /^\d+$/.test(text) && n >= 1 && Number.isSafeInteger(n) ? n : undefined;
}

const badRequest = (message: string): HandlerResult => ({ status: 400, body: { message } });

/**
 * Validates the paging and the sort before gathering anything, then joins live and seeded trips,
 * filters by status, sorts and cuts out the page. The sort must come before the cut, or a page
 * would be ordered only within itself.
 */
function historyOf(backend: Backend, driver: Driver, req: HandlerRequest): HandlerResult {
  const page = positiveInt(req.query.page, 1);
  const limit = positiveInt(req.query.limit, 10);
  if (page === undefined || limit === undefined) return badRequest('page and limit must be positive integers');
  const sort = req.query.sort ?? 'updated_at desc';
  // A lone `updated_at` sorts ascending, whereas leaving out `sort` altogether gives the latest
  // first.
  const [column, direction = 'asc'] = sort.trim().split(/\s+/);
  const key = SORT_COLUMNS[column ?? ''];
  if (!key || (direction !== 'asc' && direction !== 'desc')) return badRequest(`cannot sort by "${sort}"`);
  const status = req.query.status;
  // `done` widens to three statuses, so a trip stays in the list as it moves on to payment and
  // rating. Another status must match exactly, and one that no trip has gives an empty page, not
  // an error.
  const wanted = (s: unknown) =>
    status === undefined
      ? FINISHED_STATUSES.has(String(s))
      : status === 'done'
        ? DONE_STATUSES.has(String(s))
        : s === status;

  // Seeded trips name their driver by the key in SEED_USER_IDS, such as `approved`, so the
  // driver's id is turned back into that key. A driver who is not in the seed leaves it undefined.
  const seedKey = (Object.keys(SEED_USER_IDS) as (keyof typeof SEED_USER_IDS)[]).find(
    (k) => SEED_USER_IDS[k] === driver.id,
  );
  const seeded = seedTripHistory()
    .filter((t) => t.driver === seedKey)
    .map((t) => seededRow(t, driver));
  const live = bookingData(backend)
    .bookings()
    .filter((b) => b.driverId === driver.id)
    .map(historyRowOf);
  // Both sources have the same row shape by now, so one status rule and one sort cover them.
  const rows = [...live, ...seeded].filter((r) => wanted(r.status));
  const time = (r: Json) => Date.parse(String(r[key]));
  // the same instant: the later record first when descending
  const order = (a: Json, b: Json) => time(a) - time(b) || Number(a.id) - Number(b.id);
  // Descending swaps the arguments instead of reversing the result, so the tie on equal times
  // turns round as well: trips 5 and 6 of the same instant come as 6, 5 when descending and 5, 6
  // when ascending. `rows` is a new array, so sorting it in place disturbs neither source.
  rows.sort((a, b) => (direction === 'desc' ? order(b, a) : order(a, b)));
  // The totals count the whole filtered list, not the page. With 3 rows, limit 2 and page 2,
  // `totalPages` is 2 and the slice from 2 to 4 yields the third row. A page past the end has
  // empty `rows` and is still a 200; with no trips `totalPages` is 0.
  return {
    status: 200,
    body: {
      data: {
        limit,
        page,
        sort,
        totalRows: rows.length,
        totalPages: Math.ceil(rows.length / limit),
        rows: rows.slice((page - 1) * limit, page * limit),
      },
    },
  };
}

export function registerHistoryRoutes(backend: Backend): void {
  backend.route(
    'GET',
    HISTORY_PATH,
    (req) => {
      // The result is either the driver or a ready answer refusing the request; `isDriver` tells
      // them apart, and a refusal is passed on unchanged.
      const driver = signedInDriver(req, backend);
      return isDriver(driver) ? historyOf(backend, driver, req) : driver;
    },
    { auth: true },
  );
}
