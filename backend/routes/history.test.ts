/*
 * Runs the trip history over HTTP as one seeded driver, on a back end that is reset before each
 * case. Trips are added straight to the booking state, paid through the payment route and read
 * back with `history`, so live bookings and seeded trips are checked together in one list. The
 * expected seeded rows are computed from the seed instead of being written out.
 */
import { SEED_NUMBERS, SEED_USER_IDS, seedTripHistory } from '../fixtures/seed';
import { startBackend, type Backend } from '../server';
import { call, signedInAccess } from '../test_helpers';
import { addTripUnderWay, passengerRates } from './booking';
import { HISTORY_PATH } from './history';

const ME = SEED_USER_IDS.approved;

let backend: Backend;
let access: Record<string, string>;

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The reset drops the trips left by the case before; the sign-in follows it, so the headers
  // belong to the data the case works on.
  backend.reset();
  access = await signedInAccess(backend.url, SEED_NUMBERS.approved, (phone) => backend.lastCode(phone));
});

type Page = {
  data: { limit: number; page: number; totalRows: number; totalPages: number; rows: Record<string, unknown>[] };
};

async function history(query: string): Promise<Page> {
  const res = await call(backend.url, 'GET', `${HISTORY_PATH}?${query}`, { headers: access });
  expect(res.status).toBe(200);
  return res.body as Page;
}

/**
 * Adds a finished trip, has its payment accepted and returns its id. The check on 201 stops a case
 * at once when the payment fails, and `overrides` replaces fields of the new trip, such as
 * `totalAmount`.
 */
async function payTrip(overrides: Record<string, unknown> = {}): Promise<number> {
  const id = addTripUnderWay(backend, ME, 'done', overrides).id as number;
  const paid = await call(backend.url, 'POST', `/api/driver/payment/accept/${id}`, { headers: access });
  expect(paid.status).toBe(201);
  return id;
}

/**
 * The `+` in the query stands for a space, on which the route splits column and direction.
 */
const DONE_QUERY = 'page=1&limit=10&sort=updated_at+desc&status=done';
/**
 * Filtered but not sorted: comparing ids in order relies on the seed listing this driver's
 * finished trips newest first.
 */
const seededDone = seedTripHistory().filter((t) => t.driver === 'approved' && t.status === 'done');

describe('trip history', () => {
  it('answers the seeded finished trips, the cancelled one only when asked for', async () => {
    const page = await history(DONE_QUERY);
    expect(page.data.rows.map((r) => r.id)).toEqual(seededDone.map((t) => t.id));
    expect(page.data).toMatchObject({ limit: 10, page: 1, totalRows: seededDone.length, totalPages: 1 });
    const cancelled = await history('status=cancelled');
    expect(cancelled.data.rows.map((r) => r.status)).toEqual(['cancelled']);
  });

  it('puts every paid trip first, the last paid on top, and keeps a rated one', async () => {
    const first = await payTrip();
    passengerRates(backend, first);
    const second = await payTrip({ totalAmount: 99.5 });
    const rows = (await history(DONE_QUERY)).data.rows;
    expect(rows.map((r) => r.id)).toEqual([second, first, ...seededDone.map((t) => t.id)]);
    expect(rows[0]).toMatchObject({ totalAmount: 99.5, driverId: ME, isPisoEvent: false });
    // the history's own shape: the vehicle's year a text, the birth date a text
    expect(typeof (rows[0]!.vehicleInfo as { year: unknown }).year).toBe('string');
    // The keys are compared as a list, so the order in which `userOf` names its fields matters
    // here too.
    expect(Object.keys(rows[0]!.driver as object)).toEqual([
      'id',
      'number',
      'email',
      'authId',
      'createdAt',
      'updatedAt',
      'profile',
      'userRoles',
    ]);
  });

  it('pages by limit and leaves out trips under way and other drivers', async () => {
    await payTrip();
    addTripUnderWay(backend, ME, 'on_travel');
    addTripUnderWay(backend, SEED_USER_IDS.online, 'is_rating');
    // One paid and two seeded trips make 3 rows. A limit of 2 gives 2 pages, and the second holds
    // just the last row, the older seeded trip.
    const page = await history('page=2&limit=2&sort=updated_at+desc&status=done');
    expect(page.data).toMatchObject({ page: 2, limit: 2, totalRows: 3, totalPages: 2 });
    expect(page.data.rows.map((r) => r.id)).toEqual([seededDone[1]!.id]);
  });

  it.each(['page=0', 'limit=x', 'sort=fare+desc'])('refuses %s', async (query) => {
    const res = await call(backend.url, 'GET', `${HISTORY_PATH}?${query}`, { headers: access });
    expect(res.status).toBe(400);
  });

  it('asks for the session', async () => {
    expect((await call(backend.url, 'GET', `${HISTORY_PATH}?${DONE_QUERY}`)).status).toBe(401);
  });
});
