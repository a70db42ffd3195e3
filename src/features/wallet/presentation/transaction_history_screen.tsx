// "Transaction History": the service wallet's log, read again at every opening.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { useContainer, useWatch } from '../../../core/react';
import { VakuText } from '../../../ui/vaku_text';
import { walletLogsControllerProvider } from '../domain/wallet_controller';
import { WalletLogsTable } from './wallet_logs_table';
import { WalletPage } from './wallet_page';
import { LoadingBars, ReadFailure } from './wallet_placeholders';

export const HISTORY_TEXTS = {
  title: 'Transaction History',
  heading: 'Transaction History',
  line: 'Here are your previous transactions!',
} as const;

function Logs() {
  const container = useContainer();
  const logs = useWatch(walletLogsControllerProvider);
  return AsyncValue.when(logs, {
    loading: () => <LoadingBars count={9} barStyle={styles.loadingBar} testID="logs-loading" />,
    error: (error) => (
      <ReadFailure
        error={error}
        onRetry={() => container.invalidate(walletLogsControllerProvider)}
        testID="logs-failure"
      />
    ),
    data: (model) => {
      const rows = model.data?.rows;
      return rows && rows.length > 0 ? <WalletLogsTable rows={rows} /> : null;
    },
  });
}

export function TransactionHistoryScreen() {
  return (
    <WalletPage title={HISTORY_TEXTS.title}>
      <ScrollView contentContainerStyle={styles.column}>
        <VakuText variant="titleLarge">{HISTORY_TEXTS.heading}</VakuText>
        <VakuText variant="bodySmall" color={COLORS.secondaryText} style={styles.line}>
          {HISTORY_TEXTS.line}
        </VakuText>
        <Logs />
      </ScrollView>
    </WalletPage>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16 },
  line: { marginBottom: 16 },
  loadingBar: { height: 48 },
});
