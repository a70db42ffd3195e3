// Bodies of the online-status change and the location post, and the stored status the service
// keeps for the driver.
import { field, record, type RecordOf } from '../../../core/record';

export const DriverStatusModel = record('DriverStatusModel', [field('isActive', 'flag')]);
export type DriverStatusModel = RecordOf<typeof DriverStatusModel>;

/** Degrees, and the search radius in kilometres. */
export const DriverStatusLocModel = record('DriverStatusLocModel', [
  field('latitude', 'real'),
  field('longitude', 'real'),
  field('radius', 'real'),
]);
export type DriverStatusLocModel = RecordOf<typeof DriverStatusLocModel>;

/** The stored status and last position; `driver` and `vehicle` are carried as sent. */
export const Data = record('Data', [
  field('id', 'int'),
  field('driverId', 'int'),
  field('vehicleId', 'int'),
  field('latitude', 'real'),
  field('longitude', 'real'),
  field('radius', 'int'),
  field('isActive', 'flag'),
  field('inBooking', 'flag'),
  field('location', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('driver', 'json'),
  field('vehicle', 'json'),
]);
export type Data = RecordOf<typeof Data>;

export const GetDriverStatusLocModel = record('GetDriverStatusLocModel', [field('data', Data)]);
export type GetDriverStatusLocModel = RecordOf<typeof GetDriverStatusLocModel>;

/** Nothing stored, or the read failed: `data` absent. */
export const emptyGetDriverStatusLocModel: GetDriverStatusLocModel = GetDriverStatusLocModel.create();
