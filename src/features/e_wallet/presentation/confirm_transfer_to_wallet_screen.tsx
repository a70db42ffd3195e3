// The transfer's last step; the controller's state drives the loading dialog and the outcome.
import React from 'react';

import { COLORS } from '../../../config/theme';
import { useContainer, useListen, useWatch } from '../../../core/react';
import { showSnackBar } from '../../../ui/top_snack_bar';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { useLoadingDialog } from '../../../ui/use_loading_dialog';
import { storeTransferToWalletAmountProvider } from '../domain/e_wallet_stores';
import { transferToEWalletControllerProvider } from '../domain/transfer_controller';
import { cashOutSuccessDialog } from './cash_out_success_dialog';
import { ConfirmationCard } from './confirmation_card';
import { EWalletForm } from './e_wallet_form';
import { EWalletPage } from './e_wallet_top_bar';

/**
 * The tests look these texts up word for word, so a change here has to be made there too.
 */
export const CONFIRM_TRANSFER_TEXTS = {
  title: 'Confirm Transfer to VAKU-Wallet',
  lead: "You're about to transfer to your VAKU wallet:",
  confirm: 'Confirm',
  successTitle: "Fund transferred 'Vak!",
  successMessage: 'Ride na ulit!',
} as const;

/**
 * Takes the amount from a provider rather than from route parameters. Confirm does no more than
 * start the controller's call; what the driver then sees comes from the listener, which reacts to
 * the state the controller reports.
 */
export function ConfirmTransferToWalletScreen() {
  const container = useContainer();
  const amount = useWatch(storeTransferToWalletAmountProvider);
  // The returned state is not used for rendering; the reactions to it are in the listener below.
  useWatch(transferToEWalletControllerProvider);
  const loading = useLoadingDialog();

  // On both outcomes the order is the same: close the loading dialog, show the result, then call
  // isInitial(). Closing first keeps the wait dialog from lying over the success dialog or the
  // snack bar. The 'initialize' state opens and closes nothing, so arriving there leaves a result
  // that is still showing alone.
  useListen(transferToEWalletControllerProvider, (_, next) => {
    const controller = container.read(transferToEWalletControllerProvider.notifier);
    switch (next.kind) {
      case 'loading':
        return loading.show();
      case 'success':
        loading.close();
        cashOutSuccessDialog(container, CONFIRM_TRANSFER_TEXTS.successTitle, CONFIRM_TRANSFER_TEXTS.successMessage);
        return controller.isInitial();
      case 'error':
        loading.close();
        showSnackBar(container, next.message, COLORS.red);
        return controller.isInitial();
      case 'initialize':
        return;
    }
  });

  // one transfer at a time, also when the loading dialog was tapped away
  const confirm = useOneAtATime(() =>
    container.read(transferToEWalletControllerProvider.notifier).patchTransferToWallet(amount),
  );

  return (
    <EWalletPage title={CONFIRM_TRANSFER_TEXTS.title}>
      <EWalletForm button={CONFIRM_TRANSFER_TEXTS.confirm} onPressed={confirm} testID="confirm-transfer">
        <ConfirmationCard lead={CONFIRM_TRANSFER_TEXTS.lead} amount={amount} />
      </EWalletForm>
    </EWalletPage>
  );
}
