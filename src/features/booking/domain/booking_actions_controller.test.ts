/*
 * Runs the pick-up, drop-off, payment and cancel controllers in a signed-in session against the
 * test backend, and checks which states each outcome leaves behind. A table first scripts single
 * failing answers with no trip stored. The later cases build a real trip with `tripAt`, which
 * accepts an offer and then runs the same actions under test, so a stage is reached only when the
 * steps before it succeeded. Results are read back from the session's cells and, for payment and
 * cancellation, also from the backend's own booking data.
 */
import { ANSWERS } from '../../../../backend/house_rules';
import { addWaitingOffer, bookingData } from '../../../../backend/routes/booking';
import { setDriverBalance } from '../../../../backend/routes/wallet_ledger';
import { PLACES } from '../../../../backend/routes/geocode';
import type { ScriptedAnswer } from '../../../../backend/types';
import { withBackend } from '../../../../jest/backend';
import { MESSAGES } from '../../../core/messages';
import { pushRoute } from '../../../router/navigation';
import { isButtonClickedProvider } from '../../../ui/is_button_clicked';
import { acceptBookingControllerProvider, INSUFFICIENT_BALANCE } from './accept_booking_controller';
import {
  acceptPaymentBookingControllerProvider,
  acceptPaymentPath,
  cancelBookingControllerProvider,
  cancelBookingPath,
  dropOffBookingControllerProvider,
  dropOffPath,
  PAYMENT_ALREADY_ACCEPTED,
  pickUpBookingControllerProvider,
  pickUpPath,
} from './booking_actions_controller';
import { chatNotificationProvider } from './chat_notification_provider';
import { latLng } from '../../map/domain/lat_lng';
import { dropOffLatLngProvider } from '../../map/domain/latlng_dropoff_provider';
import { pickupLatLngProvider } from '../../map/domain/latlng_pickup_provider';
import { polyLineTextProvider } from '../../map/domain/polyline_text_provider';
import { isCancelledByDriverProvider, isDriverInBookingProvider, storeBookingInfoModelProvider } from './current_trip';
import { driverStatusProvider } from './driver_status';
import { DRIVER_ID, engineSession, type EngineSession, recordChanges } from '../../../../jest/engine_session';
import { bookingStatusControllerProvider, peripheralsStatusControllerProvider } from './trip_state_controllers';

// Only `pushRoute` is replaced; the rest of the navigation module stays real. The fake returns a
// resolved promise because the payment action hands the result to `runInBackground`.
jest.mock('../../../router/navigation', () => ({
  ...jest.requireActual('../../../router/navigation'),
  pushRoute: jest.fn(() => Promise.resolve(undefined)),
}));

const backend = withBackend();

let s: EngineSession;
beforeEach(async () => {
  // The fake belongs to the module and outlives a test. Without the clear, the push of an earlier
  // successful payment would still be counted where no push is expected.
  jest.mocked(pushRoute).mockClear();
  s = await engineSession(backend.current);
  // Both cells are read after the action that wrote them has ended, so the session holds them for
  // the whole test.
  s.keep(driverStatusProvider, isDriverInBookingProvider);
});
afterEach(() => s.container.dispose());

const peripherals = () => s.container.read(peripheralsStatusControllerProvider);
const shown = { isShown: () => true };
/**
 * One signature, `(id)`, for all four, so that the table below can pick an action by its key.
 * Payment also needs an asking screen and gets one that is always shown.
 */
const actions = {
  pickUp: (id: number) => s.container.read(pickUpBookingControllerProvider.notifier).pickUpBooking(id),
  dropOff: (id: number) => s.container.read(dropOffBookingControllerProvider.notifier).dropOffBooking(id),
  payment: (id: number) => s.container.read(acceptPaymentBookingControllerProvider.notifier).acceptPayment(shown, id),
  cancel: (id: number) => s.container.read(cancelBookingControllerProvider.notifier).cancelBooking(id),
};

/** An offer accepted through the engine, moved on to the given stage. */
async function tripAt(stage: 'accepted' | 'pickedUp' | 'droppedOff'): Promise<number> {
  const id = addWaitingOffer(backend.current, DRIVER_ID).id as number;
  await s.container.read(acceptBookingControllerProvider.notifier).acceptBooking(id);
  // The stages build on each other: 'droppedOff' runs the pick-up first and then the drop-off. A
  // refused action resolves instead of throwing, so a step that failed here shows only in the
  // test's later expectations.
  if (stage !== 'accepted') await actions.pickUp(id);
  if (stage === 'droppedOff') await actions.dropOff(id);
  return id;
}

describe('failures of the four actions end in the error variant', () => {
  // No booking has to exist under this id, because each row scripts the answer of the route it
  // calls.
  const ID = 91;
  // A success status still fails when it is not the expected one: payment wants 201, so 200 gives
  // the general text. Pick-up does get its 201 with `[]`, but that body yields no booking to
  // follow. For the drop-off, a 422 with a string message shows that string, while the number 42
  // or a plain-text body falls back to the client text, and a 500 never shows its message.
  it.each<[keyof typeof actions, string, ScriptedAnswer, string]>([
    ['pickUp', `POST ${pickUpPath(ID)}`, { status: 304 }, MESSAGES.other],
    ['dropOff', `PATCH ${dropOffPath(ID)}`, { status: 304 }, MESSAGES.other],
    ['payment', `POST ${acceptPaymentPath(ID)}`, { status: 304 }, MESSAGES.other],
    ['cancel', `PATCH ${cancelBookingPath(ID)}`, { status: 302 }, MESSAGES.other],
    ['pickUp', `POST ${pickUpPath(ID)}`, { status: 403 }, MESSAGES.client],
    ['dropOff', `PATCH ${dropOffPath(ID)}`, { status: 409 }, MESSAGES.client],
    ['payment', `POST ${acceptPaymentPath(ID)}`, { status: 403 }, INSUFFICIENT_BALANCE],
    ['payment', `POST ${acceptPaymentPath(ID)}`, { status: 409 }, PAYMENT_ALREADY_ACCEPTED],
    ['dropOff', `PATCH ${dropOffPath(ID)}`, { status: 422, body: { message: 'Malayo pa vak' } }, 'Malayo pa vak'],
    ['dropOff', `PATCH ${dropOffPath(ID)}`, { status: 422, body: { message: 42 } }, MESSAGES.client],
    [
      'dropOff',
      `PATCH ${dropOffPath(ID)}`,
      { status: 422, body: 'Malayo', headers: { 'content-type': 'text/plain' } },
      MESSAGES.client,
    ],
    ['dropOff', `PATCH ${dropOffPath(ID)}`, { status: 500, body: { message: 'not shown' } }, MESSAGES.server],
    ['cancel', `PATCH ${cancelBookingPath(ID)}`, { status: 500 }, MESSAGES.server],
    ['pickUp', `POST ${pickUpPath(ID)}`, { drop: true }, MESSAGES.connection],
    ['payment', `POST ${acceptPaymentPath(ID)}`, { status: 200, body: {} }, MESSAGES.other],
    ['pickUp', `POST ${pickUpPath(ID)}`, { status: 201, body: [] }, MESSAGES.other],
    ['cancel', `PATCH ${cancelBookingPath(ID)}`, { status: 200 }, MESSAGES.other],
  ])('%s answered by %s %j', async (action, route, answer, message) => {
    backend.current.script(route, answer);
    // Three cells are recorded into one list, so a change of the driver or trip state would appear
    // between or after the peripherals' entries.
    const seen = recordChanges(s.container, {
      peripherals: peripheralsStatusControllerProvider,
      driver: driverStatusProvider,
      trip: bookingStatusControllerProvider,
    });
    await actions[action](ID);
    // Exactly two entries: loading, then the error. The missing 'driver' and 'trip' entries prove
    // that a failed action leaves both states as they were.
    expect(seen).toEqual([
      'peripherals: PeripheralsState.isLoading()',
      `peripherals: PeripheralsState.isError(message: ${message})`,
    ]);
  });
});

describe('against the stand-in', () => {
  it("shows the service's own text for a drop-off before the pick-up", async () => {
    const id = await tripAt('accepted');
    await actions.dropOff(id);
    // The backend's sentence gets here through the drop-off's own `message` function, which
    // prefers the body's text for a 4xx; the other three actions do not read the body for their
    // error text.
    expect(peripherals()).toEqual(expect.objectContaining({ kind: 'isError', message: ANSWERS.bookingIs('accepted') }));
    expect(s.container.read(bookingStatusControllerProvider).kind).toBe('isAccepted');
  });

  it('answers a second payment with 409 and keeps the states', async () => {
    const id = await tripAt('droppedOff');
    await actions.payment(id);
    // Makes sure the first payment went through, since the second can only be a repeat if it did.
    expect(s.container.read(bookingStatusControllerProvider).kind).toBe('isDone');
    await actions.payment(id);
    expect(peripherals()).toEqual(expect.objectContaining({ kind: 'isError', message: PAYMENT_ALREADY_ACCEPTED }));
    expect(s.container.read(bookingStatusControllerProvider).kind).toBe('isDone');
    expect(s.container.read(driverStatusProvider).kind).toBe('isActive');
  });

  it('answers a payment with too low a balance with 403, the trip still awaiting payment', async () => {
    const id = await tripAt('droppedOff');
    // Lowered only once the trip is dropped off, so that the payment is the request that meets the
    // low balance.
    setDriverBalance(backend.current, DRIVER_ID, 1);
    await actions.payment(id);
    expect(peripherals()).toEqual(expect.objectContaining({ kind: 'isError', message: INSUFFICIENT_BALANCE }));
    // The flag is cleared in the payment's success steps, which a 403 never reaches.
    expect(s.container.read(isDriverInBookingProvider)).toBe(true);
    expect(bookingData(backend.current).payment(id)).toBeUndefined();
  });

  it('changes every state but opens no e-receipt when the asking screen is gone', async () => {
    const id = await tripAt('droppedOff');
    // Called directly, because `actions.payment` always passes a shown screen. `isShown` decides
    // only about the push; the state changes come before it and do not depend on it.
    await s.container.read(acceptPaymentBookingControllerProvider.notifier).acceptPayment({ isShown: () => false }, id);
    expect(peripherals().kind).toBe('isSuccess');
    expect(s.container.read(bookingStatusControllerProvider).kind).toBe('isDone');
    expect(s.container.read(isDriverInBookingProvider)).toBe(false);
    expect(pushRoute).not.toHaveBeenCalled();
  });

  it('cancels: clears the chat, button and in-booking flags, sets the cancelled-by-driver flag, leaves the trip states', async () => {
    const id = await tripAt('accepted');
    s.keep(chatNotificationProvider, isButtonClickedProvider, isCancelledByDriverProvider);
    // Chat and button flags are turned on first. Both are expected to be false afterwards, which
    // would prove nothing had they never been true.
    await s.container.read(chatNotificationProvider.notifier).setValue(true);
    s.container.read(isButtonClickedProvider.notifier).setTrue();

    await actions.cancel(id);
    expect(String(peripherals())).toBe("PeripheralsState.bookingDriverCancelled(message: Booking cancelled, 'vak.)");
    expect(s.container.read(chatNotificationProvider)).toBe(false);
    expect(s.container.read(isButtonClickedProvider)).toBe(false);
    expect(s.container.read(isDriverInBookingProvider)).toBe(false);
    expect(s.container.read(isCancelledByDriverProvider)).toBe(true);
    // Cancelling reports through the peripherals and the flags only, so the trip still reads
    // accepted and the driver still booking.
    expect(s.container.read(bookingStatusControllerProvider).kind).toBe('isAccepted');
    expect(s.container.read(driverStatusProvider).kind).toBe('isBooking');
    expect(bookingData(backend.current).booking(id)).toMatchObject({ status: 'cancelled', cancelBy: 'driver' });
  });

  describe('a pick-up answered without', () => {
    // Reads the three cells afresh at each call, which lets a test compare the points from before
    // and after the pick-up.
    const points = () => ({
      route: s.container.read(polyLineTextProvider),
      pickup: s.container.read(pickupLatLngProvider),
      dropoff: s.container.read(dropOffLatLngProvider),
    });
    const ANSWERED = { route: 'abc', pickup: latLng(14.5, 121) };
    const NAIA = 'ChIJ6yQm0ZfJlzMRt4s9lU1p0Hk';
    // The answer names its drop-off by place id alone, so the expected point is that id's entry in
    // `PLACES`.
    const naia = latLng(PLACES[NAIA]!.lat, PLACES[NAIA]!.lng);

    // The expectation is a function, since what the acceptance stored is known only once the trip
    // exists. Without a drop-off place, for example, route and pick-up come from the answer and
    // the drop-off from the acceptance.
    it.each<[string, Record<string, unknown>, (accepted: ReturnType<typeof points>) => ReturnType<typeof points>]>([
      [
        'its drop-off place',
        { polyline: ANSWERED.route, originLocation: { latitude: 14.5, longitude: 121 } },
        (accepted) => ({ ...ANSWERED, dropoff: accepted.dropoff }),
      ],
      [
        'its route',
        { originLocation: { latitude: 14.5, longitude: 121 }, destinationPlaceId: NAIA },
        (accepted) => ({ route: accepted.route, pickup: ANSWERED.pickup, dropoff: naia }),
      ],
      ['any of them', {}, (accepted) => accepted],
    ])('%s goes on, keeping what the acceptance stored for the trip', async (_, fields, expected) => {
      const id = await tripAt('accepted');
      const accepted = points();
      // Guards against an empty pass: had the acceptance stored no points, keeping them could not
      // be told from losing them.
      expect(accepted.route && accepted.pickup && accepted.dropoff).toBeTruthy();
      // Scripted after the acceptance because the path needs the booking's id. The body repeats
      // that id, which marks the answer as the same trip and allows the older points to stay.
      backend.current.script(`POST ${pickUpPath(id)}`, {
        status: 201,
        body: { data: { id, status: 'on_travel', ...fields } },
      });
      await actions.pickUp(id);
      expect(peripherals().kind).toBe('isSuccess');
      expect(s.container.read(bookingStatusControllerProvider).kind).toBe('isPickedUp');
      // The booking record itself is replaced by the answer; only the points fall back to the
      // earlier values.
      expect(s.container.read(storeBookingInfoModelProvider)?.data?.status).toBe('on_travel');
      expect(points()).toEqual(expected(accepted));
    });

    it('its booking id fails, and keeps the accepted trip rather than an empty one', async () => {
      const id = await tripAt('accepted');
      const before = s.container.read(storeBookingInfoModelProvider);
      // The status is the expected 201, so the request counts as answered and it is the
      // `canFollow` check that turns it down, before anything is stored.
      backend.current.script(`POST ${pickUpPath(id)}`, { status: 201, body: { data: { status: 'on_travel' } } });
      await actions.pickUp(id);
      expect(peripherals()).toEqual(expect.objectContaining({ kind: 'isError', message: MESSAGES.other }));
      expect(s.container.read(bookingStatusControllerProvider).kind).toBe('isAccepted');
      // Compared by identity: even an equal copy written over the accepted booking would fail
      // here.
      expect(s.container.read(storeBookingInfoModelProvider)).toBe(before);
    });
  });
});
