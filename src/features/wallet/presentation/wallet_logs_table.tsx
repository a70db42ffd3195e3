// The wallet's log as a table of 10 rows a page, in the order the service sent them.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DataTable } from 'react-native-paper';

import { COLORS } from '../../../config/theme';
import { VakuText } from '../../../ui/vaku_text';
import type { Row } from '../model/wallet_logs_model';
import { logAmount, logDate } from './wallet_formats';

export const ROWS_PER_PAGE = 10;
export const LOG_COLUMNS = ['Type', 'Amount', 'Date'] as const;

/** The texts of one row, a text per column; an absent value is an empty cell. */
export function logCells(row: Row): readonly string[] {
  return [row.type ?? '', logAmount(row.amount), logDate(row.createdAt)];
}

function Cell({ text, header }: { text: string; header?: boolean }) {
  return (
    <View style={styles.cell} testID={header ? undefined : 'wallet-log-cell'}>
      <VakuText variant={header ? 'titleSmall' : 'bodySmall'}>{text}</VakuText>
    </View>
  );
}

export function WalletLogsTable({ rows }: { rows: readonly Row[] }) {
  const [page, setPage] = useState(0);
  const pages = Math.ceil(rows.length / ROWS_PER_PAGE);
  // a re-read with fewer rows must not leave the table on a page that is gone
  const shown = Math.min(page, Math.max(pages - 1, 0));
  const from = shown * ROWS_PER_PAGE;
  const to = Math.min(rows.length, from + ROWS_PER_PAGE);
  return (
    <DataTable style={styles.table} testID="wallet-logs-table">
      <DataTable.Header>
        {LOG_COLUMNS.map((c) => (
          <Cell key={c} text={c} header />
        ))}
      </DataTable.Header>
      {rows.slice(from, to).map((row, i) => (
        <DataTable.Row key={from + i} testID="wallet-log-row">
          {logCells(row).map((text, column) => (
            <Cell key={column} text={text} />
          ))}
        </DataTable.Row>
      ))}
      <DataTable.Pagination
        page={shown}
        numberOfPages={pages}
        onPageChange={setPage}
        label={`${from + 1}-${to} of ${rows.length}`}
        testID="wallet-logs-pages"
      />
    </DataTable>
  );
}

const styles = StyleSheet.create({
  table: { backgroundColor: COLORS.white },
  cell: { flex: 1, justifyContent: 'center', paddingRight: 4, paddingVertical: 8 },
});
