// The warning the Home tab shows at a balance of 200 or less; its button leads to the top-up.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../config/theme';
import type { Container } from '../core/cells';
import { pushRoute } from '../router/navigation';
import { type DialogHandle, openDialog } from '../ui/dialog_host';
import { VakuButton } from '../ui/vaku_button';
import { VakuText } from '../ui/vaku_text';
import { runInBackground } from '../core/background';

export const LOW_BALANCE_TEXTS = {
  title: 'Low balance ka na vak!',
  message: 'Paalala lang vaku na kailangan mo na mag top up!',
  button: 'Top-up',
} as const;

/** A tap outside does not close it; returns at once, with the handle that closes it. */
export function showLowBalanceDialog(container: Container): DialogHandle {
  return openDialog(container, {
    dismissible: false,
    testID: 'low-balance-dialog',
    render: (handle) => (
      <View style={styles.content}>
        <Image source={require('../../assets/images/default_images/error_img.png')} style={styles.image} />
        <VakuText variant="titleMedium" style={styles.centre}>
          {LOW_BALANCE_TEXTS.title}
        </VakuText>
        <VakuText variant="bodySmall" color={COLORS.secondaryText} style={styles.centre}>
          {LOW_BALANCE_TEXTS.message}
        </VakuText>
        <VakuButton
          isEnabled
          color={COLORS.primary}
          style={styles.button}
          onPressed={() => {
            // a second tap in the same frame would open a second top-up
            if (!handle.isOpen) return;
            handle.close();
            runInBackground(pushRoute('TopUpScreen'), 'pushRoute TopUpScreen');
          }}
          child={LOW_BALANCE_TEXTS.button}
        />
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 8 },
  image: { height: 160, width: '100%', borderRadius: 12 },
  centre: { textAlign: 'center' },
  button: { height: 40, alignSelf: 'stretch', marginTop: 8 },
});
