// What the Home tab waits for: the profile, the booking under way and the booking awaiting payment,
// each with the flag its read left. Built by the Home tab only; never read from JSON.
import { deepEqual, deepHash } from '../../../core/record';
import type { BookingModel } from '../../booking/model/booking_model';
import type { ProfileModel } from '../../profile/model/profile_model';

export interface HomeModelFields {
  readonly profile?: ProfileModel;
  readonly activeBooking?: BookingModel;
  readonly isActiveBooking?: boolean;
  readonly acceptPaymentBooking?: BookingModel;
  readonly isAcceptPaymentBooking?: boolean;
}

const KEYS = ['profile', 'activeBooking', 'isActiveBooking', 'acceptPaymentBooking', 'isAcceptPaymentBooking'] as const;

export class HomeModel implements HomeModelFields {
  readonly profile?: ProfileModel;
  readonly activeBooking?: BookingModel;
  readonly isActiveBooking?: boolean;
  readonly acceptPaymentBooking?: BookingModel;
  readonly isAcceptPaymentBooking?: boolean;

  constructor(fields: HomeModelFields = {}) {
    for (const key of KEYS) {
      if (fields[key] !== undefined) (this as Record<string, unknown>)[key] = fields[key];
    }
    Object.freeze(this);
  }

  /** The five keys, the records put in as they are (their own writers apply when the whole is encoded). */
  toJson(): Record<string, unknown> {
    return Object.fromEntries(KEYS.map((key) => [key, this[key] ?? null]));
  }

  equals(other: unknown): boolean {
    return other instanceof HomeModel && KEYS.every((key) => deepEqual(this[key], other[key]));
  }

  hashCode(): number {
    return KEYS.reduce((h, key) => (Math.imul(h ^ deepHash(this[key]), 0x01000193) + 0x9e3779b9) >>> 0, 0x811c9dc5);
  }

  toString(): string {
    return `HomeModel(${KEYS.map((key) => `${key}: ${this[key] === undefined ? 'null' : String(this[key])}`).join(', ')})`;
  }
}

/** The record of a build that failed, or of a driver with nothing read. */
export const emptyHomeModel = new HomeModel();
