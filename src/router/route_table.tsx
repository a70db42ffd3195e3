// The root navigator: every route of the table on one native stack, the redirect on the first
// location as on every later one. In the browser the address bar shows the current route's path,
// and the browser's back is the phone's back key: the navigator keeps the browser's history out.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useContainer } from '../core/react';
import { bindBrowserBack, leaveApp, showLocation } from '../platform/app_control/browser_back';
import { backOnTopDialog, closeAllDialogs } from '../ui/dialog_host';
import type { GoRouter } from './go_route';
import { addressOf, openingLocation } from './linking';
import { formatLocation, type Location, locationFor, parseLocation } from './location';
import { bindNavigation, navigationRef, onNavigationStateChange, popRoute } from './navigation';
import { GUARDED_PATHS, resolveLocation } from './redirect';
import { NOT_FOUND_ROUTE, type QueryParams, routeByPath, ROUTES } from './routes';
import { NotFoundPage } from './not_found_page';

const Stack = createNativeStackNavigator<Record<string, QueryParams | undefined>>();

export interface ExtraScreen {
  name: string;
  component: React.ComponentType;
}

export interface RouteTableProps {
  router: GoRouter;
  /** Where to start instead of the platform's location (a route name or a path). */
  initial?: { nameOrPath: string; params?: QueryParams };
  /** Screens outside the table, for tests that start on a screen of their own. */
  extraScreens?: readonly ExtraScreen[];
}

const isWeb = Platform.OS === 'web';

function platformLocation(router: GoRouter): Location {
  if (isWeb && typeof window !== 'undefined') return openingLocation(window.location.pathname + window.location.search);
  return parseLocation(router.initialPath);
}

export type StartState = { routes: { name: string; params?: QueryParams }[] };

/** The stack a first location opens: its route, or the not-found page for an address of no route. */
export function stateFor(loc: Location): StartState {
  const def = routeByPath(loc.path);
  const params = Object.keys(loc.query).length ? loc.query : undefined;
  return { routes: [def ? { name: def.name, params } : { name: NOT_FOUND_ROUTE, params: { path: loc.path } }] };
}

function showCurrentAddress(): void {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  const address = route && addressOf(route);
  if (address !== undefined) showLocation(address);
}

export function RouteTable({ router, initial, extraScreens = [] }: RouteTableProps) {
  const container = useContainer();
  const extra = initial && extraScreens.find((s) => s.name === initial.nameOrPath);
  const first = extra ? null : initial ? locationFor(initial.nameOrPath, initial.params) : platformLocation(router);
  const needsCheck = !!first && GUARDED_PATHS.includes(first.path);
  const [start, setStart] = useState<StartState | 'pending'>(() =>
    extra ? { routes: [{ name: extra.name, params: initial?.params }] } : needsCheck ? 'pending' : stateFor(first!),
  );

  useEffect(
    () =>
      bindNavigation({
        session: router.session,
        beforeReplace: () => closeAllDialogs(container, { keepSheets: true }),
      }),
    [router, container],
  );

  useEffect(
    () =>
      bindBrowserBack({
        top: () => backOnTopDialog(container),
        fallback: () => {
          if (navigationRef.isReady() && navigationRef.canGoBack()) popRoute();
          else leaveApp();
        },
      }),
    [container],
  );

  useEffect(() => {
    if (start !== 'pending' || !first) return;
    let live = true;
    resolveLocation(first, router.session).then(
      (loc) => {
        if (!live) return;
        showLocation(formatLocation(loc));
        setStart(stateFor(loc));
      },
      () => live && setStart(stateFor({ path: '/__redirect_loop', query: {} })),
    );
    return () => {
      live = false;
    };
    // the first location is resolved once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (start === 'pending') return null;
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={start}
      // the page keeps the app's name (from the app config) as its title
      documentTitle={{ enabled: false }}
      onReady={showCurrentAddress}
      onStateChange={() => {
        onNavigationStateChange();
        showCurrentAddress();
      }}
    >
      <Stack.Navigator initialRouteName={start.routes[0]!.name} screenOptions={{ headerShown: false }}>
        {ROUTES.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={router.screens[r.name]} />
        ))}
        <Stack.Screen name={NOT_FOUND_ROUTE} component={NotFoundPage} />
        {extraScreens.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
