/*
 * Keeps a table of methods and path patterns and finds the handler for a request. Text paths are
 * compiled once, when added, into anchored regular expressions, and match walks the table from the
 * newest entry to the oldest. The auth flag is only handed back with the match; acting on it is
 * left to the caller. Registered and requested paths go through the same slash rule, so the two
 * forms meet.
 */
import type { Handler, RouteOptions } from './types';

interface Route {
  method: string;
  pattern: RegExp;
  handler: Handler;
  auth: boolean;
}

export interface RouteMatch {
  handler: Handler;
  auth: boolean;
  params: Record<string, string>;
}

/** The service ignores a trailing slash (the app calls "/signinup/code/"). */
export function normalisePath(path: string): string {
  // Removes the whole run of slashes: "/a//" gives "/a", and "//" gives "/" instead of an empty
  // text.
  return path.length > 1 && path.endsWith('/') ? path.replace(/\/+$/, '') || '/' : path;
}

/** "METHOD /path?x" → "METHOD /path", the key scripts and the request log filter use. */
export function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${normalisePath(path.split('?')[0])}`;
}

export function parseRouteKey(route: string): { method: string; path: string } | undefined {
  // Needs a method, white space and a path starting with "/"; anything else gives undefined.
  const m = /^([A-Za-z]+)\s+(\/\S*)$/.exec(route.trim());
  if (!m) return undefined;
  return { method: m[1].toUpperCase(), path: m[2] };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** "/api/booking/:id" → a regexp with a named group per ":name" segment. */
function compile(path: string | RegExp): RegExp {
  if (path instanceof RegExp) return path;
  // A parameter name becomes a regexp group name, so ":user-id" would make RegExp throw.
  const source = normalisePath(path)
    .split('/')
    .map((segment) => (segment.startsWith(':') ? `(?<${segment.slice(1)}>[^/]+)` : escapeRegExp(segment)))
    .join('/');
  return new RegExp(`^${source}$`);
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A broken escape leaves the parameter as it was sent.
    return text;
  }
}

export class Router {
  private routes: Route[] = [];

  add(method: string, path: string | RegExp, handler: Handler, opts: RouteOptions = {}): void {
    this.routes.push({
      method: method.toUpperCase(),
      pattern: compile(path),
      handler,
      auth: opts.auth ?? false,
    });
  }

  /** The latest registration wins, so a test can replace a built-in endpoint. */
  match(method: string, path: string): RouteMatch | undefined {
    const wanted = method.toUpperCase();
    const target = normalisePath(path);
    // HEAD gets two passes over the table, so a HEAD route wins even over a GET route added later.
    // For other methods the second list is empty and matches nothing.
    for (const methods of [[wanted], wanted === 'HEAD' ? ['GET'] : []]) {
      for (let i = this.routes.length - 1; i >= 0; i--) {
        const route = this.routes[i];
        if (!methods.includes(route.method)) continue;
        // The path as sent is tried second, for a RegExp route that itself expects the closing
        // slash.
        const m = route.pattern.exec(target) ?? route.pattern.exec(path);
        if (!m) continue;
        const params: Record<string, string> = {};
        // A named group is stored twice: "/api/booking/7" against ":id" gives { '1': '7', id: '7'
        // }.
        m.slice(1).forEach((value, index) => {
          if (value !== undefined) params[String(index + 1)] = decode(value);
        });
        for (const [name, value] of Object.entries(m.groups ?? {})) {
          if (value !== undefined) params[name] = decode(value);
        }
        return { handler: route.handler, auth: route.auth, params };
      }
    }
    return undefined;
  }
}
