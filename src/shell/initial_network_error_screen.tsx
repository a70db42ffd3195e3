/*
 * Fills the screen with a card that holds a picture, the connection message and one button, which
 * closes the app through the app control port. The start-up check sets the flag for this frame and
 * nothing clears it during the run, so the screen has no retry and does not watch for the
 * connection coming back.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { COLORS } from '../config/theme';
import { useContainer } from '../core/react';
import { appControlPortProvider } from '../platform/app_control/app_control_cell';
import { useBackKeyDoesNothing } from '../platform/app_control/back_key';
import { VakuButton } from '../ui/vaku_button';
import { VakuText } from '../ui/vaku_text';
import { ERROR_PICTURE } from '../services/connectivity/offline_pictures';

export const INITIAL_ERROR_TEXTS = {
  title: "Oopsie 'vak!",
  body: 'Connection Error. Please check your internet connection.',
  button: 'Restart the Application',
} as const;

/** The only screen of the frame shown when the app started without usable internet. */
export function ShowInitialNetworkErrorScreen() {
  // The port is read from the container at the press, not at render, so an override in the
  // container is respected.
  const container = useContainer();
  // A hook, so it has to stay at the top level of the component, ahead of the return.
  useBackKeyDoesNothing();
  return (
    <View style={styles.page} testID="initial-network-error-screen">
      <View style={styles.card}>
        <Image source={ERROR_PICTURE} style={styles.image} testID="initial-network-error-picture" />
        <VakuText style={styles.title}>{INITIAL_ERROR_TEXTS.title}</VakuText>
        <VakuText style={styles.body}>{INITIAL_ERROR_TEXTS.body}</VakuText>
        <VakuButton
          isEnabled
          color={COLORS.primary}
          style={styles.button}
          onPressed={() => container.read(appControlPortProvider).closeApp()}
          child={INITIAL_ERROR_TEXTS.button}
        />
      </View>
    </View>
  );
}

/**
 * `cover` fills the full width at a height of 160 by cropping the picture, not by stretching it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.primary, justifyContent: 'center' },
  card: { backgroundColor: COLORS.white, borderRadius: 16, padding: 16, gap: 8 },
  image: { height: 160, width: '100%', borderRadius: 12, resizeMode: 'cover' },
  title: { fontSize: 16, fontWeight: 'bold', color: COLORS.text, textAlign: 'center' },
  body: { fontSize: 12, color: COLORS.secondaryText, textAlign: 'center' },
  button: { height: 38, alignSelf: 'stretch' },
});
