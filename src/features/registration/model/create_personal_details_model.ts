// The flat body of the personal-details post and patch: nineteen texts, always all present.
import { field, record, type RecordOf } from '../../../core/record';
import { ADDRESS_FIELDS } from '../../profile/model/shared_records';

/**
 * The order here is the key order of the JSON body. ADDRESS_FIELDS puts its eight keys between
 * `referredBy` and `civilStatus`, which with the eleven fields listed here makes nineteen.
 */
export const DriverPersonalDetailsModel = record('DriverPersonalDetailsModel', [
  field('lastName', 'text'),
  field('firstName', 'text'),
  field('middleName', 'text'),
  field('suffix', 'text'),
  field('email', 'text'),
  field('dateOfBirth', 'text'),
  field('gender', 'text'),
  field('referredBy', 'text'),
  ...ADDRESS_FIELDS,
  field('civilStatus', 'text'),
  field('religion', 'text'),
  field('educationalAttainment', 'text'),
]);
export type DriverPersonalDetailsModel = RecordOf<typeof DriverPersonalDetailsModel>;

/**
 * An empty text is still sent, as "" under its key.
 */
export function driverPersonalDetailsModelToJson(model: DriverPersonalDetailsModel): string {
  return JSON.stringify(model.toJson());
}
