// The booking feed against the stand-in: events published on the driver's channel over real sockets.
import { WebSocket } from 'ws';

import { SEED_NUMBERS, SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { addTripUnderWay, addWaitingOffer, cancelByPassenger } from '../../../../backend/routes/booking';
import { PLACES } from '../../../../backend/routes/geocode';
import { withBackend } from '../../../../jest/backend';
import { until } from '../../../../jest/until';
import { type Container, flushCells } from '../../../core/cells';
import { FakeNotifications } from '../../../platform/notifications/fake_notifications';
import { notificationsPortProvider } from '../../../platform/notifications/notifications_cell';
import type { LocalNotification } from '../../../platform/notifications/notifications_types';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { preferencesPortProvider } from '../../../platform/preferences/preferences_cell';
import { testSession } from '../../../../jest/test_session';
import { clientPusherProvider } from '../../../services/realtime/realtime_clients';
import { latLng } from '../../map/domain/lat_lng';
import { dropOffLatLngProvider } from '../../map/domain/latlng_dropoff_provider';
import { pickupLatLngProvider } from '../../map/domain/latlng_pickup_provider';
import { polyLineTextProvider } from '../../map/domain/polyline_text_provider';
import { FOUR_SEATER, SIX_SEATER, vehicleSeaterProvider } from '../../profile/domain/vehicle_seater';
import { BookingModel } from '../model/booking_model';
import { bookingFixture } from '../../../../jest/booking_fixture';
import { acceptBookingControllerProvider } from './accept_booking_controller';
import { fetchActiveBookingProvider } from './active_trip_reads';
import { dropOffBookingControllerProvider, pickUpBookingControllerProvider } from './booking_actions_controller';
import { BOOKING_EVENT, pusherBookingProvider } from './booking_feed';
import {
  autoAcceptBookingFilterProvider,
  bookingSeaterFilterProvider,
  isDriverInBookingProvider,
  storeBookingInfoModelProvider,
} from './current_trip';
import { driverStatusProvider } from './driver_status';
import { newBookingListProvider } from './new_booking_list';
import { storeTripPoints } from './trip_points';
import {
  bookingStatusControllerProvider,
  initialBookingStateControllerProvider,
  peripheralsStatusControllerProvider,
} from './trip_state_controllers';

// Imports of `pusher-js` get the package's React Native build, the one meant for the app's
// platform. It opens its connections through the global `WebSocket`, which the next line supplies
// from `ws`.
jest.mock('pusher-js', () => jest.requireActual('pusher-js/react-native'));
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

const backend = withBackend();

const DRIVER_ID = SEED_USER_IDS.approved;
const DRIVER_CHANNEL = String(DRIVER_ID);
const LIST = 'GET /api/driver/bookings';
/**
 * The default id is the one whose acceptance `beforeEach` scripts.
 */
const accepts = (id = 2001) => backend.current.requests(`PATCH /api/driver/booking/accept/${id}`);
const listReads = () => backend.current.requests(LIST).length;

/**
 * `fields` is spread last, so a case can override even the id, as the cancellation without a
 * booking id does with `id: null`.
 */
function booking(id: number, fields: Record<string, unknown> = {}) {
  return { data: { ...bookingFixture.data, id, cancelBy: null, ...fields } };
}
const offer = (id: number, fields: Record<string, unknown> = {}) => booking(id, { status: 'waiting', ...fields });

/** Notes, for each notification, how many acceptances the stand-in had received by then. */
class Phone extends FakeNotifications {
  readonly acceptsBefore: number[] = [];
  /**
   * The count is taken before the notification is recorded, so 0 means that no acceptance of any
   * booking had arrived when the driver was alerted.
   */
  override async show(n: LocalNotification) {
    this.acceptsBefore.push(backend.current.requests().filter((r) => r.path.includes('/booking/accept/')).length);
    return super.show(n);
  }
}

let container: Container;
let phone: Phone;
let preferences: FakePreferences;
/** The ids of the records the feed's cell held, in order. */
let held: (number | undefined)[];

/**
 * Lists one socket id for each connection subscribed to the channel. Two entries mean two
 * connections, and an unchanged id means the same connection was kept.
 */
const subscribers = (channel = DRIVER_CHANNEL) =>
  backend.current
    .realtimeClients()
    .filter((c) => c.channels.includes(channel))
    .map((c) => c.socketId);

/** Starts the feed as the Bookings tab's offer cards do, and waits for its subscription. */
async function startFeed(channel = DRIVER_CHANNEL) {
  // Keeps the offer list alive for the whole test; the feed's refreshes are counted through the
  // requests it makes.
  container.listen(newBookingListProvider, () => {});
  held = [];
  // Only data states are noted, so loading and error leave `held` unchanged. The function returned
  // ends this watch alone and leaves the list's listener in place.
  const stop = container.listen(pusherBookingProvider, (_, v) => v.kind === 'data' && held.push(v.value.data?.id));
  // The list's first read has to be over before a test starts counting, or it would pass for a
  // refresh caused by an event.
  await container.future(newBookingListProvider);
  await until(() => subscribers(channel).length === 1, `the subscription of "${channel}"`);
  // confirmed to the client too: a renewal while it is pending only reinstates it, with no new frame
  await until(() => container.read(clientPusherProvider).channel(channel)?.subscribed === true, 'the confirmation');
  return stop;
}

let log: jest.SpyInstance;
/** The feed closes the handling of each event that carries a booking with one of these debug lines. */
const handled = () => log.mock.calls.filter(([line]) => /^Pusher Booking (Data|Error) /.test(String(line))).length;
/**
 * Tells whether a handling line is to be expected. `{}` and a bare string carry no booking, and
 * waiting for their line would run into the timeout.
 */
const carriesBooking = (data: unknown) =>
  typeof data === 'object' && data !== null && typeof (data as { data?: unknown }).data === 'object';

/** Publishes and waits for the event's list refresh, then for the end of the handling it started. */
async function publish(data: unknown, channel = DRIVER_CHANNEL) {
  // Both counts are taken before publishing, because the refresh can arrive while the test is
  // still waiting.
  const before = listReads();
  const handledBefore = handled();
  backend.current.publish(channel, BOOKING_EVENT, data);
  await until(() => listReads() === before + 1, 'the list refresh');
  if (carriesBooking(data)) await until(() => handled() === handledBefore + 1, 'the handling');
  // Checked again after the handling: an event that refreshed the list twice would pass the first
  // wait and fail here.
  expect(listReads()).toBe(before + 1);
}

beforeEach(async () => {
  // Silences the output and also feeds `handled`, so removing it would leave `publish` waiting for
  // lines it can no longer see.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  phone = new Phone();
  // The stored driver id names the channel the feed subscribes, so it must match the account
  // signed in below.
  preferences = new FakePreferences({ driverId: DRIVER_ID });
  const t = testSession(backend.current, [
    notificationsPortProvider.overrideWithValue(phone),
    preferencesPortProvider.overrideWithValue(preferences),
  ]);
  await t.signIn(SEED_NUMBERS.approved);
  container = t.container;
  // Holds the peripherals state from the start, so a change made by an event is still there when
  // the test reads it.
  container.listen(peripheralsStatusControllerProvider, () => {});
  // Booking 2001 is only published as an event and never added to the backend's bookings, so its
  // acceptance needs a scripted answer.
  backend.current.script('PATCH /api/driver/booking/accept/2001', {
    status: 202,
    body: booking(2001, { status: 'accepted' }),
  });
});
afterEach(async () => {
  container.dispose();
  await flushCells();
  // The next test counts sockets on the same backend, so this one must not leave any open.
  // Disposing and flushing come first because they are what closes them.
  await until(() => backend.current.realtimeClients().length === 0, 'the sockets to close');
  jest.restoreAllMocks();
});

const titles = () => phone.shown.map((n) => n.title);
const NEW_BOOKING = "may natanggap kang booking 'vak!";
const CANCELLED = "Nacancel booking 'vak :<";

describe('an offer', () => {
  type Flags = { autoAccept?: boolean; sixSeater?: boolean; seater?: string; inBooking?: boolean };
  const VAN = { sixSeater: true, seater: SIX_SEATER };
  // The two booleans are the expected alert and the expected acceptance. Row four has auto-accept
  // on and still expects neither: an offer held back by the seat filter is not accepted unseen.
  // Row six shows that the filter has no effect while the vehicle is set to a 4-seater.
  it.each<[string, Flags, Record<string, unknown>, boolean, boolean]>([
    ['with both filters off', {}, {}, true, false],
    ['with auto-accept on', { autoAccept: true }, {}, true, true],
    ['of service type 2 with the six-seater filter on', VAN, { serviceTypeId: 2 }, true, false],
    ['of service type 1 with the six-seater filter on', { ...VAN, autoAccept: true }, {}, false, false],
    ['without a service type, six-seater on', VAN, { serviceTypeId: null }, false, false],
    ['of service type 1, the filter set for a 4-seater', { sixSeater: true, seater: FOUR_SEATER }, {}, true, false],
    ['while in a trip, auto-accept on', { inBooking: true, autoAccept: true }, {}, false, false],
  ])('%s', async (_, set, fields, notified, accepted) => {
    // The settings are made before the feed starts, since changing one of them later makes it
    // subscribe again.
    if (set.autoAccept) await container.read(autoAcceptBookingFilterProvider.notifier).setValue(true);
    if (set.seater) container.read(vehicleSeaterProvider.notifier).setValue(set.seater);
    if (set.sixSeater) await container.read(bookingSeaterFilterProvider.notifier).setValue(true);
    if (set.inBooking) await container.read(isDriverInBookingProvider.notifier).isDriverInBooking(true);
    await startFeed();

    await publish(offer(2001, fields));
    // The end of the handling is not relied on for the acceptance; its own success state is
    // awaited before requests are counted.
    if (accepted) await until(() => container.read(initialBookingStateControllerProvider).kind === 'isSuccess', 'it');
    expect(titles()).toEqual(notified ? [NEW_BOOKING] : []);
    expect(accepts()).toHaveLength(accepted ? 1 : 0);
    // The cell holds the offer even when it was neither announced nor accepted, so the filters act
    // on the alert and the acceptance, not on what the feed delivers.
    expect(held).toEqual([2001]);
  });

  it('is announced before it is accepted, and the next offer then raises nothing', async () => {
    await container.read(autoAcceptBookingFilterProvider.notifier).setValue(true);
    await startFeed();
    // Socket and subscription count are noted before the offer, because accepting it is what makes
    // the feed start again.
    const [first] = subscribers();
    const subscribed = backend.current.realtimeSubscribes(DRIVER_CHANNEL);
    await publish(offer(2001));
    await until(() => container.read(initialBookingStateControllerProvider).kind === 'isSuccess', 'the acceptance');
    // One entry of 0: a single notification, shown before the acceptance request reached the
    // backend.
    expect(phone.acceptsBefore).toEqual([0]);
    expect(container.read(storeBookingInfoModelProvider)?.data?.id).toBe(2001);

    // the acceptance turned the in-booking flag on, which started the feed again on the same connection
    await until(() => backend.current.realtimeSubscribes(DRIVER_CHANNEL) > subscribed, 'the renewed subscription');
    expect(subscribers()).toEqual([first]);
    // Auto-accept is still on, so what holds back this second offer is the trip that the first one
    // started.
    await publish(offer(2002));
    expect(titles()).toEqual([NEW_BOOKING]);
    expect(accepts(2002)).toEqual([]);
  });

  it('refreshes the list for every other status, and nothing more', async () => {
    await container.read(autoAcceptBookingFilterProvider.notifier).setValue(true);
    await startFeed();
    // Published one at a time, as `publish` expects exactly one refresh for each event.
    for (const status of ['accepted', 'on_travel', 'done']) await publish(booking(2001, { status }));
    // An event without a booking still refreshes the list.
    await publish({});
    expect(phone.shown).toEqual([]);
    expect(backend.current.requests().filter((r) => r.method === 'PATCH')).toEqual([]);
  });
});

describe('a waiting offer against the trip in progress', () => {
  /** What the trip screens show: the current booking, its route and its two stops. */
  const currentTrip = () => ({
    id: container.read(storeBookingInfoModelProvider)?.data?.id,
    route: container.read(polyLineTextProvider),
    pickup: container.read(pickupLatLngProvider),
    dropoff: container.read(dropOffLatLngProvider),
  });
  const accept = (id: number) => container.read(acceptBookingControllerProvider.notifier).acceptBooking(id);
  // Added before the feed starts, so the feed never hears of the trip's own offer, only of the
  // rival one.
  const ownOffer = () => addWaitingOffer(backend.current, DRIVER_ID).id as number;

  // Each entry brings the session to one situation, and the table refers to it by its key, so a
  // renamed key must be changed in both places.
  const trips: Record<string, () => Promise<void>> = {
    'a trip accepted in this run': () => accept(ownOffer()),
    'a trip dropped off, its payment not yet accepted': async () => {
      const id = ownOffer();
      await accept(id);
      await container.read(pickUpBookingControllerProvider.notifier).pickUpBooking(id);
      await container.read(dropOffBookingControllerProvider.notifier).dropOffBooking(id);
    },
    // what the Home tab's restore does: the booking, its points and the states, never the flag
    'a trip restored at start': async () => {
      addTripUnderWay(backend.current, DRIVER_ID, 'accepted');
      // A listener keeps the read alive until its answer has been awaited on the next line.
      container.listen(fetchActiveBookingProvider, () => {});
      const booking = await container.future(fetchActiveBookingProvider);
      await container.read(storeBookingInfoModelProvider.notifier).bookingInfoModel(booking);
      await storeTripPoints(container, booking);
      await container.read(driverStatusProvider.notifier).isBooking();
      await container.read(bookingStatusControllerProvider.notifier).isAccepted();
    },
    'no trip': async () => {},
  };

  // trip, auto-accept, then the in-booking flag and driver state it leaves, and what the offer gets
  it.each<[string, boolean, [boolean, string], { alerted: boolean; taken: boolean }]>([
    ['a trip accepted in this run', true, [true, 'isBooking'], { alerted: false, taken: false }],
    ['a trip accepted in this run', false, [true, 'isBooking'], { alerted: false, taken: false }],
    ['a trip dropped off, its payment not yet accepted', true, [true, 'initialize'], { alerted: false, taken: false }],
    ['a trip dropped off, its payment not yet accepted', false, [true, 'initialize'], { alerted: false, taken: false }],
    ['a trip restored at start', true, [false, 'isBooking'], { alerted: false, taken: false }],
    ['a trip restored at start', false, [false, 'isBooking'], { alerted: false, taken: false }],
    ['no trip', true, [false, 'initialize'], { alerted: true, taken: true }],
    ['no trip', false, [false, 'initialize'], { alerted: true, taken: false }],
  ])('with %s and auto-accept %s', async (trip, autoAccept, [inBooking, driverState], expected) => {
    container.listen(driverStatusProvider, () => {});
    await container.read(autoAcceptBookingFilterProvider.notifier).setValue(autoAccept);
    await trips[trip]!();
    // Checks the starting point before the offer comes. Neither value is enough to recognise a
    // trip: the restored one has the flag off but the driver booking, the dropped-off one has the
    // flag on but the driver at 'initialize'. Only with the flag off and 'initialize' together is
    // the driver free.
    expect([container.read(isDriverInBookingProvider), container.read(driverStatusProvider).kind]).toEqual([
      inBooking,
      driverState,
    ]);
    const before = currentTrip();
    // Recording starts after the trip is arranged; otherwise the states of the trip's own
    // acceptance would be in the list as well.
    const states = recordInitial();
    await startFeed();

    const reads = listReads();
    // another passenger's ride, between other places than the trip's
    const offer = addWaitingOffer(backend.current, DRIVER_ID, {
      originPlaceId: 'ChIJ2dlzC7LJlzMR8mKjq4vL1jQ',
      destinationPlaceId: 'ChIJ6yQm0ZfJlzMRt4s9lU1p0Hk',
    });
    // the handling runs up to its acceptance request before the list's refresh reaches the stand-in
    await until(() => listReads() > reads, 'the list refresh');
    if (expected.taken) await until(() => states.at(-1) === 'isSuccess', 'the acceptance');

    expect(titles()).toEqual(expected.alerted ? [NEW_BOOKING] : []);
    expect(accepts(offer.id as number)).toHaveLength(expected.taken ? 1 : 0);
    // The empty list also rules out an acceptance that was begun and then refused, since that
    // would have left 'isLoading'.
    expect(states).toEqual(expected.taken ? ['isLoading', 'isSuccess'] : []);
    const origin = offer.originLocation as { latitude: number; longitude: number };
    const destination = PLACES[offer.destinationPlaceId as string]!;
    const offered = {
      id: offer.id,
      route: offer.polyline,
      pickup: latLng(origin.latitude, origin.longitude),
      dropoff: latLng(destination.lat, destination.lng),
    };
    // If the offer matched the running trip, the last check could not tell a kept trip from an
    // overwritten one.
    expect(offered).not.toEqual(before);
    expect(currentTrip()).toEqual(expected.taken ? offered : before);
  });

  /** The acceptance's states from here on. */
  function recordInitial(): string[] {
    const seen: string[] = [];
    // The listener hears changes only, not the value at the time of listening, so an accepted
    // offer gives exactly 'isLoading' and 'isSuccess'.
    container.listen(initialBookingStateControllerProvider, (_, next) => seen.push(next.kind));
    return seen;
  }
});

describe("a passenger's cancellation", () => {
  // Stores the booking and turns the flag on directly, without an acceptance, so the driver state
  // is not set to booking.
  async function inTrip(id: number) {
    await container.read(storeBookingInfoModelProvider.notifier).bookingInfoModel(BookingModel.fromJson(booking(id)));
    await container.read(isDriverInBookingProvider.notifier).isDriverInBooking(true);
  }

  it('of the current trip raises the notification, then ends the trip', async () => {
    await inTrip(2001);
    const seen: string[] = [];
    // Each state is noted with the titles shown up to that moment. Had the trip ended before the
    // notification, the text would stop after the word 'after'.
    container.listen(peripheralsStatusControllerProvider, (_, next) => seen.push(`${next} after ${titles()}`));
    await startFeed();
    await publish(booking(2001, { status: 'cancelled', cancelBy: 'passenger' }));
    expect(seen).toEqual([
      `PeripheralsState.bookingPassengerCancelled(message: Booking cancelled, 'vak.) after ${CANCELLED}`,
    ]);
  });

  it('of a trip restored at start, with the in-booking flag still off, ends the trip', async () => {
    // what the Home tab's restore does for an accepted booking: the booking and the driver state, not the flag
    await container.read(storeBookingInfoModelProvider.notifier).bookingInfoModel(BookingModel.fromJson(booking(2001)));
    // Here the driver state is the only sign of a running trip, and it must be enough for the
    // cancellation to count.
    await container.read(driverStatusProvider.notifier).isBooking();
    await startFeed();
    await publish(booking(2001, { status: 'cancelled', cancelBy: 'passenger' }));
    expect(titles()).toEqual([CANCELLED]);
    expect(container.read(peripheralsStatusControllerProvider).kind).toBe('bookingPassengerCancelled');
  });

  // The last column is laid over a passenger's cancellation of booking 2001. Each row breaks one
  // condition: a different id, a trip already over, no trip stored, another canceller, or no id to
  // compare.
  it.each<[string, (() => Promise<void>) | undefined, Record<string, unknown>]>([
    ['of an offer the driver never took, during a trip', () => inTrip(2001), { id: 2002 }],
    [
      'of the last trip once it is over',
      async () => {
        await inTrip(2001);
        // The booking stays stored when the flag goes off, so the event's id still matches; what
        // is missing is a trip in progress.
        await container.read(isDriverInBookingProvider.notifier).isDriverInBooking(false);
      },
      {},
    ],
    ['with no trip stored', undefined, {}],
    ['by the driver', () => inTrip(2001), { cancelBy: 'driver' }],
    ['without a booking id', () => inTrip(2001), { id: null }],
  ])('%s only refreshes the list', async (_, arrange, fields) => {
    await arrange?.();
    await startFeed();
    await publish(booking(2001, { status: 'cancelled', cancelBy: 'passenger', ...fields }));
    expect(phone.shown).toEqual([]);
    // Still the starting value, so the trip screens are told nothing of this cancellation.
    expect(container.read(peripheralsStatusControllerProvider).kind).toBe('initialize');
  });

  it('of an offer that reached the driver during a trip, as the service announces it, leaves the trip', async () => {
    // This trip goes through the real acceptance, so flag, driver state and stored booking are all
    // set when the other offer is cancelled.
    const trip = addWaitingOffer(backend.current, DRIVER_ID).id as number;
    await container.read(acceptBookingControllerProvider.notifier).acceptBooking(trip);
    await startFeed();
    // offered to this driver too, then cancelled before anyone took it
    const offer = addWaitingOffer(backend.current, DRIVER_ID).id as number;
    // The offer must have reached the feed before it is cancelled, or the two events could not be
    // told apart below.
    await until(() => held.includes(offer), 'the offer');
    const reads = listReads();
    cancelByPassenger(backend.current, offer);
    await until(() => listReads() > reads, 'the refresh of the cancellation');
    // The same id twice, once for the offer and once for its cancellation, proves that the feed
    // received both and still let the trip stand.
    expect(held.slice(-2)).toEqual([offer, offer]);
    expect(phone.shown).toEqual([]);
    expect(container.read(peripheralsStatusControllerProvider).kind).toBe('initialize');
    expect(container.read(storeBookingInfoModelProvider)?.data?.id).toBe(trip);
  });
});

describe('the feed', () => {
  // The settings the feed depends on, each changed by itself while the feed is running.
  it.each<[string, () => Promise<void>]>([
    ['auto-accept', () => container.read(autoAcceptBookingFilterProvider.notifier).setValue(true)],
    ['the six-seater filter', () => container.read(bookingSeaterFilterProvider.notifier).setValue(true)],
    ['the vehicle seater', async () => container.read(vehicleSeaterProvider.notifier).setValue(SIX_SEATER)],
    ['the in-booking flag', () => container.read(isDriverInBookingProvider.notifier).isDriverInBooking(true)],
  ])('starts again on the same connection when %s changes: one subscription, never two', async (_, change) => {
    await startFeed();
    const [first] = subscribers();
    const subscribed = backend.current.realtimeSubscribes(DRIVER_CHANNEL);
    let most = 0;
    // Samples every 2 ms, because a second subscription could appear and be gone again before the
    // final check.
    const watch = setInterval(() => (most = Math.max(most, subscribers().length)), 2);
    try {
      await change();
      // The count of subscriptions received has to grow, which shows that the change did restart
      // the feed; an unchanged socket alone could also mean that nothing happened.
      await until(() => backend.current.realtimeSubscribes(DRIVER_CHANNEL) > subscribed, 'the renewed subscription');
      expect(subscribers()).toEqual([first]);
      // one binding: each event is handled once; its round trip also gives a second subscription time to show
      await publish(booking(2001, { status: 'accepted' }));
    } finally {
      // Stopped in `finally`, so a failed expectation does not leave the timer running into the
      // next test.
      clearInterval(watch);
    }
    // Exactly 1 also proves that the sampling saw the subscription, since a watch that never ran
    // would leave 0.
    expect(most).toBe(1);
    expect(backend.current.realtimeClients()).toHaveLength(1);
  });

  it('subscribes the channel "null" when no driver id is stored, and hears nothing of the driver', async () => {
    // Cleared before the feed starts, because the channel name is made from the stored id: without
    // one, the text is "null".
    preferences.values.clear();
    await startFeed('null');
    backend.current.publish(DRIVER_CHANNEL, BOOKING_EVENT, offer(2001));
    // an event on "null" after it: once that one is handled, the driver's would have been too
    await publish(booking(2002, { status: 'accepted' }), 'null');
    expect(phone.shown).toEqual([]);
    // Only the event sent on "null" came through; the offer on the driver's own channel was
    // published first and is absent.
    expect(held).toEqual([2002]);
  });

  it('holds the read error after an unreadable event, and still handles the next ones', async () => {
    await startFeed();
    // A bare string has no `data`, so `publish` waits only for the list's refresh, which an
    // unreadable event triggers too.
    await publish('not a booking');
    expect(container.read(pusherBookingProvider).kind).toBe('error');
    await publish(offer(2001));
    expect(titles()).toEqual([NEW_BOOKING]);
    // The offer was announced, yet the cell still reads as an error: its kind does not show
    // whether the feed is still handling events.
    expect(container.read(pusherBookingProvider).kind).toBe('error');
  });

  it('unsubscribes and disconnects once nothing watches it', async () => {
    const stop = await startFeed();
    // Ends only the watch on the feed. The offer list is still listened to, so the connection does
    // not depend on it.
    stop();
    // Letting go of an unwatched cell is deferred work, and flushing runs it before the wait for
    // the socket to close.
    await flushCells();
    await until(() => backend.current.realtimeClients().length === 0, 'the close');
  });
});
