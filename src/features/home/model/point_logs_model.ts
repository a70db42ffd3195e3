// The driver's earned-points history, one page as the back end sends it (newest first).
import { field, listField, record, type RecordOf } from '../../../core/record';
import { PAGE_FIELDS } from '../../profile/model/shared_records';

export const Row = record('Row', [
  field('id', 'int'),
  field('driverId', 'int'),
  field('totalPointsId', 'int'),
  field('totalPoints', 'int'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type Row = RecordOf<typeof Row>;

export const Data = record('Data', [...PAGE_FIELDS, listField('rows', Row)]);
export type Data = RecordOf<typeof Data>;

export const PointLogsModel = record('PointLogsModel', [field('data', Data)]);
export type PointLogsModel = RecordOf<typeof PointLogsModel>;
