// The registration setting and the driver's own application, read at start-up and by the wizard.
import type { Driver } from '../store';
import type { Backend } from '../types';
import { hasApplied, sectionsOf } from './application_data';
import { documentOf, originOf, registerApplicationDocumentRoutes } from './application_documents';
import { contactOf, licenseNumberOf, registerApplicationSectionRoutes } from './application_sections';
import { personalInfoRecord } from './booking_data';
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

/**
 * The status goes out as stored, whatever its case, or null. A driver who has sent sections has an
 * application without a status until the review sets one.
 */
function applicationOf(backend: Backend, d: Driver, origin: string) {
  const app = d.application;
  if (!app && !hasApplied(backend, d)) return null;
  const files = [...sectionsOf(backend, d).files.values()].map((f) => documentOf(origin, f));
  const contact = contactOf(backend, d);
  return {
    id: d.id,
    applicationType: 'NEW',
    status: app?.status ?? null,
    appointment: app?.appointment ?? null,
    remarks: app?.remarks ?? null,
    isUnapproved: app?.status?.toLowerCase() === 'unapproved',
    createdAt: d.createdAt,
    updatedAt: d.updatedAt,
    user: userOf(d),
    vehicleInfo: d.vehicleInfo ? { ...d.vehicleInfo, user: null } : null,
    personalInfo: personalInfoRecord(d),
    contactPerson: contact && { ...contact, user: null },
    profilePicture: files.find((f) => f.name === 'profile_picture') ?? null,
    licenseNumber: licenseNumberOf(backend, d),
    driverFiles: files,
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
      return { status: 200, body: { data: applicationOf(backend, driver, originOf(req, backend)) } };
    },
    { auth: true },
  );

  registerApplicationSectionRoutes(backend);
  registerApplicationDocumentRoutes(backend);
}
