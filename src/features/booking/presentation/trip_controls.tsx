// The small controls of the trip sheets: the three map buttons, Chat, Call and HELP.
import { Image } from 'expo-image';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import type { Container } from '../../../core/cells';
import { useContainer, useWatch } from '../../../core/react';
import { pushRoute } from '../../../router/navigation';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import MaterialIcons from '../../../ui/icons/material_icons';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { DECORATIVE } from '../../../ui/picture_labels';
import { hitSlopFor } from '../../../ui/touch_target';
import { VakuText } from '../../../ui/vaku_text';
import { launchGoogleMapsProvider, launchTelephoneProvider, launchWazeProvider } from '../../map/domain/hand_offs';
import type { LatLng } from '../../map/domain/lat_lng';
import { chatNotificationProvider } from '../domain/chat_notification_provider';
import { showPanicButtonConfirmationDialog } from './panic_dialog';
import type { ScreenSize } from './screen_size';
import { MoreOptionsSheetContext } from './trip_cards';
import { showTripMessage } from './trip_messages';

/**
 * Exported, and loaded by a static require so that the picture is bundled with the app; the Waze
 * button then needs no download to draw it.
 */
export const WAZE_ICON = require('../../../../assets/images/map_images/waze_icon.png');
export const CHAT_ROUTE = 'ChatScreen';
const ROUND_GREY = '#E1E8ED';
/**
 * Side of a map button. The style halves it for the corner radius, 40 / 2 = 20, which gives a
 * circle, and hitSlopFor takes the same number, so shape and touch area follow when it changes.
 */
const SMALL = 40;

/**
 * Shared shell of the three map buttons. They show a picture and no text, so label is the only
 * name a screen reader has for them, and the tests find the buttons by it.
 */
function MapButton({ label, onPress, children }: { label: string; onPress: () => void; children: React.ReactNode }) {
  return (
    <Pressable
      style={styles.mapButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlopFor(SMALL)}
    >
      {children}
    </Pressable>
  );
}

/**
 * The action may return a plain value or a promise: Promise.resolve turns both into a promise,
 * which runInBackground takes, as a press handler has nobody to await it.
 */
export function GetCurrentLocationButton({ action }: { action: () => unknown }) {
  return (
    <MapButton label="My location" onPress={() => runInBackground(Promise.resolve(action()), 'current location')}>
      <MaterialIcons name="location-searching" size={22} color={COLORS.white} />
    </MapButton>
  );
}

export const LOCATION_UNOPENABLE = "Hindi ma-open ang location ng trip 'vak.";

/** A point a map app can guide to: finite, its latitude in [-90, 90] and its longitude in [-180, 180]. */
function openablePoint(point: LatLng | undefined): point is LatLng {
  // Checked before the destructuring below, which would throw on undefined.
  if (!point) return false;
  const { latitude: lat, longitude: lng } = point;
  // Both bounds are inclusive: -90, 180 passes while 90.5, 121 fails. Number.isFinite turns away
  // NaN and both infinities.
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

/** Hands a point the map app can guide to; any other is told, as no link would lead anywhere. */
function handOff(container: Container, point: LatLng | undefined, open: (p: LatLng) => void): void {
  // The type guard narrows the point here, so the open callbacks can read latitude and longitude
  // without checks of their own.
  if (openablePoint(point)) open(point);
  else showTripMessage(container, LOCATION_UNOPENABLE, COLORS.red);
}

/**
 * The button stays pressable without a point. The check runs on the press, so the driver gets a
 * message instead of a button that does nothing.
 */
export function GoogleMapsWidget({ point }: { point: LatLng | undefined }) {
  const container = useContainer();
  return (
    <MapButton
      label="Google Maps"
      onPress={() =>
        handOff(container, point, (p) => container.read(launchGoogleMapsProvider(p.latitude, p.longitude)))
      }
    >
      <MaterialCommunityIcons name="map-marker" size={22} color={COLORS.white} />
    </MapButton>
  );
}

/**
 * Goes through the same handOff as the Google Maps button, so both accept and refuse exactly the
 * same points.
 */
export function WazeWidget({ point }: { point: LatLng | undefined }) {
  const container = useContainer();
  return (
    <MapButton
      label="Waze"
      onPress={() => handOff(container, point, (p) => container.read(launchWazeProvider(p.latitude, p.longitude)))}
    >
      <Image source={WAZE_ICON} style={styles.waze} {...DECORATIVE} />
    </MapButton>
  );
}

/**
 * A round picture with its label written below. The dot sits inside the round view because its
 * absolute position is measured from that view's corner.
 */
function RoundLabelled(props: { label: string; onPress: () => void; children: React.ReactNode; dot?: boolean }) {
  return (
    <Pressable
      style={styles.labelled}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
    >
      <View style={styles.round}>
        {props.children}
        {props.dot ? <View style={styles.dot} testID="chat-new-message-dot" /> : null}
      </View>
      <VakuText variant="bodySmall">{props.label}</VakuText>
    </Pressable>
  );
}

export function ChatButtonWidget({ screen }: { screen: ScreenSize }) {
  const container = useContainer();
  // Watched, not read once, so that the dot appears or goes while the button is on screen.
  const unread = useWatch(chatNotificationProvider);
  const sheet = useContext(MoreOptionsSheetContext);
  // one chat at a time: the push settles when the driver comes back
  const open = useOneAtATime(async () => {
    // Clears the unread flag first, which puts the dot out. The steps are awaited in order, so if
    // this one fails the sheet stays open and no chat is pushed.
    await container.read(chatNotificationProvider.notifier).setValue(false);
    // the library's sheets lie over every screen, so the chat would open under this one
    sheet?.close();
    await pushRoute(CHAT_ROUTE);
  });
  return (
    <RoundLabelled label="Chat" onPress={open} dot={unread}>
      <MaterialCommunityIcons name="chat-processing-outline" size={screen.height * 0.04} color="#252528" />
    </RoundLabelled>
  );
}

/**
 * Unlike Chat and HELP, this one leaves the more-options sheet open: the dialer is another app, so
 * the sheet cannot cover it.
 */
export function TelephoneButtonWidget({ screen, number }: { screen: ScreenSize; number: string }) {
  const container = useContainer();
  return (
    <RoundLabelled label="Call" onPress={() => container.read(launchTelephoneProvider(number))}>
      <MaterialCommunityIcons name="phone" size={screen.height * 0.04} color="#252528" />
    </RoundLabelled>
  );
}

/**
 * The three steps keep their order: check the id, close the sheet, show the dialog. A press
 * without a booking therefore leaves the sheet open.
 */
export function SosButtonWidget({ screen, bookingId }: { screen: ScreenSize; bookingId: number | undefined }) {
  const container = useContainer();
  const sheet = useContext(MoreOptionsSheetContext);
  // Radius taken from the screen height: at 844 it is 844 * 0.032, about 27, so the button is
  // about 54 wide. Width, height and corner radius all come from it, which keeps it a circle.
  const r = screen.height * 0.032;
  return (
    <Pressable
      style={[styles.sos, { width: r * 2, height: r * 2, borderRadius: r }]}
      accessibilityRole="button"
      accessibilityLabel="HELP"
      onPress={() => {
        // without a booking there is nothing to send help for
        if (bookingId === undefined) return;
        // the library's sheets lie over every dialog, so the panic dialog would open under this one
        sheet?.close();
        // The press handler cannot await the dialog, so its promise is passed on together with a
        // name for it.
        runInBackground(
          showPanicButtonConfirmationDialog(container, screen, bookingId),
          'showPanicButtonConfirmationDialog',
        );
      }}
    >
      <VakuText bold color={COLORS.white}>
        HELP
      </VakuText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mapButton: {
    width: SMALL,
    height: SMALL,
    borderRadius: SMALL / 2,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  waze: { width: 26, height: 26, borderRadius: 6 },
  labelled: { alignItems: 'center', gap: 4 },
  round: { backgroundColor: ROUND_GREY, borderRadius: 999, padding: 8 },
  dot: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: COLORS.red,
  },
  sos: { backgroundColor: COLORS.red, alignItems: 'center', justifyContent: 'center' },
});
