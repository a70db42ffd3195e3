// The vehicle-information read as the Profile tab sees it: only a few of the section's keys.
import { field, record, type RecordOf } from '../../../core/record';

export const VehicleInfoData = record('Data', [
  field('vehicleType', 'text'),
  field('brand', 'text'),
  field('year', 'text'),
  field('model', 'text'),
  field('color', 'text'),
  field('plateNumber', 'text'),
  field('isOwned', 'flag'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type VehicleInfoData = RecordOf<typeof VehicleInfoData>;

export const VehicleInfoModel = record('VehicleInfoModel', [field('data', VehicleInfoData)]);
export type VehicleInfoModel = RecordOf<typeof VehicleInfoModel>;
