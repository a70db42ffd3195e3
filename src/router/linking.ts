// Every route's path in the browser's address bar; query parameters stay texts.
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { parseLocation } from './location';
import { INITIAL_PATH, NOT_FOUND_ROUTE, type QueryParams, routeByPath, ROUTES } from './routes';

type ParamList = Record<string, QueryParams | undefined>;

const screens: Record<string, string> = Object.fromEntries(ROUTES.map((r) => [r.name, r.path.slice(1)]));

export const linking: LinkingOptions<ParamList> = {
  prefixes: [],
  config: { screens: { ...screens, [NOT_FOUND_ROUTE]: '*' } },
  getStateFromPath(path, options) {
    const loc = parseLocation(path);
    // the platform's "/" is the app's initial location
    if (loc.path === '/') return { routes: [{ name: routeByPath(INITIAL_PATH)!.name }] };
    const state = getStateFromPath(path, options);
    const top = state?.routes[state.routes.length - 1];
    if (top?.name === NOT_FOUND_ROUTE) return { routes: [{ name: NOT_FOUND_ROUTE, params: { path: loc.path } }] };
    return state;
  },
};
