import type { AxiosInstance } from 'axios';

import { CLEARING_HEADERS } from '../../../backend/auth';
import { startBackend } from '../../../backend/server';
import { withBackend } from '../../../jest/backend';
import { messageFor } from '../../core/messages';
import { FakeSecureStore } from '../../platform/secure_store/fake_secure_store';
import { createDio } from '../dio';
import { parseDomain } from './domain';
import { SessionClient } from './session_client';

const backend = withBackend();
const PHONE = '+639171234567';

let store: FakeSecureStore;
let session: SessionClient;
let dio: AxiosInstance;
let ended: jest.Mock;

beforeEach(() => {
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

async function signIn(): Promise<void> {
  const start = await dio.post('/api/auth/signinup/code/', { phoneNumber: PHONE });
  const code = backend.current.lastCode(PHONE)!;
  const res = await dio.post('/api/auth/signinup/code/consume', {
    preAuthSessionId: start.data.preAuthSessionId,
    deviceId: start.data.deviceId,
    userInputCode: code,
  });
  expect(res.data.status).toBe('OK');
}

describe('session in header mode', () => {
  it('signs in, attaches the session and marks the mode', async () => {
    await signIn();
    expect(await session.doesSessionExist()).toBe(true);
    const res = await dio.get('/api/test/me');
    expect(res.status).toBe(200);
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
    expect(backend.current.requests('GET /api/test/me')).toHaveLength(2);
  });

  it('makes one renewal for concurrent 401s', async () => {
    await signIn();
    backend.current.expireAccessTokens();
    const all = await Promise.all([dio.get('/api/test/me'), dio.get('/api/test/me'), dio.get('/api/test/me')]);
    expect(all.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(backend.current.counters().refreshes).toBe(1);
  });

  it('delivers the original 401 as an answer when the session cannot be renewed, and ends it', async () => {
    await signIn();
    backend.current.script('GET /api/test/me', { status: 401, body: { message: 'original' } });
    backend.current.revokeSessions();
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
    expect(backend.current.counters().refreshes).toBe(0);
    expect(await session.doesSessionExist()).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('keeps the tokens when the refresh endpoint cannot be reached', async () => {
    await signIn();
    backend.current.expireAccessTokens();
    backend.current.script('POST /api/auth/session/refresh', { drop: true });
    const res = await dio.get('/api/test/me');
    expect(res.status).toBe(401);
    expect(ended).not.toHaveBeenCalled();
    expect(store.values.size).toBeGreaterThan(0);
  });

  it('sends nothing of the session to another host, or to the same host on another port', async () => {
    await signIn();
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
      await new Promise((r) => setTimeout(r, 5));
      expect(await s.doesSessionExist()).toBe(true);
      expect(short.counters().refreshes).toBe(1);
    } finally {
      await short.close();
    }
  });

  it('never prints a token', async () => {
    const printed: string[] = [];
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' '))),
    );
    try {
      await signIn();
      backend.current.expireAccessTokens();
      await dio.get('/api/test/me');
      const tokens = [...store.values.values()].filter((v) => v.length > 12);
      await session.signOut();
      expect(tokens.length).toBeGreaterThan(0);
      for (const line of printed) for (const t of tokens) expect(line).not.toContain(t);
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
  });
});

describe('the authentication domain', () => {
  it.each([
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['api.vaku.ph', 'https://api.vaku.ph'],
    ['localhost:3000', 'https://localhost:3000'],
    ['https://api.vaku.ph:443/', 'https://api.vaku.ph'],
  ])('%s is %s', (input, origin) => expect(parseDomain(input).text).toBe(origin));

  it.each(['SUPER_TOKENS_URL NOT FOUND', 'nodot', ''])('rejects %j', (input) =>
    expect(() => parseDomain(input)).toThrow('Please provide a valid domain name'),
  );
});

describe('the HTTP client', () => {
  it('fails without a response when the base address is the fallback text', async () => {
    const d = createDio('API_URL NOT FOUND', (i) => session.attach(i));
    const failure = await d.get('/api/driver/profile').catch((e: unknown) => e);
    expect((failure as { response?: unknown }).response).toBeUndefined();
    expect(messageFor(failure)).toBe('Something went wrong. Please try again, Vaku.');
  });

  it('counts only 200 to 299 as answers', async () => {
    backend.current.script('GET /api/plain', { status: 302, body: {} });
    const failure = await dio.get('/api/plain').catch((e: unknown) => e);
    expect(messageFor(failure)).toBe('Restart mo application vak!');
  });
});
