/*
 * Drives the wallet and Maya link routes over HTTP against one back end started for the whole
 * file. Before each test that back end is reset and the approved driver signs in again, and `ask`
 * sends the headers of that latest sign-in. Server and tests share one process and one `Backend`
 * object, so a test can also plant a trip or a balance directly and then see it through the
 * routes. The link tests open their pages with plain `fetch`, which carries no session.
 */
import { SEED_NUMBERS, SEED_USER_IDS } from '../fixtures/seed';
import { ANSWERS, MAYA_NOT_LINKED, STARTING_BALANCE, WALLET_MOVEMENTS } from '../house_rules';
import { startBackend, type Backend } from '../server';
import { call, signedInAccess } from '../test_helpers';
import { addTripUnderWay } from './booking';
import { setDriverBalance } from './wallet_ledger';
import { LINK_PAGE_TEXTS, MAYA_LINKED } from './wallet';

const ME = SEED_USER_IDS.approved;

let backend: Backend;
let access: Record<string, string>;

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The reset has to come first: it forgets codes and sessions, so a sign-in made before it would
  // leave `access` with dead headers.
  backend.reset();
  access = await signedInAccess(backend.url, SEED_NUMBERS.approved, (phone) => backend.lastCode(phone));
});

const ask = (method: string, path: string, body?: unknown) =>
  call(backend.url, method, path, { body, headers: access });

type Rows = { amount: number; type: string; id: number; walletId: number }[];

describe('service wallet', () => {
  it('answers the balance the booking routes keep, moved by top-ups, transfers and commissions, with the log newest first', async () => {
    const start = await ask('GET', '/api/driver/wallet');
    expect(start.status).toBe(200);
    expect(start.body).toMatchObject({ data: { driverId: ME, balance: STARTING_BALANCE } });

    expect((await ask('PATCH', '/api/driver/wallet/topup', { amount: 700 })).status).toBe(202);
    expect((await ask('PATCH', '/api/driver/e_wallet/transfer', { amount: 100 })).status).toBe(202);
    const trip = addTripUnderWay(backend, ME, 'done');
    const paid = await ask('POST', `/api/driver/payment/accept/${trip.id as number}`);
    expect(paid.status).toBe(201);
    const commission = (paid.body as { data: { commission: number } }).data.commission;

    const after = (await ask('GET', '/api/driver/wallet')).body as { data: { id: number; balance: number } };
    // The ledger rounds to cents while this sum is plain floating point, so the two are compared
    // to two decimals.
    expect(after.data.balance).toBeCloseTo(STARTING_BALANCE + 700 + 100 - commission, 2);

    const logs = await ask('GET', '/api/driver/wallet/logs?page=1&limit=1000&sort=id+desc');
    const data = (logs.body as { data: { rows: Rows; totalRows: number; page: number; limit: number } }).data;
    // The `+` in the query arrives as a space, hence `id desc`. Three rows at a limit of 1000 give
    // ceil(3 / 1000) = 1 page.
    expect(data).toMatchObject({ page: 1, limit: 1000, sort: 'id desc', totalRows: 3, totalPages: 1 });
    // Ids come from one rising counter, so descending id is newest first. The commission is logged
    // with its sign, as a negative amount.
    expect(data.rows.map((r) => [r.type, r.amount])).toEqual([
      [WALLET_MOVEMENTS.commission, -commission],
      [WALLET_MOVEMENTS.fromEWallet, 100],
      [WALLET_MOVEMENTS.topUp, 700],
    ]);
    // The wallet id is made on first use and then kept, so the rows must carry the id that the
    // wallet read answers.
    expect(data.rows.every((r) => r.walletId === after.data.id)).toBe(true);
  });

  it('pages the log and refuses a query it cannot read', async () => {
    for (const amount of [500, 600, 700]) await ask('PATCH', '/api/driver/wallet/topup', { amount });
    const second = await ask('GET', '/api/driver/wallet/logs?page=2&limit=2&sort=id+asc');
    // Three rows at limit 2 make ceil(3 / 2) = 2 pages. Page 2 is slice(2, 4), which holds just
    // the third top-up.
    expect(second.body).toMatchObject({ data: { page: 2, totalPages: 2, rows: [{ amount: 700 }] } });
    // Page numbers start at 1; a 0 is refused instead of becoming a negative slice start.
    const bad = await ask('GET', '/api/driver/wallet/logs?page=0&limit=2&sort=id+desc');
    expect(bad).toMatchObject({ status: 400, body: { message: ANSWERS.logQueryInvalid } });
  });

  // Zero, a fraction, a numeric string, a missing amount, and a whole number above the safe
  // integer limit of 2 ** 53 - 1.
  it.each([[{ amount: 0 }], [{ amount: 12.5 }], [{ amount: '500' }], [{}], [{ amount: 2 ** 60 }]])(
    'refuses the top-up %j',
    async (body) => {
      // Sets the balance without writing a log row; reading 120 again afterwards shows that the
      // refused top-up moved nothing.
      setDriverBalance(backend, ME, 120);
      const res = await ask('PATCH', '/api/driver/wallet/topup', body);
      expect(res).toMatchObject({ status: 400, body: { message: ANSWERS.topUpAmountInvalid } });
      expect(((await ask('GET', '/api/driver/wallet')).body as { data: { balance: number } }).data.balance).toBe(120);
    },
  );

  it('answers only a signed-in caller', async () => {
    expect((await call(backend.url, 'GET', '/api/driver/wallet')).status).toBe(401);
  });
});

describe('Maya link', () => {
  it('links the driver once the link page is opened, without the session', async () => {
    expect((await ask('GET', '/api/driver/payment/verify_link_maya')).body).toEqual({ data: MAYA_NOT_LINKED });
    const link = await ask('POST', '/api/driver/payment/link_maya');
    expect(link.status).toBe(201);
    const { mayaLink, data } = link.body as { mayaLink: string; data: { userId: number; walletLink: string } };
    expect(mayaLink.startsWith(`${backend.url}/maya/link/`)).toBe(true);
    expect(data).toMatchObject({ userId: ME, walletLink: mayaLink });
    // Asking for a link only stores a token for the driver; the status changes when the page is
    // opened.
    expect((await ask('GET', '/api/driver/payment/verify_link_maya')).body).toEqual({ data: MAYA_NOT_LINKED });

    // No session headers are sent: the token in the path is what names the driver.
    const pageRes = await fetch(mayaLink);
    expect(pageRes.status).toBe(200);
    expect(pageRes.headers.get('content-type')).toMatch(/text\/html/);
    expect(await pageRes.text()).toContain(LINK_PAGE_TEXTS.done);
    expect((await ask('GET', '/api/driver/payment/verify_link_maya')).body).toEqual({ data: MAYA_LINKED });
  });

  it('an unknown page links nobody, and the failure page is served', async () => {
    const res = await fetch(`${backend.url}/maya/link/not-a-token`);
    expect(res.status).toBe(404);
    expect((await ask('GET', '/api/driver/payment/verify_link_maya')).body).toEqual({ data: MAYA_NOT_LINKED });
    const failed = await fetch(`${backend.url}/payment-failed`);
    expect(await failed.text()).toContain(LINK_PAGE_TEXTS.failed);
  });
});
