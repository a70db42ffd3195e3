// The full trip list: up to 100 finished trips, and a failed read's message in the top snack bar.
import React, { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { useContainer } from '../../../core/react';
import { showSnackBar } from '../../../ui/top_snack_bar';
import { EWalletPage } from '../../e_wallet/presentation/e_wallet_top_bar';
import { travelHistoryStatesProvider } from '../domain/travel_history_providers';
import { TravelHistoryItemsWidget } from './history_lists';

export const BOOKING_HISTORY_TITLE = 'Travel History';

const TOP_GAP = <View style={{ height: 16 }} />;

export function BookingHistory() {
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
    <EWalletPage title={BOOKING_HISTORY_TITLE}>
      <View style={{ flex: 1 }} testID="booking-history-screen">
        <TravelHistoryItemsWidget header={TOP_GAP} />
      </View>
    </EWalletPage>
  );
}
