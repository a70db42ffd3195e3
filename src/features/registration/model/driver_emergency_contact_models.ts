// The emergency-contact section: the read-back, and the body of its create and update requests.
import { field, record, type RecordOf } from '../../../core/record';

/** The service spells the last-change key "updateAt"; an "updatedAt" is not read. */
export const Data = record('Data', [
  field('id', 'int'),
  field('userId', 'int'),
  field('firstName', 'text'),
  field('lastName', 'text'),
  field('mobileNumber', 'text'),
  field('relation', 'text'),
  field('address', 'text'),
  field('createdAt', 'dateTime'),
  field('updateAt', 'dateTime'),
]);
export type Data = RecordOf<typeof Data>;

export const GetDriverEmergencyContactModel = record('GetDriverEmergencyContactModel', [field('data', Data)]);
export type GetDriverEmergencyContactModel = RecordOf<typeof GetDriverEmergencyContactModel>;

export const DriverEmergencyContactModel = record('DriverEmergencyContactModel', [
  field('firstName', 'text'),
  field('lastName', 'text'),
  field('mobileNumber', 'text'),
  field('relation', 'text'),
  field('address', 'text'),
]);
export type DriverEmergencyContactModel = RecordOf<typeof DriverEmergencyContactModel>;

/** The texts exactly as typed: nothing is trimmed. */
export function driverEmergencyContactModelToJson(model: DriverEmergencyContactModel): string {
  return JSON.stringify(model.toJson());
}
