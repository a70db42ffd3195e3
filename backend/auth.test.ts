/*
 * Drives the auth routes of a running backend over HTTP and checks answer bodies, token headers
 * and counters. One shared backend serves every group except the lifetimes one and is reset before
 * each test, so a test must create the flows and sessions it needs. startFlow requests a code and
 * reads it back from the backend, signIn consumes it and returns both tokens, and me and
 * refreshWith present those tokens as bearer headers. The lifetimes group starts its own backends
 * with short expiry times, because those tests really wait.
 */
import { SEED_NUMBERS, SEED_USER_IDS } from './fixtures/seed';
import { startBackend, type Backend } from './server';
import { call } from './test_helpers';

/**
 * Has the accepted form, +63 and ten digits, but must stay out of the seed: the test that uses it
 * expects a driver to be created.
 */
const NEW_NUMBER = '+639998887777';

let backend: Backend;
let logSpy: jest.SpyInstance;

beforeAll(async () => {
  backend = await startBackend();
  // Echoes the session that the auth check resolved, so a test can see whom a token stands for. It
  // is added once, while reset() runs before each test, so the tests rely on added routes
  // outlasting a reset.
  backend.route('GET', '/api/test/me', (req) => ({ status: 200, body: req.session }), { auth: true });
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  // Keeps the printed codes out of the test output and records them. A new spy for each test lets
  // the assertions count calls from zero.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

const post = (path: string, body?: unknown, headers?: Record<string, string>) =>
  call(backend.url, 'POST', `/api/auth${path}`, { body, headers });

/**
 * The answer holds only the two ids, so the code is taken from the backend's last code for that
 * number. Use it with numbers that may sign in: a refused one gets no ids and no code, whatever
 * the types say.
 */
async function startFlow(phoneNumber: string) {
  const res = await post('/signinup/code/', { phoneNumber });
  const { deviceId, preAuthSessionId } = res.body as { deviceId: string; preAuthSessionId: string };
  return { deviceId, preAuthSessionId, code: backend.lastCode(phoneNumber)! };
}

/**
 * Goes through both steps with the right code. The tokens travel in headers, not in the body, and
 * after a failed consume they would be null despite their types.
 */
async function signIn(phoneNumber: string = SEED_NUMBERS.approved) {
  const flow = await startFlow(phoneNumber);
  const res = await post('/signinup/code/consume', {
    deviceId: flow.deviceId,
    preAuthSessionId: flow.preAuthSessionId,
    userInputCode: flow.code,
  });
  return {
    res,
    access: res.headers.get('st-access-token')!,
    refresh: res.headers.get('st-refresh-token')!,
  };
}

/**
 * Decodes the base64 JSON of the front-token header. Here ate is the access token's expiry in
 * milliseconds, so it compares directly with Date.now().
 */
function frontToken(value: string | null) {
  return JSON.parse(Buffer.from(value ?? '', 'base64').toString('utf8')) as {
    uid: string;
    ate: number;
    up: Record<string, unknown>;
  };
}

/**
 * Leaving the token out sends no authorization header at all, which is a different case from
 * sending an unknown token.
 */
const me = (access?: string) =>
  call(backend.url, 'GET', '/api/test/me', {
    headers: access === undefined ? {} : { authorization: `Bearer ${access}` },
  });

/**
 * The refresh token goes in the same authorization header that carries the access token elsewhere;
 * the route takes no body.
 */
const refreshWith = (token?: string) =>
  post('/session/refresh', undefined, token === undefined ? {} : { authorization: `Bearer ${token}` });

/**
 * Sign-out and failed refreshes must carry these headers. A plain 401 from a protected route must
 * not, or the client would drop a session it could still refresh.
 */
function expectCleared(headers: Headers) {
  expect(headers.get('st-access-token')).toBe('');
  expect(headers.get('st-refresh-token')).toBe('');
  expect(headers.get('front-token')).toBe('remove');
}

// Refusals have two shapes: a malformed request gets 400 with a message, while a well-formed one
// that is turned down gets 200 with a status naming the outcome.
describe('creating a code', () => {
  // An undefined outcome marks the rows that expect a message instead of a status. The "one digit
  // too many" number has eleven digits after +63, where ten are required.
  it.each([
    ['no contact', {}, 400, undefined],
    ['both contacts', { phoneNumber: SEED_NUMBERS.approved, email: 'a@b.ph' }, 400, undefined],
    ['a local-format number', { phoneNumber: '09171234567' }, 200, 'GENERAL_ERROR'],
    ['one digit too many', { phoneNumber: '+6391712345678' }, 200, 'GENERAL_ERROR'],
    ['another country', { phoneNumber: '+14155550123' }, 200, 'GENERAL_ERROR'],
    ['a blocked number', { phoneNumber: SEED_NUMBERS.blocked }, 200, 'SIGN_IN_UP_NOT_ALLOWED'],
  ])('answers %s', async (_name, body, status, outcome) => {
    const res = await post('/signinup/code', body);
    expect(res.status).toBe(status);
    const answer = res.body as Record<string, unknown>;
    if (outcome === undefined) expect(typeof answer.message).toBe('string');
    else expect(answer.status).toBe(outcome);
    if (outcome === 'GENERAL_ERROR') expect(answer.message).toBe('Phone number is invalid');
    if (outcome === 'SIGN_IN_UP_NOT_ALLOWED') expect(typeof answer.reason).toBe('string');
    // A code is printed whenever one is issued, so silence shows that the refusal came before
    // issuing.
    expect(logSpy).not.toHaveBeenCalled();
  });

  it('issues a six-digit code, prints it once and accepts the trailing slash', async () => {
    const res = await post('/signinup/code/', { phoneNumber: SEED_NUMBERS.approved });
    expect(res.body).toEqual({
      status: 'OK',
      deviceId: expect.any(String),
      preAuthSessionId: expect.any(String),
      flowType: 'USER_INPUT_CODE',
    });
    const code = backend.lastCode(SEED_NUMBERS.approved);
    // Small numbers are padded with zeros, so the length holds for every draw.
    expect(code).toMatch(/^\d{6}$/);
    // Comparing the whole call list proves both the text and that nothing else was printed.
    expect(logSpy.mock.calls).toEqual([[`[stand-in] one-time code for ${SEED_NUMBERS.approved}: ${code}`]]);
  });
});

describe('consuming a code', () => {
  it('signs in a seeded driver with the session in the headers', async () => {
    // Taken before the request, so the token's issue time lies between this moment and the later
    // Date.now(). With the default lifetime of 3,600,000 ms, one hour, the expiry must fall
    // between the two sums checked below.
    const before = Date.now();
    const { res, access, refresh } = await signIn();
    expect(res.status).toBe(200);
    const body = res.body as { status: string; createdNewRecipeUser: boolean; user: Record<string, unknown> };
    expect(body.status).toBe('OK');
    expect(body.createdNewRecipeUser).toBe(false);
    // A partial match, because the user object also carries fields such as tenantIds and
    // timeJoined.
    expect(body.user).toMatchObject({
      id: backend.data.driverById(SEED_USER_IDS.approved)!.authId,
      phoneNumbers: [SEED_NUMBERS.approved],
      loginMethods: [{ recipeId: 'passwordless', phoneNumber: SEED_NUMBERS.approved }],
    });
    expect(access).toBeTruthy();
    expect(refresh).toBeTruthy();
    expect(access).not.toBe(refresh);
    const front = frontToken(res.headers.get('front-token'));
    expect(front.uid).toBe(body.user.id);
    expect(front.ate).toBeGreaterThanOrEqual(before + 3_600_000);
    expect(front.ate).toBeLessThanOrEqual(Date.now() + 3_600_000);
    // The session holds both ids: userId is the driver's number in the store, authId the id the
    // client sees as user.id.
    expect((await me(access)).body).toEqual({
      userId: SEED_USER_IDS.approved,
      phoneNumber: SEED_NUMBERS.approved,
      authId: body.user.id,
    });
  });

  it('creates an applicant without an application for a new number', async () => {
    const { res, access } = await signIn(NEW_NUMBER);
    const body = res.body as { createdNewRecipeUser: boolean; user: { id: string } };
    expect(body.createdNewRecipeUser).toBe(true);
    const driver = backend.data.driverByNumber(NEW_NUMBER)!;
    expect(driver).toMatchObject({ authId: body.user.id, application: null });
    // Guards against the new driver being stored twice.
    expect(backend.data.drivers.filter((d) => d.id === driver.id)).toHaveLength(1);
    expect(((await me(access)).body as { userId: number }).userId).toBe(driver.id);
  });

  it('counts wrong codes up to the limit, then restarts the flow for good', async () => {
    const flow = await startFlow(SEED_NUMBERS.pending);
    // Guarantees a wrong code: if the real one happens to be 000000, 111111 is sent instead.
    const wrong = flow.code === '000000' ? '111111' : '000000';
    const attempt = (userInputCode: string) =>
      post('/signinup/code/consume', {
        deviceId: flow.deviceId,
        preAuthSessionId: flow.preAuthSessionId,
        userInputCode,
      });
    // Four failures leave the flow open, each reporting the running count.
    for (const count of [1, 2, 3, 4]) {
      expect((await attempt(wrong)).body).toEqual({
        status: 'INCORRECT_USER_INPUT_CODE_ERROR',
        failedCodeInputAttemptCount: count,
        maximumCodeInputAttempts: 5,
      });
    }
    // The fifth failure reaches the limit and removes the device, so the answer is a restart
    // without a count. The right code sent afterwards finds no device either.
    expect((await attempt(wrong)).body).toEqual({ status: 'RESTART_FLOW_ERROR' });
    expect((await attempt(flow.code)).body).toEqual({ status: 'RESTART_FLOW_ERROR' });
  });

  // Each row spoils one of the two ids and keeps the other id and the code right, showing that
  // both ids must match. The change is spread last in the request so that it overrides the good
  // value.
  it.each([
    ['an unknown device', { deviceId: 'nope' }],
    ['another flow of the same device', { preAuthSessionId: 'other' }],
  ])('restarts the flow for %s', async (_name, change) => {
    const flow = await startFlow(SEED_NUMBERS.approved);
    const res = await post('/signinup/code/consume', {
      deviceId: flow.deviceId,
      preAuthSessionId: flow.preAuthSessionId,
      userInputCode: flow.code,
      ...change,
    });
    expect(res.body).toEqual({ status: 'RESTART_FLOW_ERROR' });
  });

  // A successful consume removes the device, so the repeat fails as an unknown flow and must bring
  // no tokens.
  it('accepts a code only once', async () => {
    const flow = await startFlow(SEED_NUMBERS.approved);
    const consume = () =>
      post('/signinup/code/consume', {
        deviceId: flow.deviceId,
        preAuthSessionId: flow.preAuthSessionId,
        userInputCode: flow.code,
      });
    expect(((await consume()).body as { status: string }).status).toBe('OK');
    const again = await consume();
    expect(again.body).toEqual({ status: 'RESTART_FLOW_ERROR' });
    expect(again.headers.get('st-access-token')).toBeNull();
  });

  // A missing field is refused before the device is looked up, so it is a 400 and not a counted
  // failure.
  it('rejects a consume without a code as malformed', async () => {
    const flow = await startFlow(SEED_NUMBERS.approved);
    const res = await post('/signinup/code/consume', {
      deviceId: flow.deviceId,
      preAuthSessionId: flow.preAuthSessionId,
    });
    expect(res.status).toBe(400);
  });

  it('resends a new code on the same device, and restarts for an unknown one', async () => {
    const flow = await startFlow(SEED_NUMBERS.approved);
    const first = flow.code;
    let resent: string | undefined;
    // Six digits can repeat by chance, so resend until they differ.
    for (let i = 0; i < 5 && (resent === undefined || resent === first); i++) {
      const res = await post('/signinup/code/resend', {
        deviceId: flow.deviceId,
        preAuthSessionId: flow.preAuthSessionId,
      });
      expect(res.body).toEqual({ status: 'OK' });
      resent = backend.lastCode(SEED_NUMBERS.approved);
    }
    // Can fail by chance only if all five resends drew the first code again.
    expect(resent).not.toBe(first);
    expect(logSpy).toHaveBeenLastCalledWith(`[stand-in] one-time code for ${SEED_NUMBERS.approved}: ${resent}`);
    // The second id is still right here, so the unknown device alone causes the restart.
    const unknown = await post('/signinup/code/resend', { deviceId: 'nope', preAuthSessionId: flow.preAuthSessionId });
    expect(unknown.body).toEqual({ status: 'RESTART_FLOW_ERROR' });
    // The resent code works with the ids of the first request, since a resend adds to the same
    // device.
    const res = await post('/signinup/code/consume', {
      deviceId: flow.deviceId,
      preAuthSessionId: flow.preAuthSessionId,
      userInputCode: resent,
    });
    expect((res.body as { status: string }).status).toBe('OK');
  });
});

describe('protected routes', () => {
  it('tells a missing or unknown token from an expired one', async () => {
    const { access, refresh } = await signIn();
    // The third case presents a real refresh token as an access token; the two kinds are looked up
    // separately, so it counts as unknown.
    const cases: [string | undefined, unknown][] = [
      [undefined, 'unauthorised'],
      ['made-up', 'unauthorised'],
      [refresh, 'unauthorised'],
    ];
    for (const [token, body] of cases) {
      const res = await me(token);
      expect([res.status, res.body]).toEqual([401, body]);
      // No clearing headers on a plain 401.
      expect(res.headers.get('st-access-token')).toBeNull();
    }
    expect((await me(access)).status).toBe(200);
    // Expiring comes after the 200 above, so the same token is seen in both states. The different
    // body tells the client that a refresh may help.
    backend.expireAccessTokens();
    expect(await me(access)).toMatchObject({ status: 401, body: { message: 'try refresh token' } });
  });

  it('records the caller on each logged request', async () => {
    const { access } = await signIn(SEED_NUMBERS.deactivated);
    // Drops the sign-in requests from the log.
    backend.clearRequests();
    await me(access);
    await me('made-up');
    // The refused call is logged too, with no user, and the order of the calls is kept.
    expect(backend.requests('GET /api/test/me').map((r) => r.userId)).toEqual([SEED_USER_IDS.deactivated, undefined]);
  });
});

describe('refresh', () => {
  it('rotates the refresh token and issues a working access token', async () => {
    const { access, refresh } = await signIn();
    // Refreshing must work when the access token is already dead, which is when a client needs it.
    backend.expireAccessTokens();
    const res = await refreshWith(refresh);
    expect([res.status, res.body]).toEqual([200, {}]);
    const newAccess = res.headers.get('st-access-token')!;
    const newRefresh = res.headers.get('st-refresh-token')!;
    expect(newAccess).not.toBe(access);
    expect(newRefresh).not.toBe(refresh);
    expect(frontToken(res.headers.get('front-token')).ate).toBeGreaterThan(Date.now());
    expect((await me(newAccess)).status).toBe(200);
    // The old access token stays expired; a refresh does not revive it.
    expect((await me(access)).status).toBe(401);

    // Rotation removed this token, so a second use fails. The session itself lives on, which the
    // next refresh with the newer token shows.
    const reused = await refreshWith(refresh);
    expect([reused.status, reused.body]).toEqual([401, { message: 'unauthorised' }]);
    expectCleared(reused.headers);
    expect((await refreshWith(newRefresh)).status).toBe(200);
    // Counts the first refresh, the refused reuse and the last one: failed attempts are included.
    expect(backend.counters().refreshes).toBe(3);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'made-up'],
  ])('fails with the clearing headers for %s', async (_name, token) => {
    const res = await refreshWith(token);
    expect([res.status, res.body]).toEqual([401, { message: 'unauthorised' }]);
    expectCleared(res.headers);
  });

  it('fails once sessions are revoked', async () => {
    const { refresh } = await signIn();
    // Revoking withdraws the refresh tokens that were issued so far.
    backend.revokeSessions();
    const res = await refreshWith(refresh);
    expect(res.status).toBe(401);
    expectCleared(res.headers);
  });
});

describe('sign-out', () => {
  it('ends the session', async () => {
    const { access, refresh } = await signIn();
    // A second driver's session, which the sign-out below must leave alone.
    const other = await signIn(SEED_NUMBERS.pending);
    const res = await post('/signout', undefined, { authorization: `Bearer ${access}` });
    expect([res.status, res.body]).toEqual([200, { status: 'OK' }]);
    expectCleared(res.headers);
    // The token is now unknown rather than expired, so the client is not told to try a refresh.
    expect((await me(access)).body).toBe('unauthorised');
    expect((await refreshWith(refresh)).status).toBe(401);
    expect((await me(other.access)).status).toBe(200);
    expect(backend.counters().signouts).toBe(1);
  });

  // The auth check answers before the sign-out handler runs, so neither refusal raises the
  // counter.
  it('answers 401 without a live access token', async () => {
    const { access } = await signIn();
    expect(await post('/signout')).toMatchObject({ status: 401, body: 'unauthorised' });
    backend.expireAccessTokens();
    const expired = await post('/signout', undefined, { authorization: `Bearer ${access}` });
    expect(expired).toMatchObject({ status: 401, body: { message: 'try refresh token' } });
    expect(backend.counters().signouts).toBe(0);
  });
});

describe('lifetimes', () => {
  // one lifetime short on each: with both short, a busy machine let the code expire before it was sent
  let shortAccess: Backend;
  let shortCode: Backend;
  // These backends are not reset between tests, but each of the two tests uses only its own one.
  beforeAll(async () => {
    shortAccess = await startBackend({ quiet: true, accessTokenTtlMs: 80 });
    shortAccess.route('GET', '/api/test/me', () => ({ status: 200, body: {} }), { auth: true });
    shortCode = await startBackend({ quiet: true, codeTtlMs: 80 });
  });
  afterAll(() => Promise.all([shortAccess.close(), shortCode.close()]));
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('expires the access token after its lifetime', async () => {
    const flow = await call(shortAccess.url, 'POST', '/api/auth/signinup/code', {
      body: { phoneNumber: SEED_NUMBERS.approved },
    });
    const { deviceId, preAuthSessionId } = flow.body as Record<string, string>;
    const res = await call(shortAccess.url, 'POST', '/api/auth/signinup/code/consume', {
      body: { deviceId, preAuthSessionId, userInputCode: shortAccess.lastCode(SEED_NUMBERS.approved) },
    });
    const headers = { authorization: `Bearer ${res.headers.get('st-access-token')}` };
    // The expiry was set before this line runs, so now plus 80 ms is a sure upper bound.
    expect(frontToken(res.headers.get('front-token')).ate).toBeLessThanOrEqual(Date.now() + 80);
    // Waits 120 ms, past the 80 ms lifetime, so that the expiry comes from the clock and not from
    // expireAccessTokens().
    await sleep(120);
    expect((await call(shortAccess.url, 'GET', '/api/test/me', { headers })).body).toEqual({
      message: 'try refresh token',
    });
  });

  it('answers the right code past its lifetime as expired, counting it as a failure', async () => {
    const flow = await call(shortCode.url, 'POST', '/api/auth/signinup/code', {
      body: { phoneNumber: SEED_NUMBERS.approved },
    });
    const { deviceId, preAuthSessionId } = flow.body as Record<string, string>;
    const code = shortCode.lastCode(SEED_NUMBERS.approved)!;
    const wrong = code === '000000' ? '111111' : '000000';
    const consume = (userInputCode: string) =>
      call(shortCode.url, 'POST', '/api/auth/signinup/code/consume', {
        body: { deviceId, preAuthSessionId, userInputCode },
      });
    // Brings the failure count to 1, so the expired attempt below must report 2. That shows both
    // kinds of failure share one counter.
    await consume(wrong);
    await sleep(120);
    expect((await consume(code)).body).toEqual({
      status: 'EXPIRED_USER_INPUT_CODE_ERROR',
      failedCodeInputAttemptCount: 2,
      maximumCodeInputAttempts: 5,
    });
  });
});
