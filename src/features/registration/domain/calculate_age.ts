// Whole years of age on the phone's local calendar; hours and minutes play no part.

/** A calendar date; months 1 to 12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * This year minus the birth year, less one while this year's birthday has not come: months compared
 * first, then days. Born on 29 February, the age goes up on 1 March in a year without that day.
 */
export function calculateAge(birth: CalendarDate | Date, now: Date): number {
  const b = birth instanceof Date ? localDate(birth) : birth;
  const today = localDate(now);
  let age = today.year - b.year;
  if (today.month < b.month || (today.month === b.month && today.day < b.day)) age -= 1;
  return age;
}

export function localDate(d: Date): CalendarDate {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The date at the start of a "yyyy-MM-dd" text (anything after the day is ignored, as in a stored
 * "1990-02-14T00:00:00.000Z"); undefined for a text that does not begin with a real calendar date.
 */
export function parseCalendarDate(text: string): CalendarDate | undefined {
  const m = DATE_PREFIX.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

export function daysInMonth(year: number, month: number): number {
  // day 0 of the next month is the last of this one; UTC, so no clock change can shift it
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** "yyyy-MM-dd", as the date picker writes it. */
export function formatCalendarDate({ year, month, day }: CalendarDate): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}
