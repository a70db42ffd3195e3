/*
 * Checks the dashboard routes over HTTP on one back end that is reset before each test. Expected
 * figures come from a separate seedDashboard() call, while special cases are put in place through
 * the two setters. The `get` helper sends whatever `access` holds at that moment, so assigning
 * `access` decides which driver's data the next request reads.
 */
import { seedDashboard } from '../fixtures/dashboard_seed';
import { SEED_NUMBERS, SEED_USER_IDS } from '../fixtures/seed';
import { startBackend, type Backend } from '../server';
import { call, signedInAccess } from '../test_helpers';
import { DASHBOARD_PATHS, setDashboardFigures, setPointLogs } from './dashboard';

const ME = SEED_USER_IDS.approved;

let backend: Backend;
let access: Record<string, string>;

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.reset();
  access = await signedInAccess(backend.url, SEED_NUMBERS.approved, (phone) => backend.lastCode(phone));
});

/**
 * Unwraps `data` for answers that succeed; the refusals further down use `call` directly because
 * only their status matters.
 */
const get = async (path: string) => {
  const res = await call(backend.url, 'GET', path, { headers: access });
  return { status: res.status, data: (res.body as { data: Record<string, unknown> }).data };
};

describe('dashboard figures', () => {
  it("answer the driver's own seeded figures, each record with an id of its own", async () => {
    const seeded = seedDashboard().get(ME)!.figures;
    const answers = await Promise.all([
      get(DASHBOARD_PATHS.points),
      get(DASHBOARD_PATHS.ratings),
      get(DASHBOARD_PATHS.totalBooking),
      get(DASHBOARD_PATHS.totalIncome),
      get(DASHBOARD_PATHS.totalMillage),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200]);
    // Promise.all keeps the order of the requests whichever answer comes first, so the names line
    // up with the paths above.
    const [points, rating, bookings, income, mileage] = answers.map((a) => a.data);
    expect(points).toMatchObject({ driverId: ME, totalPoints: seeded.totalPoints });
    expect(rating).toMatchObject({ rating: seeded.rating });
    expect(bookings).toMatchObject({ totalBooking: seeded.totalBooking });
    expect(income).toMatchObject({ totalIncome: seeded.totalIncome });
    expect(mileage).toMatchObject({ accumulatedMiles: seeded.accumulatedMiles, totalMiles: seeded.totalMiles });
    // The five records use consecutive ids from the driver's first record id, so five different
    // ids must come back.
    expect(new Set(answers.map((a) => a.data.id)).size).toBe(5);
    expect(answers.every((a) => a.data.id !== ME)).toBe(true);
  });

  it('keeps what a test sets until the next reset', async () => {
    // Only the rating is replaced. Three decimals show that the route passes the figure on without
    // rounding.
    setDashboardFigures(backend, ME, { rating: 4.999 });
    expect((await get(DASHBOARD_PATHS.ratings)).data.rating).toBe(4.999);
    backend.reset();
    access = await signedInAccess(backend.url, SEED_NUMBERS.approved, (phone) => backend.lastCode(phone));
    // The reset makes the dashboard state be built again from the seed, so 4.999 is gone.
    expect((await get(DASHBOARD_PATHS.ratings)).data.rating).toBe(seedDashboard().get(ME)!.figures.rating);
  });
});

describe('point logs', () => {
  it('page the entries newest first by the query, and refuse a query they cannot read', async () => {
    // Entries go in oldest first with 5, 10 and 15 points, and the returned ids have the same
    // order.
    const ids = setPointLogs(
      backend,
      ME,
      [1, 2, 3].map((n) => ({ totalPoints: n * 5, createdAt: `2024-06-0${n}T10:00:00.000Z` })),
    );
    // The plus sign in the query stands for a space, so the sort arrives as "id desc" and is
    // echoed that way.
    const all = await get(`${DASHBOARD_PATHS.pointLogs}?limit=1000&sort=id+desc&page=1`);
    expect(all.data).toMatchObject({ limit: 1000, page: 1, sort: 'id desc', totalRows: 3, totalPages: 1 });
    const rows = all.data.rows as { id: number; totalPoints: number; driverId: number }[];
    expect(rows.map((r) => r.id)).toEqual([...ids].reverse());
    expect(rows.map((r) => r.totalPoints)).toEqual([15, 10, 5]);

    // With three entries and two to a page, page 2 holds just the oldest one, whose id is ids[0].
    const second = await get(`${DASHBOARD_PATHS.pointLogs}?limit=2&sort=id%20desc&page=2`);
    expect((second.data.rows as { id: number }[]).map((r) => r.id)).toEqual([ids[0]]);

    // Each query breaks one rule: digits only, no page below 1, and a sort from the known pair.
    for (const query of ['limit=1000.0', 'page=0', 'sort=newest']) {
      expect(
        (await call(backend.url, 'GET', `${DASHBOARD_PATHS.pointLogs}?${query}`, { headers: access })).status,
      ).toBe(400);
    }
  });

  it('are empty for a driver without a seed', async () => {
    // This driver has no seeded entry, so the first read creates one with zero figures and no
    // logs.
    access = await signedInAccess(backend.url, SEED_NUMBERS.deactivated, (phone) => backend.lastCode(phone));
    const logs = await get(DASHBOARD_PATHS.pointLogs);
    expect(logs.data).toMatchObject({ totalRows: 0, rows: [] });
    expect((await get(DASHBOARD_PATHS.points)).data.totalPoints).toBe(0);
  });
});
