// Whether the service takes driver applications now.
import { field, record, type RecordOf } from '../../../core/record';

/**
 * The read takes `isOn` only as a real boolean: the text "true" fails the read instead of counting
 * as on.
 */
export const Data = record('Data', [
  field('id', 'int'),
  field('isOn', 'flag'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type Data = RecordOf<typeof Data>;

export const ApplicationSettingModel = record('ApplicationSettingModel', [field('data', Data)]);
export type ApplicationSettingModel = RecordOf<typeof ApplicationSettingModel>;
