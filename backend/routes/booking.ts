// The booking engine's endpoints: online status and location, offers and acceptance, the trip's
// actions, the active-trip reads, the cancellation-reason ticket and the trip SOS. Like the service,
// every change of a booking is published as "updateBooking" on the driver's channel.
import { SEED_NUMBERS } from '../fixtures/seed';
import type { Driver } from '../store';
import type { Backend, HandlerRequest, HandlerResult } from '../types';
import { type Json, offerEntry, paymentOf, waitingBooking, withStatus } from './booking_data';
import { isDriver, signedInDriver } from './driver_profile';

/** The balance the service requires before a driver may take a booking, in pesos. */
export const MIN_BALANCE_TO_ACCEPT = 100;
export const STARTING_BALANCE = 500;
const TICKET_TYPES = new Set([
  'normal_ticket',
  'booking_report_issue_ticket',
  'booking_cancel_ticket',
  'account_deletion',
]);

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
  seed: unknown;
  bookings: Map<number, Json>;
  offers: Offer[];
  positions: Map<number, Position>;
  balances: Map<number, number>;
  payments: Map<number, Json>;
  tickets: Json[];
  sos: Json[];
  nextId: number;
}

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
      balances: new Map(),
      payments: new Map(),
      tickets: [],
      sos: [],
      nextId: 5000,
    };
    const at = new Date().toISOString();
    for (const d of backend.data.drivers) {
      const online = ONLINE_AT_START[d.number];
      if (online) {
        w.positions.set(d.id, { id: d.id, isActive: true, inBooking: false, ...online, createdAt: at, updatedAt: at });
      }
    }
    worlds.set(backend, w);
  }
  return w;
}

/** Forgets every booking, offer, position, balance, payment, ticket and SOS of this back end. */
export function resetBookingData(backend: Backend): void {
  worlds.delete(backend);
}

function publishBooking(backend: Backend, driverId: number, booking: Json): void {
  backend.publish(String(driverId), 'updateBooking', { data: booking });
}

/** Offers a new booking to the driver and announces it on the driver's channel; returns its "data". */
export function addWaitingOffer(backend: Backend, driverId: number, overrides: Json = {}): Json {
  const w = world(backend);
  const driver = backend.data.driverById(driverId);
  if (!driver) throw new Error(`no driver ${driverId}`);
  const id = typeof overrides.id === 'number' ? overrides.id : ++w.nextId;
  const booking = waitingBooking(id, overrides);
  w.bookings.set(id, booking);
  w.offers.push({ id: ++w.nextId, bookingId: id, driverId, at: new Date().toISOString() });
  publishBooking(backend, driverId, booking);
  return booking;
}

/** Sets the wallet balance that the acceptance and the payment check. */
export function setDriverBalance(backend: Backend, driverId: number, balance: number): void {
  world(backend).balances.set(driverId, balance);
}

/** Another driver takes the booking: it leaves every offer list and a later acceptance gets 409. */
export function takeBookingElsewhere(backend: Backend, bookingId: number): void {
  const w = world(backend);
  const booking = w.bookings.get(bookingId);
  if (!booking) throw new Error(`no booking ${bookingId}`);
  w.bookings.set(bookingId, { ...withStatus(booking, 'accepted'), driverId: 9999 });
  w.offers = w.offers.filter((o) => o.bookingId !== bookingId);
}

/** The passenger cancels; announced on the driver's channel like the service does. */
export function cancelByPassenger(backend: Backend, bookingId: number): Json {
  const w = world(backend);
  const booking = w.bookings.get(bookingId);
  if (!booking) throw new Error(`no booking ${bookingId}`);
  const next: Json = { ...withStatus(booking, 'cancelled'), cancelBy: 'passenger' };
  w.bookings.set(bookingId, next);
  w.offers = w.offers.filter((o) => o.bookingId !== bookingId);
  if (typeof next.driverId === 'number') publishBooking(backend, next.driverId, next);
  return next;
}

/** What the stand-in holds for a test to check. */
export function bookingData(backend: Backend) {
  const w = world(backend);
  return {
    booking: (id: number) => w.bookings.get(id),
    position: (driverId: number) => w.positions.get(driverId),
    tickets: () => [...w.tickets],
    sos: () => [...w.sos],
    payment: (bookingId: number) => w.payments.get(bookingId),
  };
}

function objectBody(req: HandlerRequest): Json | undefined {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Json) : undefined;
}

const badRequest = (message: string): HandlerResult => ({ status: 400, body: { message } });
const notFound = (message = 'Booking not found'): HandlerResult => ({ status: 404, body: { message } });

function positionOf(w: World, driverId: number): Position {
  let p = w.positions.get(driverId);
  if (!p) {
    const now = new Date().toISOString();
    p = {
      id: driverId,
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
  if (!Number.isSafeInteger(id)) return badRequest('Invalid booking id');
  const booking = w.bookings.get(id);
  if (!booking || booking.driverId !== driver.id) return notFound();
  if (!statuses.includes(String(booking.status))) {
    return { status: 422, body: { message: `Booking is ${String(booking.status)}` } };
  }
  return booking;
}

const isResult = (v: Json | HandlerResult): v is HandlerResult => typeof v.status === 'number' && !('uuid' in v);

type DriverHandler = (req: HandlerRequest, driver: Driver, w: World) => HandlerResult;

export function registerBookingRoutes(backend: Backend): void {
  const route = (method: string, path: string, handler: DriverHandler) =>
    backend.route(
      method,
      path,
      (req) => {
        const driver = signedInDriver(req, backend);
        if (!isDriver(driver)) return driver;
        return handler(req, driver, world(backend));
      },
      { auth: true },
    );
  const balanceOf = (w: World, driverId: number) => w.balances.get(driverId) ?? STARTING_BALANCE;
  const update = (w: World, driver: Driver, booking: Json) => {
    w.bookings.set(booking.id as number, booking);
    publishBooking(backend, driver.id, booking);
    return booking;
  };

  route('PATCH', '/api/driver/location/status', (req, driver, w) => {
    const isActive = objectBody(req)?.isActive;
    if (typeof isActive !== 'boolean') return badRequest('isActive must be a boolean');
    const p = positionOf(w, driver.id);
    p.isActive = isActive;
    p.updatedAt = new Date().toISOString();
    return { status: 202, body: { data: { ...p, driverId: driver.id } } };
  });

  route('GET', '/api/driver/location/status', (_req, driver, w) => {
    const p = w.positions.get(driver.id);
    if (!p) return { status: 200, body: { data: null } };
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
      return badRequest('latitude, longitude and radius must be numbers');
    }
    if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180 || radius <= 0) {
      return badRequest('position out of range');
    }
    const p = positionOf(w, driver.id);
    Object.assign(p, { latitude, longitude, radius, updatedAt: new Date().toISOString() });
    return { status: 202, body: { message: 'Location updated' } };
  });

  route('GET', '/api/driver/bookings', (req, driver, w) => {
    // "?serviceTypeId" alone means every service type
    const wanted = req.query.serviceTypeId ? Number(req.query.serviceTypeId) : undefined;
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
    if (!Number.isSafeInteger(id)) return badRequest('Invalid booking id');
    const booking = w.bookings.get(id);
    if (!booking || !w.offers.some((o) => o.bookingId === id && o.driverId === driver.id)) {
      if (booking && booking.status !== 'waiting')
        return { status: 409, body: { message: 'Booking already accepted' } };
      return notFound();
    }
    if (booking.status !== 'waiting') return { status: 409, body: { message: 'Booking already accepted' } };
    if (balanceOf(w, driver.id) < MIN_BALANCE_TO_ACCEPT) {
      return { status: 403, body: { message: 'Insufficient balance' } };
    }
    w.offers = w.offers.filter((o) => o.bookingId !== id);
    positionOf(w, driver.id).inBooking = true;
    return { status: 202, body: { data: update(w, driver, withStatus(booking, 'accepted', driver)) } };
  });

  route('POST', '/api/driver/booking/pick_up/:id', (req, driver, w) => {
    const booking = ownBooking(w, req, driver, ['accepted']);
    if (isResult(booking)) return booking;
    return { status: 201, body: { data: update(w, driver, withStatus(booking, 'on_travel')) } };
  });

  route('PATCH', '/api/driver/booking/drop_off/:id', (req, driver, w) => {
    const booking = ownBooking(w, req, driver, ['on_travel']);
    if (isResult(booking)) return booking;
    return { status: 202, body: { data: update(w, driver, withStatus(booking, 'done')) } };
  });

  route('POST', '/api/driver/payment/accept/:id', (req, driver, w) => {
    const booking = ownBooking(w, req, driver, ['done', 'is_rating']);
    if (isResult(booking)) return booking;
    if (booking.isPaid === true) return { status: 409, body: { message: 'Payment already accepted' } };
    const payment = paymentOf(++w.nextId, booking);
    const commission = payment.commission as number;
    // cash trips: the service takes its commission from the wallet
    if (balanceOf(w, driver.id) < commission) return { status: 403, body: { message: 'Insufficient balance' } };
    w.balances.set(driver.id, balanceOf(w, driver.id) - commission);
    w.payments.set(booking.id as number, payment);
    positionOf(w, driver.id).inBooking = false;
    const paid = update(w, driver, { ...withStatus(booking, 'is_rating'), isPaid: true });
    return { status: 201, body: { booking: paid, data: payment } };
  });

  route('PATCH', '/api/driver/booking/cancel/:id', (req, driver, w) => {
    const booking = ownBooking(w, req, driver, ['accepted']);
    if (isResult(booking)) return booking;
    positionOf(w, driver.id).inBooking = false;
    const cancelled = update(w, driver, { ...withStatus(booking, 'cancelled'), cancelBy: 'driver' });
    return { status: 202, body: { data: cancelled } };
  });

  const latest = (w: World, driver: Driver, pick: (b: Json) => boolean) =>
    [...w.bookings.values()].filter((b) => b.driverId === driver.id && pick(b)).at(-1);

  route('GET', '/api/driver/booking/active', (_req, driver, w) => {
    const booking = latest(w, driver, (b) => b.status === 'accepted' || b.status === 'on_travel');
    return booking ? { status: 200, body: { data: booking } } : notFound('No active booking');
  });

  route('GET', '/api/driver/booking/to_accept_payment', (_req, driver, w) => {
    const booking = latest(w, driver, (b) => (b.status === 'done' || b.status === 'is_rating') && b.isPaid !== true);
    return booking ? { status: 200, body: { data: booking } } : notFound('No booking to accept payment');
  });

  route('POST', '/api/driver/ticket', (req, driver, w) => {
    const body = objectBody(req);
    const { ticketType, subject, message } = body ?? {};
    if (typeof ticketType !== 'string' || !TICKET_TYPES.has(ticketType)) return badRequest('Invalid ticket type');
    if (typeof subject !== 'string' || subject.trim() === '' || typeof message !== 'string' || message.trim() === '') {
      return badRequest('subject and message are required');
    }
    const now = new Date().toISOString();
    const ticket = {
      id: ++w.nextId,
      subject,
      message,
      status: 'pending',
      ticketType,
      submittedById: driver.id,
      submittedRole: 'driver',
      resolvedById: null,
      createdAt: now,
      updatedAt: now,
    };
    w.tickets.push(ticket);
    return { status: 201, body: { data: ticket } };
  });

  route('POST', '/api/driver/sos', (req, driver, w) => {
    const body = objectBody(req);
    const { bookingId, subject, message } = body ?? {};
    if (typeof bookingId !== 'number' || typeof subject !== 'string' || typeof message !== 'string' || message === '') {
      return badRequest('bookingId, subject and message are required');
    }
    const booking = w.bookings.get(bookingId);
    if (!booking || booking.driverId !== driver.id) return notFound();
    const sos = { id: ++w.nextId, bookingId, userId: driver.id, subject, message, createdAt: new Date().toISOString() };
    w.sos.push(sos);
    return { status: 201, body: { data: sos } };
  });
}
