// The driver's cash-out requests, each with the account that asked for it.
import { field, listField, record, type RecordOf } from '../../../core/record';

export const Profile = record('Profile', [
  field('id', 'int'),
  field('userId', 'int'),
  field('firstName', 'text'),
  field('middleName', 'text'),
  field('lastName', 'text'),
  field('suffix', 'text'),
  field('gender', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type Profile = RecordOf<typeof Profile>;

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

export const Data = record('Data', [
  field('limit', 'int'),
  field('page', 'int'),
  field('sort', 'text'),
  field('totalRows', 'int'),
  field('totalPages', 'int'),
  listField('rows', Row),
]);
export type Data = RecordOf<typeof Data>;

export const CashOutLogModel = record('CashOutLogModel', [field('data', Data)]);
export type CashOutLogModel = RecordOf<typeof CashOutLogModel>;
