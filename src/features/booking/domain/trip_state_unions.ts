/*
 * Declares the closed sets of states that the trip's cells hold. Each union is exported twice
 * under one name, as the value that makes the cases and as the type covering them. An empty case
 * carries nothing, message: true takes its text from the caller, and fixed carries a set text.
 */
import { union, type UnionOf } from '../../../core/union';

const CANCELLED = "Booking cancelled, 'vak.";

export const DriverStatusState = union('DriverStatusState', {
  initialize: {},
  isActive: {},
  isNotActive: {},
  isBooking: {},
});
export type DriverStatusState = UnionOf<typeof DriverStatusState>;

export const BookingStatusState = union('BookingStatusState', {
  initialize: {},
  isAccepted: {},
  isPickedUp: {},
  isDroppedOff: {},
  isDone: {},
});
export type BookingStatusState = UnionOf<typeof BookingStatusState>;

/**
 * Both cancelled cases carry the same text, so code that must know who cancelled has to look at
 * the kind.
 */
export const PeripheralsState = union('PeripheralsState', {
  initialize: {},
  isLoading: {},
  isSuccess: {},
  isError: { message: true },
  bookingPassengerCancelled: { fixed: CANCELLED },
  bookingDriverCancelled: { fixed: CANCELLED },
});
export type PeripheralsState = UnionOf<typeof PeripheralsState>;

export const InitialBookingState = union('InitialBookingState', {
  initialize: {},
  isLoading: {},
  isSuccess: {},
  isError: { message: true },
});
export type InitialBookingState = UnionOf<typeof InitialBookingState>;

export const BookingOtherState = union('BookingOtherState', {
  initialize: {},
  isError: { message: true },
});
export type BookingOtherState = UnionOf<typeof BookingOtherState>;
