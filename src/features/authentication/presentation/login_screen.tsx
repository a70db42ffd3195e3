// The sign-in screen: the logo over the form; the consent sheet until the driver has accepted the policy.
import React, { useEffect } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { debug } from '../../../core/debug';
import { MESSAGES } from '../../../core/messages';
import { useContainer } from '../../../core/react';
import { preferencesPortProvider } from '../../../platform/preferences/preferences_cell';
import { showSnackBar } from '../../../ui/top_snack_bar';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { useStillShown } from '../../../ui/use_still_shown';
import { LoginForm } from './login_form';
import { IS_PRIVACY_ACCEPTED_KEY, showPrivacyPolicySheet } from './privacy_policy_widget';

export function LoginScreen() {
  const container = useContainer();
  const { height } = useWindowDimensions();
  const stillShown = useStillShown();

  useEffect(() => {
    const timer = setTimeout(() => {
      container
        .read(preferencesPortProvider)
        .getBool(IS_PRIVACY_ACCEPTED_KEY)
        // a store that cannot be read counts as no acceptance: the policy is shown again
        .catch(() => null)
        .then((accepted) => {
          if (accepted === null && stillShown()) showPrivacyPolicySheet(container);
        })
        // a consent sheet that could not open is told, not left as an unhandled rejection
        .catch((e: unknown) => {
          debug('Privacy policy sheet error:', e instanceof Error ? e.message : 'unknown');
          if (stillShown()) showSnackBar(container, MESSAGES.somethingWrong, COLORS.snackBar);
        });
    }, 0);
    return () => clearTimeout(timer);
  }, [container, stillShown]);

  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID="login-screen">
      <VakuSpacer height={height * 0.15} />
      <View style={styles.logoShare}>
        <Image
          source={require('../../../../assets/images/vaku_logos/vaku_logo_without_tagline.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Vaku"
        />
      </View>
      <View style={styles.formShare}>
        <LoginForm />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  logoShare: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 220, height: 68 },
  formShare: { flex: 2, justifyContent: 'center' },
});
