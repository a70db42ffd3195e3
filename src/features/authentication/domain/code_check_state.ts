// States of the code check and the resend, for sign-in and for sign-up.
import { union, type UnionOf } from '../../../core/union';

export const INVALID_OTP = 'Woopsie vak! Invalid OTP';
/** The right code, typed after its lifetime: the screen offers a new one. */
export const EXPIRED_OTP = 'Woopsie vak! Your OTP has expired. Tap resend for a new one.';
/** The service forgot this attempt (too many tries, or an old code): the driver starts again from the number. */
export const RESTART_SIGN_IN = 'Woopsie vak! Please enter your number again.';

const VARIANTS = {
  initialize: {},
  loading: {},
  success: {},
  error: { message: true },
  invalid: { fixed: INVALID_OTP },
  resend: {},
  expired: { fixed: EXPIRED_OTP },
  restart: { fixed: RESTART_SIGN_IN },
} as const;

/** Sign-in's code check and resend. */
export const OtpState = union('OtpState', VARIANTS);
export type OtpState = UnionOf<typeof OtpState>;

/** Sign-up's code check and resend. */
export const RegisterOtpState = union('RegisterOtpState', VARIANTS);
export type RegisterOtpState = UnionOf<typeof RegisterOtpState>;
