/*
 * Tests the offer list and the acceptance of an offer in a session without screens, against a test
 * backend. A test adds offers or scripts an answer, calls the controller or reads the list, and
 * then looks at the state cells and at the requests the backend counted. The two parts meet in
 * `initialBookingStateControllerProvider`, which carries the failure messages of both, and in the
 * list being read again after a 409. Each test gets its own session, so that no trip state or
 * filter carries over.
 */
import { addWaitingOffer, takeBookingElsewhere } from '../../../../backend/routes/booking';
import { setDriverBalance } from '../../../../backend/routes/wallet_ledger';
import { PLACES } from '../../../../backend/routes/geocode';
import type { ScriptedAnswer } from '../../../../backend/types';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { until } from '../../../../jest/until';
import { MESSAGES } from '../../../core/messages';
import { latLng } from '../../map/domain/lat_lng';
import { dropOffLatLngProvider } from '../../map/domain/latlng_dropoff_provider';
import { pickupLatLngProvider } from '../../map/domain/latlng_pickup_provider';
import { polyLineTextProvider } from '../../map/domain/polyline_text_provider';
import {
  acceptBookingControllerProvider,
  acceptBookingPath,
  BOOKING_ALREADY_ACCEPTED,
  INSUFFICIENT_BALANCE,
} from './accept_booking_controller';
import { SIX_SEATER, vehicleSeaterProvider } from '../../profile/domain/vehicle_seater';
import { isDriverInBookingProvider, bookingSeaterFilterProvider, storeBookingInfoModelProvider } from './current_trip';
import { driverStatusProvider } from './driver_status';
import { DRIVER_ID, engineSession, type EngineSession, recordChanges } from '../../../../jest/engine_session';
import { newBookingListProvider } from './new_booking_list';
import { bookingStatusControllerProvider, initialBookingStateControllerProvider } from './trip_state_controllers';

const backend = withBackend();

let s: EngineSession;
beforeEach(async () => {
  s = await engineSession(backend.current);
});
// Disposing the container ends the cells of this test before the next session is made.
afterEach(() => s.container.dispose());

const LIST = 'GET /api/driver/bookings';

describe('the offer list', () => {
  it('sends serviceTypeId=2 with the six-seater filter on, the bare name with it off, and reads again on a change', async () => {
    addWaitingOffer(backend.current, DRIVER_ID, { serviceTypeId: 1 });
    const van = addWaitingOffer(backend.current, DRIVER_ID, { serviceTypeId: 2 });
    // The seater is set before the first read, so turning the filter on later is the one change
    // that can cause the second request.
    s.container.read(vehicleSeaterProvider.notifier).setValue(SIX_SEATER);
    s.keep(newBookingListProvider);
    // With the filter off both offers come back, though their service types are 1 and 2.
    expect((await s.container.future(newBookingListProvider)).data).toHaveLength(2);

    await s.container.read(bookingSeaterFilterProvider.notifier).setValue(true);
    const filtered = await s.container.future(newBookingListProvider);
    expect(filtered.data?.map((d) => d.booking?.id)).toEqual([van.id]);
    const queries = backend.current.requests(LIST).map((r) => r.query);
    // Comparing the whole list checks the count too: one request for the first read and one for
    // the filter change. With the filter off the parameter is still sent, with an empty value.
    expect(queries).toEqual([{ serviceTypeId: '' }, { serviceTypeId: '2' }]);
  });

  it('leaves the filter out for a vehicle that is not a six-seater, and applies it once the seater reads 6-Seater', async () => {
    // The reverse order of the test above: the filter is on first, but without a six-seater it has
    // no effect, so the first query stays empty.
    await s.container.read(bookingSeaterFilterProvider.notifier).setValue(true);
    s.keep(newBookingListProvider);
    await s.container.future(newBookingListProvider);
    // No explicit invalidation follows. The list has to read again because the seater changed,
    // which shows that it depends on both values.
    s.container.read(vehicleSeaterProvider.notifier).setValue(SIX_SEATER);
    await s.container.future(newBookingListProvider);
    const queries = backend.current.requests(LIST).map((r) => r.query);
    expect(queries).toEqual([{ serviceTypeId: '' }, { serviceTypeId: '2' }]);
  });

  it('gives the model without data and no message for an answer without "data"', async () => {
    backend.current.script(LIST, { status: 200, body: {} });
    s.keep(newBookingListProvider, initialBookingStateControllerProvider);
    const list = await s.container.future(newBookingListProvider);
    expect(list.data).toBeUndefined();
    // `initialize` is the state before any outcome, so an answer without `data` counts as an empty
    // list and not as a failure.
    expect(s.container.read(initialBookingStateControllerProvider).kind).toBe('initialize');
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a 500', { status: 500 }, 'Please wait 60 seconds or restart the app.'],
    ['a dropped connection', { drop: true }, 'Connection Error. Please try again, Vaku.'],
    [
      'a body that is not an object',
      { status: 200, body: 'oops', headers: { 'content-type': 'text/plain' } },
      'Restart mo application vak!',
    ],
  ])('gives the model without data and the message of the failure for %s', async (_, answer, message) => {
    backend.current.script(LIST, answer);
    s.keep(newBookingListProvider, initialBookingStateControllerProvider);
    // The future resolves even for a failed request. The failure is told through the state cell,
    // so whoever reads the list needs no catch.
    const list = await s.container.future(newBookingListProvider);
    expect(list.data).toBeUndefined();
    // The printed form holds both the variant and its message, so one comparison covers the two.
    expect(String(s.container.read(initialBookingStateControllerProvider))).toBe(
      `InitialBookingState.isError(message: ${message})`,
    );
  });
});

describe('the acceptance', () => {
  // Reads the notifier at call time, because `s` is replaced before each test.
  const accept = (id: number) => s.container.read(acceptBookingControllerProvider.notifier).acceptBooking(id);
  const initial = () => s.container.read(initialBookingStateControllerProvider);

  it('answers 409 for a booking already taken: reads the list again without it, and changes no trip state', async () => {
    const taken = addWaitingOffer(backend.current, DRIVER_ID);
    const other = addWaitingOffer(backend.current, DRIVER_ID);
    s.keep(newBookingListProvider);
    expect((await s.container.future(newBookingListProvider)).data).toHaveLength(2);
    // Taken after the list was read, so the session still shows two offers while the backend
    // already refuses the first. That is the situation in which a driver meets the 409.
    takeBookingElsewhere(backend.current, taken.id as number);
    // Recording starts before the accept, so even a change that was later undone would appear in
    // `changes`.
    const changes = recordChanges(s.container, { driver: driverStatusProvider, trip: bookingStatusControllerProvider });

    await accept(taken.id as number);
    expect(String(initial())).toBe(`InitialBookingState.isError(message: ${BOOKING_ALREADY_ACCEPTED})`);
    const list = await s.container.future(newBookingListProvider);
    expect(list.data?.map((d) => d.booking?.id)).toEqual([other.id]);
    // One read at the start and one caused by the 409, which invalidates the list. Other refusals
    // leave the list as it is.
    expect(backend.current.requests(LIST)).toHaveLength(2);
    expect(changes).toEqual([]);
  });

  it('claims one booking at a time: a second accept while one is out, on any offer, sends nothing', async () => {
    const first = addWaitingOffer(backend.current, DRIVER_ID);
    const second = addWaitingOffer(backend.current, DRIVER_ID);
    const held = heldAnswer();
    // `pass` lets the backend's own route answer, while `holdUntil` delays that answer until
    // `release`. The first claim therefore stays out for as long as the test needs.
    backend.current.script(`PATCH ${acceptBookingPath(first.id as number)}`, { pass: true, holdUntil: held.holdUntil });
    s.keep(acceptBookingControllerProvider);
    const out = accept(first.id as number);
    // Waits until the request has reached the backend, so the next two accepts surely meet a claim
    // in flight.
    await until(
      () => backend.current.requests(`PATCH ${acceptBookingPath(first.id as number)}`).length === 1,
      'the first accept',
    );
    // Both calls return at once because `claiming` is set, whatever the id. They can be awaited
    // before the release; if they waited for the first claim, the test would hang here.
    await accept(second.id as number);
    await accept(first.id as number);
    held.release();
    await out;
    expect(backend.current.requests(`PATCH ${acceptBookingPath(first.id as number)}`).length).toBe(1);
    expect(backend.current.requests(`PATCH ${acceptBookingPath(second.id as number)}`).length).toBe(0);
    // The ignored accepts left no trace in the state: the success belongs to the first claim.
    expect(String(initial())).toBe('InitialBookingState.isSuccess()');
    // once it has ended, the next accept goes out
    await accept(second.id as number);
    // The flag is cleared in a `finally`, so the controller is free again after the first claim
    // ended. This checks that the request went out, not how it was answered.
    expect(backend.current.requests(`PATCH ${acceptBookingPath(second.id as number)}`).length).toBe(1);
  });

  it('answers 403 for an insufficient balance, and leaves the trip and its holders as they were', async () => {
    const offer = addWaitingOffer(backend.current, DRIVER_ID);
    // Set after the offer exists, so the offer is still there to be claimed and the balance of 20
    // is what the backend refuses.
    setDriverBalance(backend.current, DRIVER_ID, 20);
    s.keep(isDriverInBookingProvider);
    await accept(offer.id as number);
    expect(initial()).toEqual(expect.objectContaining({ kind: 'isError', message: INSUFFICIENT_BALANCE }));
    // The claim returns before the first store step, so the trip flag, the booking and the trip
    // status keep their starting values.
    expect(s.container.read(isDriverInBookingProvider)).toBe(false);
    expect(s.container.read(storeBookingInfoModelProvider)).toBeUndefined();
    expect(s.container.read(bookingStatusControllerProvider).kind).toBe('initialize');
  });

  // every outcome ends the loading state, also those the service should not give
  it.each<[string, ScriptedAnswer, string]>([
    ['a failure status below 400', { status: 304 }, MESSAGES.other],
    ['another client error', { status: 422, body: { message: 'nope' } }, MESSAGES.client],
    ['a server error', { status: 503 }, MESSAGES.server],
    ['a dropped connection', { drop: true }, MESSAGES.connection],
    ['200 in place of 202', { status: 200, body: { data: { id: 7 } } }, MESSAGES.other],
    [
      'a body that is not an object',
      { status: 202, body: '<html>', headers: { 'content-type': 'text/html' } },
      MESSAGES.other,
    ],
  ])('ends in the error variant for %s', async (_, answer, message) => {
    // No offer with id 77 is added; the scripted answer stands in for the route, so the outcome
    // depends on the table row alone.
    backend.current.script(`PATCH ${acceptBookingPath(77)}`, answer);
    const seen = recordChanges(s.container, { initial: initialBookingStateControllerProvider });
    await accept(77);
    // The full sequence matters: loading must be followed by one error and nothing else. With 503,
    // for example, the list is `isLoading()` and then `isError` with `MESSAGES.server`.
    expect(seen).toEqual([
      'initial: InitialBookingState.isLoading()',
      `initial: InitialBookingState.isError(message: ${message})`,
    ]);
    expect(s.container.read(storeBookingInfoModelProvider)).toBeUndefined();
  });

  describe('an answer that lacks a route or a stop', () => {
    // what the trip before left in the holders, which must not show on the new trip's map
    const NAIA = 'ChIJ6yQm0ZfJlzMRt4s9lU1p0Hk';
    // The drop-off is written as the coordinates of the place because its holder is filled by
    // place id and looks the point up itself.
    const STALE = {
      route: 'stale}route',
      pickup: latLng(14.6514, 121.0494),
      dropoff: latLng(PLACES[NAIA]!.lat, PLACES[NAIA]!.lng),
    };
    const points = () => ({
      route: s.container.read(polyLineTextProvider),
      pickup: s.container.read(pickupLatLngProvider),
      dropoff: s.container.read(dropOffLatLngProvider),
    });

    it.each<[string, Record<string, null>]>([
      ['a route', { polyline: null }],
      ['a pick-up point', { originLocation: null }],
      ['a drop-off place', { destinationPlaceId: null }],
      ['any of the three', { polyline: null, originLocation: null, destinationPlaceId: null }],
    ])('without %s goes on with the trip, showing what it has', async (_, missing) => {
      // The `null` fields of the row override those of the offer, so the accepted booking comes
      // back without them.
      const offer = addWaitingOffer(backend.current, DRIVER_ID, missing);
      s.container.read(polyLineTextProvider.notifier).setPolyLineText(STALE.route);
      s.container.read(pickupLatLngProvider.notifier).setPickupLatLng(STALE.pickup);
      await s.container.read(dropOffLatLngProvider.notifier).setDropOffLatLng(NAIA);
      // Makes sure the old values really are in the holders; otherwise the check after the accept
      // could pass without anything having been cleared.
      expect(points()).toEqual(STALE);
      s.keep(isDriverInBookingProvider);
      const changes = recordChanges(s.container, {
        initial: initialBookingStateControllerProvider,
        driver: driverStatusProvider,
        trip: bookingStatusControllerProvider,
      });

      await accept(offer.id as number);
      // The order is part of the contract: the driver status changes before the trip status, and
      // success comes last, when the trip has been stored.
      expect(changes).toEqual([
        'initial: InitialBookingState.isLoading()',
        'driver: DriverStatusState.isBooking()',
        'trip: BookingStatusState.isAccepted()',
        'initial: InitialBookingState.isSuccess()',
      ]);
      expect(s.container.read(isDriverInBookingProvider)).toBe(true);
      expect(s.container.read(storeBookingInfoModelProvider)?.data?.id).toBe(offer.id);
      const origin = offer.originLocation as { latitude: number; longitude: number } | null;
      // For a `null` place id the lookup uses the key "null", finds no place and gives
      // `undefined`, which is the expected drop-off then.
      const destination = PLACES[offer.destinationPlaceId as string];
      // What the offer has replaces the old value and what it lacks becomes `undefined`. Without a
      // route, for example, `stale}route` must be gone while both points are those of the new
      // offer.
      expect(points()).toEqual({
        route: offer.polyline ?? undefined,
        pickup: origin ? latLng(origin.latitude, origin.longitude) : undefined,
        dropoff: destination ? latLng(destination.lat, destination.lng) : undefined,
      });
    });

    it.each<[string, unknown]>([
      ['no booking', {}],
      ['a booking without its id', { data: { status: 'accepted', polyline: 'abc' } }],
    ])('with %s cannot be followed: the error, and the driver still hears offers', async (_, body) => {
      // The status is the expected 202, so the request itself succeeds and the refusal comes from
      // `canFollow`, which runs before anything is stored.
      backend.current.script(`PATCH ${acceptBookingPath(77)}`, { status: 202, body });
      s.keep(isDriverInBookingProvider);
      await accept(77);
      expect(initial()).toEqual(expect.objectContaining({ kind: 'isError', message: MESSAGES.other }));
      expect(s.container.read(isDriverInBookingProvider)).toBe(false);
      expect(s.container.read(storeBookingInfoModelProvider)).toBeUndefined();
      // The second row carries the route `abc`; it must not reach the map when the booking has no
      // id.
      expect(s.container.read(polyLineTextProvider)).toBeUndefined();
      expect(s.container.read(driverStatusProvider).kind).toBe('initialize');
    });
  });

  it('runs to the end when called from code with no listener on its cell', async () => {
    const offer = addWaitingOffer(backend.current, DRIVER_ID);
    // Nothing was kept beforehand, unlike in the test of two claims. The claim runs inside
    // `holding`, which has to carry the controller's cell through the awaits.
    await accept(offer.id as number);
    expect(initial().kind).toBe('isSuccess');
  });
});
