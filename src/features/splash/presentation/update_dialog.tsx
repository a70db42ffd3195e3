// The update dialog of an outdated installation; a tap outside closes it.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import type { Container } from '../../../core/cells';
import { type DialogHandle, openDialog } from '../../../ui/dialog_host';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';

export const UPDATE_TEXTS = {
  title: 'A new update is available',
  body: 'A new version of the app is available in Google Play',
  button: 'Update Now',
} as const;

/** Shows the dialog; "Update Now" runs `onUpdateNow` and closes it. `closed` settles however it went. */
export function showAndroidDialog(container: Container, onUpdateNow: () => void): DialogHandle {
  // `dismissible` allows the tap outside, which closes the dialog without running `onUpdateNow`.
  // The returned handle is how the caller learns of that, through `closed`.
  return openDialog(container, {
    dismissible: true,
    testID: 'update-dialog',
    // The handle passed in here lets the button close the dialog from inside its own content.
    render: (handle) => (
      <View style={styles.content}>
        <VakuText style={styles.title}>{UPDATE_TEXTS.title}</VakuText>
        <View style={styles.gap} />
        <VakuText style={styles.body}>{UPDATE_TEXTS.body}</VakuText>
        <View style={styles.gap16} />
        <VakuButton
          isEnabled
          color={COLORS.primary}
          style={styles.button}
          onPressed={() => {
            // Runs before the close, so the splash screen has set its `updating` flag by the time
            // `closed` settles and doesn't take the closing for a dismissal. If the callback
            // throws, `close` is not reached and the dialog stays open.
            onUpdateNow();
            handle.close();
          }}
          child={UPDATE_TEXTS.button}
        />
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  content: { padding: 24, alignItems: 'stretch' },
  title: { fontSize: 16, fontWeight: 'bold', color: COLORS.text },
  body: { fontSize: 12, color: COLORS.secondaryText },
  gap: { height: 8 },
  gap16: { height: 16 },
  button: { height: 38, alignSelf: 'stretch' },
});
