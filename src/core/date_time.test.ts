// Run by the app project in the suite's zone, and again in UTC and in Asia/Manila (jest/time_zone_projects.js):
// a zone-less time read as UTC only shows in a zone away from UTC.
import { DateTime } from './date_time';
import { field, record } from './record';
import { RecordFormatError } from './record_errors';

/**
 * Goes into the suite's title, so runs of the same tests under several zones can be told apart in
 * the report.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const pad = (n: number) => String(n).padStart(2, '0');

/** This machine's wall-clock text of an instant, with no zone. */
function wallClock(epochMs: number): string {
  // The getters without "UTC" give local fields, and getMonth counts from 0, hence the + 1.
  // Milliseconds are dropped, so only an instant on a whole second survives the trip through this
  // text and back.
  const d = new Date(epochMs);
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * A record with one date-time, enough to show that the UTC or local mark gets through the codec's
 * text form.
 */
const Stamp = record('Stamp', [field('at', 'dateTime')]);

describe(`date-times in ${zone}`, () => {
  describe('UTC and local time are told apart', () => {
    // Months count from 0 here, so 4 is May: the same instant as the UTC text below it.
    const instant = Date.UTC(2024, 4, 1, 8, 30);
    const utc = DateTime.parse('2024-05-01T08:30:00.000Z');
    // In Asia/Manila the text is "2024-05-01 16:30:00"; parse finds no zone, reads it as local
    // time and lands on 08:30 UTC again.
    const local = DateTime.parse(wallClock(instant));

    it('one instant given in UTC and as local time is the same instant, and not equal', () => {
      expect(local.epochMs).toBe(utc.epochMs);
      expect([utc.isUtc, local.isUtc]).toEqual([true, false]);
      // equals compares isUtc as well as epochMs and micros, so the same instant with another mark
      // is unequal from either side.
      expect(utc.equals(local)).toBe(false);
      expect(local.equals(utc)).toBe(false);
      expect(utc.toLocal().equals(local)).toBe(true);
    });

    it('nor are records holding them', () => {
      const a = Stamp.fromJson({ at: utc.toIso() });
      // The local form carries no "Z", so reading it back marks it local again. That missing
      // letter is all that tells the two records apart.
      const b = Stamp.fromJson({ at: local.toIso() });
      expect(a.at!.epochMs).toBe(b.at!.epochMs);
      expect(a.equals(b)).toBe(false);
      expect(a.equals(Stamp.create({ at: utc }))).toBe(true);
    });
  });

  describe('a time with no zone is wall-clock time on this machine', () => {
    it.each([
      ['2024-05-01 08:30:00', [8, 30]],
      ['2024-05-01T08:30:00', [8, 30]],
      ['2024-05-01T08:30', [8, 30]],
      ['2024-05-01T23:59:59', [23, 59, 59]],
      ['2024-05-01', [0, 0]],
    ])('"%s"', (text, [h, mi, s = 0]) => {
      const read = DateTime.parse(text);
      expect(read.isUtc).toBe(false);
      expect(read.epochMs).toBe(new Date(2024, 4, 1, h, mi, s).getTime());
      // away from UTC (Asia/Manila: -480), the UTC reading of the same text is another instant
      const offsetMs = new Date(2024, 4, 1, h, mi, s).getTimezoneOffset() * 60_000;
      // getTimezoneOffset is UTC minus local time in minutes. In Manila 08:30 local is 00:30 UTC,
      // so the difference is -480 * 60,000 = -28,800,000 ms; under UTC it is 0 and proves little.
      expect(read.epochMs - DateTime.parse(`${text.slice(0, 10)}T${pad(h)}:${pad(mi)}:${pad(s)}Z`).epochMs).toBe(
        offsetMs,
      );
      expect(read.toIso()).toBe(`2024-05-01T${pad(h)}:${pad(mi)}:${pad(s)}.000`);
      expect(DateTime.parse(read.toIso()).equals(read)).toBe(true);
    });
  });

  describe('the written UTC form agrees with the general reading of the same time', () => {
    it.each([
      '2024-05-06T09:41:12.000Z',
      '2024-01-31T23:59:59.999Z',
      '2024-04-30T00:00:00.000Z',
      '2024-02-28T12:00:00.001Z',
      '2024-02-29T12:00:00.000Z',
      '2023-02-29T12:00:00.000Z',
      '2024-04-31T08:00:00.000Z',
      '2024-06-31T08:00:00.000Z',
      '1969-12-31T23:59:59.999Z',
      '0000-01-01T00:00:00.000Z',
      '0099-12-31T00:00:00.000Z',
      '9999-12-31T23:59:59.999Z',
    ])('%s', (text) => {
      // "+00:00" keeps the text off the WRITTEN_UTC pattern, so it takes the general route through
      // ISO and Date.UTC, while most of the "Z" texts take the short one through Date.parse. Days
      // such as 02-29 and 04-31 take the general route in both spellings.
      const general = DateTime.parse(text.replace('Z', '+00:00'));
      const read = DateTime.parse(text);
      expect(read.equals(general)).toBe(true);
      expect(read.toIso()).toBe(general.toIso());
      expect(read.toDate().getTime()).toBe(general.epochMs);
    });

    it('a day the month lacks rolls over as it always did', () => {
      // These days pass the check of 1 to 31, and Date.UTC then carries the surplus into the next
      // month: 29 February 2023 becomes 1 March.
      expect(DateTime.parse('2023-02-29T12:00:00.000Z').toIso()).toBe('2023-03-01T12:00:00.000Z');
      expect(DateTime.parse('2024-04-31T08:00:00.000Z').toIso()).toBe('2024-05-01T08:00:00.000Z');
    });

    it.each([
      '2024-00-10T00:00:00.000Z',
      '2024-13-10T00:00:00.000Z',
      '2024-05-32T00:00:00.000Z',
      '2024-05-01T24:00:00.000Z',
      '2024-05-01T08:60:00.000Z',
      '2024-05-01T08:30:60.000Z',
      '2024-5-01T08:30:00.000Z',
      '2024-05-01T08:30:00.000ZZ',
      '2024-05-01T08:30:00.000Z ',
    ])('"%s" is no date-time', (text) => {
      // Out-of-range fields match the ISO pattern and fail the range check after it; a one-digit
      // month, a doubled "Z" or a trailing blank fails the pattern itself.
      expect(() => DateTime.parse(text)).toThrow(RecordFormatError);
    });
  });

  describe('values read are shared between reads', () => {
    it('so they cannot be changed', () => {
      const a = DateTime.parse('2024-05-06T09:41:12.000Z');
      const b = DateTime.parse('2024-05-06T09:41:12.000Z');
      expect(Object.isFrozen(a)).toBe(true);
      // Reflect.set reports a refused write as false, where a plain assignment in a module would
      // throw.
      expect(Reflect.set(a, 'epochMs', 0)).toBe(false);
      expect(Reflect.set(a, 'isUtc', false)).toBe(false);
      expect([b.epochMs, b.isUtc]).toEqual([Date.UTC(2024, 4, 6, 9, 41, 12), true]);
    });

    it('and a text read again after many others reads the same', () => {
      const first = '2001-01-01T00:00:00.000Z';
      const before = DateTime.parse(first);
      // 2,000 other texts push the first one out of the map, which holds 1,024, so the last parse
      // has to build its value anew.
      for (let s = 1; s <= 2_000; s++) DateTime.parse(new Date(Date.UTC(2001, 0, 1) + s * 1000).toISOString());
      const after = DateTime.parse(first);
      expect(after.equals(before)).toBe(true);
      expect(after.epochMs).toBe(Date.UTC(2001, 0, 1));
    });
  });
});
