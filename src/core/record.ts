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
  /** The fields' values in declaration order, which the fields' getters read. */
  readonly fieldValues: readonly unknown[];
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

// Each field's kind as a small number, worked out once per record type: a read switches on it
// rather than telling a record, a list and a scalar kind apart on every field.
const INT = 0;
const EXACT_INT = 1;
const REAL = 2;
const TEXT = 3;
const FLAG = 4;
const DATE_TIME = 5;
const JSON_VALUE = 6;
const RECORD = 7;
const CODE: Record<ScalarKind, number> = {
  int: INT,
  exactInt: EXACT_INT,
  real: REAL,
  text: TEXT,
  flag: FLAG,
  dateTime: DATE_TIME,
  json: JSON_VALUE,
};
/** What a read expects of each kind, for the error; any JSON value will do for JSON_VALUE. */
const EXPECTED = [
  'an integer',
  'a whole number',
  'a number',
  'a string',
  'a boolean',
  'a date-time string',
  'a JSON value',
  'an object',
];

/** A field as the codec walks it; a list's code and def are those of its items. */
interface Slot {
  readonly key: string;
  /** its key in JSON */
  readonly json: string;
  readonly code: number;
  readonly list: boolean;
  readonly def: AnyDef | undefined;
}

function slotOf(f: FieldSpec): Slot {
  const item = f.kind === 'record' ? f.def : f.kind === 'list' ? f.item : f.kind;
  return typeof item === 'string'
    ? { key: f.key, json: f.json ?? f.key, code: CODE[item], list: f.kind === 'list', def: undefined }
    : { key: f.key, json: f.json ?? f.key, code: RECORD, list: f.kind === 'list', def: item };
}

function fail(owner: string, key: string, expected: string, value: unknown): never {
  const got =
    value === null
      ? 'null'
      : Array.isArray(value)
        ? 'list'
        : typeof value === 'number' && !Number.isFinite(value)
          ? String(value)
          : typeof value;
  throw new RecordTypeError(`${owner}.${key}: expected ${expected}, got ${got}`);
}

/** One value of the slot's kind (one item, for a list). */
function readValue(owner: string, s: Slot, v: unknown): unknown {
  switch (s.code) {
    case TEXT:
      if (typeof v === 'string') return v;
      break;
    // JSON.parse makes Infinity of a number too large for a double (1e400): not a number a field can hold
    case INT:
      if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
      break;
    case EXACT_INT:
      if (Number.isInteger(v)) return v;
      break;
    case REAL:
      if (typeof v === 'number' && Number.isFinite(v)) return v;
      break;
    case FLAG:
      if (typeof v === 'boolean') return v;
      break;
    case DATE_TIME:
      if (typeof v === 'string') return DateTime.parse(v);
      break;
    case JSON_VALUE:
      return v;
    case RECORD:
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) return s.def!.fromJson(v);
      break;
  }
  return fail(owner, s.key, EXPECTED[s.code], v);
}

function readList(owner: string, s: Slot, v: unknown): readonly unknown[] {
  if (!Array.isArray(v)) fail(owner, s.key, 'a list', v);
  const out = new Array<unknown>(v.length);
  for (let i = 0; i < v.length; i++) out[i] = readValue(owner, s, v[i]);
  return Object.freeze(out);
}

function writeValue(v: unknown): JsonValue {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'object') return v as JsonValue;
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

// A reader and a writer compiled for each record type, where the engine allows it: the phone has no
// JIT, and a field read under its own name (`json.id`) costs Hermes about a third of a read under a
// key held in a table, which is most of what a record read does. The compiled code makes the same
// checks, in the same order, with the same failures as the table's loop.
const COMPILE_KEY = /^[A-Za-z_$][\w$]*$/;

/**
 * The check of one scalar kind on `v` and the value it reads, as expressions. The check comes first,
 * absence after, as a field is far more often there than not; the kinds are apart, so the order
 * changes no outcome. `v - v` is 0 for a finite number only; `v % 1` is 0 for a whole one.
 */
const CHECK: Record<number, readonly [string, string]> = {
  [TEXT]: [`typeof v === 'string'`, `v`],
  [INT]: [`typeof v === 'number' && v - v === 0`, `v % 1 === 0 ? v : trunc(v)`],
  [EXACT_INT]: [`typeof v === 'number' && v % 1 === 0`, `v`],
  [REAL]: [`typeof v === 'number' && v - v === 0`, `v`],
  [FLAG]: [`typeof v === 'boolean'`, `v`],
  [DATE_TIME]: [`typeof v === 'string'`, `parseDate(v)`],
  [RECORD]: [`typeof v === 'object' && v !== null && !isArray(v)`, `R[#](v)`],
};

/** Reads a value known to be an object into a record. */
type Reader = (json: Record<string, unknown>) => unknown;

/** Each record type's reader, compiled when first asked for, for the records that hold it. */
const readerOf = new WeakMap<AnyDef, () => Reader>();
/** A record's toJson, its values read from `this`. */
type Writer = (this: { readonly fieldValues: readonly unknown[] }) => Record<string, JsonValue>;

function compile<T>(params: readonly string[], body: string): T | undefined {
  try {
    return new Function(...params, body) as T;
  } catch {
    // an engine or a page that forbids compiling at run time keeps the table's loop
    return undefined;
  }
}

function compiledReader(
  owner: string,
  slots: readonly Slot[],
  Make: new (values: unknown[]) => unknown,
): Reader | undefined {
  if (!slots.every((s) => COMPILE_KEY.test(s.json))) return undefined;
  const lines = slots.map((s, i) => {
    const absent = `v === undefined || v === null`;
    if (s.list) return `(v = json.${s.json}) === undefined || v === null ? undefined : readList(owner, S[${i}], v)`;
    if (s.code === JSON_VALUE) return `(v = json.${s.json}) === undefined || v === null ? undefined : v`;
    const [check, value] = CHECK[s.code];
    const fails = `fail(owner, S[${i}].key, EXPECTED[${s.code}], v)`;
    return `(v = json.${s.json}, ${check}) ? ${value.replace('#', String(i))} : ${absent} ? undefined : ${fails}`;
  });
  const compiled = compile<(...deps: unknown[]) => Reader>(
    ['owner', 'S', 'R', 'EXPECTED', 'fail', 'readList', 'trunc', 'isArray', 'parseDate', 'Make'],
    // an array literal: Hermes makes one for less than half of what filling a new Array costs
    `return function (json) { var v; return new Make([${lines.join(', ')}]); };`,
  );
  if (compiled === undefined) return undefined;
  const nested = slots.map((s) => s.def && (readerOf.get(s.def)?.() ?? ((v: unknown) => s.def!.fromJson(v))));
  return compiled(owner, slots, nested, EXPECTED, fail, readList, Math.trunc, Array.isArray, DateTime.parse, Make);
}

function compiledWriter(slots: readonly Slot[]): Writer | undefined {
  const keys = slots.map((s) => s.json);
  const distinct = new Set(keys).size === keys.length;
  if (!distinct || !keys.every((k) => COMPILE_KEY.test(k) && k !== '__proto__')) return undefined;
  // Made from a literal of nulls, its shape known when compiled, then filled in (an absent field stays
  // null) with what writeValue does spelled out: a call per value costs Hermes more than the checks.
  const value = `typeof v !== 'object' ? v : v === null ? null : v instanceof DT ? v.toIso() : typeof v.toJson === 'function' && 'recordName' in v ? v.toJson() : isArray(v) ? v.map(writeValue) : v`;
  const fills = slots.map((s, i) => `if ((v = values[${i}]) !== undefined) o.${s.json} = ${value};`);
  const make = compile<(...deps: unknown[]) => Writer>(
    ['writeValue', 'DT', 'isArray'],
    `return function () { var values = this.fieldValues, v, o = { ${keys.map((k) => `${k}: null`).join(', ')} }; ${fills.join(' ')} return o; };`,
  );
  return make?.(writeValue, DateTime, Array.isArray);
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

// names a field cannot take: the record's own
const RESERVED = new Set([
  'fieldValues',
  'toJson',
  'toJSON',
  'equals',
  'hashCode',
  'toString',
  'copyWith',
  'recordName',
  'constructor',
]);

export function record<const F extends readonly FieldSpec[]>(name: string, fields: F): RecordDef<F> {
  const slots = fields.map(slotOf);
  const keys = fields.map((f) => f.key);
  // the JSON key of each field, in the same order as `keys`
  const jsonKeys = slots.map((s) => s.json);
  const n = slots.length;

  const writeByTable: Writer = function () {
    const values = this.fieldValues;
    const out: Record<string, JsonValue> = {};
    for (let i = 0; i < n; i++) {
      const v = values[i];
      // texts, numbers and flags are written as they are held, without a call
      out[jsonKeys[i]] = v === undefined ? null : typeof v !== 'object' ? (v as JsonValue) : writeValue(v);
    }
    return out;
  };
  const readByTable = (json: Record<string, unknown>): unknown[] => {
    const values = new Array<unknown>(n);
    for (let i = 0; i < n; i++) {
      const s = slots[i];
      const v = json[s.json];
      values[i] = v === undefined || v === null ? undefined : s.list ? readList(name, s, v) : readValue(name, s, v);
    }
    return values;
  };
  // compiled on first use, so a record type the run never reads or writes costs nothing
  let reader: Reader | undefined;

  // The values sit in one frozen array in declaration order, each read through a getter named after
  // its key: Hermes (no JIT) stores into an array for about half of what a store under a key given at
  // run time costs, and a read makes one such store per field.
  class Rec {
    readonly fieldValues: readonly unknown[];
    constructor(values: unknown[]) {
      this.fieldValues = Object.freeze(values);
      Object.freeze(this);
    }
    toJson(): Record<string, JsonValue> {
      // the first write puts the compiled writer in place of this method
      const writer = compiledWriter(slots) ?? writeByTable;
      Object.defineProperty(Rec.prototype, 'toJson', { value: writer, writable: true, configurable: true });
      return writer.call(this);
    }
    /** JSON.stringify of a record gives its JSON form, as for a family cell's key. */
    toJSON(): Record<string, JsonValue> {
      return this.toJson();
    }
    equals(other: unknown): boolean {
      if (!(other instanceof Rec)) return false;
      const [a, b] = [this.fieldValues, other.fieldValues];
      for (let i = 0; i < n; i++) if (!deepEqual(a[i], b[i])) return false;
      return true;
    }
    hashCode(): number {
      return this.fieldValues.reduce((h: number, v) => combine(h, deepHash(v)), hashString(name));
    }
    toString(): string {
      return `${name}(${keys.map((k, i) => `${k}: ${printValue(this.fieldValues[i])}`).join(', ')})`;
    }
    copyWith(changes: Record<string, unknown>): Rec {
      return new Rec(keys.map((k, i) => (k in changes ? (changes[k] ?? undefined) : this.fieldValues[i])));
    }
  }
  keys.forEach((key, i) => {
    if (RESERVED.has(key)) throw new Error(`${name}.${key}: the record itself uses that name`);
    Object.defineProperty(Rec.prototype, key, {
      get(this: Rec) {
        return this.fieldValues[i];
      },
    });
  });
  Object.defineProperty(Rec.prototype, 'recordName', { value: name });
  // A read makes a record as the class does, without the class call's check, which costs Hermes a
  // call and an instanceof on every record read.
  const Read = function (this: { fieldValues: readonly unknown[] }, values: unknown[]) {
    this.fieldValues = Object.freeze(values);
    Object.freeze(this);
  } as unknown as new (values: unknown[]) => Rec;
  Read.prototype = Rec.prototype;
  Object.defineProperty(Rec, 'name', { value: name });

  const readerNow = (): Reader => {
    if (reader === undefined) reader = compiledReader(name, slots, Read) ?? ((json) => new Read(readByTable(json)));
    return reader;
  };

  const def: RecordDef<F> = {
    name,
    fields,
    fromJson(json: unknown) {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new RecordTypeError(`${name}: expected an object`);
      }
      return (reader ?? readerNow())(json as Record<string, unknown>) as RecordOfFields<F>;
    },
    fromJsonText(text: string) {
      return def.fromJson(decodeJsonObject(text));
    },
    create(given = {} as Values<F>) {
      const values = given as Record<string, unknown>;
      return new Rec(keys.map((k) => values[k] ?? undefined)) as unknown as RecordOfFields<F>;
    },
    is(v: unknown): v is RecordOfFields<F> {
      return v instanceof Rec;
    },
  };
  readerOf.set(def, readerNow);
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
