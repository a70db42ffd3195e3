// One codec for every data record: declare the fields once, as a table.
import { DateTime } from './date_time';
import { RecordFormatError, RecordTypeError } from './record_errors';

/** `exactInt`: an integer that must arrive as a JSON integer; a fraction fails the read. */
export type ScalarKind = 'int' | 'exactInt' | 'real' | 'text' | 'flag' | 'dateTime' | 'json';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

// What a field needs of a nested def. Not RecordDef<readonly FieldSpec[]>: a concrete def's typed
// fromJson result has no string index, so no declared def would be assignable to it.
interface AnyDef {
  readonly name: string;
  fromJson(json: unknown): unknown;
}
type Item = ScalarKind | AnyDef;

/** `json`: the key in JSON when it differs from the field's name (a service that spells it otherwise). */
export interface FieldOptions {
  readonly json?: string;
}

export type FieldSpec = (
  | { readonly key: string; readonly kind: ScalarKind }
  | { readonly key: string; readonly kind: 'record'; readonly def: AnyDef }
  | { readonly key: string; readonly kind: 'list'; readonly item: Item }
) & { readonly json?: string };

type ScalarType<K> = K extends 'int' | 'exactInt' | 'real'
  ? number
  : K extends 'text'
    ? string
    : K extends 'flag'
      ? boolean
      : K extends 'dateTime'
        ? DateTime
        : unknown;

type ItemType<I> = I extends RecordDef<infer F> ? RecordOfFields<F> : ScalarType<I>;

type FieldType<S> = S extends { kind: 'record'; def: infer D }
  ? ItemType<D>
  : S extends { kind: 'list'; item: infer I }
    ? readonly ItemType<I>[]
    : S extends { kind: infer K }
      ? ScalarType<K>
      : never;

export type Values<F extends readonly FieldSpec[]> = {
  readonly [S in F[number] as S['key']]?: FieldType<S>;
};

export interface RecordMethods<F extends readonly FieldSpec[]> {
  /** Every key of the table in order, absent ones as null. */
  toJson(): Record<string, JsonValue>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  /** A new record with the given fields replaced. */
  copyWith(values: Values<F>): RecordOfFields<F>;
  readonly recordName: string;
}

export type RecordOfFields<F extends readonly FieldSpec[]> = Values<F> & RecordMethods<F>;
export type RecordOf<D> = D extends RecordDef<infer F> ? RecordOfFields<F> : never;

export function field<K extends string, T extends ScalarKind>(
  key: K,
  kind: T,
  opts?: FieldOptions,
): { readonly key: K; readonly kind: T };
export function field<K extends string, D extends AnyDef>(
  key: K,
  def: D,
  opts?: FieldOptions,
): { readonly key: K; readonly kind: 'record'; readonly def: D };
export function field(key: string, kindOrDef: ScalarKind | AnyDef, opts?: FieldOptions): FieldSpec {
  const spec: FieldSpec =
    typeof kindOrDef === 'string' ? { key, kind: kindOrDef } : { key, kind: 'record', def: kindOrDef };
  return opts?.json === undefined ? spec : { ...spec, json: opts.json };
}

export function listField<K extends string, I extends Item>(
  key: K,
  item: I,
): { readonly key: K; readonly kind: 'list'; readonly item: I } {
  return { key, kind: 'list', item };
}

const KIND_WORD: Record<string, string> = {
  int: 'an integer',
  exactInt: 'a whole number',
  real: 'a number',
  text: 'a string',
  flag: 'a boolean',
  dateTime: 'a date-time string',
  record: 'an object',
  list: 'a list',
};

function fail(owner: string, key: string, kind: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
  throw new RecordTypeError(`${owner}.${key}: expected ${KIND_WORD[kind] ?? kind}, got ${got}`);
}

function readItem(owner: string, key: string, item: Item, v: unknown): unknown {
  if (typeof item !== 'string') {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) fail(owner, key, 'record', v);
    return item.fromJson(v);
  }
  switch (item) {
    case 'int':
      if (typeof v !== 'number') fail(owner, key, item, v);
      return Math.trunc(v);
    case 'exactInt':
      if (!Number.isInteger(v)) fail(owner, key, item, v);
      return v;
    case 'real':
      if (typeof v !== 'number') fail(owner, key, item, v);
      return v;
    case 'text':
      if (typeof v !== 'string') fail(owner, key, item, v);
      return v;
    case 'flag':
      if (typeof v !== 'boolean') fail(owner, key, item, v);
      return v;
    case 'dateTime':
      if (typeof v !== 'string') fail(owner, key, item, v);
      return DateTime.parse(v);
    case 'json':
      return v;
  }
}

function readField(owner: string, f: FieldSpec, v: unknown): unknown {
  if (f.kind === 'record') return readItem(owner, f.key, f.def, v);
  if (f.kind === 'list') {
    if (!Array.isArray(v)) fail(owner, f.key, 'list', v);
    return Object.freeze(v.map((x) => readItem(owner, f.key, f.item, x)));
  }
  return readItem(owner, f.key, f.kind, v);
}

function writeValue(v: unknown): JsonValue {
  if (v === undefined || v === null) return null;
  if (v instanceof DateTime) return v.toIso();
  if (isRecord(v)) return v.toJson();
  if (Array.isArray(v)) return v.map(writeValue);
  return v as JsonValue;
}

function isRecord(v: unknown): v is RecordMethods<readonly FieldSpec[]> {
  return (
    typeof v === 'object' && v !== null && typeof (v as { toJson?: unknown }).toJson === 'function' && 'recordName' in v
  );
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (a instanceof DateTime) return a.equals(b);
  if (isRecord(a)) return a.equals(b);
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

function hashString(s: string, h = 0x811c9dc5): number {
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

const combine = (h: number, v: number) => (Math.imul(h ^ v, 0x01000193) + 0x9e3779b9) >>> 0;

export function deepHash(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (v instanceof DateTime) return hashString(v.toIso());
  if (isRecord(v)) return v.hashCode();
  switch (typeof v) {
    case 'number':
      return hashString(String(v), 7);
    case 'string':
      return hashString(v, 11);
    case 'boolean':
      return v ? 13 : 17;
    case 'object': {
      if (Array.isArray(v)) return v.reduce((h: number, x) => combine(h, deepHash(x)), 19);
      // object keys compare as a set, so their hash must not depend on order
      let h = 23;
      for (const [k, x] of Object.entries(v)) h = (h + combine(hashString(k), deepHash(x))) >>> 0;
      return h;
    }
    default:
      return 0;
  }
}

function printValue(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (v instanceof DateTime || isRecord(v)) return v.toString();
  if (Array.isArray(v)) return `[${v.map(printValue).join(', ')}]`;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export interface RecordDef<F extends readonly FieldSpec[]> {
  readonly name: string;
  readonly fields: F;
  /** Reads a decoded JSON object; a value of the wrong kind fails the whole read. */
  fromJson(json: unknown): RecordOfFields<F>;
  /** Reads a JSON text whose top-level value must be an object. */
  fromJsonText(text: string): RecordOfFields<F>;
  create(values?: Values<F>): RecordOfFields<F>;
  is(v: unknown): v is RecordOfFields<F>;
}

export function record<const F extends readonly FieldSpec[]>(name: string, fields: F): RecordDef<F> {
  const keys = fields.map((f) => f.key);
  // the JSON key of each field, in the same order as `keys`
  const jsonKeys = fields.map((f) => f.json ?? f.key);

  class Rec {
    // decode: values is the JSON object itself, read straight into the instance with no copy in between
    constructor(values: Record<string, unknown>, decode = false) {
      const self = this as unknown as Record<string, unknown>;
      for (const f of fields) {
        const v = values[decode ? (f.json ?? f.key) : f.key];
        self[f.key] = v === undefined || v === null ? undefined : decode ? readField(name, f, v) : v;
      }
      Object.freeze(this);
    }
    toJson(): Record<string, JsonValue> {
      const out: Record<string, JsonValue> = {};
      keys.forEach((k, i) => (out[jsonKeys[i]] = writeValue((this as unknown as Record<string, unknown>)[k])));
      return out;
    }
    equals(other: unknown): boolean {
      if (!(other instanceof Rec)) return false;
      for (const k of keys) {
        if (
          !deepEqual((this as unknown as Record<string, unknown>)[k], (other as unknown as Record<string, unknown>)[k])
        )
          return false;
      }
      return true;
    }
    hashCode(): number {
      let h = hashString(name);
      for (const k of keys) h = combine(h, deepHash((this as unknown as Record<string, unknown>)[k]));
      return h;
    }
    toString(): string {
      return `${name}(${keys.map((k) => `${k}: ${printValue((this as unknown as Record<string, unknown>)[k])}`).join(', ')})`;
    }
    copyWith(values: Record<string, unknown>): Rec {
      const merged: Record<string, unknown> = {};
      for (const k of keys) merged[k] = k in values ? values[k] : (this as unknown as Record<string, unknown>)[k];
      return new Rec(merged);
    }
  }
  Object.defineProperty(Rec.prototype, 'recordName', { value: name });
  Object.defineProperty(Rec, 'name', { value: name });

  const def: RecordDef<F> = {
    name,
    fields,
    fromJson(json: unknown) {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new RecordTypeError(`${name}: expected an object`);
      }
      return new Rec(json as Record<string, unknown>, true) as unknown as RecordOfFields<F>;
    },
    fromJsonText(text: string) {
      return def.fromJson(decodeJsonObject(text));
    },
    create(values = {} as Values<F>) {
      return new Rec(values as Record<string, unknown>) as unknown as RecordOfFields<F>;
    },
    is(v: unknown): v is RecordOfFields<F> {
      return v instanceof Rec;
    },
  };
  return def;
}

/** Parses a JSON text whose top-level value must be an object. */
export function decodeJsonObject(text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RecordFormatError('Unexpected text: not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new RecordTypeError('expected a JSON object at the top level');
  }
  return parsed as Record<string, unknown>;
}
