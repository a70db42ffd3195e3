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

/** Follows the check's answers: the wait dialog, the snack bar, and where each answer leads. */
function useCodeAnswers<S extends CodeCheckState>(cell: Cell<S>, next: CodeScreenProps<S>['next'], back: () => void) {
  const container = useContainer();
  const loading = useLoadingDialog();
  useListen(cell, (_, answer: S) => {
    const state: CodeCheckState = answer;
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
        runInBackground(openRoute(next), 'openRoute');
        return;
      case 'resend':
        showResendOtpSuccess(container);
        return;
    }
  });
}

/** "Resend", one at a time, after a short delay that leaving the screen cancels. */
function useResend(resend: () => Promise<void>): () => void {
  const container = useContainer();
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
  return () => {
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
}

function CodeBody({
  sentenceStart,
  number,
  onCode,
  canResend,
  onResend,
}: {
  sentenceStart: string;
  number: string;
  onCode: (code: string) => void;
  canResend: boolean;
  onResend: () => void;
}) {
  return (
    <View style={styles.body}>
      <VakuSpacer height={16} />
      <VakuText style={styles.heading}>Confirm OTP</VakuText>
      <VakuSpacer height={16} />
      <VakuText style={styles.sentence}>
        {sentenceStart}
        <VakuText style={styles.number}>{number}</VakuText>
        {'. Kindly enter below the 6 digit code.'}
      </VakuText>
      <VakuSpacer height={12} />
      <VakuPinField onCompleted={onCode} />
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
  );
}

export function CodeScreen<S extends CodeCheckState>(props: CodeScreenProps<S>) {
  const { cell, check, back } = props;
  useWatch(cell);
  const count = useWatch(countDownTimerProvider);
  useCodeAnswers(cell, props.next, back);
  const onResend = useResend(props.resend);
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID={props.testID}>
      <PageTopBar title={props.title} onBack={back} />
      <CodeBody
        sentenceStart={props.sentenceStart}
        number={props.number}
        onCode={(code) => runInBackground(check(code), 'check')}
        canResend={count === 0}
        onResend={onResend}
      />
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
