// A picture, a title, a message and "Okay": the light-hearted dialog of the news section and the wallets.
import { Image, type ImageSource } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../config/theme';
import type { Container } from '../core/cells';
import { type DialogHandle, openDialog } from './dialog_host';
import { VakuButton } from './vaku_button';
import { VakuText } from './vaku_text';

export const OKAY = 'Okay';

/** `image` is one of the app's pictures (a required asset). A tap outside closes it like "Okay". */
export function generalDashboardDialog(
  container: Container,
  image: ImageSource | number,
  title: string,
  message: string,
): Promise<void> {
  const handle = openDialog(container, {
    dismissible: true,
    testID: 'general-dashboard-dialog',
    style: styles.dialog,
    render: (h: DialogHandle) => (
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={image} style={styles.image} contentFit="cover" />
        <View style={styles.gap12} />
        <VakuText variant="titleMedium">{title}</VakuText>
        <View style={styles.gap4} />
        <VakuText variant="bodySmall" color={COLORS.secondaryText}>
          {message}
        </VakuText>
        <View style={styles.gap16} />
        <VakuButton
          isEnabled
          color={COLORS.primary}
          disabledColor={COLORS.grey}
          style={styles.button}
          onPressed={() => h.close()}
          child={OKAY}
        />
      </ScrollView>
    ),
  });
  return handle.closed;
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 16, marginVertical: 24 },
  content: { padding: 24 },
  image: { width: '100%', aspectRatio: 1, borderRadius: 12 },
  gap4: { height: 4 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  button: { height: 38, alignSelf: 'stretch' },
});
