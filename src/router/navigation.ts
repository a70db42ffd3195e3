// The four navigation operations that screens use, on the one root navigator.
import { CommonActions, createNavigationContainerRef, StackActions, useRoute } from '@react-navigation/native';

import { debug } from '../core/debug';
import { type Location, locationFor } from './location';
import { resolveLocation, type SessionCheck } from './redirect';
import { NOT_FOUND_ROUTE, type QueryParams, routeByPath, type RouteName } from './routes';

type ParamList = Record<string, QueryParams | undefined>;

/** The root navigator; not ready while the normal frame is not shown. */
export const navigationRef = createNavigationContainerRef<ParamList>();
export const navigatorKey = navigationRef;

export interface NavigationBinding {
  session: SessionCheck;
  /** Runs before the stack is replaced (open, push in place): dialogs of the old screens go too. */
  beforeReplace(): void;
}

let binding: NavigationBinding | null = null;

/** Set by the route table while it is mounted. */
export function bindNavigation(b: NavigationBinding): () => void {
  binding = b;
  return () => {
    if (binding === b) binding = null;
  };
}

// one navigation after another, so a slow session check cannot reorder them
let queue: Promise<unknown> = Promise.resolve();
function enqueue<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
}

interface Target {
  name: string;
  params?: QueryParams;
}

/** The route that a location leads to, after the redirect; null when nothing can navigate. */
async function target(nameOrPath: string, params?: QueryParams): Promise<Target | null> {
  const b = binding;
  if (!b || !navigationRef.isReady()) {
    debug('navigation skipped, no navigator:', nameOrPath);
    return null;
  }
  const loc: Location = await resolveLocation(locationFor(nameOrPath, params), b.session);
  const def = routeByPath(loc.path);
  if (!def) return { name: NOT_FOUND_ROUTE, params: { path: loc.path } };
  return { name: def.name, params: Object.keys(loc.query).length ? loc.query : undefined };
}

/** Replaces the whole stack by the route (a name, or a path with its query). */
export function openRoute(nameOrPath: string, params?: QueryParams): Promise<void> {
  return enqueue(async () => {
    const t = await target(nameOrPath, params);
    if (!t || !navigationRef.isReady()) return;
    binding?.beforeReplace();
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: t.name, params: t.params }] }));
  });
}

const results = new Map<string, unknown>();
const waiting = new Map<string, (result: unknown) => void>();

function settleRemoved(): void {
  if (!waiting.size) return;
  const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
  const keys = new Set(routes.map((r) => r.key));
  for (const [key, resolve] of [...waiting]) {
    if (keys.has(key)) continue;
    waiting.delete(key);
    const result = results.get(key);
    results.delete(key);
    resolve(result);
  }
}

/** Puts the route on top; settles with the result it is popped with (undefined otherwise). */
export function pushRoute<R = unknown>(name: RouteName, params?: QueryParams): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    enqueue(async () => {
      const t = await target(name, params);
      if (!t || !navigationRef.isReady()) return resolve(undefined);
      navigationRef.dispatch(StackActions.push(t.name, t.params));
      const routes = navigationRef.getRootState()?.routes ?? [];
      const key = routes[routes.length - 1]?.key;
      if (!key) return resolve(undefined);
      waiting.set(key, resolve as (r: unknown) => void);
    }).catch(() => resolve(undefined));
  });
}

/** Replaces only the top screen by the route. */
export function pushReplacement(name: RouteName, params?: QueryParams): Promise<void> {
  return enqueue(async () => {
    const t = await target(name, params);
    if (!t || !navigationRef.isReady()) return;
    binding?.beforeReplace();
    navigationRef.dispatch(StackActions.replace(t.name, t.params));
  });
}

/** Removes the top screen, handing `result` to whoever pushed it. */
export function popRoute(result?: unknown): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1];
  if (top && result !== undefined) results.set(top.key, result);
  navigationRef.dispatch(StackActions.pop());
}

/** Called by the route table on every state change. */
export function onNavigationStateChange(): void {
  settleRemoved();
}

/** The current route's query parameters, as texts. */
export function useQueryParams(): QueryParams {
  const route = useRoute();
  return (route.params as QueryParams | undefined) ?? {};
}

/** The path of the current route, for diagnostics and tests. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
