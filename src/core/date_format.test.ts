import { DateTime } from './date_time';
import { hourMinute, monthCommaDayYear, monthDotDayYear, NARROW_NBSP, shortTime } from './date_format';

// Run in Asia/Manila (UTC+8, no summer time) like the rest of the suite, and again under UTC.
const manila = new Date(2025, 0, 1).getTimezoneOffset() === -480;

describe('the app date and time texts', () => {
  it.each([
    // utc text, local date, short time, hh:mm (in Manila)
    ['2025-03-05T06:30:00.000Z', 'Mar. 05, 2025', 'Mar, 05, 2025', `2:30${NARROW_NBSP}PM`, '02:30'],
    ['2024-03-04T23:07:00.000Z', 'Mar. 05, 2024', 'Mar, 05, 2024', `7:07${NARROW_NBSP}AM`, '07:07'],
    ['2024-12-31T16:00:00.000Z', 'Jan. 01, 2025', 'Jan, 01, 2025', `12:00${NARROW_NBSP}AM`, '12:00'],
    ['2024-06-10T04:05:00.000Z', 'Jun. 10, 2024', 'Jun, 10, 2024', `12:05${NARROW_NBSP}PM`, '12:05'],
  ])('%s reads in local time', (utc, dot, comma, short, hm) => {
    if (!manila) return;
    const at = DateTime.parse(utc);
    expect([monthDotDayYear(at), monthCommaDayYear(at), shortTime(at), hourMinute(at)]).toEqual([
      dot,
      comma,
      short,
      hm,
    ]);
  });

  it('takes the local calendar fields of a zone-less time whatever the zone', () => {
    const at = DateTime.parse('2025-03-05T14:30:00');
    expect(monthDotDayYear(at)).toBe('Mar. 05, 2025');
    expect(shortTime(at)).toBe(`2:30${NARROW_NBSP}PM`);
    expect(hourMinute(at)).toBe('02:30');
  });
});
