// "Top-up": the balance, and the form that adds whole pesos to it.
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { textControllerCell } from '../../../ui/text_controller';
import { debug } from '../../../core/debug';
import { useContainer, useListen, useWatch } from '../../../core/react';
import { showVakuScaffoldMessenger } from '../../../ui/bottom_snack_bar';
import { showVakuLoadingDialog } from '../../../ui/loading_dialog';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import { VakuTextInput } from '../../../ui/vaku_text_field';
import { topupControllerProvider } from '../domain/topup_controller';
import { walletControllerProvider } from '../domain/wallet_controller';
import { BalanceBanner } from './balance_banner';
import { validateTopUpAmount } from './top_up_rules';
import { useMounted } from '../../../ui/use_mounted';
import { WalletPage } from './wallet_page';

export const TOP_UP_TEXTS = {
  title: 'Top-up',
  heading: 'Top-up Information',
  label: ' Amount',
  hint: 'Enter amount',
  button: 'Top Up',
  success: 'Topup success!',
} as const;

/** The amount field's text; empty again each time the form is opened. */
export const topUpCtrlrProvider = textControllerCell('topUpCtrlrProvider');

/**
 * The form checks the text, runs the top-up and waits for the new balance. It shows only the
 * field's own error; the outcome of the top-up is announced by useTopUpOutcome through the shared
 * provider.
 */
function TopUpForm() {
  const container = useContainer();
  const controller = useWatch(topUpCtrlrProvider);
  const [error, setError] = useState<string | null>(null);

  const onTopUp = async () => {
    // The text is checked as typed, without trimming: '500' passes, '499' is too small, and ' 500'
    // fails as not being digits only.
    const failed = validateTopUpAmount(controller.text);
    // Set on a pass too, because null clears the message and red border left by an earlier try.
    setError(failed);
    if (failed) return;
    // Opened only after the rules pass, so a rejected amount never shows the dialog. Everything
    // after it is inside the try, whose finally closes it.
    const loading = showVakuLoadingDialog(container);
    try {
      // The invalidation has to come after this await; a balance read started earlier could return
      // the amount from before the top-up.
      await container.read(topupControllerProvider.notifier).topUp(controller.text);
      // every screen that shows the balance reads it again; this one waits for it
      container.invalidate(walletControllerProvider);
      // Waited for only when the provider exists, since otherwise there is no shown balance to
      // wait for. The wait keeps the loading dialog up until the re-read ends.
      if (container.exists(walletControllerProvider)) await container.future(walletControllerProvider);
    } catch (e) {
      // a failed re-read shows in the banner; the top-up's own failures are in its state
      debug('Top-up or its balance re-read failed:', e instanceof Error ? e.message : 'unknown');
    } finally {
      // the dialog goes with the screen too, so it is closed whether or not the screen is still shown
      loading.close();
    }
  };
  const topUp = useOneAtATime(onTopUp);

  return (
    <View style={styles.form}>
      <VakuText variant="titleMedium" style={styles.heading}>
        {TOP_UP_TEXTS.heading}
      </VakuText>
      <VakuText variant="bodyMedium" color={COLORS.secondaryText}>
        {TOP_UP_TEXTS.label}
      </VakuText>
      <VakuTextInput
        testID="top-up-amount"
        controller={controller}
        placeholder={TOP_UP_TEXTS.hint}
        keyboardType="numeric"
        style={[styles.input, error ? styles.inputError : null]}
      />
      {error ? (
        <VakuText variant="bodySmall" color={COLORS.red} style={styles.error}>
          {error}
        </VakuText>
      ) : null}
      <VakuButton
        isEnabled
        color={COLORS.primary}
        style={styles.button}
        onPressed={topUp}
        child={TOP_UP_TEXTS.button}
        testID="top-up-button"
      />
    </View>
  );
}

/**
 * Turns the top-up's end states into messages. Both branches then call initialTopUp, which must
 * not itself leave an 'error' or 'success' state, or this listener would answer its own reset.
 */
function useTopUpOutcome() {
  const container = useContainer();
  const mounted = useMounted();
  useListen(topupControllerProvider, (prev, next) => {
    debug(`Previous state: ${String(prev)}, Next state: ${String(next)}`);
    const topUp = container.read(topupControllerProvider.notifier);
    // An error is announced even if the screen has gone, whereas success is announced only while
    // it is mounted.
    if (next.kind === 'error') {
      showVakuScaffoldMessenger(container, next.message, COLORS.snackBar);
      topUp.initialTopUp();
    } else if (next.kind === 'success') {
      if (mounted()) showVakuScaffoldMessenger(container, TOP_UP_TEXTS.success, COLORS.green);
      // Outside the mounted check on purpose of order: the state is reset even when no success
      // message is shown.
      topUp.initialTopUp();
    }
  });
}

/**
 * A tap on empty space dismisses the keyboard, and accessible is false so that screen readers
 * reach the fields inside and not one big element. The "handled" setting lets the Top Up button
 * take its press while the keyboard is open; without it the first tap would only close the
 * keyboard.
 */
export function TopUpScreen() {
  useTopUpOutcome();
  return (
    <WalletPage title={TOP_UP_TEXTS.title}>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <BalanceBanner />
          <View style={styles.divider} />
          <TopUpForm />
        </ScrollView>
      </Pressable>
    </WalletPage>
  );
}

/**
 * The input always has a border of width 1, transparent until there is an error, so turning it red
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingBottom: 24 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginHorizontal: 16 },
  form: { padding: 16, gap: 8 },
  heading: { textAlign: 'center', marginBottom: 8 },
  input: {
    backgroundColor: COLORS.inputFill,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 16,
    paddingVertical: 14,
    fontSize: 16,
  },
  inputError: { borderColor: COLORS.red },
  error: { marginLeft: 12 },
  button: { height: 48, marginTop: 16 },
});
