import { RecordFormatError } from './record_errors';

// date, optional time after "T" or a blank, fraction, and "Z" or a numeric offset
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// The form the service sends and toIso writes for UTC: read by the engine's own Date.parse and
// written back as it came. Only days that every year has in that month, so none rolls over.
const WRITTEN_UTC =
  /^\d{4}-(?:(?:0[1-9]|1[0-2])-(?:0[1-9]|1\d|2[0-8])|(?:0[13-9]|1[0-2])-(?:29|30)|(?:0[13578]|1[02])-31)T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}Z$/;

// Texts read in that form, to their (immutable) value: a booking repeats its date-times (sign-ups,
// its own creation) and the offer list reads the same bookings on every refresh; checking a text
// costs Hermes (no JIT) several times what finding it does. Oldest out first past the bound.
const seen = new Map<string, DateTime>();
const SEEN_MAX = 1024;

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;
const pad3 = (n: number) => (n < 10 ? '00' : n < 100 ? '0' : '') + n;
function padYear(y: number): string {
  const a = Math.abs(y);
  const s = a < 10 ? '000' + a : a < 100 ? '00' + a : a < 1000 ? '0' + a : String(a);
  // below year 0 or past 9999: a sign and six digits
  return y < 0 ? '-' + s.padStart(6, '0') : a > 9999 ? '+' + s.padStart(6, '0') : s;
}

// six-digit years pass the pattern but can lie beyond what a Date holds (±8.64e15 ms)
function inRange(epochMs: number, text: string): number {
  if (!(Math.abs(epochMs) <= 8.64e15)) throw new RecordFormatError(`Invalid date format: ${text}`);
  return epochMs;
}

function isoOf(epochMs: number, micros: number, u: boolean): string {
  const d = new Date(epochMs);
  const y = u ? d.getUTCFullYear() : d.getFullYear();
  const mo = (u ? d.getUTCMonth() : d.getMonth()) + 1;
  const day = u ? d.getUTCDate() : d.getDate();
  const h = u ? d.getUTCHours() : d.getHours();
  const mi = u ? d.getUTCMinutes() : d.getMinutes();
  const s = u ? d.getUTCSeconds() : d.getSeconds();
  const ms = u ? d.getUTCMilliseconds() : d.getMilliseconds();
  const micro = micros ? pad3(micros) : '';
  return `${padYear(y)}-${pad2(mo)}-${pad2(day)}T${pad2(h)}:${pad2(mi)}:${pad2(s)}.${pad3(ms)}${micro}${u ? 'Z' : ''}`;
}

/** An instant with microseconds that remembers whether it was given in UTC or in local time. */
export class DateTime {
  /** the written form, made once: records write and hash date-times far more often than they make them */
  private readonly iso: string;

  private constructor(
    /** milliseconds since the epoch */
    readonly epochMs: number,
    /** microseconds past epochMs, 0 to 999 */
    readonly micros: number,
    readonly isUtc: boolean,
    iso?: string,
  ) {
    this.iso = iso ?? isoOf(epochMs, micros, isUtc);
    Object.freeze(this);
  }

  static fromEpoch(epochMs: number, opts: { micros?: number; isUtc?: boolean } = {}): DateTime {
    return new DateTime(epochMs, opts.micros ?? 0, opts.isUtc ?? true);
  }

  static fromDate(d: Date, isUtc = false): DateTime {
    return new DateTime(d.getTime(), 0, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** Parses ISO 8601; throws RecordFormatError for a text that is not one. */
  static parse(text: string): DateTime {
    const known = seen.get(text);
    if (known !== undefined) return known;
    if (WRITTEN_UTC.test(text)) {
      const read = new DateTime(Date.parse(text), 0, true, text);
      if (seen.size >= SEEN_MAX) seen.delete(seen.keys().next().value!);
      seen.set(text, read);
      return read;
    }
    const m = ISO.exec(text);
    if (!m) throw new RecordFormatError(`Invalid date format: ${text}`);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    const frac = m[7] ? (m[7] + '000000').slice(0, 6) : '000000';
    const ms = Number(frac.slice(0, 3));
    const micros = Number(frac.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
      throw new RecordFormatError(`Invalid date format: ${text}`);
    }
    // Date maps years 0 to 99 onto 1900 to 1999; only those need the year set apart
    const plainYear = year < 0 || year > 99;
    if (m[8] === undefined) {
      const d = new Date(plainYear ? year : 2000, month - 1, day, hour, minute, second, ms);
      if (!plainYear) d.setFullYear(year, month - 1, day);
      return new DateTime(inRange(d.getTime(), text), micros, false);
    }
    let utc = Date.UTC(plainYear ? year : 2000, month - 1, day, hour, minute, second, ms);
    if (!plainYear) {
      const base = new Date(utc);
      base.setUTCFullYear(year, month - 1, day);
      utc = base.getTime();
    }
    if (m[9]) {
      const offset = (Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0)) * 60000;
      utc += m[9] === '-' ? offset : -offset;
    }
    return new DateTime(inRange(utc, text), micros, true);
  }

  /** ISO 8601 with milliseconds, microseconds only when not zero, "Z" for UTC. */
  toIso(): string {
    return this.iso;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The same instant, marked local. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.micros, false) : this;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMs === this.epochMs &&
      other.micros === this.micros &&
      other.isUtc === this.isUtc
    );
  }

  toString(): string {
    return this.toIso();
  }

  toJSON(): string {
    return this.toIso();
  }
}
