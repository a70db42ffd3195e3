// The app's en-US date and time texts, written out by hand from the local calendar fields: the
// phone's Hermes, Node and chromium carry different Intl data (one puts U+202F before "PM", another
// a plain blank), and the texts must read the same everywhere.
import type { DateTime } from './date_time';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
/** the narrow no-break space that en-US puts between the time and AM or PM */
export const NARROW_NBSP = '\u202F';

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;
type When = DateTime | Date;
const local = (at: When): Date => (at instanceof Date ? at : at.toDate());

/** "MMM. dd, y" in local time: "Mar. 05, 2025". */
export function monthDotDayYear(at: When): string {
  const d = local(at);
  return `${MONTHS[d.getMonth()]}. ${pad2(d.getDate())}, ${d.getFullYear()}`;
}

/** "MMM, dd, y" in local time: "Mar, 05, 2025". */
export function monthCommaDayYear(at: When): string {
  const d = local(at);
  return `${MONTHS[d.getMonth()]}, ${pad2(d.getDate())}, ${d.getFullYear()}`;
}

/** The short time in local time, twelve-hour with U+202F before AM or PM: "2:30 PM". */
export function shortTime(at: When): string {
  const d = local(at);
  const h = d.getHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${pad2(d.getMinutes())}${NARROW_NBSP}${h < 12 ? 'AM' : 'PM'}`;
}

/** "hh:mm" in local time: twelve-hour, two digits, no AM or PM ("02:30" for 14:30). */
export function hourMinute(at: When): string {
  const d = local(at);
  const h = d.getHours() % 12;
  return `${pad2(h === 0 ? 12 : h)}:${pad2(d.getMinutes())}`;
}
