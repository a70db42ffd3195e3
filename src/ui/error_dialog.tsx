/*
 * Shows an error message in a dialog whose button is the SignOutButton under a restart label. The
 * opening function adds the entry to the dialog host, and the handle made for it travels through
 * the content to the button.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLORS } from '../config/theme';
import type { Container } from '../core/cells';
import { type DialogHandle, openDialog } from './dialog_host';
import { SignOutButton } from './sign_out_button';
import { VakuText } from './vaku_text';

export const ERROR_TITLE = 'Oopsie `vak!';
export const RESTART_LABEL = 'Restart the application';

function ErrorContent({ message, handle }: { message: string; handle: DialogHandle }) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Image source={require('../../assets/images/default_images/error_img.png')} style={styles.image} />
      <View style={styles.gap8} />
      <VakuText style={styles.title}>{ERROR_TITLE}</VakuText>
      <VakuText style={styles.message}>{message}</VakuText>
      <View style={styles.gap16} />
      <SignOutButton handle={handle} label={RESTART_LABEL} />
    </ScrollView>
  );
}

/**
 * A component of its own because the width comes from a hook. The render callback is a plain call
 * inside the host's loop, where a hook would run a different number of times as dialogs open and
 * close.
 */
function Sized({ children }: { children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  // Leaves 60 on each side of the centred dialog: a window 390 wide gives 270. Under 120 the width
  // stops at 0 instead of going negative.
  return <View style={{ width: Math.max(0, width - 120) }}>{children}</View>;
}

/** For an error that the driver cannot fix in place; `closed` settles when it leaves. */
export function showVakuErrorDialog(container: Container, message: string): DialogHandle {
  // A tap outside closes it without the button, and `closed` does not tell the two apart.
  return openDialog(container, {
    dismissible: true,
    testID: 'error-dialog',
    style: styles.dialog,
    render: (handle) => (
      <Sized>
        <ErrorContent message={message} handle={handle} />
      </Sized>
    ),
  });
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', marginHorizontal: 0 },
  content: { padding: 16, alignItems: 'stretch' },
  image: { height: 160, width: '100%', borderRadius: 12, resizeMode: 'cover' },
  gap8: { height: 8 },
  gap16: { height: 16 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: COLORS.text },
  message: { fontSize: 12, color: COLORS.grey, textAlign: 'center' },
});
