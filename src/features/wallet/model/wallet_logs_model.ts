// One page of the service wallet's log; only the first page is ever asked for.
import { field, listField, record, type RecordOf } from '../../../core/record';
import { PAGE_FIELDS } from '../../profile/model/shared_records';

export const Row = record('Row', [
  field('id', 'int'),
  field('driverId', 'int'),
  field('walletId', 'int'),
  field('amount', 'real'),
  // shown as the service sends it
  field('type', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type Row = RecordOf<typeof Row>;

export const Data = record('Data', [...PAGE_FIELDS, listField('rows', Row)]);
export type Data = RecordOf<typeof Data>;

export const WalletLogsModel = record('WalletLogsModel', [field('data', Data)]);
export type WalletLogsModel = RecordOf<typeof WalletLogsModel>;
