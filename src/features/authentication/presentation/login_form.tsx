// The sign-in form: the number, "Sign In", and the way to registration.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { runInBackground } from '../../../core/background';
import { debug } from '../../../core/debug';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { useContainer, useListen, useWatch } from '../../../core/react';
import { openRoute, pushRoute } from '../../../router/navigation';
import { TextController } from '../../../ui/text_controller';
import { showSnackBar } from '../../../ui/top_snack_bar';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuPhoneField, type VakuPhoneFieldHandle } from '../../../ui/vaku_phone_field';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { VakuText } from '../../../ui/vaku_text';
import { keyboardPress } from '../../../ui/web_keys';
import { getDriverAppliSettingProvider } from '../../registration/domain/get_driver_appli_setting';
import { appliSettingOffDialog } from '../../../shell/appli_setting_off_dialog';
import type { AuthState } from '../domain/code_request_state';
import { authControllerProvider } from '../domain/sign_in_controllers';
import { authFormKeyProvider } from './form_keys';
import { useLoadingDialog } from '../../../ui/use_loading_dialog';

export const LOGIN_TEXTS = {
  signIn: 'Sign In',
  notADriver: 'Not a driver? ',
  register: 'Click here to register!',
} as const;

function RegistrationLine() {
  const container = useContainer();
  const setting = useWatch(getDriverAppliSettingProvider);
  // Logging sits in an effect keyed on the setting, so renders for other reasons do not repeat the
  // line.
  useEffect(() => {
    if (setting.kind === 'error') {
      debug('registration setting failed:', setting.error instanceof Error ? setting.error.message : 'unknown');
    }
  }, [setting]);
  return AsyncValue.when(setting, {
    loading: () => <ActivityIndicator size={16} color={COLORS.primary} />,
    // the setting's read turns every failed request into an empty record; what is left is a fault
    // of the app, which the driver is told in the app's words
    error: () => <VakuText style={styles.line}>{UNEXPECTED_ANSWER}</VakuText>,
    // Only an explicit true opens registration; with absent data or an absent isOn the comparison
    // is false, and a press shows the dialog instead.
    data: (value) => (
      <RegistrationLink open={value.data?.isOn === true} onClosed={() => appliSettingOffDialog(container)} />
    ),
  });
}

/**
 * The link looks the same whether registration is open or closed; the difference shows only on a
 * press. Mouse, touch and keyboard share onRegister, so they cannot drift apart.
 */
function RegistrationLink({ open, onClosed }: { open: boolean; onClosed: () => void }) {
  const onRegister = () => {
    // closed, or no setting at all: registration is not open
    if (open) runInBackground(openRoute('RegisterScreen'), 'openRoute RegisterScreen');
    else onClosed();
  };
  return (
    <VakuText style={styles.line}>
      {LOGIN_TEXTS.notADriver}
      <VakuText style={styles.link} onPress={onRegister} accessibilityRole="link" {...keyboardPress(onRegister)}>
        {LOGIN_TEXTS.register}
      </VakuText>
    </VakuText>
  );
}

/**
 * Ties the number field to the sign-in controller. A press validates through the form key and
 * starts authUser; the answer comes back through the controller's cell, where the listener shows
 * the error or moves on to the code screen.
 */
export function LoginForm() {
  const container = useContainer();
  const formKey = useWatch(authFormKeyProvider);
  useWatch(authControllerProvider);
  // The initializer function makes one controller for the form's whole life; a plain new here
  // would build another on every render.
  const [number] = useState(() => new TextController());
  // The form created the controller, so it also disposes of it on unmount.
  useEffect(() => () => number.dispose(), [number]);
  const phone = useRef<VakuPhoneFieldHandle>(null);
  // Connects the key to the phone field, and again whenever the cell hands out a new key. While
  // the field is not mounted the answer is false, so signIn stops rather than sending an unchecked
  // number.
  useEffect(() => formKey.register({ validate: () => phone.current?.validate() ?? false }), [formKey]);
  const loading = useLoadingDialog();

  // Reacts to state changes, not to renders, so one answer does not push the code screen again
  // when the form redraws.
  useListen(authControllerProvider, (_, state: AuthState) => {
    if (state.kind === 'loading') return loading.show();
    // Any state other than loading ends the wait, so the dialog is closed before the snack bar or
    // the next screen appears.
    loading.close();
    if (state.kind === 'error') showSnackBar(container, state.message, COLORS.snackBar);
    // requestCode yields otp only when both ids are present and not empty, so the empty-text
    // fallbacks below merely satisfy the optional field types. The number goes along because the
    // code screen prints it in its sentence.
    if (state.kind === 'otp') {
      runInBackground(
        pushRoute('OtpScreen', {
          number: number.text,
          deviceId: state.userResponseModel.deviceId ?? '',
          preAuthSessionId: state.userResponseModel.preAuthSessionId ?? '',
        }),
        'pushRoute OtpScreen',
      );
    }
  });

  const signIn = () => {
    // Stops before the controller is touched, so an invalid number causes neither a loading state
    // nor a request.
    if (!formKey.validate()) return;
    // The press handler does not wait for the request; the outcome reaches the form through the
    // listener above.
    runInBackground(container.read(authControllerProvider.notifier).authUser(number.text), 'authController authUser');
  };

  return (
    <View style={styles.form}>
      <VakuPhoneField controller={number} ref={phone} />
      <VakuSpacer height={24} />
      <VakuButton
        isEnabled
        color={COLORS.primary}
        style={styles.button}
        onPressed={signIn}
        child={LOGIN_TEXTS.signIn}
        testID="sign-in-button"
      />
      <VakuSpacer height={16} />
      <View style={styles.lineRow}>
        <RegistrationLine />
      </View>
    </View>
  );
}

/**
 * The line style serves both the registration sentence and the error text that can take its place,
 * so a change here affects both.
 */
const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', paddingHorizontal: 24 },
  button: { height: 48, alignSelf: 'stretch' },
  lineRow: { alignItems: 'center' },
  line: { fontSize: 12, color: COLORS.text, textAlign: 'center' },
  link: { color: COLORS.primary, fontWeight: 'bold' },
});
