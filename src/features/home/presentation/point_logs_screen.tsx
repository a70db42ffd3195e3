// "Point Logs": every entry received, the newest at the bottom, under the heading and column names.
import { FlashList } from '@shopify/flash-list';
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { useContainer, useListen, useWatch } from '../../../core/react';
import { usePopOnce } from '../../../router/use_pop_once';
import { PageFrame } from '../../../ui/page_frame';
import { showSnackBar } from '../../../ui/top_snack_bar';
import { VakuText } from '../../../ui/vaku_text';
import type { Row } from '../model/point_logs_model';
import { pointLogsControllerProvider, pointLogsStatusControllerProvider } from '../domain/point_logs_controller';
import { PointLogLine, pointLogsContent, POINT_LOGS_TEXTS } from './point_logs_parts';

/**
 * Shows the point logs under a heading that scrolls away with them. PointLogsScreen supplies the
 * frame and the heading, and PointLogsList watches the read and chooses between two scrolling
 * containers. Rows go to a FlashList through RowsList, while the other states come from
 * pointLogsContent inside a ScrollView. Status errors take a separate path, from a listener to the
 * snack bar.
 */
function Heading() {
  return (
    <View>
      <VakuText variant="titleMedium">{POINT_LOGS_TEXTS.title}</VakuText>
      <VakuText variant="labelLarge" color={COLORS.secondaryText}>
        {POINT_LOGS_TEXTS.congratulations}
      </VakuText>
      <View style={styles.gap16} />
      <View style={styles.columns}>
        <VakuText variant="labelLarge" bold>
          {POINT_LOGS_TEXTS.pointsEarned}
        </VakuText>
        <VakuText variant="labelLarge" bold>
          {POINT_LOGS_TEXTS.date}
        </VakuText>
      </View>
      <View style={styles.gap4} />
    </View>
  );
}

/**
 * The rows are copied first because reverse works in place and would reorder the array held by the
 * cell. Ids received as 9, 8, 7 are drawn as 7, 8, 9.
 */
function RowsList({ rows, header }: { rows: readonly Row[]; header?: React.ReactElement }) {
  // the first row received (the newest) is the bottom line, the oldest the top one
  const oldestFirst = useMemo(() => [...rows].reverse(), [rows]);
  // A row without an id is keyed by its position, such as i0; the prefix keeps that apart from a
  // numeric id of 0.
  return (
    <FlashList
      data={oldestFirst}
      keyExtractor={(row, i) => String(row.id ?? `i${i}`)}
      renderItem={({ item }) => <PointLogLine row={item} />}
      ListHeaderComponent={header}
      contentContainerStyle={styles.body}
      testID="point-logs-list"
    />
  );
}

/** The full list; `header` scrolls with the rows. */
export function PointLogsList({ header }: { header?: React.ReactElement } = {}) {
  const value = useWatch(pointLogsControllerProvider);
  // Loading and error both give undefined here, so only a value that has rows takes the list path.
  const rows = AsyncValue.when(value, { data: (m) => m.data?.rows, loading: () => undefined, error: () => undefined });
  // FlashList does its own scrolling and draws only the rows near the view, so the heading goes in
  // as its header instead of both sitting in a ScrollView.
  if (rows && rows.length > 0) return <RowsList rows={rows} header={header} />;
  return (
    <ScrollView contentContainerStyle={styles.body}>
      {header}
      {pointLogsContent(value, (list) => (
        <RowsList rows={list} />
      ))}
    </ScrollView>
  );
}

export function PointLogsScreen() {
  const container = useContainer();
  const back = usePopOnce();
  // A listener, not a watch, because the snack bar is a one-time effect of a change and not part
  // of what is drawn.
  useListen(pointLogsStatusControllerProvider, (_, next) => {
    if (next.kind === 'error') showSnackBar(container, next.message, COLORS.snackBar);
  });
  return (
    <PageFrame title={POINT_LOGS_TEXTS.title} onBack={back} height={56} backTestID="point-logs-back">
      <PointLogsList header={<Heading />} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  gap16: { height: 16 },
  gap4: { height: 4 },
});
