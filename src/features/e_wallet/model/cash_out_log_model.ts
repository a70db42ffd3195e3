// The driver's cash-out requests, each with the account that asked for it.
import { field, listField, record, type RecordOf } from '../../../core/record';
import { PAGE_FIELDS, Profile } from '../../profile/model/shared_records';

/**
 * Re-exported so that users of these records can take the profile from the same module as its
 * requester.
 */
export { Profile };

export const Requester = record('Requester', [
  field('id', 'int'),
  field('number', 'text'),
  field('email', 'text'),
  field('emailVerified', 'flag'),
  field('authId', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('profile', Profile),
  // kept as received: the app reads nothing from it
  field('userRoles', 'json'),
]);
export type Requester = RecordOf<typeof Requester>;

/**
 * A key that is missing or null reads as undefined, so readers must allow for that in each field.
 * A value of the wrong kind is different: it fails the read of the whole page.
 */
export const Row = record('Row', [
  field('id', 'int'),
  field('requesterId', 'int'),
  field('mobileNumber', 'text'),
  field('amount', 'int'),
  field('walletType', 'text'),
  field('status', 'text'),
  field('remarks', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('requester', Requester),
]);
export type Row = RecordOf<typeof Row>;

/**
 * A body with nothing but rows is enough; limit and page are then undefined.
 */
export const Data = record('Data', [...PAGE_FIELDS, listField('rows', Row)]);
export type Data = RecordOf<typeof Data>;

export const CashOutLogModel = record('CashOutLogModel', [field('data', Data)]);
export type CashOutLogModel = RecordOf<typeof CashOutLogModel>;
