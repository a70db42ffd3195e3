// A location is a path and its query parameters; query values are always texts.
import { type QueryParams, routeByName } from './routes';

export interface Location {
  readonly path: string;
  readonly query: QueryParams;
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** "/otp?number=%2B63…" → path and decoded query; a full URL keeps only its path and query. */
export function parseLocation(text: string): Location {
  let rest = text.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const q = rest.indexOf('?');
  const rawPath = q >= 0 ? rest.slice(0, q) : rest;
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const pair of rest.slice(q + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decode(eq >= 0 ? pair.slice(0, eq) : pair);
      query[key] = decode(eq >= 0 ? pair.slice(eq + 1) : '');
    }
  }
  const path = '/' + rawPath.replace(/^\/+/, '').replace(/\/+$/, '');
  return { path, query };
}

/** The location as text, every query key and value encoded. */
export function formatLocation(loc: Location): string {
  const pairs = Object.entries(loc.query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return pairs.length ? `${loc.path}?${pairs.join('&')}` : loc.path;
}

/** A route name or a path (which may carry its own query), with extra parameters merged in. */
export function locationFor(nameOrPath: string, params: QueryParams = {}): Location {
  const named = routeByName(nameOrPath);
  if (named) return { path: named.path, query: { ...params } };
  const parsed = parseLocation(nameOrPath);
  return { path: parsed.path, query: { ...parsed.query, ...params } };
}
