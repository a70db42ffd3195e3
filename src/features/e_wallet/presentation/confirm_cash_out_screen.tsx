// The cash-out's last step: what is about to be sent where, and "Confirm".
import React from 'react';

import { COLORS } from '../../../config/theme';
import { MESSAGES } from '../../../core/messages';
import { useContainer, useListen, useWatch } from '../../../core/react';
import { showVakuScaffoldMessenger } from '../../../ui/bottom_snack_bar';
import { showVakuLoadingDialog } from '../../../ui/loading_dialog';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { isCashOutSuccessProvider, postCashOutControllerProvider } from '../domain/cash_out_controller';
import { storeCashOutAmountProvider, storeCashOutMobileNumberProvider } from '../domain/e_wallet_stores';
import { cashOutSuccessDialog } from './cash_out_success_dialog';
import { ConfirmationCard } from './confirmation_card';
import { EWalletForm } from './e_wallet_form';
import { EWalletPage } from './e_wallet_top_bar';
import { useMounted } from '../../../ui/use_mounted';

/**
 * Wording for both outcomes is kept apart: these are the success texts, while a failure brings its
 * own message in the controller's state.
 */
export const CONFIRM_CASH_OUT_TEXTS = {
  title: 'Request Cash-Out',
  lead: "You're about to send to:",
  confirm: 'Confirm',
  successTitle: 'Cash-Out Success!',
  successMessage: "Paldo ka na naman 'Vak",
} as const;

/**
 * Shows and sends what the two stores hold; if nothing was stored, that is 0 and an empty number.
 * The outcome arrives in two ways: errors through the listener, success through a read after the
 * request has ended.
 */
export function ConfirmCashOutScreen() {
  const container = useContainer();
  const amount = useWatch(storeCashOutAmountProvider);
  const number = useWatch(storeCashOutMobileNumberProvider);
  // The value is not used. The call is there for the watch itself, since a cell can go away once
  // nothing watches it.
  useWatch(postCashOutControllerProvider);
  const mounted = useMounted();

  useListen(postCashOutControllerProvider, (_, next) => {
    // Loading and success pass by here; the success dialog is opened by the tap handler below.
    if (next.kind !== 'error') return;
    showVakuScaffoldMessenger(container, next.message, COLORS.snackBar);
    // Called after the message has been handed over, as next.message belongs to the state that is
    // being left.
    container.read(postCashOutControllerProvider.notifier).initialCashOut();
  });

  // a rejected request is a fault of the app: the wait ends and it is told
  const told = () => showVakuScaffoldMessenger(container, MESSAGES.somethingWrong, COLORS.snackBar);
  // the loading dialog can be tapped away: a second tap must not ask for the money twice
  const confirm = useOneAtATime(async () => {
    const loading = showVakuLoadingDialog(container);
    try {
      // Sends the amount and number of the render the tap came from, the same values the card
      // shows.
      await container.read(postCashOutControllerProvider.notifier).postCashOut(amount, number);
    } finally {
      // Runs before the success dialog is opened, so the two do not overlap, and also when the
      // request throws.
      loading.close();
    }
    // The screen can be left while the request is out; no dialog is then opened, even if the
    // cash-out went through.
    if (!mounted()) return;
    // The end of the wait alone does not mean success, so the outcome is read from its own cell.
    const success = container.read(isCashOutSuccessProvider);
    if (success) {
      cashOutSuccessDialog(container, CONFIRM_CASH_OUT_TEXTS.successTitle, CONFIRM_CASH_OUT_TEXTS.successMessage);
    }
  }, told);

  return (
    <EWalletPage title={CONFIRM_CASH_OUT_TEXTS.title}>
      <EWalletForm button={CONFIRM_CASH_OUT_TEXTS.confirm} onPressed={confirm} testID="confirm-cash-out">
        <ConfirmationCard lead={CONFIRM_CASH_OUT_TEXTS.lead} to={number} amount={amount} />
      </EWalletForm>
    </EWalletPage>
  );
}
