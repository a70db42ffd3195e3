// Flags of the home dashboard that other features read or reset.
import { Notifier, notifierCell } from '../../../core/cells';
import { resetAtSignOut } from '../../../core/driver_state';
import { union, type UnionOf } from '../../../core/union';

/** Whether bookings are disabled for this driver. Nothing sets it; the Profile tab's sign-out invalidates it. */
export class IsBookingDisabled extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}
// a sign-out puts it back at its start value
export const isBookingDisabledProvider = resetAtSignOut(
  notifierCell(() => new IsBookingDisabled(), { keepAlive: true, name: 'isBookingDisabledProvider' }),
);

export const BookingSettingState = union('BookingSettingState', { initialize: {} });
export type BookingSettingState = UnionOf<typeof BookingSettingState>;

/** A holder for booking settings that the service does not send yet; only reset by the sign-out. */
export class BookingSettingsStateController extends Notifier<BookingSettingState> {
  build(): BookingSettingState {
    return BookingSettingState.initialize();
  }
}
export const bookingSettingsStateControllerProvider = resetAtSignOut(
  notifierCell(() => new BookingSettingsStateController(), {
    keepAlive: true,
    name: 'bookingSettingsStateControllerProvider',
  }),
);

/** True while the Home tab's pull-to-refresh shows its skeleton; the Home tab writes `state` itself. */
export class RefreshIndicator extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}
export const refreshIndicatorProvider = notifierCell(() => new RefreshIndicator(), {
  name: 'refreshIndicatorProvider',
});
