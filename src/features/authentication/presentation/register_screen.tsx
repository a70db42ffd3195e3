// Sign-up's number screen: the number, "Next", and the code request's outcome.
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import { useContainer, useListen, useWatch } from '../../../core/react';
import { openRoute, pushRoute } from '../../../router/navigation';
import { showSnackBar } from '../../../ui/top_snack_bar';
import { VakuButton } from '../../../ui/vaku_button';
import { TextController } from '../../../ui/text_controller';
import { VakuPhoneField, type VakuPhoneFieldHandle } from '../../../ui/vaku_phone_field';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { PageTopBar } from '../../../ui/page_frame';
import { VakuText } from '../../../ui/vaku_text';
import type { RegisterAuthState } from '../domain/code_request_state';
import { registerAuthControllerProvider, registerOtpControllerProvider } from '../domain/sign_up_controllers';
import { registerFormKeyProvider } from './form_keys';
import { useLoadingDialog } from '../../../ui/use_loading_dialog';

export const REGISTER_TEXTS = {
  title: 'Register',
  heading: 'Not an Vaku Driver?',
  line: 'To register, please enter your number below.',
  next: 'Next',
} as const;

export function RegisterScreen() {
  const container = useContainer();
  const formKey = useWatch(registerFormKeyProvider);
  // The value is not read here, because the listener below handles each outcome; the watch ties
  // the controller to this screen, as the next one does for the code check.
  useWatch(registerAuthControllerProvider);
  // the code check lives while either sign-up screen is open; its outcome is shown by the code screen alone
  useWatch(registerOtpControllerProvider);
  // useState keeps the controller made on the first render. A plain `new TextController()` in the
  // body would make another on each render and lose the typed number.
  const [number] = useState(() => new TextController());
  // Does nothing on mount; the inner function is the clean-up that disposes the controller when
  // the screen goes.
  useEffect(() => () => number.dispose(), [number]);
  const phone = useRef<VakuPhoneFieldHandle>(null);
  // The form key lives in a cell outside this component, so the field's check has to be registered
  // with it. The check reads the ref when it is called, and with no field mounted it answers
  // false, which keeps "Next" from sending. Whatever register returns becomes the effect's
  // clean-up.
  useEffect(() => formKey.register({ validate: () => phone.current?.validate() ?? false }), [formKey]);
  const loading = useLoadingDialog();

  // The one place where the code request's outcome is acted on: 'loading' shows the dialog,
  // 'error' the snack bar and 'otp' the next screen.
  useListen(registerAuthControllerProvider, (_, state: RegisterAuthState) => {
    if (state.kind === 'loading') return loading.show();
    // Reached by every state but 'loading'. Closing comes first, so neither the snack bar nor the
    // code screen appears under the loading dialog.
    loading.close();
    if (state.kind === 'error') showSnackBar(container, state.message, COLORS.snackBar);
    if (state.kind === 'otp') {
      // Pushed, so this screen stays below and the code screen's back arrow can pop to the number.
      // The number is read when the answer arrives, not when "Next" was pressed. An id absent from
      // the answer travels as an empty string, the same value the code screen falls back to.
      runInBackground(
        pushRoute('RegisterOtpScreen', {
          number: number.text,
          deviceId: state.userResponseModel.deviceId ?? '',
          preAuthSessionId: state.userResponseModel.preAuthSessionId ?? '',
        }),
        'pushRoute RegisterOtpScreen',
      );
    }
  });

  const onNext = () => {
    // A failed check ends here, before any request is made.
    if (!formKey.validate()) return;
    // Nothing waits for the result; it comes back as a state of the controller, through the
    // listener above.
    runInBackground(
      container.read(registerAuthControllerProvider.notifier).registerAuthUser(number.text),
      'registerAuthController registerAuthUser',
    );
  };

  // A tap beside the controls puts the keyboard away. accessible={false} keeps this page-wide
  // Pressable from becoming a single element for screen readers, which would hide the field and
  // the button in it. The bar's arrow opens 'LoginScreen' and does not pop, so it also works when
  // this is the only open route.
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID="register-screen">
      <PageTopBar
        title={REGISTER_TEXTS.title}
        onBack={() => runInBackground(openRoute('LoginScreen'), 'openRoute LoginScreen')}
      />
      <View style={styles.body}>
        <VakuText style={styles.heading}>{REGISTER_TEXTS.heading}</VakuText>
        <VakuText style={styles.line}>{REGISTER_TEXTS.line}</VakuText>
        <VakuSpacer height={12} />
        <VakuPhoneField
          ref={phone}
          controller={number}
          label={null}
          fill={COLORS.inputFill}
          testID="register-phone-field"
        />
        <VakuSpacer height={16} />
        <VakuButton
          isEnabled
          color={COLORS.primary}
          style={styles.next}
          onPressed={onNext}
          child={REGISTER_TEXTS.next}
          testID="register-next-button"
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  body: { padding: 24 },
  heading: { fontSize: 20, fontWeight: 'bold', color: COLORS.text },
  line: { fontSize: 12, color: COLORS.grey, marginTop: 4 },
  next: { height: 48, alignSelf: 'stretch' },
});
