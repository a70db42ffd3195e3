// Accepting an offer: from the Accept button of an offer card, and from the booking feed's auto-accept.
import { dioProvider } from '../../../config/dio';
import { debugFailure, holding, messageOf, messagesWith, send } from '../../../config/send';
import { type Container, Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { initialMapStateProvider } from '../../map/domain/initial_map_provider';
import { BookingModel } from '../model/booking_model';
import { isDriverInBookingProvider, storeBookingInfoModelProvider } from './current_trip';
import { driverStatusProvider } from './driver_status';
import { newBookingListProvider } from './new_booking_list';
import { canFollow, storeTripPoints } from './trip_points';
import { bookingStatusControllerProvider, initialBookingStateControllerProvider } from './trip_state_controllers';

export const INSUFFICIENT_BALANCE = "Insufficient balance ka, 'Vak. Top-up ka muna.";
export const BOOKING_ALREADY_ACCEPTED = "Booking Already Accepted 'Vak. Bawi na lang!";

const ACCEPT_MESSAGES = messagesWith({ statuses: { 403: INSUFFICIENT_BALANCE, 409: BOOKING_ALREADY_ACCEPTED } });

export function acceptBookingPath(id: number): string {
  return `/api/driver/booking/accept/${Math.trunc(id)}`;
}

export class AcceptBookingController extends Notifier<void> {
  build(): void {
    this.ref.watch(dioProvider);
  }

  private claiming = false;

  /**
   * Claims the booking; the outcome is told through `InitialBookingState`, and every outcome ends it.
   * One claim at a time, from any card or the feed: a failed list read brings the Accept buttons back
   * while a claim is still out.
   */
  acceptBooking(id: number): Promise<void> {
    if (this.claiming) {
      debug('Accept booking ignored: a claim is out');
      return Promise.resolve();
    }
    this.claiming = true;
    const container = this.ref.container;
    return this.claim(container, id).finally(() => {
      this.claiming = false;
    });
  }

  private claim(container: Container, id: number): Promise<void> {
    return holding(container, acceptBookingControllerProvider, async () => {
      const initial = container.read(initialBookingStateControllerProvider.notifier);
      await initial.isLoading();
      const sent = await send(() => container.read(dioProvider).patch(acceptBookingPath(id)), 202);
      if (sent.kind !== 'answered') {
        if (sent.kind === 'noAnswer' && sent.cause === 'fault') return initial.isError(UNEXPECTED_ANSWER);
        debugFailure('Accept booking', sent, 'Booking Error:');
        if (sent.kind === 'otherStatus' && sent.refused && sent.status === 409) {
          container.invalidate(newBookingListProvider);
        }
        return initial.isError(messageOf(sent, ACCEPT_MESSAGES));
      }
      let booking: BookingModel;
      try {
        booking = BookingModel.fromJson(sent.data);
      } catch (e) {
        debug('Accept booking answer unreadable', e instanceof Error ? e.name : 'unknown');
        return initial.isError(UNEXPECTED_ANSWER);
      }
      // without its id the trip can be neither shown nor moved on: nothing is stored and offers keep coming
      if (!canFollow(booking)) {
        debug('Accept booking answer without a booking id');
        return initial.isError(UNEXPECTED_ANSWER);
      }
      // first, so that no offer alert or auto-accept comes while the rest is stored
      await container.read(isDriverInBookingProvider.notifier).isDriverInBooking(true);
      await container.read(storeBookingInfoModelProvider.notifier).bookingInfoModel(booking);
      // a missing route or stop leaves it off the map; the trip goes on with what is known
      await storeTripPoints(container, booking);
      container.invalidate(initialMapStateProvider);
      await container.read(driverStatusProvider.notifier).isBooking();
      await container.read(bookingStatusControllerProvider.notifier).isAccepted();
      await initial.isSuccess();
    });
  }
}

export const acceptBookingControllerProvider = notifierCell(() => new AcceptBookingController(), {
  name: 'acceptBookingControllerProvider',
});
