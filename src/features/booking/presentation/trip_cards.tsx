// The four cards of the trip sheets (passenger, fare, addresses, note) and the more-options sheet.
import { Image } from 'expo-image';
import React, { createContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import type { Container } from '../../../core/cells';
import { useContainer } from '../../../core/react';
import type { DialogHandle } from '../../../ui/dialog_host';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import { PICTURE_LABELS } from '../../../ui/picture_labels';
import { hitSlopFor } from '../../../ui/touch_target';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { showVakuBottomSheet } from '../../../ui/vaku_bottom_sheet';
import { VakuText } from '../../../ui/vaku_text';
import { formatName } from '../../map/domain/formatters';
import type { BookingModel } from '../model/booking_model';
import { fareLines } from './fare_modes';
import type { ScreenSize } from './screen_size';
import { MORE_OPTIONS_SHEET_ID } from './trip_exit';

export const MALE_AVATAR = require('../../../../assets/images/default_images/user_icon.png');
export const FEMALE_AVATAR = require('../../../../assets/images/default_images/user_icon_female.png');
/**
 * `LocationInfoWidget` picks the spoken label by comparing its source with `PICKUP_PIN`, so the
 * two pins must remain different assets.
 */
export const PICKUP_PIN = require('../../../../assets/images/map_images/circular_yellow_pin.png');
export const DESTINATION_PIN = require('../../../../assets/images/map_images/circular_blue_pin.png');

const CARD = '#F8F7F7';
const BUTTON_GREY = '#E1E8ED';

/** The more-options sheet a control sits in, so that a control that opens a screen can close it first. */
export const MoreOptionsSheetContext = createContext<DialogHandle | null>(null);

/** A booking has a note when `note` is there and not empty. */
export const hasNote = (booking: BookingModel | undefined) => !!booking?.data?.note;

/** The male picture for "male" in any letter case; the female one otherwise, a missing gender included. */
export function avatarFor(gender: string | undefined) {
  return gender?.toLowerCase() === 'male' ? MALE_AVATAR : FEMALE_AVATAR;
}

/**
 * Each step is optional, so a missing booking, passenger or profile hands `formatName` four
 * undefined parts and leaves the resulting text to it. The booking summary uses this function too,
 * which keeps the name the same in both places.
 */
export function passengerName(booking: BookingModel | undefined): string {
  const p = booking?.data?.passenger?.profile;
  return formatName(p?.firstName, p?.middleName, p?.lastName, p?.suffix);
}

/**
 * Only a drawn bar: it has no gesture of its own.
 */
function DragHandle() {
  return <View style={styles.handle} />;
}

/**
 * The two buttons are not drawn on the card. They are passed on to the more-options sheet, and an
 * empty view takes the second place when `secondButton` is left out.
 */
export interface PassengerInfoWidgetProps {
  booking: BookingModel | undefined;
  message: string;
  firstButton: React.ReactNode;
  secondButton?: React.ReactNode;
  screen: ScreenSize;
}

/**
 * Sizes follow the display height, so the card keeps its proportions: on a display 800 high it is
 * 144 tall. The More button's drawn size there is an icon of 24 plus a padding of 8 on either
 * side, 40 in all. That sum is what `hitSlopFor` receives, so a change to the padding in
 * `styles.more` must be made there as well.
 */
export function PassengerInfoWidget({ booking, message, firstButton, secondButton, screen }: PassengerInfoWidgetProps) {
  const container = useContainer();
  // one sheet at a time: the open one settles when it has closed
  const openMore = useOneAtATime(() => moreButtonDialog(container, screen, firstButton, secondButton ?? <View />));
  const d = booking?.data;
  // This is the picture's radius, not its width: at a height of 800 it is 25.6, and the image is
  // drawn 51.2 wide and high with 25.6 as its corner radius, which makes it round.
  const avatar = screen.height * 0.032;
  return (
    <View style={[styles.card, styles.passenger, { height: screen.height * 0.18 }]} testID="passenger-card">
      <DragHandle />
      <VakuText variant="bodyLarge" numberOfLines={2} ellipsizeMode="tail">
        {message}
      </VakuText>
      <View style={styles.passengerRow}>
        <View style={styles.who}>
          <Image
            source={avatarFor(d?.passenger?.profile?.gender)}
            style={{ width: avatar * 2, height: avatar * 2, borderRadius: avatar }}
            testID="passenger-avatar"
            accessible
            accessibilityLabel={PICTURE_LABELS.passenger}
          />
          <View style={styles.nameBlock}>
            <VakuText bold numberOfLines={1}>
              {passengerName(booking)}
            </VakuText>
            {d?.isDiscounted === true ? <VakuText>{d.discountType ?? ''}</VakuText> : null}
          </View>
        </View>
        <Pressable
          style={styles.more}
          accessibilityRole="button"
          accessibilityLabel="More options"
          testID="more-options-button"
          hitSlop={hitSlopFor(screen.height * 0.03 + 16)}
          onPress={() => openMore()}
        >
          <MaterialCommunityIcons name="dots-horizontal" size={screen.height * 0.03} color={COLORS.text} />
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the more-options sheet with the two controls; settles when it has closed. */
export function moreButtonDialog(
  container: Container,
  screen: ScreenSize,
  firstButton: React.ReactNode,
  secondButton: React.ReactNode,
): Promise<void> {
  // The height is a fifth of the display, 160 on one 800 high, and does not grow with the
  // controls, so taller ones need a larger fraction.
  const handle = showVakuBottomSheet(container, {
    height: screen.height * 0.2,
    testID: MORE_OPTIONS_SHEET_ID,
    style: styles.sheet,
    // The sheet's own handle is put into the context here because it exists only once the sheet is
    // being opened, after the caller has already built the two controls. The elements are those
    // given at the tap: if the card renders again with other buttons, an open sheet keeps the
    // earlier ones, so a control that must change while shown has to watch its own state.
    render: (h) => (
      <MoreOptionsSheetContext.Provider value={h}>
        <VakuText variant="titleMedium">More options</VakuText>
        <View style={styles.moreRow}>
          {firstButton}
          {secondButton}
        </View>
      </MoreOptionsSheetContext.Provider>
    ),
  });
  // `openMore` in the passenger card relies on this promise to hold back further taps until the
  // sheet has closed.
  return handle.closed;
}

/**
 * `fareLines` decides both the amount and whether an earlier price is shown struck through above
 * it; this card only lays them out. The fare mode is part of the test id, so a test can tell which
 * case was chosen. A missing payment method reads 'CASH', while an empty string would be shown as
 * it is.
 */
export function PaymentInfoWidget({ booking, screen }: { booking: BookingModel | undefined; screen: ScreenSize }) {
  // The data may be undefined here, when there is no booking, and the card is still drawn with
  // whatever `fareLines` returns for that.
  const fare = fareLines(booking?.data);
  return (
    <View style={[styles.card, styles.row, { height: screen.height * 0.08 }]} testID="fare-card">
      <View style={styles.left}>
        <MaterialCommunityIcons name="cash" size={screen.height * 0.032} color={COLORS.primary} />
        <VakuText bold style={styles.after}>
          {booking?.data?.paymentMethod ?? 'CASH'}
        </VakuText>
      </View>
      <View style={styles.amounts} testID={`fare-${fare.mode}`}>
        {fare.struck !== undefined ? (
          <VakuText variant="titleMedium" color={COLORS.secondaryText} style={styles.struck} testID="fare-struck">
            {fare.struck}
          </VakuText>
        ) : null}
        <VakuText variant="titleMedium" testID="fare-amount">
          {fare.amount}
        </VakuText>
      </View>
    </View>
  );
}

export function LocationInfoWidget({ screen, booking }: { screen: ScreenSize; booking: BookingModel | undefined }) {
  // At a display height of 800 a pin is 19.2 and the card 64, so two pins and the gap of 8 take
  // 46.4. Raising the pin's fraction without the card's uses up the space that is left.
  const pin = screen.height * 0.024;
  // Both rows come from this helper so that they stay aligned. A source other than `PICKUP_PIN` is
  // announced as the destination, so a third kind of pin would need its own label. A missing
  // address leaves the text empty but keeps the row and its pin.
  const line = (source: number, text: string | undefined, testID: string) => (
    <View style={styles.left}>
      <Image
        source={source}
        style={{ width: pin, height: pin }}
        accessible
        accessibilityLabel={source === PICKUP_PIN ? PICTURE_LABELS.pickUpPin : PICTURE_LABELS.destinationPin}
      />
      <VakuText bold numberOfLines={1} ellipsizeMode="tail" style={[styles.after, styles.grow]} testID={testID}>
        {text ?? ''}
      </VakuText>
    </View>
  );
  return (
    <View style={[styles.card, styles.addresses, { height: screen.height * 0.08 }]} testID="address-card">
      {line(PICKUP_PIN, booking?.data?.locationAddressName, 'pickup-address')}
      {line(DESTINATION_PIN, booking?.data?.destinationAddressName, 'destination-address')}
    </View>
  );
}

/**
 * The card does not check `hasNote`: without a note it still draws the icon and the 'NOTE:' label
 * beside an empty text. A caller that wants no card in that case has to leave it out. Longer notes
 * are cut with an ellipsis after three lines, because the card's height is fixed.
 */
export function NoteInfoWidget({ booking, screen }: { booking: BookingModel | undefined; screen: ScreenSize }) {
  return (
    <View style={[styles.card, styles.row, { height: screen.height * 0.08 }]} testID="note-card">
      <View style={styles.left}>
        <MaterialCommunityIcons name="note-text-outline" size={screen.height * 0.032} color={COLORS.primary} />
        <VakuText style={styles.after}>{'NOTE:   '}</VakuText>
      </View>
      <VakuText bold numberOfLines={3} ellipsizeMode="tail" style={[styles.grow, styles.note]}>
        {booking?.data?.note ?? ''}
      </VakuText>
    </View>
  );
}

/**
 * The shrink on `who` and `nameBlock` lets a long passenger name be cut off instead of pushing the
 * More button out of the row. `grow` does the same work for addresses and notes, giving the text
 * the width that the icon leaves, which is what their line limits are measured against.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: CARD, borderRadius: 12, marginHorizontal: 16, marginVertical: 4 },
  passenger: { padding: 16, justifyContent: 'space-between' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#C4C4C4', marginBottom: 6 },
  passengerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  who: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  nameBlock: { marginLeft: 12, flexShrink: 1 },
  more: { backgroundColor: BUTTON_GREY, borderRadius: 999, padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24 },
  addresses: { paddingHorizontal: 24, justifyContent: 'center', gap: 8 },
  left: { flexDirection: 'row', alignItems: 'center' },
  after: { marginLeft: 8 },
  grow: { flex: 1 },
  note: { textAlign: 'right' },
  amounts: { alignItems: 'flex-end' },
  struck: { textDecorationLine: 'line-through' },
  sheet: { flex: 1, backgroundColor: COLORS.white, paddingHorizontal: 16, paddingBottom: 16 },
  moreRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
});
