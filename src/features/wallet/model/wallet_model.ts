// The service wallet's balance, as the balance read answers it; the Home tab shows it too.
import { field, record, type RecordOf } from '../../../core/record';

export const Data = record('Data', [
  field('id', 'int'),
  field('driverId', 'int'),
  // in pesos, with centavos
  field('balance', 'real'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type Data = RecordOf<typeof Data>;

export const WalletModel = record('WalletModel', [field('data', Data)]);
export type WalletModel = RecordOf<typeof WalletModel>;
