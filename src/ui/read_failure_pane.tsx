// A read that failed, in place of what it would have shown: the driver's text and a way to read again.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../config/theme';
import { VakuButton } from './vaku_button';
import { VakuText } from './vaku_text';

export const RETRY_LABEL = 'Retry';

export function ReadFailurePane({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.pane} testID={testID}>
      <VakuText variant="bodyMedium" style={styles.message}>
        {message}
      </VakuText>
      <VakuButton
        isEnabled
        color={COLORS.primary}
        style={styles.button}
        onPressed={onRetry}
        child={
          <VakuText variant="labelMedium" bold color={COLORS.white}>
            {RETRY_LABEL}
          </VakuText>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  message: { textAlign: 'center' },
  button: { height: 34, minWidth: 120 },
});
