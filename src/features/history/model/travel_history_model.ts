// The driver's finished trips as the history read answers them. Key order is the order the writer
// and the printed form follow.
import { field, listField, record, type RecordOf } from '../../../core/record';
import { PAGE_FIELDS, Profile } from '../../profile/model/shared_records';
import { OriginLocation, TRIP_IDS, TRIP_TERMS } from '../../booking/model/booking_model';

export { Profile, OriginLocation };

/** A user account: the trip's passenger or its driver. */
export const Driver = record('Driver', [
  field('id', 'int'),
  field('number', 'text'),
  field('email', 'text'),
  field('authId', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('profile', Profile),
  // not read by the app, so it stays exactly as the service sent it
  field('userRoles', 'json'),
]);
export type Driver = RecordOf<typeof Driver>;

export const DriverPersonalInfo = record('DriverPersonalInfo', [
  field('id', 'int'),
  field('userId', 'int'),
  // a text as sent: the history never reads it as a date
  field('dateOfBirth', 'text'),
  field('unitNumber', 'text'),
  field('streetName', 'text'),
  field('region', 'text'),
  field('province', 'text'),
  field('barangay', 'text'),
  field('municipality', 'text'),
  field('postalCode', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type DriverPersonalInfo = RecordOf<typeof DriverPersonalInfo>;

export const VehicleInfo = record('VehicleInfo', [
  field('id', 'int'),
  field('userId', 'int'),
  field('vehicleType', 'text'),
  field('carType', 'text'),
  field('brand', 'text'),
  field('year', 'text'),
  field('model', 'text'),
  field('color', 'text'),
  field('plateNumber', 'text'),
  field('seater', 'text'),
  field('isOwned', 'flag'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type VehicleInfo = RecordOf<typeof VehicleInfo>;

/** One finished trip. */
export const Row = record('Row', [
  ...TRIP_IDS,
  field('locationAddressName', 'text'),
  field('destinationAddressName', 'text'),
  field('originPlaceId', 'text'),
  ...TRIP_TERMS,
  field('polyline', 'text'),
  field('paymentMethod', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('passenger', Driver),
  field('driver', Driver),
  field('driverPersonalInfo', DriverPersonalInfo),
  field('vehicleInfo', VehicleInfo),
  field('originLocation', OriginLocation),
  field('isPisoEvent', 'flag'),
]);
export type Row = RecordOf<typeof Row>;

/** One page of trips, in the order received. */
export const Data = record('Data', [...PAGE_FIELDS, listField('rows', Row)]);
export type Data = RecordOf<typeof Data>;

export const TravelHistoryModel = record('TravelHistoryModel', [field('data', Data)]);
export type TravelHistoryModel = RecordOf<typeof TravelHistoryModel>;
