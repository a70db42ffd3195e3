// The three requests of the one-time-code flow and how their answers are judged; sign-in and
// sign-up controllers turn these outcomes into their own states.
import type { AxiosInstance } from 'axios';

import { debugFailure, type Failure, messageOf, send } from '../../../config/send';
import { debug } from '../../../core/debug';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import {
  OtpFormModel,
  otpFormModelToJson,
  OtpResponseModel,
  ResendOtpFormModel,
  resendOtpFormModelToJson,
  UserFormModel,
  UserResponseModel,
} from '../model/auth_models';

export const CODE_PATHS = {
  start: '/api/auth/signinup/code/',
  consume: '/api/auth/signinup/code/consume',
  resend: '/api/auth/signinup/code/resend',
} as const;

export type StartOutcome = { kind: 'otp'; response: UserResponseModel } | { kind: 'error'; message: string };
export type ConsumeOutcome =
  { kind: 'success' | 'invalid' | 'expired' | 'restart' } | { kind: 'error'; message: string };
export type ResendOutcome = { kind: 'resend' | 'restart' } | { kind: 'error'; message: string };

const unexpected = { kind: 'error', message: UNEXPECTED_ANSWER } as const;

/** What the driver reads when the service turns the number itself down: restarting would not help. */
export const NUMBER_TEXTS = {
  invalid: "Invalid mobile number 'vak! Check mo ulit ang number mo.",
  notAllowed: "Hindi pwede mag sign in ang number na ito 'vak. Please contact our support.",
} as const;

/** The request kind names the failure in the debug output: "Auth" for the start, "OTP" for the others. */
function failed(kind: string, failure: Failure): { kind: 'error'; message: string } {
  debugFailure(kind, failure, `${kind} Error:`);
  return { kind: 'error', message: messageOf(failure) };
}

/** Sends the number; only an "OK" answer with both ids lets the code screen go on. */
export async function requestCode(dio: AxiosInstance, phoneNumber: string): Promise<StartOutcome> {
  const form = UserFormModel.create({ phoneNumber });
  const outcome = await send(() => dio.post(CODE_PATHS.start, form.toJson()));
  if (outcome.kind !== 'answered') return failed('Auth', outcome);
  let answer: UserResponseModel;
  try {
    answer = UserResponseModel.fromJson(outcome.data);
  } catch {
    return unexpected;
  }
  if (answer.status !== 'OK' || !answer.deviceId || !answer.preAuthSessionId) {
    debug('Auth answer status', answer.status ?? 'none');
    // the service's own reason is for developers; the driver gets the app's words
    if (answer.status === 'GENERAL_ERROR') return { kind: 'error', message: NUMBER_TEXTS.invalid };
    if (answer.status === 'SIGN_IN_UP_NOT_ALLOWED') return { kind: 'error', message: NUMBER_TEXTS.notAllowed };
    return unexpected;
  }
  return { kind: 'otp', response: answer };
}

/** Checks the code; only "OK" opens a session, so only "OK" is a success. */
export async function consumeCode(
  dio: AxiosInstance,
  userInputCode: string,
  deviceId: string,
  preAuthSessionId: string,
): Promise<ConsumeOutcome> {
  const form = OtpFormModel.create({ deviceId, preAuthSessionId, userInputCode });
  const outcome = await send(() => dio.post(CODE_PATHS.consume, otpFormModelToJson(form)), 200);
  if (outcome.kind !== 'answered') return failed('OTP', outcome);
  let answer: OtpResponseModel;
  try {
    answer = OtpResponseModel.fromJson(outcome.data);
  } catch {
    return unexpected;
  }
  switch (answer.status) {
    case 'OK':
      return { kind: 'success' };
    case 'INCORRECT_USER_INPUT_CODE_ERROR':
      return { kind: 'invalid' };
    case 'EXPIRED_USER_INPUT_CODE_ERROR':
      return { kind: 'expired' };
    case 'RESTART_FLOW_ERROR':
      return { kind: 'restart' };
    default:
      debug('OTP answer status', answer.status ?? 'none');
      return unexpected;
  }
}

/** Asks for a new code for the same attempt. */
export async function resendCode(
  dio: AxiosInstance,
  deviceId: string,
  preAuthSessionId: string,
): Promise<ResendOutcome> {
  const form = ResendOtpFormModel.create({ deviceId, preAuthSessionId });
  const outcome = await send(() => dio.post(CODE_PATHS.resend, resendOtpFormModelToJson(form)));
  if (outcome.kind === 'otherStatus' && !outcome.refused) debug(' ang error ay', outcome.status);
  if (outcome.kind !== 'answered') return failed('OTP', outcome);
  debug(' ang error ay', outcome.status);
  const { data } = outcome;
  const status = typeof data === 'object' && data !== null ? (data as { status?: unknown }).status : null;
  if (status === 'OK') return { kind: 'resend' };
  if (status === 'RESTART_FLOW_ERROR') return { kind: 'restart' };
  debug('OTP resend status', typeof status === 'string' ? status : 'none');
  return unexpected;
}
