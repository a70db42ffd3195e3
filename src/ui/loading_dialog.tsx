/*
 * Opens a wait message through the dialog host and hands back the handle that closes it. Both
 * openers draw the same content; they differ in their testID and in whether a tap outside closes
 * the dialog.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { COLORS } from '../config/theme';
import type { Container } from '../core/cells';
import { type DialogHandle, openDialog } from './dialog_host';
import { VakuText } from './vaku_text';

export const LOADING_TITLE = "Wait lang 'vak!";
export const LOADING_TEXT = "Chill at mag relax ka muna 'vak...";

function LoadingContent() {
  return (
    <View style={styles.content}>
      <ActivityIndicator size={30} color={COLORS.primary} />
      <View style={styles.gap} />
      <VakuText style={styles.title}>{LOADING_TITLE}</VakuText>
      <VakuText style={styles.text}>{LOADING_TEXT}</VakuText>
    </View>
  );
}

/** The wait dialog; a tap outside closes it. Returns at once; close it with the handle. */
export function showVakuLoadingDialog(container: Container): DialogHandle {
  // A tap outside removes only the dialog, not the work behind it: `signOutAndExit` carries on and
  // still calls `close` on its handle.
  return openDialog(container, { dismissible: true, testID: 'loading-dialog', render: () => <LoadingContent /> });
}

/** The same wait dialog, which a tap outside does not close. */
export function showVakuLoadingNoneDismissibleDialog(container: Container): DialogHandle {
  // No outside tap ends this one, so the caller has to close the handle when its work fails as
  // well as when it succeeds.
  return openDialog(container, {
    dismissible: false,
    testID: 'loading-dialog-locked',
    render: () => <LoadingContent />,
  });
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  gap: { height: 24 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: COLORS.text },
  text: { fontSize: 12, color: COLORS.grey, textAlign: 'center' },
});
