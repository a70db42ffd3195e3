// After the start-up gate: reads the application and the account, then opens the screen that fits.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { COLORS } from '../../../config/theme';
import { ReadFailurePane } from '../../../ui/read_failure_pane';
import { PIN_LOGO } from './splash_screen';
import { usePlaceholder } from '../../../shell/use_placeholder';

/**
 * Draws what `usePlaceholder('splash')` reports and starts no navigation in its own body. Only the
 * `error` kind swaps the spinner for the pane, which gets the message and the hook's `retry`
 * unchanged. Every other kind keeps the spinner, so a new kind that needs its own view must get a
 * branch here.
 */
export function SplashPlaceholderScreen() {
  const { state, retry } = usePlaceholder('splash');
  return (
    <View style={styles.page} testID="splash-placeholder-screen">
      <Image source={PIN_LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Vaku" />
      <View style={styles.gap} />
      {state.kind === 'error' ? (
        <ReadFailurePane layout="page" tone="light" message={state.message} onRetry={retry} />
      ) : (
        <ActivityIndicator color={COLORS.white} testID="placeholder-progress" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.primary, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 160 },
  gap: { height: 24 },
});
