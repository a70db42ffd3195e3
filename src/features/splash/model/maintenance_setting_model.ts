// Whether the service is under maintenance for this app.
import { field, record, type RecordOf } from '../../../core/record';

export const Data = record('Data', [
  field('id', 'int'),
  field('osName', 'text'),
  field('application', 'text'),
  field('isMaintenance', 'flag'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type Data = RecordOf<typeof Data>;

/**
 * The answer wraps the record under `data`, as in `{ data: { id: 1, isMaintenance: true } }`, so a
 * reader goes through `data` to reach the flag.
 */
export const MaintenanceSettingModel = record('MaintenanceSettingModel', [field('data', Data)]);
export type MaintenanceSettingModel = RecordOf<typeof MaintenanceSettingModel>;
