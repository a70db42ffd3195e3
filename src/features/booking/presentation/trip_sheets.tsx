// The two draggable sheets of the trip panel: on the way to the passenger, and with the passenger on board.
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import React, { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import type { Container } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { useContainer, useWatch } from '../../../core/react';
import { QUIET_SHEET } from '../../../ui/vaku_bottom_sheet';
import { bookingMapStateProvider } from '../../map/domain/booking_map_provider';
import type { LatLng } from '../../map/domain/lat_lng';
import { dropOffLatLngProvider } from '../../map/domain/latlng_dropoff_provider';
import { pickupLatLngProvider } from '../../map/domain/latlng_pickup_provider';
import {
  dropOffBookingControllerProvider,
  pickUpBookingControllerProvider,
} from '../domain/booking_actions_controller';
import { chatNotificationProvider } from '../domain/chat_notification_provider';
import { chatPusherProvider } from '../domain/chat_pusher';
import type { BookingModel } from '../model/booking_model';
import { cancelOnAcceptedDialog } from './cancel_dialogs';
import type { ScreenSize } from './screen_size';
import { SlidableButtonWidget } from './slidable_button_widget';
import { hasNote, LocationInfoWidget, NoteInfoWidget, PassengerInfoWidget, PaymentInfoWidget } from './trip_cards';
import {
  ChatButtonWidget,
  GetCurrentLocationButton,
  GoogleMapsWidget,
  SosButtonWidget,
  TelephoneButtonWidget,
  WazeWidget,
} from './trip_controls';

/**
 * Picks the sizes in SIZES and is part of the sheet's testID, so renaming a value changes that id
 * too.
 */
export type TripStage = 'accepted' | 'pickedUp';

/**
 * Fractions of the screen height, smallest first. A note adds a tenth to the largest size, room
 * for its card: an accepted trip with a note on a screen 844 high snaps at 202.56, 337.6 and
 * 607.68.
 */
const SIZES: Record<TripStage, { withNote: number; withoutNote: number; snaps: readonly number[] }> = {
  accepted: { withNote: 0.72, withoutNote: 0.62, snaps: [0.24, 0.4] },
  pickedUp: { withNote: 0.64, withoutNote: 0.54, snaps: [0.24, 0.34, 0.42] },
};

/** The sheet's snap sizes as fractions of the screen height; the last is both its first and its largest. */
export function sheetFractions(stage: TripStage, booking: BookingModel | undefined): number[] {
  const s = SIZES[stage];
  // Asks the same hasNote as Cards does, so the taller size and the note card come and go
  // together. The size added here must stay the largest, as the sheet opens at the last index.
  return [...s.snaps, hasNote(booking) ? s.withNote : s.withoutNote];
}

export const TRIP_TEXTS = {
  waiting: "Your passenger is waiting, 'vak.",
  inTransit: 'You are in transit.',
  pickUp: 'Swipe to Pickup',
  dropOff: 'Swipe to Drop off',
  cancel: 'Swipe to Cancel Booking',
} as const;

const TRACK = '#F9F9F9';

/** Runs a trip action that needs the booking's id; a booking without one has nothing to act on. */
function withId(booking: BookingModel | undefined, what: string, run: (id: number) => Promise<unknown>) {
  // Returns the action instead of running it, so a render can build it and nothing happens until
  // the swipe.
  return () => {
    const id = booking?.data?.id;
    // Compares with undefined, so an id of 0 would still run.
    if (id === undefined) {
      debug(`${what} skipped: the booking has no id`);
      return;
    }
    // Hands the action's promise back to the caller, which can then wait for its end.
    return run(id);
  };
}

/**
 * The point is the goal of the stage, pickup or drop-off, and goes to the two map apps only; the
 * location button works on the booking map's own state.
 */
function MapButtons({ point }: { point: LatLng | undefined }) {
  const container = useContainer();
  return (
    <View style={styles.mapButtons}>
      <GetCurrentLocationButton
        action={() => container.read(bookingMapStateProvider.notifier).updateCurrentLocation()}
      />
      <GoogleMapsWidget point={point} />
      <WazeWidget point={point} />
    </View>
  );
}

/**
 * Frame of both stages: children scroll inside the draggable sheet, while main lies over it at the
 * bottom and stays in reach at every snap size.
 */
function TripSheet(props: {
  stage: TripStage;
  booking: BookingModel | undefined;
  screen: ScreenSize;
  children: React.ReactNode;
  main: React.ReactNode;
}) {
  const { stage, booking, screen } = props;
  const fractions = sheetFractions(stage, booking);
  // sheetFractions builds a new array on each render, so the memo below compares the joined text,
  // such as "0.24,0.4,0.72". The snap points keep their identity until the fractions or the height
  // change.
  const key = fractions.join();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const snapPoints = useMemo(() => fractions.map((f) => f * screen.height), [key, screen.height]);
  // The outer view fills the screen, and box-none lets touches beside the sheet pass to what lies
  // behind. The content's bottom padding, 844 * 0.08 + 32 = 99.52 on a screen 844 high, lets the
  // last card scroll clear of the fixed control.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={`trip-sheet-${stage}`}>
      <BottomSheet
        index={snapPoints.length - 1}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose={false}
        enableOverDrag={false}
        handleComponent={null}
        backgroundStyle={styles.transparent}
        {...QUIET_SHEET}
      >
        <BottomSheetScrollView contentContainerStyle={{ paddingBottom: screen.height * 0.08 + 32 }}>
          {props.children}
        </BottomSheetScrollView>
      </BottomSheet>
      {/* fixed over the content, whatever size the sheet is dragged to */}
      <View style={styles.main} pointerEvents="box-none">
        {props.main}
      </View>
    </View>
  );
}

/**
 * The cards both stages share. The note card is left out for a booking without a note, matching
 * the smaller size the sheet then takes.
 */
function Cards({ booking, screen }: { booking: BookingModel | undefined; screen: ScreenSize }) {
  return (
    <>
      <PaymentInfoWidget booking={booking} screen={screen} />
      <LocationInfoWidget screen={screen} booking={booking} />
      {hasNote(booking) ? <NoteInfoWidget booking={booking} screen={screen} /> : null}
    </>
  );
}

/**
 * Gives the swipe its action; the controller is only read once the swipe has happened and an id is
 * there.
 */
function startPickUp(container: Container, booking: BookingModel | undefined) {
  return withId(booking, 'pick up', (id) => {
    debug('should  pick up');
    return container.read(pickUpBookingControllerProvider.notifier).pickUpBooking(id);
  });
}

/**
 * Pick-up is the fixed control, whereas cancel is the last item of the scrolling content. Chat and
 * Call are handed to the passenger card as its two buttons.
 */
export function AcceptedBookingWidget({ booking, screen }: { booking: BookingModel | undefined; screen: ScreenSize }) {
  const container = useContainer();
  // Watched, so the map buttons get a pickup point that arrives or changes after the sheet has
  // opened.
  const pickup = useWatch(pickupLatLngProvider);
  // keeps the chat subscription open and its new-message flag alive, so that a passenger's message
  // lights the Chat button's dot even while the more-options sheet is closed
  useWatch(chatPusherProvider);
  useWatch(chatNotificationProvider);
  // Any missing link in the chain gives an empty string, as the Call button's number must be a
  // string.
  const number = booking?.data?.passenger?.number ?? '';
  return (
    <TripSheet
      stage="accepted"
      booking={booking}
      screen={screen}
      main={
        <SlidableButtonWidget
          label={TRIP_TEXTS.pickUp}
          color={COLORS.primary}
          backgroundColor={TRACK}
          action={startPickUp(container, booking)}
        />
      }
    >
      <MapButtons point={pickup} />
      <PassengerInfoWidget
        booking={booking}
        message={TRIP_TEXTS.waiting}
        firstButton={<ChatButtonWidget screen={screen} />}
        secondButton={<TelephoneButtonWidget screen={screen} number={number} />}
        screen={screen}
      />
      <Cards booking={booking} screen={screen} />
      <SlidableButtonWidget
        label={TRIP_TEXTS.cancel}
        color={COLORS.red}
        backgroundColor={TRACK}
        action={withId(booking, 'cancel', (id) => cancelOnAcceptedDialog(container, screen, id))}
      />
    </TripSheet>
  );
}

/**
 * Second stage: the goal becomes the drop-off, HELP takes the place of Chat and Call, and there is
 * no cancel control.
 */
export function PickedupBookingWidget({ booking }: { booking: BookingModel | undefined }) {
  const container = useContainer();
  const { width, height } = useWindowDimensions();
  // Keeps one object for as long as width and height stay the same, so its identity only changes
  // with the window, for instance on a rotation.
  const screen = useMemo(() => ({ width, height }), [width, height]);
  // May still be undefined; the map buttons then show their message instead of opening an app.
  const dropOff = useWatch(dropOffLatLngProvider);
  return (
    <TripSheet
      stage="pickedUp"
      booking={booking}
      screen={screen}
      main={
        <SlidableButtonWidget
          label={TRIP_TEXTS.dropOff}
          color={COLORS.primary}
          backgroundColor={TRACK}
          action={withId(booking, 'drop off', (id) =>
            container.read(dropOffBookingControllerProvider.notifier).dropOffBooking(id),
          )}
        />
      }
    >
      <MapButtons point={dropOff} />
      <PassengerInfoWidget
        booking={booking}
        message={TRIP_TEXTS.inTransit}
        firstButton={<SosButtonWidget screen={screen} bookingId={booking?.data?.id} />}
        screen={screen}
      />
      <Cards booking={booking} screen={screen} />
    </TripSheet>
  );
}

/**
 * The sheet's own background is transparent, so only the cards and buttons are seen over the map;
 * main is pinned 16 above the bottom edge.
 */
const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  mapButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginHorizontal: 16, marginBottom: 8 },
  main: { position: 'absolute', left: 0, right: 0, bottom: 16 },
});
