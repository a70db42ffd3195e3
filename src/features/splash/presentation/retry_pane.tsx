// A read that failed: its message, and a way to read again instead of guessing where to go.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';

export const RETRY_LABEL = 'Retry';

export interface RetryPaneProps {
  message?: string;
  onRetry: () => void;
  /** 'light' on the blue splash background, 'dark' on white pages. */
  tone: 'light' | 'dark';
}

export function RetryPane({ message, onRetry, tone }: RetryPaneProps) {
  const light = tone === 'light';
  return (
    <View style={styles.pane} testID="retry-pane">
      {message ? (
        <VakuText style={[styles.message, { color: light ? COLORS.white : COLORS.text }]}>{message}</VakuText>
      ) : null}
      <VakuButton
        isEnabled
        color={light ? COLORS.white : COLORS.primary}
        style={styles.button}
        onPressed={onRetry}
        child={
          <VakuText style={[styles.label, { color: light ? COLORS.primary : COLORS.white }]}>{RETRY_LABEL}</VakuText>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { alignItems: 'center', paddingHorizontal: 24, gap: 16 },
  message: { fontSize: 14, textAlign: 'center' },
  button: { height: 38, minWidth: 140 },
  label: { fontWeight: 'bold', fontSize: 12 },
});
