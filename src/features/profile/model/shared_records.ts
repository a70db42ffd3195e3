// Records and runs of fields that several features' payloads share key for key and kind for kind.
// They live with the profile, since most describe the driver's account; the page run is the paged
// lists' envelope.
import { field, record, type RecordOf } from '../../../core/record';

/** A person's names, as most payloads nest them under an account. */
export const PROFILE_FIELDS = [
  field('id', 'int'),
  field('userId', 'int'),
  field('firstName', 'text'),
  field('middleName', 'text'),
  field('lastName', 'text'),
  field('suffix', 'text'),
  field('gender', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
] as const;

export const Profile = record('Profile', PROFILE_FIELDS);
export type Profile = RecordOf<typeof Profile>;

/** The personal section's opening fields; the date of birth that follows comes as a text or a date-time. */
export const PERSON_FIELDS = [
  field('id', 'int'),
  field('userId', 'int'),
  field('civilStatus', 'text'),
  field('religion', 'text'),
  field('educationalAttainment', 'text'),
] as const;

/** The address as the personal section sends it in full. */
export const ADDRESS_FIELDS = [
  field('unitNumber', 'text'),
  field('streetName', 'text'),
  field('subdivision', 'text'),
  field('region', 'text'),
  field('province', 'text'),
  field('barangay', 'text'),
  field('municipality', 'text'),
  field('postalCode', 'text'),
] as const;

/** The vehicle section's fields as every payload that carries a vehicle sends them. */
export const VEHICLE_FIELDS = [
  field('id', 'int'),
  field('userId', 'int'),
  field('vehicleType', 'text'),
  field('make', 'text'),
  field('yearModel', 'text'),
  field('series', 'text'),
  field('color', 'text'),
  field('plateNumber', 'text'),
  field('typeOfBody', 'text'),
  field('motorNumber', 'text'),
  field('chasisNumber', 'text'),
  field('mvFileNumber', 'text'),
  field('seater', 'text'),
  field('isOwned', 'flag'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
] as const;

export const VehicleInfo = record('VehicleInfo', VEHICLE_FIELDS);
export type VehicleInfo = RecordOf<typeof VehicleInfo>;

/** What a paged list sends before its `rows`; the server picks the page, its size and its order. */
export const PAGE_FIELDS = [
  field('limit', 'int'),
  field('page', 'int'),
  field('sort', 'text'),
  field('totalRows', 'int'),
  field('totalPages', 'int'),
] as const;
