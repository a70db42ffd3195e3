// The personal-details section as the service reads it back: nested, with the names and gender in
// `driverProfile.profile`. The two nested records write their dates "CreatedAt" and "UpdatedAt".
import { field, record, type RecordOf } from '../../../core/record';
import { ADDRESS_FIELDS } from '../../profile/model/shared_records';

export const Profile = record('Profile', [
  field('id', 'exactInt'),
  field('userId', 'exactInt'),
  field('firstName', 'text'),
  field('middleName', 'text'),
  field('lastName', 'text'),
  field('suffix', 'text'),
  field('gender', 'text'),
  field('createdAt', 'dateTime', { json: 'CreatedAt' }),
  field('updatedAt', 'dateTime', { json: 'UpdatedAt' }),
]);
export type Profile = RecordOf<typeof Profile>;

export const DriverProfile = record('DriverProfile', [
  field('id', 'exactInt'),
  field('number', 'text'),
  field('email', 'text'),
  field('emailVerified', 'flag'),
  field('authId', 'text'),
  field('createdAt', 'dateTime', { json: 'CreatedAt' }),
  field('updatedAt', 'dateTime', { json: 'UpdatedAt' }),
  field('profile', Profile),
  field('userRoles', 'json'),
]);
export type DriverProfile = RecordOf<typeof DriverProfile>;

export const Data = record('Data', [
  field('id', 'exactInt'),
  field('userId', 'exactInt'),
  field('civilStatus', 'text'),
  field('religion', 'text'),
  field('educationalAttainment', 'text'),
  // a calendar date as the form sent it, not an instant
  field('dateOfBirth', 'text'),
  // the driver's own code; the code of whoever referred the driver comes back as `referredBy`
  field('referralCode', 'text'),
  field('referredBy', 'text'),
  ...ADDRESS_FIELDS,
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('driverProfile', DriverProfile),
]);
export type Data = RecordOf<typeof Data>;

export const GetDriverPersonalDetailsModel = record('GetDriverPersonalDetailsModel', [field('data', Data)]);
export type GetDriverPersonalDetailsModel = RecordOf<typeof GetDriverPersonalDetailsModel>;
