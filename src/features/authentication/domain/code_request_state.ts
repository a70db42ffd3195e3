// The start request's state: like the other unions, plus a variant that carries the start answer.
import { carries, union, type UnionOf } from '../../../core/union';
import type { UserResponseModel } from '../model/auth_models';

const variants = {
  initialize: {},
  loading: {},
  error: { message: true },
  otp: carries<UserResponseModel>()('userResponseModel'),
} as const;

/** Sign-in's start request: initialize → loading → otp (the code was sent) or error. */
export const AuthState = union('AuthState', variants);
export type AuthState = UnionOf<typeof AuthState>;

/** Sign-up's start request, the same states under its own name. */
export const RegisterAuthState = union('RegisterAuthState', variants);
export type RegisterAuthState = UnionOf<typeof RegisterAuthState>;
