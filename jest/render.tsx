// Renders a screen as the app would: theme, safe area, a navigator, the kit's dialogs and snack
// bars, and a state container (a fresh one unless given); every container is disposed after each test.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { cleanup, render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from '../src/app';
import { AppTheme } from '../src/config/theme';
import { type Container, createContainer } from '../src/core/cells';
import { ContainerProvider, useWatch } from '../src/core/react';
import { goRouteProvider } from '../src/router/go_route';
import { navigationRef } from '../src/router/navigation';
import { RouteTable } from '../src/router/route_table';
import type { QueryParams } from '../src/router/routes';
import { ScreensBehindDialogs } from '../src/ui/dialog_host';
import { KitOverlays } from '../src/ui/kit_overlays';

export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** For queries of what a driver sees behind an open dialog or sheet, which the screen reader does not read. */
export const BEHIND = { includeHiddenElements: true } as const;

/** The route name of `ui` when it is rendered as the first screen. */
export const TEST_SCREEN = 'TestScreen';

export interface RenderWithAppOptions {
  /**
   * Runs the app's route table (with its redirect) instead of a bare navigator: `ui`, when
   * given, is its first screen "TestScreen", so navigations from it land on the real routes.
   */
  routes?: boolean;
  /** With `routes`: start on this route name or path instead of `ui`. */
  initial?: { nameOrPath: string; params?: QueryParams };
}

const created = new Set<Container>();
afterEach(() => {
  // unmount first, so no screen reads a disposed container
  cleanup();
  for (const c of created) c.dispose();
  created.clear();
});

function track(container: Container | undefined): Container {
  const c = container ?? createContainer();
  created.add(c);
  return c;
}

const Stack = createNativeStackNavigator();

function AppRoutes({ ui, initial }: { ui: React.ReactElement | null; initial?: RenderWithAppOptions['initial'] }) {
  const router = useWatch(goRouteProvider);
  const extra = ui ? [{ name: TEST_SCREEN, component: () => ui }] : [];
  return (
    <RouteTable
      router={router}
      extraScreens={extra}
      initial={initial ?? (ui ? { nameOrPath: TEST_SCREEN } : undefined)}
    />
  );
}

export function renderWithApp(ui: React.ReactElement | null, container?: Container, opts: RenderWithAppOptions = {}) {
  const c = track(container);
  const navigator = opts.routes ? (
    <AppRoutes ui={ui} initial={opts.initial} />
  ) : (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={TEST_SCREEN}>{() => ui}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
  const result = render(
    <ContainerProvider container={c}>
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <PaperProvider theme={AppTheme.themeData}>
          <BottomSheetModalProvider>
            <ScreensBehindDialogs>{navigator}</ScreensBehindDialogs>
            <KitOverlays />
          </BottomSheetModalProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </ContainerProvider>,
  );
  return { ...result, container: c };
}

/** The whole root view, as `main` starts it, in the given container. */
export function renderApp(container?: Container) {
  const c = track(container);
  const result = render(
    <ContainerProvider container={c}>
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <App />
      </SafeAreaProvider>
    </ContainerProvider>,
  );
  return { ...result, container: c };
}
