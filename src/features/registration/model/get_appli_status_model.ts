// The driver's application as the service holds it. Only `status` and `appointment` are read by the app;
// the sections are carried as sent. The empty record (no `data`) stands for a driver without an application.
import { field, listField, record, type RecordOf } from '../../../core/record';
import { Driver, personalInfoFields, Profile, VehicleInfo } from '../../booking/model/booking_model';
import { CONTACT_FIELDS } from './driver_emergency_contact_models';

export { Profile, VehicleInfo };

// the booking's account record, under the name this payload gives it
export const User = record('User', Driver.fields);
export type User = RecordOf<typeof User>;

// a calendar date of birth as the service writes it, not an instant
export const PersonalInfo = record('PersonalInfo', personalInfoFields('text'));
export type PersonalInfo = RecordOf<typeof PersonalInfo>;

/** The service spells this record's last-change key "updateAt". */
export const ContactPerson = record('ContactPerson', [...CONTACT_FIELDS, field('user', 'json')]);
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
