// The first screen: the start-up gate runs behind it and decides where the driver goes.
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import { useContainer, useListen, useWatch } from '../../../core/react';
import { openRoute } from '../../../router/navigation';
import { PICTURE_LABELS } from '../../../ui/picture_labels';
import { showSnackBar } from '../../../ui/top_snack_bar';
import { VakuText } from '../../../ui/vaku_text';
import { appCurVerProvider } from '../domain/app_version';
import { gateRoute, type SplashGateState, startupGateProvider } from '../domain/startup_gate';
import { ReadFailurePane } from '../../../ui/read_failure_pane';
import { showAndroidDialog } from './update_dialog';
import { useStillShown } from '../../../ui/use_still_shown';

/**
 * Exported because the placeholder screen shows the same picture when it follows this one.
 */
export const PIN_LOGO = require('../../../../assets/images/vaku_logos/vaku_pin_logo_with_outline.png');

/**
 * Uses the gate in two ways: `useWatch` gives the state to draw, and `useListen` reacts once to
 * each change with a dialog, a snack bar or a route. Side effects belong in the listener, since a
 * render can repeat.
 */
export function SplashScreen() {
  const container = useContainer();
  const state = useWatch(startupGateProvider);
  const version = useWatch(appCurVerProvider);
  const stillShown = useStillShown();
  // Looks the notifier up when called, so a late callback gets the one the container holds at that
  // moment.
  const gate = () => container.read(startupGateProvider.notifier);

  useEffect(() => {
    // a gate that outlived an earlier splash screen (the route opened again over itself) starts over
    if (container.read(startupGateProvider).kind !== 'checking') gate().startOver();
    // once, for this screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(startupGateProvider, (_, next: SplashGateState) => {
    // A late change of the gate must not open a dialog or a route for a screen that is no longer
    // shown.
    if (!stillShown()) return;
    switch (next.kind) {
      case 'updateAvailable': {
        // `closed` settles after the button as well as after a tap outside. The button sets this
        // flag first, so the gate hears either `updateNow` or `updateDialogClosed`, not both.
        let updating = false;
        const dialog = showAndroidDialog(container, () => {
          updating = true;
          gate().updateNow();
        });
        runInBackground(
          dialog.closed.then(() => {
            // The dialog can outlast the gate, so `exists` is asked before `read` reaches for it.
            if (!updating && container.exists(startupGateProvider)) gate().updateDialogClosed();
          }),
          'update dialog closed',
        );
        return;
      }
      case 'noInternet':
        showSnackBar(container, next.message, COLORS.snackBar);
        return;
      default: {
        // Some states have no route, and then the screen stays as it is.
        const route = gateRoute(next);
        if (route) runInBackground(openRoute(route), 'openRoute');
      }
    }
  });

  // Without internet the pane gets no message, because the snack bar already shows it; a failed
  // read brings its own.
  let below: React.ReactNode;
  if (state.kind === 'error')
    below = <ReadFailurePane layout="page" tone="light" message={state.message} onRetry={() => gate().retry()} />;
  else if (state.kind === 'noInternet')
    below = <ReadFailurePane layout="page" tone="light" onRetry={() => gate().retry()} />;
  else
    below = (
      <ActivityIndicator color={COLORS.white} testID="splash-progress" accessibilityLabel={PICTURE_LABELS.loading} />
    );

  return (
    <View style={styles.splash} testID="splash-screen">
      <View style={styles.middle}>
        <Image source={PIN_LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Vaku" />
        <View style={styles.gap} />
        {below}
      </View>
      <VakuText style={styles.version}>{version === null ? '' : `Version: ${version}`}</VakuText>
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: COLORS.primary },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 160 },
  gap: { height: 24 },
  version: { color: COLORS.white, textAlign: 'center', fontSize: 12, paddingBottom: 24 },
});
