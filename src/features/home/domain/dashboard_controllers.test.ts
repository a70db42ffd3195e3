/*
 * Checks the dashboard's five figure reads and its point logs read against the test backend,
 * mainly how each one reports a failure. A failed figure read still ends as data with an empty
 * record, and an unreadable body adds a failure mark to it. The point logs read also gives an
 * empty record when the request fails, but puts the message in a separate status cell, and it ends
 * in an error when the body cannot be read. Each test opens a session first, scripts an answer if
 * it needs one, and then awaits the cell's future.
 */
import { SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { seedDashboard } from '../../../../backend/fixtures/dashboard_seed';
import { setPointLogs } from '../../../../backend/routes/dashboard';
import type { ScriptedAnswer } from '../../../../backend/types';
import { withBackend } from '../../../../jest/backend';
import type { AsyncValue } from '../../../core/async_value';
import type { AsyncNotifier, NotifierCell } from '../../../core/cells';
import { readFailureOf } from '../../../core/failed_read';
import { MESSAGES, UNEXPECTED_ANSWER } from '../../../core/messages';
import { PointLogsModel } from '../model/point_logs_model';
import {
  FIGURE_PATHS,
  pointsControllerProvider,
  ratingControllerProvider,
  totalBookingControllerProvider,
  totalIncomeControllerProvider,
  totalMileageControllerProvider,
} from './dashboard_figures_controllers';
import { type DashboardSession, dashboardSession } from './fixtures/dashboard_session';
import {
  pointLogsControllerProvider,
  pointLogsStatusControllerProvider,
  PointLogsStatusState,
  POINT_LOGS_PATH,
} from './point_logs_controller';

const backend = withBackend();
const ME = SEED_USER_IDS.approved;

/**
 * Shared so that `afterEach` can dispose the container of the test that just ran. The `?.` covers
 * a first session that failed before `s` was set.
 */
let s: DashboardSession;
afterEach(() => s?.container.dispose());

async function session(opts?: { refused?: boolean }) {
  s = await dashboardSession(backend.current, opts);
  return s;
}

const FIGURES = [
  ['points', pointsControllerProvider, FIGURE_PATHS.points],
  ['rating', ratingControllerProvider, FIGURE_PATHS.rating],
  ['total booking', totalBookingControllerProvider, FIGURE_PATHS.totalBooking],
  ['total income', totalIncomeControllerProvider, FIGURE_PATHS.totalIncome],
  ['total mileage', totalMileageControllerProvider, FIGURE_PATHS.totalMileage],
] as const;

/**
 * The five cells hold different models. This type keeps only what the shared cases use, an
 * optional `data`, so that one test body can await any of them.
 */
type FigureCell = NotifierCell<AsyncNotifier<{ data?: unknown }>, AsyncValue<{ data?: unknown }>>;

describe('the five figure reads', () => {
  it("read the signed-in driver's figures, one request each", async () => {
    await session();
    const seeded = seedDashboard().get(ME)!.figures;
    s.keep(...FIGURES.map(([, cell]) => cell));
    const [points, rating, bookings, income, mileage] = await Promise.all([
      s.container.future(pointsControllerProvider),
      s.container.future(ratingControllerProvider),
      s.container.future(totalBookingControllerProvider),
      s.container.future(totalIncomeControllerProvider),
      s.container.future(totalMileageControllerProvider),
    ]);
    expect(points.data?.totalPoints).toBe(seeded.totalPoints);
    expect(rating.data?.rating).toBe(seeded.rating);
    expect(bookings.data?.totalBooking).toBe(seeded.totalBooking);
    expect(income.data?.totalIncome).toBe(seeded.totalIncome);
    expect(mileage.data?.totalMiles).toBe(seeded.totalMiles);
    // Each cell is both kept and awaited above, and that must still lead to a single request for
    // its path.
    for (const [, , path] of FIGURES) expect(backend.current.requests(`GET ${path}`)).toHaveLength(1);
  });

  // Five figures with two failures each make 10 tests.
  it.each(
    FIGURES.flatMap(([name, cell, path]) => [
      [name, cell, path, 'a 500', { status: 500 }] as const,
      [name, cell, path, 'a dropped connection', { drop: true }] as const,
    ]),
  )('%s: %s yields the empty record', async (_, cell, path, _what, answer: ScriptedAnswer) => {
    await session();
    backend.current.script(`GET ${path}`, answer);
    s.keep(cell);
    const model = await s.container.future(cell as FigureCell);
    expect(model.data).toBeUndefined();
    // The failed request does not put the cell in its error state: whoever watches it gets a
    // record without figures.
    expect(s.container.read(cell).kind).toBe('data');
  });

  it.each(FIGURES)('%s: an unreadable body yields the empty record marked as a failure', async (_, cell, path) => {
    await session();
    // The status is 200, so the request itself succeeds and only the reading of the body fails.
    backend.current.script(`GET ${path}`, { status: 200, rawText: '<html>oops</html>' });
    s.keep(cell);
    const model = await s.container.future(cell as FigureCell);
    expect(model.data).toBeUndefined();
    // The missing `data` alone does not say that something went wrong. The mark on the model
    // carries that.
    expect(readFailureOf(model)).toBe(UNEXPECTED_ANSWER);
    expect(s.container.read(cell).kind).toBe('data');
  });
});

describe('the point logs read', () => {
  it('asks for one page of 1000 newest first, the limit and the page as digits', async () => {
    await session();
    const ids = setPointLogs(backend.current, ME, [
      { totalPoints: 10, createdAt: '2024-03-05T12:00:00Z' },
      { totalPoints: 15, createdAt: '2024-03-06T12:00:00Z' },
    ]);
    s.keep(pointLogsControllerProvider);
    const model = await s.container.future(pointLogsControllerProvider);
    // The ids come back in the order the logs were given, oldest first, so the expected list is
    // reversed: the log of 15 points before the one of 10. The spread makes a copy, since
    // `reverse` changes the array it is called on.
    expect(model.data?.rows?.map((r) => r.id)).toEqual([...ids].reverse());
    // Comparing the whole array also checks that a single request was made and that its query has
    // no further keys.
    expect(backend.current.requests(`GET ${POINT_LOGS_PATH}`).map((r) => r.query)).toEqual([
      { limit: '1000', sort: 'id desc', page: '1' },
    ]);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a 404', { status: 404 }, MESSAGES.client],
    ['a 500', { status: 500 }, MESSAGES.other],
    ['a 503', { status: 503 }, MESSAGES.other],
    ['a dropped connection', { drop: true }, MESSAGES.connection],
  ])('%s yields the empty record and reports its message', async (_, answer, message) => {
    await session();
    backend.current.script(`GET ${POINT_LOGS_PATH}`, answer);
    s.keep(pointLogsControllerProvider, pointLogsStatusControllerProvider);
    // Reading the status before the future is awaited shows that it starts as initial, so the
    // error found afterwards belongs to this read.
    expect(s.container.read(pointLogsStatusControllerProvider)).toEqual(PointLogsStatusState.initial());
    const model = await s.container.future(pointLogsControllerProvider);
    // `equals` compares the record with a newly created one by content, so no leftover field may
    // be set.
    expect(model.equals(PointLogsModel.create())).toBe(true);
    // The text form names both the state and its message, so one comparison checks the two
    // together.
    expect(String(s.container.read(pointLogsStatusControllerProvider))).toBe(
      `PointLogsStatusState.error(message: ${message})`,
    );
  });

  it('a refused connection reports the connection message', async () => {
    // Here the connection is refused for the session as a whole, so no answer is scripted. The
    // message is the same as for a connection dropped during the read.
    await session({ refused: true });
    s.keep(pointLogsControllerProvider, pointLogsStatusControllerProvider);
    await s.container.future(pointLogsControllerProvider);
    expect(s.container.read(pointLogsStatusControllerProvider)).toEqual(
      PointLogsStatusState.error(MESSAGES.connection),
    );
  });

  // In both rows the service answers with 200 and the content is at fault: one body cannot be
  // parsed, the other has points as `'5'` where a number is expected.
  it.each<[string, ScriptedAnswer]>([
    ['a body that is not JSON', { status: 200, rawText: 'oops' }],
    ['points sent as text', { status: 200, body: { data: { rows: [{ totalPoints: '5' }] } } }],
  ])('%s ends in the error state and leaves the status alone', async (_, answer) => {
    await session();
    backend.current.script(`GET ${POINT_LOGS_PATH}`, answer);
    s.keep(pointLogsControllerProvider, pointLogsStatusControllerProvider);
    // Any rejection will do here. The test does not tie the read to a particular kind of error.
    await expect(s.container.future(pointLogsControllerProvider)).rejects.toBeDefined();
    // Unlike the failed requests above, which set the status and still give a record, this failure
    // shows only in the logs cell. Code that looks at the status alone would not notice it.
    expect(s.container.read(pointLogsStatusControllerProvider).kind).toBe('initial');
  });
});
