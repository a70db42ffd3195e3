// The three requests of the one-time-code flow and how their answers are judged; sign-in and
// sign-up controllers turn these outcomes into their own states.
import { type AxiosInstance, type AxiosResponse, isAxiosError } from 'axios';

import { debug } from '../../../core/debug';
import { isSocketFailure, messageFor, UNEXPECTED_ANSWER } from '../../../core/messages';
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
function failed(kind: string, e: unknown): { kind: 'error'; message: string } {
  if (isAxiosError(e) && e.response) debug(`${kind} Error:`, e.response.status || 500);
  else if (!isSocketFailure(e)) debug(`${kind} Error:`, e instanceof Error ? e.message : String(e));
  return { kind: 'error', message: messageFor(e) };
}

function isOk(res: AxiosResponse): boolean {
  return res.status >= 200 && res.status < 300;
}

/** Sends the number; only an "OK" answer with both ids lets the code screen go on. */
export async function requestCode(dio: AxiosInstance, phoneNumber: string): Promise<StartOutcome> {
  const form = UserFormModel.create({ phoneNumber });
  let res: AxiosResponse;
  try {
    res = await dio.post(CODE_PATHS.start, form.toJson());
  } catch (e) {
    return failed('Auth', e);
  }
  // a 401 that the session client could not renew arrives as an answer
  if (!isOk(res)) return unexpected;
  let answer: UserResponseModel;
  try {
    answer = UserResponseModel.fromJson(res.data);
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
  let res: AxiosResponse;
  try {
    res = await dio.post(CODE_PATHS.consume, otpFormModelToJson(form));
  } catch (e) {
    return failed('OTP', e);
  }
  if (res.status !== 200) return unexpected;
  let answer: OtpResponseModel;
  try {
    answer = OtpResponseModel.fromJson(res.data);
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
  let res: AxiosResponse;
  try {
    res = await dio.post(CODE_PATHS.resend, resendOtpFormModelToJson(form));
  } catch (e) {
    return failed('OTP', e);
  }
  debug(' ang error ay', res.status);
  if (!isOk(res)) return unexpected;
  const status = typeof res.data === 'object' && res.data !== null ? (res.data as { status?: unknown }).status : null;
  if (status === 'OK') return { kind: 'resend' };
  if (status === 'RESTART_FLOW_ERROR') return { kind: 'restart' };
  debug('OTP resend status', typeof status === 'string' ? status : 'none');
  return unexpected;
}
