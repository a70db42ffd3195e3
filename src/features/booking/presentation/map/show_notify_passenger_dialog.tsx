// Shown once per trip panel when the driver nears the pick-up point. It only informs; nothing is sent.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Container } from '../../../../core/cells';
import { openDialog } from '../../../../ui/dialog_host';
import MaterialCommunityIcons from '../../../../ui/icons/material_community_icons';
import { hitSlopFor } from '../../../../ui/touch_target';
import { VakuText } from '../../../../ui/vaku_text';

export const NOTIFY_TITLE = "Malapit ka na 'vak!";
export const NOTIFY_TEXT = 'Notify mo na si passenger para di ka na mag wait.';

export function NotifyPassengerContent({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.body}>
      <Pressable
        onPress={onClose}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={hitSlopFor(22)}
        testID="notify-passenger-close"
      >
        <MaterialCommunityIcons name="close" size={22} color="#363636" />
      </Pressable>
      <MaterialCommunityIcons name="check-circle" size={64} color="#4BD37B" />
      <VakuText style={styles.title}>{NOTIFY_TITLE}</VakuText>
      <VakuText style={styles.text}>{NOTIFY_TEXT}</VakuText>
    </View>
  );
}

/** Opens the dialog; a tap outside, the back key or the close icon closes it. Settles when it has closed. */
export function showNotifyPassengerDialog(container: Container): Promise<void> {
  const handle = openDialog(container, {
    dismissible: true,
    testID: 'notify-passenger-dialog',
    render: (h) => <NotifyPassengerContent onClose={() => h.close()} />,
  });
  return handle.closed;
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 24, paddingTop: 12 },
  close: { alignSelf: 'flex-end' },
  title: { fontSize: 16, fontWeight: '700', color: '#363636', marginTop: 12 },
  text: { fontSize: 12, color: '#747683', textAlign: 'center', marginTop: 6 },
});
