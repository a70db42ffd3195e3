// The application's JSON sections: vehicle, personal details, emergency contact and licence number.
// Each is created by a POST (201), replaced by a PATCH (202) and read back by a GET on its path.
import type { Driver, VehicleInfo } from '../store';
import type { Backend, HandlerRequest, HandlerResult } from '../types';
import { nextId, sectionsOf } from './application_data';
import { isDriver, signedInDriver } from './driver_profile';

export const VEHICLE_INFO_PATH = '/api/driver/application/upload/vehicle_information';
export const PERSONAL_DETAILS_PATH = '/api/driver/application/personal_details';
export const CONTACT_PERSON_PATH = '/api/driver/application/contact_person';
/**
 * The licence number is the one section written at one path and read at another: POST and PATCH
 * use this one, GET the next.
 */
export const LICENSE_NUMBER_PATH = '/api/driver/application/create/driver_license';
export const LICENSE_NUMBER_READ_PATH = '/api/driver/application/get/driver_license';

type Json = Record<string, unknown>;

/**
 * Every key listed here must arrive as a string, so a `yearModel` or `seater` sent as a number is
 * refused. `isOwned` is a boolean and is checked apart in `saveVehicle`.
 */
const VEHICLE_TEXTS = [
  'vehicleType',
  'yearModel',
  'make',
  'series',
  'color',
  'plateNumber',
  'typeOfBody',
  'motorNumber',
  'chasisNumber',
  'mvFileNumber',
  'seater',
] as const;

/**
 * `middleName`, `suffix` and `referredBy` are as mandatory as the rest: an empty string passes,
 * null or a missing key does not.
 */
const PERSONAL_TEXTS = [
  'lastName',
  'firstName',
  'middleName',
  'suffix',
  'email',
  'dateOfBirth',
  'gender',
  'referredBy',
  'unitNumber',
  'streetName',
  'subdivision',
  'region',
  'province',
  'barangay',
  'municipality',
  'postalCode',
  'civilStatus',
  'religion',
  'educationalAttainment',
] as const;

const CONTACT_TEXTS = ['firstName', 'lastName', 'mobileNumber', 'relation', 'address'] as const;

export const badRequest = (message: string): HandlerResult => ({ status: 400, body: { message } });
export const notFound = (what: string): HandlerResult => ({ status: 404, body: { message: `${what} not found` } });
export const conflict = (what: string): HandlerResult => ({
  status: 409,
  body: { message: `${what} already submitted` },
});

/** The body's texts under the keys, or the first problem with them. */
function texts<K extends string>(req: HandlerRequest, keys: readonly K[]): Record<K, string> | HandlerResult {
  const body = req.body;
  // `typeof` gives 'object' for null and for arrays too, so both need their own test before keys
  // are read.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return badRequest('Expected a JSON object');
  const out = {} as Record<K, string>;
  // Stops at the first bad key in list order: a contact of { firstName: 'Ana', lastName: 5 } gives
  // "lastName must be a text". Keys outside the list are dropped, so a body cannot set `id` or
  // `createdAt`.
  for (const key of keys) {
    const value = (body as Json)[key];
    if (typeof value !== 'string') return badRequest(`${key} must be a text`);
    out[key] = value;
  }
  return out;
}

/**
 * Tells a refusal from the values of `texts`: those are all strings, so a numeric `status` can
 * only belong to a result.
 */
const isResult = (v: object): v is HandlerResult => typeof (v as HandlerResult).status === 'number';

/**
 * Unlike the `userOf` of application.ts, this one fills in `userRoles`, which `personalOf` reuses.
 * The driver's id doubles as the id of the role row.
 */
export function userOf(d: Driver) {
  return {
    id: d.id,
    number: d.number,
    email: d.email,
    emailVerified: d.emailVerified,
    authId: d.authId,
    createdAt: d.createdAt,
    updatedAt: d.updatedAt,
    userRoles: [{ id: d.id, userId: d.id, roleId: 2, role: { id: 2, title: 'DRIVER' } }],
  };
}

/**
 * Spreads into a new object, so the nested user goes into the reply and not into the stored
 * record.
 */
function vehicleOf(d: Driver, v: VehicleInfo): Json {
  return { ...v, user: userOf(d) };
}

/**
 * Joins the stored row with the account, because `savePersonal` keeps the names, gender and e-mail
 * on the driver and not in the row. Null means no details were sent; a driver without a profile
 * still gets the outer block.
 */
export function personalOf(d: Driver): Json | null {
  const row = d.personalInfo;
  if (!row) return null;
  return {
    ...row,
    userId: d.id,
    driverProfile: {
      id: d.id,
      number: d.number,
      email: d.email,
      emailVerified: d.emailVerified,
      authId: d.authId,
      CreatedAt: d.createdAt,
      UpdatedAt: d.updatedAt,
      profile: d.profile && {
        id: d.profile.id,
        userId: d.id,
        firstName: d.profile.firstName,
        middleName: d.profile.middleName,
        lastName: d.profile.lastName,
        suffix: d.profile.suffix ?? null,
        gender: d.profile.gender ?? null,
        CreatedAt: d.createdAt,
        UpdatedAt: row.updatedAt,
      },
      userRoles: userOf(d).userRoles,
    },
  };
}

/** The service spells the contact's last change "updateAt". */
export function contactOf(backend: Backend, d: Driver): Json | null {
  const row = sectionsOf(backend, d).contact;
  if (!row) return null;
  // Takes `updatedAt` out of the copy, otherwise the reply would carry the time under both
  // spellings.
  const { updatedAt, ...rest } = row;
  return { ...rest, userId: d.id, updateAt: updatedAt };
}

/** The number of the store's licence record, with the times it was sent. */
export function licenseNumberOf(backend: Backend, d: Driver): Json | null {
  const licence = d.driverProfile;
  if (!licence) return null;
  // Only `saveLicenseNumber` sets these times, so a licence that came with the seeded driver falls
  // back to the account's own.
  const at = sectionsOf(backend, d).licenseNumberAt;
  return {
    id: licence.id,
    userId: d.id,
    licenseNumber: licence.licenseNumber,
    createdAt: at?.createdAt ?? d.createdAt,
    updatedAt: at?.updatedAt ?? d.updatedAt,
  };
}

type DriverHandler = (req: HandlerRequest, driver: Driver) => HandlerResult;

/**
 * `signedInDriver` yields either a driver or a finished reply. The reply is passed on as it is, so
 * handlers run only with a driver and need no check of their own.
 */
export function driverRoute(backend: Backend, method: string, path: string, handler: DriverHandler): void {
  backend.route(
    method,
    path,
    (req) => {
      const driver = signedInDriver(req, backend);
      return isDriver(driver) ? handler(req, driver) : driver;
    },
    { auth: true },
  );
}

/**
 * The four save functions share one order: existence first, then the body, then the write. A POST
 * to a filled section is thus a 409 even if its body is malformed, and a refused body changes
 * nothing.
 */
export function registerApplicationSectionRoutes(backend: Backend): void {
  const now = () => new Date().toISOString();

  driverRoute(backend, 'GET', VEHICLE_INFO_PATH, (_, d) =>
    d.vehicleInfo ? { status: 200, body: { data: vehicleOf(d, d.vehicleInfo) } } : notFound('Vehicle information'),
  );
  const saveVehicle = (req: HandlerRequest, d: Driver, create: boolean): HandlerResult => {
    if (create && d.vehicleInfo) return conflict('Vehicle information');
    if (!create && !d.vehicleInfo) return notFound('Vehicle information');
    const values = texts(req, VEHICLE_TEXTS);
    if (isResult(values)) return values;
    // The cast holds because `texts` has already refused anything but a plain object.
    const isOwned = (req.body as Json).isOwned;
    if (typeof isOwned !== 'boolean') return badRequest('isOwned must be a boolean');
    const at = now();
    // A PATCH replaces the whole record and must send every field; only `id` and `createdAt`
    // survive. The right side is evaluated before the assignment, so `d.vehicleInfo` in it is
    // still the old record.
    d.vehicleInfo = {
      id: d.vehicleInfo?.id ?? nextId(backend),
      userId: d.id,
      ...values,
      isOwned,
      createdAt: d.vehicleInfo?.createdAt ?? at,
      updatedAt: at,
    };
    return { status: create ? 201 : 202, body: { data: vehicleOf(d, d.vehicleInfo) } };
  };
  driverRoute(backend, 'POST', VEHICLE_INFO_PATH, (req, d) => saveVehicle(req, d, true));
  driverRoute(backend, 'PATCH', VEHICLE_INFO_PATH, (req, d) => saveVehicle(req, d, false));

  driverRoute(backend, 'GET', PERSONAL_DETAILS_PATH, (_, d) => {
    const data = personalOf(d);
    return data ? { status: 200, body: { data } } : notFound('Personal details');
  });
  const savePersonal = (req: HandlerRequest, d: Driver, create: boolean): HandlerResult => {
    const old = d.personalInfo;
    if (create && old) return conflict('Personal details');
    if (!create && !old) return notFound('Personal details');
    const values = texts(req, PERSONAL_TEXTS);
    if (isResult(values)) return values;
    // Splits the 19 texts: six go to the account below, the other 13 stay in `row`.
    const { firstName, middleName, lastName, suffix, gender, email, ...row } = values;
    // the names and the e-mail belong to the account, which the profile read shows too
    d.profile = { id: d.profile?.id ?? nextId(backend), firstName, middleName, lastName, suffix, gender };
    d.email = email;
    const at = now();
    // Fixed before the record is built because a new referral code is derived from it. If the
    // counter stands at 7000 and the driver has no profile, the profile takes 7001 and this 7002,
    // so the code ends in 7002. A PATCH keeps both id and code.
    const id = old?.id ?? nextId(backend);
    d.personalInfo = {
      id,
      referralCode: old?.referralCode ?? `VAKU-${id}`,
      ...row,
      createdAt: old?.createdAt ?? at,
      updatedAt: at,
    };
    return { status: create ? 201 : 202, body: { data: personalOf(d) } };
  };
  driverRoute(backend, 'POST', PERSONAL_DETAILS_PATH, (req, d) => savePersonal(req, d, true));
  driverRoute(backend, 'PATCH', PERSONAL_DETAILS_PATH, (req, d) => savePersonal(req, d, false));

  driverRoute(backend, 'GET', CONTACT_PERSON_PATH, (_, d) => {
    const data = contactOf(backend, d);
    return data ? { status: 200, body: { data } } : notFound('Emergency contact');
  });
  const saveContact = (req: HandlerRequest, d: Driver, create: boolean): HandlerResult => {
    // `sectionsOf` returns the live entry, creating it if needed, so assigning to `s.contact` is
    // what stores the contact.
    const s = sectionsOf(backend, d);
    if (create && s.contact) return conflict('Emergency contact');
    if (!create && !s.contact) return notFound('Emergency contact');
    const values = texts(req, CONTACT_TEXTS);
    if (isResult(values)) return values;
    const at = now();
    s.contact = {
      id: s.contact?.id ?? nextId(backend),
      ...values,
      createdAt: s.contact?.createdAt ?? at,
      updatedAt: at,
    };
    return { status: create ? 201 : 202, body: { data: contactOf(backend, d) } };
  };
  driverRoute(backend, 'POST', CONTACT_PERSON_PATH, (req, d) => saveContact(req, d, true));
  driverRoute(backend, 'PATCH', CONTACT_PERSON_PATH, (req, d) => saveContact(req, d, false));

  driverRoute(backend, 'GET', LICENSE_NUMBER_READ_PATH, (_, d) => {
    const data = licenseNumberOf(backend, d);
    return data ? { status: 200, body: { data } } : notFound('License number');
  });
  const saveLicenseNumber = (req: HandlerRequest, d: Driver, create: boolean): HandlerResult => {
    const s = sectionsOf(backend, d);
    // Existence is judged by the store's licence record, not by `licenseNumberAt`, so a driver
    // seeded with a licence must PATCH.
    if (create && d.driverProfile) return conflict('License number');
    if (!create && !d.driverProfile) return notFound('License number');
    const values = texts(req, ['licenseNumber'] as const);
    if (isResult(values)) return values;
    const at = now();
    // the licence record of the bookings; its expiry and restrictions come from the review
    d.driverProfile = d.driverProfile
      ? { ...d.driverProfile, licenseNumber: values.licenseNumber }
      : {
          id: nextId(backend),
          licenseNumber: values.licenseNumber,
          licenseExpiry: null,
          restrictions: [],
          status: 'pending',
        };
    // The first time sent is kept. A PATCH with no earlier times takes the account's `createdAt`,
    // the same value `licenseNumberOf` gave before, so the creation time does not jump.
    s.licenseNumberAt = { createdAt: s.licenseNumberAt?.createdAt ?? (create ? at : d.createdAt), updatedAt: at };
    return { status: create ? 201 : 202, body: { data: licenseNumberOf(backend, d) } };
  };
  driverRoute(backend, 'POST', LICENSE_NUMBER_PATH, (req, d) => saveLicenseNumber(req, d, true));
  driverRoute(backend, 'PATCH', LICENSE_NUMBER_PATH, (req, d) => saveLicenseNumber(req, d, false));
}
