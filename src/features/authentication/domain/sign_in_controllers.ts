// Sign-in: the start request, then the code check and the resend on the code screen.
import type { AxiosInstance } from 'axios';

import { dioProvider } from '../../../config/dio';
import { Notifier, notifierCell } from '../../../core/cells';
import { AuthState } from './code_request_state';
import { OtpState } from './code_check_state';
import { consumeCode, requestCode, resendCode } from './passwordless_requests';

export class AuthController extends Notifier<AuthState> {
  private dio!: AxiosInstance;
  build(): AuthState {
    this.dio = this.ref.watch(dioProvider);
    return AuthState.initialize();
  }

  /** Sends the code to the number, given as "+63" and the national number. */
  async authUser(phoneNumber: string): Promise<void> {
    this.state = AuthState.loading();
    const outcome = await requestCode(this.dio, phoneNumber);
    if (!this.mounted) return;
    this.state = outcome.kind === 'otp' ? AuthState.otp(outcome.response) : AuthState.error(outcome.message);
  }
}

export const authControllerProvider = notifierCell(() => new AuthController(), { name: 'authControllerProvider' });

export class OtpController extends Notifier<OtpState> {
  private dio!: AxiosInstance;
  build(): OtpState {
    this.dio = this.ref.watch(dioProvider);
    return OtpState.initialize();
  }

  /** Checks the code with the ids of the start answer. */
  async sendOtp(code: string, deviceId: string, preAuthSessionId: string): Promise<void> {
    this.state = OtpState.loading();
    const outcome = await consumeCode(this.dio, code, deviceId, preAuthSessionId);
    if (!this.mounted) return;
    this.state = outcome.kind === 'error' ? OtpState.error(outcome.message) : OtpState[outcome.kind]();
  }

  /** Asks for a new code; `restart` means the driver has to enter the number again. */
  async resendOtp(deviceId: string, preAuthSessionId: string): Promise<void> {
    this.state = OtpState.loading();
    const outcome = await resendCode(this.dio, deviceId, preAuthSessionId);
    if (!this.mounted) return;
    this.state = outcome.kind === 'error' ? OtpState.error(outcome.message) : OtpState[outcome.kind]();
  }
}

export const otpControllerProvider = notifierCell(() => new OtpController(), { name: 'otpControllerProvider' });
