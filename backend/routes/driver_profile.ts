// The signed-in driver's account, as the profile read expects it.
import { ANSWERS } from '../house_rules';
import type { Driver } from '../store';
import type { Backend, HandlerRequest, HandlerResult } from '../types';
import { personalInfoRecord, profileRecord } from './booking_data';

export const PROFILE_PATH = '/api/driver/profile';

/** The account of the session; routes registered with `auth` always have one. */
export function signedInDriver(req: HandlerRequest, backend: Backend): Driver | HandlerResult {
  // A session whose user id matches no driver ends in the same 404 as a request without a session.
  const driver = req.session ? backend.data.driverById(req.session.userId) : undefined;
  return driver ?? { status: 404, body: { message: ANSWERS.userNotFound } };
}

/**
 * Callers return the value as the answer when this is false. It tests for the key alone, so a
 * Driver must have `authId` and a HandlerResult must never gain it.
 */
export function isDriver(value: Driver | HandlerResult): value is Driver {
  return 'authId' in value;
}

const DRIVER_ROLE = { id: 2, title: 'DRIVER', description: 'Driver of the service' };

/**
 * Fields are picked one by one, so a field added to Driver does not reach the app until it is
 * listed here.
 */
function profileOf(d: Driver) {
  return {
    id: d.id,
    number: d.number,
    email: d.email,
    emailVerified: d.emailVerified,
    authId: d.authId,
    isDriverAccActive: d.isDriverAccActive,
    createdAt: d.createdAt,
    updatedAt: d.updatedAt,
    profile: d.profile && { ...profileRecord(d), profilePicture: null },
    userRoles: [
      {
        id: d.userRoleId,
        userId: d.id,
        roleId: DRIVER_ROLE.id,
        discountId: null,
        createdAt: d.createdAt,
        updatedAt: d.updatedAt,
        user: null,
        role: { ...DRIVER_ROLE, createdAt: d.createdAt, updatedAt: d.updatedAt },
        discount: null,
      },
    ],
    driverPersonalInfo: personalInfoRecord(d),
    vehicleInfo: d.vehicleInfo,
  };
}

export function registerDriverProfileRoutes(backend: Backend): void {
  backend.route(
    'GET',
    PROFILE_PATH,
    (req) => {
      const driver = signedInDriver(req, backend);
      if (!isDriver(driver)) return driver;
      return { status: 200, body: { data: profileOf(driver) } };
    },
    { auth: true },
  );
}
