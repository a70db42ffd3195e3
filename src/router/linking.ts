// Every route's path in the browser's address bar; query parameters stay texts. An address loaded
// in the browser (a reload, a typed address, a bookmark) opens what the phone opens after a restart:
// the start, whose gate and Home's restore bring the driver back.
import type { NavigationState } from '@react-navigation/native';

import { formatLocation, type Location, parseLocation } from './location';
import { INITIAL_PATH, NOT_FOUND_ROUTE, type QueryParams, routeByName, routeByPath } from './routes';

/**
 * The location that an address loaded in the browser opens: any route of the table starts at the
 * start, as the phone does after a restart, so the gate's checks run and Home's restore brings back
 * a trip; an unknown address stays itself for the not-found page.
 */
export function openingLocation(address: string): Location {
  const loc = parseLocation(address);
  // the platform's "/" is the app's initial location
  if (loc.path === '/' || routeByPath(loc.path)) return parseLocation(INITIAL_PATH);
  return loc;
}

type Route = NavigationState['routes'][number];

/** The address bar's text for a route of the table; undefined for a screen outside it. */
export function addressOf(route: Pick<Route, 'name' | 'params'>): string | undefined {
  const params = (route.params ?? {}) as QueryParams;
  if (route.name === NOT_FOUND_ROUTE) return params.path;
  const def = routeByName(route.name);
  return def ? formatLocation({ path: def.path, query: params }) : undefined;
}
