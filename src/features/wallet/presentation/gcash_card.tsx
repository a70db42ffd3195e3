// The GCash card: not offered yet, and it says so.
import React from 'react';

import { useContainer } from '../../../core/react';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { generalDashboardDialog } from '../../../ui/general_dashboard_dialog';
import { PaymentMethodCard } from './payment_method_card';

/**
 * One image serves twice: as the card's logo and as the picture handed to the dialog.
 */
export const GCASH_LOGO = require('../../../../assets/images/payment_method_images/gcash-logo.png');

export const GCASH_TEXTS = {
  card: 'Gcash (Coming Soon)',
  title: 'Coming Soon!',
  message: 'Coming soon pa ang Gcash natin `vak!',
} as const;

/**
 * No wallet provider is watched here, so this card has no loading or failure form, and it passes
 * no dot because there is no link state to colour.
 */
export function GcashCard() {
  const container = useContainer();
  const open = useOneAtATime(() =>
    generalDashboardDialog(container, GCASH_LOGO, GCASH_TEXTS.title, GCASH_TEXTS.message),
  );
  return <PaymentMethodCard logo={GCASH_LOGO} text={GCASH_TEXTS.card} onPress={open} testID="gcash-card" />;
}
