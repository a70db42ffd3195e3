// Registration is closed: tells the driver, and signs out whoever is signed in before going back to sign-in.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { sessionClientProvider } from '../config/session_client_cell';
import { COLORS } from '../config/theme';
import type { Container } from '../core/cells';
import { debug } from '../core/debug';
import { useContainer } from '../core/react';
import { openRoute } from '../router/navigation';
import { type DialogHandle, openDialog } from '../ui/dialog_host';
import { showVakuLoadingDialog } from '../ui/loading_dialog';
import { forgetSignedInDriver } from '../ui/sign_out_and_exit';
import { useOneAtATime } from '../ui/use_one_at_a_time';
import { VakuButton } from '../ui/vaku_button';
import { VakuText } from '../ui/vaku_text';

export const APPLI_SETTING_OFF_TEXTS = {
  title: 'Maintenance!',
  message: 'Woopsie `vak under maintenance ang registration.',
  button: 'Okay',
} as const;

/** "Okay": only whether a session exists matters; the token itself goes nowhere. */
export async function closeRegistrationOff(container: Container, handle: DialogHandle): Promise<void> {
  const session = container.read(sessionClientProvider);
  let token: string | null | undefined = null;
  try {
    token = await session.getAccessToken();
  } catch {
    // A token that cannot be read counts as no session: the dialog just closes and no sign-out is
    // sent.
    token = null;
  }
  // Null, undefined and an empty token all end here, leaving the driver on the screen they were
  // on.
  if (!token) {
    handle.close();
    return;
  }
  // The dialog may have gone while the token was being read; going on would put up a wait dialog
  // and sign out for a dialog that is no longer there.
  if (!handle.isOpen) return;
  const loading = showVakuLoadingDialog(container);
  try {
    await session.signOut();
  } catch {
    // A failed sign-out request is only logged: the driver still goes to sign-in and their local
    // state is still forgotten.
    debug('registration off: sign-out failed');
  }
  // Checked again because the sign-out took time. If the dialog went meanwhile, the route is left
  // alone, but the driver's state is still cleared below.
  if (handle.isOpen) {
    // replacing the screens also closes both dialogs
    await openRoute('LoginScreen');
  }
  // after the screens that showed this driver's state have gone
  await forgetSignedInDriver(container);
  // When the route change was skipped, the wait dialog can still be up and this closes it. After a
  // route change both are already closed, so close must tolerate being called again.
  loading.close();
  handle.close();
}

function AppliSettingOffContent({ handle }: { handle: DialogHandle }) {
  const container = useContainer();
  // A tap that comes while an earlier run is still waiting is dropped, so one dialog sends one
  // sign-out even if the wait dialog has been tapped away.
  const okay = useOneAtATime(() => closeRegistrationOff(container, handle));
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Image
        source={require('../../assets/images/default_images/error_img.png')}
        style={styles.image}
        resizeMode="cover"
      />
      <View style={styles.gap12} />
      <VakuText style={styles.title}>{APPLI_SETTING_OFF_TEXTS.title}</VakuText>
      <View style={styles.gap4} />
      <VakuText style={styles.message}>{APPLI_SETTING_OFF_TEXTS.message}</VakuText>
      <View style={styles.gap16} />
      <VakuButton
        isEnabled
        color={COLORS.primary}
        disabledColor={COLORS.grey}
        style={styles.button}
        onPressed={okay}
        child={APPLI_SETTING_OFF_TEXTS.button}
      />
    </ScrollView>
  );
}

/** Shows the registration-off dialog, which a tap outside does not close; `closed` settles when it goes. */
export function appliSettingOffDialog(container: Container): DialogHandle {
  // The same handle goes to the caller and to the content, so "Okay" can close the dialog from
  // within while the caller waits on its closed promise.
  return openDialog(container, {
    dismissible: false,
    testID: 'appli-setting-off-dialog',
    style: styles.dialog,
    render: (handle) => <AppliSettingOffContent handle={handle} />,
  });
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 16, marginVertical: 24 },
  content: { padding: 24, alignItems: 'center' },
  image: { width: 124, height: 124, borderRadius: 12 },
  gap4: { height: 4 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  title: { fontSize: 16, fontWeight: 'bold', color: COLORS.text, textAlign: 'center' },
  message: { fontSize: 12, color: COLORS.secondaryText, textAlign: 'center' },
  button: { height: 38, alignSelf: 'stretch' },
});
