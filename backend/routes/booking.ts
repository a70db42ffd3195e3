// The booking engine's endpoints: online status and location, offers and acceptance, the trip's
// actions, the active-trip reads and the trip SOS (tickets are in tickets.ts). Like the service, every
// change of a booking is published as "updateBooking" on the driver's channel (the user id).
import { SEED_NUMBERS, TRIPS_AT_START } from '../fixtures/seed';
import { ANSWERS, MIN_BALANCE_TO_ACCEPT, RATED_STATUS, WALLET_MOVEMENTS } from '../house_rules';
import type { Driver } from '../store';
import type { Backend, HandlerRequest, HandlerResult } from '../types';
import { type Json, offerEntry, paymentAnswer, paymentOf, waitingBooking, withStatus } from './booking_data';
import { isDriver, signedInDriver } from './driver_profile';
import { driverBalance, moveDriverBalance, newRecordId } from './wallet_ledger';

/**
 * Latitude, longitude and radius stay null until the driver first posts a position, unless the
 * account is seeded as online. Going online alone does not fill them.
 */
interface Position {
  id: number;
  isActive: boolean;
  inBooking: boolean;
  latitude: number | null;
  longitude: number | null;
  radius: number | null;
  createdAt: string;
  updatedAt: string;
}

/**
 * Links one booking to one driver it is offered to; a booking offered to several drivers has one
 * entry for each. The entry has its own id, and "at" becomes both timestamps in the offer list.
 */
interface Offer {
  id: number;
  bookingId: number;
  driverId: number;
  at: string;
}

/** Seeded accounts whose status reads online, at the position they last posted. */
const ONLINE_AT_START: Readonly<Record<string, { latitude: number; longitude: number; radius: number }>> = {
  [SEED_NUMBERS.online]: { latitude: 14.5547, longitude: 121.0244, radius: 1 },
};

/** The module's data for one back end. */
interface World {
  /**
   * The drivers array this data was built from, kept only to be compared by identity.
   */
  seed: unknown;
  /**
   * Insertion order matters: latest takes the last match as the newest trip. Storing a changed
   * booking under its existing id keeps its place in the order.
   */
  bookings: Map<number, Json>;
  offers: Offer[];
  positions: Map<number, Position>;
  payments: Map<number, Json>;
  tickets: Json[];
  sos: Json[];
  /** A new id from the stand-in's one record counter. */
  newId: () => number;
}

/**
 * Keyed weakly by back end, so several can run side by side and a discarded one does not keep its
 * data alive.
 */
const worlds = new WeakMap<Backend, World>();

// the store's reset replaces its seeded arrays, so a new array means the back end was reset
function world(backend: Backend): World {
  const seed = backend.data.drivers;
  let w = worlds.get(backend);
  if (!w || w.seed !== seed) {
    w = {
      seed,
      bookings: new Map(),
      offers: [],
      positions: new Map(),
      payments: new Map(),
      tickets: [],
      sos: [],
      // Bookings, offers, positions, payments and SOS records all draw from this one counter, so
      // their generated ids do not collide with each other.
      newId: () => newRecordId(backend),
    };
    // Seeds the fresh data from the drivers. The new object is not registered until the loop ends,
    // so anything called here has to take w itself; calling world(backend) from inside the loop
    // would start building again without end.
    const at = new Date().toISOString();
    for (const d of backend.data.drivers) {
      const online = ONLINE_AT_START[d.number];
      if (online) {
        const id = w.newId();
        w.positions.set(d.id, { id, isActive: true, inBooking: false, ...online, createdAt: at, updatedAt: at });
      }
      const trip = TRIPS_AT_START[d.number];
      if (trip) tripUnderWay(w, d, trip);
    }
    worlds.set(backend, w);
  }
  return w;
}

/**
 * The channel name is the driver's id as a string, and the message wraps the full booking in
 * "data", the same shape most booking answers have.
 */
function publishBooking(backend: Backend, driverId: number, booking: Json): void {
  backend.publish(String(driverId), 'updateBooking', { data: booking });
}

function driverOf(backend: Backend, driverId: number): Driver {
  const driver = backend.data.driverById(driverId);
  if (!driver) throw new Error(`no driver ${driverId}`);
  return driver;
}

function newBooking(w: World, overrides: Json): Json {
  // A numeric id in the overrides is used as it is, and reusing one replaces the stored booking.
  // Otherwise the id comes from the shared counter.
  const id = typeof overrides.id === 'number' ? overrides.id : w.newId();
  const booking = waitingBooking(id, () => w.newId(), overrides);
  w.bookings.set(id, booking);
  return booking;
}

/** Offers a new booking to the driver and announces it on the driver's channel; returns its "data". */
export function addWaitingOffer(
  backend: Backend,
  driverId: number,
  overrides: Json = {},
  opts: { announce?: boolean } = {},
): Json {
  const w = world(backend);
  // Called only for its check: an unknown driver throws before a booking or an offer is stored.
  driverOf(backend, driverId);
  const booking = newBooking(w, overrides);
  w.offers.push({ id: w.newId(), bookingId: booking.id as number, driverId, at: new Date().toISOString() });
  // a bench that offers many at once announces them itself, once
  if (opts.announce !== false) publishBooking(backend, driverId, booking);
  return booking;
}

/** Changes fields of a stored booking without announcing it, as another service's edit would. */
export function changeBooking(backend: Backend, bookingId: number, fields: Json): Json {
  const w = world(backend);
  const booking = w.bookings.get(bookingId);
  if (!booking) throw new Error(`no booking ${bookingId}`);
  // Builds a new object, so a booking handed out earlier keeps its old fields. Offers are left
  // alone; if the status changes here, the offer list hides the booking through its own status
  // filter.
  const next = { ...booking, ...fields };
  w.bookings.set(bookingId, next);
  return next;
}

/**
 * A trip the driver took before the app started (nothing is announced): the booking accepted by the
 * driver, moved on to `status` ("accepted", "on_travel", "done"; "is_rating" is a paid trip).
 */
export function addTripUnderWay(backend: Backend, driverId: number, status: string, overrides: Json = {}): Json {
  return tripUnderWay(world(backend), driverOf(backend, driverId), status, overrides);
}

function tripUnderWay(w: World, driver: Driver, status: string, overrides: Json = {}): Json {
  // Passes through "accepted" first because that call is given the driver, which fills in the
  // driver, licence and vehicle fields. The second withStatus only moves the status on and keeps
  // them.
  const accepted = withStatus(newBooking(w, overrides), 'accepted', driver);
  const booking: Json = { ...withStatus(accepted, status), ...(status === 'is_rating' ? { isPaid: true } : {}) };
  w.bookings.set(booking.id as number, booking);
  // Matches what the routes leave behind: the driver stays in a booking through "done" and is
  // released once payment moves it to "is_rating".
  positionOf(w, driver.id).inBooking = status === 'accepted' || status === 'on_travel' || status === 'done';
  return booking;
}

/** The passenger rates a paid trip: the booking-awaiting-payment read no longer answers it. */
export function passengerRates(backend: Backend, bookingId: number): Json {
  const w = world(backend);
  const booking = w.bookings.get(bookingId);
  // The optional chaining makes an unknown booking fail here as well, with the same error as one
  // in another status.
  if (booking?.status !== 'is_rating') throw new Error(`booking ${bookingId} is not awaiting its rating`);
  const rated = withStatus(booking, RATED_STATUS);
  w.bookings.set(bookingId, rated);
  return rated;
}

/** Another driver takes the booking: it leaves every offer list and a later acceptance gets 409. */
export function takeBookingElsewhere(backend: Backend, bookingId: number): void {
  const w = world(backend);
  const booking = w.bookings.get(bookingId);
  if (!booking) throw new Error(`no booking ${bookingId}`);
  // No driver record is passed, so only driverId marks the booking as taken. The number has to
  // differ from the ids of the drivers under test, or ownBooking would treat the trip as theirs.
  w.bookings.set(bookingId, { ...withStatus(booking, 'accepted'), driverId: 9999 });
  w.offers = w.offers.filter((o) => o.bookingId !== bookingId);
}

/**
 * The passenger cancels; announced on the channel of the driver who took the booking, or, for an
 * offer nobody took, of every driver it was offered to.
 */
export function cancelByPassenger(backend: Backend, bookingId: number): Json {
  const w = world(backend);
  const booking = w.bookings.get(bookingId);
  if (!booking) throw new Error(`no booking ${bookingId}`);
  // Cancelling keeps driverId, which is how the lines below tell a taken booking from one that was
  // only offered.
  const next: Json = { ...withStatus(booking, 'cancelled'), cancelBy: 'passenger' };
  w.bookings.set(bookingId, next);
  // Has to be worked out before the offers are removed, since they are the only record of who was
  // told about an untaken booking. The Set keeps a driver offered the same booking twice from
  // hearing of it twice.
  const told =
    typeof next.driverId === 'number'
      ? [next.driverId]
      : [...new Set(w.offers.filter((o) => o.bookingId === bookingId).map((o) => o.driverId))];
  w.offers = w.offers.filter((o) => o.bookingId !== bookingId);
  if (typeof next.driverId === 'number') positionOf(w, next.driverId).inBooking = false;
  for (const driverId of told) publishBooking(backend, driverId, next);
  return next;
}

/** The tickets this back end keeps, for the ticket routes to read and change. */
export function keptTickets(backend: Backend): Json[] {
  // Returns the live array, not a copy, so what the caller pushes or edits is what the back end
  // keeps.
  return world(backend).tickets;
}

/** What the stand-in holds for a test to check. */
export function bookingData(backend: Backend) {
  // Looked up once, when bookingData is called. After a reset the returned functions still read
  // the old data, so a test has to call it again.
  const w = world(backend);
  return {
    booking: (id: number) => w.bookings.get(id),
    bookings: () => [...w.bookings.values()],
    position: (driverId: number) => w.positions.get(driverId),
    tickets: () => [...w.tickets],
    sos: () => [...w.sos],
    payment: (bookingId: number) => w.payments.get(bookingId),
  };
}

/**
 * Gives undefined for null, arrays and plain values, so handlers can pick fields out without
 * checking the body's shape first.
 */
function objectBody(req: HandlerRequest): Json | undefined {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Json) : undefined;
}

const badRequest = (message: string): HandlerResult => ({ status: 400, body: { message } });
const notFound = (message: string = ANSWERS.bookingNotFound): HandlerResult => ({ status: 404, body: { message } });

/**
 * Creates the record on first need, offline and without coordinates. Callers change the returned
 * object in place, which updates the stored one.
 */
function positionOf(w: World, driverId: number): Position {
  let p = w.positions.get(driverId);
  if (!p) {
    const now = new Date().toISOString();
    p = {
      // the location record's own id, not the driver's
      id: w.newId(),
      isActive: false,
      inBooking: false,
      latitude: null,
      longitude: null,
      radius: null,
      createdAt: now,
      updatedAt: now,
    };
    w.positions.set(driverId, p);
  }
  return p;
}

/** The driver's own booking in one of the given states. */
function ownBooking(w: World, req: HandlerRequest, driver: Driver, statuses: string[]): Json | HandlerResult {
  const id = Number(req.params.id);
  if (!Number.isSafeInteger(id)) return badRequest(ANSWERS.invalidBookingId);
  const booking = w.bookings.get(id);
  if (!booking || booking.driverId !== driver.id) return notFound();
  if (!statuses.includes(String(booking.status))) {
    return { status: 422, body: { message: ANSWERS.bookingIs(String(booking.status)) } };
  }
  return booking;
}

/**
 * Bookings and answers both have a "status", but a booking's is normally a word such as "accepted"
 * and an answer's is an HTTP number. The uuid check keeps a booking recognised even if an override
 * gave it a numeric status.
 */
const isResult = (v: Json | HandlerResult): v is HandlerResult => typeof v.status === 'number' && !('uuid' in v);

type DriverHandler = (req: HandlerRequest, driver: Driver, w: World) => HandlerResult;

export function registerBookingRoutes(backend: Backend): void {
  const route = (method: string, path: string, handler: DriverHandler) =>
    backend.route(
      method,
      path,
      (req) => {
        // Gives either the driver or a ready refusal, which is passed on unchanged. The data is
        // fetched per request and not once at registration, so the handlers see a reset.
        const driver = signedInDriver(req, backend);
        if (!isDriver(driver)) return driver;
        return handler(req, driver, world(backend));
      },
      { auth: true },
    );
  // Stores before publishing, so a driver who reacts to the announcement by reading the booking
  // gets the new state. Status changes made by the driver's own routes go through here.
  const update = (w: World, driver: Driver, booking: Json) => {
    w.bookings.set(booking.id as number, booking);
    publishBooking(backend, driver.id, booking);
    return booking;
  };

  route('PATCH', '/api/driver/location/status', (req, driver, w) => {
    const isActive = objectBody(req)?.isActive;
    // A missing or malformed body leaves isActive undefined and ends here too; strings such as
    // "yes" are not converted.
    if (typeof isActive !== 'boolean') return badRequest(ANSWERS.isActiveNotBoolean);
    const p = positionOf(w, driver.id);
    p.isActive = isActive;
    p.updatedAt = new Date().toISOString();
    return { status: 202, body: { data: { ...p, driverId: driver.id } } };
  });

  route('GET', '/api/driver/location/status', (_req, driver, w) => {
    const p = w.positions.get(driver.id);
    // A driver who has no record yet gets 200 with null data. This read does not create one.
    if (!p) return { status: 200, body: { data: null } };
    // "location" is a text point with longitude first, so latitude 14.5547 and longitude 121.0244
    // give "POINT(121.0244 14.5547)". It stays null until a position has been posted.
    return {
      status: 200,
      body: {
        data: {
          id: p.id,
          driverId: driver.id,
          vehicleId: driver.vehicleInfo?.id ?? null,
          latitude: p.latitude,
          longitude: p.longitude,
          radius: p.radius,
          isActive: p.isActive,
          inBooking: p.inBooking,
          location: p.latitude === null ? null : `POINT(${p.longitude} ${p.latitude})`,
          createdAt: p.createdAt,
          updatedAt: p.updatedAt,
          driver: null,
          vehicle: driver.vehicleInfo,
        },
      },
    };
  });

  route('PATCH', '/api/driver/location', (req, driver, w) => {
    const body = objectBody(req);
    const { latitude, longitude, radius } = body ?? {};
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || typeof radius !== 'number') {
      return badRequest(ANSWERS.positionNotNumbers);
    }
    // The limits themselves are allowed, so a latitude of 90 passes and 95 does not. A radius of 0
    // is refused.
    if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180 || radius <= 0) {
      return badRequest(ANSWERS.positionOutOfRange);
    }
    const p = positionOf(w, driver.id);
    // Changes the stored record in place and leaves isActive and inBooking as they were.
    Object.assign(p, { latitude, longitude, radius, updatedAt: new Date().toISOString() });
    return { status: 202, body: { message: 'Location updated' } };
  });

  route('GET', '/api/driver/bookings', (req, driver, w) => {
    // "?serviceTypeId" alone means every service type
    const wanted = req.query.serviceTypeId ? Number(req.query.serviceTypeId) : undefined;
    // Joins each offer to its booking. The "waiting" filter also drops offers whose booking is
    // gone, which is what lets the later steps use the booking without a check. A service type
    // that is not a number becomes NaN and matches nothing.
    const data = w.offers
      .filter((o) => o.driverId === driver.id)
      .map((o) => ({ o, booking: w.bookings.get(o.bookingId) }))
      .filter(({ booking }) => booking?.status === 'waiting')
      .filter(({ booking }) => wanted === undefined || booking!.serviceTypeId === wanted)
      .map(({ o, booking }) => offerEntry(o.id, booking!, driver, o.at));
    return { status: 200, body: { data } };
  });

  route('PATCH', '/api/driver/booking/accept/:id', (req, driver, w) => {
    const id = Number(req.params.id);
    if (!Number.isSafeInteger(id)) return badRequest(ANSWERS.invalidBookingId);
    const booking = w.bookings.get(id);
    const taken = { status: 409, body: { message: ANSWERS.alreadyAccepted } };
    // Without an offer to this driver, a booking that is no longer waiting answers 409, while one
    // that is unknown or still waiting for others answers 404, which does not reveal that it
    // exists.
    if (!booking || !w.offers.some((o) => o.bookingId === id && o.driverId === driver.id)) {
      if (booking && booking.status !== 'waiting') return taken;
      return notFound();
    }
    if (booking.status !== 'waiting') return taken;
    // Comes after the availability checks, so a taken booking answers 409 whatever the balance. A
    // balance equal to the minimum is enough, and a refusal leaves the offer in place for another
    // try.
    if (driverBalance(backend, driver.id) < MIN_BALANCE_TO_ACCEPT) {
      return { status: 403, body: { message: ANSWERS.insufficientBalance } };
    }
    // Drops the offers of this booking for all drivers, not just this one, so it leaves the
    // others' lists as well.
    w.offers = w.offers.filter((o) => o.bookingId !== id);
    positionOf(w, driver.id).inBooking = true;
    return { status: 202, body: { data: update(w, driver, withStatus(booking, 'accepted', driver)) } };
  });

  route('POST', '/api/driver/booking/pick_up/:id', (req, driver, w) => {
    const booking = ownBooking(w, req, driver, ['accepted']);
    if (isResult(booking)) return booking;
    // No driver is passed, so the assignment made on acceptance is carried over unchanged.
    return { status: 201, body: { data: update(w, driver, withStatus(booking, 'on_travel')) } };
  });

  route('PATCH', '/api/driver/booking/drop_off/:id', (req, driver, w) => {
    const booking = ownBooking(w, req, driver, ['on_travel']);
    if (isResult(booking)) return booking;
    return { status: 202, body: { data: update(w, driver, withStatus(booking, 'done')) } };
  });

  route('POST', '/api/driver/payment/accept/:id', (req, driver, w) => {
    // "is_rating" is let through only so that a repeated payment reaches the isPaid check and gets
    // 409; otherwise it would be a 422 about the status.
    const booking = ownBooking(w, req, driver, ['done', 'is_rating']);
    if (isResult(booking)) return booking;
    if (booking.isPaid === true) return { status: 409, body: { message: ANSWERS.paymentAlreadyAccepted } };
    // Built before the balance check because the commission comes from it. With a fare of 245.5
    // the commission is 49.1, so a balance of 49 is refused and 49.1 is enough.
    const payment = paymentOf(w.newId(), booking);
    const commission = payment.commission as number;
    // cash trips: the service takes its commission from the wallet
    if (driverBalance(backend, driver.id) < commission) {
      return { status: 403, body: { message: ANSWERS.insufficientBalance } };
    }
    // The refusals are all behind this line, so a refused payment never moves money. The amount is
    // negative because it leaves the wallet.
    moveDriverBalance(backend, driver.id, -commission, WALLET_MOVEMENTS.commission);
    w.payments.set(booking.id as number, payment);
    positionOf(w, driver.id).inBooking = false;
    // Sets the status and isPaid in one update, so the driver's channel gets one announcement and
    // never a booking in "is_rating" that is still unpaid.
    const paid = update(w, driver, { ...withStatus(booking, 'is_rating'), isPaid: true });
    return { status: 201, body: paymentAnswer(paid, payment) };
  });

  route('PATCH', '/api/driver/booking/cancel/:id', (req, driver, w) => {
    const booking = ownBooking(w, req, driver, ['accepted']);
    if (isResult(booking)) return booking;
    // Frees the driver; the cancelled booking keeps its driverId but matches neither of the two
    // trip reads.
    positionOf(w, driver.id).inBooking = false;
    const cancelled = update(w, driver, { ...withStatus(booking, 'cancelled'), cancelBy: 'driver' });
    return { status: 202, body: { data: cancelled } };
  });

  // Takes the last match in insertion order, so the most recently created booking wins, not the
  // most recently changed. Gives undefined when nothing matches.
  const latest = (w: World, driver: Driver, pick: (b: Json) => boolean) =>
    [...w.bookings.values()].filter((b) => b.driverId === driver.id && pick(b)).at(-1);

  route('GET', '/api/driver/booking/active', (_req, driver, w) => {
    const booking = latest(w, driver, (b) => b.status === 'accepted' || b.status === 'on_travel');
    return booking ? { status: 200, body: { data: booking } } : notFound(ANSWERS.noActiveBooking);
  });

  // a dropped-off trip not yet paid, or a paid one still awaiting the passenger's rating
  route('GET', '/api/driver/booking/to_accept_payment', (_req, driver, w) => {
    // An unpaid "done" trip and an "is_rating" trip both count. Once the rating moves the status
    // on, neither condition holds and the read answers 404.
    const booking = latest(w, driver, (b) => (b.status === 'done' && b.isPaid !== true) || b.status === 'is_rating');
    return booking ? { status: 200, body: { data: booking } } : notFound(ANSWERS.noBookingToPay);
  });

  route('POST', '/api/driver/sos', (req, driver, w) => {
    const body = objectBody(req);
    const { bookingId, subject, message } = body ?? {};
    // The bookingId must be a JSON number; a string of digits is refused.
    if (typeof bookingId !== 'number' || typeof subject !== 'string' || typeof message !== 'string' || message === '') {
      return badRequest(ANSWERS.sosTextsRequired);
    }
    const booking = w.bookings.get(bookingId);
    // Ownership is the only condition, so an SOS is taken in whatever status the trip is. A
    // booking merely offered to the driver has no driverId yet and answers 404.
    if (!booking || booking.driverId !== driver.id) return notFound();
    const sos = { id: w.newId(), bookingId, userId: driver.id, subject, message, createdAt: new Date().toISOString() };
    w.sos.push(sos);
    return { status: 201, body: { data: sos } };
  });
}
