// The current version of the app as the service announces it.
import { field, record, type RecordOf } from '../../../core/record';

export const Data = record('Data', [
  field('id', 'int'),
  field('osName', 'text'),
  field('osVersion', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  // the service waives the version check
  field('isByPassed', 'flag'),
]);
export type Data = RecordOf<typeof Data>;

export const VersionModel = record('VersionModel', [field('data', Data)]);
export type VersionModel = RecordOf<typeof VersionModel>;
