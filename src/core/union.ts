// Closed sets of named variants, some with a message or a value.
import { deepEqual, deepHash } from './record';

/**
 * `{}`: no field; `{ message: true }`: a message given at construction; `{ fixed: text }`: always that
 * message, compared by variant alone; `carries<T>()('name')`: one value of type T under that name.
 */
export type VariantSpec = {
  readonly message?: true;
  readonly fixed?: string;
  readonly field?: string;
  /**
   * Exists for the type checker alone: `carries` returns an object without it, and `infer T` in
   * `Fields` and `Ctor` reads the value's type from its parameter.
   */
  readonly __type?: (value: never) => void;
};

/** A variant that carries one value, compared by value (records by their own equality). */
export function carries<T>() {
  return <F extends string>(field: F) => ({ field }) as { readonly field: F; readonly __type?: (value: T) => void };
}

type Fields<K extends string, S> = S extends { field: infer F extends string; __type?: (value: infer T) => void }
  ? { readonly kind: K } & { readonly [P in F]: T }
  : S extends { message: true } | { fixed: string }
    ? { readonly kind: K; readonly message: string }
    : { readonly kind: K };

type ValueOf<N extends string, K extends string, S> = Fields<K, S> & {
  readonly union: N;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
};

/**
 * Picks the constructor's parameter in the same order as the loop in `union`; a `fixed` variant
 * falls through to the form without arguments.
 */
type Ctor<N extends string, K extends string, S> = S extends { field: string; __type?: (value: infer T) => void }
  ? (value: T) => ValueOf<N, K, S>
  : S extends { message: true }
    ? (message: string) => ValueOf<N, K, S>
    : () => ValueOf<N, K, S>;

export type UnionDef<N extends string, V extends Record<string, VariantSpec>> = {
  readonly [K in keyof V & string]: Ctor<N, K, V[K]>;
} & {
  readonly unionName: N;
  is(v: unknown): v is UnionValue<N, V>;
};

export type UnionValue<N extends string, V extends Record<string, VariantSpec>> = {
  /**
   * Indexing the mapped type by its own keys turns it into a union of the variants, so a check on
   * `kind` narrows to one of them.
   */
  [K in keyof V & string]: ValueOf<N, K, V[K]>;
}[keyof V & string];

export type UnionOf<D> = D extends UnionDef<infer N, infer V> ? UnionValue<N, V> : never;

function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

export function union<const N extends string, const V extends Record<string, VariantSpec>>(
  name: N,
  variants: V,
): UnionDef<N, V> {
  // Declared inside the function, so each call of `union` has its own class, and `instanceof`
  // keeps two unions apart even when both were built from the same variants.
  class Value {
    constructor(
      readonly kind: string,
      readonly message: string | undefined,
      private readonly byVariant: boolean,
      private readonly field?: string,
      private readonly value?: unknown,
    ) {
      // The parameter property has already created the key, so it is removed for variants without
      // a message; this must come before the freeze, which forbids changes.
      if (message === undefined) delete (this as { message?: string }).message;
      if (field !== undefined) (this as unknown as Record<string, unknown>)[field] = value;
      Object.freeze(this);
    }
    get union(): N {
      return name;
    }
    equals(other: unknown): boolean {
      return (
        other instanceof Value &&
        other.kind === this.kind &&
        (this.byVariant || other.message === this.message) &&
        deepEqual(this.value, other.value)
      );
    }
    hashCode(): number {
      // Takes in the message only where `equals` compares it, so equal values get equal hashes:
      // `AuthState.error('x')` hashes `AuthState.error:x`, while `OtpState.invalid()` hashes just
      // `OtpState.invalid`.
      const text =
        this.byVariant || this.message === undefined ? `${name}.${this.kind}` : `${name}.${this.kind}:${this.message}`;
      return (hashText(text) ^ deepHash(this.value)) >>> 0;
    }
    toString(): string {
      if (this.field !== undefined) return `${name}.${this.kind}(${this.field}: ${String(this.value)})`;
      return this.message === undefined ? `${name}.${this.kind}()` : `${name}.${this.kind}(message: ${this.message})`;
    }
  }
  const def: Record<string, unknown> = { unionName: name, is: (v: unknown) => v instanceof Value };
  // The first match wins: field, then fixed text, then message. Variant names share one object
  // with `unionName` and `is`, so they must differ from those two.
  for (const [kind, spec] of Object.entries(variants)) {
    const field = spec.field;
    if (field !== undefined) def[kind] = (value: unknown) => new Value(kind, undefined, false, field, value);
    else if (spec.fixed !== undefined) def[kind] = () => new Value(kind, spec.fixed, true);
    else if (spec.message) def[kind] = (message: string) => new Value(kind, message, false);
    else def[kind] = () => new Value(kind, undefined, true);
  }
  // The cast is needed because the keys are added at run time; a change to the loop needs the same
  // change in `Ctor`.
  return def as UnionDef<N, V>;
}
