// Sign-up sends the requests of sign-in; only its cells and states are its own.
import type { AxiosInstance } from 'axios';

import { dioProvider } from '../../../config/dio';
import { Notifier, notifierCell } from '../../../core/cells';
import { RegisterAuthState } from './code_request_state';
import { RegisterOtpState } from './code_check_state';
import { consumeCode, requestCode, resendCode } from './passwordless_requests';

/**
 * Runs the number step of sign-up: the state goes from initialize to loading, then to otp with the
 * service's answer or to error with a text for the driver.
 */
export class RegisterAuthController extends Notifier<RegisterAuthState> {
  private dio!: AxiosInstance;
  build(): RegisterAuthState {
    this.dio = this.ref.watch(dioProvider);
    return RegisterAuthState.initialize();
  }

  /**
   * The promise carries no result; callers learn the outcome by listening to the cell's state.
   */
  async registerAuthUser(phoneNumber: string): Promise<void> {
    this.state = RegisterAuthState.loading();
    const outcome = await requestCode(this.dio, phoneNumber);
    // The controller can be gone by the time the request answers, and then the late outcome is
    // dropped instead of written to its state.
    if (!this.mounted) return;
    this.state =
      outcome.kind === 'otp' ? RegisterAuthState.otp(outcome.response) : RegisterAuthState.error(outcome.message);
  }
}

export const registerAuthControllerProvider = notifierCell(() => new RegisterAuthController(), {
  name: 'registerAuthControllerProvider',
});

export class RegisterOtpController extends Notifier<RegisterOtpState> {
  private dio!: AxiosInstance;
  build(): RegisterOtpState {
    this.dio = this.ref.watch(dioProvider);
    return RegisterOtpState.initialize();
  }

  /**
   * Both ids must come from the otp answer of registerAuthUser, since they tie the code to that
   * attempt.
   */
  async registerSendOtp(userInputCode: string, deviceId: string, preAuthSessionId: string): Promise<void> {
    this.state = RegisterOtpState.loading();
    const outcome = await consumeCode(this.dio, userInputCode, deviceId, preAuthSessionId);
    if (!this.mounted) return;
    // The outcome's kind doubles as the name of the state factory: 'expired' calls
    // RegisterOtpState.expired(). A new kind in ConsumeOutcome therefore needs a factory of the
    // same name.
    this.state = outcome.kind === 'error' ? RegisterOtpState.error(outcome.message) : RegisterOtpState[outcome.kind]();
  }

  /**
   * Writes to the same state as registerSendOtp, so one listener follows both; here the end is
   * resend, restart or error.
   */
  async registerResendOtp(deviceId: string, preAuthSessionId: string): Promise<void> {
    this.state = RegisterOtpState.loading();
    const outcome = await resendCode(this.dio, deviceId, preAuthSessionId);
    if (!this.mounted) return;
    this.state = outcome.kind === 'error' ? RegisterOtpState.error(outcome.message) : RegisterOtpState[outcome.kind]();
  }
}

export const registerOtpControllerProvider = notifierCell(() => new RegisterOtpController(), {
  name: 'registerOtpControllerProvider',
});
