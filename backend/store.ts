import { randomUUID } from 'node:crypto';

import { applicantRoleId, seedBlockedNumbers, seedDrivers } from './fixtures/seed';

/**
 * As the review wrote it: the service writes capitals ("PENDING", "ON_PROCESS", "APPROVED"), but any text
 * can be stored, or none.
 */
export type ApplicationStatus = string | null;

export interface Application {
  status: ApplicationStatus;
  appointment: string | null;
  remarks: string | null;
}

export interface Profile {
  /** The profile record's own id, never the user's. */
  id: number;
  firstName: string;
  middleName: string | null;
  lastName: string;
  /** Sent with the personal details; absent until then. */
  suffix?: string | null;
  gender?: string | null;
}

export interface VehicleInfo {
  id: number;
  userId: number;
  vehicleType: string;
  make: string;
  yearModel: string;
  series: string;
  color: string;
  plateNumber: string;
  typeOfBody: string;
  motorNumber: string;
  chasisNumber: string;
  mvFileNumber: string;
  /** As the service writes it, e.g. "4-Seater" or "6-Seater". */
  seater: string;
  isOwned: boolean;
  createdAt: string;
  updatedAt: string;
}

/** The driver's personal details as the service keeps them. */
export interface PersonalInfo {
  id: number;
  civilStatus: string;
  religion: string;
  educationalAttainment: string;
  dateOfBirth: string;
  referredBy: string | null;
  referralCode: string;
  unitNumber: string;
  streetName: string;
  subdivision: string;
  region: string;
  province: string;
  barangay: string;
  municipality: string;
  /** null for a section sent without it. */
  postalCode: string | null;
  createdAt: string;
  updatedAt: string;
}

/** The driver's licence record, which bookings name by `driverProfileId`. */
export interface DriverProfile {
  id: number;
  licenseNumber: string;
  /** null for a licence the driver has only given the number of. */
  licenseExpiry: string | null;
  restrictions: string[];
  status: string;
}

export interface Driver {
  /** The user id: the driver's realtime channel and every booking's `driverId`. */
  id: number;
  /** The id of the driver's role assignment (`userRoles`), its own number too. */
  userRoleId: number;
  number: string;
  email: string | null;
  emailVerified: boolean;
  authId: string;
  isDriverAccActive: boolean;
  isDiscounted: boolean;
  createdAt: string;
  updatedAt: string;
  profile: Profile | null;
  vehicleInfo: VehicleInfo | null;
  personalInfo: PersonalInfo | null;
  driverProfile: DriverProfile | null;
  /** null: signed up but never applied. */
  application: Application | null;
}

/** Mutable in-memory data; reset() reseeds it in place so held references stay valid. */
export class Store {
  drivers: Driver[] = [];
  blockedNumbers: string[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.drivers = seedDrivers();
    this.blockedNumbers = seedBlockedNumbers();
  }

  driverById(id: number): Driver | undefined {
    return this.drivers.find((d) => d.id === id);
  }

  driverByNumber(number: string): Driver | undefined {
    return this.drivers.find((d) => d.number === number);
  }

  driverByAuthId(authId: string): Driver | undefined {
    return this.drivers.find((d) => d.authId === authId);
  }

  /** A first sign-in creates an account that has not applied yet. */
  addApplicant(number: string): Driver {
    const now = new Date().toISOString();
    const id = this.drivers.reduce((max, d) => Math.max(max, d.id), 0) + 1;
    const driver: Driver = {
      id,
      userRoleId: applicantRoleId(id),
      number,
      email: null,
      emailVerified: false,
      authId: randomUUID(),
      isDriverAccActive: true,
      isDiscounted: false,
      createdAt: now,
      updatedAt: now,
      profile: null,
      vehicleInfo: null,
      personalInfo: null,
      driverProfile: null,
      application: null,
    };
    this.drivers.push(driver);
    return driver;
  }
}
