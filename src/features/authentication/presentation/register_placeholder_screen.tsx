// After sign-up: reads the application only, and opens the wizard or the status screen.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../../config/theme';
import { debug } from '../../../core/debug';
import { LoadingSkeleton } from '../../../ui/loading_skeleton';
import { VakuText } from '../../../ui/vaku_text';
import { ReadFailurePane } from '../../../ui/read_failure_pane';
import { usePlaceholder } from '../../../shell/use_placeholder';

/**
 * Exported so that the test can find the bar's title.
 */
export const BECOME_A_DRIVER = 'Become a Driver';

export function RegisterPlaceholderScreen() {
  const { state, retry } = usePlaceholder('register');
  const { top } = useSafeAreaInsets();
  // Logged on every render, so one visit can leave several lines.
  debug('Reg placeholder');
  // Stays null for every state other than the two below. With 'stay', a status that opens no
  // route, the bar is shown over an empty body and there is neither a skeleton nor a retry.
  let body: React.ReactNode = null;
  if (state.kind === 'loading') body = <LoadingSkeleton />;
  else if (state.kind === 'error')
    body = <ReadFailurePane layout="page" tone="dark" message={state.message} onRetry={retry} />;
  // The safe-area inset pads the bar and not the page, so the bar's colour reaches the top edge of
  // the screen while the title stays clear of the status bar.
  return (
    <View style={styles.page} testID="register-placeholder-screen">
      <View style={[styles.bar, { paddingTop: top }]}>
        <VakuText style={styles.title}>{BECOME_A_DRIVER}</VakuText>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  bar: { backgroundColor: COLORS.primary, alignItems: 'center', justifyContent: 'flex-end' },
  title: { color: COLORS.white, fontSize: 16, fontWeight: 'bold', paddingVertical: 18 },
  body: { flex: 1, padding: 16 },
});
