/*
 * Drives the e-wallet reads, the cash-out and the transfer through the real client against a test
 * backend, and checks both what the cells report and what the backend's ledgers hold. Each test
 * takes a container from `session`, which is disposed afterwards. Failures are scripted per route
 * before the request goes out; where nothing is scripted, the backend's own routes answer. The
 * money tests first hold the reads open, so that the refresh after a success can be seen in the
 * new balances and histories.
 */
import net from 'node:net';

import { SEED_NUMBERS, SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { E_WALLET_STARTING_BALANCE, STARTING_BALANCE } from '../../../../backend/house_rules';
import { driverBalance } from '../../../../backend/routes/wallet_ledger';
import { eWalletData } from '../../../../backend/routes/e_wallet';
import type { ScriptedAnswer } from '../../../../backend/types';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { createDio, dioProvider } from '../../../config/dio';
import type { Cell, Container } from '../../../core/cells';
import type { AsyncValue } from '../../../core/async_value';
import { MESSAGES, UNEXPECTED_ANSWER } from '../../../core/messages';
import { testSession } from '../../../../jest/test_session';
import { CASH_OUT_PATH, isCashOutSuccessProvider, postCashOutControllerProvider } from './cash_out_controller';
import {
  EWalletReadError,
  getCashOutLogsProvider,
  getEWalletLogsProvider,
  getEWalletProvider,
  readFailureText,
} from './e_wallet_reads';
import { CASH_OUT_INSUFFICIENT, TRANSFER_INSUFFICIENT } from './money_messages';
import { TRANSFER_PATH, transferToEWalletControllerProvider } from './transfer_controller';

const backend = withBackend();
const DRIVER = SEED_USER_IDS.approved;
const NUMBER = '+639171234567';
/**
 * Method and path together form the key under which the backend scripts an answer and lists the
 * requests it received.
 */
const CASH_OUT = `POST ${CASH_OUT_PATH}`;
const TRANSFER = `PATCH ${TRANSFER_PATH}`;

async function signedIn(): Promise<Container> {
  const t = testSession(backend.current);
  await t.signIn(SEED_NUMBERS.approved);
  return t.container;
}

/** A container whose requests meet a port where nothing listens. */
async function refusing(): Promise<Container> {
  // Port 0 lets the system choose a free port. Closing the server again leaves a port number that
  // was just free, so a connection to it is refused at once instead of timing out.
  const server = net.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((r) => server.close(() => r()));
  // Only the client is replaced. No sign-in happens here, as it could not be answered.
  const t = testSession(backend.current, [
    dioProvider.overrideWithValue(createDio(`http://127.0.0.1:${port}`, () => undefined)),
  ]);
  return t.container;
}

const containers: Container[] = [];
// splice(0) empties the list while handing over its containers, so none is disposed a second time
// after the next test.
afterEach(() => containers.splice(0).forEach((c) => c.dispose()));

/**
 * Listens before it asks for the value. The listener stays until the container is disposed, so the
 * cell keeps its result and is read again after an invalidation.
 */
function held<T>(c: Container, cell: Cell<AsyncValue<T>>): Promise<T> {
  c.listen(cell, () => undefined);
  return (c as Container).future(cell as never) as Promise<T>;
}

async function session(kind: 'signed' | 'refusing' = 'signed'): Promise<Container> {
  const c = kind === 'signed' ? await signedIn() : await refusing();
  containers.push(c);
  // The listeners keep both controllers alive between a call and the later look at their state.
  // The cash-out controller in turn listens to the success flag, so that flag survives as well.
  c.listen(postCashOutControllerProvider, () => undefined);
  c.listen(transferToEWalletControllerProvider, () => undefined);
  return c;
}

describe('the reads', () => {
  it('reads the balance and the histories the service keeps', async () => {
    const c = await session();
    expect((await held(c, getEWalletProvider)).data?.balance).toBe(E_WALLET_STARTING_BALANCE);
    const logs = await held(c, getEWalletLogsProvider);
    expect(logs.data?.rows?.map((r) => [r.amount, r.type])).toEqual([[E_WALLET_STARTING_BALANCE, 'earning']]);
    expect((await held(c, getCashOutLogsProvider)).data?.rows).toEqual([]);
  });

  const cells = [
    ['balance', 'GET /api/driver/e_wallet', getEWalletProvider],
    ['history', 'GET /api/driver/e_wallet/history', getEWalletLogsProvider],
    ['cash-out requests', 'GET /api/driver/cash_out_requests', getCashOutLogsProvider],
  ] as const;
  // Each entry holds a name, the scripted answer and the text the driver must read. The wrong-kind
  // body suits all three reads: a balance given as text breaks one, and rows given as text break
  // the others.
  const failures: [string, ScriptedAnswer, string][] = [
    ['503', { status: 503 }, MESSAGES.server],
    ['404', { status: 404 }, MESSAGES.client],
    ['a dropped connection', { drop: true }, MESSAGES.connection],
    [
      'a field of the wrong kind',
      { status: 200, body: { data: { balance: '1500', rows: 'none' } } },
      UNEXPECTED_ANSWER,
    ],
    ['a body that is not JSON', { status: 200, rawText: '<html>Bad gateway</html>' }, UNEXPECTED_ANSWER],
  ];
  // Every read meets every failure: 3 cells times 5 answers make 15 tests.
  it.each(
    cells.flatMap(([name, route, cell]) =>
      failures.map(([what, answer, text]) => [name, what, route, cell, answer, text] as const),
    ),
  )('the %s read fails on %s with its message, never as an empty record', async (_, __, route, cell, answer, text) => {
    const c = await session();
    backend.current.script(route, answer);
    // Started after the script is in place, because listening already sends the request.
    const read = held(c, cell as Cell<AsyncValue<unknown>>);
    await expect(read).rejects.toBeInstanceOf(EWalletReadError);
    // The rejected future is only half of the check. Screens watch the cell's value, so that must
    // be an error too, carrying the same text.
    const value = c.read(cell as Cell<AsyncValue<unknown>>);
    expect(value.kind).toBe('error');
    expect(readFailureText(value.kind === 'error' ? value.error : undefined)).toBe(text);
  });

  it('fails the reads when nothing answers', async () => {
    const c = await session('refusing');
    await expect(held(c, getEWalletProvider)).rejects.toThrow(MESSAGES.connection);
  });
});

describe('the cash-out', () => {
  it('sends the body in order, answers 201 with the flag, and reads the balance and both histories again', async () => {
    const c = await session();
    expect((await held(c, getEWalletProvider)).data?.balance).toBe(1500);
    await held(c, getEWalletLogsProvider);
    await held(c, getCashOutLogsProvider);

    await c.read(postCashOutControllerProvider.notifier).postCashOut(500, NUMBER);
    const body = backend.current.requests(CASH_OUT)[0]!.body as Record<string, unknown>;
    // toEqual on objects ignores the order of keys, so the order is checked separately on the list
    // of names.
    expect(Object.keys(body)).toEqual(['mobileNumber', 'amount', 'walletType']);
    expect(body).toEqual({ mobileNumber: NUMBER, amount: 500, walletType: 'Maya' });
    expect(c.read(isCashOutSuccessProvider)).toBe(true);
    // A success leaves the state untouched; only the flag tells of it.
    expect(String(c.read(postCashOutControllerProvider))).toBe('CashOutState.initial()');

    // The success invalidated the cells, so these futures deliver the second read: 1500 - 500 =
    // 1000, with the cash-out now the first row of the history.
    expect((await c.future(getEWalletProvider)).data?.balance).toBe(1000);
    expect((await c.future(getEWalletLogsProvider)).data?.rows?.[0]).toMatchObject({ amount: 500, type: 'cash_out' });
    const request = (await c.future(getCashOutLogsProvider)).data?.rows?.[0];
    expect(request).toMatchObject({ amount: 500, walletType: 'Maya', status: 'pending', mobileNumber: NUMBER });
    expect(request?.requester?.number).toBe(SEED_NUMBERS.approved);
  });

  it('starts each request with the flag down: an earlier success does not speak for the next', async () => {
    const c = await session();
    const cashOut = c.read(postCashOutControllerProvider.notifier);
    await cashOut.postCashOut(100, NUMBER);
    expect(c.read(isCashOutSuccessProvider)).toBe(true);

    // The second answer is held back so that the flag can be looked at while the request is still
    // under way. Without the hold, the flag could be up again before the check.
    const hold = heldAnswer();
    backend.current.script(CASH_OUT, { status: 201, body: { data: {} }, holdUntil: hold.holdUntil });
    const second = cashOut.postCashOut(100, NUMBER);
    // Looks again on each turn of the event loop until the backend has the second request. By then
    // the controller has lowered the flag, since it does so before sending.
    await new Promise<void>((resolve) => {
      const check = () => (backend.current.requests(CASH_OUT).length === 2 ? resolve() : setImmediate(check));
      check();
    });
    expect(c.read(isCashOutSuccessProvider)).toBe(false);
    hold.release();
    await second;
    expect(c.read(isCashOutSuccessProvider)).toBe(true);
  });
});

describe('the cash-out and the transfer', () => {
  // One peso more than the e-wallet holds: 1501 against 1500.
  const above = E_WALLET_STARTING_BALANCE + 1;
  // An undefined answer leaves the decision to the backend's own route, which refuses the amount.
  // 'refused' is no script at all but picks the session whose port does not answer.
  it.each<[string, ScriptedAnswer | 'refused' | undefined, number, string, string]>([
    ['above the balance (403)', undefined, above, CASH_OUT_INSUFFICIENT, TRANSFER_INSUFFICIENT],
    ['422', { status: 422 }, 100, MESSAGES.client, MESSAGES.client],
    ['502', { status: 502 }, 100, MESSAGES.server, MESSAGES.server],
    ['a dropped connection', { drop: true }, 100, MESSAGES.connection, MESSAGES.connection],
    ['a refused connection', 'refused', 100, MESSAGES.connection, MESSAGES.connection],
    ['another 2xx than the expected one', { status: 200, body: {} }, 100, UNEXPECTED_ANSWER, UNEXPECTED_ANSWER],
  ])('report %s and move no money', async (_, answer, amount, cashOutText, transferText) => {
    const c = await session(answer === 'refused' ? 'refusing' : 'signed');
    if (answer && answer !== 'refused') {
      backend.current.script(CASH_OUT, answer);
      backend.current.script(TRANSFER, answer);
    }
    await c.read(postCashOutControllerProvider.notifier).postCashOut(amount, NUMBER);
    expect(String(c.read(postCashOutControllerProvider))).toBe(`CashOutState.error(message: ${cashOutText})`);
    expect(c.read(isCashOutSuccessProvider)).toBe(false);

    await c.read(transferToEWalletControllerProvider.notifier).patchTransferToWallet(amount);
    expect(String(c.read(transferToEWalletControllerProvider))).toBe(
      `TransferToEWalletState.error(message: ${transferText})`,
    );
    // Both ledgers are read straight from the backend, not through cells, so an out-of-date value
    // in the container cannot hide a movement.
    expect(eWalletData(backend.current).balance(DRIVER)).toBe(E_WALLET_STARTING_BALANCE);
    expect(driverBalance(backend.current, DRIVER)).toBe(STARTING_BALANCE);
  });

  it('report a 401 that the session could not renew by its status, where the balance read calls it unexpected', async () => {
    const c = await session();
    // Expired tokens make the next call meet a 401, and the scripted 503 keeps the session from
    // renewing them.
    backend.current.expireAccessTokens();
    backend.current.script('POST /api/auth/session/refresh', { status: 503, times: 3 });
    await c.read(postCashOutControllerProvider.notifier).postCashOut(100, NUMBER);
    await c.read(transferToEWalletControllerProvider.notifier).patchTransferToWallet(100);
    // The cash-out hands messageOf a table of its own messages, whereas the reads call it without
    // one; the same 401 ends in different texts.
    expect([
      String(c.read(postCashOutControllerProvider)),
      String(c.read(transferToEWalletControllerProvider)),
    ]).toEqual([
      `CashOutState.error(message: ${MESSAGES.client})`,
      `TransferToEWalletState.error(message: ${MESSAGES.client})`,
    ]);
    await expect(held(c, getEWalletProvider)).rejects.toEqual(new EWalletReadError(UNEXPECTED_ANSWER));
    expect(backend.current.requests(CASH_OUT).length).toBeGreaterThan(0);
  });
});

describe('the transfer', () => {
  it('moves the amount into the service wallet on 202 and reads the e-wallet again', async () => {
    const c = await session();
    const seen: string[] = [];
    // Records each state as it comes, because loading is already over by the time the call
    // returns.
    c.listen(transferToEWalletControllerProvider, (_, next) => seen.push(String(next)));
    expect((await held(c, getEWalletProvider)).data?.balance).toBe(1500);

    await c.read(transferToEWalletControllerProvider.notifier).patchTransferToWallet(300);
    expect(seen).toEqual(['TransferToEWalletState.loading()', 'TransferToEWalletState.success()']);
    expect(backend.current.requests(TRANSFER)[0]!.body).toEqual({ amount: 300 });
    // The same 300 shows on both sides: the service wallet gains it, and the e-wallet falls from
    // 1500 to 1200.
    expect(driverBalance(backend.current, DRIVER)).toBe(STARTING_BALANCE + 300);
    expect((await c.future(getEWalletProvider)).data?.balance).toBe(1200);

    // Despite its name this asks nothing: it puts the state back to its start.
    c.read(transferToEWalletControllerProvider.notifier).isInitial();
    expect(String(c.read(transferToEWalletControllerProvider))).toBe('TransferToEWalletState.initialize()');
  });
});
