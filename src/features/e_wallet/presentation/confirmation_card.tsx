// The card of both confirmation screens: what is about to happen, the amount and the total.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { VakuText } from '../../../ui/vaku_text';
import { confirmationAmount } from './e_wallet_formats';

/**
 * `to` is optional: the transfer leaves it out and the card then has no recipient line. The test
 * is against undefined, so an empty string would still render an empty line.
 */
export function ConfirmationCard({ lead, to, amount }: { lead: string; to?: string; amount: number }) {
  // One text serves both the Amount and the Total row, as nothing is added to the amount. The
  // formatter appends ".00" to the number as it stands: 500 gives "PHP 500.00" and 1500 gives "PHP
  // 1500.00" without grouping, so the amount has to be whole pesos.
  const shown = confirmationAmount(amount);
  return (
    <View style={styles.card}>
      <VakuText variant="bodyMedium" color={COLORS.secondaryText}>
        {lead}
      </VakuText>
      {to !== undefined ? (
        <VakuText variant="titleMedium" bold testID="confirm-number">
          {to}
        </VakuText>
      ) : null}
      <VakuSpacer height={16} />
      <View style={styles.row}>
        <VakuText variant="bodyMedium">Amount</VakuText>
        <VakuText variant="bodyMedium" testID="confirm-amount">
          {shown}
        </VakuText>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <VakuText variant="titleMedium" bold>
          Total
        </VakuText>
        <VakuText variant="headlineSmall" bold style={styles.total} testID="confirm-total">
          {shown}
        </VakuText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#F2F2F2', borderRadius: 4, padding: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1, backgroundColor: COLORS.primary, marginVertical: 12 },
  total: { fontSize: 24 },
});
