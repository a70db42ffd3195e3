// The trip panel: the trip map with the sheet of the trip stage over it, from the acceptance to the
// drop-off. It keeps the booking feed and the 5 s location posting alive, prompts the driver near the
// pick-up point, fits the camera, and turns the outcome of the trip actions into messages and dialogs.
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { runInBackground } from '../../../core/background';
import { clockProvider, type Timer } from '../../../core/clock';
import { debug } from '../../../core/debug';
import { useContainer, useListen, useWatch } from '../../../core/react';
import { useBackKeyDoesNothing } from '../../../platform/app_control/back_key';
import { pushReplacement } from '../../../router/navigation';
import { useMounted } from '../../../ui/use_mounted';
import { streamLocationProvider } from '../../location/domain/location_providers';
import { bookingMapStateProvider } from '../../map/domain/booking_map_provider';
import { calculateDistance } from '../../map/domain/distance';
import { latLng } from '../../map/domain/lat_lng';
import { dropOffLatLngProvider } from '../../map/domain/latlng_dropoff_provider';
import { pickupLatLngProvider } from '../../map/domain/latlng_pickup_provider';
import { GmapWidget } from './map/gmap_widget';
import { showNotifyPassengerDialog } from './map/show_notify_passenger_dialog';
import { pusherBookingProvider } from '../domain/booking_feed';
import {
  cancelOnAcceptDialogShownProvider,
  isDriverInBookingProvider,
  isShownNotifyPassengerDialogProvider,
  storeBookingInfoModelProvider,
} from '../domain/current_trip';
import { driverStatusProvider } from '../domain/driver_status';
import { bookingStatusControllerProvider, peripheralsStatusControllerProvider } from '../domain/trip_state_controllers';
import type { PeripheralsState } from '../domain/trip_state_unions';
import { cancelOnAcceptSuccessDialog, passengerCancelledDialog } from './cancel_dialogs';
import type { ScreenSize } from './screen_size';
import { closeTripSheets } from './trip_exit';
import { showTripMessage } from './trip_messages';
import { AcceptedBookingWidget, PickedupBookingWidget } from './trip_sheets';

export const DROPPED_OFF_ROUTE = 'BookingDroppedOffScreen';
/** Nearer than this to the pick-up point, in kilometres, the driver is prompted to notify the passenger. */
export const NEAR_PICKUP_KM = 0.5;
export const CAMERA_FIT_DELAY_MS = 500;

export function BookingStatusScreen() {
  useWatch(pusherBookingProvider);
  const { width, height } = useWindowDimensions();
  const screen = useMemo(() => ({ width, height }), [width, height]);
  const status = useWatch(driverStatusProvider);
  const driver = useWatch(driverStatusProvider.notifier);
  useBackKeyDoesNothing();

  // the notifier keeps at most one such loop, which ends itself once the driver is no longer in a trip
  useEffect(() => {
    if (status.kind === 'isBooking') driver.contnousDriverStatPostWithBooking();
  }, [status, driver]);
  debug('driverStatusProvider on BookingStatusScreen from outstide ref.listen ', String(status));

  return (
    <View style={styles.page} testID="booking-status-screen">
      <GmapWidget />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <BookingStatusWidget screen={screen} />
      </View>
    </View>
  );
}

/** Turns the outcome of the trip actions into messages and dialogs while the panel is built. */
function useTripActionOutcomes(screen: ScreenSize, shown: () => boolean) {
  const container = useContainer();
  const onTripAction = async (next: PeripheralsState) => {
    const peripherals = container.read(peripheralsStatusControllerProvider.notifier);
    const dialogShown = container.read(cancelOnAcceptDialogShownProvider.notifier);
    switch (next.kind) {
      case 'isError':
        showTripMessage(container, next.message, COLORS.red);
        await peripherals.initialBookingOtherState();
        return;
      case 'bookingPassengerCancelled':
        if (container.read(cancelOnAcceptDialogShownProvider)) return;
        if (shown()) {
          await dialogShown.isCancelOnAcceptDialogShown(true);
          passengerCancelledDialog(container, screen);
        }
        await container.read(isDriverInBookingProvider.notifier).isDriverInBooking(false);
        await peripherals.initialBookingOtherState();
        await container.read(bookingStatusControllerProvider.notifier).isInitial();
        return;
      case 'bookingDriverCancelled':
        if (container.read(cancelOnAcceptDialogShownProvider)) return;
        await dialogShown.isCancelOnAcceptDialogShown(true);
        if (shown()) await cancelOnAcceptSuccessDialog(container, screen, shown);
        return;
      default:
        return;
    }
  };

  useListen(peripheralsStatusControllerProvider, (_, next) => {
    debug('Booking peripherals status = ', `${String(next)} `);
    runInBackground(onTripAction(next), 'onTripAction');
  });
}

function useNearPickupPrompt(near: boolean, shown: () => boolean) {
  const container = useContainer();
  // after the build; the flag is read when the step runs, so two builds near the point prompt once
  useEffect(() => {
    if (!near || !shown() || container.read(isShownNotifyPassengerDialogProvider)) return;
    runInBackground(showNotifyPassengerDialog(container), 'showNotifyPassengerDialog');
    runInBackground(
      container.read(isShownNotifyPassengerDialogProvider.notifier).isShownNotifyPassengerDialog(),
      'isShownNotifyPassengerDialog isShownNotifyPassengerDialog',
    );
  }, [near, container, shown]);
}

type Point = ReturnType<typeof latLng>;

function useCameraFits(stage: { kind: string }, pickup?: Point | null, dropOff?: Point | null, current?: Point) {
  const container = useContainer();
  // every build of a trip stage fits the camera 500 ms later, once both stops and the driver are known
  const fits = useRef(new Set<Timer>());
  useEffect(() => {
    const kind = stage.kind;
    if ((kind !== 'isAccepted' && kind !== 'isPickedUp') || !pickup || !dropOff || !current) return;
    const point = kind === 'isAccepted' ? pickup : dropOff;
    const timer = container.read(clockProvider).setTimeout(() => {
      fits.current.delete(timer);
      runInBackground(
        container.read(bookingMapStateProvider.notifier).updateCameraBounds(point, current),
        'bookingMapState updateCameraBounds',
      );
    }, CAMERA_FIT_DELAY_MS);
    fits.current.add(timer);
  });
  useEffect(() => {
    const pending = fits.current;
    return () => {
      for (const t of pending) t.cancel();
      pending.clear();
    };
  }, []);
}

function useDroppedOffHandover(stage: { kind: string }) {
  const container = useContainer();
  // the summary takes over once, however often the panel is built meanwhile
  const handedOver = useRef(false);
  useEffect(() => {
    if (stage.kind !== 'isDroppedOff' || handedOver.current) return;
    handedOver.current = true;
    closeTripSheets(container);
    runInBackground(pushReplacement(DROPPED_OFF_ROUTE), 'pushReplacement');
  }, [stage, container]);
}

export function BookingStatusWidget({ screen }: { screen: ScreenSize }) {
  const stage = useWatch(bookingStatusControllerProvider);
  const booking = useWatch(storeBookingInfoModelProvider);
  const pickup = useWatch(pickupLatLngProvider);
  const dropOff = useWatch(dropOffLatLngProvider);
  const position = useWatch(streamLocationProvider);
  useWatch(isShownNotifyPassengerDialogProvider);
  // held for the panel's life, so each panel starts with no cancellation dialog shown
  useWatch(cancelOnAcceptDialogShownProvider);
  const shown = useMounted();
  useTripActionOutcomes(screen, shown);

  const fix = AsyncValue.latest(position);
  const current = fix ? latLng(fix.latitude, fix.longitude) : undefined;
  const near =
    !!pickup &&
    !!current &&
    calculateDistance(current.latitude, current.longitude, pickup.latitude, pickup.longitude) < NEAR_PICKUP_KM;
  useNearPickupPrompt(near, shown);
  useCameraFits(stage, pickup, dropOff, current);
  useDroppedOffHandover(stage);

  switch (stage.kind) {
    case 'isAccepted':
      return <AcceptedBookingWidget booking={booking} screen={screen} />;
    case 'isPickedUp':
      return <PickedupBookingWidget booking={booking} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: COLORS.white } });
