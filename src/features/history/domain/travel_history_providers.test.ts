/*
 * Runs both trip-history reads against the test backend and checks the query they send and how a
 * bad answer ends. A failed request resolves to an empty record and puts a message in the status
 * cell, while an unreadable body rejects and leaves that cell alone. signedIn opens the session
 * and starts recording status changes; read then triggers the fetch, so any scripted answer has to
 * be set before it.
 */
import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import type { ScriptedAnswer } from '../../../../backend/types';
import { withBackend } from '../../../../jest/backend';
import { createDio, dioProvider } from '../../../config/dio';
import type { NotifierCell } from '../../../core/cells';
import { MESSAGES } from '../../../core/messages';
import { testSession, type TestSession } from '../../../../jest/test_session';
import { closedUrl } from '../../../../jest/application_session';
import type { TravelHistoryModel } from '../model/travel_history_model';
import {
  bottomNavTravelHistoryProvider,
  TRAVEL_HISTORY_PATH,
  travelHistoryProviderProvider,
  travelHistoryStatesProvider,
  TravelHistoryState,
} from './travel_history_providers';

const backend = withBackend();
const ROUTE = `GET ${TRAVEL_HISTORY_PATH}`;

type FetchCell = typeof travelHistoryProviderProvider | typeof bottomNavTravelHistoryProvider;
/**
 * The limits are written out here instead of imported, so changing the constants in the providers
 * makes these cases fail. They are texts because that is how the query carries them.
 */
const CELLS: [string, FetchCell, string][] = [
  ['the full list', travelHistoryProviderProvider, '100'],
  ['the History tab', bottomNavTravelHistoryProvider, '10'],
];

let t: TestSession;
/**
 * Shared by the tests, so signedIn empties it before it starts listening.
 */
const states: string[] = [];
async function signedIn(overrides = [] as Parameters<typeof testSession>[1]) {
  t = testSession(backend.current, overrides);
  states.length = 0;
  // This listener also keeps the status cell in use. Without one the message is not kept, as the
  // last test shows.
  t.container.listen(travelHistoryStatesProvider, (_, next) => states.push(String(next)));
  await t.signIn(SEED_NUMBERS.approved);
}
afterEach(() => t.container.dispose());

/**
 * The listener does nothing by itself; it holds the fetch cell in use while its future is awaited.
 */
function read(cell: FetchCell): Promise<TravelHistoryModel> {
  t.container.listen(cell as NotifierCell<never, unknown>, () => undefined);
  return t.container.future(cell);
}

describe.each(CELLS)('%s', (_, cell, limit) => {
  it('asks for page 1 of the finished trips, the last updated first, with the texts in order', async () => {
    await signedIn();
    const m = await read(cell);
    // Comparing entries instead of objects checks the order of the parameters too, and the single
    // inner list means exactly one request was sent.
    expect(backend.current.requests(ROUTE).map((r) => Object.entries(r.query))).toEqual([
      [
        ['page', '1'],
        ['limit', limit],
        ['sort', 'updated_at desc'],
        ['status', 'done'],
      ],
    ]);
    // the seeded driver's finished trips, as the stand-in answers them
    expect(m.data?.rows?.length).toBeGreaterThan(0);
    expect(m.data?.rows?.every((r) => r.status === 'done')).toBe(true);
    expect(m.data?.limit).toBe(Number(limit));
    expect(states).toEqual([]);
  });

  it.each<[string, ScriptedAnswer | 'refused', string]>([
    ['404', { status: 404 }, MESSAGES.client],
    ['503', { status: 503 }, MESSAGES.other],
    ['a 500 without a body', { status: 500, rawText: '' }, MESSAGES.other],
    ['a dropped connection', { drop: true }, MESSAGES.connection],
    ['a refused connection', 'refused', MESSAGES.connection],
  ])('a failed request (%s) gives the empty record and its message', async (__, answer, message) => {
    // "refused" is no scripted answer: the session gets a dio that points at a closed address, and
    // that override has to be given when the session is created.
    if (answer === 'refused') {
      await signedIn([dioProvider.overrideWithValue(createDio(await closedUrl(), () => undefined))]);
    } else {
      await signedIn();
      backend.current.script(ROUTE, answer);
    }
    const m = await read(cell);
    expect(m.data).toBeUndefined();
    // The cell ends in data, not error, so a listener learns of the failure from the status cell
    // or from the mark on the record.
    expect(t.container.read(cell).kind).toBe('data');
    expect(states).toEqual([`TravelHistoryState.error(message: ${message})`]);
  });

  // These answers all have status 200, so they pass the request step and fail in
  // TravelHistoryModel.fromJson, which is past the point where a message is reported.
  it.each<[string, ScriptedAnswer, RegExp]>([
    ['an array', { status: 200, body: [{ data: null }] }, /expected an object/],
    ['a text that is not JSON', { status: 200, rawText: '<html>busy</html>' }, /expected an object/],
    ['a year sent as a number', { status: 200, body: { data: { rows: [{ vehicleInfo: { year: 2021 } }] } } }, /year/],
  ])('a body of the wrong shape (%s) is the error result and leaves the status cell alone', async (__, answer, why) => {
    await signedIn();
    backend.current.script(ROUTE, answer);
    await expect(read(cell)).rejects.toThrow(why);
    expect(t.container.read(cell).kind).toBe('error');
    expect(t.container.read(travelHistoryStatesProvider)).toEqual(TravelHistoryState.initialize());
  });
});

it('a failure with nobody listening to the status cell reaches no screen and writes nothing late', async () => {
  // The session is made without signedIn, because that helper would attach the status listener
  // this case has to do without.
  t = testSession(backend.current);
  await t.signIn(SEED_NUMBERS.approved);
  backend.current.script(ROUTE, { status: 503 });
  expect((await read(bottomNavTravelHistoryProvider)).data).toBeUndefined();
  // the cell was made for the call and dropped again: a new listener starts at initialize
  await Promise.resolve();
  expect(t.container.read(travelHistoryStatesProvider)).toEqual(TravelHistoryState.initialize());
});
