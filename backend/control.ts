/*
 * Exposes the backend's test controls as HTTP routes under one prefix. Each handler checks its
 * input, calls the matching backend method and answers with a shared OK, a 400 with a message, or
 * the data read. The routes hold no state of their own; everything they change lives in the
 * backend passed in. Two further groups of routes are registered last with the same prefix helper.
 */
import { parseRouteKey } from './router';
import { registerApplicationControl } from './routes/application_control';
import { registerTicketControl } from './routes/tickets';
import type { Router } from './router';
import type { Backend, HandlerResult, ScriptedAnswer } from './types';

export const CONTROL_BASE = '/__control';

/**
 * One object answers many requests, so nothing may modify it.
 */
const done: HandlerResult = { status: 200, body: { status: 'OK' } };

/**
 * Gives undefined for anything but a plain object, so scriptedAnswer can report it; the routes
 * fall back to an object without fields instead.
 */
function fields(body: unknown): Record<string, unknown> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

function invalid(message: string): HandlerResult {
  return { status: 400, body: { message } };
}

/**
 * Returns the checked answer or, on failure, a text saying what is wrong. The caller tells them
 * apart by typeof, which works because an accepted answer is always an object. Names not checked
 * here pass through unchanged.
 */
function scriptedAnswer(value: unknown): ScriptedAnswer | string {
  const answer = fields(value);
  if (!answer) return 'answer must be an object';
  const numbers = ['status', 'delayMs', 'times'] as const;
  for (const name of numbers) {
    if (answer[name] !== undefined && typeof answer[name] !== 'number') return `${name} must be a number`;
  }
  for (const name of ['drop', 'pass'] as const) {
    if (answer[name] !== undefined && typeof answer[name] !== 'boolean') return `${name} must be a boolean`;
  }
  if (answer.rawText !== undefined && typeof answer.rawText !== 'string') return 'rawText must be a text';
  const headers = answer.headers;
  if (headers !== undefined) {
    const map = fields(headers);
    // One value that is not a string refuses the whole map; a map without entries is accepted.
    if (!map || Object.values(map).some((v) => typeof v !== 'string')) {
      return 'headers must map names to strings';
    }
  }
  return answer as ScriptedAnswer;
}

/** The same controls the tests call in process, for journeys that run in a browser. */
export function registerControl(router: Router, backend: Backend): void {
  const at = (path: string) => `${CONTROL_BASE}${path}`;

  router.add('POST', at('/reset'), () => {
    backend.reset();
    return done;
  });

  router.add('POST', at('/script'), (req) => {
    const body = fields(req.body) ?? {};
    const route = body.route;
    if (typeof route !== 'string' || !parseRouteKey(route)) {
      return invalid('route must look like "GET /path"');
    }
    // A request without an answer scripts one with no fields set, which passes the checks.
    const answer = scriptedAnswer(body.answer ?? {});
    if (typeof answer === 'string') return invalid(answer);
    try {
      // An error thrown here becomes a 400 carrying its message, so the journey sees the reason.
      backend.script(route, answer);
    } catch (error) {
      return invalid((error as Error).message);
    }
    return done;
  });

  router.add('POST', at('/publish'), (req) => {
    const body = fields(req.body) ?? {};
    if (typeof body.channel !== 'string' || typeof body.event !== 'string') {
      return invalid('channel and event must be texts');
    }
    // The data is passed on unchecked and may be absent.
    backend.publish(body.channel, body.event, body.data);
    return done;
  });

  router.add('POST', at('/close-realtime'), (req) => {
    const body = fields(req.body) ?? {};
    // A code or reason of the wrong type is ignored rather than refused, and the call goes ahead
    // with undefined.
    const code = typeof body.code === 'number' ? body.code : undefined;
    const reason = typeof body.reason === 'string' ? body.reason : undefined;
    backend.closeRealtime(code, reason);
    return done;
  });

  router.add('GET', at('/requests'), (req) => {
    const route = req.query.route;
    // The format is checked only if a route was given; without one, the value goes to requests()
    // as it came.
    if (route !== undefined && route !== '' && !parseRouteKey(route)) {
      return invalid('route must look like "GET /path"');
    }
    return { status: 200, body: backend.requests(route) };
  });

  router.add('POST', at('/clear-requests'), () => {
    backend.clearRequests();
    return done;
  });

  // With an unencoded plus, "+639171234567" arrives as " 639171234567"; trimming and putting "+"
  // before a leading digit restores it. A properly encoded number already starts with "+" and is
  // left alone.
  router.add('GET', at('/code'), (req) => {
    // An unencoded "+" arrives as a space.
    const phone = (req.query.phone ?? '').trim().replace(/^(?=\d)/, '+');
    const code = backend.lastCode(phone);
    // A number without a code is a 404, so a journey can tell it from a code.
    return code === undefined
      ? { status: 404, body: { message: 'No code issued to that number' } }
      : { status: 200, body: { code } };
  });

  router.add('POST', at('/expire-access'), () => {
    backend.expireAccessTokens();
    return done;
  });

  router.add('POST', at('/revoke'), () => {
    backend.revokeSessions();
    return done;
  });

  router.add('GET', at('/realtime-clients'), () => ({
    status: 200,
    body: backend.realtimeClients(),
  }));

  router.add('GET', at('/counters'), () => ({ status: 200, body: backend.counters() }));

  // Both groups receive the path helper, which keeps their routes under the same prefix.
  registerApplicationControl(router, backend, at);
  registerTicketControl(router, backend, at);
}
