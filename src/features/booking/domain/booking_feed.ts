// The realtime booking feed on the first realtime client: the driver's own public channel, named by the
// driver's id, carries every booking record the service sends the driver as the event "updateBooking".
import { runInBackground } from '../../../core/background';
import { type Container, type Ref, streamCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { preferencesPortProvider } from '../../../platform/preferences/preferences_cell';
import { bindText } from '../../../services/realtime/realtime_client';
import { clientPusherProvider } from '../../../services/realtime/realtime_clients';
import { notifControllerProvider } from '../../notification/domain/notif_controller';
import { bookingModelFromJson, type BookingModel, BookingStatusText, type Data } from '../model/booking_model';
import { acceptBookingControllerProvider } from './accept_booking_controller';
import {
  autoAcceptBookingFilterProvider,
  isDriverInBookingProvider,
  storeBookingInfoModelProvider,
} from './current_trip';
import { driverStatusProvider } from './driver_status';
import { newBookingListProvider, SIX_SEATER_SERVICE_TYPE, watchSixSeaterOnly } from './new_booking_list';
import { peripheralsStatusControllerProvider } from './trip_state_controllers';

export const DRIVER_ID_KEY = 'driverId';
export const BOOKING_EVENT = 'updateBooking';
const PASSENGER = 'passenger';

/** The values the feed started with; a change of any of them starts the feed again. */
interface FeedFlags {
  inBooking: boolean;
  sixSeaterOnly: boolean;
  autoAccept: boolean;
}

/** Accepts the offer at once when auto-accept is on; the acceptance reports its own outcome. */
export async function autoAcceptBooking(container: Container, autoAccept: boolean, bookingId: number): Promise<void> {
  debug('autoaccept sa pusher', autoAccept);
  if (!autoAccept) return;
  debug('auto accept filter is true');
  await container.read(acceptBookingControllerProvider.notifier).acceptBooking(bookingId);
}

/** The channel's name: the stored driver id as decimal text, "null" when none is stored. */
async function driverChannel(ref: Ref): Promise<string> {
  let id: number | null = null;
  try {
    id = await ref.read(preferencesPortProvider).getNumber(DRIVER_ID_KEY);
  } catch (e) {
    debug('pusher driver id unreadable', e instanceof Error ? e.message : 'unknown');
  }
  const channel = id === null ? 'null' : String(Math.trunc(id));
  debug('pusher driver id', channel);
  return channel;
}

/**
 * Whether the driver is in a trip: the in-booking flag the feed started with, or the driver state of
 * a trip in progress. A trip restored at start has the state and the booking, never the flag.
 */
function inTrip(container: Container, flags: FeedFlags): boolean {
  return flags.inBooking || container.read(driverStatusProvider).kind === 'isBooking';
}

async function handleEvent(container: Container, flags: FeedFlags, data: Data): Promise<void> {
  if (data.status === BookingStatusText.cancelled && data.cancelBy === PASSENGER) {
    // only the trip in progress: a cancelled offer the driver never took must not end the current trip
    const current = container.read(storeBookingInfoModelProvider)?.data?.id;
    if (!inTrip(container, flags) || data.id === undefined || data.id !== current) return;
    debug('booking cancelled by passenger');
    await container.read(notifControllerProvider.notifier).showCancelledBookingNotification();
    await container.read(peripheralsStatusControllerProvider.notifier).bookingPassengerCancelled();
  }
  // a new offer neither rings nor is taken during a trip, or it would replace the trip in progress
  if (data.status === BookingStatusText.waiting && !inTrip(container, flags)) {
    debug('booking waiting passenger');
    if (flags.sixSeaterOnly && data.serviceTypeId !== SIX_SEATER_SERVICE_TYPE) return;
    await container.read(notifControllerProvider.notifier).showBookingNotification();
    if (data.id === undefined) return;
    await autoAcceptBooking(container, flags.autoAccept, data.id);
  }
}

function pusherBooking(ref: Ref, emit: (b: BookingModel) => void, fail: (e: unknown) => void): void {
  const client = ref.watch(clientPusherProvider);
  const flags: FeedFlags = {
    inBooking: ref.watch(isDriverInBookingProvider),
    sixSeaterOnly: watchSixSeaterOnly(ref),
    autoAccept: ref.watch(autoAcceptBookingFilterProvider),
  };
  const container = ref.container;
  // the cell's values, in arrival order; an unreadable record ends them until the feed starts again,
  // while the handling of later events goes on
  let ended = false;
  const onEvent = (text: string) => {
    container.invalidate(newBookingListProvider);
    let booking: BookingModel;
    try {
      booking = bookingModelFromJson(text);
    } catch (e) {
      if (!ended) fail(e);
      ended = true;
      return;
    }
    if (!ended) emit(booking);
    const data = booking.data;
    if (!data) return;
    handleEvent(container, flags, data).then(
      () => debug('Pusher Booking Data', `id ${data.id ?? null}, status ${data.status ?? null}`),
      (e: unknown) => debug('Pusher Booking Error', e instanceof Error ? e.message : 'unknown'),
    );
  };

  runInBackground(
    driverChannel(ref).then((name) => {
      // stopped while the id was being read: nothing was set up, nothing to release
      if (!ref.mounted) return;
      const channel = client.subscribe(name);
      const unbind = bindText(channel, BOOKING_EVENT, onEvent);
      const offConnected = client.onConnected(() => client.subscribe(name));
      // the ticket replies may share the connection: the last feed to let go disconnects it
      const release = client.hold();
      ref.onDispose(() => {
        ended = true;
        unbind();
        offConnected();
        client.unsubscribe(name);
        release();
      });
      client.reconnect();
    }),
    'driverChannel',
  );
}

/**
 * Runs the booking feed while watched (the Bookings tab's offer cards, the trip screen); holds the
 * last booking record received. It starts again when the in-booking flag, a filter or the vehicle's seater changes.
 */
export const pusherBookingProvider = streamCell<BookingModel>(pusherBooking, { name: 'pusherBookingProvider' });
