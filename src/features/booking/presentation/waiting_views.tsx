// The bottom layer of the Bookings tab: what the driver sees while waiting for offers.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { runInBackground } from '../../../core/background';
import { debug } from '../../../core/debug';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { useContainer, useWatch } from '../../../core/react';
import { appControlPortProvider } from '../../../platform/app_control/app_control_cell';
import { openRoute } from '../../../router/navigation';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import { locationValidatorProvider } from '../../location/domain/location_providers';
import { InitialGmapWidget } from './map/initial_gmap_widget';
import type { InitialBookingModel } from '../model/initial_booking_model';
import { initialBookingInfoProvider } from '../domain/current_trip';
import { useLater } from '../../../ui/use_later';

/**
 * The texts sit in one place because the views pick from them at different levels: waitingView
 * chooses the message, while the disabled view adds the title, the location paragraph and the
 * button label itself.
 */
export const WAITING_TEXTS = {
  locationDisabled: 'Location is disabled, paki-on na lang sa settings',
  bookingDisabled: 'wait ka lang dyan.',
  disabledTitle: "Booking is disabled, 'vak!",
  allowLocation:
    'Allow us to access your precise location all the time so we can provide nearby booking recommendations.',
  proceed: 'Proceed',
  offlineTitle: 'Vaku naka offline ka ah!',
  offlineText: 'Vaku di ka nakaka sagap ng booking. On mo yung toggle button vak para makapag search ka ng booking!',
} as const;

/** The Bookings tab's spinner: size 30, centred, 128 in from every edge. */
export function BookingsLoading({ testID }: { testID?: string }) {
  // With pointerEvents set to none, touches pass through the spinner's area to whatever lies
  // beneath it.
  return (
    <View style={styles.loading} testID={testID} pointerEvents="none">
      <ActivityIndicator size={30} color={COLORS.primary} />
    </View>
  );
}

/**
 * Serves two cases. The caller supplies the message, but the widget watches the location itself to
 * decide on the paragraph and the Proceed button. With bookings disabled and the location usable,
 * it therefore shows the message alone.
 */
export function BookingDisabledWidget({ message }: { message: string }) {
  const container = useContainer();
  // Compared with exactly false below, so any other value hides both the paragraph and the button.
  const usable = useWatch(locationValidatorProvider);
  const { height } = useWindowDimensions();
  const view = useLater();
  // Starts the route to Splash without waiting for it, then asks for the settings page. Awaiting
  // the route first would hold the settings page back until the navigation had finished.
  const proceed = async () => {
    // the start-up gate runs again, and checks the location once the driver is back
    if (view.mounted()) runInBackground(openRoute('Splash'), 'openRoute Splash');
    // A settings page that fails to open leaves only a debug line. The route was already started
    // above, so the gate still runs.
    try {
      await container.read(appControlPortProvider).openAppSettings();
    } catch {
      debug('booking disabled: the settings page did not open');
    }
  };
  return (
    <View style={styles.disabled} testID="booking-disabled">
      <View style={styles.fill}>
        <View style={[styles.centred, { height: height * 0.65 }]}>
          <Image
            source={require('../../../../assets/images/default_images/error_img.png')}
            style={styles.picture}
            contentFit="contain"
          />
          <View style={styles.gap24} />
          <VakuText variant="titleMedium" style={styles.centre}>
            {WAITING_TEXTS.disabledTitle}
          </VakuText>
          <View style={styles.gap4} />
          <VakuText variant="bodySmall" color={COLORS.secondaryText} style={styles.centre}>
            {message}
          </VakuText>
          <View style={styles.gap16} />
          {usable === false ? (
            <>
              <VakuText variant="bodySmall" color={COLORS.secondaryText} style={styles.centre}>
                {WAITING_TEXTS.allowLocation}
              </VakuText>
              <View style={styles.gap16} />
            </>
          ) : null}
        </View>
      </View>
      {usable === false ? (
        <VakuButton
          isEnabled
          color={COLORS.primary}
          style={styles.button}
          onPressed={() => runInBackground(proceed(), 'proceed')}
          child={WAITING_TEXTS.proceed}
        />
      ) : null}
    </View>
  );
}

/**
 * Has no button of its own: the text sends the driver to the toggle, and the view goes away once
 * waitingView sees the switch on.
 */
export function NotSearchingForBooking() {
  return (
    <View style={styles.offline} testID="not-searching">
      <Image
        source={require('../../../../assets/images/filler_images/offline_booking.png')}
        style={[styles.picture, styles.offlinePicture]}
        contentFit="contain"
      />
      <View style={styles.gap24} />
      <VakuText variant="titleMedium" style={styles.centre}>
        {WAITING_TEXTS.offlineTitle}
      </VakuText>
      <View style={styles.gap4} />
      <VakuText variant="bodySmall" color={COLORS.secondaryText} style={styles.centre}>
        {WAITING_TEXTS.offlineText}
      </VakuText>
    </View>
  );
}

/** The first matching row wins: location, then bookings disabled, then the switch. */
function waitingView(m: InitialBookingModel): React.ReactElement {
  // Anything but true counts as not enabled, a missing value included. With the location flag
  // missing and bookings disabled, the driver reads the location message, because this test comes
  // first.
  if (m.isLocationEnabled !== true) return <BookingDisabledWidget message={WAITING_TEXTS.locationDisabled} />;
  // The opposite strictness: only a definite true blocks, so a missing flag lets the driver go on
  // to the switch.
  if (m.isBookingDisabled === true) return <BookingDisabledWidget message={WAITING_TEXTS.bookingDisabled} />;
  // A switch whose state is missing is treated as off.
  if (m.toggleButtonIsActive !== true) return <NotSearchingForBooking />;
  // Reached only with the location enabled, bookings not flagged as disabled and the switch on.
  return <InitialGmapWidget />;
}

/**
 * Turns the one async cell behind the tab into a view. Loading and failure are settled here, so
 * waitingView is only called with a model.
 */
export function InitialBookingWidget() {
  const info = useWatch(initialBookingInfoProvider);
  // Prints null while there is no model to take the flag from.
  debug('initialBookingProviders:', AsyncValue.latest(info)?.isLocationEnabled ?? null);
  return AsyncValue.when(info, {
    loading: () => <BookingsLoading testID="waiting-loading" />,
    error: (e) => {
      // The detail goes to the debug output only; the driver sees the fixed text below.
      debug('initialBookingProviders error', e instanceof Error ? e.message : String(e));
      // the app's own words, not the developer's
      return <VakuText style={styles.centre}>{`Error: ${UNEXPECTED_ANSWER}`}</VakuText>;
    },
    data: waitingView,
  });
}

/**
 * In both full-page views the page padding adds to the picture's margin. On a 375 wide screen the
 * offline picture gets 375 - 2 * (16 + 48) = 247, and at 600 / 420 is about 173 high. The error
 * picture keeps the margin of 64, so it gets 375 - 2 * (16 + 64) = 215 and is half as high as
 * wide.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, margin: 128, alignItems: 'center', justifyContent: 'center' },
  disabled: { flex: 1, padding: 16 },
  fill: { flex: 1, justifyContent: 'center' },
  centred: { justifyContent: 'center' },
  offline: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  picture: { marginHorizontal: 64, aspectRatio: 2, alignSelf: 'stretch' },
  // the page's own inset is part of the picture's 64
  offlinePicture: { marginHorizontal: 48, aspectRatio: 600 / 420 },
  centre: { textAlign: 'center' },
  gap4: { height: 4 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  button: { height: 38, alignSelf: 'stretch' },
});
