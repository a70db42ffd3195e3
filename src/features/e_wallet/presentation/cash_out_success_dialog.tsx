/*
 * Opens a dialog with a check mark, a title, a message and one button. The caller supplies the
 * texts and gets the handle back, and the content receives the same kind of handle so that its
 * button can close the dialog around it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import type { Container } from '../../../core/cells';
import { openRoute } from '../../../router/navigation';
import { type DialogHandle, openDialog } from '../../../ui/dialog_host';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';

export const SUCCESS_DIALOG_ID = 'cash-out-success-dialog';
export const SUCCESS_CONFIRM = 'Confirm';

function SuccessContent({ title, message, handle }: { title: string; message: string; handle: DialogHandle }) {
  const confirm = () => {
    // The dialog is opened on the container and not by the screen, so it is closed here explicitly
    // instead of relying on the route change to remove it.
    handle.close();
    // The button does not wait for the navigation, so the call is handed to runInBackground with a
    // label that names it. The tab index is passed as text.
    runInBackground(openRoute('BottomNavigationScreen', { selectedIndex: '0' }), 'openRoute BottomNavigationScreen');
  };
  return (
    <View style={styles.content}>
      <MaterialCommunityIcons name="check-circle" size={64} color={COLORS.green} />
      <VakuText variant="titleMedium" bold style={styles.center}>
        {title}
      </VakuText>
      <VakuText variant="bodySmall" color={COLORS.secondaryText} style={styles.center}>
        {message}
      </VakuText>
      <VakuButton isEnabled color={COLORS.primary} style={styles.button} onPressed={confirm} child={SUCCESS_CONFIRM} />
    </View>
  );
}

/**
 * The success dialog of both money actions; a tap outside closes it and leaves the screen under it.
 * "Confirm" goes to the Home tab, replacing the whole stack. Returns at once.
 */
export function cashOutSuccessDialog(container: Container, title: string, message: string): DialogHandle {
  // Render gets the handle as an argument, so the content does not depend on this call having
  // returned.
  return openDialog(container, {
    dismissible: true,
    testID: SUCCESS_DIALOG_ID,
    render: (handle) => <SuccessContent title={title} message={message} handle={handle} />,
  });
}

/**
 * The column centres its children; alignSelf on the button overrides that and lets it take the
 * full width.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16, gap: 8 },
  center: { textAlign: 'center' },
  button: { height: 40, alignSelf: 'stretch', marginTop: 8 },
});
