/*
 * Runs one HTTP server that also carries the realtime sockets, and returns the handle that tests
 * and route handlers drive it through. A request is read whole and parsed, then goes either to the
 * control router or through the log, the scripted answers, the route match, the session check and
 * the handler. Store, log, scripts, timers and sessions are created per call and shared by the
 * closures below. The port is bound before the handle is built, because the handle carries the
 * final url.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { SessionService } from './auth';
import { registerAllRoutes } from './routes/index';
import { CONTROL_BASE, registerControl } from './control';
import { corsHeaders, headersOf, parseBody, readBody, sendRawText, sendResult } from './http';
import { RealtimeServer } from './realtime';
import { parseRouteKey, routeKey, Router } from './router';
import { Scripts } from './scripts';
import { Store } from './store';
import type { Backend, BackendOptions, HandlerResult, RecordedRequest, ScriptedAnswer } from './types';

export type {
  Backend,
  BackendOptions,
  Handler,
  HandlerRequest,
  HandlerResult,
  RecordedRequest,
  ScriptedAnswer,
  SessionInfo,
} from './types';
export { Store } from './store';

// Matches PUSHER_KEY in .env.production.
export const DEFAULT_PUSHER_KEY = 'local-key';

/**
 * Shared by every unmatched request, so it must not be changed by whoever sends it.
 */
const NOT_FOUND: HandlerResult = { status: 404, body: { message: 'Not Found' } };

export async function startBackend(opts: BackendOptions = {}): Promise<Backend> {
  const host = opts.host ?? '127.0.0.1';
  const store = new Store();
  const router = new Router();
  const controls = new Router();
  const scripts = new Scripts();
  const log: RecordedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  let url = '';

  const sessions = new SessionService(store, {
    accessTokenTtlMs: opts.accessTokenTtlMs ?? 60 * 60 * 1000,
    codeTtlMs: opts.codeTtlMs ?? 900_000,
    quiet: opts.quiet ?? false,
    // A function, because url gets its real value only once the port is bound; passing the string
    // here would freeze the initial one.
    issuer: () => url,
  });
  const realtime = new RealtimeServer({
    key: opts.pusherKey ?? DEFAULT_PUSHER_KEY,
    activityTimeout: opts.activityTimeout ?? 120,
  });

  // Pending timers are kept so that close() can cancel them. A cancelled run is simply never
  // called, so whatever waits on it stays unsettled.
  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  }

  // Returns at once and answers later. When several fields are set, drop wins over rawText, and
  // rawText over body; a missing status means 200.
  function answerScripted(
    req: IncomingMessage,
    res: ServerResponse,
    answer: ScriptedAnswer,
    cors: Record<string, string>,
  ): void {
    const run = () => {
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
      if (answer.rawText !== undefined) {
        sendRawText(res, answer.status ?? 200, answer.rawText, { ...cors, ...answer.headers });
        return;
      }
      sendResult(
        res,
        req.method ?? 'GET',
        { status: answer.status ?? 200, body: answer.body, headers: answer.headers },
        cors,
      );
    };
    // The delay starts when the hold ends: a hold of 300 ms with delayMs 200 answers after about
    // 500 ms.
    const go = () => (answer.delayMs && answer.delayMs > 0 ? later(answer.delayMs, run) : run());
    // go is passed for both outcomes, so a hold that rejects still releases the answer instead of
    // leaving the client waiting.
    if (answer.holdUntil) answer.holdUntil.then(go, go);
    else go();
  }

  /** Settles once a scripted answer's hold and delay are over. */
  async function heldBack(answer: ScriptedAnswer): Promise<void> {
    // A rejected hold is swallowed; otherwise it would reject handle() and turn the route's own
    // answer into a 500.
    if (answer.holdUntil) await answer.holdUntil.catch(() => undefined);
    if (answer.delayMs && answer.delayMs > 0) await new Promise<void>((resolve) => later(answer.delayMs!, resolve));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    // req.url is normally just a path and query, and URL needs a base to parse it. The host is not
    // used afterwards.
    const target = new URL(req.url ?? '/', 'http://stand-in');
    const path = target.pathname;
    const query = Object.fromEntries(target.searchParams);
    const headers = headersOf(req);
    const cors = corsHeaders(headers);
    // The slash matters: a path equal to CONTROL_BASE alone is handled as an ordinary route.
    const isControl = path.startsWith(`${CONTROL_BASE}/`);
    const raw = await readBody(req);
    // Control calls are JSON whatever they claim, so plain `curl -d` works.
    const parsed = parseBody(raw, isControl ? undefined : headers['content-type']);
    // A body that fails to parse is kept in raw form for the log and control handlers. For
    // ordinary routes the 400 comes only after the scripted answer, route match and session check.
    const body = parsed.ok ? parsed.value : parsed.raw;
    // Taken once, on arrival. A scripted pass may hold the request for a while, but tokens expired
    // during that hold do not change this result.
    const check = sessions.check(headers);

    // Control calls return here, before the log and the scripts, so they neither show up in
    // requests() nor use up a scripted answer.
    if (isControl) {
      if (method === 'OPTIONS') return sendResult(res, method, { status: 204 }, cors);
      const control = controls.match(method, path);
      const result = control
        ? await control.handler({ method, path, query, headers, body, rawBody: raw, params: control.params }, backend)
        : NOT_FOUND;
      return sendResult(res, method, result, cors);
    }

    // Logged before any hold or delay, so a test can already see a request whose answer is still
    // out.
    log.push({
      method,
      path,
      query,
      headers,
      body,
      at: Date.now(),
      ...(check.kind === 'ok' ? { userId: check.session.userId } : {}),
    });

    // Scripts come before the OPTIONS shortcut and the route match, so they can also answer
    // preflights and paths that have no route.
    const scripted = scripts.take(method, path);
    if (scripted?.pass) await heldBack(scripted);
    else if (scripted) return answerScripted(req, res, scripted, cors);
    if (method === 'OPTIONS') return sendResult(res, method, { status: 204 }, cors);

    const match = router.match(method, path);
    if (!match) return sendResult(res, method, NOT_FOUND, cors);
    if (match.auth && check.kind === 'unauthorised') {
      return sendResult(res, method, { status: 401, body: 'unauthorised' }, cors);
    }
    if (match.auth && check.kind === 'expired') {
      return sendResult(res, method, { status: 401, body: { message: 'try refresh token' } }, cors);
    }
    if (!parsed.ok) return sendResult(res, method, { status: 400, body: { message: 'Invalid JSON body' } }, cors);
    // Open routes also run with a missing or expired token and then get no session; with a valid
    // one they get it as well.
    const result = await match.handler(
      {
        method,
        path,
        query,
        headers,
        body,
        rawBody: raw,
        params: match.params,
        session: check.kind === 'ok' ? check.session : undefined,
      },
      backend,
    );
    // the route has done its work, but its answer is lost on the way
    if (scripted?.pass && scripted.drop) return void req.socket.destroy();
    sendResult(res, method, result, cors);
  }

  const server = createServer((req, res) => {
    // handle() is async, so anything thrown in it, by a route handler too, arrives here as a
    // rejection and becomes a 500.
    handle(req, res).catch((error: unknown) => {
      // Only the error: requests may carry tokens.
      console.error(`[stand-in] ${req.method ?? ''} ${(req.url ?? '').split('?')[0]} failed:`, error);
      sendResult(
        res,
        req.method ?? 'GET',
        { status: 500, body: { message: 'Internal Server Error' } },
        corsHeaders({}),
      );
    });
  });
  server.on('connection', (socket: Socket) => {
    // Kept by hand because closeAllConnections() does not cover sockets upgraded to WebSocket;
    // close() destroys those from this set.
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('upgrade', (req, socket, head) => {
    const target = new URL(req.url ?? '/', 'http://stand-in');
    // Upgrades bypass handle(): they are logged as GET without a userId, and no scripted answer is
    // looked up for them.
    log.push({
      method: 'GET',
      path: target.pathname,
      query: Object.fromEntries(target.searchParams),
      headers: headersOf(req),
      body: undefined,
      at: Date.now(),
    });
    realtime.handleUpgrade(req, socket, head);
  });
  // With a listener here Node no longer closes the socket itself after a malformed request, so it
  // has to be destroyed.
  server.on('clientError', (_error, socket) => socket.destroy());
  // The client closes an idle kept-alive connection, never the stand-in: after a busy spell longer than
  // the server's idle limit, a client may send on a connection that the server is about to close, and
  // the request dies as a reset connection instead of getting its (often scripted) answer.
  server.keepAliveTimeout = 0;

  // A failed bind, such as a port in use, rejects startBackend. Port 0 lets the system pick a free
  // one. After this await everything runs synchronously to the return, so the handle and routes
  // exist before a first request is handled.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // A wildcard address is for listening, not for dialling, so clients are given the loopback
  // address instead.
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  url = `http://${shownHost}:${port}`;

  let closing: Promise<void> | undefined;
  const backend: Backend = {
    url,
    port,
    data: store,
    close() {
      // Repeated calls share one promise. server.close() calls back only once its connections have
      // ended, so it is started first, the sockets are destroyed next, and only then is it
      // awaited.
      closing ??= (async () => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        await realtime.close();
        const closed = new Promise<void>((resolve) => server.close(() => resolve()));
        server.closeAllConnections();
        for (const socket of sockets) socket.destroy();
        await closed;
      })();
      return closing;
    },
    // Leaves open sockets, running timers and routes added through route() as they are.
    reset() {
      store.reset();
      scripts.clear();
      log.length = 0;
      sessions.reset();
    },
    script: (route, answer) => scripts.add(route, answer),
    requests(filter) {
      // A copy, so a list taken earlier survives clearRequests(), which empties the log in place.
      if (filter === undefined || filter === '') return [...log];
      // Logged paths carry no query string: a request for /a?x=1 is found under "GET /a".
      const wanted = parseRouteKey(filter);
      if (!wanted) throw new Error(`filter must look like "GET /path", got "${filter}"`);
      const key = routeKey(wanted.method, wanted.path);
      return log.filter((r) => routeKey(r.method, r.path) === key);
    },
    clearRequests() {
      log.length = 0;
    },
    publish(channel, event, data) {
      realtime.publish(channel, event, data);
    },
    sendRealtimeFrame: (frame) => realtime.sendRaw(frame),
    closeRealtime: (code, reason) => realtime.closeAll(code, reason),
    realtimeClients: () => realtime.list(),
    realtimeSubscribes: (channel) => realtime.subscribeCount(channel),
    lastCode: (phoneNumber) => sessions.lastCode(phoneNumber),
    expireAccessTokens: () => sessions.expireAccessTokens(),
    revokeSessions: () => sessions.revokeSessions(),
    counters: () => sessions.counters(),
    route: (method, path, handler, routeOpts) => router.add(method, path, handler, routeOpts),
  };

  sessions.register(router);
  router.add('GET', '/health', () => ({ status: 200, body: { status: 'ok' } }));
  registerControl(controls, backend);
  registerAllRoutes(backend);
  return backend;
}
