// One finished trip in the history lists: date, booking id, the two addresses and three pills.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { COLORS } from '../../../config/theme';
import { PICTURE_LABELS } from '../../../ui/picture_labels';
import { VakuText } from '../../../ui/vaku_text';
import { FOUR_WHEELS_SVG } from '../../../ui/four_wheels_svg';
import type { Row } from '../model/travel_history_model';
import { isCancelledTrip, TRIP_ROW_TEXTS, tripDateLine, tripDistance, tripFare } from './trip_row_texts';

/**
 * Under Metro a required picture is a number that identifies the asset, so `Place` can compare
 * pins with `===`.
 */
const YELLOW_PIN = require('../../../../assets/images/map_images/circular_yellow_pin.png');
const BLUE_PIN = require('../../../../assets/images/map_images/circular_blue_pin.png');
const PALE_GREY = '#EBEBEB';
const VEHICLE_SIZE = 72;

function Pill({
  text,
  background,
  color,
  testID,
}: {
  text: string;
  background: string;
  color: string;
  testID: string;
}) {
  // Later entries in a style array win, so the shared shape comes first and each pill adds its own
  // colours.
  return (
    <View style={[styles.pill, { backgroundColor: background }]} testID={testID}>
      <VakuText style={[styles.pillText, { color }]}>{text}</VakuText>
    </View>
  );
}

function Place({ pin, text, testID }: { pin: number; text: string | undefined; testID: string }) {
  // The label for screen readers is chosen from the pin: the yellow one is the pick-up, and
  // whatever else is passed counts as the destination. A missing address leaves an empty text, so
  // the pin still shows, and a long one is cut with an ellipsis after two lines.
  return (
    <View style={styles.place}>
      <Image
        source={pin}
        style={styles.pin}
        accessible
        accessibilityLabel={pin === YELLOW_PIN ? PICTURE_LABELS.pickUpPin : PICTURE_LABELS.destinationPin}
      />
      <View style={styles.gap6} />
      <VakuText style={styles.address} numberOfLines={2} ellipsizeMode="tail" testID={testID}>
        {text ?? ''}
      </VakuText>
    </View>
  );
}

export function TripRow({ row }: { row: Row }) {
  // Worked out once and used for both the text and the colour of the status pill, so the two
  // cannot disagree. Any status other than `cancelled`, a missing one included, shows Completed in
  // green.
  const cancelled = isCancelledTrip(row);
  // The vehicle comes last in the row, which draws it over the content before it, and
  // `pointerEvents="none"` lets touches pass through to what lies below. The booking id line keeps
  // its label when `uuid` is missing.
  return (
    <View style={styles.row} testID="trip-row">
      <VakuText style={styles.date} testID="trip-date">
        {tripDateLine(row)}
      </VakuText>
      <View style={styles.gap10} />
      <VakuText variant="bodySmall" testID="trip-booking-id">{`${TRIP_ROW_TEXTS.bookingId}${row.uuid ?? ''}`}</VakuText>
      <View style={styles.gap10} />
      <Place pin={YELLOW_PIN} text={row.locationAddressName} testID="trip-pick-up" />
      <View style={styles.gap10} />
      <Place pin={BLUE_PIN} text={row.destinationAddressName} testID="trip-drop-off" />
      <View style={styles.gap10} />
      <View style={styles.pills}>
        <Pill text={tripFare(row)} background={COLORS.primary} color={COLORS.white} testID="trip-fare" />
        <Pill text={tripDistance(row)} background={PALE_GREY} color={COLORS.text} testID="trip-distance" />
        <Pill
          text={cancelled ? TRIP_ROW_TEXTS.cancelled : TRIP_ROW_TEXTS.completed}
          background={cancelled ? COLORS.red : COLORS.green}
          color={COLORS.white}
          testID="trip-status"
        />
      </View>
      <View style={styles.vehicle} pointerEvents="none">
        <SvgXml xml={FOUR_WHEELS_SVG} width={VEHICLE_SIZE} height={VEHICLE_SIZE} />
      </View>
    </View>
  );
}

/**
 * With a size of 72 the vehicle reaches 24 past the right edge and covers 48 inside it. The right
 * padding of 64 on `place` therefore keeps the addresses 16 clear of it. `top: '50%'` puts its
 * upper edge at the middle of the row, and the margin of -36 moves it up by half its height to
 * centre it. `overflow: 'visible'` is there for the part beyond the edge. `flexShrink` on the
 * address lets long text wrap beside the pin instead of running past the row.
 */
const styles = StyleSheet.create({
  row: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#BDBDBD',
    paddingVertical: 16,
    paddingLeft: 16,
    overflow: 'visible',
  },
  date: { fontSize: 14, fontWeight: 'bold', color: COLORS.text },
  gap6: { width: 6 },
  gap10: { height: 10 },
  place: { flexDirection: 'row', alignItems: 'center', paddingRight: 64 },
  pin: { width: 16, height: 16 },
  address: { fontSize: 10, flexShrink: 1 },
  pills: { flexDirection: 'row', gap: 6 },
  pill: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 10, fontWeight: 'bold', textAlign: 'center' },
  // at the right edge, partly beyond it
  vehicle: { position: 'absolute', right: -VEHICLE_SIZE / 3, top: '50%', marginTop: -VEHICLE_SIZE / 2 },
});
