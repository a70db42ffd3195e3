// A deactivated driver account: the only way on is to sign out, which closes the app.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import { useContainer } from '../../../core/react';
import { signOutAndExit } from '../../../ui/sign_out_and_exit';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import { useStillShown } from '../../../ui/use_still_shown';

/**
 * Shared by the message below and the test that looks for that message, so a new address is typed
 * in one place.
 */
export const SUPPORT_EMAIL = 'support@vaku.ph';

/**
 * The address goes into `message` once, when the module loads. The title and the button's label
 * are looked up as literal text in the placeholder test, so new wording has to be changed there
 * too.
 */
export const DEACTIVATED_TEXTS = {
  title: 'Driver Account Deactivated!',
  message: `Vakll! na deactivate ang iyong account. Para ma fix ang problem na ito please contact ${SUPPORT_EMAIL}.`,
  button: 'Close',
} as const;

/**
 * Keeps no state: the button hands the whole way out to signOutAndExit. That call gets stillShown
 * so that it can ask, after its own waits, whether this screen is still there. The promise goes to
 * runInBackground because nothing awaits a press handler.
 */
export function NotActivatedAccountScreen() {
  const container = useContainer();
  const stillShown = useStillShown();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="not-activated-account-screen">
      <Image
        source={require('../../../../assets/images/default_images/error_img.png')}
        style={styles.image}
        resizeMode="cover"
      />
      <View style={styles.gap} />
      <VakuText style={styles.title}>{DEACTIVATED_TEXTS.title}</VakuText>
      <View style={styles.gap8} />
      <VakuText style={styles.message}>{DEACTIVATED_TEXTS.message}</VakuText>
      <View style={styles.gap} />
      <VakuButton
        isEnabled
        color={COLORS.primary}
        style={styles.button}
        onPressed={() => runInBackground(signOutAndExit(container, stillShown), 'signOutAndExit')}
        child={DEACTIVATED_TEXTS.button}
      />
    </ScrollView>
  );
}

/**
 * flexGrow on the content, not flex, fills the page and centres a short text, yet lets a long one
 * grow past the page and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  image: { width: '100%', height: 200, borderRadius: 12 },
  gap: { height: 24 },
  gap8: { height: 8 },
  title: { fontSize: 20, fontWeight: 'bold', color: COLORS.text, textAlign: 'center' },
  message: { fontSize: 14, color: COLORS.secondaryText, textAlign: 'center' },
  button: { height: 38, alignSelf: 'stretch' },
});
