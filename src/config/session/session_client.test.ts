/*
 * Drives the session client over HTTP against a scripted local back end, through axios instances
 * made by createDio(). A typical test signs in, makes the back end expire, revoke, hold or fail
 * something, and then compares three views: the status the caller got, the requests that reached
 * the back end, and the tokens left in the store. The shared store, client, axios instance and
 * listener are rebuilt before each test; newClient() gives a separate set where a test needs its
 * own clock or back end. A client has to be initialised and attached to an axios instance before
 * anything signs in through it. The last two groups check how a domain is parsed and how a failed
 * request becomes the driver's text.
 */
import axios, { type AxiosInstance, isAxiosError } from 'axios';

import { CLEARING_HEADERS } from '../../../backend/auth';
import { type Backend, type ScriptedAnswer, startBackend } from '../../../backend/server';
import { heldAnswer, withBackend } from '../../../jest/backend';
import { until } from '../../../jest/until';
import { FakeClock } from '../../core/fake_clock';
import { FakeSecureStore } from '../../platform/secure_store/fake_secure_store';
import { createDio } from '../dio';
import { failureOf, messageOf } from '../send';
import { parseDomain } from './domain';
import { SESSION_REQUEST_BOUND_MS, SessionClient, type SessionClientOptions } from './session_client';

/**
 * `current` is read inside hooks, tests and default parameters, not while the module loads, so
 * each reads the back end in place at that moment.
 */
const backend = withBackend();
const PHONE = '+639171234567';
/**
 * Method, space and path form the key that script() and requests() take; route() takes the two as
 * separate arguments.
 */
const ME = 'GET /api/test/me';
const REFRESH = 'POST /api/auth/session/refresh';
const SIGN_OUT = 'POST /api/auth/signout';

let store: FakeSecureStore;
let session: SessionClient;
let dio: AxiosInstance;
/**
 * Tells a 401 that was merely handed back from one that ended the session: only the second may
 * call this listener.
 */
let ended: jest.Mock;

beforeEach(() => {
  // the failures below print debug lines
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The answer carries the user id of the session the back end recognised, so a numeric userId
  // shows that the request really ran under a session.
  backend.current.route('GET', '/api/test/me', (req) => ({ status: 200, body: { userId: req.session?.userId } }), {
    auth: true,
  });
  store = new FakeSecureStore();
  session = new SessionClient(store);
  session.init({ apiDomain: backend.current.url, apiBasePath: '/api/auth' });
  dio = createDio(backend.current.url, (i) => session.attach(i));
  ended = jest.fn();
  session.onSessionEnded(ended);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Signs in by two requests: the first returns the two ids, and the second sends them back with the
 * code, read straight from the back end. `on` must be the back end that `d` talks to, otherwise
 * the code belongs to another sign-in or is missing. The defaults are evaluated at each call, so
 * they pick up the instance made by the latest beforeEach.
 */
async function signIn(d = dio, on: Backend = backend.current): Promise<void> {
  const start = await d.post('/api/auth/signinup/code/', { phoneNumber: PHONE });
  const code = on.lastCode(PHONE)!;
  const res = await d.post('/api/auth/signinup/code/consume', {
    preAuthSessionId: start.data.preAuthSessionId,
    deviceId: start.data.deviceId,
    userInputCode: code,
  });
  // Stops a failed sign-in here, before it shows up as a puzzling 401 further down the test.
  expect(res.data.status).toBe('OK');
}

/** A session client of its own, for a clock or a back end other than the shared one. */
function newClient(url: string, opts: SessionClientOptions = {}) {
  // A store and a listener of its own keep the checks on this client apart from whatever the
  // shared session does.
  const ownStore = new FakeSecureStore();
  const own = new SessionClient(ownStore, opts);
  own.init({ apiDomain: url, apiBasePath: '/api/auth' });
  const ownEnded = jest.fn();
  own.onSessionEnded(ownEnded);
  return { session: own, store: ownStore, ended: ownEnded, dio: createDio(url, (i) => own.attach(i)) };
}

/** A front token that a foreign host might send, valid for a day. */
const PLANTED = {
  'st-access-token': 'planted-access',
  'st-refresh-token': 'planted-refresh',
  'front-token': btoa(JSON.stringify({ uid: 'intruder', ate: Date.now() + 86_400_000, up: {} })),
};

describe('session in header mode', () => {
  it('signs in, attaches the session and marks the mode', async () => {
    await signIn();
    expect(await session.doesSessionExist()).toBe(true);
    const res = await dio.get('/api/test/me');
    expect(res.status).toBe(200);
    // Signing in does not touch this route, so the first recorded request is the one made just
    // above.
    const [req] = backend.current.requests('GET /api/test/me');
    expect(req!.headers['st-auth-mode']).toBe('header');
    expect(req!.headers.authorization).toMatch(/^Bearer /);
  });

  it('renews once on a 401 and hands the caller only the repeat', async () => {
    await signIn();
    backend.current.expireAccessTokens();
    const res = await dio.get('/api/test/me');
    expect(res.status).toBe(200);
    expect(res.data.userId).toEqual(expect.any(Number));
    expect(backend.current.counters().refreshes).toBe(1);
    // One call, two arrivals: the first was answered 401, and the repeat after the renewal was
    // answered 200.
    expect(backend.current.requests('GET /api/test/me')).toHaveLength(2);
  });

  it('makes one renewal for concurrent 401s', async () => {
    await signIn();
    backend.current.expireAccessTokens();
    // The three calls are out together and must share one renewal; a renewal for each 401 would
    // make the count below 3.
    const all = await Promise.all([dio.get('/api/test/me'), dio.get('/api/test/me'), dio.get('/api/test/me')]);
    expect(all.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(backend.current.counters().refreshes).toBe(1);
  });

  it('delivers the original 401 as an answer when the session cannot be renewed, and ends it', async () => {
    await signIn();
    // The body marks this very answer. If the client handed back the refusal of the refresh, or
    // the answer to a repeat, the comparison below would fail.
    backend.current.script('GET /api/test/me', { status: 401, body: { message: 'original' } });
    backend.current.revokeSessions();
    // This resolves although createDio() otherwise rejects a status outside 2xx. send() turns such
    // an answer into `otherStatus` with `refused: false`, and messageOf() then reads the
    // `unexpected` text under the common table.
    const res = await dio.get('/api/test/me');
    expect(res.status).toBe(401);
    expect(res.data).toEqual({ message: 'original' });
    expect(await session.doesSessionExist()).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(store.values.size).toBe(0);
  });

  it('ends the session when a 401 itself clears it, as for a revoked session', async () => {
    await signIn();
    backend.current.script('GET /api/test/me', { status: 401, body: 'unauthorised', headers: CLEARING_HEADERS });
    const res = await dio.get('/api/test/me');
    expect(res.status).toBe(401);
    // The headers on the 401 already ended the session, so there is nothing left to renew; in the
    // test before, the refusal of the refresh was what ended it.
    expect(backend.current.counters().refreshes).toBe(0);
    expect(await session.doesSessionExist()).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('keeps the tokens when the refresh endpoint cannot be reached', async () => {
    await signIn();
    backend.current.expireAccessTokens();
    // A lost connection says nothing about whether the session is still valid. The caller
    // therefore gets the 401, but the tokens stay for a later attempt.
    backend.current.script('POST /api/auth/session/refresh', { drop: true });
    const res = await dio.get('/api/test/me');
    expect(res.status).toBe(401);
    expect(ended).not.toHaveBeenCalled();
    expect(store.values.size).toBeGreaterThan(0);
  });

  it('sends nothing of the session to another host, or to the same host on another port', async () => {
    await signIn();
    // This back end differs from the API by its port, and sameOrigin() compares scheme, host and
    // port, so it counts as foreign.
    const other = await startBackend({ quiet: true });
    try {
      other.route('GET', '/elsewhere', () => ({ status: 200, body: {} }));
      await dio.get(`${other.url}/elsewhere`);
      const [req] = other.requests('GET /elsewhere');
      expect(req!.headers.authorization).toBeUndefined();
      expect(req!.headers['st-auth-mode']).toBeUndefined();
    } finally {
      await other.close();
    }
  });

  it('answers false after sign-out, having told the service', async () => {
    await signIn();
    await session.signOut();
    expect(await session.doesSessionExist()).toBe(false);
    expect(await session.getAccessToken()).toBeUndefined();
    expect(backend.current.counters().signouts).toBe(1);
  });

  it('renews an expired session when asked whether one exists', async () => {
    const short = await startBackend({ quiet: true, accessTokenTtlMs: 1 });
    try {
      const s = new SessionClient(new FakeSecureStore());
      s.init({ apiDomain: short.url, apiBasePath: '/api/auth' });
      const d = createDio(short.url, (i) => s.attach(i));
      const start = await d.post('/api/auth/signinup/code/', { phoneNumber: PHONE });
      await d.post('/api/auth/signinup/code/consume', {
        ...start.data,
        userInputCode: short.lastCode(PHONE),
      });
      // The access token lives 1 ms, so after this pause it has expired and a true answer can only
      // come by way of a refresh.
      await new Promise((r) => setTimeout(r, 5));
      expect(await s.doesSessionExist()).toBe(true);
      expect(short.counters().refreshes).toBe(1);
    } finally {
      await short.close();
    }
  });

  it('never prints a token', async () => {
    const printed: string[] = [];
    // Collects the lines of five console methods, with their arguments joined as text, so a token
    // passed as a separate argument is found too.
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' '))),
    );
    try {
      await signIn();
      backend.current.expireAccessTokens();
      await dio.get('/api/test/me');
      // Has to be read before the sign-out, which empties the store. Short values are left out
      // because they could turn up in an ordinary line by chance.
      const tokens = [...store.values.values()].filter((v) => v.length > 12);
      await session.signOut();
      // With no tokens collected, the loop below would check nothing and still pass.
      expect(tokens.length).toBeGreaterThan(0);
      for (const line of printed) for (const t of tokens) expect(line).not.toContain(t);
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
  });
});

describe('a refresh that fails', () => {
  // In these three cases the refresh fails without a word that the session is over, so the waiting
  // calls get their 401 and the session goes on.
  it.each<[string, ScriptedAnswer]>([
    ['a 503', { status: 503, body: { message: 'Service Unavailable' } }],
    ['a 500 that is not JSON', { status: 500, rawText: '<html><body>Internal Server Error</body></html>' }],
    ['a dropped connection', { drop: true }],
  ])('is tried once for 50 concurrent 401s, and all of them get their 401 after %s', async (_, failure) => {
    await signIn();
    backend.current.expireAccessTokens();
    const held = heldAnswer();
    // only this one refresh fails: a second try would be renewed and its callers would see 200
    backend.current.script(REFRESH, { ...failure, holdUntil: held.holdUntil });
    // These 49 and the one sent below make 50. The first 401 among them starts the refresh, which
    // is held open so that the others have to wait on it.
    const first = Array.from({ length: 49 }, () => dio.get('/api/test/me'));
    await until(() => backend.current.requests(REFRESH).length === 1, 'the refresh out');
    // one more goes out while the refresh is held: it queues behind that refresh too
    const all = Promise.all([...first, dio.get('/api/test/me')]);
    // The release must wait until all 50 have arrived: a request reaching the back end after the
    // failure could start a refresh of its own and spoil the count of one.
    await until(() => backend.current.requests(ME).length === 50, 'every request out');
    held.release();
    expect((await all).map((r) => r.status)).toEqual(Array(50).fill(401));
    expect(backend.current.requests(REFRESH)).toHaveLength(1);
    expect(ended).not.toHaveBeenCalled();

    // the tokens were kept: a request sent after the failure gets a refresh of its own
    const later = await dio.get('/api/test/me');
    expect(later.status).toBe(200);
    // The count includes the failed refresh: one that failed for the 50 calls and one that
    // succeeded for this later call.
    expect(backend.current.requests(REFRESH)).toHaveLength(2);
  });

  it('that never answers counts as no answer after 30 s: the 401 goes to its callers, the tokens stay', async () => {
    const clock = new FakeClock();
    const c = newClient(backend.current.url, { clock });
    await signIn(c.dio);
    // A copy, since `values` is the store's live map; comparing that map with itself would pass
    // whatever had happened to the tokens.
    const tokens = new Map(c.store.values);
    backend.current.expireAccessTokens();
    const refresh = heldAnswer();
    const slow = heldAnswer();
    backend.current.script(REFRESH, { status: 200, body: {}, holdUntil: refresh.holdUntil });
    backend.current.script('GET /api/plain', { status: 200, body: { late: true }, holdUntil: slow.holdUntil });
    try {
      let settled = 0;
      // finally() counts a call whether it resolves or rejects, so `settled` staying at 0 means
      // that none of the three has come back in any way.
      const calls = Promise.all([1, 2, 3].map(() => c.dio.get('/api/test/me').finally(() => (settled += 1))));
      // an ordinary request has no time limit of its own
      const plain = c.dio.get('/api/plain');
      // The clock may move only once the refresh is out, because its time limit is measured on
      // that clock. The three arrivals make sure that each call is already part of the wait.
      await until(
        () => backend.current.requests(REFRESH).length === 1 && backend.current.requests(ME).length === 3,
        'the refresh out',
      );
      // Stops 1 ms short of the limit, where nothing may have settled, and then takes the last
      // step, so the test pins the exact edge and not just some timeout.
      await clock.advance(SESSION_REQUEST_BOUND_MS - 1);
      expect(settled).toBe(0);
      await clock.advance(1);
      expect((await calls).map((r) => r.status)).toEqual([401, 401, 401]);
      expect(backend.current.requests(REFRESH)).toHaveLength(1);
      expect(c.ended).not.toHaveBeenCalled();
      expect(c.store.values).toEqual(tokens);

      // A second full limit passes while the ordinary request is still held; if it were bound by
      // the same limit, it could not deliver its late answer below.
      await clock.advance(SESSION_REQUEST_BOUND_MS);
      slow.release();
      expect((await plain).data).toEqual({ late: true });
      // once the service answers again the kept session is renewed
      expect((await c.dio.get('/api/test/me')).status).toBe(200);
    } finally {
      // Lets go of the held answers even when a check above has failed, so that no request is left
      // hanging. After a pass, `slow` is released for the second time here.
      refresh.release();
      slow.release();
    }
  });
});

describe('the origin of a request and of its answer', () => {
  let other: Backend;
  beforeEach(async () => {
    other = await startBackend({ quiet: true });
  });
  afterEach(() => other.close());

  /** Signs in, and has the service hand out an anti-CSRF value, so that there is one to leak. */
  async function signedInWithAntiCsrf() {
    await signIn();
    backend.current.route('GET', '/api/test/csrf', () => ({
      status: 200,
      body: {},
      headers: { 'anti-csrf': 'csrf-1' },
    }));
    await dio.get('/api/test/csrf');
    // Confirms that the client stored the value; otherwise the later checks that it is not sent on
    // would pass for lack of anything to send.
    expect([...store.values.values()]).toContain('csrf-1');
    return new Map(store.values);
  }

  it("follows a redirect to another host without the session, and stores nothing of that host's answer", async () => {
    const tokens = await signedInWithAntiCsrf();
    // The call is addressed to the API, but its final answer comes from this host and carries a
    // complete set of tokens. Judged by the address of the call alone, they would replace the real
    // session.
    other.route('GET', '/landing', () => ({ status: 200, body: { landed: true }, headers: PLANTED }));
    backend.current.script('GET /api/test/go', { status: 302, headers: { location: `${other.url}/landing` } });

    const res = await dio.get('/api/test/go');
    expect(res.data).toEqual({ landed: true });
    const [first] = backend.current.requests('GET /api/test/go');
    // The first hop does carry the session headers, which proves that they were dropped at the
    // redirect and had not been absent from the start.
    expect(first!.headers).toMatchObject({ 'st-auth-mode': 'header', 'anti-csrf': 'csrf-1' });
    const [hop] = other.requests('GET /landing');
    for (const name of ['st-auth-mode', 'anti-csrf', 'authorization', 'rid'])
      expect(hop!.headers[name]).toBeUndefined();
    expect(store.values).toEqual(tokens);
    expect((await dio.get('/api/test/me')).status).toBe(200);
  });

  it("takes a 401 from the host it was sent on to as that host's failure, not as the end of the session", async () => {
    const tokens = await signedInWithAntiCsrf();
    other.route('GET', '/landing', () => ({ status: 401, body: 'unauthorised', headers: CLEARING_HEADERS }));
    backend.current.script('GET /api/test/go', { status: 302, headers: { location: `${other.url}/landing` } });

    // This 401 rejects, unlike one from the API that could not be renewed. failureOf() makes it
    // `refused: true`, so messageOf() picks the text by status, here the `client` one.
    const failure = await dio.get('/api/test/go').catch((e: unknown) => e);
    expect(isAxiosError(failure) && failure.response?.status).toBe(401);
    expect(backend.current.requests(REFRESH)).toHaveLength(0);
    expect(ended).not.toHaveBeenCalled();
    expect(store.values).toEqual(tokens);
  });

  it('keeps the session on a redirect within the API', async () => {
    await signIn();
    // The target has the API's own origin and needs a session, so the user id in the answer shows
    // that the session went along on the second hop.
    backend.current.script('GET /api/test/go', {
      status: 302,
      headers: { location: `${backend.current.url}/api/test/me` },
    });
    const res = await dio.get('/api/test/go');
    expect(res.data.userId).toEqual(expect.any(Number));
  });

  it('takes a scheme-relative address as another host, as axios and the browser do', async () => {
    await signIn();
    other.route('GET', '/elsewhere', () => ({ status: 200, body: {}, headers: PLANTED }));
    const tokens = new Map(store.values);
    // Node cannot send "//host/path"; a browser on an http page sends it to that host over http
    const http = axios.getAdapter('http');
    // With the scheme cut off, the address reads //host:port/elsewhere. originOf() returns null
    // for that form, yet it is not a path on the API and must not be treated as one.
    const res = await dio.get(`${other.url.replace(/^http:/, '')}/elsewhere`, {
      // The scheme is put back only in the adapter, which axios calls after the request
      // interceptors, so they still see the address without it.
      adapter: (config) => http({ ...config, url: `http:${config.url}` }),
    });
    expect(res.status).toBe(200);
    const [req] = other.requests('GET /elsewhere');
    for (const name of ['st-auth-mode', 'authorization', 'rid']) expect(req!.headers[name]).toBeUndefined();
    expect(store.values).toEqual(tokens);
  });
});

describe('signing out when the service cannot be reached', () => {
  // Signs out and checks that the phone holds nothing any more. signOut() must resolve even when
  // the service could not be told, since a rejection would fail the test at the first line.
  async function signedOutLocally(c: ReturnType<typeof newClient>) {
    await c.session.signOut();
    expect(c.store.values.size).toBe(0);
    expect(await c.session.doesSessionExist()).toBe(false);
    expect(await c.session.getAccessToken()).toBeUndefined();
  }

  it.each<[string, ScriptedAnswer]>([
    ['the sign-out is dropped', { drop: true }],
    ['the sign-out is answered 503', { status: 503, body: { message: 'Service Unavailable' } }],
  ])('clears the session on the phone when %s', async (_, answer) => {
    const c = newClient(backend.current.url);
    await signIn(c.dio);
    backend.current.script(SIGN_OUT, answer);
    await signedOutLocally(c);
    // Exactly one arrival: the sign-out was attempted, and its failure did not lead to another
    // try.
    expect(backend.current.requests(SIGN_OUT)).toHaveLength(1);
  });

  it('clears it when the service is down', async () => {
    const gone = await startBackend({ quiet: true });
    const c = newClient(gone.url);
    await signIn(c.dio, gone);
    await gone.close();
    await signedOutLocally(c);
  });

  it('clears it when the session had expired and its refresh cannot be reached', async () => {
    // A negative lifetime makes the token expired from the moment it is issued, so no pause is
    // needed before the sign-out.
    const expiring = await startBackend({ quiet: true, accessTokenTtlMs: -1000 });
    try {
      const c = newClient(expiring.url);
      await signIn(c.dio, expiring);
      expiring.script(REFRESH, { drop: true });
      await signedOutLocally(c);
      // The session could not be renewed first, so no sign-out request went out; the local
      // clearing does not depend on one.
      expect(expiring.requests(SIGN_OUT)).toHaveLength(0);
    } finally {
      await expiring.close();
    }
  });

  it('clears it after 30 s when the sign-out is never answered', async () => {
    const clock = new FakeClock();
    const c = newClient(backend.current.url, { clock });
    await signIn(c.dio);
    const held = heldAnswer();
    backend.current.script(SIGN_OUT, { status: 200, body: { status: 'OK' }, holdUntil: held.holdUntil });
    try {
      let done = false;
      // Not awaited yet, because it cannot finish until the clock moves; `done` shows on which
      // side of the limit it did.
      const out = c.session.signOut().then(() => (done = true));
      await until(() => backend.current.requests(SIGN_OUT).length === 1, 'the sign-out out');
      await clock.advance(SESSION_REQUEST_BOUND_MS - 1);
      expect(done).toBe(false);
      await clock.advance(1);
      await out;
      // Signs out once more on the session that is already cleared, which has to resolve without
      // the clock being moved again.
      await signedOutLocally(c);
    } finally {
      held.release();
    }
  });
});

describe('a sign-out while a renewal or a request is out', () => {
  it('stores nothing that their answers carry: the session stays ended', async () => {
    await signIn();
    backend.current.expireAccessTokens();
    const refresh = heldAnswer();
    // the tokens a renewal would bring, had the service not heard of the sign-out yet
    backend.current.script(REFRESH, { status: 200, body: {}, headers: PLANTED, holdUntil: refresh.holdUntil });
    const call = dio.get('/api/test/me');
    await until(() => backend.current.requests(REFRESH).length === 1, 'the refresh out');
    // Falls between the refresh going out and its answer coming in, so the tokens in that answer
    // arrive for a session that has already ended.
    await session.signOut();
    refresh.release();
    expect((await call).status).toBe(401);
    // no repeat on a session brought back by the late answer
    expect(backend.current.requests('GET /api/test/me').length).toBe(1);
    // The late tokens are dated a day ahead. Had they been stored, the store would not be empty
    // and the session would look alive again.
    expect(store.values.size).toBe(0);
    expect(await session.doesSessionExist()).toBe(false);
    expect(await session.getAccessToken()).toBeUndefined();
  });
});

describe('the authentication domain', () => {
  // The third case has no scheme, so it becomes https; port 3000 is not the default and stays in
  // the text. In the fourth, 443 is the default of https, so the port is dropped along with the
  // trailing slash.
  it.each([
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['api.vaku.ph', 'https://api.vaku.ph'],
    ['localhost:3000', 'https://localhost:3000'],
    ['https://api.vaku.ph:443/', 'https://api.vaku.ph'],
  ])('%s is %s', (input, origin) => expect(parseDomain(input).text).toBe(origin));

  // The pattern in originOf() accepts spaces in a host, so the first text does parse; it is turned
  // down, like the second, because its host has no dot, is not localhost and is not a bracketed
  // IPv6 address.
  it.each(['SUPER_TOKENS_URL NOT FOUND', 'nodot', ''])('rejects %j', (input) =>
    expect(() => parseDomain(input)).toThrow('Please provide a valid domain name'),
  );
});

describe('the HTTP client', () => {
  it('fails without a response when the base address is the fallback text', async () => {
    // The base address is not a URL, so no request can be answered. The text expected below is
    // `somethingWrong`, which means that failureOf() must not class this as a `socket` failure.
    const d = createDio('API_URL NOT FOUND', (i) => session.attach(i));
    const failure = await d.get('/api/driver/profile').catch((e: unknown) => e);
    expect((failure as { response?: unknown }).response).toBeUndefined();
    expect(messageOf(failureOf(failure))).toBe('Something went wrong. Please try again, Vaku.');
  });

  it('counts only 200 to 299 as answers', async () => {
    // Without a location header there is nothing to follow, so the 302 itself reaches the status
    // check and is rejected.
    backend.current.script('GET /api/plain', { status: 302, body: {} });
    const failure = await dio.get('/api/plain').catch((e: unknown) => e);
    // Traced through messageOf(): status 302, `refused: true`, no entry in `statuses`, below 400,
    // hence the `other` text.
    expect(messageOf(failureOf(failure))).toBe('Restart mo application vak!');
  });
});
