// What the app knows about the current trip, and the flags that keep the Bookings tab, the trip
// screens and the booking feed in step. These cells only hold values; none sends a request.
import { AsyncNotifier, Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { resetAtSignOut } from '../../../core/driver_state';
import { isBookingDisabledProvider } from '../../home/domain/booking_flags';
import { locationValidatorProvider } from '../../location/domain/location_providers';
import type { AcceptPaymentResponseModel } from '../model/accept_payment_response_model';
import type { BookingModel } from '../model/booking_model';
import { emptyInitialBookingModel, InitialBookingModel } from '../model/initial_booking_model';

/** A truth-value cell with a setter, for the switches and flags below. */
abstract class Flag extends Notifier<boolean> {
  build() {
    return false;
  }
}

/** The current trip's booking. Never cleared: after a trip it holds that trip until the next write. */
export class StoreBookingInfoModel extends Notifier<BookingModel | undefined> {
  build(): BookingModel | undefined {
    return undefined;
  }
  async bookingInfoModel(booking: BookingModel): Promise<void> {
    // the id and status only: the whole record carries the passenger's personal details
    debug(
      'bookingInfoModel success',
      `BookingModel(id: ${booking.data?.id ?? null}, status: ${booking.data?.status ?? null})`,
    );
    this.state = booking;
  }
}
export const storeBookingInfoModelProvider = resetAtSignOut(
  notifierCell(() => new StoreBookingInfoModel(), {
    keepAlive: true,
    name: 'storeBookingInfoModelProvider',
  }),
);

/** The payment record of the last accepted payment. Never cleared. */
export class StoreAcceptPaymentResponseModel extends Notifier<AcceptPaymentResponseModel | undefined> {
  build(): AcceptPaymentResponseModel | undefined {
    return undefined;
  }
  async acceptPaymentResponseModel(payment: AcceptPaymentResponseModel): Promise<void> {
    debug(
      'acceptPaymentResponseModel success',
      `AcceptPaymentResponseModel(id: ${payment.data?.id ?? null}, bookingId: ${payment.data?.bookingId ?? null})`,
    );
    this.state = payment;
  }
}
export const storeAcceptPaymentResponseModelProvider = resetAtSignOut(
  notifierCell(() => new StoreAcceptPaymentResponseModel(), {
    keepAlive: true,
    name: 'storeAcceptPaymentResponseModelProvider',
  }),
);

/** True from an acceptance until the payment is accepted or the trip is cancelled; silences new-offer alerts. */
export class IsDriverInBooking extends Flag {
  async isDriverInBooking(value: boolean): Promise<void> {
    this.state = value;
  }
}
export const isDriverInBookingProvider = resetAtSignOut(
  notifierCell(() => new IsDriverInBooking(), {
    keepAlive: 'onWrite',
    name: 'isDriverInBookingProvider',
  }),
);

/** Whether the trip panel has shown the near-pick-up dialog; false again with each new trip panel. */
export class IsShownNotifyPassengerDialog extends Flag {
  async isShownNotifyPassengerDialog(): Promise<void> {
    this.state = true;
  }
}
export const isShownNotifyPassengerDialogProvider = notifierCell(() => new IsShownNotifyPassengerDialog(), {
  name: 'isShownNotifyPassengerDialogProvider',
});

/** Whether the trip panel has shown a trip-cancelled dialog. */
export class CancelOnAcceptDialogShown extends Flag {
  async isCancelOnAcceptDialogShown(value: boolean): Promise<void> {
    this.state = value;
  }
}
export const cancelOnAcceptDialogShownProvider = notifierCell(() => new CancelOnAcceptDialogShown(), {
  name: 'cancelOnAcceptDialogShownProvider',
});

/** Whether the driver cancelled the current trip; set by the cancel request, false again with each trip. */
export class IsCancelledByDriver extends Flag {
  async setValue(value: boolean): Promise<void> {
    this.state = value;
  }
}
export const isCancelledByDriverProvider = notifierCell(() => new IsCancelledByDriver(), {
  name: 'isCancelledByDriverProvider',
});

/** The online switch's position. */
export class ToggleButtonProvider extends Flag {
  async setValue(value: boolean): Promise<void> {
    this.state = value;
  }
}
export const toggleButtonProviderProvider = resetAtSignOut(
  notifierCell(() => new ToggleButtonProvider(), {
    keepAlive: true,
    name: 'toggleButtonProviderProvider',
  }),
);

/**
 * Whether the Bookings tab shows the offer cards. It lives as long as the switch it follows: released
 * with the tab, it would start false again and hide an online driver's offers for the rest of the run.
 */
export class IsBookingListToFetch extends Flag {
  async setValue(value: boolean): Promise<void> {
    this.state = value;
  }
}
export const isBookingListToFetchProvider = resetAtSignOut(
  notifierCell(() => new IsBookingListToFetch(), {
    keepAlive: true,
    name: 'isBookingListToFetchProvider',
  }),
);

/** Whether the online switch has been set from the server's status once in this run. */
export class IsToggleSet extends Flag {
  async setValue(): Promise<void> {
    this.state = true;
  }
}
export const isToggleSetProvider = resetAtSignOut(
  notifierCell(() => new IsToggleSet(), {
    keepAlive: true,
    name: 'isToggleSetProvider',
  }),
);

/** Auto-accept; once switched it keeps its position for the run. */
export class AutoAcceptBookingFilter extends Flag {
  async setValue(value: boolean): Promise<void> {
    this.state = value;
  }
}
export const autoAcceptBookingFilterProvider = resetAtSignOut(
  notifierCell(() => new AutoAcceptBookingFilter(), {
    keepAlive: 'onWrite',
    name: 'autoAcceptBookingFilterProvider',
  }),
);

/** Only six-seater offers (service type 2); once switched it keeps its position for the run. */
export class BookingSeaterFilter extends Flag {
  async setValue(value: boolean): Promise<void> {
    this.state = value;
  }
}
export const bookingSeaterFilterProvider = resetAtSignOut(
  notifierCell(() => new BookingSeaterFilter(), {
    keepAlive: 'onWrite',
    name: 'bookingSeaterFilterProvider',
  }),
);

/** The search radius in kilometres; 1.0 on every start of the app. */
export class SliderValue extends Notifier<number> {
  build() {
    return 1.0;
  }
  async setValue(radiusKm: number): Promise<void> {
    this.state = radiusKm;
  }
}
export const sliderValueProvider = resetAtSignOut(
  notifierCell(() => new SliderValue(), {
    keepAlive: true,
    name: 'sliderValueProvider',
  }),
);

/** Whether the connection-error dialog is up; going online clears it. */
export class ConnectionErrorDialogShown extends Flag {
  async isConnectionErrorDialogShown(): Promise<void> {
    this.state = false;
  }
}
export const connectionErrorDialogShownProvider = notifierCell(() => new ConnectionErrorDialogShown(), {
  keepAlive: 'onWrite',
  name: 'connectionErrorDialogShownProvider',
});

/** The Bookings tab's waiting view state, recomputed whenever one of its four cells changes. */
export class InitialBookingInfo extends AsyncNotifier<InitialBookingModel> {
  async buildAsync(): Promise<InitialBookingModel> {
    try {
      return InitialBookingModel.create({
        isLocationEnabled: this.ref.watch(locationValidatorProvider),
        isBookingDisabled: this.ref.watch(isBookingDisabledProvider),
        toggleButtonIsActive: this.ref.watch(toggleButtonProviderProvider),
        isToggleSet: this.ref.watch(isToggleSetProvider),
      });
    } catch (e) {
      debug('setInitialBookingModel error', e instanceof Error ? e.message : String(e));
      return emptyInitialBookingModel;
    }
  }
}
export const initialBookingInfoProvider = notifierCell(() => new InitialBookingInfo(), {
  keepAlive: true,
  name: 'initialBookingInfoProvider',
});
