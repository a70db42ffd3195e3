import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React, { useEffect, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { sessionClientProvider } from './config/session_client_cell';
import { AppTheme } from './config/theme';
import { runInBackground } from './core/background';
import { debug } from './core/debug';
import { checkAfterInternetReturn } from './features/splash/domain/return_check';
import { useContainer, useWatch } from './core/react';
import { goRouteProvider } from './router/go_route';
import { currentRouteName, openRoute } from './router/navigation';
import { RouteTable } from './router/route_table';
import {
  checkConnectivityProviderProvider,
  connectivityStreamProvider,
  showInitialInternetErrorProvider,
} from './shell/connectivity_providers';
import { ShowInitialNetworkErrorScreen } from './shell/initial_network_error_screen';
import { returnCheckProvider } from './services/connectivity/internet_return';
import { ScreensBehindDialogs } from './ui/dialog_host';
import { KitOverlays } from './ui/kit_overlays';
import { forgetSignedInDriver } from './ui/sign_out_and_exit';

// Screens that run without a session: the start-up gate and sign-in decide for themselves.
const WITHOUT_SESSION: readonly string[] = [
  'Splash',
  'Maintenance',
  'LoginScreen',
  'OtpScreen',
  'RegisterScreen',
  'RegisterOtpScreen',
];

/** A session found gone (a renewal refused, the request answered 401) sends the driver back to sign-in. */
function useSessionEndedOpensLogin(): void {
  const container = useContainer();
  useEffect(
    () =>
      container.read(sessionClientProvider).onSessionEnded(() => {
        const current = currentRouteName();
        if (current && WITHOUT_SESSION.includes(current))
          return runInBackground(forgetSignedInDriver(container), 'forgetSignedInDriver');
        debug('session ended: back to sign-in');
        runInBackground(
          openRoute('LoginScreen').then(() => forgetSignedInDriver(container)),
          'openRoute LoginScreen',
        );
      }),
    [container],
  );
}

/** When the internet comes back, the start-up gate's checks decide whether the driver must move. */
function useReturnCheckOfTheGate(): void {
  const container = useContainer();
  useLayoutEffect(() => container.set(returnCheckProvider, checkAfterInternetReturn), [container]);
}

/** The root view: the initial network-error frame or the normal frame with the route table. */
export function App() {
  const router = useWatch(goRouteProvider);
  useWatch(checkConnectivityProviderProvider);
  const showInitialError = useWatch(showInitialInternetErrorProvider);
  // kept alive for the whole run; it never delivers a value, so it never rebuilds the view
  useWatch(connectivityStreamProvider);
  useReturnCheckOfTheGate();
  useSessionEndedOpensLogin();

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={AppTheme.themeData}>
          <BottomSheetModalProvider>
            {showInitialError ? (
              <ShowInitialNetworkErrorScreen />
            ) : (
              <>
                <ScreensBehindDialogs>
                  <RouteTable router={router} />
                </ScreensBehindDialogs>
                <KitOverlays />
              </>
            )}
          </BottomSheetModalProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
