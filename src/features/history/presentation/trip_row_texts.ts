// What a trip row says, worked out from one history row.
import { monthDotDayYear, shortTime } from '../../../core/date_format';
import type { Row } from '../model/travel_history_model';

export const TRIP_ROW_TEXTS = {
  bookingId: 'Booking ID: ',
  pisoFare: 'PHP 1.00',
  completed: 'Completed',
  cancelled: 'Cancelled',
  /** a figure the service left out */
  missing: '--',
} as const;

/** "Mar. 05, 2025 2:07 PM" in local time (U+202F before PM); empty without `createdAt`. */
export function tripDateLine(row: Row): string {
  const at = row.createdAt;
  return at ? `${monthDotDayYear(at)} ${shortTime(at)}` : '';
}

/** Two decimals, no grouping; the one-peso fare only for a trip marked as of the piso event. */
export function tripFare(row: Row): string {
  if (row.isPisoEvent === true) return TRIP_ROW_TEXTS.pisoFare;
  return `PHP ${row.totalAmount === undefined ? TRIP_ROW_TEXTS.missing : row.totalAmount.toFixed(2)}`;
}

/** The shortest decimal form, always with a decimal part: 12 gives "12.0 KM(s)". */
export function tripDistance(row: Row): string {
  const km = row.totalKm;
  if (km === undefined) return `${TRIP_ROW_TEXTS.missing} KM(s)`;
  const text = String(km);
  return `${Number.isInteger(km) && !/e/.test(text) ? `${text}.0` : text} KM(s)`;
}

export function isCancelledTrip(row: Row): boolean {
  return row.status === 'cancelled';
}
