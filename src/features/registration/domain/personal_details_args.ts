// The nineteen personal-details values by name, and the body that carries them.
import { DriverPersonalDetailsModel, driverPersonalDetailsModelToJson } from '../model/create_personal_details_model';

/**
 * Every key is required and holds a string, so a blank field is an empty string and never absent.
 * A key added here stops `personalDetailsValues` compiling until it supplies the value;
 * `PD_ARG_LABELS` is a plain array and would compile without it.
 */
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

/**
 * The values go in as given, neither trimmed nor checked here. The model's own serialiser writes
 * the text, so the body's key names are settled there.
 */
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
