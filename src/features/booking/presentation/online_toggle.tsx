// The Bookings tab's header: the online switch with its titles. Flipping it runs the whole change
// of availability; once per run of the app the switch is set from the service's own view.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { runInBackground } from '../../../core/background';
import type { Container } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { MESSAGES } from '../../../core/messages';
import { useContainer, useWatch } from '../../../core/react';
import { preferencesPortProvider } from '../../../platform/preferences/preferences_cell';
import { alwaysAllowLocationDialog } from '../../../ui/always_allow_location_dialog';
import { showVakuScaffoldMessenger } from '../../../ui/bottom_snack_bar';
import { showVakuLoadingDialog } from '../../../ui/loading_dialog';
import { Shimmer, ShimmerBox } from '../../../ui/shimmer';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { VakuText } from '../../../ui/vaku_text';
import { showUserNotDriverDialog } from '../../../ui/user_not_driver_dialog';
import {
  allwaysAllowLocationProvider,
  checkLocation,
  IS_ALWAYS_ALLOW_KEY,
  streamLocationProvider,
} from '../../location/domain/location_providers';
import type { GetDriverStatusLocModel } from '../model/driver_status_models';
import type { InitialBookingModel } from '../model/initial_booking_model';
import { pusherBookingProvider } from '../domain/booking_feed';
import {
  connectionErrorDialogShownProvider,
  initialBookingInfoProvider,
  isBookingListToFetchProvider,
  isToggleSetProvider,
  toggleButtonProviderProvider,
} from '../domain/current_trip';
import { driverStatusProvider } from '../domain/driver_status';
import { getDriverStatusLocProvider } from '../domain/driver_status_read';
import { patchDriverLocProvider } from '../domain/location_posting';
import { newBookingListProvider } from '../domain/new_booking_list';
import { BookingSwitch } from './booking_switch';
import { showOfflineKaNaVakDialog, showOnlineKaNaVakDialog } from './online_dialogs';
import { type Later, useLater } from '../../../ui/use_later';
import { useOncePerFailure } from '../../../ui/use_once_per_failure';

export const TOGGLE_TEXTS = {
  readyTitle: 'Ready for an adventure?',
  readySubtitle: 'Buckle up and enjoy the ride!',
  disabledTitle: 'Booking is disabled.',
  disabledSubtitle: 'Wait for further updates.',
  notFound: 'Not Found',
} as const;

export const ONLINE_SWITCH_LABEL = 'Online';

// one flip at a time in the whole app: a switch drawn again (the tab left and opened) may not start a second
const flipsOut = new WeakSet<Container>();

/**
 * The take-online or take-offline sequence for the switch's new position `v`, with the model of the
 * build that offered the switch. Only what the service accepted changes the availability; once it has,
 * the change holds whether or not the tab is still shown, and only the dialogs need the tab.
 */
export async function flipOnlineSwitch(
  container: Container,
  model: InitialBookingModel | undefined,
  v: boolean,
  view: Pick<Later, 'mounted'>,
): Promise<void> {
  if (flipsOut.has(container)) return;
  flipsOut.add(container);
  try {
    await runFlip(container, model, v, view);
  } finally {
    flipsOut.delete(container);
  }
}

async function runFlip(
  container: Container,
  model: InitialBookingModel | undefined,
  v: boolean,
  view: Pick<Later, 'mounted'>,
): Promise<void> {
  // checked again on every use, for the next flip: this one goes by the model of its build
  runInBackground(checkLocation(container), 'location check');
  if (model?.isLocationEnabled !== true) {
    await alwaysAllowLocationDialog(container).closed;
    return;
  }
  const alwaysAllow = await container.read(preferencesPortProvider).getBool(IS_ALWAYS_ALLOW_KEY);
  debug('Location Background Process enabled ==', alwaysAllow);
  if (alwaysAllow !== true) container.read(allwaysAllowLocationProvider);

  const loading = view.mounted() ? showVakuLoadingDialog(container) : null;
  try {
    container.invalidate(pusherBookingProvider);
    const switchBefore = container.read(toggleButtonProviderProvider);
    const listBefore = container.read(isBookingListToFetchProvider);
    await container.read(toggleButtonProviderProvider.notifier).setValue(v);
    await container.read(isBookingListToFetchProvider.notifier).setValue(v);

    const goesOnline = model.toggleButtonIsActive === false;
    const status = () => container.read(driverStatusProvider.notifier);
    const accepted = await status().patchDriverStatus(goesOnline);
    if (!accepted) {
      // the service kept the driver as it was: so does the switch; the snack bar tells why
      await container.read(toggleButtonProviderProvider.notifier).setValue(switchBefore);
      await container.read(isBookingListToFetchProvider.notifier).setValue(listBefore);
      return;
    }
    if (!goesOnline) {
      container.invalidate(newBookingListProvider);
      container.read(streamLocationProvider);
    }

    container.read(patchDriverLocProvider);
    loading?.close();
    container.invalidate(getDriverStatusLocProvider);
    if (!v) {
      if (view.mounted()) await showOfflineKaNaVakDialog(container).closed;
      await status().isNotActive();
    } else {
      if (view.mounted()) await showOnlineKaNaVakDialog(container).closed;
      await status().isActive();
      // the tab starts the posting when it sees the driver online; without the tab nothing else would
      status().contnousDriverStatPostWithoutBooking();
      await container.read(connectionErrorDialogShownProvider.notifier).isConnectionErrorDialogShown();
    }
  } finally {
    // a wait dialog left behind would cover the tab for good
    loading?.close();
  }
}

/** A flip that failed inside the app (not the service's answer, which the snack bar already shows). */
function reportFlipFailure(container: Container, error: unknown): void {
  debug('online switch failed', error instanceof Error ? error.message : 'unknown');
  try {
    showVakuScaffoldMessenger(container, MESSAGES.somethingWrong, COLORS.red);
  } catch {
    // the app is closing: nothing is left to show it on
  }
}

/**
 * Mirrors the service's status into the switch, the offer cards and the availability, once per run.
 * The four writes go in one turn: a redraw between them would start the step again.
 */
function synchroniseSwitch(
  container: Container,
  model: InitialBookingModel | undefined,
  record: GetDriverStatusLocModel,
): void {
  if (model?.isToggleSet !== false || container.read(isToggleSetProvider)) return;
  const online = record.data?.isActive === true;
  runInBackground(
    container.read(toggleButtonProviderProvider.notifier).setValue(online),
    'toggleButtonProvider setValue',
  );
  runInBackground(
    container.read(isBookingListToFetchProvider.notifier).setValue(online),
    'isBookingListToFetch setValue',
  );
  const status = container.read(driverStatusProvider.notifier);
  runInBackground(online ? status.isActive() : status.isNotActive(), 'driverStatus');
  runInBackground(container.read(isToggleSetProvider.notifier).setValue(), 'isToggleSet setValue');
}

/** Stands in for the header row while the status is read. */
function ToggleShimmer() {
  return (
    <Shimmer style={styles.shimmer} testID="toggle-shimmer">
      <View>
        <ShimmerBox style={[styles.bar, { width: 224, height: 18 }]} />
        <View style={styles.gap4} />
        <ShimmerBox style={[styles.bar, { width: 156, height: 14 }]} />
      </View>
      <ShimmerBox style={[styles.bar, { width: 56, height: 18 }]} />
    </Shimmer>
  );
}

function HeaderRow({
  model,
  record,
  later,
}: {
  model: InitialBookingModel | undefined;
  record: GetDriverStatusLocModel;
  later: Later;
}) {
  const container = useContainer();
  const disabled = model?.isBookingDisabled === true;
  const flip = useOneAtATime(
    (v: boolean) => flipOnlineSwitch(container, model, v, later),
    (e) => reportFlipFailure(container, e),
  );

  // after every frame that shows the record; the step itself runs once per run of the app
  useEffect(() => {
    synchroniseSwitch(container, model, record);
  });

  return (
    <View style={styles.row} testID="booking-toggle">
      <View style={styles.texts}>
        <VakuText variant="titleMedium">{disabled ? TOGGLE_TEXTS.disabledTitle : TOGGLE_TEXTS.readyTitle}</VakuText>
        <VakuText variant="bodySmall" color={COLORS.secondaryText}>
          {disabled ? TOGGLE_TEXTS.disabledSubtitle : TOGGLE_TEXTS.readySubtitle}
        </VakuText>
      </View>
      <BookingSwitch
        testID="online-switch"
        label={ONLINE_SWITCH_LABEL}
        value={model?.toggleButtonIsActive === true}
        disabled={disabled}
        onFlip={flip}
      />
    </View>
  );
}

function NotFound({ error }: { error: unknown }) {
  const container = useContainer();
  useOncePerFailure(error, () => showUserNotDriverDialog(container));
  return (
    <View style={styles.row}>
      <VakuText>{TOGGLE_TEXTS.notFound}</VakuText>
    </View>
  );
}

export function BookingToggleButtonWidget() {
  const info = useWatch(initialBookingInfoProvider);
  const statusRead = useWatch(getDriverStatusLocProvider);
  const later = useLater();
  const model = AsyncValue.latest(info);
  return AsyncValue.when(statusRead, {
    loading: () => <ToggleShimmer />,
    error: (error) => <NotFound error={error} />,
    data: (record) => <HeaderRow model={model} record={record} later={later} />,
  });
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.white,
    paddingHorizontal: 16,
    alignSelf: 'stretch',
  },
  texts: { flexShrink: 1 },
  shimmer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 8,
    alignSelf: 'stretch',
  },
  bar: { borderRadius: 8 },
  gap4: { height: 4 },
});
