// After sign-in: reads the application and the account, then opens the screen that fits.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { COLORS } from '../../../config/theme';
import { ReadFailurePane } from '../../../ui/read_failure_pane';
import { usePlaceholder } from '../../../shell/use_placeholder';

/**
 * Draws the spinner for every state but 'error', so a state that opens no route leaves it turning.
 * The component itself opens no screen: it shows the hook's state and hands the hook's retry to
 * the pane.
 */
export function LoginPlaceholderScreen() {
  const { state, retry } = usePlaceholder('login');
  return (
    <View style={styles.page} testID="login-placeholder-screen">
      {state.kind === 'error' ? (
        <ReadFailurePane layout="page" tone="dark" message={state.message} onRetry={retry} />
      ) : (
        <ActivityIndicator color={COLORS.primary} testID="placeholder-progress" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white, alignItems: 'center', justifyContent: 'center' },
});
