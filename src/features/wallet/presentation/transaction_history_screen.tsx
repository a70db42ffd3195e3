// "Transaction History": the service wallet's log, read again at every opening.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { useContainer, useWatch } from '../../../core/react';
import { VakuText } from '../../../ui/vaku_text';
import { walletLogsControllerProvider, walletReadFailureText } from '../domain/wallet_controller';
import { WalletLogsTable } from './wallet_logs_table';
import { usePopOnce } from '../../../router/use_pop_once';
import { PageFrame } from '../../../ui/page_frame';
import { ReadFailurePane } from '../../../ui/read_failure_pane';
import { ShimmerBars } from '../../../ui/shimmer';

/**
 * The title goes to the page frame and the heading to the top of the scrolled column, so the same
 * words appear twice on screen.
 */
export const HISTORY_TEXTS = {
  title: 'Transaction History',
  heading: 'Transaction History',
  line: 'Here are your previous transactions!',
  // the e-wallet logs' words for a log that really is empty
  emptyHeading: 'Data is Empty!',
  emptyText: "You don't have any transactions yet. Tap the icon to book your first transaction with Vaku.",
} as const;

const NO_TRANSACTION = require('../../../../assets/images/filler_images/no_transaction.png');

/**
 * Drawn only after a read that succeeded without rows; a failed read gets the failure pane, so an
 * error is not mistaken for an empty log.
 */
function EmptyLogs() {
  return (
    <View style={styles.empty} testID="wallet-logs-empty">
      <Image source={NO_TRANSACTION} style={styles.emptyImage} resizeMode="contain" />
      <VakuText variant="titleMedium" bold>
        {HISTORY_TEXTS.emptyHeading}
      </VakuText>
      <VakuText variant="bodySmall" color={COLORS.secondaryText} style={styles.centre}>
        {HISTORY_TEXTS.emptyText}
      </VakuText>
    </View>
  );
}

/**
 * Only this part watches the log, so the frame, heading and back button stay in place while it
 * moves between loading, failure and data.
 */
function Logs() {
  const container = useContainer();
  const logs = useWatch(walletLogsControllerProvider);
  return AsyncValue.when(logs, {
    loading: () => <ShimmerBars count={9} gap={8} barStyle={styles.loadingBar} testID="logs-loading" />,
    // The raw error is turned into display text here. Retrying just invalidates the provider, and
    // since this component watches it, the new read's states come back through the same three
    // branches.
    error: (error) => (
      <ReadFailurePane
        message={walletReadFailureText(error)}
        onRetry={() => container.invalidate(walletLogsControllerProvider)}
        testID="logs-failure"
      />
    ),
    data: (model) => {
      // The optional chaining covers an answer whose data is missing or null, which then counts as
      // having no rows.
      const rows = model.data?.rows;
      // The length check matters as well: given an empty list, the table would draw its header and
      // a label reading '1-0 of 0'. All rows are passed at once, and the table splits them into
      // pages itself.
      return rows && rows.length > 0 ? <WalletLogsTable rows={rows} /> : <EmptyLogs />;
    },
  });
}

/**
 * The whole column scrolls, the table included, so a page of ten rows can be taller than the
 * phone's screen.
 */
export function TransactionHistoryScreen() {
  const back = usePopOnce();
  return (
    <PageFrame title={HISTORY_TEXTS.title} onBack={back} height={56} backTestID="wallet-back">
      <ScrollView contentContainerStyle={styles.column}>
        <VakuText variant="titleLarge">{HISTORY_TEXTS.heading}</VakuText>
        <VakuText variant="bodySmall" color={COLORS.secondaryText} style={styles.line}>
          {HISTORY_TEXTS.line}
        </VakuText>
        <Logs />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The empty state centres its children, which would leave the picture without a stretched width,
 * so emptyImage overrides that with alignSelf. Its margins of 64 leave the available width less
 * 128, and "contain" fits the picture into that by 180 without cropping.
 */
const styles = StyleSheet.create({
  column: { padding: 16 },
  line: { marginBottom: 16 },
  loadingBar: { height: 48, borderRadius: 8 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  emptyImage: { alignSelf: 'stretch', marginHorizontal: 64, height: 180 },
  centre: { textAlign: 'center' },
});
