// One page of the e-wallet's movements; the server picks the page, its size and its order.
import { field, listField, record, type RecordOf } from '../../../core/record';
import { PAGE_FIELDS } from '../../profile/model/shared_records';

export const Row = record('Row', [
  field('id', 'int'),
  field('driverId', 'int'),
  field('eWalletId', 'int'),
  field('amount', 'int'),
  // shown as the service sends it
  field('type', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type Row = RecordOf<typeof Row>;

export const Data = record('Data', [...PAGE_FIELDS, listField('rows', Row)]);
export type Data = RecordOf<typeof Data>;

export const EWalletLogsModel = record('EWalletLogsModel', [field('data', Data)]);
export type EWalletLogsModel = RecordOf<typeof EWalletLogsModel>;
