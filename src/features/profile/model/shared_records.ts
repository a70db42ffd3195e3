// Records and runs of fields that several features' payloads share key for key and kind for kind.
// They live with the profile, since most describe the driver's account; the page run is the paged
// lists' envelope.
import { field, record, type RecordOf } from '../../../core/record';

/** A person's names, as most payloads nest them under an account. */
export const Profile = record('Profile', [
  field('id', 'int'),
  field('userId', 'int'),
  field('firstName', 'text'),
  field('middleName', 'text'),
  field('lastName', 'text'),
  field('suffix', 'text'),
  field('gender', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type Profile = RecordOf<typeof Profile>;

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
