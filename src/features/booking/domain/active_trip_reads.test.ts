/*
 * Tests the two reads that find a trip already under way: the active booking and the booking
 * awaiting payment. Each read gives a record and also sets a flag cell, and the tests follow both,
 * because they can disagree after a failure. Trips are brought to the needed stage through the
 * real action controllers, or an answer is scripted for one read. The two flags follow different
 * rules: a 404 clears the active one but leaves the payment one as it was.
 */
import { addWaitingOffer, passengerRates } from '../../../../backend/routes/booking';
import { withBackend } from '../../../../jest/backend';
import { flushCells } from '../../../core/cells';
import { acceptBookingControllerProvider } from './accept_booking_controller';
import {
  ACTIVE_BOOKING_PATH,
  fetchActiveAcceptPaymentProvider,
  fetchActiveBookingProvider,
  isAcceptPaymentProvider,
  isActiveBookingProvider,
  TO_ACCEPT_PAYMENT_PATH,
} from './active_trip_reads';
import {
  acceptPaymentBookingControllerProvider,
  dropOffBookingControllerProvider,
  pickUpBookingControllerProvider,
} from './booking_actions_controller';
import { DRIVER_ID, engineSession, type EngineSession } from '../../../../jest/engine_session';

const backend = withBackend();

let s: EngineSession;
beforeEach(async () => {
  s = await engineSession(backend.current);
});
afterEach(() => s.container.dispose());

const ACTIVE = `GET ${ACTIVE_BOOKING_PATH}`;
const TO_PAY = `GET ${TO_ACCEPT_PAYMENT_PATH}`;

/** One more read, as the Home tab's load makes it. */
async function read(cell: typeof fetchActiveBookingProvider) {
  // A cell that exists holds its earlier result, so it is invalidated to make the next future ask
  // the backend again. On the first call there is nothing to invalidate and keeping the cell
  // starts the read.
  if (s.container.exists(cell)) s.container.invalidate(cell);
  else s.keep(cell);
  return s.container.future(cell);
}

describe('the active booking', () => {
  // Keeps the flag alive for the whole test, so its value can be compared from one read to the
  // next.
  beforeEach(() => s.keep(isActiveBookingProvider));

  it('is false and empty with no trip (404), then true with the accepted booking', async () => {
    expect(s.container.read(isActiveBookingProvider)).toBe(false);
    expect((await read(fetchActiveBookingProvider)).data).toBeUndefined();
    expect(s.container.read(isActiveBookingProvider)).toBe(false);

    const id = addWaitingOffer(backend.current, DRIVER_ID).id as number;
    await s.container.read(acceptBookingControllerProvider.notifier).acceptBooking(id);
    expect((await read(fetchActiveBookingProvider)).data).toMatchObject({ id, status: 'accepted' });
    expect(s.container.read(isActiveBookingProvider)).toBe(true);
  });

  it('keeps the flag after a 500 and gives the empty record; a 404 sets it false again', async () => {
    // `times: 1` uses the script up in one read. The three reads here thus get 200, then 500, then
    // the backend's own 404, since this driver has no trip.
    backend.current.script(ACTIVE, { status: 200, body: { data: { id: 3, status: 'on_travel' } }, times: 1 });
    await read(fetchActiveBookingProvider);
    backend.current.script(ACTIVE, { status: 500, times: 1 });
    expect((await read(fetchActiveBookingProvider)).data).toBeUndefined();
    // A 500 says nothing about the trip, so the flag keeps the `true` of the read before, although
    // the record is empty.
    expect(s.container.read(isActiveBookingProvider)).toBe(true);
    await read(fetchActiveBookingProvider);
    expect(s.container.read(isActiveBookingProvider)).toBe(false);
  });

  it('sets the flag false for another 2xx, and fails the read for a body that is not an object', async () => {
    backend.current.script(ACTIVE, { status: 203, body: 'x', headers: { 'content-type': 'text/plain' } });
    // The flag and the read part ways here: the future rejects on the text body, yet the flag can
    // still be read and is false.
    await expect(read(fetchActiveBookingProvider)).rejects.toThrow();
    expect(s.container.read(isActiveBookingProvider)).toBe(false);
  });
});

describe('the active booking with nobody watching its flag yet', () => {
  it('leaves the flag true after an accepted booking, for whoever watches it later', async () => {
    const id = addWaitingOffer(backend.current, DRIVER_ID).id as number;
    await s.container.read(acceptBookingControllerProvider.notifier).acceptBooking(id);
    await read(fetchActiveBookingProvider);
    // Lets pending cell work run while the flag has no listener. A value that was dropped for want
    // of one would then read as false below.
    await flushCells();
    s.keep(isActiveBookingProvider);
    expect(s.container.read(isActiveBookingProvider)).toBe(true);
  });
});

describe('the booking awaiting payment', () => {
  it('is found after the drop-off, with the flag set', async () => {
    const id = addWaitingOffer(backend.current, DRIVER_ID).id as number;
    await s.container.read(acceptBookingControllerProvider.notifier).acceptBooking(id);
    // The steps have to run in this order, each awaited, because the booking must pass through
    // accepted and picked up before it can be dropped off and await payment.
    await s.container.read(pickUpBookingControllerProvider.notifier).pickUpBooking(id);
    await s.container.read(dropOffBookingControllerProvider.notifier).dropOffBooking(id);
    expect((await read(fetchActiveAcceptPaymentProvider)).data).toMatchObject({ id, status: 'done', isPaid: false });
    expect(s.container.read(isAcceptPaymentProvider)).toBe(true);
  });

  it('is the paid trip while it awaits its rating, and none once the passenger rated it', async () => {
    const id = addWaitingOffer(backend.current, DRIVER_ID).id as number;
    await s.container.read(acceptBookingControllerProvider.notifier).acceptBooking(id);
    await s.container.read(pickUpBookingControllerProvider.notifier).pickUpBooking(id);
    await s.container.read(dropOffBookingControllerProvider.notifier).dropOffBooking(id);
    // The first argument tells the controller whether its screen is still shown; here it answers
    // no, as there is no screen in this session.
    await s.container.read(acceptPaymentBookingControllerProvider.notifier).acceptPayment({ isShown: () => false }, id);
    s.keep(isAcceptPaymentProvider);
    expect((await read(fetchActiveAcceptPaymentProvider)).data).toMatchObject({
      id,
      status: 'is_rating',
      isPaid: true,
    });
    expect(s.container.read(isAcceptPaymentProvider)).toBe(true);

    passengerRates(backend.current, id);
    expect((await read(fetchActiveAcceptPaymentProvider)).data).toBeUndefined();
    // The record is gone but the flag stays true, so the flag alone does not tell that a payment
    // is still open.
    expect(s.container.read(isAcceptPaymentProvider)).toBe(true);
  });

  it('leaves the flag false for a 204, and true after a 404 that follows a 200', async () => {
    // A 204 is a success without a booking, so both the record and the flag say there is none.
    backend.current.script(TO_PAY, { status: 204, times: 1 });
    expect((await read(fetchActiveAcceptPaymentProvider)).data).toBeUndefined();
    expect(s.container.read(isAcceptPaymentProvider)).toBe(false);

    backend.current.script(TO_PAY, { status: 200, body: { data: { id: 4, status: 'done' } }, times: 1 });
    await read(fetchActiveAcceptPaymentProvider);
    // The script for 200 is used up, so this read gets the backend's 404: the record becomes empty
    // and the flag keeps its `true`.
    expect((await read(fetchActiveAcceptPaymentProvider)).data).toBeUndefined();
    expect(s.container.read(isAcceptPaymentProvider)).toBe(true);
  });

  it('gives the empty record for a body that is not an object', async () => {
    // An array is valid JSON but not a record. This read answers it with the empty record, where
    // the active booking's read rejects a body that is not an object.
    backend.current.script(TO_PAY, { status: 200, body: [1, 2] });
    expect((await read(fetchActiveAcceptPaymentProvider)).data).toBeUndefined();
  });
});
