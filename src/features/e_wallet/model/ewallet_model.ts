// The e-wallet's balance as the service holds it for the driver, in whole pesos.
import { field, record, type RecordOf } from '../../../core/record';

export const Data = record('Data', [
  field('id', 'int'),
  field('driverId', 'int'),
  field('balance', 'int'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type Data = RecordOf<typeof Data>;

export const EwalletModel = record('EwalletModel', [field('data', Data)]);
export type EwalletModel = RecordOf<typeof EwalletModel>;
