/*
 * Describes the cash-out history as a spec and leaves the reading and drawing to HistoryScreen.
 * The spec names the cell to read, how to find the rows in its model and how to turn one row into
 * texts.
 */
import React from 'react';

import { getCashOutLogsProvider } from '../domain/e_wallet_reads';
import type { CashOutLogModel, Row } from '../model/cash_out_log_model';
import { logDate } from './e_wallet_formats';
import { HistoryScreen, type HistoryScreenSpec } from './history_parts';

export const CASH_OUT_LOGS_SPEC: HistoryScreenSpec<CashOutLogModel, Row> = {
  title: 'Cash-Out History',
  heading: 'Cash-Out Logs',
  subLine: 'Here are your previous Cash-Out Transactions!',
  columns: ['Type', 'Amount', 'Status', 'Date'],
  cell: getCashOutLogsProvider,
  // Undefined when the answer had no data or no rows.
  rowsOf: (model) => model.data?.rows,
  // The texts must stay in the order of the columns above. An absent amount leaves its cell empty,
  // while an amount of 0 still shows as "0".
  cellsOf: (row) => [
    row.walletType ?? '',
    row.amount === undefined ? '' : String(row.amount),
    row.status ?? '',
    logDate(row.createdAt),
  ],
};

export function CashOutLogsScreen() {
  return <HistoryScreen spec={CASH_OUT_LOGS_SPEC} />;
}
