/*
 * Drives the booking endpoints over HTTP against one in-process back end that the whole suite
 * shares and resets before each test. Tests create bookings with the helpers from ./booking, act
 * on them as the signed-in driver through ask, and read the resulting announcements from a
 * websocket subscribed to that driver's channel. Frames queue in order, so a test that opens the
 * channel has to consume each announcement before it can check the next one. The cases cover the
 * trip from offer to rating, the separate record ids, the refusals, and the loss of stored data on
 * reset.
 */
import { SEED_NUMBERS, SEED_USER_IDS } from '../fixtures/seed';
import { ANSWERS, RATED_STATUS } from '../house_rules';
import { startBackend, type Backend } from '../server';
import { call, FrameClient, realtimeUrl, signedInAccess } from '../test_helpers';
import {
  addTripUnderWay,
  addWaitingOffer,
  bookingData,
  cancelByPassenger,
  passengerRates,
  takeBookingElsewhere,
} from './booking';
import { setDriverBalance } from './wallet_ledger';

const ME = SEED_USER_IDS.approved;
const OTHER = SEED_USER_IDS.pending;

let backend: Backend;
let access: Record<string, string>;
/**
 * Set by driverChannel and cleared after each test, so a test that opens no socket does not close
 * the previous one a second time.
 */
let channel: FrameClient | undefined;

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
// The reset comes before the sign-in, so the session belongs to the state the test then works on.
beforeEach(async () => {
  backend.reset();
  access = await signedInAccess(backend.url, SEED_NUMBERS.approved, (phone) => backend.lastCode(phone));
});
afterEach(async () => {
  await channel?.close();
  channel = undefined;
});

/**
 * Reads access when called, not when defined, so it sends the headers of the latest sign-in.
 */
const ask = (method: string, path: string, body?: unknown) =>
  call(backend.url, method, path, { body, headers: access });

/** A subscriber of the driver's channel, as the booking feed is. */
async function driverChannel(): Promise<FrameClient> {
  // Both handshake frames are consumed here, so the first frame a test reads afterwards is a
  // booking announcement.
  const c = new FrameClient(realtimeUrl(backend.port, 'local-key'));
  expect((await c.next()).event).toBe('pusher:connection_established');
  c.send({ event: 'pusher:subscribe', data: { auth: '', channel: String(ME) } });
  expect((await c.next()).event).toBe('pusher_internal:subscription_succeeded');
  channel = c;
  return c;
}

/**
 * The frame's data is itself a JSON string holding { data: booking }, so it takes one parse and
 * one unwrapping to reach the booking.
 */
async function nextBooking(c: FrameClient): Promise<Record<string, unknown>> {
  const frame = await c.next();
  expect(frame).toMatchObject({ event: 'updateBooking', channel: String(ME) });
  return (JSON.parse(frame.data as string) as { data: Record<string, unknown> }).data;
}

describe('a trip through the endpoints', () => {
  it('announces every change of the booking on the driver channel', async () => {
    // Subscribes before the offer is made, so that the "waiting" announcement is sent while
    // someone is listening.
    const c = await driverChannel();
    const id = addWaitingOffer(backend, ME).id as number;
    expect(await nextBooking(c)).toMatchObject({ id, status: 'waiting', driverId: null });

    const list = await ask('GET', '/api/driver/bookings?serviceTypeId');
    expect(list.body).toMatchObject({ data: [{ bookingId: id, driverId: ME, booking: { id } }] });

    // The order matters: each route accepts only the status the step before it leaves behind, and
    // each step publishes exactly one frame.
    const steps: [string, string, number, string][] = [
      ['PATCH', `/api/driver/booking/accept/${id}`, 202, 'accepted'],
      ['POST', `/api/driver/booking/pick_up/${id}`, 201, 'on_travel'],
      ['PATCH', `/api/driver/booking/drop_off/${id}`, 202, 'done'],
      ['POST', `/api/driver/payment/accept/${id}`, 201, 'is_rating'],
    ];
    for (const [method, path, status, bookingStatus] of steps) {
      const res = await ask(method, path);
      // Comparing the path together with the status makes a failure show which step of the loop
      // went wrong.
      expect([path, res.status]).toEqual([path, status]);
      expect(await nextBooking(c)).toMatchObject({ id, status: bookingStatus, driverId: ME });
    }
    // The fare is the default totalAmount of a new booking. 49.1 is one fifth of 245.5, so a
    // change to the commission split changes this number too.
    expect(bookingData(backend).payment(id)).toMatchObject({ bookingId: id, totalFare: 245.5, commission: 49.1 });
    // Acceptance took the offer off the list, and finishing the trip does not bring it back.
    expect((await ask('GET', '/api/driver/bookings?serviceTypeId')).body).toEqual({ data: [] });
  });

  it('answers the active and awaiting-payment reads by the trip stage, 404 without one', async () => {
    expect((await ask('GET', '/api/driver/booking/active')).status).toBe(404);
    const id = addWaitingOffer(backend, ME).id as number;
    await ask('PATCH', `/api/driver/booking/accept/${id}`);
    expect((await ask('GET', '/api/driver/booking/active')).body).toMatchObject({ data: { id, status: 'accepted' } });
    await ask('POST', `/api/driver/booking/pick_up/${id}`);
    await ask('PATCH', `/api/driver/booking/drop_off/${id}`);
    // A dropped-off trip leaves the active read at once and moves to the payment read, so the two
    // never answer the same booking here.
    expect((await ask('GET', '/api/driver/booking/active')).status).toBe(404);
    expect((await ask('GET', '/api/driver/booking/to_accept_payment')).body).toMatchObject({ data: { id } });
    await ask('POST', `/api/driver/payment/accept/${id}`);
    // paid, and awaiting the passenger's rating
    const rating = await ask('GET', '/api/driver/booking/to_accept_payment');
    expect(rating.body).toMatchObject({ data: { id, status: 'is_rating', isPaid: true } });
    // The rating comes from the passenger's side, so a helper stands for it instead of a driver
    // endpoint.
    expect(passengerRates(backend, id)).toMatchObject({ status: RATED_STATUS });
    expect((await ask('GET', '/api/driver/booking/to_accept_payment')).status).toBe(404);
  });

  it.each([
    ['accepted', 'active'],
    ['on_travel', 'active'],
    ['done', 'to_accept_payment'],
    ['is_rating', 'to_accept_payment'],
  ])('answers a trip under way that is %s, announced to nobody, in the %s read', async (status, read) => {
    const c = await driverChannel();
    const id = addTripUnderWay(backend, ME, status).id as number;
    // The opposite read must answer 404, which proves that each status belongs to just one of the
    // two.
    const other = read === 'active' ? 'to_accept_payment' : 'active';
    expect((await ask('GET', `/api/driver/booking/${read}`)).body).toMatchObject({
      data: { id, status, driverId: ME },
    });
    expect((await ask('GET', `/api/driver/booking/${other}`)).status).toBe(404);
    expect(await c.silent()).toBe(true);
  });

  it('cancels before the pick-up only, and announces the passenger cancellation', async () => {
    const c = await driverChannel();
    const first = addWaitingOffer(backend, ME).id as number;
    await nextBooking(c);
    await ask('PATCH', `/api/driver/booking/accept/${first}`);
    // This frame is the acceptance. Left unread, it would be what the check after the cancellation
    // receives.
    await nextBooking(c);
    expect((await ask('PATCH', `/api/driver/booking/cancel/${first}`)).status).toBe(202);
    expect(await nextBooking(c)).toMatchObject({ id: first, status: 'cancelled', cancelBy: 'driver' });

    // A cancelled booking cannot be accepted again, so the passenger's case needs a booking of its
    // own.
    const second = addWaitingOffer(backend, ME).id as number;
    await nextBooking(c);
    await ask('PATCH', `/api/driver/booking/accept/${second}`);
    await nextBooking(c);
    cancelByPassenger(backend, second);
    expect(await nextBooking(c)).toMatchObject({ id: second, status: 'cancelled', cancelBy: 'passenger' });
    // The cancelled booking still carries this driver's id, so the ownership check passes and the
    // status check answers 422 instead of 404.
    expect((await ask('POST', `/api/driver/booking/pick_up/${second}`)).status).toBe(422);
  });

  it("announces a passenger's cancellation of an offer nobody took to the drivers it was offered to", async () => {
    const c = await driverChannel();
    const id = addWaitingOffer(backend, ME).id as number;
    await nextBooking(c);
    cancelByPassenger(backend, id);
    // With no driver on the booking, the recipients come from the offers, and driverId stays null
    // in what they receive.
    expect(await nextBooking(c)).toMatchObject({ id, status: 'cancelled', cancelBy: 'passenger', driverId: null });
    expect((await ask('GET', '/api/driver/bookings?serviceTypeId')).body).toEqual({ data: [] });
    // The booking is still stored but no longer waiting, which is why the answer is 409 and not
    // 404.
    expect((await ask('PATCH', `/api/driver/booking/accept/${id}`)).status).toBe(409);
  });
});

describe('ids', () => {
  it('gives the user, the licence, the name record, the vehicle, the personal details and the location record numbers of their own', async () => {
    const id = addWaitingOffer(backend, ME).id as number;
    const booking = (await ask('PATCH', `/api/driver/booking/accept/${id}`)).body as { data: Record<string, any> };
    // Acceptance has already created the location record, so this call updates that record and its
    // id stays the same.
    await ask('PATCH', '/api/driver/location/status', { isActive: true });
    const location = (await ask('GET', '/api/driver/location/status')).body as { data: Record<string, any> };
    const profile = (await ask('GET', '/api/driver/profile')).body as { data: Record<string, any> };

    const b = booking.data;
    expect(b.driverId).toBe(ME);
    expect(profile.data.id).toBe(ME);
    expect(location.data.driverId).toBe(ME);
    // Each of these ids names a different kind of record. Code that mixes two of them up would go
    // unnoticed if their numbers happened to be equal.
    const ids = {
      user: ME,
      licence: b.driverProfileId,
      name: b.driver.profile.id,
      vehicle: b.vehicleInfoId,
      personal: b.driverPersonalInfo.id,
      role: b.driver.userRoles[0].id,
      location: location.data.id,
      booking: b.id,
      pickUp: b.originLocationId,
      passenger: b.passengerId,
      voucher: b.voucherId,
    };
    // Checked before uniqueness, because a single missing id would be undefined and still count as
    // a distinct value in the set.
    expect(Object.values(ids).every((v) => Number.isInteger(v))).toBe(true);
    expect(new Set(Object.values(ids)).size).toBe(Object.keys(ids).length);
    // each record is the one its id names
    expect(b).toMatchObject({
      vehicleInfo: { id: ids.vehicle, userId: ME },
      originLocation: { id: ids.pickUp, bookingId: id },
      driverPersonalInfo: { userId: ME, driverProfile: { id: ids.licence } },
      voucher: { id: ids.voucher, ownerId: ids.passenger },
      passenger: { id: ids.passenger },
    });
    expect(location.data.vehicleId).toBe(ids.vehicle);
    expect(profile.data).toMatchObject({
      profile: { id: ids.name, userId: ME },
      driverPersonalInfo: { id: ids.personal },
    });
  });
});

describe('refusals', () => {
  it('answers 403 below the minimum balance and 409 for a booking taken elsewhere', async () => {
    const poor = addWaitingOffer(backend, ME).id as number;
    // The refusal for a low balance changes nothing, so the same booking is still waiting and on
    // offer when it is taken elsewhere below.
    setDriverBalance(backend, ME, 50);
    expect((await ask('PATCH', `/api/driver/booking/accept/${poor}`)).status).toBe(403);
    setDriverBalance(backend, ME, 500);
    takeBookingElsewhere(backend, poor);
    expect((await ask('PATCH', `/api/driver/booking/accept/${poor}`)).status).toBe(409);
  });

  it('answers 409 to a second payment, and 422 with a message to a drop-off before the pick-up', async () => {
    const id = addWaitingOffer(backend, ME).id as number;
    await ask('PATCH', `/api/driver/booking/accept/${id}`);
    // The booking is only accepted at this point. The 422 leaves it so, and the pick-up that
    // follows can still succeed.
    expect(await ask('PATCH', `/api/driver/booking/drop_off/${id}`)).toMatchObject({
      status: 422,
      body: { message: ANSWERS.bookingIs('accepted') },
    });
    await ask('POST', `/api/driver/booking/pick_up/${id}`);
    await ask('PATCH', `/api/driver/booking/drop_off/${id}`);
    expect((await ask('POST', `/api/driver/payment/accept/${id}`)).status).toBe(201);
    // The first payment moved the booking to is_rating, a status the payment route still lets
    // through so that it can answer 409 to a repeat.
    expect((await ask('POST', `/api/driver/payment/accept/${id}`)).status).toBe(409);
  });

  // The location rows fail on a string latitude, on a latitude of 95 beyond the limit of 90, and
  // on a flag that is not a boolean. The SOS row has no bookingId.
  it.each([
    ['PATCH', '/api/driver/location', { latitude: '14', longitude: 121, radius: 1 }],
    ['PATCH', '/api/driver/location', { latitude: 95, longitude: 121, radius: 1 }],
    ['PATCH', '/api/driver/location/status', { isActive: 'yes' }],
    ['POST', '/api/driver/ticket', { ticketType: 'other', subject: 'S', message: 'M' }],
    ['POST', '/api/driver/ticket', { ticketType: 'booking_cancel_ticket', subject: 'S', message: ' ' }],
    ['POST', '/api/driver/sos', { subject: 'Help', message: 'Accident.' }],
  ])('answers 400 to %s %s %j', async (method, path, body) => {
    expect((await ask(method, path, body)).status).toBe(400);
  });

  it("needs a session, and keeps one driver out of another one's booking", async () => {
    const id = addWaitingOffer(backend, OTHER).id as number;
    // Uses call directly, without the headers ask would add, so the request carries no session.
    expect((await call(backend.url, 'GET', '/api/driver/bookings?serviceTypeId')).status).toBe(401);
    expect((await ask('PATCH', `/api/driver/booking/accept/${id}`)).status).toBe(404);
    // The booking exists, but its driverId is not this driver's, so an SOS for it gets the same
    // 404 as an unknown booking.
    expect((await ask('POST', '/api/driver/sos', { bookingId: id, subject: 'Help', message: 'x' })).status).toBe(404);
  });
});

it('stores the status and position, filters offers by service type, and forgets it all on reset', async () => {
  await ask('PATCH', '/api/driver/location/status', { isActive: true });
  await ask('PATCH', '/api/driver/location', { latitude: 14.6, longitude: 121, radius: 2 });
  expect((await ask('GET', '/api/driver/location/status')).body).toMatchObject({
    data: { driverId: ME, isActive: true, latitude: 14.6, radius: 2 },
  });
  addWaitingOffer(backend, ME, { serviceTypeId: 1 });
  const van = addWaitingOffer(backend, ME, { serviceTypeId: 2 }).id;
  // Both offers are waiting for this driver, so only the service type can keep the first one out
  // of the list.
  expect((await ask('GET', '/api/driver/bookings?serviceTypeId=2')).body).toMatchObject({ data: [{ bookingId: van }] });

  backend.reset();
  // bookingData is called again after the reset because the object it returns stays bound to the
  // data it was made from.
  expect(bookingData(backend).position(ME)).toBeUndefined();
  expect(bookingData(backend).booking(van as number)).toBeUndefined();
});
