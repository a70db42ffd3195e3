/*
 * Describes the e-wallet history to the shared HistoryScreen: which provider to read, where the
 * rows sit in its answer, and the text of each cell.
 */
import React from 'react';

import { getEWalletLogsProvider } from '../domain/e_wallet_reads';
import type { EWalletLogsModel, Row } from '../model/e_wallet_logs_model';
import { logDate } from './e_wallet_formats';
import { HistoryScreen, type HistoryScreenSpec } from './history_parts';

export const E_WALLET_LOGS_SPEC: HistoryScreenSpec<EWalletLogsModel, Row> = {
  title: 'E-Wallet Logs',
  heading: 'E-Wallet Logs',
  subLine: 'Here are your previous transactions!',
  columns: ['Type', 'Amount', 'Date'],
  oneLineTitles: true,
  cell: getEWalletLogsProvider,
  rowsOf: (model) => model.data?.rows,
  // Same order as `columns`. A missing type, amount or date leaves its cell empty, while an amount
  // of 0 still prints "0".
  cellsOf: (row) => [row.type ?? '', row.amount === undefined ? '' : String(row.amount), logDate(row.createdAt)],
};

export function EWalletLogsScreen() {
  return <HistoryScreen spec={E_WALLET_LOGS_SPEC} />;
}
