// What the Home preview and the point logs screen share: the entry line, the empty view, and the
// read's four states.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { monthDotDayYear } from '../../../core/date_format';
import { isRetryingFailedRead, readFailureOf } from '../../../core/failed_read';
import { useContainer } from '../../../core/react';
import { showVakuErrorDialog } from '../../../ui/error_dialog';
import { ReadFailurePane } from '../../../ui/read_failure_pane';
import { VakuText } from '../../../ui/vaku_text';
import { pointLogsControllerProvider } from '../domain/point_logs_controller';
import type { PointLogsModel, Row } from '../model/point_logs_model';

/**
 * Turns the state of the point logs read into one element, so that its callers treat loading,
 * errors and empty records alike. pointLogsContent makes the choice and leaves the drawing of
 * entries to the caller's `rows` function. Errors go to NotFound, which also raises a dialog, and
 * failures inside a record go to a pane with a retry. The set of errors already announced is
 * shared by the whole module.
 */
export const POINT_LOGS_TEXTS = {
  title: 'Point Logs',
  viewAll: 'View all',
  empty: 'No points history',
  notFound: 'Not Found',
  userNotFound: 'User not found!',
  congratulations: "Congratulations Vaku! Here are the points you've earned!",
  pointsEarned: 'Points Earned',
  date: 'Date',
} as const;

/** "15.00 points"; an entry without its points says so rather than showing zero. */
export function pointsText(row: Row): string {
  // Only undefined counts as missing: 0 gives "0.00 points" and 15 gives "15.00 points". The
  // decimals are fixed text, which suits whole numbers.
  return row.totalPoints === undefined ? '-- points' : `${row.totalPoints}.00 points`;
}

export function PointLogLine({ row }: { row: Row }) {
  return (
    <View style={styles.line} testID="point-log-line">
      <VakuText variant="labelLarge" color={COLORS.text}>
        {pointsText(row)}
      </VakuText>
      <VakuText variant="labelLarge" color={COLORS.text}>
        {row.createdAt ? monthDotDayYear(row.createdAt) : ''}
      </VakuText>
    </View>
  );
}

export function EmptyPointLogsWidget() {
  return (
    <View style={styles.empty}>
      <VakuText variant="labelLarge" style={styles.centred}>
        {POINT_LOGS_TEXTS.empty}
      </VakuText>
    </View>
  );
}

// one error dialog per failed read, whichever of the two views shows it first
const dialogShownFor = new WeakSet<object>();

function NotFound({ error }: { error: unknown }) {
  const container = useContainer();
  useEffect(() => {
    // A WeakSet holds objects only, so an error such as a string gets no key and raises its dialog
    // on every mount.
    const key = typeof error === 'object' && error !== null ? error : undefined;
    if (key && dialogShownFor.has(key)) return;
    // The dialog waits until the effect has finished. The error is marked inside the timer, not
    // before it, so a view removed before the timer fires leaves it unmarked and the next view can
    // still show the dialog.
    const timer = setTimeout(() => {
      if (key) dialogShownFor.add(key);
      showVakuErrorDialog(container, POINT_LOGS_TEXTS.userNotFound);
    }, 0);
    return () => clearTimeout(timer);
  }, [container, error]);
  return (
    <VakuText variant="labelLarge" testID="point-logs-not-found">
      {POINT_LOGS_TEXTS.notFound}
    </VakuText>
  );
}

function PointLogsFailure({ message }: { message: string }) {
  const container = useContainer();
  return (
    <ReadFailurePane
      message={message}
      onRetry={() => container.invalidate(pointLogsControllerProvider)}
      testID="point-logs-failure"
    />
  );
}

/** The read's state; `rows` draws the entries of a record that has some. */
export function pointLogsContent(
  value: AsyncValue<PointLogsModel>,
  rows: (rows: readonly Row[]) => React.ReactElement,
): React.ReactElement {
  // No hook is used here, so the caller has to watch the cell and pass in the current value.
  const loading = () => <ActivityIndicator color={COLORS.primary} testID="point-logs-loading" />;
  if (isRetryingFailedRead(value)) return loading();
  return AsyncValue.when<PointLogsModel, React.ReactElement>(value, {
    loading,
    error: (error) => <NotFound error={error} />,
    data: (model) => {
      // Checked before the rows, since a failed record without rows would otherwise read as an
      // empty history.
      const failure = readFailureOf(model);
      if (failure !== undefined) return <PointLogsFailure message={failure} />;
      // A missing list and an empty one end in the same empty view, so `rows` is never called with
      // nothing to draw.
      const list = model.data?.rows;
      return list && list.length > 0 ? rows(list) : <EmptyPointLogsWidget />;
    },
  });
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 2 },
  empty: { paddingHorizontal: 16, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
