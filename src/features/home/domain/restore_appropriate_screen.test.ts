import { heldAnswer, withBackend } from '../../../../jest/backend';
import { until } from '../../../../jest/until';
import { createContainer, type Container } from '../../../core/cells';
import * as navigation from '../../../router/navigation';
import { isDriverInBookingProvider, storeBookingInfoModelProvider } from '../../booking/domain/current_trip';
import { driverStatusProvider } from '../../booking/domain/driver_status';
import { bookingStatusControllerProvider } from '../../booking/domain/trip_state_controllers';
import { BookingModel } from '../../booking/model/booking_model';
import { bookingFixture } from '../../../../jest/booking_fixture';
import { dropOffLatLngProvider } from '../../map/domain/latlng_dropoff_provider';
import { pickupLatLngProvider } from '../../map/domain/latlng_pickup_provider';
import { polyLineTextProvider } from '../../map/domain/polyline_text_provider';
import { HomeModel } from '../model/home_model';
import { DROPPED_OFF_ROUTE, restoreAppropriateScreenProvider, TRIP_PANEL_ROUTE } from './restore_appropriate_screen';

const backend = withBackend();
/**
 * Method and path together: the same key scripts the answer and finds the logged requests.
 */
const GEOCODE = 'GET /geocode/json';
// the fixture's drop-off place, as the stand-in's geocoder answers it
const AYALA = { latitude: 14.5568, longitude: 121.0244 };

/**
 * Given fields replace whole top-level entries of the fixture. A null is kept as a null in the
 * JSON, which is how the cases express a missing part; a field not given keeps the fixture's
 * value.
 */
function booking(fields: Record<string, unknown>): BookingModel {
  return BookingModel.fromJson({ data: { ...bookingFixture.data, ...fields } });
}

let container: Container;
let opened: string[];
// A new container and an empty route list for each case, since the snapshot compares everything,
// leftovers included.
beforeEach(() => {
  container = createContainer();
  opened = [];
  // Records the route name and resolves without navigating, so the restore runs on to its end.
  jest.spyOn(navigation, 'openRoute').mockImplementation(async (name) => void opened.push(name));
});
afterEach(() => {
  container.dispose();
  // Puts the real openRoute back, so that the next beforeEach spies on it afresh.
  jest.restoreAllMocks();
});

/**
 * A Home screen that stays on screen for the whole run, so both mounted checks let it pass.
 */
const mounted = { mounted: () => true };

/** What the run left behind, in the terms of the trip screens. */
function after() {
  // Optional steps, because no booking is stored when the restore decides to do nothing.
  return {
    booking: container.read(storeBookingInfoModelProvider)?.data?.id,
    driver: container.read(driverStatusProvider).kind,
    stage: container.read(bookingStatusControllerProvider).kind,
    inBooking: container.read(isDriverInBookingProvider),
    polyline: container.read(polyLineTextProvider),
    pickup: container.read(pickupLatLngProvider),
    dropOff: container.read(dropOffLatLngProvider),
    routes: opened,
  };
}

/**
 * What a fresh container reads as. Cases that must not restore compare with this, so a single
 * state set by mistake fails them.
 */
const NOTHING = {
  booking: undefined,
  driver: 'initialize',
  stage: 'initialize',
  inBooking: false,
  polyline: undefined,
  pickup: undefined,
  dropOff: undefined,
  routes: [],
};
/**
 * Has no stage, as that depends on the booking's status: accepted gives isAccepted, on_travel
 * gives isPickedUp, and each case adds its own.
 */
const TRIP = {
  booking: 1,
  driver: 'isBooking',
  inBooking: false,
  polyline: bookingFixture.data.polyline,
  pickup: { latitude: 14.5351, longitude: 120.9822 },
  dropOff: AYALA,
  routes: [TRIP_PANEL_ROUTE],
};
// the summary needs only the booking: the route and the stops stay as they were
const SUMMARY = { ...NOTHING, booking: 2, driver: 'isActive', stage: 'isDroppedOff', routes: [DROPPED_OFF_ROUTE] };

describe('restoreAppropriateScreenProvider', () => {
  // Each row is a name, the fields of the Home record and the full snapshot expected. For a trip,
  // accepted counts only with its flag true, while on_travel counts whatever the flag says. For a
  // payment, done needs the flag true and isPaid exactly false, while is_rating needs no flag and
  // is stopped only by isPaid true.
  it.each<[string, ConstructorParameters<typeof HomeModel>[0], object]>([
    [
      'accepted with the flag true',
      { activeBooking: booking({ id: 1 }), isActiveBooking: true },
      { ...TRIP, stage: 'isAccepted' },
    ],
    ['accepted with the flag false', { activeBooking: booking({ id: 1 }), isActiveBooking: false }, NOTHING],
    [
      'on_travel with the flag false',
      { activeBooking: booking({ id: 1, status: 'on_travel' }), isActiveBooking: false },
      { ...TRIP, stage: 'isPickedUp' },
    ],
    [
      'on_travel with the flag absent',
      { activeBooking: booking({ id: 1, status: 'on_travel' }) },
      { ...TRIP, stage: 'isPickedUp' },
    ],
    [
      'a trip under way and a booking to pay: the trip wins',
      {
        activeBooking: booking({ id: 1, status: 'on_travel' }),
        acceptPaymentBooking: booking({ id: 2, status: 'done', isPaid: false }),
        isAcceptPaymentBooking: true,
      },
      { ...TRIP, stage: 'isPickedUp' },
    ],
    [
      'done, flag true, isPaid absent',
      { acceptPaymentBooking: booking({ id: 2, status: 'done', isPaid: null }), isAcceptPaymentBooking: true },
      NOTHING,
    ],
    [
      'done, flag true, isPaid false',
      { acceptPaymentBooking: booking({ id: 2, status: 'done', isPaid: false }), isAcceptPaymentBooking: true },
      SUMMARY,
    ],
    [
      'done, flag false, isPaid false',
      { acceptPaymentBooking: booking({ id: 2, status: 'done', isPaid: false }), isAcceptPaymentBooking: false },
      NOTHING,
    ],
    // a paid trip waits for the passenger's rating, not for the driver: it is not reopened
    [
      'is_rating with the flag true and isPaid true',
      { acceptPaymentBooking: booking({ id: 2, status: 'is_rating', isPaid: true }), isAcceptPaymentBooking: true },
      NOTHING,
    ],
    [
      'is_rating with the flag false and isPaid false',
      { acceptPaymentBooking: booking({ id: 2, status: 'is_rating', isPaid: false }), isAcceptPaymentBooking: false },
      SUMMARY,
    ],
    [
      'is_rating with isPaid absent',
      { acceptPaymentBooking: booking({ id: 2, status: 'is_rating', isPaid: null }) },
      SUMMARY,
    ],
    [
      'accepted with the flag false beside a booking to pay: the summary',
      {
        activeBooking: booking({ id: 1 }),
        isActiveBooking: false,
        acceptPaymentBooking: booking({ id: 2, status: 'is_rating' }),
      },
      SUMMARY,
    ],
    ['the empty record', {}, NOTHING],
  ])('%s', async (_, fields, expected) => {
    await restoreAppropriateScreenProvider(container, mounted, new HomeModel(fields));
    expect(after()).toEqual(expected);
  });

  // Latitude is clamped to the poles, longitude wraps round: 95 becomes 90, 540 less 360 is 180
  // and is written as -180, and -190 plus 360 is 170.
  it.each([
    [95, 121, { latitude: 90, longitude: 121 }],
    [-91, 121, { latitude: -90, longitude: 121 }],
    [14.5, 180, { latitude: 14.5, longitude: -180 }],
    [14.5, 540, { latitude: 14.5, longitude: -180 }],
    [14.5, -190, { latitude: 14.5, longitude: 170 }],
  ])('an origin at %p, %p restores the pick-up point at %p', async (latitude, longitude, point) => {
    // Replaces only the coordinates and keeps the rest of the fixture's origin.
    const origin = { ...bookingFixture.data.originLocation, latitude, longitude };
    // The status on_travel restores the trip without a flag, so none is given.
    const model = new HomeModel({ activeBooking: booking({ status: 'on_travel', originLocation: origin }) });
    await restoreAppropriateScreenProvider(container, mounted, model);
    expect(container.read(pickupLatLngProvider)).toEqual(point);
  });

  it('does nothing for a Home screen that is gone before the run', async () => {
    const model = new HomeModel({ activeBooking: booking({ id: 1, status: 'on_travel' }) });
    // Mounted is false from the start, so the run returns at its first check, before a booking is
    // stored or a place looked up.
    await restoreAppropriateScreenProvider(container, { mounted: () => false }, model);
    expect(after()).toEqual(NOTHING);
    // The snapshot cannot show a request whose result was dropped, so the log is checked as well.
    expect(backend.current.requests(GEOCODE)).toHaveLength(0);
  });

  it('sets the trip states but opens nothing when the Home screen goes during the geocoding', async () => {
    const geocoding = heldAnswer();
    // The usual answer is passed on, but only after release, which keeps the run waiting in the
    // middle of its work.
    backend.current.script(GEOCODE, { pass: true, holdUntil: geocoding.holdUntil });
    let shown = true;
    // Not awaited here: the run cannot finish until the answer held above is released further
    // down.
    const run = restoreAppropriateScreenProvider(
      container,
      { mounted: () => shown },
      new HomeModel({ activeBooking: booking({ id: 1, status: 'on_travel' }) }),
    );
    // Once the request is out, the run is past its first mounted check; what follows tests the
    // second one, just before navigation.
    await until(() => backend.current.requests(GEOCODE).length > 0, 'the geocoding request');
    // the driver switched tabs meanwhile
    shown = false;
    geocoding.release();
    await run;
    // The stage is set although the screen has gone: the mounted check guards the navigation, not
    // the trip states.
    expect(after()).toEqual({ ...TRIP, stage: 'isPickedUp', routes: [] });
  });

  // a booking that lacks a part of its trip still opens the trip panel with what is known
  it.each([
    ['polyline', { polyline: null }, { polyline: undefined }],
    ['originLocation', { originLocation: null }, { pickup: undefined }],
    ['destinationPlaceId', { destinationPlaceId: null }, { dropOff: undefined }],
  ])('without its %s the trip is restored with the rest', async (_, missing, gap) => {
    // Accepted with its flag true takes the trip branch, so only the part set to null differs from
    // a full restore.
    const model = new HomeModel({
      activeBooking: booking({ id: 1, status: 'accepted', ...missing }),
      isActiveBooking: true,
    });
    await restoreAppropriateScreenProvider(container, mounted, model);
    // The gap is spread last and overrides one field; the route is still expected, so the panel
    // must open in spite of it.
    expect(after()).toEqual({ ...TRIP, stage: 'isAccepted', ...gap });
  });

  it('a geocoding answer without a place leaves only the drop-off point empty', async () => {
    // The request itself succeeds with 200 and an empty result list, so this is a place not found
    // rather than a failed call.
    backend.current.script(GEOCODE, { status: 200, body: { results: [], status: 'ZERO_RESULTS' } });
    const model = new HomeModel({ activeBooking: booking({ id: 1, status: 'on_travel' }) });
    await restoreAppropriateScreenProvider(container, mounted, model);
    // Polyline, pick-up point, stage and route match a full restore; the missing place costs the
    // drop-off point alone.
    expect(after()).toEqual({ ...TRIP, stage: 'isPickedUp', dropOff: undefined });
  });
});
