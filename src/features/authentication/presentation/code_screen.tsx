// The one-time-code screen shared by sign-in and sign-up: six digits, the resend countdown, "Resend".
import React, { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import type { Cell } from '../../../core/cells';
import { useContainer, useListen, useWatch } from '../../../core/react';
import { openRoute } from '../../../router/navigation';
import { showSnackBar } from '../../../ui/top_snack_bar';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuPinField } from '../../../ui/vaku_pin_field';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { PageTopBar } from '../../../ui/page_frame';
import { VakuText } from '../../../ui/vaku_text';
import type { OtpState, RegisterOtpState } from '../domain/code_check_state';
import { countDownTimerProvider } from '../domain/count_down_timer';
import { OtpCountdownWidget } from './otp_countdown_widget';
import { showResendOtpSuccess } from './resend_otp_success_dialog';
import { useLoadingDialog } from '../../../ui/use_loading_dialog';

export const RESEND_LABEL = 'Resend';
export const RESEND_DELAY_MS = 500;
const RESEND_IDLE = '#747683';

type CodeCheckState = OtpState | RegisterOtpState;

export interface CodeScreenProps<S extends CodeCheckState> {
  title: string;
  /** The words before the number: "An OTP has been sent to " or "To continue ". */
  sentenceStart: string;
  number: string;
  cell: Cell<S>;
  check(code: string): Promise<void>;
  resend(): Promise<void>;
  /** Where a right code leads. */
  next: 'LoginPlaceholderScreen' | 'RegisterPlaceholderScreen';
  /** The back arrow, and where a forgotten attempt sends the driver to enter the number again. */
  back(): void;
  testID: string;
}

export function CodeScreen<S extends CodeCheckState>(props: CodeScreenProps<S>) {
  const { cell, check, resend, back } = props;
  const container = useContainer();
  useWatch(cell);
  const count = useWatch(countDownTimerProvider);
  const loading = useLoadingDialog();

  const mounted = useRef(true);
  const delay = useRef<ReturnType<typeof setTimeout> | null>(null);
  const resending = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (delay.current) clearTimeout(delay.current);
    };
  }, []);

  useListen(cell, (_, next: S) => {
    const state: CodeCheckState = next;
    if (state.kind === 'loading') return loading.show();
    loading.close();
    switch (state.kind) {
      case 'error':
      case 'invalid':
        showSnackBar(container, state.message, COLORS.snackBar);
        return;
      case 'expired':
        // the code cannot work any more: offer a new one at once
        showSnackBar(container, state.message, COLORS.snackBar);
        container.read(countDownTimerProvider.notifier).finish();
        return;
      case 'restart':
        showSnackBar(container, state.message, COLORS.snackBar);
        back();
        return;
      case 'success':
        loading.show();
        runInBackground(openRoute(props.next), 'openRoute');
        return;
      case 'resend':
        showResendOtpSuccess(container);
        return;
    }
  });

  const onResend = () => {
    if (resending.current) return;
    resending.current = true;
    delay.current = setTimeout(() => {
      delay.current = null;
      if (!mounted.current) return;
      runInBackground(
        resend().finally(() => {
          resending.current = false;
          // back at the full count whatever the answer was
          if (mounted.current) container.read(countDownTimerProvider.notifier).resend();
        }),
        'resend',
      );
    }, RESEND_DELAY_MS);
  };

  const canResend = count === 0;
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID={props.testID}>
      <PageTopBar title={props.title} onBack={back} />
      <View style={styles.body}>
        <VakuSpacer height={16} />
        <VakuText style={styles.heading}>Confirm OTP</VakuText>
        <VakuSpacer height={16} />
        <VakuText style={styles.sentence}>
          {props.sentenceStart}
          <VakuText style={styles.number}>{props.number}</VakuText>
          {'. Kindly enter below the 6 digit code.'}
        </VakuText>
        <VakuSpacer height={12} />
        <VakuPinField onCompleted={(code) => runInBackground(check(code), 'check')} />
        <VakuSpacer height={12} />
        <OtpCountdownWidget />
        <View style={styles.fill} />
        <VakuButton
          isEnabled={canResend}
          color={COLORS.primary}
          disabledColor={RESEND_IDLE}
          style={styles.resend}
          onPressed={onResend}
          child={RESEND_LABEL}
          testID="resend-button"
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  // the pin cells take the width less 74, so the sides stay narrow
  body: { flex: 1, paddingHorizontal: 16, paddingBottom: 24 },
  heading: { fontSize: 20, fontWeight: 'bold', color: COLORS.text },
  sentence: { fontSize: 14, color: COLORS.text },
  number: { color: COLORS.primary },
  fill: { flex: 1 },
  resend: { height: 44, alignSelf: 'stretch' },
});
