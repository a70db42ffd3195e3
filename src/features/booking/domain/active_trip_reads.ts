// Whether the driver has a trip under way, read when the Home tab loads; its restore step re-enters
// the trip screen or the dropped-off summary from these answers.
import { resetAtSignOut } from '../../../core/driver_state';
import { dioProvider } from '../../../config/dio';
import { debugFailure, failureText, rethrowFault, send } from '../../../config/send';
import { asyncCell, Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { BookingModel, emptyBookingModel } from '../model/booking_model';

export const ACTIVE_BOOKING_PATH = '/api/driver/booking/active';
export const TO_ACCEPT_PAYMENT_PATH = '/api/driver/booking/to_accept_payment';

/** True when the last active-booking read was answered 200; kept from its first write on. */
export class IsActiveBooking extends Notifier<boolean> {
  build() {
    return false;
  }
  async setValue(value: boolean): Promise<void> {
    this.state = value;
  }
}
export const isActiveBookingProvider = resetAtSignOut(
  notifierCell(() => new IsActiveBooking(), {
    keepAlive: 'onWrite',
    name: 'isActiveBookingProvider',
  }),
);

/** True once a read of the booking awaiting payment was answered 200; nothing sets it back. */
export class IsAcceptPayment extends Notifier<boolean> {
  build() {
    return false;
  }
  async setValue(value: boolean): Promise<void> {
    this.state = value;
  }
}
export const isAcceptPaymentProvider = notifierCell(() => new IsAcceptPayment(), {
  name: 'isAcceptPaymentProvider',
});

/** The accepted or on-travel booking, or the empty record; an unreadable 2xx body fails the read. */
export const fetchActiveBookingProvider = asyncCell<BookingModel>(
  async (ref) => {
    const dio = ref.watch(dioProvider);
    // nothing may watch the flag yet: hold it until the answer is written, which keeps it alive
    ref.listen(isActiveBookingProvider, () => undefined);
    const flag = ref.read(isActiveBookingProvider.notifier);
    const sent = await send(() => dio.get(ACTIVE_BOOKING_PATH));
    rethrowFault(sent);
    if (sent.kind !== 'answered') {
      debugFailure('Active booking', sent, 'Booking Error:');
      // 404: no trip under way
      if (sent.kind === 'otherStatus' && sent.refused && sent.status === 404) await flag.setValue(false);
      return emptyBookingModel;
    }
    await flag.setValue(sent.status === 200);
    return BookingModel.fromJson(sent.data);
  },
  { name: 'fetchActiveBookingProvider' },
);

/** The booking whose payment the driver has not accepted yet, or the empty record; never fails. */
export const fetchActiveAcceptPaymentProvider = asyncCell<BookingModel>(
  async (ref) => {
    const dio = ref.watch(dioProvider);
    // the flag is auto-dispose: it lives as long as this read, so the restore step finds what it set
    ref.listen(isAcceptPaymentProvider, () => undefined);
    const flag = ref.read(isAcceptPaymentProvider.notifier);
    const sent = await send(() => dio.get(TO_ACCEPT_PAYMENT_PATH));
    if (sent.kind !== 'answered') {
      debugFailure('Booking to accept payment', sent, 'Booking Error:');
      return emptyBookingModel;
    }
    try {
      if (sent.status === 200) await flag.setValue(true);
      return BookingModel.fromJson(sent.data);
    } catch (e) {
      debug('Booking Error:', failureText(e));
      return emptyBookingModel;
    }
  },
  { name: 'fetchActiveAcceptPaymentProvider' },
);
