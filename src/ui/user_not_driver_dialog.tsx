// The dialog for an account that the service does not know as a driver: its only way out is signing out.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLORS } from '../config/theme';
import type { Container } from '../core/cells';
import { type DialogHandle, openDialog } from './dialog_host';
import { SignOutButton } from './sign_out_button';
import { VakuText } from './vaku_text';

export const USER_NOT_DRIVER_TEXTS = {
  title: 'User not Found',
  message: "Paki-try na lang ulit 'Vak",
  button: 'Sign Out',
} as const;

/** The dialog's width on a screen of this width. */
export function userNotDriverDialogWidth(screenWidth: number): number {
  return Math.max(0, screenWidth - 120);
}

function UserNotDriverContent({ handle }: { handle: DialogHandle }) {
  const { width } = useWindowDimensions();
  return (
    <View testID="user-not-driver-content" style={[styles.content, { width: userNotDriverDialogWidth(width) }]}>
      <Image source={require('../../assets/images/default_images/error_img.png')} style={styles.image} />
      <View style={styles.gap8} />
      <VakuText variant="titleMedium" style={styles.centre}>
        {USER_NOT_DRIVER_TEXTS.title}
      </VakuText>
      <VakuText variant="bodySmall" color={COLORS.secondaryText} style={styles.centre}>
        {USER_NOT_DRIVER_TEXTS.message}
      </VakuText>
      <View style={styles.gap16} />
      <SignOutButton handle={handle} label={USER_NOT_DRIVER_TEXTS.button} />
    </View>
  );
}

/** A tap outside does not close it; `closed` settles when it leaves. */
export function showUserNotDriverDialog(container: Container): DialogHandle {
  return openDialog(container, {
    dismissible: false,
    testID: 'user-not-driver-dialog',
    style: styles.dialog,
    render: (handle) => <UserNotDriverContent handle={handle} />,
  });
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', marginHorizontal: 0, backgroundColor: '#FDFDFD' },
  content: { paddingLeft: 24, paddingRight: 24, paddingTop: 40, paddingBottom: 24 },
  image: { height: 160, width: '100%', borderRadius: 12 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  centre: { textAlign: 'center' },
});
