// The trip's state cells. Setters install a fresh value and notify, also when it is unchanged;
// they are async in form so that the engine can await each step in order.
import { Notifier, notifierCell } from '../../../core/cells';
import { resetAtSignOut } from '../../../core/driver_state';
import { BookingOtherState, BookingStatusState, InitialBookingState, PeripheralsState } from './trip_state_unions';

/**
 * Holds the stage of the trip. No setter looks at the stage before it, so keeping the order
 * accepted, picked up, dropped off, done is up to the callers. No setter body awaits anything, so
 * the new state is in place before the call returns its promise.
 */
export class BookingStatusController extends Notifier<BookingStatusState> {
  build() {
    return BookingStatusState.initialize();
  }
  async isInitial() {
    this.state = BookingStatusState.initialize();
  }
  async isAccepted() {
    this.state = BookingStatusState.isAccepted();
  }
  async isPickedUp() {
    this.state = BookingStatusState.isPickedUp();
  }
  async isDroppedOff() {
    this.state = BookingStatusState.isDroppedOff();
  }
  async isDone() {
    this.state = BookingStatusState.isDone();
  }
}
/**
 * Kept alive without listeners, so the stage survives the screens that show it being left;
 * resetAtSignOut ties its end to the sign-out instead.
 */
export const bookingStatusControllerProvider = resetAtSignOut(
  notifierCell(() => new BookingStatusController(), {
    keepAlive: true,
    name: 'bookingStatusControllerProvider',
  }),
);

/**
 * Progress of the trip's later actions: the drop-off and the payment each go from isLoading to
 * isSuccess here. The two cancelled setters take no message because the union fixes their text.
 */
export class PeripheralsStatusController extends Notifier<PeripheralsState> {
  build() {
    return PeripheralsState.initialize();
  }
  /**
   * Despite its name this resets the peripherals state and does not touch the BookingOtherState
   * cell.
   */
  async initialBookingOtherState() {
    this.state = PeripheralsState.initialize();
  }
  async isLoading() {
    this.state = PeripheralsState.isLoading();
  }
  async isSuccess() {
    this.state = PeripheralsState.isSuccess();
  }
  async isError(message: string) {
    this.state = PeripheralsState.isError(message);
  }
  async bookingPassengerCancelled() {
    this.state = PeripheralsState.bookingPassengerCancelled();
  }
  async bookingDriverCancelled() {
    this.state = PeripheralsState.bookingDriverCancelled();
  }
}
export const peripheralsStatusControllerProvider = resetAtSignOut(
  notifierCell(() => new PeripheralsStatusController(), {
    keepAlive: true,
    name: 'peripheralsStatusControllerProvider',
  }),
);

/**
 * Progress of the acceptance, apart from the peripherals so that the two do not overwrite each
 * other: loading is set before the booking is stored, success after everything else.
 */
export class InitialBookingStateController extends Notifier<InitialBookingState> {
  build() {
    return InitialBookingState.initialize();
  }
  async initialBookingOtherState() {
    this.state = InitialBookingState.initialize();
  }
  async isLoading() {
    this.state = InitialBookingState.isLoading();
  }
  async isSuccess() {
    this.state = InitialBookingState.isSuccess();
  }
  async isError(message: string) {
    this.state = InitialBookingState.isError(message);
  }
}
export const initialBookingStateControllerProvider = resetAtSignOut(
  notifierCell(() => new InitialBookingStateController(), {
    keepAlive: true,
    name: 'initialBookingStateControllerProvider',
  }),
);

/**
 * Holds an error or nothing: this union has no loading or success case, so calling initialize is
 * how a shown error is cleared.
 */
export class BookingOtherStatusController extends Notifier<BookingOtherState> {
  build() {
    return BookingOtherState.initialize();
  }
  async initialize() {
    this.state = BookingOtherState.initialize();
  }
  async isError(message: string) {
    this.state = BookingOtherState.isError(message);
  }
}
export const bookingOtherStatusControllerProvider = resetAtSignOut(
  notifierCell(() => new BookingOtherStatusController(), {
    keepAlive: true,
    name: 'bookingOtherStatusControllerProvider',
  }),
);
