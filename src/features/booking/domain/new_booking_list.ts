// The offers the service holds for the driver, and the Bookings tab's periodic refresh of them.
import { dioProvider } from '../../../config/dio';
import { debugFailure, messageOf, send } from '../../../config/send';
import { AsyncNotifier, cell, notifierCell, type Ref } from '../../../core/cells';
import { clockProvider } from '../../../core/clock';
import { debug } from '../../../core/debug';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { rereadOnReturn } from '../../../services/connectivity/internet_return';
import { SIX_SEATER, vehicleSeaterProvider } from '../../profile/domain/vehicle_seater';
import { type BookingListModel, emptyBookingListModel, readBookingList } from '../model/booking_list_model';
import { bookingSeaterFilterProvider } from './current_trip';
import { initialBookingStateControllerProvider } from './trip_state_controllers';

export const BOOKING_LIST_PATH = '/api/driver/bookings';
export const SIX_SEATER_SERVICE_TYPE = 2;
export const BOOKING_LIST_REFRESH_MS = 15_000;
/** A performance mark set each time a read of the list has its record. */
export const OFFER_LIST_READ_MARK = 'offer-list-read';

/**
 * Whether offers are limited to six-seater bookings: the filter is on and the vehicle is a six-seater.
 * Watches both, so a change of either reads the list again and renews the feed.
 */
export function watchSixSeaterOnly(ref: Ref): boolean {
  const filter = ref.watch(bookingSeaterFilterProvider);
  const seater = ref.watch(vehicleSeaterProvider);
  return filter && seater === SIX_SEATER;
}

/** With the filter off the service expects the bare parameter name: "?serviceTypeId", no value. */
export function bookingListUrl(sixSeaterOnly: boolean): string {
  return sixSeaterOnly
    ? `${BOOKING_LIST_PATH}?serviceTypeId=${SIX_SEATER_SERVICE_TYPE}`
    : `${BOOKING_LIST_PATH}?serviceTypeId`;
}

export class NewBookingList extends AsyncNotifier<BookingListModel> {
  buildAsync(): Promise<BookingListModel> {
    return this.fetchBookingList();
  }

  /**
   * Never fails: a failed read gives the empty list and its message in `InitialBookingState`, which
   * the tab shows in red. An offer that cannot be read is left out and hides none of the others.
   */
  async fetchBookingList(): Promise<BookingListModel> {
    const sixSeaterOnly = watchSixSeaterOnly(this.ref);
    const dio = this.ref.watch(dioProvider);
    const container = this.ref.container;
    const failed = async (message: string) => {
      await container.read(initialBookingStateControllerProvider.notifier).isError(message);
      return emptyBookingListModel;
    };
    const sent = await send(() => dio.get(bookingListUrl(sixSeaterOnly)));
    if (sent.kind !== 'answered') {
      debugFailure('Booking list', sent, 'Booking Error:');
      // a 401 that the session client could not renew reads as an unexpected answer
      return failed(sent.kind === 'noAnswer' && sent.cause === 'fault' ? UNEXPECTED_ANSWER : messageOf(sent));
    }
    let list: BookingListModel;
    try {
      list = readBookingList(sent.data);
    } catch (e) {
      debug('Booking list unreadable', e instanceof Error ? e.message : 'unknown');
      return failed(UNEXPECTED_ANSWER);
    }
    // where the offer-strip bench starts its clock; an observer sees it, the timeline keeps nothing
    globalThis.performance?.mark?.(OFFER_LIST_READ_MARK);
    globalThis.performance?.clearMarks?.(OFFER_LIST_READ_MARK);
    return list;
  }
}

export const newBookingListProvider = rereadOnReturn(
  notifierCell(() => new NewBookingList(), { name: 'newBookingListProvider' }),
);

/** While watched, reads the offer list again every 15 s; the timer goes with the cell. */
export const bookingListRefreshProvider = cell<void>(
  (ref) => {
    const timer = ref.watch(clockProvider).setInterval(() => {
      ref.invalidate(newBookingListProvider);
      debug('Bookinglist invalidated');
    }, BOOKING_LIST_REFRESH_MS);
    ref.onDispose(() => {
      timer.cancel();
      debug('Bookinglist is disposed');
    });
  },
  { name: 'bookingListRefreshProvider' },
);
