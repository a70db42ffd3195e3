// A read that failed, in place of what it would have shown: the driver's text and a way to read again.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../config/theme';
import { VakuButton } from './vaku_button';
import { VakuText } from './vaku_text';

export const RETRY_LABEL = 'Retry';

export interface ReadFailurePaneProps {
  /** Without one (no connection on the splash) the pane is the button alone. */
  message?: string;
  onRetry: () => void;
  /** 'light' on the blue splash background, 'dark' on white pages. */
  tone?: 'light' | 'dark';
  /** 'page' where the pane is all the screen shows (the larger button), 'inline' in place of a part. */
  layout?: 'page' | 'inline';
  testID?: string;
}

export function ReadFailurePane({
  message,
  onRetry,
  tone = 'dark',
  layout = 'inline',
  testID = 'retry-pane',
}: ReadFailurePaneProps) {
  const light = tone === 'light';
  const page = layout === 'page';
  return (
    <View style={page ? styles.page : styles.inline} testID={testID}>
      {message ? (
        <VakuText variant="bodyMedium" color={light ? COLORS.white : COLORS.text} style={styles.message}>
          {message}
        </VakuText>
      ) : null}
      <VakuButton
        isEnabled
        color={light ? COLORS.white : COLORS.primary}
        style={page ? styles.pageButton : styles.inlineButton}
        onPressed={onRetry}
        child={
          // the page's label keeps the larger label's line under the small size
          <VakuText
            variant={page ? 'labelLarge' : 'labelMedium'}
            bold
            color={light ? COLORS.primary : COLORS.white}
            style={page ? styles.pageLabel : undefined}
          >
            {RETRY_LABEL}
          </VakuText>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingHorizontal: 24, gap: 16 },
  inline: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  message: { textAlign: 'center' },
  pageButton: { height: 38, minWidth: 140 },
  inlineButton: { height: 34, minWidth: 120 },
  pageLabel: { fontSize: 12 },
});
