// The trip screen's four actions: pick-up, drop-off, payment acceptance and cancellation. Each
// reports through `PeripheralsState`, and every outcome ends it, so no screen stays loading.
import type { AxiosInstance, AxiosResponse } from 'axios';

import { dioProvider } from '../../../config/dio';
import { debugFailure, type Failure, holding, messageOf, messagesWith, send } from '../../../config/send';
import { type Container, Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { pushRoute } from '../../../router/navigation';
import { isButtonClickedProvider } from '../../../ui/is_button_clicked';
import { AcceptPaymentResponseModel } from '../model/accept_payment_response_model';
import { BookingModel } from '../model/booking_model';
import { INSUFFICIENT_BALANCE } from './accept_booking_controller';
import { chatNotificationProvider } from './chat_notification_provider';
import {
  isCancelledByDriverProvider,
  isDriverInBookingProvider,
  storeAcceptPaymentResponseModelProvider,
  storeBookingInfoModelProvider,
} from './current_trip';
import { driverStatusProvider } from './driver_status';
import { canFollow, storeTripPoints } from './trip_points';
import { bookingStatusControllerProvider, peripheralsStatusControllerProvider } from './trip_state_controllers';
import { runInBackground } from '../../../core/background';

export const PAYMENT_ALREADY_ACCEPTED = 'Payment already accepted, please restart the app.';
export const E_RECEIPT_ROUTE = 'EReceiptScreen';

const PAYMENT_MESSAGES = messagesWith({ statuses: { 403: INSUFFICIENT_BALANCE, 409: PAYMENT_ALREADY_ACCEPTED } });

// the booking id goes into the path as decimal text, nothing else
const idText = (id: number) => String(Math.trunc(id));
export const pickUpPath = (id: number) => `/api/driver/booking/pick_up/${idText(id)}`;
export const dropOffPath = (id: number) => `/api/driver/booking/drop_off/${idText(id)}`;
export const acceptPaymentPath = (id: number) => `/api/driver/payment/accept/${idText(id)}`;
export const cancelBookingPath = (id: number) => `/api/driver/booking/cancel/${idText(id)}`;

/** The screen that asked for the payment acceptance; the e-receipt opens only while it is shown. */
export interface AskingScreen {
  isShown(): boolean;
}

interface Action {
  tag: string;
  send(dio: AxiosInstance): Promise<AxiosResponse>;
  expected: number;
  message(failure: Failure): string;
  /** The success steps on the answer's body; false when it cannot be used. */
  succeed(container: Container, data: unknown): Promise<boolean>;
}

/** The common run of an action: loading, the request, then the success steps or the error. */
async function run(container: Container, action: Action): Promise<void> {
  const peripherals = container.read(peripheralsStatusControllerProvider.notifier);
  await peripherals.isLoading();
  const sent = await send(() => action.send(container.read(dioProvider)), action.expected);
  if (sent.kind !== 'answered') {
    if (sent.kind === 'noAnswer' && sent.cause === 'fault') return peripherals.isError(UNEXPECTED_ANSWER);
    debugFailure(action.tag, sent, 'Booking Error:');
    // an answer handed back with another status (another 2xx, a 401 not renewed) has no text of its own
    return peripherals.isError(sent.kind === 'otherStatus' && !sent.refused ? UNEXPECTED_ANSWER : action.message(sent));
  }
  let ok: boolean;
  try {
    ok = await action.succeed(container, sent.data);
  } catch (e) {
    // an answer whose body cannot be read as the record
    debug(`${action.tag} answer unreadable`, e instanceof Error ? e.name : 'unknown');
    ok = false;
  }
  if (!ok) await peripherals.isError(UNEXPECTED_ANSWER);
}

/** The text under "message" of a JSON body, for the drop-off's client errors. */
function bodyMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const message = (data as Record<string, unknown>).message;
  return typeof message === 'string' ? message : undefined;
}

export class PickUpBookingController extends Notifier<void> {
  build(): void {
    this.ref.watch(dioProvider);
  }
  pickUpBooking(id: number): Promise<void> {
    const container = this.ref.container;
    return holding(container, pickUpBookingControllerProvider, () =>
      run(container, {
        tag: 'Pick up',
        send: (dio) => dio.post(pickUpPath(id)),
        expected: 201,
        message: (f) => messageOf(f),
        succeed: async (c, data) => {
          const booking = BookingModel.fromJson(data);
          // an answer without the booking's id would replace the trip with one that cannot be followed
          if (!canFollow(booking)) return false;
          const sameTrip = c.read(storeBookingInfoModelProvider)?.data?.id === booking.data?.id;
          await c.read(storeBookingInfoModelProvider.notifier).bookingInfoModel(booking);
          // what the answer lacks stays as the acceptance stored it for this trip
          await storeTripPoints(c, booking, { sameTrip });
          await c.read(driverStatusProvider.notifier).isBooking();
          await c.read(bookingStatusControllerProvider.notifier).isPickedUp();
          await c.read(peripheralsStatusControllerProvider.notifier).isSuccess();
          return true;
        },
      }),
    );
  }
}
export const pickUpBookingControllerProvider = notifierCell(() => new PickUpBookingController(), {
  name: 'pickUpBookingControllerProvider',
});

export class DropOffBookingController extends Notifier<void> {
  build(): void {
    this.ref.watch(dioProvider);
  }
  dropOffBooking(id: number): Promise<void> {
    const container = this.ref.container;
    return holding(container, dropOffBookingControllerProvider, () =>
      run(container, {
        tag: 'Drop off',
        send: (dio) => dio.patch(dropOffPath(id)),
        expected: 202,
        message: (f) => {
          const own = f.kind === 'otherStatus' && f.status >= 400 && f.status < 500 ? bodyMessage(f.body) : undefined;
          return own ?? messageOf(f);
        },
        succeed: async (c) => {
          // back to initialize, not isActive: the driver is online again only once the payment is accepted
          await c.read(driverStatusProvider.notifier).isInit();
          await c.read(bookingStatusControllerProvider.notifier).isDroppedOff();
          await c.read(peripheralsStatusControllerProvider.notifier).isSuccess();
          return true;
        },
      }),
    );
  }
}
export const dropOffBookingControllerProvider = notifierCell(() => new DropOffBookingController(), {
  name: 'dropOffBookingControllerProvider',
});

export class AcceptPaymentBookingController extends Notifier<void> {
  build(): void {
    this.ref.watch(dioProvider);
  }
  acceptPayment(screen: AskingScreen, id: number): Promise<void> {
    const container = this.ref.container;
    return holding(container, acceptPaymentBookingControllerProvider, () =>
      run(container, {
        tag: 'Accept payment',
        send: (dio) => dio.post(acceptPaymentPath(id)),
        expected: 201,
        message: (f) => messageOf(f, PAYMENT_MESSAGES),
        succeed: async (c, data) => {
          const payment = AcceptPaymentResponseModel.fromJson(data);
          await c.read(storeAcceptPaymentResponseModelProvider.notifier).acceptPaymentResponseModel(payment);
          await c.read(driverStatusProvider.notifier).isActive();
          await c.read(bookingStatusControllerProvider.notifier).isDone();
          await c.read(isDriverInBookingProvider.notifier).isDriverInBooking(false);
          await c.read(peripheralsStatusControllerProvider.notifier).isSuccess();
          // not awaited: the push settles only when the e-receipt is closed
          if (screen.isShown()) runInBackground(pushRoute(E_RECEIPT_ROUTE), 'pushRoute');
          return true;
        },
      }),
    );
  }
}
export const acceptPaymentBookingControllerProvider = notifierCell(() => new AcceptPaymentBookingController(), {
  name: 'acceptPaymentBookingControllerProvider',
});

export class CancelBookingController extends Notifier<void> {
  build(): void {
    this.ref.watch(dioProvider);
  }
  cancelBooking(id: number): Promise<void> {
    const container = this.ref.container;
    return holding(container, cancelBookingControllerProvider, () =>
      run(container, {
        tag: 'Cancel booking',
        send: (dio) => dio.patch(cancelBookingPath(id)),
        expected: 202,
        message: (f) => messageOf(f),
        succeed: async (c) => {
          c.invalidate(chatNotificationProvider);
          c.invalidate(isButtonClickedProvider);
          await c.read(isCancelledByDriverProvider.notifier).setValue(true);
          await c.read(isDriverInBookingProvider.notifier).isDriverInBooking(false);
          await c.read(peripheralsStatusControllerProvider.notifier).bookingDriverCancelled();
          return true;
        },
      }),
    );
  }
}
export const cancelBookingControllerProvider = notifierCell(() => new CancelBookingController(), {
  name: 'cancelBookingControllerProvider',
});
