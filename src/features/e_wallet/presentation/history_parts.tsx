// What both history screens share: the frame, the loading bars, the empty panel and the paged table.
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, DataTable } from 'react-native-paper';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import type { Cell } from '../../../core/cells';
import { useContainer, useWatch } from '../../../core/react';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { VakuText } from '../../../ui/vaku_text';
import { usePopOnce } from '../../../router/use_pop_once';
import { PageFrame } from '../../../ui/page_frame';
import { ShimmerBars } from '../../../ui/shimmer';
import { ReadFailurePane } from '../../../ui/read_failure_pane';
import { readFailureText } from '../domain/e_wallet_reads';
import { ROWS_PER_PAGE, TransactionHistorySource } from './transaction_history_source';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
export const NO_TRANSACTION = require('../../../../assets/images/filler_images/no_transaction.png');

export const EMPTY_LOGS_TEXTS = {
  heading: 'Data is Empty!',
  text: "You don't have any transactions yet. Tap the icon to book your first transaction with Vaku.",
} as const;

/** Nine bars under the shimmer while the history loads. */
function LogsLoading() {
  return <ShimmerBars count={9} gap={8} barStyle={styles.loadingBar} style={styles.loading} testID="logs-loading" />;
}

export function EmptyLogsWidget() {
  // The gaps follow the window height: at 800 they are 32 under the image and 16 under the
  // heading.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.empty} testID="empty-logs">
      <Image source={NO_TRANSACTION} style={styles.emptyImage} resizeMode="contain" />
      <VakuSpacer height={height * 0.04} />
      <VakuText variant="titleMedium" bold>
        {EMPTY_LOGS_TEXTS.heading}
      </VakuText>
      <VakuSpacer height={height * 0.02} />
      <VakuText variant="bodySmall" color={COLORS.secondaryText} style={styles.center}>
        {EMPTY_LOGS_TEXTS.text}
      </VakuText>
    </View>
  );
}

/**
 * Holds the page number and lets the source build that page's rows. It expects at least one
 * record, since the label counts from 1; HistoryScreen shows the empty panel when there are none.
 */
function HistoryTable<R>({
  columns,
  oneLine,
  source,
}: {
  /**
   * The labels double as React keys, so two columns of one table cannot share a label.
   */
  columns: readonly string[];
  oneLine: boolean;
  source: TransactionHistorySource<R>;
}) {
  // The page last asked for, counted from 0. It is not corrected when the rows shrink, so
  // everything below uses "shown" instead.
  const [page, setPage] = useState(0);
  const pages = source.pageCount;
  // a re-read with fewer rows must not leave the table on a page that is gone
  const shown = Math.min(page, Math.max(pages - 1, 0));
  // The label counts records from 1. With 23 rows there are 3 pages, and the last (shown = 2)
  // gives from = 21 and to = min(23, 30) = 23, so it reads "21-23 of 23".
  const from = shown * ROWS_PER_PAGE + 1;
  const to = Math.min(source.rowCount, (shown + 1) * ROWS_PER_PAGE);
  return (
    <Card mode="contained" style={styles.card}>
      <DataTable>
        <DataTable.Header>
          {columns.map((c) => (
            <View key={c} style={styles.titleCell}>
              <VakuText
                variant="bodyMedium"
                bold
                style={styles.title}
                numberOfLines={oneLine ? 1 : undefined}
                ellipsizeMode="tail"
              >
                {c}
              </VakuText>
            </View>
          ))}
        </DataTable.Header>
        {source.pageRows(shown)}
        <DataTable.Pagination
          page={shown}
          numberOfPages={pages}
          onPageChange={setPage}
          label={`${from}-${to} of ${source.rowCount}`}
          testID="history-pages"
        />
      </DataTable>
    </Card>
  );
}

/**
 * What one history screen has to supply: M is the model its cell reads and R is one record of it.
 * The columns and the texts from cellsOf are matched by position alone, so both need the same
 * order and length.
 */
export interface HistoryScreenSpec<M, R> {
  title: string;
  heading: string;
  subLine: string;
  columns: readonly string[];
  /** Column labels on one line, cut with an ellipsis. */
  oneLineTitles?: boolean;
  cell: Cell<AsyncValue<M>>;
  /**
   * An undefined list and an empty one end the same way, in the empty panel.
   */
  rowsOf: (model: M) => readonly R[] | undefined;
  cellsOf: (row: R) => readonly string[];
}

export function HistoryScreen<M, R>({ spec }: { spec: HistoryScreenSpec<M, R> }) {
  const back = usePopOnce();
  const container = useContainer();
  const logs = useWatch(spec.cell);
  // Picks what stands under the heading for the state of the read. The title, heading and sub-line
  // are drawn outside this choice, so they stay in place while loading and after a failure.
  const body = AsyncValue.when(logs, {
    loading: () => <LogsLoading />,
    // Retry invalidates the very cell this screen watches, so the new result comes back through
    // the same watch.
    error: (error) => (
      <ReadFailurePane
        message={readFailureText(error)}
        onRetry={() => container.invalidate(spec.cell)}
        testID="logs-failure"
      />
    ),
    data: (model) => {
      const rows = spec.rowsOf(model);
      if (!rows || rows.length === 0) return <EmptyLogsWidget />;
      // A fresh source is built whenever this branch renders. That loses nothing, because the
      // source holds just the rows and the cell function, while the page number lives in the
      // table's own state.
      return (
        <HistoryTable
          columns={spec.columns}
          oneLine={!!spec.oneLineTitles}
          source={new TransactionHistorySource(rows, spec.cellsOf)}
        />
      );
    },
  });
  return (
    <PageFrame title={spec.title} onBack={back}>
      <ScrollView contentContainerStyle={styles.column}>
        <VakuText variant="titleLarge" bold>
          {spec.heading}
        </VakuText>
        <VakuText variant="bodySmall" color={COLORS.secondaryText}>
          {spec.subLine}
        </VakuText>
        <VakuSpacer height={16} />
        {body}
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Some of these values depend on each other. The card's -16 margin cancels the column's 16
 * padding, so the table reaches both screen edges. flexGrow lets the column fill a tall screen,
 * which gives the empty panel room to centre itself. titleCell has the same flex and right padding
 * as the cells in TransactionHistorySource, which keeps the labels above their texts.
 */
const styles = StyleSheet.create({
  column: { padding: 16, flexGrow: 1 },
  loading: { borderRadius: 8, padding: 0 },
  loadingBar: { height: 56, borderRadius: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 24 },
  emptyImage: { alignSelf: 'stretch', marginHorizontal: 64, height: 180, width: undefined },
  center: { textAlign: 'center' },
  card: { backgroundColor: COLORS.white, borderRadius: 0, marginHorizontal: -16 },
  titleCell: { flex: 1, justifyContent: 'center', paddingRight: 4 },
  title: { fontSize: 14 },
});
