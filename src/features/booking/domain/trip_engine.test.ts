// A whole trip from the engine's side, against the stand-in over real sockets: online, location
// posts on the clock, acceptance, pick-up, drop-off, payment.
import { until } from '../../../../jest/until';
import { addWaitingOffer, bookingData } from '../../../../backend/routes/booking';
import { DESTINATION_PLACE_ID } from '../../../../backend/routes/booking_data';
import { PLACES } from '../../../../backend/routes/geocode';
import { withBackend } from '../../../../jest/backend';
import { flushCells } from '../../../core/cells';
import { pushRoute } from '../../../router/navigation';
import { streamLocationProvider } from '../../location/domain/location_providers';
import { initialMapStateProvider } from '../../map/domain/initial_map_provider';
import { dropOffLatLngProvider } from '../../map/domain/latlng_dropoff_provider';
import { pickupLatLngProvider } from '../../map/domain/latlng_pickup_provider';
import { polyLineTextProvider } from '../../map/domain/polyline_text_provider';
import { acceptBookingControllerProvider } from './accept_booking_controller';
import {
  acceptPaymentBookingControllerProvider,
  dropOffBookingControllerProvider,
  pickUpBookingControllerProvider,
} from './booking_actions_controller';
import {
  isDriverInBookingProvider,
  storeAcceptPaymentResponseModelProvider,
  storeBookingInfoModelProvider,
} from './current_trip';
import { driverStatusProvider } from './driver_status';
import { DRIVER_ID, engineSession, recordChanges } from '../../../../jest/engine_session';
import { patchDriverLocProvider } from './location_posting';
import { newBookingListProvider } from './new_booking_list';
import {
  bookingStatusControllerProvider,
  initialBookingStateControllerProvider,
  peripheralsStatusControllerProvider,
} from './trip_state_controllers';

// Only pushRoute is replaced, the rest of the module stays real. Jest hoists this call above the
// imports, so the controllers get the mock too, and its promise resolves at once.
jest.mock('../../../router/navigation', () => ({
  ...jest.requireActual('../../../router/navigation'),
  pushRoute: jest.fn(() => Promise.resolve(undefined)),
}));

const backend = withBackend();

const LOCATION = 'PATCH /api/driver/location';
/**
 * Counts the location requests since the start and never goes back to zero, so the expected
 * numbers below build on each other: 1, 2, 3, then 7.
 */
const posts = () => backend.current.requests(LOCATION).length;

it('runs a trip: online, posts on schedule, accept, pick up, drop off, payment', async () => {
  const s = await engineSession(backend.current);
  const { container, clock } = s;
  // The driver status cell is dropped when its last listener leaves before any setter has run, so
  // these cells are held before the first change.
  s.keep(streamLocationProvider, driverStatusProvider, newBookingListProvider);
  s.location.move({ latitude: 14.5547, longitude: 121.0244 });
  const status = container.read(driverStatusProvider.notifier);

  // the online switch: status change, the new state, then one post at once
  await status.patchDriverStatus(true);
  await status.isActive();
  container.read(patchDriverLocProvider);
  // The clock is moved by hand but the request travels over a real socket, so moving time is not
  // enough: the test has to wait until the backend has counted the post.
  await until(() => posts() === 1, 'the first post');
  expect(backend.current.requests(LOCATION)[0]!.body).toEqual({ latitude: 14.5547, longitude: 121.0244, radius: 1 });
  expect(bookingData(backend.current).position(DRIVER_ID)).toMatchObject({ isActive: true, latitude: 14.5547 });

  status.contnousDriverStatPostWithoutBooking();
  // One millisecond short of ten seconds gives no post and the next millisecond gives one. This
  // pins the waiting interval, and shows that starting the loop adds no post of its own to the one
  // already made.
  await clock.advance(9_999);
  expect(posts()).toBe(1);
  await clock.advance(1);
  await until(() => posts() === 2, 'the 10 s post');

  const offer = addWaitingOffer(backend.current, DRIVER_ID);
  const id = offer.id as number;
  // The list has been held since before the offer existed, so it is invalidated to make the next
  // read load again.
  container.invalidate(newBookingListProvider);
  const list = await container.future(newBookingListProvider);
  expect(list.data?.map((d) => d.booking?.id)).toEqual([id]);
  // the nested records as the service fills them, each read by its own family's reader
  const [entry] = list.data!;
  // The listed booking's voucher names its expiry expirationData, while the accepted booking
  // further down names it expirationDate. The two record families are not interchangeable.
  expect(entry!.booking?.voucher?.expirationData).toBeDefined();
  expect(entry!.driver?.driverPersonalInfo?.userId).toBe(DRIVER_ID);

  // The object from before the acceptance, held for the identity check further down.
  const map = container.read(initialMapStateProvider);
  s.keep(initialMapStateProvider);
  // The recorder appends to one array in the order the changes happen, across all the cells named
  // here, with the key as prefix. The order between cells is therefore tested as well as the
  // values.
  const accepting = recordChanges(container, {
    initial: initialBookingStateControllerProvider,
    inBooking: isDriverInBookingProvider,
    booking: storeBookingInfoModelProvider,
    route: polyLineTextProvider,
    pickup: pickupLatLngProvider,
    dropoff: dropOffLatLngProvider,
    map: initialMapStateProvider,
    driver: driverStatusProvider,
    trip: bookingStatusControllerProvider,
  });
  await container.read(acceptBookingControllerProvider.notifier).acceptBooking(id);
  // Loading comes first and success last, so a listener that reacts to success finds the booking,
  // the points, the map and both statuses already written. The map follows the drop-off because
  // that point has to be looked up first.
  expect(accepting).toEqual([
    'initial: InitialBookingState.isLoading()',
    'inBooking: true',
    'booking: set',
    `route: ${String(offer.polyline)}`,
    'pickup: set',
    'dropoff: set',
    'map: set',
    'driver: DriverStatusState.isBooking()',
    'trip: BookingStatusState.isAccepted()',
    'initial: InitialBookingState.isSuccess()',
  ]);
  const accepted = container.read(storeBookingInfoModelProvider)?.data;
  expect(accepted).toMatchObject({ id, status: 'accepted', driverId: DRIVER_ID });
  expect(accepted?.voucher?.expirationDate).toBeDefined();
  expect(accepted?.voucher?.owner?.id).toBe(accepted?.passengerId);
  expect(accepted?.driverPersonalInfo?.userId).toBe(DRIVER_ID);
  expect(container.read(pickupLatLngProvider)).toEqual({ latitude: 14.5351, longitude: 120.9822 });
  // The booking carries only a place id for its destination, so the expected drop-off is taken
  // from the backend's geocoding table and not from the offer.
  const destination = PLACES[DESTINATION_PLACE_ID]!;
  expect(container.read(dropOffLatLngProvider)).toEqual({ latitude: destination.lat, longitude: destination.lng });
  // Compared by identity: acceptance has to install a new map state object, whatever its contents.
  expect(container.read(initialMapStateProvider)).not.toBe(map);

  // the waiting loop posts once more at its first tick after leaving isActive, then stops
  await clock.advance(10_000);
  await until(() => posts() === 3, 'the last waiting post');
  status.contnousDriverStatPostWithBooking();
  // The trip loop posts every 5 s, so 20 s add four posts to the three counted so far, which makes
  // 7.
  await clock.advance(20_000);
  await until(() => posts() === 7, 'four trip posts');
  // Emptied in place because the recorder goes on appending to this same array; assigning a new
  // one would lose the later changes.
  accepting.length = 0;

  await container.read(pickUpBookingControllerProvider.notifier).pickUpBooking(id);
  // The pick-up writes the booking and its points again but leaves the map and the in-booking flag
  // alone. The driver line appears although the status was isBooking already, because the setters
  // notify on an unchanged value too.
  expect(accepting).toEqual([
    'booking: set',
    `route: ${String(offer.polyline)}`,
    'pickup: set',
    'dropoff: set',
    'driver: DriverStatusState.isBooking()',
    'trip: BookingStatusState.isPickedUp()',
  ]);
  // The service's word for this stage is on_travel, while the app's own cell says isPickedUp.
  expect(container.read(storeBookingInfoModelProvider)?.data?.status).toBe('on_travel');
  accepting.length = 0;

  const peripherals = recordChanges(container, {
    peripherals: peripheralsStatusControllerProvider,
    driver: driverStatusProvider,
    trip: bookingStatusControllerProvider,
    payment: storeAcceptPaymentResponseModelProvider,
    inBooking: isDriverInBookingProvider,
  });
  await container.read(dropOffBookingControllerProvider.notifier).dropOffBooking(id);
  // No inBooking line is expected: after the drop-off the driver still counts as in a booking, and
  // only the payment ends that.
  expect(peripherals).toEqual([
    'peripherals: PeripheralsState.isLoading()',
    'driver: DriverStatusState.initialize()',
    'trip: BookingStatusState.isDroppedOff()',
    'peripherals: PeripheralsState.isSuccess()',
  ]);
  // the trip loop posts once more, then no loop runs until the payment
  const beforeIdle = posts();
  await clock.advance(5_000);
  await until(() => posts() === beforeIdle + 1, 'the last trip post');
  // Thirty seconds would hold six ticks of the trip loop or three of the waiting loop, so an
  // unchanged count shows that neither is running.
  await clock.advance(30_000);
  await flushCells();
  expect(posts()).toBe(beforeIdle + 1);
  peripherals.length = 0;

  // The same array under another name, so that the pushed route lands among the cell changes and
  // its place in the order can be checked.
  const order: string[] = peripherals;
  jest.mocked(pushRoute).mockImplementation((name) => {
    order.push(`push ${name}`);
    return Promise.resolve(undefined);
  });
  await container.read(acceptPaymentBookingControllerProvider.notifier).acceptPayment({ isShown: () => true }, id);
  // The payment is stored before the receipt screen is pushed, and the push comes last, after
  // success. The driver is active again before the in-booking flag falls.
  expect(order).toEqual([
    'peripherals: PeripheralsState.isLoading()',
    'payment: set',
    'driver: DriverStatusState.isActive()',
    'trip: BookingStatusState.isDone()',
    'inBooking: false',
    'peripherals: PeripheralsState.isSuccess()',
    'push EReceiptScreen',
  ]);
  const payment = container.read(storeAcceptPaymentResponseModelProvider);
  expect(payment?.data).toMatchObject({ bookingId: id, totalFare: 245.5 });
  // Compared with the backend's own payment record, so the test does not repeat how the commission
  // is worked out.
  expect(payment?.data?.commission).toBe(bookingData(backend.current).payment(id)?.commission);
  expect(payment?.booking?.isPaid).toBe(true);
  // The booking family reads this amount as a whole number and the payment family as a real, so
  // the two agree only while the amount has no fraction.
  expect(payment?.booking?.voucher?.amount).toBe(accepted?.voucher?.amount);
  expect(payment?.booking?.voucher?.expirationData).toBeDefined();

  // the holders keep the last trip
  expect(container.read(storeBookingInfoModelProvider)?.data?.id).toBe(id);

  // Disposing has to stop the loops and close their timers. A minute of clock time would show a
  // surviving loop.
  container.dispose();
  const after = posts();
  await clock.advance(60_000);
  // A real pause, because a request already under way would reach the backend in real time and not
  // on the test clock.
  await new Promise((r) => setTimeout(r, 50));
  expect(posts()).toBe(after);
  expect(clock.openTimers()).toBe(0);
});
