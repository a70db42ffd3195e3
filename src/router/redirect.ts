// The one redirect, run before every navigation: the screens that need a session send a driver
// without one to sign-in.
import { debug } from '../core/debug';
import { type Location, parseLocation } from './location';

export interface SessionCheck {
  doesSessionExist(): Promise<boolean>;
}

export const LOGIN_PATH = '/login';
export const GUARDED_PATHS: readonly string[] = ['/splash_placeholder', '/bottom_navigation'];
export const REDIRECT_LIMIT = 5;

/** The location to go to instead, or null when the navigation proceeds unchanged. */
export async function redirect(location: Location | string, session: SessionCheck): Promise<string | null> {
  const { path } = typeof location === 'string' ? parseLocation(location) : location;
  // only a guarded target depends on the answer, so no other navigation waits on a renewal
  if (!GUARDED_PATHS.includes(path)) return null;
  let exists: boolean;
  try {
    exists = await session.doesSessionExist();
  } catch {
    exists = false;
  }
  debug('router redirect doesSessionExist:', exists);
  debug('router redirect location:', path);
  return exists ? null : LOGIN_PATH;
}

/** Follows redirects up to the limit; a loop beyond it is a fault of the table. */
export async function resolveLocation(location: Location, session: SessionCheck): Promise<Location> {
  let current = location;
  for (let i = 0; i <= REDIRECT_LIMIT; i++) {
    const next = await redirect(current, session);
    if (next === null) return current;
    if (i === REDIRECT_LIMIT) break;
    current = parseLocation(next);
  }
  throw new Error(`too many redirects (more than ${REDIRECT_LIMIT})`);
}
