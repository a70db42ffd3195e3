// The answer to the Maya link request; the app uses only `mayaLink`.
import { field, record, type RecordOf } from '../../../core/record';

export const Data = record('Data', [
  field('id', 'int'),
  field('paymentTypeId', 'int'),
  field('userId', 'int'),
  field('walletLink', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  // kept as received
  field('paymentType', 'json'),
  field('user', 'json'),
]);
export type Data = RecordOf<typeof Data>;

export const LinkMayaResponseModel = record('LinkMayaResponseModel', [field('data', Data), field('mayaLink', 'text')]);
export type LinkMayaResponseModel = RecordOf<typeof LinkMayaResponseModel>;
