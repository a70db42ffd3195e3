// The cash-out form: the Maya account number and the amount, handed to the confirmation screen.
import React, { useRef, useState } from 'react';

import { COLORS } from '../../../config/theme';
import { MESSAGES } from '../../../core/messages';
import { useContainer, useWatch } from '../../../core/react';
import { pushRoute } from '../../../router/navigation';
import { showVakuScaffoldMessenger } from '../../../ui/bottom_snack_bar';
import { showVakuLoadingDialog } from '../../../ui/loading_dialog';
import { useControllerText } from '../../../ui/use_controller_text';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { VakuPhoneField, type VakuPhoneFieldHandle } from '../../../ui/vaku_phone_field';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import {
  cashOutAmountTextControllerProvider,
  cashOutMobileNumberTextControllerProvider,
  storeCashOutAmountProvider,
  storeCashOutMobileNumberProvider,
} from '../domain/e_wallet_stores';
import { AmountField } from './amount_field';
import { amountOf, cashOutAmountError } from './amount_rules';
import { EWalletForm } from './e_wallet_form';
import { EWalletPage } from './e_wallet_top_bar';
import { useMounted } from '../../../ui/use_mounted';

export const CASH_OUT_TEXTS = {
  title: 'Request Cash-Out',
  button: 'Cash-Out',
  emptyNumber: 'Enter existing Maya Account Number',
} as const;

/**
 * Sends nothing to the service itself: a valid tap only fills the two stores that the next screen
 * reads, then opens that screen.
 */
export function CashOutScreen() {
  const container = useContainer();
  const number = useWatch(cashOutMobileNumberTextControllerProvider);
  const amount = useWatch(cashOutAmountTextControllerProvider);
  // Makes the form render again as the amount changes, so its message keeps up with the typing.
  // The tap handler reads amount.text instead, which is the text at that moment and not the one of
  // the last render.
  const amountText = useControllerText(amount);
  const phone = useRef<VakuPhoneFieldHandle>(null);
  // False until the first tap, so an untouched form shows no complaint about its empty amount.
  const [checked, setChecked] = useState(false);
  const mounted = useMounted();

  // a fault of the app is told, and the wait ends
  const told = () => showVakuScaffoldMessenger(container, MESSAGES.somethingWrong, COLORS.snackBar);
  const cashOut = useOneAtATime(() => {
    setChecked(true);
    // Runs before the amount is judged, so a tap with both fields wrong still checks the number. A
    // phone field that is not there counts as invalid.
    const numberValid = phone.current?.validate() ?? false;
    // amountOf is only meant for texts that pass this rule: '12.50' stops here, while '0500' goes
    // on and is stored as 500.
    if (!numberValid || cashOutAmountError(amount.text) !== null) return;
    const loading = showVakuLoadingDialog(container);
    try {
      // Both stores are filled before the route is pushed, because the confirmation screen takes
      // its values from them and gets no route parameters.
      container.read(storeCashOutAmountProvider.notifier).storeCashOutAmountText(amountOf(amount.text));
      container.read(storeCashOutMobileNumberProvider.notifier).storeCashOutMobileNumber(number.text);
    } finally {
      // Closes the dialog even when a write throws; the error then skips the navigation below.
      loading.close();
    }
    // Returning the push hands its result to useOneAtATime, so opening the screen belongs to the
    // same run as the writes. A form that is gone pushes nothing.
    if (mounted()) return pushRoute('ConfirmCashOutScreen');
  }, told);

  return (
    <EWalletPage title={CASH_OUT_TEXTS.title}>
      <EWalletForm button={CASH_OUT_TEXTS.button} onPressed={cashOut} testID="cash-out-button" typing>
        <VakuPhoneField
          controller={number}
          ref={phone}
          label={null}
          fill={COLORS.inputFill}
          requiredMessage={CASH_OUT_TEXTS.emptyNumber}
          testID="maya-number-field"
        />
        <VakuSpacer height={16} />
        <AmountField controller={amount} error={checked ? cashOutAmountError(amountText) : null} />
      </EWalletForm>
    </EWalletPage>
  );
}
