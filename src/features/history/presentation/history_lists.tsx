// The two trip lists, each on its own read, and what they show while loading, empty or failed.
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { isRetryingFailedRead, readFailureOf } from '../../../core/failed_read';
import { useContainer, useWatch } from '../../../core/react';
import { ReadFailurePane } from '../../../ui/read_failure_pane';
import { showVakuErrorDialog } from '../../../ui/error_dialog';
import { ShimmerBars } from '../../../ui/shimmer';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { VakuText } from '../../../ui/vaku_text';
import { useOncePerFailure } from '../../../ui/use_once_per_failure';
import { bottomNavTravelHistoryProvider, travelHistoryProviderProvider } from '../domain/travel_history_providers';
import type { Row, TravelHistoryModel } from '../model/travel_history_model';
import { TripRow } from './trip_row';

export const HISTORY_LIST_TEXTS = {
  notFound: 'Not Found',
  userNotFound: 'User not found!',
  emptyTitle: 'Travel History is Empty!',
  emptyText: "You don't have any Travel Transactions yet. Tap the icon to book your first transaction with Vaku.",
} as const;

/**
 * Metro resolves `require` while bundling, so the path has to stay a literal string.
 */
const NO_TRANSACTION = require('../../../../assets/images/filler_images/no_transaction.png');
const SKELETON_BOXES = 5;

/** Five boxes under the shimmer while the trips load. */
export function HistorySkeleton({ inset }: { inset: number }) {
  return (
    <ShimmerBars
      count={SKELETON_BOXES}
      gap={6}
      barStyle={styles.skeletonBox}
      style={{ marginHorizontal: inset }}
      testID="history-skeleton"
    />
  );
}

export function NoHistoryItemsWidget() {
  // The gaps follow the window height and are worked out again when it changes: at a height of 800
  // they are 32 above the title and 16 below it.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.empty} testID="no-history-items">
      <Image source={NO_TRANSACTION} style={styles.emptyImage} contentFit="contain" />
      <VakuSpacer height={height * 0.04} />
      <VakuText variant="titleMedium" bold style={styles.emptyLine}>
        {HISTORY_LIST_TEXTS.emptyTitle}
      </VakuText>
      <VakuSpacer height={height * 0.02} />
      <VakuText variant="bodySmall" color={COLORS.secondaryText} style={styles.emptyLine}>
        {HISTORY_LIST_TEXTS.emptyText}
      </VakuText>
    </View>
  );
}

/** "Not Found", and on the next turn the error dialog, once for each failed read. */
function HistoryNotFound({ error }: { error: unknown }) {
  const container = useContainer();
  // The dialog goes through the hook rather than straight into the render, since a component can
  // render many times for one failure. The text in the page is separate and stays there when the
  // dialog is closed.
  useOncePerFailure(error, () => showVakuErrorDialog(container, HISTORY_LIST_TEXTS.userNotFound));
  return (
    <View style={styles.notFound}>
      <VakuText>{HISTORY_LIST_TEXTS.notFound}</VakuText>
    </View>
  );
}

/**
 * Limits `cell` to the two history reads. Both yield the same model, which lets one component draw
 * either of them.
 */
type HistoryCell = typeof travelHistoryProviderProvider | typeof bottomNavTravelHistoryProvider;

/**
 * The page itself: `header` on top, then the trips, virtualised, so 100 rows draw only those in
 * view; the other states under the same header.
 */
function TravelHistoryList({ cell, header, inset }: { cell: HistoryCell; header: React.ReactElement; inset: number }) {
  const container = useContainer();
  const history = useWatch(cell);
  const loading = () => <HistorySkeleton inset={inset} />;
  // A retry that is still out is tested before the states are matched. The skeleton then takes the
  // place of the failure pane, and with it the Retry button, so one failure cannot start a second
  // read by another press.
  const rows = isRetryingFailedRead(history)
    ? loading()
    : AsyncValue.when<TravelHistoryModel, readonly Row[] | React.ReactElement>(history, {
        loading,
        // Reached when the read itself ends in an error, for instance on a body of the wrong
        // shape. A dropped connection or a 503 comes through `data` below instead.
        error: (error) => <HistoryNotFound error={error} />,
        data: (model) => {
          // A failed request can arrive as a model that carries a failure message and no rows.
          // This test must come before the one for rows, or the driver would be told that the
          // history is empty when it could not be read.
          const failure = readFailureOf(model);
          if (failure !== undefined) {
            return (
              <ReadFailurePane message={failure} onRetry={() => container.invalidate(cell)} testID="history-failure" />
            );
          }
          // No `data`, no `rows` and an array of length 0 all end in the empty widget, so the list
          // below gets at least one row.
          return model.data?.rows?.length ? model.data.rows : <NoHistoryItemsWidget />;
        },
      });
  // `rows` is either the array of trips or one element to show in its place. The casts are needed
  // because `Array.isArray` does not narrow a readonly array type cleanly.
  if (!Array.isArray(rows)) {
    return (
      <ScrollView contentContainerStyle={styles.page} testID="travel-history-list">
        {header}
        {rows as React.ReactElement}
      </ScrollView>
    );
  }
  // A row without an id is keyed by its place in the list. The `i` keeps that key apart from a
  // numeric id: the row at index 3 without an id gets `i3`, while the row with id 3 gets `3`.
  return (
    <FlashList
      data={rows as readonly Row[]}
      keyExtractor={(row, i) => (row.id === undefined ? `i${i}` : String(row.id))}
      renderItem={({ item }) => <TripRow row={item} />}
      ListHeaderComponent={header}
      testID="travel-history-list"
    />
  );
}

/** The History tab's last 10 trips. */
export function BottomNavTravelHistoryItemsWidget({ header }: { header: React.ReactElement }) {
  // `inset` reaches only the skeleton: its boxes stand 16 in from the sides on the tab, and run to
  // the edges of the full list, which passes 0.
  return <TravelHistoryList cell={bottomNavTravelHistoryProvider} header={header} inset={16} />;
}

/** The full list's trips, up to 100. */
export function TravelHistoryItemsWidget({ header }: { header: React.ReactElement }) {
  return <TravelHistoryList cell={travelHistoryProviderProvider} header={header} inset={0} />;
}

/**
 * `flexGrow` on the page stretches the scroll content to the height of the view, which gives
 * `empty` with its `flex: 1` room to centre in, while taller content can still scroll.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  skeletonBox: { height: 150, borderRadius: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  emptyImage: { alignSelf: 'stretch', marginHorizontal: 64, height: 180 },
  emptyLine: { textAlign: 'center', marginHorizontal: 24 },
  notFound: { alignItems: 'center', paddingVertical: 24 },
});
