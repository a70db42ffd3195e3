/*
 * Builds the locked sheet that the connectivity watch opens when usable internet is lost. Its
 * content has no button, so it goes away only from code: through the returned handle, or when all
 * dialogs are closed.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { COLORS } from '../config/theme';
import type { Container } from '../core/cells';
import type { DialogHandle } from '../ui/dialog_host';
import { showVakuLockedSheet } from '../ui/vaku_bottom_sheet';
import { VakuText } from '../ui/vaku_text';

export const NETWORK_SHEET_TEXTS = {
  title: 'Internet Connection Error.',
  wait: "Wait lang 'vak!",
  reconnecting: 'Reconnecting...',
} as const;

/** The sheet's content, 22 % of the screen's height: the app is reconnecting. */
export function ShowNetworkErrorDialog() {
  // Read through the hook, so the height follows a rotation or resize: a window 800 high gives 800
  // * 0.22 = 176.
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height * 0.22 }}>
      <ScrollView style={styles.top} persistentScrollbar>
        <VakuText style={styles.title}>{NETWORK_SHEET_TEXTS.title}</VakuText>
      </ScrollView>
      <View style={styles.middle}>
        <ActivityIndicator color={COLORS.primary} />
        <VakuText style={styles.wait}>{NETWORK_SHEET_TEXTS.wait}</VakuText>
        <VakuText style={styles.reconnecting}>{NETWORK_SHEET_TEXTS.reconnecting}</VakuText>
      </View>
    </View>
  );
}

/** The network-error sheet: neither a tap outside, a drag nor the back key closes it. */
export function showNetworkErrorModal(container: Container): DialogHandle {
  // The caller must keep the handle; the watch closes the sheet with it when the driver may stay
  // on his screen.
  return showVakuLockedSheet(container, {
    testID: 'network-error-sheet',
    backgroundStyle: styles.sheet,
    style: styles.body,
    // Rendered as a component of its own, because the content calls a hook.
    render: () => <ShowNetworkErrorDialog />,
  });
}

/**
 * `top` does not grow, so the title takes just the height it needs, and `middle` fills the rest of
 * the fixed height and centres the spinner in it.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFEC9B', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  body: { paddingHorizontal: 16, paddingTop: 16 },
  top: { flexGrow: 0 },
  title: { fontSize: 14, fontWeight: 'bold', color: COLORS.text },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  wait: { fontSize: 16, fontWeight: 'bold', color: COLORS.text },
  reconnecting: { fontSize: 12, color: COLORS.secondaryText },
});
