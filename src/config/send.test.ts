/*
 * Checks how send turns an HTTP call into an outcome value instead of a rejection, and how
 * messageOf turns a failed outcome into text for the user. The send tests run real axios clients
 * against the test backend, with scripted statuses, dropped sockets, held answers and a failing
 * renewal. The message tests mostly build failures by hand. What separates many cases is the
 * refused flag: true when the client rejected the status, false when the answer was handed back as
 * a normal one.
 */
import { AxiosError } from 'axios';
import { createServer } from 'node:http';

import { heldAnswer, withBackend } from '../../jest/backend';
import { MESSAGES } from '../core/messages';
import { FakeSecureStore } from '../platform/secure_store/fake_secure_store';
import { createDio } from './dio';
import { COMMON_MESSAGES, type Failure, messageOf, messagesWith, type Outcome, rethrowFault, send } from './send';
import { SessionClient } from './session/session_client';

const backend = withBackend();
const THING = '/api/test/thing';
const PHONE = '+639171234567';

/**
 * No session interceptor is attached, so the outcome depends on axios alone. The default address
 * is evaluated at each call, when the test is already running.
 */
const plainDio = (url = backend.current.url) => createDio(url, () => undefined);

/** An address where nothing listens. */
async function closedUrl(): Promise<string> {
  // Port 0 lets the system choose a free port. Closing the server again leaves an address that was
  // just valid but now refuses connections.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** The outcome without the thrown error, which the tests only check by kind. */
function shape(outcome: Outcome): unknown {
  // The error of a failed connection differs from case to case, so it is left out to allow an
  // exact comparison of the rest.
  return outcome.kind === 'noAnswer' ? { kind: outcome.kind, cause: outcome.cause } : outcome;
}

describe('send', () => {
  it.each<[string, number, number | undefined, Outcome]>([
    ['any 2xx when no status is named', 200, undefined, { kind: 'answered', status: 200, data: { n: 1 } }],
    ['a 201 when no status is named', 201, undefined, { kind: 'answered', status: 201, data: { n: 1 } }],
    ['the named status', 202, 202, { kind: 'answered', status: 202, data: { n: 1 } }],
    [
      'another 2xx than the named one, as handed back',
      200,
      202,
      { kind: 'otherStatus', status: 200, body: { n: 1 }, refused: false },
    ],
    ['a 409, refused, with its body', 409, 202, { kind: 'otherStatus', status: 409, body: { n: 1 }, refused: true }],
    ['a 503, refused', 503, undefined, { kind: 'otherStatus', status: 503, body: { n: 1 }, refused: true }],
  ])('reads %s', async (_, status, expected, outcome) => {
    // The client accepts any 2xx, so a 200 where 202 was named is handed back with refused false,
    // while 409 and 503 are rejected by the client and come out with refused true.
    backend.current.script(`PATCH ${THING}`, { status, body: { n: 1 } });
    expect(await send(() => plainDio().patch(THING, { a: 1 }), expected)).toEqual(outcome);
    // Comparing the whole list also shows that the request was sent once, with no repeat after a
    // failure.
    expect(backend.current.requests(`PATCH ${THING}`).map((r) => r.body)).toEqual([{ a: 1 }]);
  });

  it('gives no answer from the connection when nothing listens or the socket is dropped', async () => {
    const refused = await send(async () => plainDio(await closedUrl()).get(THING));
    backend.current.script(`GET ${THING}`, { drop: true });
    const dropped = await send(() => plainDio().get(THING));
    expect([shape(refused), shape(dropped)]).toEqual([
      { kind: 'noAnswer', cause: 'socket' },
      { kind: 'noAnswer', cause: 'socket' },
    ]);
  });

  it('gives no answer of another cause for a cancelled request, and keeps what was thrown', async () => {
    // The held answer cannot overtake the abort, so the outcome is sure to come from the
    // cancellation.
    const hold = heldAnswer();
    backend.current.script(`GET ${THING}`, { holdUntil: hold.holdUntil });
    const abort = new AbortController();
    const pending = send(() => plainDio().get(THING, { signal: abort.signal }));
    abort.abort();
    const outcome = await pending;
    // Lets the backend finish the request it is still holding.
    hold.release();
    expect(shape(outcome)).toEqual({ kind: 'noAnswer', cause: 'other' });
    expect(outcome.kind === 'noAnswer' && outcome.error).toBeInstanceOf(Error);
  });

  it('never rejects on a fault that is not the client’s, and lets a caller throw it again', async () => {
    const fault = new TypeError('store broke');
    // A rejecting request interceptor plays the part of a broken session store: the error is
    // neither an HTTP answer nor a connection failure.
    const dio = createDio(backend.current.url, (i) => {
      i.interceptors.request.use(() => Promise.reject(fault));
    });
    const outcome = await send(() => dio.get(THING));
    expect(outcome).toEqual({ kind: 'noAnswer', cause: 'fault', error: fault });
    expect(() => rethrowFault(outcome)).toThrow(fault);
    // The same error under the cause 'socket' is not thrown, so it is the cause that decides and
    // not the type of the error.
    expect(() => rethrowFault({ kind: 'noAnswer', cause: 'socket', error: fault })).not.toThrow();
    // The interceptor failed before anything was sent, so the backend saw no request.
    expect(backend.current.requests(`GET ${THING}`)).toEqual([]);
  });

  it('reads a 401 that the session could not renew as handed back, not refused', async () => {
    backend.current.route('GET', THING, () => ({ status: 200, body: {} }), { auth: true });
    const session = new SessionClient(new FakeSecureStore());
    session.init({ apiDomain: backend.current.url, apiBasePath: '/api/auth' });
    const dio = createDio(backend.current.url, (i) => session.attach(i));
    const start = await dio.post('/api/auth/signinup/code/', { phoneNumber: PHONE });
    await dio.post('/api/auth/signinup/code/consume', {
      preAuthSessionId: start.data.preAuthSessionId,
      deviceId: start.data.deviceId,
      userInputCode: backend.current.lastCode(PHONE),
    });
    // Proves that the sign-in worked, so the 401 below can be put down to the expired token.
    expect(await send(() => dio.get(THING))).toMatchObject({ kind: 'answered', status: 200 });
    backend.current.expireAccessTokens();
    // A 503 makes the renewal fail without the server refusing the session. The interceptor then
    // hands the original 401 back as a normal answer, hence refused false.
    backend.current.script('POST /api/auth/session/refresh', { status: 503 });
    expect(await send(() => dio.get(THING))).toMatchObject({ kind: 'otherStatus', status: 401, refused: false });
  });
});

describe('messageOf', () => {
  // These builders leave body and error null, since the texts checked here depend on kind, status,
  // refused and cause.
  const refused = (status: number): Failure => ({ kind: 'otherStatus', status, body: null, refused: true });
  const handedBack = (status: number): Failure => ({ kind: 'otherStatus', status, body: null, refused: false });
  const noAnswer = (cause: 'socket' | 'other' | 'fault'): Failure => ({ kind: 'noAnswer', cause, error: null });

  // 499 and 500 sit on either side of the border between the client and server texts. A
  // handed-back 401 gets the general text although it lies in the client range, because by default
  // the ranges apply to refused statuses.
  it.each<[string, Failure, string]>([
    ['no answer from the connection', noAnswer('socket'), MESSAGES.connection],
    ['no answer of another cause', noAnswer('other'), MESSAGES.somethingWrong],
    ['a fault', noAnswer('fault'), MESSAGES.somethingWrong],
    ['a refused 400', refused(400), MESSAGES.client],
    ['a refused 499', refused(499), MESSAGES.client],
    ['a refused 500', refused(500), MESSAGES.server],
    ['a refused 302', refused(302), MESSAGES.other],
    ['another success status', handedBack(201), MESSAGES.other],
    ['a 401 the session could not renew', handedBack(401), MESSAGES.other],
  ])('gives the common text for %s', (_, failure, text) => expect(messageOf(failure)).toBe(text));

  it('reads a missing status as a server failure', async () => {
    backend.current.route('GET', THING, () => ({ status: 200, body: {} }));
    // The status is set to 0 after a good answer has arrived, so the rejection carries a response
    // but no usable status; send then reports it as 500.
    const dio = createDio(backend.current.url, (i) => {
      // an answer whose status the client could not read
      i.interceptors.response.use((res) =>
        Promise.reject(new AxiosError('no status', 'ERR_BAD_RESPONSE', res.config, res.request, { ...res, status: 0 })),
      );
    });
    const outcome = await send(() => dio.get(THING));
    expect(outcome).toMatchObject({ kind: 'otherStatus', status: 500, refused: true });
    expect(messageOf(outcome as Failure)).toBe(MESSAGES.server);
  });

  it("puts a controller's own texts before the ranges, for refused statuses only unless it reads handed-back ones by status", () => {
    // With these settings a refused 403 or 409 uses its own text and 404 falls through to the
    // client range. A handed-back 409 ignores the table and gets the general text.
    const own = messagesWith({ statuses: { 403: 'Kulang', 409: 'Taken na' } });
    // Here handed-back answers are read by status: 400 finds its own text, 401 falls into the
    // client range, and 202 fits neither and gets the general one. The replaced server text shows
    // in the refused 503.
    const byStatus = messagesWith({ statuses: { 400: 'Kulang' }, handedBack: 'byStatus', server: MESSAGES.other });
    expect([refused(403), refused(409), refused(404), handedBack(409)].map((f) => messageOf(f, own))).toEqual([
      'Kulang',
      'Taken na',
      MESSAGES.client,
      MESSAGES.other,
    ]);
    expect(
      [handedBack(400), handedBack(401), handedBack(202), refused(503)].map((f) => messageOf(f, byStatus)),
    ).toEqual(['Kulang', MESSAGES.client, MESSAGES.other, MESSAGES.other]);
    // Guards the shared defaults: messagesWith must not write a controller's own texts into them.
    expect(COMMON_MESSAGES.statuses).toEqual({});
  });
});
