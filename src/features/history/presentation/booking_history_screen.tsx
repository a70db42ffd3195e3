// The full trip list: up to 100 finished trips, and a failed read's message in the top snack bar.
import React, { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { useContainer } from '../../../core/react';
import { showSnackBar } from '../../../ui/top_snack_bar';
import { usePopOnce } from '../../../router/use_pop_once';
import { PageFrame } from '../../../ui/page_frame';
import { travelHistoryStatesProvider } from '../domain/travel_history_providers';
import { TravelHistoryItemsWidget } from './history_lists';

export const BOOKING_HISTORY_TITLE = 'Travel History';

const TOP_GAP = <View style={{ height: 16 }} />;

export function BookingHistory() {
  const back = usePopOnce();
  const container = useContainer();
  // in the commit, before any answer to the list's read can arrive, so its failure is heard
  useLayoutEffect(
    () =>
      container.listen(travelHistoryStatesProvider, (_, next) => {
        if (next.kind === 'error') showSnackBar(container, next.message, COLORS.snackBar);
      }),
    [container],
  );
  return (
    <PageFrame title={BOOKING_HISTORY_TITLE} onBack={back}>
      <View style={{ flex: 1 }} testID="booking-history-screen">
        <TravelHistoryItemsWidget header={TOP_GAP} />
      </View>
    </PageFrame>
  );
}
