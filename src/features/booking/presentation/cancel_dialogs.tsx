// The three dialogs that end an accepted booking early: the cancel sheet with its reasons, the
// cancel-success dialog, and the sheet that tells the driver the passenger cancelled.
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { failureOf, messageOf } from '../../../config/send';
import { AppTheme, COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import type { Container } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { useContainer, useWatch } from '../../../core/react';
import { useBackKeyDoesNothing } from '../../../platform/app_control/back_key';
import { type DialogHandle, openDialog } from '../../../ui/dialog_host';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { showVakuLockedSheet } from '../../../ui/vaku_bottom_sheet';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import { initialMapStateProvider } from '../../map/domain/initial_map_provider';
import { bookingMapStateProvider } from '../../map/domain/booking_map_provider';
import { fetchActiveBookingProvider } from '../domain/active_trip_reads';
import { cancelBookingControllerProvider } from '../domain/booking_actions_controller';
import { pusherBookingProvider } from '../domain/booking_feed';
import {
  cancelAcceptedBookingProviderProvider,
  cancelItemProvider,
  isReasonButtonEnabledProvider,
  otherCancelProvider,
} from '../domain/cancel_reason_controller';
import { chatListProvider } from '../domain/chat_provider';
import { chatPusherProvider } from '../domain/chat_pusher';
import { cancelOnAcceptDialogShownProvider, isCancelledByDriverProvider } from '../domain/current_trip';
import { driverStatusProvider } from '../domain/driver_status';
import { bookingStatusControllerProvider, peripheralsStatusControllerProvider } from '../domain/trip_state_controllers';
import { openReasonSheet, ReasonForm, SHEET_BOX } from './reason_sheet';
import type { ScreenSize } from './screen_size';
import { CANCEL_SHEET_ID, openBookingsTab, PASSENGER_CANCELLED_SHEET_ID } from './trip_exit';
import { showTripMessage } from './trip_messages';

export const ERROR_IMAGE = require('../../../../assets/images/default_images/error_img.png');

/** Exactly as shown and sent. */
export const CANCEL_REASONS = [
  'The passenger did not show up.',
  'Too many passengers or luggages.',
  'Passenger is with a pet.',
  'Passenger chose a restricted pick-up point.',
  "I can't complete this booking.",
  'Fresh or unsealed see food. Bad odor',
  'Passenger is intoxicated.',
  'Passenger asked to cancel.',
] as const;

export const CANCEL_TEXTS = {
  title: 'Cancel Booking',
  prompt: ' State your reason...',
  successTitle: 'Booking Cancelled Vak!',
  successText: 'You have cancelled your booking vak!',
  proceed: 'Proceed',
  passengerCancelled: "Passenger cancelled, 'vak.",
  okay: 'Okay',
} as const;

/** Opens the cancel sheet; settles when it has closed. */
export function cancelOnAcceptedDialog(container: Container, screen: ScreenSize, bookingId: number): Promise<void> {
  const handle = openReasonSheet(container, {
    testID: CANCEL_SHEET_ID,
    screen,
    title: CANCEL_TEXTS.title,
    prompt: CANCEL_TEXTS.prompt,
    items: <CancelItems screen={screen} bookingId={bookingId} />,
  });
  return handle.closed;
}

export function CancelItems({ screen, bookingId }: { screen: ScreenSize; bookingId: number }) {
  const container = useContainer();
  const other = useWatch(otherCancelProvider);
  const enabled = useWatch(isReasonButtonEnabledProvider);
  const peripherals = useWatch(peripheralsStatusControllerProvider);
  useWatch(cancelItemProvider);
  useWatch(cancelAcceptedBookingProviderProvider);
  // one cancellation at a time: the reason ticket shows no loading look of its own
  const confirm = useOneAtATime(
    async () => {
      const typed = other.text;
      const reason = typed !== '' ? typed : container.read(cancelItemProvider);
      await container.read(cancelAcceptedBookingProviderProvider.notifier).cancellationReasonOnAccept(reason);
      // the cancellation goes ahead whatever became of the ticket
      await container.read(cancelBookingControllerProvider.notifier).cancelBooking(bookingId);
    },
    (e) => showTripMessage(container, messageOf(failureOf(e)), COLORS.red),
  );

  return (
    <ReasonForm
      reasons={CANCEL_REASONS}
      screen={screen}
      onSelected={(reason, i) => {
        runInBackground(
          container.read(isReasonButtonEnabledProvider.notifier).setValue(true),
          'isReasonButtonEnabled setValue',
        );
        runInBackground(container.read(cancelItemProvider.notifier).setValue(reason), 'cancelItem setValue');
        debug('Selected index:', i);
      }}
      other={other}
      otherTestID="cancel-other-reason"
      onOtherChanged={(text) =>
        runInBackground(
          container.read(isReasonButtonEnabledProvider.notifier).setValue(text !== ''),
          'isReasonButtonEnabled setValue',
        )
      }
      busy={peripherals.kind === 'isLoading'}
      enabled={enabled === true}
      onConfirm={confirm}
      confirmHeight={40}
    />
  );
}

/** Takes the driver back to the Bookings tab once the cancellation has been acknowledged. */
async function afterDriverCancelled(container: Container, stillShown: () => boolean): Promise<void> {
  container.invalidate(pusherBookingProvider);
  await container.read(cancelOnAcceptDialogShownProvider.notifier).isCancelOnAcceptDialogShown(false);
  container.invalidate(bookingMapStateProvider);
  container.invalidate(initialMapStateProvider);
  // the trip is over: the 5 s posting stops and the Bookings tab takes offers again
  await container.read(bookingStatusControllerProvider.notifier).isInitial();
  await container.read(driverStatusProvider.notifier).isActive();
  if (stillShown()) await openBookingsTab(container);
}

/**
 * Opens the cancel-success dialog, which a tap outside leaves open; "Proceed" and the back key both
 * lead on. Settles when it has closed.
 */
export function cancelOnAcceptSuccessDialog(
  container: Container,
  screen: ScreenSize,
  stillShown: () => boolean = () => true,
): Promise<void> {
  let done = false;
  const proceed = (h: DialogHandle) => {
    if (done) return;
    done = true;
    runInBackground(
      afterDriverCancelled(container, () => h.isOpen && stillShown()).finally(() => h.close()),
      'afterDriverCancelled',
    );
  };
  const handle = openDialog(container, {
    dismissible: false,
    onBack: proceed,
    testID: 'cancel-success-dialog',
    style: [styles.success, { width: screen.width - 20 }],
    render: (h) => (
      <View style={styles.successBody}>
        <MaterialCommunityIcons name="check-circle" size={40} color={COLORS.green} />
        <VakuText variant="titleMedium" style={styles.gap8}>
          {CANCEL_TEXTS.successTitle}
        </VakuText>
        <VakuText variant="bodySmall">{CANCEL_TEXTS.successText}</VakuText>
        <VakuButton
          isEnabled
          color={COLORS.primary}
          style={styles.proceed}
          onPressed={() => proceed(h)}
          child={CANCEL_TEXTS.proceed}
        />
      </View>
    ),
  });
  return handle.closed;
}

async function afterPassengerCancelled(container: Container): Promise<void> {
  for (const c of [
    bookingStatusControllerProvider,
    isCancelledByDriverProvider,
    fetchActiveBookingProvider,
    chatListProvider,
    chatPusherProvider,
    bookingMapStateProvider,
    initialMapStateProvider,
  ]) {
    container.invalidate(c);
  }
  // the trip is over: the 5 s posting stops and the Bookings tab takes offers again
  await container.read(driverStatusProvider.notifier).isActive();
  await openBookingsTab(container);
}

// the sheet may lie over the chat, whose back key would otherwise take the driver back to the panel
function HoldBackKey() {
  useBackKeyDoesNothing();
  return null;
}

/** Opens the passenger-cancelled sheet, which only "Okay" closes. The caller does not wait for it. */
export function passengerCancelledDialog(container: Container, screen: ScreenSize): DialogHandle {
  let done = false;
  // neither a drag nor a tap outside nor the back key closes it
  return showVakuLockedSheet(container, {
    testID: PASSENGER_CANCELLED_SHEET_ID,
    backgroundStyle: styles.cancelledSheet,
    style: [SHEET_BOX, styles.cancelledBox, { height: screen.height * 0.48 }],
    render: (handle) => (
      <View style={styles.cancelled}>
        <HoldBackKey />
        <VakuText variant="titleMedium" style={styles.centred}>
          {CANCEL_TEXTS.passengerCancelled}
        </VakuText>
        <View style={[styles.divider, styles.gap16]} />
        <ScrollView style={styles.imageArea} contentContainerStyle={styles.imageContent}>
          <Image source={ERROR_IMAGE} style={styles.image} contentFit="contain" />
        </ScrollView>
        <View style={styles.divider} />
        <VakuButton
          isEnabled
          color="#FFE576"
          style={styles.okay}
          onPressed={() => {
            if (done) return;
            done = true;
            // the sheet outlives a replacement of the screens, so it goes once the tab is open
            runInBackground(
              afterPassengerCancelled(container).finally(() => handle.close()),
              'afterPassengerCancelled',
            );
          }}
          child={
            <VakuText bold numberOfLines={1} color="#5A5A5A">
              {CANCEL_TEXTS.okay}
            </VakuText>
          }
        />
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  // at least the given 190: its own sizes add up to more, so it grows to hold them
  success: { minHeight: 190, alignSelf: 'center', marginHorizontal: 16 },
  successBody: { flex: 1, paddingHorizontal: 22, paddingVertical: 24, alignItems: 'center' },
  gap8: { marginTop: 8 },
  proceed: { marginTop: 24, marginBottom: 8, alignSelf: 'stretch', height: 40 },
  cancelledBox: { paddingBottom: 0 },
  cancelledSheet: {
    backgroundColor: AppTheme.themeData.colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  cancelled: { flex: 1, justifyContent: 'space-evenly' },
  centred: { textAlign: 'center' },
  divider: { height: 2, backgroundColor: '#EEF1F4', marginBottom: 12 },
  gap16: { marginTop: 16 },
  imageArea: { flex: 1 },
  imageContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: 200, height: 100 },
  okay: { height: 48, marginHorizontal: 8, marginBottom: 16 },
});
