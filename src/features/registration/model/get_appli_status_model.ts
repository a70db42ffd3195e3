// The driver's application as the service holds it. Only `status` and `appointment` are read by the app;
// the sections are carried as sent. The empty record (no `data`) stands for a driver without an application.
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
  field('user', 'json'),
  field('profilePicture', 'json'),
]);
export type Profile = RecordOf<typeof Profile>;

export const User = record('User', [
  field('id', 'int'),
  field('number', 'text'),
  field('email', 'text'),
  field('emailVerified', 'flag'),
  field('authId', 'text'),
  field('isDriverAccActive', 'flag'),
  field('isDiscounted', 'flag'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('profile', Profile),
  field('userRoles', 'json'),
  field('driverPersonalInfo', 'json'),
  field('vehicleInfo', 'json'),
  field('contactPerson', 'json'),
]);
export type User = RecordOf<typeof User>;

export const VehicleInfo = record('VehicleInfo', [
  field('id', 'int'),
  field('userId', 'int'),
  field('vehicleType', 'text'),
  field('make', 'text'),
  field('yearModel', 'text'),
  field('series', 'text'),
  field('color', 'text'),
  field('plateNumber', 'text'),
  field('typeOfBody', 'text'),
  field('motorNumber', 'text'),
  field('chasisNumber', 'text'),
  field('mvFileNumber', 'text'),
  field('seater', 'text'),
  field('isOwned', 'flag'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('user', 'json'),
]);
export type VehicleInfo = RecordOf<typeof VehicleInfo>;

export const PersonalInfo = record('PersonalInfo', [
  field('id', 'int'),
  field('userId', 'int'),
  field('civilStatus', 'text'),
  field('religion', 'text'),
  field('educationalAttainment', 'text'),
  // a calendar date as the service writes it, not an instant
  field('dateOfBirth', 'text'),
  field('referredBy', 'text'),
  field('referralCode', 'text'),
  field('unitNumber', 'text'),
  field('streetName', 'text'),
  field('subdivision', 'text'),
  field('region', 'text'),
  field('province', 'text'),
  field('barangay', 'text'),
  field('municipality', 'text'),
  field('postalCode', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('driverProfile', 'json'),
  field('vehicleInfo', 'json'),
]);
export type PersonalInfo = RecordOf<typeof PersonalInfo>;

/** The service spells this record's last-change key "updateAt". */
export const ContactPerson = record('ContactPerson', [
  field('id', 'int'),
  field('userId', 'int'),
  field('firstName', 'text'),
  field('lastName', 'text'),
  field('mobileNumber', 'text'),
  field('relation', 'text'),
  field('address', 'text'),
  field('createdAt', 'dateTime'),
  field('updateAt', 'dateTime'),
  field('user', 'json'),
]);
export type ContactPerson = RecordOf<typeof ContactPerson>;

export const Data = record('Data', [
  field('id', 'int'),
  field('applicationType', 'text'),
  field('status', 'text'),
  field('appointment', 'json'),
  field('remarks', 'text'),
  field('isUnapproved', 'flag'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
  field('user', User),
  field('vehicleInfo', VehicleInfo),
  field('personalInfo', PersonalInfo),
  field('contactPerson', ContactPerson),
  field('profilePicture', 'json'),
  field('licenseNumber', 'json'),
  listField('driverFiles', 'json'),
]);
export type Data = RecordOf<typeof Data>;

export const GetAppliStatusModel = record('GetAppliStatusModel', [field('data', Data)]);
export type GetAppliStatusModel = RecordOf<typeof GetAppliStatusModel>;
