// The driver's account as the profile read returns it. A role's linked account is the same record,
// nested as deep as the service sends it.
import { field, listField, record, type RecordOf } from '../../../core/record';
import { PERSON_FIELDS, PROFILE_FIELDS, VehicleInfo } from './shared_records';

export { VehicleInfo };

export const ProfilePicture = record('ProfilePicture', [
  field('id', 'int'),
  field('userId', 'int'),
  field('name', 'text'),
  // the picture's full web address
  field('fileName', 'text'),
  field('description', 'text'),
  field('isApproved', 'flag'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type ProfilePicture = RecordOf<typeof ProfilePicture>;

export const Profile = record('Profile', [...PROFILE_FIELDS, field('profilePicture', ProfilePicture)]);
export type Profile = RecordOf<typeof Profile>;

export const Role = record('Role', [
  field('id', 'int'),
  field('title', 'text'),
  field('description', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type Role = RecordOf<typeof Role>;

export const DriverPersonalInfo = record('DriverPersonalInfo', [
  ...PERSON_FIELDS,
  field('dateOfBirth', 'text'),
  field('referralCode', 'text'),
  // the service may send the text "null" here; it is kept as sent
  field('unitNumber', 'text'),
  field('streetName', 'text'),
  field('region', 'text'),
  field('province', 'text'),
  field('barangay', 'text'),
  field('municipality', 'text'),
  field('postalCode', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type DriverPersonalInfo = RecordOf<typeof DriverPersonalInfo>;

// Data is declared below UserRole, which holds one; the codec only needs its name and reader.
const LinkedAccount = { name: 'Data', fromJson: (json: unknown): unknown => Data.fromJson(json) };

export const UserRole = record('UserRole', [
  field('id', 'int'),
  field('userId', 'int'),
  field('roleId', 'int'),
  field('discountId', 'int'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('user', LinkedAccount),
  field('role', Role),
  field('discount', 'json'),
]);
export type UserRole = RecordOf<typeof UserRole>;

export const Data = record('Data', [
  field('id', 'int'),
  field('number', 'text'),
  field('email', 'text'),
  field('emailVerified', 'flag'),
  field('authId', 'text'),
  field('isDriverAccActive', 'flag'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('profile', Profile),
  listField('userRoles', UserRole),
  field('driverPersonalInfo', DriverPersonalInfo),
  field('vehicleInfo', VehicleInfo),
]);
export type Data = RecordOf<typeof Data>;

/** The linked account of a role, read with the account record. */
export function linkedAccount(role: UserRole): Data | undefined {
  return role.user as Data | undefined;
}

export const ProfileModel = record('ProfileModel', [field('data', Data)]);
export type ProfileModel = RecordOf<typeof ProfileModel>;
