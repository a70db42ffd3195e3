// The Home tab's figures and the point logs, as the service keeps them for each driver.
import { ANSWERS } from '../house_rules';
import { type DashboardFigures, type DashboardSeed, NO_FIGURES, seedDashboard } from '../fixtures/dashboard_seed';
import type { Driver } from '../store';
import type { Backend, HandlerRequest, HandlerResult } from '../types';
import type { Json } from './booking_data';
import { isDriver, signedInDriver } from './driver_profile';
import { newRecordId } from './wallet_ledger';

export const DASHBOARD_PATHS = {
  points: '/api/driver/points',
  ratings: '/api/driver/ratings',
  totalBooking: '/api/driver/total_booking',
  totalIncome: '/api/driver/total_income',
  totalMillage: '/api/driver/total_millage',
  pointLogs: '/api/driver/points/logs',
} as const;

/**
 * `seed` holds the drivers array the state was built for and is compared by identity, not by
 * content.
 */
interface World {
  seed: unknown;
  byDriver: Map<number, DashboardSeed>;
}

/**
 * Keyed weakly by back end, so each one has its own figures and they can be collected together
 * with it.
 */
const worlds = new WeakMap<Backend, World>();

// the store's reset replaces its seeded arrays, so a new array means the back end was reset
function world(backend: Backend): World {
  const seed = backend.data.drivers;
  let w = worlds.get(backend);
  if (!w || w.seed !== seed) {
    // The setters below write into these entries, so a reset restores the figures only because
    // seedDashboard() is called anew for each state.
    w = { seed, byDriver: seedDashboard() };
    worlds.set(backend, w);
  }
  return w;
}

/**
 * Creates the entry on first use, even when that use is a GET. Later calls return the same object,
 * so the record ids stay stable until a reset.
 */
function dashboardOf(backend: Backend, driverId: number): DashboardSeed {
  const w = world(backend);
  let d = w.byDriver.get(driverId);
  if (!d) {
    // Only the first id is stored; figureRecord derives the others by offset. If the counter gives
    // 41 here, 42 to 45 are reserved by the loop and the next log entry gets 46.
    const first = newRecordId(backend);
    // the other four figure records take the next ids of the one counter
    for (let i = 0; i < 4; i++) newRecordId(backend);
    // The figures are copied so that this driver's entry does not share the NO_FIGURES object.
    d = { firstRecordId: first, figures: { ...NO_FIGURES }, logs: [] };
    w.byDriver.set(driverId, d);
  }
  return d;
}

/** Sets some of the driver's figures, for a test. */
export function setDashboardFigures(backend: Backend, driverId: number, figures: Partial<DashboardFigures>): void {
  const d = dashboardOf(backend, driverId);
  // Figures left out of the argument keep their current values.
  d.figures = { ...d.figures, ...figures };
}

/** Replaces the driver's point logs (oldest first), for a test; returns their ids. */
export function setPointLogs(
  backend: Backend,
  driverId: number,
  entries: { totalPoints: number; createdAt: string }[],
): number[] {
  const d = dashboardOf(backend, driverId);
  // The given order is stored as it is, and ids are handed out in that order. logsPage relies on
  // this, since it does not sort by id or date.
  d.logs = entries.map((e) => ({ id: newRecordId(backend), ...e }));
  return d.logs.map((e) => e.id);
}

/**
 * The offset picks the record's id within the driver's five. The update time is that of the last
 * log entry, or the driver's creation time when there are no logs.
 */
function figureRecord(driver: Driver, d: DashboardSeed, offset: number, fields: Json): Json {
  return {
    id: d.firstRecordId + offset,
    driverId: driver.id,
    ...fields,
    createdAt: driver.createdAt,
    updatedAt: d.logs.at(-1)?.createdAt ?? driver.createdAt,
  };
}

const SORTS = new Set(['id desc', 'id asc']);

/**
 * Missing or empty text gives the fallback; undefined means the text is refused. Accepted values
 * run from 1 to 999999999 without leading zeros, so "0", "07" and "1000.0" are all refused.
 */
function positiveInt(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined || text === '') return fallback;
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : undefined;
}

function logsPage(driver: Driver, d: DashboardSeed, query: Record<string, string>): HandlerResult {
  const page = positiveInt(query.page, 1);
  const limit = positiveInt(query.limit, 10);
  // Only a missing sort gets the default; an empty one is kept and then refused, unlike an empty
  // page or limit.
  const sort = query.sort ?? 'id desc';
  if (page === undefined || limit === undefined || !SORTS.has(sort)) {
    return { status: 400, body: { message: ANSWERS.logQueryInvalid } };
  }
  const all = d.logs.map((e) => ({
    id: e.id,
    driverId: driver.id,
    totalPointsId: d.firstRecordId,
    totalPoints: e.totalPoints,
    createdAt: e.createdAt,
    updatedAt: e.createdAt,
  }));
  // The stored order is oldest first, so descending is a plain reversal.
  const ordered = sort === 'id desc' ? [...all].reverse() : all;
  // Page 2 with limit 2 takes positions 2 and 3, which is one row out of three. A page past the
  // end gives no rows, still with status 200.
  const rows = ordered.slice((page - 1) * limit, page * limit);
  return {
    status: 200,
    body: { data: { limit, page, sort, totalRows: all.length, totalPages: Math.ceil(all.length / limit), rows } },
  };
}

export function registerDashboardRoutes(backend: Backend): void {
  // Settles the driver before the handler runs and passes a refusal on unchanged. The dashboard is
  // looked up for each request, so a route registered once still sees the state after a reset.
  const route = (path: string, handler: (req: HandlerRequest, driver: Driver, d: DashboardSeed) => HandlerResult) =>
    backend.route(
      'GET',
      path,
      (req) => {
        const driver = signedInDriver(req, backend);
        return isDriver(driver) ? handler(req, driver, dashboardOf(backend, driver.id)) : driver;
      },
      { auth: true },
    );
  const figure = (path: string, offset: number, fields: (f: DashboardFigures) => Json) =>
    route(path, (_req, driver, d) => ({
      status: 200,
      body: { data: figureRecord(driver, d, offset, fields(d.figures)) },
    }));

  // The offsets 0 to 4 must stay distinct and within the five ids reserved in dashboardOf. Offset
  // 0 is also what the log rows name as totalPointsId.
  figure(DASHBOARD_PATHS.points, 0, (f) => ({ totalPoints: f.totalPoints }));
  figure(DASHBOARD_PATHS.ratings, 1, (f) => ({ rating: f.rating }));
  figure(DASHBOARD_PATHS.totalBooking, 2, (f) => ({ totalBooking: f.totalBooking }));
  figure(DASHBOARD_PATHS.totalIncome, 3, (f) => ({ totalIncome: f.totalIncome }));
  figure(DASHBOARD_PATHS.totalMillage, 4, (f) => ({
    accumulatedMiles: f.accumulatedMiles,
    totalMiles: f.totalMiles,
  }));
  route(DASHBOARD_PATHS.pointLogs, (req, driver, d) => logsPage(driver, d, req.query));
}
