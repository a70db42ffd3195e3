// The nineteen personal-details values as the callers pass them, and the body that carries them by name.
import { DriverPersonalDetailsModel, driverPersonalDetailsModelToJson } from '../model/create_personal_details_model';

export type PersonalDetailsArgs = [
  firstName: string,
  middleName: string,
  lastName: string,
  suffix: string,
  gender: string,
  referredBy: string,
  email: string,
  dateOfBirth: string,
  unitNumber: string,
  streetName: string,
  subdivision: string,
  region: string,
  province: string,
  municipality: string,
  barangay: string,
  postalCode: string,
  civilStatus: string,
  religion: string,
  educationalAttainment: string,
];

export type PersonalDetails = Record<
  | 'firstName'
  | 'middleName'
  | 'lastName'
  | 'suffix'
  | 'gender'
  | 'referredBy'
  | 'email'
  | 'dateOfBirth'
  | 'unitNumber'
  | 'streetName'
  | 'subdivision'
  | 'region'
  | 'province'
  | 'municipality'
  | 'barangay'
  | 'postalCode'
  | 'civilStatus'
  | 'religion'
  | 'educationalAttainment',
  string
>;

/** The arguments by name, so the body's other key order cannot mix them up. */
export function personalDetails(a: PersonalDetailsArgs): PersonalDetails {
  const [firstName, middleName, lastName, suffix, gender, referredBy, email, dateOfBirth] = a;
  const [unitNumber, streetName, subdivision, region, province, municipality, barangay, postalCode] = a.slice(8);
  const [civilStatus, religion, educationalAttainment] = a.slice(16);
  return {
    firstName,
    middleName,
    lastName,
    suffix,
    gender,
    referredBy,
    email,
    dateOfBirth,
    unitNumber,
    streetName,
    subdivision,
    region,
    province,
    municipality,
    barangay,
    postalCode,
    civilStatus,
    religion,
    educationalAttainment,
  };
}

export function personalDetailsBody(values: PersonalDetails): string {
  return driverPersonalDetailsModelToJson(DriverPersonalDetailsModel.create(values));
}

/** The labels of the post's argument lines, in their own order. */
export const PD_ARG_LABELS: readonly (readonly [string, keyof PersonalDetails])[] = [
  ['firstName', 'firstName'],
  ['middleName', 'middleName'],
  ['lastName', 'lastName'],
  ['suffix', 'suffix'],
  ['gender', 'gender'],
  ['email', 'email'],
  ['dateOfBirth', 'dateOfBirth'],
  ['unitNumber', 'unitNumber'],
  ['streetName', 'streetName'],
  ['subdivision', 'subdivision'],
  ['region', 'region'],
  ['province', 'province'],
  ['municipality', 'municipality'],
  ['barangay', 'barangay'],
  ['postalCode', 'postalCode'],
  ['referredBy', 'referredBy'],
  ['civil status', 'civilStatus'],
  ['religion', 'religion'],
  ['educationalAttainment', 'educationalAttainment'],
];
