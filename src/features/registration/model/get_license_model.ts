// The two stored licence images, told apart by `name`: "front_license" and "back_license".
import { field, listField, record, type RecordOf } from '../../../core/record';

export const Datum = record('Datum', [
  field('id', 'int'),
  field('name', 'text'),
  field('fileName', 'text'),
  field('description', 'text'),
  field('isApproved', 'flag'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type Datum = RecordOf<typeof Datum>;

/** The list compares in order, and an empty list is not the same as none. */
export const GetLicenseModel = record('GetLicenseModel', [listField('data', Datum)]);
export type GetLicenseModel = RecordOf<typeof GetLicenseModel>;
