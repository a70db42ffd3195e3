// The start request's state: like the other unions, plus a variant that carries the start answer.
import type { UserResponseModel } from '../model/auth_models';

interface Variant<N extends string, K extends string> {
  readonly union: N;
  readonly kind: K;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type CodeRequestState<N extends string> =
  | Variant<N, 'initialize'>
  | Variant<N, 'loading'>
  | (Variant<N, 'error'> & { readonly message: string })
  | (Variant<N, 'otp'> & { readonly userResponseModel: UserResponseModel });

function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

function codeRequestUnion<const N extends string>(name: N) {
  class Value {
    constructor(
      readonly kind: string,
      readonly message?: string,
      readonly userResponseModel?: UserResponseModel,
    ) {
      if (message === undefined) delete (this as { message?: string }).message;
      if (userResponseModel === undefined) delete (this as { userResponseModel?: UserResponseModel }).userResponseModel;
      Object.freeze(this);
    }
    get union(): N {
      return name;
    }
    equals(other: unknown): boolean {
      if (!(other instanceof Value) || other.kind !== this.kind || other.message !== this.message) return false;
      return this.userResponseModel === undefined
        ? other.userResponseModel === undefined
        : this.userResponseModel.equals(other.userResponseModel);
    }
    hashCode(): number {
      return (hashText(`${name}.${this.kind}:${this.message ?? ''}`) ^ (this.userResponseModel?.hashCode() ?? 0)) >>> 0;
    }
    toString(): string {
      if (this.message !== undefined) return `${name}.${this.kind}(message: ${this.message})`;
      if (this.userResponseModel) return `${name}.${this.kind}(userResponseModel: ${this.userResponseModel})`;
      return `${name}.${this.kind}()`;
    }
  }
  type S = CodeRequestState<N>;
  return {
    unionName: name,
    initialize: () => new Value('initialize') as Extract<S, { kind: 'initialize' }>,
    loading: () => new Value('loading') as Extract<S, { kind: 'loading' }>,
    error: (message: string) => new Value('error', message) as Extract<S, { kind: 'error' }>,
    otp: (userResponseModel: UserResponseModel) =>
      new Value('otp', undefined, userResponseModel) as Extract<S, { kind: 'otp' }>,
    is: (v: unknown): v is S => v instanceof Value,
  };
}

/** Sign-in's start request: initialize → loading → otp (the code was sent) or error. */
export const AuthState = codeRequestUnion('AuthState');
export type AuthState = CodeRequestState<'AuthState'>;

/** Sign-up's start request, the same states under its own name. */
export const RegisterAuthState = codeRequestUnion('RegisterAuthState');
export type RegisterAuthState = CodeRequestState<'RegisterAuthState'>;
