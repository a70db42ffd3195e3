/*
 * Drives the balance read, the log read and the top-up through their real cells against a test
 * back end, then checks both what the driver would read and what the back end received. Each test
 * calls `session` first, which fills the shared `w`; the helpers below read `w` when they run, so
 * they fail if used before that. Answers are scripted on a route before the cell asks for it.
 * Failed reads end as an error value in the cell, while a failed top-up ends as a state of its own
 * cell, so the two groups check failures differently.
 */
import { SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { setDriverBalance } from '../../../../backend/routes/wallet_ledger';
import type { ScriptedAnswer } from '../../../../backend/types';
import { withBackend } from '../../../../jest/backend';
import type { AsyncValue } from '../../../core/async_value';
import type { AsyncNotifier, NotifierCell } from '../../../core/cells';
import { MESSAGES } from '../../../core/messages';
import { type WalletSession, walletSession } from './fixtures/wallet_session';
import { MAX_AMOUNT_DIGITS, NOT_ENOUGH_BALANCE, topupControllerProvider, TopupState } from './topup_controller';
import {
  walletControllerProvider,
  walletLogsControllerProvider,
  walletReadFailureText,
  WALLET_LOGS_QUERY,
} from './wallet_controller';

const backend = withBackend();
const ME = SEED_USER_IDS.approved;
const BALANCE = 'GET /api/driver/wallet';
const LOGS = 'GET /api/driver/wallet/logs';
const TOP_UP = 'PATCH /api/driver/wallet/topup';

let w: WalletSession;
// The `?.` covers a session that failed to start, when `w` may still be undefined.
afterEach(() => w?.container.dispose());

async function session(opts?: { refused?: boolean }) {
  w = await walletSession(backend.current, opts);
  return w;
}

/** The error value of a read that failed. */
async function failedRead<T>(cell: NotifierCell<AsyncNotifier<T>, AsyncValue<T>>): Promise<unknown> {
  w.keep(cell);
  // The rejected future proves only that the read failed. The value is taken from the cell
  // afterwards, because that is what a screen turns into text.
  await expect(w.container.future(cell)).rejects.toBeDefined();
  const value = w.container.read(cell);
  if (value.kind !== 'error') throw new Error(`${cell.name} did not fail`);
  return value.error;
}

describe('balance and log reads', () => {
  it('read the balance the service keeps, and the log always with page 1, limit 1000 and "id desc"', async () => {
    await session();
    // The half peso shows that a fraction survives the trip and is not cut to whole pesos.
    setDriverBalance(backend.current, ME, 1234.5);
    w.keep(walletControllerProvider, walletLogsControllerProvider);
    expect((await w.container.future(walletControllerProvider)).data?.balance).toBe(1234.5);
    await w.container.future(walletLogsControllerProvider);
    // Invalidating forces a second read, so the check below covers a repeated request as well as
    // the first one.
    w.container.invalidate(walletLogsControllerProvider);
    await w.container.future(walletLogsControllerProvider);
    const asked = backend.current.requests(LOGS).map((r) => r.query);
    // The numbers of WALLET_LOGS_QUERY arrive as text, since a URL query has no number type: limit
    // 1000 is seen as '1000'.
    expect(asked).toEqual([
      { page: '1', limit: '1000', sort: 'id desc' },
      { page: '1', limit: '1000', sort: 'id desc' },
    ]);
    expect(WALLET_LOGS_QUERY).toEqual({ page: 1, limit: 1000, sort: 'id desc' });
  });

  // The rows fail at different stages. A 503, a 404 and a dropped connection never reach the
  // parser, while a 200 with '500' as text, or with one bad date after a good row, is thrown out
  // by `fromJson` and becomes the unexpected-answer text.
  it.each<[string, string, ScriptedAnswer, string]>([
    ['a 5xx balance', BALANCE, { status: 503 }, MESSAGES.server],
    ['a dropped balance read', BALANCE, { drop: true }, MESSAGES.connection],
    ['a balance body that is not JSON', BALANCE, { status: 200, rawText: '<html>oops</html>' }, MESSAGES.other],
    ['a balance sent as text', BALANCE, { status: 200, body: { data: { balance: '500' } } }, MESSAGES.other],
    ['a 404 log', LOGS, { status: 404 }, MESSAGES.client],
    [
      'one row with a bad date',
      LOGS,
      { status: 200, body: { data: { rows: [{ id: 1 }, { createdAt: 'x' }] } } },
      MESSAGES.other,
    ],
  ])('%s ends in the error with its text', async (_, route, answer, text) => {
    await session();
    backend.current.script(route, answer);
    const error =
      route === BALANCE ? await failedRead(walletControllerProvider) : await failedRead(walletLogsControllerProvider);
    expect(walletReadFailureText(error)).toBe(text);
  });

  it('a refused connection reads as a connection error', async () => {
    await session({ refused: true });
    expect(walletReadFailureText(await failedRead(walletControllerProvider))).toBe(MESSAGES.connection);
  });
});

describe('top-up', () => {
  const topUp = (text: string) => w.container.read(topupControllerProvider.notifier).topUp(text);
  const state = () => w.container.read(topupControllerProvider);

  it('sends the amount typed as an integer, succeeds on 202 and the balance reads the new amount', async () => {
    await session();
    w.keep(topupControllerProvider, walletControllerProvider);
    await w.container.future(walletControllerProvider);
    // The leading zero passes the digits-only pattern and Number('0500') gives 500, so the body
    // carries 500 and not the text typed.
    await topUp('0500');
    expect(state()).toEqual(TopupState.success());
    expect(backend.current.requests(TOP_UP).map((r) => r.body)).toEqual([{ amount: 500 }]);
    // The top-up writes only its own cell. The balance cell keeps the amount it read earlier until
    // it is invalidated here.
    w.container.invalidate(walletControllerProvider);
    expect((await w.container.future(walletControllerProvider)).data?.balance).toBe(1000);
    w.container.read(topupControllerProvider.notifier).initialTopUp();
    expect(String(state())).toBe('TopupState.initialize()');
  });

  it('sends the largest amount the form takes exactly, and refuses a longer one without a request', async () => {
    await session();
    w.keep(topupControllerProvider);
    // Fifteen nines are below 2^53 - 1 (9,007,199,254,740,991), so the number is exact. Sixteen
    // nines would round to 10,000,000,000,000,000.
    const largest = '9'.repeat(MAX_AMOUNT_DIGITS);
    backend.current.script(TOP_UP, { status: 202, body: {} });
    await topUp(largest);
    expect(backend.current.requests(TOP_UP)[0]!.body).toEqual({ amount: 999_999_999_999_999 });
    // Sixteen digits make `topUpAmount` return undefined, and the RangeError comes before `send`,
    // which is why the request count stays at 1.
    await expect(topUp('1'.repeat(MAX_AMOUNT_DIGITS + 1))).rejects.toThrow(RangeError);
    expect(backend.current.requests(TOP_UP)).toHaveLength(1);
  });

  // Only 202 is a success, so 200 and 201 are errors too. 400 has the top-up's own text, where 403
  // falls back to the general client text.
  it.each<[string, ScriptedAnswer | 'refused', string]>([
    ['201', { status: 201, body: {} }, MESSAGES.other],
    ['200', { status: 200, body: {} }, MESSAGES.other],
    ['400', { status: 400 }, NOT_ENOUGH_BALANCE],
    ['403', { status: 403 }, MESSAGES.client],
    ['503', { status: 503 }, MESSAGES.server],
    ['a 3xx', { status: 304 }, MESSAGES.other],
    ['a refused connection', 'refused', MESSAGES.connection],
  ])('answered %s ends in the error with its text', async (_, answer, message) => {
    // A refused connection gives no answer to script, so it has to be chosen when the session is
    // made.
    await session({ refused: answer === 'refused' });
    if (answer !== 'refused') backend.current.script(TOP_UP, answer);
    w.keep(topupControllerProvider);
    const seen: string[] = [];
    w.container.listen(topupControllerProvider, (_p, next) => seen.push(String(next)));
    await topUp('500');
    // The whole sequence is compared: `topUp` resets the state before asking, which clears an
    // earlier result, and then writes the error once.
    expect(seen).toEqual(['TopupState.initialize()', `TopupState.error(message: ${message})`]);
  });

  it('a 401 that the session could not renew reads by its status, where the balance read calls it unexpected', async () => {
    await session();
    w.keep(topupControllerProvider);
    backend.current.expireAccessTokens();
    // With the refresh failing, the 401 goes back to the caller. The top-up asks for 'byStatus'
    // and gets the client text; the balance read passes no such option and gets the
    // unexpected-answer text.
    backend.current.script('POST /api/auth/session/refresh', { status: 503, times: 2 });
    await topUp('500');
    expect(state()).toEqual(TopupState.error(MESSAGES.client));
    expect(walletReadFailureText(await failedRead(walletControllerProvider))).toBe(MESSAGES.other);
    expect(backend.current.requests(TOP_UP).length).toBeGreaterThan(0);
  });

  // the test setup fails a test that writes to a discarded cell
  it('a top-up whose screen has gone still reaches the service and writes nothing afterwards', async () => {
    await session();
    const release = w.container.listen(topupControllerProvider, () => undefined);
    const running = topUp('500');
    // The only listener goes while the request is still running. The controller then finds
    // `mounted` false and returns before it writes a state; the request itself is not called back.
    release();
    await running;
    expect(backend.current.requests(TOP_UP)).toHaveLength(1);
  });
});
