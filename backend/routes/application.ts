// The registration setting and the driver's own application, read at start-up and by the wizard.
import type { Driver } from '../store';
import type { Backend } from '../types';
import { isDriver, signedInDriver } from './driver_profile';

export const APPLICATION_SETTING_PATH = '/api/public/application_setting';
export const APPLICATION_STATUS_PATH = '/api/driver/application';

const SET_AT = '2024-05-01T08:00:00.000Z';

function userOf(d: Driver) {
  return {
    id: d.id,
    number: d.number,
    email: d.email,
    emailVerified: d.emailVerified,
    authId: d.authId,
    isDriverAccActive: d.isDriverAccActive,
    isDiscounted: d.isDiscounted,
    createdAt: d.createdAt,
    updatedAt: d.updatedAt,
    profile: null,
    userRoles: null,
    driverPersonalInfo: null,
    vehicleInfo: null,
    contactPerson: null,
  };
}

/** The service writes the status in capitals ("PENDING"); the app compares both ways. */
function applicationOf(d: Driver) {
  const app = d.application;
  if (!app) return null;
  return {
    id: d.id,
    applicationType: 'NEW',
    status: app.status.toUpperCase(),
    appointment: app.appointment,
    remarks: app.remarks,
    isUnapproved: app.status === 'unapproved',
    createdAt: d.createdAt,
    updatedAt: d.updatedAt,
    user: userOf(d),
    vehicleInfo: d.vehicleInfo ? { ...d.vehicleInfo, user: null } : null,
    personalInfo: null,
    contactPerson: null,
    profilePicture: null,
    licenseNumber: null,
    driverFiles: [],
  };
}

export function registerApplicationRoutes(backend: Backend): void {
  backend.route('GET', APPLICATION_SETTING_PATH, () => ({
    status: 200,
    body: { data: { id: 1, isOn: true, createdAt: SET_AT, updatedAt: SET_AT } },
  }));

  // a driver who never applied gets a record without data
  backend.route(
    'GET',
    APPLICATION_STATUS_PATH,
    (req) => {
      const driver = signedInDriver(req, backend);
      if (!isDriver(driver)) return driver;
      return { status: 200, body: { data: applicationOf(driver) } };
    },
    { auth: true },
  );
}
