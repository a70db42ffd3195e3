// The Bookings tab: the waiting view, the header with the switch, radius and filters, and the offer
// cards on top. While the driver is online it keeps the location posting and the offer refresh going.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import type { AnyCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { useContainer, useListen, useWatch } from '../../../core/react';
import { useBackKeyDoesNothing } from '../../../platform/app_control/back_key';
import { pushRoute } from '../../../router/navigation';
import { showVakuScaffoldMessenger } from '../../../ui/bottom_snack_bar';
import type { DialogHandle } from '../../../ui/dialog_host';
import { streamLocationProvider } from '../../location/domain/location_providers';
import {
  isNotificationPermissionShownProvider,
  notificationValidatorProvider,
} from '../../notification/domain/notification_flags';
import { toggleButtonProviderProvider } from '../domain/current_trip';
import { driverStatusProvider } from '../domain/driver_status';
import { bookingListRefreshProvider } from '../domain/new_booking_list';
import {
  bookingStatusControllerProvider,
  initialBookingStateControllerProvider,
} from '../domain/trip_state_controllers';
import { BookingRadiusSliderWidget, FloatingButtonsWidget } from './booking_filters';
import { notificationPermissionDialog } from './notification_permission_sheet';
import { ReceivedBookingInformationWidget } from './offer_card';
import { BookingToggleButtonWidget } from './online_toggle';
import { useLater } from '../../../ui/use_later';
import { InitialBookingWidget } from './waiting_views';

/** Keeps a cell alive while mounted. */
function Hold({ cell }: { cell: AnyCell }) {
  useWatch(cell);
  return null;
}

/** Opens "BookingStatusScreen" once for each acceptance; not again while the trip panel it opened is up. */
function useTripPanelOnAcceptance(): void {
  const pushed = useRef(false);
  useListen(bookingStatusControllerProvider, (_, next) => {
    if (next.kind !== 'isAccepted' || pushed.current) return;
    pushed.current = true;
    runInBackground(
      pushRoute('BookingStatusScreen').finally(() => (pushed.current = false)),
      'pushRoute BookingStatusScreen',
    );
  });
}

/** Every failure of the offer and availability calls, in red at the bottom; then the union is reset. */
function useErrorsInSnackBar(): void {
  const container = useContainer();
  useListen(initialBookingStateControllerProvider, (_, next) => {
    if (next.kind !== 'isError') return;
    showVakuScaffoldMessenger(container, next.message, COLORS.red);
    // after this write's other listeners have seen the error
    runInBackground(
      Promise.resolve().then(() =>
        container.read(initialBookingStateControllerProvider.notifier).initialBookingOtherState(),
      ),
      'initialBookingStateController initialBookingOtherState',
    );
  });
}

/** After each build: offer the notification sheet once per refusal, and never two at a time. */
function useNotificationSheetCheck(allowed: boolean): void {
  const container = useContainer();
  const later = useLater();
  const { height } = useWindowDimensions();
  const open = useRef<DialogHandle | null>(null);
  useEffect(() => {
    later.run(() => {
      const shown = container.read(isNotificationPermissionShownProvider);
      debug('isNotification =', allowed);
      if (allowed || shown || open.current?.isOpen) return;
      const sheet = notificationPermissionDialog(container, height);
      open.current = sheet;
      runInBackground(
        sheet.closed.then(() => container.read(isNotificationPermissionShownProvider.notifier).setValue(true)),
        'isNotificationPermissionShown setValue',
      );
    });
  });
}

export function BookingScreen() {
  const container = useContainer();
  useBackKeyDoesNothing();
  const allowed = useWatch(notificationValidatorProvider);
  // watched too, so that a new refusal, which clears it, brings the sheet back
  useWatch(isNotificationPermissionShownProvider);
  useNotificationSheetCheck(allowed);

  const status = useWatch(driverStatusProvider);
  const switchOn = useWatch(toggleButtonProviderProvider);
  debug('driverStatusProvider on BookingScreen', String(status));
  const active = status.kind === 'isActive';

  // the engine runs one posting loop at most, however often this asks
  useEffect(() => {
    if (active) container.read(driverStatusProvider.notifier).contnousDriverStatPostWithoutBooking();
  });
  // the refresh starts with the first build that sees the driver online and goes with the screen
  const [refreshing, setRefreshing] = useState(false);
  if (active && !refreshing) setRefreshing(true);

  useTripPanelOnAcceptance();
  useErrorsInSnackBar();

  return (
    <View style={styles.screen} testID="booking-screen">
      <View style={styles.layer}>
        <InitialBookingWidget />
      </View>
      <View style={styles.top} pointerEvents="box-none">
        <BookingToggleButtonWidget />
        <BookingRadiusSliderWidget />
        <FloatingButtonsWidget />
      </View>
      <View style={styles.layer} pointerEvents="box-none">
        <ReceivedBookingInformationWidget />
      </View>
      {refreshing ? <Hold cell={bookingListRefreshProvider} /> : null}
      {/* the location post sends only a position that the stream already has */}
      {active || switchOn ? <Hold cell={streamLocationProvider} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  top: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'flex-end', justifyContent: 'space-evenly' },
});
