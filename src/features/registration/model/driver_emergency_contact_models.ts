// The emergency-contact section: the read-back, and the body of its create and update requests.
import { field, record, type RecordOf } from '../../../core/record';

// the body's keys, which the read-back holds between its own
const CONTACT_BODY_FIELDS = [
  field('firstName', 'text'),
  field('lastName', 'text'),
  field('mobileNumber', 'text'),
  field('relation', 'text'),
  field('address', 'text'),
] as const;

/** The read-back's fields, which the application's contact person also carries. */
export const CONTACT_FIELDS = [
  field('id', 'int'),
  field('userId', 'int'),
  ...CONTACT_BODY_FIELDS,
  field('createdAt', 'dateTime'),
  field('updateAt', 'dateTime'),
] as const;

/** The service spells the last-change key "updateAt"; an "updatedAt" is not read. */
export const Data = record('Data', CONTACT_FIELDS);
export type Data = RecordOf<typeof Data>;

export const GetDriverEmergencyContactModel = record('GetDriverEmergencyContactModel', [field('data', Data)]);
export type GetDriverEmergencyContactModel = RecordOf<typeof GetDriverEmergencyContactModel>;

export const DriverEmergencyContactModel = record('DriverEmergencyContactModel', CONTACT_BODY_FIELDS);
export type DriverEmergencyContactModel = RecordOf<typeof DriverEmergencyContactModel>;

/** The texts exactly as typed: nothing is trimmed. */
export function driverEmergencyContactModelToJson(model: DriverEmergencyContactModel): string {
  return JSON.stringify(model.toJson());
}
