// The rows of a history table as received, one table row per record.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DataTable } from 'react-native-paper';

import { VakuText } from '../../../ui/vaku_text';

export const ROWS_PER_PAGE = 10;

export class TransactionHistorySource<R> {
  constructor(
    readonly rows: readonly R[],
    /** The texts of one record, a text per column. */
    private readonly cellsOf: (row: R) => readonly string[],
  ) {}

  get rowCount(): number {
    return this.rows.length;
  }

  get pageCount(): number {
    return Math.ceil(this.rows.length / ROWS_PER_PAGE);
  }

  getRow(index: number): React.ReactElement | null {
    const row = this.rows[index];
    if (row === undefined) return null;
    return (
      <DataTable.Row key={index} testID="history-row">
        {this.cellsOf(row).map((text, column) => (
          <View key={column} style={styles.cell}>
            <VakuText variant="bodySmall" style={styles.text}>
              {text}
            </VakuText>
          </View>
        ))}
      </DataTable.Row>
    );
  }

  /** The rows of one page, counted from 0. */
  pageRows(page: number): React.ReactElement[] {
    const rows: React.ReactElement[] = [];
    for (let i = page * ROWS_PER_PAGE; i < Math.min(this.rows.length, (page + 1) * ROWS_PER_PAGE); i++) {
      const row = this.getRow(i);
      if (row) rows.push(row);
    }
    return rows;
  }
}

const styles = StyleSheet.create({
  cell: { flex: 1, justifyContent: 'center', paddingRight: 4 },
  text: { fontSize: 12 },
});
