/*
 * Checks the back end's own machinery, mostly over HTTP: routing, CORS, scripted answers, the
 * request log, reset, seed data, the control paths and shutdown. One back end serves the file and
 * is reset before each test, so scripts, codes and logged requests do not leak into the next; only
 * the shutdown test starts its own. Most tests prepare it by direct calls such as `backend.script`
 * and watch the result from the client's side, while the control tests give such orders as HTTP
 * requests under `/__control`.
 */
import { request } from 'node:http';

import { until } from '../jest/until';
import { SEED_NUMBERS, SEED_USER_IDS } from './fixtures/seed';
import { startBackend, type Backend } from './server';
import { call } from './test_helpers';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const get = (path: string, headers?: Record<string, string>) => call(backend.url, 'GET', path, { headers });

describe('routing', () => {
  it('answers an unknown route with 404 and the CORS headers', async () => {
    const res = await get('/api/nothing-here');
    expect([res.status, res.body]).toEqual([404, { message: 'Not Found' }]);
    // A browser hides an answer without this header from the page, so a 404 needs it as much as a
    // success does.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers a malformed JSON body on a known route with 400', async () => {
    // `raw` sends the text as it stands, here JSON cut off after the colon, and the content type
    // marks it as JSON to be parsed.
    const res = await call(backend.url, 'POST', '/api/auth/signinup/code', {
      raw: '{"phoneNumber":',
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(400);
    // The refused request is still logged, with the unparsed text as its body.
    expect(backend.requests('POST /api/auth/signinup/code')[0]?.body).toBe('{"phoneNumber":');
  });

  it('passes path parameters, by name and by position, and lets a later route win', async () => {
    backend.route('GET', '/api/driver/booking/:id', (req) => ({ status: 200, body: req.params }));
    // A pattern's groups arrive under their positions, so `accept/42` gives `1: 'accept'` and `2:
    // '42'`, both as text.
    backend.route('PATCH', /^\/api\/driver\/booking\/(accept|cancel)\/(\d+)$/, (req) => ({
      status: 200,
      body: req.params,
    }));
    // Same method and path as the first route above, but with status 201, so the status tells
    // which of the two handlers answered.
    backend.route('GET', '/api/driver/booking/:id', (req) => ({ status: 201, body: { again: req.params.id } }));
    expect(await get('/api/driver/booking/a%20b')).toMatchObject({ status: 201, body: { again: 'a b' } });
    const patched = await call(backend.url, 'PATCH', '/api/driver/booking/accept/42');
    expect(patched.body).toEqual({ 1: 'accept', 2: '42' });
  });

  it('turns a failing handler into a 500', async () => {
    // Keeps whatever is printed to `console.error` about the thrown error out of the test output.
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.route('GET', '/api/broken', () => {
      throw new Error('boom');
    });
    expect((await get('/api/broken')).status).toBe(500);
    // A second request shows that the throw cost one answer and not the server.
    expect((await get('/health')).status).toBe(200);
    errorSpy.mockRestore();
  });

  it('answers the health probe for GET and HEAD, HEAD without a body', async () => {
    expect((await get('/health')).status).toBe(200);
    const head = await fetch(`${backend.url}/health`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
  });
});

describe('kept-alive connections', () => {
  // Node's own agent, as the app's HTTP client in the tests uses it: it reuses idle connections.
  const status = (path: string) =>
    new Promise<number>((resolve, reject) => {
      request(`${backend.url}${path}`, (res) => {
        // The body has to be drained: without this `end` would not fire, and the socket would not
        // go back to the agent for reuse.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
        .on('error', reject)
        .end();
    });

  it('stay open for the client to close: a request sent after a long busy spell gets its answer', async () => {
    // Queued for the second request; the health request before it has another key and does not use
    // it up.
    backend.script('GET /api/driver/profile', { status: 503 });
    // Leaves an idle connection in the agent. The 6.5 s wait that follows outlasts Node's default
    // keep-alive timeout of 5 s, after which a server on that default would close the socket just
    // as the client reuses it.
    expect(await status('/health')).toBe(200);
    // a busy worker (a cold module transform, say): no timer runs while it lasts, the client's included
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 6_500);
    // The scripted 503 serves as a recognisable answer; a closed socket would reject the promise
    // instead.
    expect(await status('/api/driver/profile')).toBe(503);
  });
});

describe('CORS', () => {
  it('answers a preflight with 204 and the session headers allowed and exposed', async () => {
    // Node's `fetch` makes no preflight by itself, so the test sends the OPTIONS request that a
    // browser would.
    const res = await fetch(`${backend.url}/api/auth/session/refresh`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'rid,fdi-version,authorization,st-auth-mode,content-type',
      },
    });
    expect(res.status).toBe(204);
    const allowed = res.headers.get('access-control-allow-headers')!.split(/,\s*/);
    // Further allowed headers are accepted here, whereas the exposed list below must match
    // exactly, in whatever order it is sent.
    expect(allowed).toEqual(
      expect.arrayContaining(['rid', 'fdi-version', 'anti-csrf', 'authorization', 'st-auth-mode', 'content-type']),
    );
    expect(res.headers.get('access-control-allow-methods')).toBe('GET,POST,PATCH,PUT,DELETE,HEAD,OPTIONS');
    // Script in a browser can read these cross-origin response headers only if they are exposed,
    // and the session tokens travel in them.
    expect(res.headers.get('access-control-expose-headers')!.split(/,\s*/).sort()).toEqual([
      'anti-csrf',
      'front-token',
      'st-access-token',
      'st-refresh-token',
    ]);
  });

  it('puts the headers on a 401 as well', async () => {
    // `auth: true` turns the request away before the handler, so the 200 is never reached without
    // a session.
    backend.route('GET', '/api/private', () => ({ status: 200 }), { auth: true });
    const res = await get('/api/private');
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-expose-headers')).toContain('front-token');
  });
});

describe('scripted answers', () => {
  it('answer the next request with the given status, body and headers, then step aside', async () => {
    backend.script('GET /health', { status: 503, body: { message: 'down' }, headers: { 'Retry-After': '1' } });
    const first = await get('/health');
    expect([first.status, first.body, first.headers.get('retry-after')]).toEqual([503, { message: 'down' }, '1']);
    // Without `times` a script serves one request, so the real health route is back at once.
    expect((await get('/health')).status).toBe(200);
  });

  it('queue in order, repeat for `times`, and ignore the query and a trailing slash', async () => {
    // No route exists under this path, so once the queue is empty the last request falls through
    // to 404.
    backend.script('GET /api/scripted-only', { status: 200, body: 'a', times: 2 });
    // The trailing slash makes no difference to the key, so this answer queues behind the two uses
    // of the first instead of starting a queue of its own.
    backend.script('GET /api/scripted-only/', { status: 500, body: 'b' });
    const bodies = [];
    for (const path of ['/api/scripted-only?x=1', '/api/scripted-only/', '/api/scripted-only', '/api/scripted-only']) {
      const res = await get(path);
      bodies.push([res.status, res.body]);
    }
    expect(bodies).toEqual([
      [200, 'a'],
      [200, 'a'],
      [500, 'b'],
      [404, { message: 'Not Found' }],
    ]);
  });

  it('only match their own method', async () => {
    // If scripts were matched by path alone, the GET would take this answer and the HEAD after it
    // would get 200.
    backend.script('HEAD /health', { status: 503 });
    expect((await get('/health')).status).toBe(200);
    expect((await fetch(`${backend.url}/health`, { method: 'HEAD' })).status).toBe(503);
  });

  it('take over the session routes too', async () => {
    backend.script('POST /api/auth/signinup/code', {
      status: 200,
      body: { status: 'GENERAL_ERROR', message: 'SMS down' },
    });
    const res = await call(backend.url, 'POST', '/api/auth/signinup/code/', {
      body: { phoneNumber: SEED_NUMBERS.approved },
    });
    expect(res.body).toEqual({ status: 'GENERAL_ERROR', message: 'SMS down' });
    // The scripted answer replaces the route's handler, so no code is made for the number.
    expect(backend.lastCode(SEED_NUMBERS.approved)).toBeUndefined();
  });

  it('delay the answer', async () => {
    backend.script('GET /health', { status: 200, delayMs: 200 });
    const started = Date.now();
    await get('/health');
    // The limit is 10 ms below the delay, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('hold the answer until the test lets it go', async () => {
    // The promise runs its callback at once, so `release` is set before the request goes out; the
    // `!` tells TypeScript what it cannot work out itself.
    let release!: () => void;
    backend.script('GET /health', { status: 204, holdUntil: new Promise<void>((r) => (release = r)) });
    let answered = false;
    // The comma expression sets the flag when the answer arrives and still passes `res` on to
    // whoever awaits `pending`.
    const pending = get('/health').then((res) => ((answered = true), res));
    // Gives an answer that was not held enough time to arrive and set the flag.
    await new Promise((r) => setTimeout(r, 100));
    // A request is logged on arrival, before the hold, so a test can see that it is waiting.
    expect(backend.requests('GET /health')).toHaveLength(1);
    expect(answered).toBe(false);
    release();
    expect((await pending).status).toBe(204);
  });

  it('hold the request, then let the route answer it as usual', async () => {
    let release!: () => void;
    // With `pass` the script supplies no answer of its own: it only holds the request, and the
    // body checked below comes from the real health route.
    backend.script('GET /health', { pass: true, holdUntil: new Promise<void>((r) => (release = r)) });
    let answered = false;
    const pending = get('/health').then((res) => ((answered = true), res));
    // Waits for the arrival itself; without it, `answered` could be false merely because the
    // request was still on its way.
    await until(() => backend.requests('GET /health').length === 1, 'the request');
    expect(answered).toBe(false);
    release();
    expect(await pending).toMatchObject({ status: 200, body: { status: 'ok' } });
  });

  it('drop the connection without an answer, delayed or not', async () => {
    backend.script('GET /health', { drop: true });
    // Queued behind the first drop, so the second request waits 50 ms before its connection is
    // cut.
    backend.script('GET /health', { drop: true, delayMs: 50 });
    await expect(get('/health')).rejects.toThrow();
    await expect(get('/health')).rejects.toThrow();
    expect((await get('/health')).status).toBe(200);
    // The dropped requests count as well: two without an answer and one with.
    expect(backend.requests('GET /health')).toHaveLength(3);
  });

  it('refuse a malformed route', () => {
    // Both calls throw while the script is being queued, so a mistake shows up where it was made
    // and not at a later request.
    expect(() => backend.script('/health', {})).toThrow();
    expect(() => backend.script('GET /health', { times: 0 })).toThrow();
  });
});

describe('request log', () => {
  it('keeps requests in arrival order with query, lower-case headers and parsed body', async () => {
    await get('/health?probe=1', { 'X-Probe': 'yes' });
    await call(backend.url, 'POST', '/api/auth/signinup/code', { body: { phoneNumber: SEED_NUMBERS.pending } });
    // Requests that match no route are logged too.
    await get('/api/unknown');
    const all = backend.requests();
    expect(all.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /health',
      'POST /api/auth/signinup/code',
      'GET /api/unknown',
    ]);
    expect(all[0]).toMatchObject({ query: { probe: '1' }, headers: { 'x-probe': 'yes' }, body: undefined });
    expect(all[1]?.body).toEqual({ phoneNumber: SEED_NUMBERS.pending });
    // Equality is allowed because quick requests can share the same time.
    expect(all[0]!.at).toBeLessThanOrEqual(all[2]!.at);
    // The filter is normalised like a script's route: method case and a trailing slash do not
    // matter.
    expect(backend.requests('post /api/auth/signinup/code/')).toHaveLength(1);
    backend.clearRequests();
    expect(backend.requests()).toEqual([]);
  });
});

describe('reset', () => {
  it('reseeds the data in place and forgets scripts, codes, sessions and requests', async () => {
    // Held across the reset to show that the store object stays the same and only its contents are
    // replaced, so references to it remain usable.
    const store = backend.data;
    store.driverById(SEED_USER_IDS.approved)!.isDriverAccActive = false;
    store.addApplicant('+639990001111');
    // Left unused on purpose: if it outlived the reset, the health request at the end would get
    // 500.
    backend.script('GET /health', { status: 500 });
    await call(backend.url, 'POST', '/api/auth/signinup/code', { body: { phoneNumber: SEED_NUMBERS.approved } });
    backend.reset();
    expect(backend.data).toBe(store);
    expect(store.driverById(SEED_USER_IDS.approved)!.isDriverAccActive).toBe(true);
    expect(store.driverByNumber('+639990001111')).toBeUndefined();
    expect(backend.lastCode(SEED_NUMBERS.approved)).toBeUndefined();
    expect(backend.requests()).toEqual([]);
    expect((await get('/health')).status).toBe(200);
  });
});

describe('seed data', () => {
  it('holds one driver per application state', () => {
    const byNumber = (n: string) => backend.data.driverByNumber(n)!;
    // An applicant has no application at all, which is distinct from one whose status is pending.
    expect(byNumber(SEED_NUMBERS.applicant).application).toBeNull();
    expect(byNumber(SEED_NUMBERS.pending).application?.status).toBe('PENDING');
    expect(byNumber(SEED_NUMBERS.approved)).toMatchObject({
      application: { status: 'APPROVED' },
      isDriverAccActive: true,
    });
    expect(byNumber(SEED_NUMBERS.deactivated)).toMatchObject({
      application: { status: 'APPROVED' },
      isDriverAccActive: false,
    });
    expect(backend.data.blockedNumbers).toContain(SEED_NUMBERS.blocked);
    // A set drops duplicates, so the sizes agree only when the ids are distinct.
    expect(new Set(backend.data.drivers.map((d) => d.id)).size).toBe(backend.data.drivers.length);
  });
});

describe('control interface over HTTP', () => {
  const control = (method: string, path: string, body?: unknown) =>
    call(backend.url, method, `/__control${path}`, { body });

  it('scripts, reads codes and requests, and stays out of the log', async () => {
    expect((await control('POST', '/script', { route: 'HEAD /health', answer: { status: 503 } })).status).toBe(200);
    expect((await fetch(`${backend.url}/health`, { method: 'HEAD' })).status).toBe(503);
    await call(backend.url, 'POST', '/api/auth/signinup/code', { body: { phoneNumber: SEED_NUMBERS.approved } });
    // an unencoded "+" arrives as a space
    const code = await control('GET', `/code?phone=${SEED_NUMBERS.approved}`);
    expect(code.body).toEqual({ code: backend.lastCode(SEED_NUMBERS.approved) });
    // Here the plus is encoded, and no code was sent to this number, so the answer is 404 and not
    // an empty code.
    expect((await control('GET', '/code?phone=%2B639000000000')).status).toBe(404);
    // The route holds a space and a slash, so it is encoded to travel as one query value.
    const logged = await control('GET', `/requests?route=${encodeURIComponent('HEAD /health')}`);
    expect((logged.body as unknown[]).length).toBe(1);
    // Control calls made earlier in this test must not show up among the requests under test.
    expect(backend.requests().some((r) => r.path.startsWith('/__control'))).toBe(false);
  });

  it('refuses a malformed script', async () => {
    // JSON from outside has no compile-time types, so each body breaks one rule at run time: a
    // route without a method, a status given as text, zero `times`, and a `pass` that is not a
    // boolean.
    for (const body of [
      { route: 'health' },
      { route: 'GET /x', answer: { status: '500' } },
      { route: 'GET /x', answer: { times: 0 } },
      { route: 'GET /x', answer: { pass: 'yes' } },
    ]) {
      expect((await control('POST', '/script', body)).status).toBe(400);
    }
  });

  it('expires access, revokes sessions and resets', async () => {
    backend.route('GET', '/api/private', () => ({ status: 200 }), { auth: true });
    const flow = await call(backend.url, 'POST', '/api/auth/signinup/code', {
      body: { phoneNumber: SEED_NUMBERS.approved },
    });
    // The first answer's body is sent back together with the code, which ties the code to the
    // sign-in it was made for.
    const signed = await call(backend.url, 'POST', '/api/auth/signinup/code/consume', {
      body: { ...(flow.body as object), userInputCode: backend.lastCode(SEED_NUMBERS.approved) },
    });
    const access = { authorization: `Bearer ${signed.headers.get('st-access-token')}` };
    const refresh = { authorization: `Bearer ${signed.headers.get('st-refresh-token')}` };
    await control('POST', '/expire-access');
    // This message, unlike a plain refusal, tells the client that its session can be renewed with
    // the refresh token.
    expect((await get('/api/private', access)).body).toEqual({ message: 'try refresh token' });
    await control('POST', '/revoke');
    // Refreshing is tried only after the revocation, so the 401 comes from the ended session and
    // not from the expired access token.
    expect((await call(backend.url, 'POST', '/api/auth/session/refresh', { headers: refresh })).status).toBe(401);
    await control('POST', '/reset');
    // Empty even right after the control call, which leaves no entry of its own.
    expect(backend.requests()).toEqual([]);
    expect((await control('GET', '/counters')).body).toEqual({ refreshes: 0, signouts: 0 });
  });
});

describe('close', () => {
  it('ends open connections, including one waiting on a delayed answer, and can be called twice', async () => {
    // A separate back end, because the shared one must stay open until `afterAll` closes it.
    const own = await startBackend({ quiet: true });
    own.script('GET /health', { delayMs: 10_000 });
    // Turning both outcomes into text handles the rejection from the start, so it cannot surface
    // as an unhandled one while `close` is running.
    const waiting = fetch(`${own.url}/health`).then(
      () => 'answered',
      () => 'failed',
    );
    // Lets the request reach the server, so that `close` meets a connection that is really
    // waiting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    // The second call starts before the first has finished, and both must resolve.
    await Promise.all([own.close(), own.close()]);
    // Far below the scripted 10 s, so closing cannot have waited for the delayed answer.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await waiting).toBe('failed');
    await expect(fetch(`${own.url}/health`)).rejects.toThrow();
  });
});
