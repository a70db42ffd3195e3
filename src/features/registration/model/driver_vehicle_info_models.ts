// The vehicle section: the read-back, and the bodies that create and update it.
import { field, record, type RecordOf } from '../../../core/record';
import { VEHICLE_FIELDS } from '../../profile/model/shared_records';

/**
 * The vehicle owner's account. `userRoles` is kept as received, whatever its shape, so code that
 * reads it has to check the shape itself.
 */
export const User = record('User', [
  field('id', 'int'),
  field('number', 'text'),
  field('email', 'text'),
  field('emailVerified', 'flag'),
  field('authId', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('userRoles', 'json'),
]);
export type User = RecordOf<typeof User>;

/**
 * The shared vehicle fields come first and the owner last, which is also the order in which they
 * are written back.
 */
export const Data = record('Data', [...VEHICLE_FIELDS, field('user', User)]);
export type Data = RecordOf<typeof Data>;

/**
 * A missing `data` and a null one both read as the empty record, so `data` is undefined when no
 * vehicle is stored.
 */
export const GetDriverVehicleInfoModel = record('GetDriverVehicleInfoModel', [field('data', Data)]);
export type GetDriverVehicleInfoModel = RecordOf<typeof GetDriverVehicleInfoModel>;

// the create and the update body carry the same twelve keys, in this order
const BODY_FIELDS = [
  field('vehicleType', 'text'),
  field('yearModel', 'text'),
  field('make', 'text'),
  field('series', 'text'),
  field('color', 'text'),
  field('plateNumber', 'text'),
  field('typeOfBody', 'text'),
  field('motorNumber', 'text'),
  field('chasisNumber', 'text'),
  field('mvFileNumber', 'text'),
  field('seater', 'text'),
  field('isOwned', 'flag'),
] as const;

/**
 * Built from the same list as the update body, so a key added to BODY_FIELDS goes out with both
 * requests.
 */
export const DriverVehicleInfoModel = record('DriverVehicleInfoModel', BODY_FIELDS);
export type DriverVehicleInfoModel = RecordOf<typeof DriverVehicleInfoModel>;

export const UpdateDriverVehicleInfoModel = record('UpdateDriverVehicleInfoModel', BODY_FIELDS);
export type UpdateDriverVehicleInfoModel = RecordOf<typeof UpdateDriverVehicleInfoModel>;

/**
 * The keys go out in BODY_FIELDS order, and `isOwned` as a JSON boolean, not as the "Yes" or "No"
 * of the dropdown.
 */
export function driverVehicleInfoModelToJson(model: DriverVehicleInfoModel): string {
  return JSON.stringify(model.toJson());
}

export function updateDriverVehicleInfoModelToJson(model: UpdateDriverVehicleInfoModel): string {
  return JSON.stringify(model.toJson());
}
