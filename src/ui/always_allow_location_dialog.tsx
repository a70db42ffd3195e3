/*
 * Explains the location permission in a dialog and leads to the app's settings page. The opening
 * function adds an entry to the dialog host, which passes the entry's own handle to the content.
 * The button opens the settings through the app control port, then closes the dialog by that
 * handle.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../config/theme';
import { runInBackground } from '../core/background';
import type { Container } from '../core/cells';
import { debug } from '../core/debug';
import { useContainer } from '../core/react';
import { appControlPortProvider } from '../platform/app_control/app_control_cell';
import { type DialogHandle, openDialog } from './dialog_host';
import { VakuButton } from './vaku_button';
import { VakuText } from './vaku_text';

export const ALWAYS_ALLOW_TEXTS = {
  title: 'Update location settings',
  body: 'Allow us to access precise your location all the time so we can provide nearby booking recommendations.',
  button: 'Always allow location access',
} as const;

/**
 * The handle belongs to this one entry, so closing it cannot take away another dialog that lies on
 * top.
 */
function AlwaysAllowContent({ handle }: { handle: DialogHandle }) {
  const container = useContainer();
  const openSettings = async () => {
    try {
      // A failure here is only logged, so the close below is reached either way.
      await container.read(appControlPortProvider).openAppSettings();
    } catch {
      debug('always allow: the settings page did not open');
    }
    // The driver may have tapped the dialog away during the await; close does nothing then, so no
    // check is needed.
    handle.close();
  };
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Image source={require('../../assets/images/map_images/custom_map.png')} style={styles.image} />
      <View style={styles.gap} />
      <VakuText style={styles.title}>{ALWAYS_ALLOW_TEXTS.title}</VakuText>
      <VakuText style={styles.body}>{ALWAYS_ALLOW_TEXTS.body}</VakuText>
      <View style={styles.gap} />
      <VakuButton
        isEnabled
        color={COLORS.primary}
        style={styles.button}
        onPressed={() => runInBackground(openSettings(), 'openSettings')}
        child={ALWAYS_ALLOW_TEXTS.button}
      />
    </ScrollView>
  );
}

/**
 * Asks the driver to allow precise location all the time and offers the app's settings page.
 * A tap outside closes it; `closed` settles when it leaves, with no value.
 */
export function alwaysAllowLocationDialog(container: Container): DialogHandle {
  // The permission itself is not read here. Once `closed` settles, a caller cannot take it that
  // access was granted, or even that the button was pressed.
  return openDialog(container, {
    dismissible: true,
    testID: 'always-allow-dialog',
    render: (handle) => <AlwaysAllowContent handle={handle} />,
  });
}

const styles = StyleSheet.create({
  content: { padding: 16, alignItems: 'stretch' },
  image: { height: 150, width: '100%', borderRadius: 16, resizeMode: 'cover' },
  gap: { height: 12 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: COLORS.text },
  body: { fontSize: 12, color: COLORS.secondaryText, textAlign: 'center', marginTop: 4 },
  button: { height: 38, alignSelf: 'stretch' },
});
