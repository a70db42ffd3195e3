// The stored licence number.
import { field, record, type RecordOf } from '../../../core/record';

/**
 * Ids lose a fraction on reading: a `userId` of 3.9 comes out as 3.
 */
export const Data = record('Data', [
  field('id', 'int'),
  field('userId', 'int'),
  field('licenseNumber', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type Data = RecordOf<typeof Data>;

/**
 * With `data` missing or null this is the empty record, not a failed read.
 */
export const GetLicenseNumberModel = record('GetLicenseNumberModel', [field('data', Data)]);
export type GetLicenseNumberModel = RecordOf<typeof GetLicenseNumberModel>;
