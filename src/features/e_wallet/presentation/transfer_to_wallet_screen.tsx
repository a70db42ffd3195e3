// The transfer form: an amount below the e-wallet balance as it was just read.
import React, { useState } from 'react';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { useContainer, useWatch } from '../../../core/react';
import { pushRoute } from '../../../router/navigation';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { VakuText } from '../../../ui/vaku_text';
import { getEWalletProvider } from '../domain/e_wallet_reads';
import { storeTransferToWalletAmountProvider, transferToWalletCtrlrProvider } from '../domain/e_wallet_stores';
import { AmountField } from './amount_field';
import { AMOUNT_MESSAGES, amountOf, transferAmountError } from './amount_rules';
import { bannerBalance } from './e_wallet_formats';
import { EWalletForm } from './e_wallet_form';
import { EWalletPage } from './e_wallet_top_bar';
import { ReadFailurePane } from './read_failure_pane';
import { useMounted } from '../../../ui/use_mounted';

/**
 * "balance" ends in a space because the formatted amount is joined straight onto it.
 */
export const TRANSFER_TEXTS = {
  title: 'Transfer to VAKU Wallet',
  label: 'Transfer Amount',
  balance: 'E-Wallet Balance: ',
  button: 'Transfer',
} as const;

/** The limit the amount is checked against, as the driver sees it. */
function BalanceLimit() {
  const container = useContainer();
  const balance = useWatch(getEWalletProvider);
  // Only this line of the form changes with the read; the amount field and the button are drawn
  // outside it and stay on screen while the balance loads or after it fails.
  return AsyncValue.when(balance, {
    loading: () => (
      <VakuText variant="bodySmall" color={COLORS.secondaryText}>
        {AMOUNT_MESSAGES.balanceLoading}
      </VakuText>
    ),
    // Retry invalidates the same provider that the tap handler reads, so one new read serves both
    // the line shown and the check.
    error: (error) => (
      <ReadFailurePane
        error={error}
        onRetry={() => container.invalidate(getEWalletProvider)}
        testID="transfer-balance-failure"
      />
    ),
    data: (model) => (
      <VakuText variant="bodySmall" color={COLORS.secondaryText} testID="transfer-balance">
        {TRANSFER_TEXTS.balance + bannerBalance(model.data?.balance)}
      </VakuText>
    ),
  });
}

export function TransferToWallet() {
  const container = useContainer();
  // The field's controller comes from a provider, not from local state. The handler takes its text
  // at the moment of the tap.
  const amount = useWatch(transferToWalletCtrlrProvider);
  // Null means there is no message under the field.
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();

  // the form is checked only when the button is tapped
  const transfer = useOneAtATime(() => {
    // The balance is read at the tap and passed on as an AsyncValue, so the rule also receives a
    // read that is still loading or has failed.
    const failed = transferAmountError(amount.text, container.read(getEWalletProvider));
    // Set before the early return and also when the check passes, because the null then clears the
    // message of an earlier tap.
    setError(failed);
    if (failed) return;
    // The amount is stored before the route is pushed, so it is already in place when the
    // confirmation screen is built.
    container.read(storeTransferToWalletAmountProvider.notifier).storeTransferToWalletAmount(amountOf(amount.text));
    // Nothing is pushed once this form has been unmounted. The push is returned so that
    // useOneAtATime receives its result.
    if (mounted()) return pushRoute('ConfirmTransferToWalletScreen');
  });

  return (
    <EWalletPage title={TRANSFER_TEXTS.title}>
      <EWalletForm button={TRANSFER_TEXTS.button} onPressed={transfer} testID="transfer-button" typing>
        <VakuText variant="titleSmall">{TRANSFER_TEXTS.label}</VakuText>
        <BalanceLimit />
        <VakuSpacer height={16} />
        <AmountField controller={amount} error={error} />
      </EWalletForm>
    </EWalletPage>
  );
}
