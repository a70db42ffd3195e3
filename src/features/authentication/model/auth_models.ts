// Bodies and answers of the one-time-code flow, shared by sign-in and sign-up.
import { field, record, type RecordOf } from '../../../core/record';

/** Body of the start request: the number in international form ("+63…"). */
export const UserFormModel = record('UserFormModel', [field('phoneNumber', 'text')]);
export type UserFormModel = RecordOf<typeof UserFormModel>;

/** Answer of the start request; the code screen needs both ids. */
export const UserResponseModel = record('UserResponseModel', [
  field('status', 'text'),
  field('deviceId', 'text'),
  field('preAuthSessionId', 'text'),
  field('flowType', 'text'),
]);
export type UserResponseModel = RecordOf<typeof UserResponseModel>;

export const OtpFormModel = record('OtpFormModel', [
  field('deviceId', 'text'),
  field('preAuthSessionId', 'text'),
  field('userInputCode', 'text'),
]);
export type OtpFormModel = RecordOf<typeof OtpFormModel>;

export const ResendOtpFormModel = record('ResendOtpFormModel', [
  field('deviceId', 'text'),
  field('preAuthSessionId', 'text'),
]);
export type ResendOtpFormModel = RecordOf<typeof ResendOtpFormModel>;

/** Answer of the code check; `status` tells a wrong, an expired and an accepted code apart. */
export const OtpResponseModel = record('OtpResponseModel', [
  field('status', 'text'),
  field('failedCodeInputAttemptCount', 'int'),
  field('maximumCodeInputAttempts', 'int'),
]);
export type OtpResponseModel = RecordOf<typeof OtpResponseModel>;

/** The JSON text of the code-check body. */
export function otpFormModelToJson(form: OtpFormModel): string {
  return JSON.stringify(form.toJson());
}

/** The JSON text of the resend body. */
export function resendOtpFormModelToJson(form: ResendOtpFormModel): string {
  return JSON.stringify(form.toJson());
}
