// What the stand-in holds of each driver's application beyond the store's own records (the vehicle,
// the personal details and the licence): the emergency contact and the uploaded document images.
// Reset with the store.
import { randomUUID } from 'node:crypto';

import { seedApplicationSections } from '../fixtures/application_seed';
import type { ApplicationStatus, Driver } from '../store';
import type { Backend } from '../types';

/** The part names of the uploads, as the app names them. */
export const DOCUMENT_PARTS = [
  'front_license',
  'back_license',
  'or_cr',
  'nbi_clearance',
  'brgy_clearance',
  'cpc_pa',
  'authorization_letter',
  'profile_picture',
] as const;
export type DocumentPart = (typeof DOCUMENT_PARTS)[number];

export const UPLOADS_BASE = '/uploads/application';

export interface ContactRow {
  id: number;
  firstName: string;
  lastName: string;
  mobileNumber: string;
  relation: string;
  address: string;
  createdAt: string;
  updatedAt: string;
}

/** When the licence number was sent and last replaced; the store's licence record keeps no times. */
export interface Times {
  createdAt: string;
  updatedAt: string;
}

export interface StoredFile {
  id: number;
  part: DocumentPart;
  /** The file name the form gave. */
  fileName: string;
  /** The part's content type as the form gave it. */
  contentType: string | undefined;
  bytes: Buffer;
  /** The unguessable segment of the image's address, which is served without a session. */
  token: string;
  /** Undefined for a record that states no approval. */
  isApproved: boolean | undefined;
  createdAt: string;
  updatedAt: string;
}

export interface Sections {
  contact?: ContactRow;
  licenseNumberAt?: Times;
  files: Map<DocumentPart, StoredFile>;
}

interface World {
  seed: unknown;
  drivers: Map<number, Sections>;
  byToken: Map<string, StoredFile>;
  nextId: number;
}

const worlds = new WeakMap<Backend, World>();

// the store's reset replaces its seeded array, so a new array means the back end was reset
function world(backend: Backend): World {
  const seed = backend.data.drivers;
  let w = worlds.get(backend);
  if (!w || w.seed !== seed) {
    w = { seed, drivers: new Map(), byToken: new Map(), nextId: 7000 };
    worlds.set(backend, w);
    for (const d of seed) {
      const seeded = seedApplicationSections(d);
      if (!seeded) continue;
      const sections: Sections = { contact: seeded.contact, files: new Map() };
      w.drivers.set(d.id, sections);
      for (const f of seeded.files) {
        const file = storeFile(backend, d, f.part, f.fileName, f.contentType, f.bytes, f.at);
        if (f.isApproved !== undefined) file.isApproved = f.isApproved ?? undefined;
      }
    }
  }
  return w;
}

export function nextId(backend: Backend): number {
  return ++world(backend).nextId;
}

export function sectionsOf(backend: Backend, driver: Driver): Sections {
  const w = world(backend);
  let s = w.drivers.get(driver.id);
  if (!s) {
    s = { files: new Map() };
    w.drivers.set(driver.id, s);
  }
  return s;
}

/** Whether the driver has sent anything of an application. */
export function hasApplied(backend: Backend, driver: Driver): boolean {
  const s = sectionsOf(backend, driver);
  return !!(driver.vehicleInfo || driver.personalInfo || driver.driverProfile || s.contact || s.files.size);
}

/** Keeps (or replaces) the image of a part; a replaced image waits for approval again. */
export function storeFile(
  backend: Backend,
  driver: Driver,
  part: DocumentPart,
  fileName: string,
  contentType: string | undefined,
  bytes: Buffer,
  at = new Date().toISOString(),
): StoredFile {
  const w = world(backend);
  const files = sectionsOf(backend, driver).files;
  const old = files.get(part);
  if (old) w.byToken.delete(old.token);
  const file: StoredFile = {
    id: old?.id ?? ++w.nextId,
    part,
    fileName,
    contentType,
    bytes,
    token: randomUUID(),
    isApproved: false,
    createdAt: old?.createdAt ?? at,
    updatedAt: at,
  };
  files.set(part, file);
  w.byToken.set(file.token, file);
  return file;
}

export function fileByToken(backend: Backend, token: string): StoredFile | undefined {
  return world(backend).byToken.get(token);
}

function driverOrThrow(backend: Backend, driverId: number): Driver {
  const driver = backend.data.driverById(driverId);
  if (!driver) throw new Error(`no driver ${driverId}`);
  return driver;
}

/** The review's outcome: null takes the status away (an application that was only submitted). */
export function setApplicationStatus(
  backend: Backend,
  driverId: number,
  status: ApplicationStatus,
  opts: { appointment?: string | null; remarks?: string | null } = {},
): void {
  const driver = driverOrThrow(backend, driverId);
  driver.application =
    status === null ? null : { status, appointment: opts.appointment ?? null, remarks: opts.remarks ?? null };
}

/** Marks a stored document as verified (or not); false when the driver has not uploaded it. */
export function setDocumentApproved(backend: Backend, driverId: number, part: DocumentPart, isApproved: boolean) {
  const file = sectionsOf(backend, driverOrThrow(backend, driverId)).files.get(part);
  if (!file) return false;
  file.isApproved = isApproved;
  return true;
}

/** What the stand-in holds of a driver's application, for a test to check. */
export function applicationData(backend: Backend, driverId: number) {
  const driver = driverOrThrow(backend, driverId);
  const s = sectionsOf(backend, driver);
  return {
    vehicle: driver.vehicleInfo,
    personal: driver.personalInfo,
    licence: driver.driverProfile,
    contact: s.contact,
    file: (part: DocumentPart) => s.files.get(part),
  };
}
