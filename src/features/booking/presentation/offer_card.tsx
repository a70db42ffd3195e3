// The top layer of the Bookings tab: the received offers as a strip of cards near the bottom edge.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { Image } from 'expo-image';
import React, { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { runInBackground } from '../../../core/background';
import { useContainer, useWatch } from '../../../core/react';
import { showVakuErrorDialog } from '../../../ui/error_dialog';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import { PICTURE_LABELS } from '../../../ui/picture_labels';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import { Booking, type Datum } from '../model/booking_list_model';
import { acceptBookingControllerProvider } from '../domain/accept_booking_controller';
import { pusherBookingProvider } from '../domain/booking_feed';
import { isBookingListToFetchProvider } from '../domain/current_trip';
import { newBookingListProvider } from '../domain/new_booking_list';
import { initialBookingStateControllerProvider } from '../domain/trip_state_controllers';
import { amountColumn, distanceText, durationText, OFFER_FALLBACKS } from './offer_amounts';
import { useOncePerFailure } from '../../../ui/use_once_per_failure';
import { BookingsLoading } from './waiting_views';

/**
 * Draws the received offers over the Bookings tab and lets the driver accept one. The root widget
 * watches the offer list and the flag that allows cards, and chooses between a loading view, an
 * error view, the strip and nothing. The strip lays its entries out in a horizontal list of
 * memoized cards, whose "Accept" hands the booking id to the accept controller; that controller's
 * shared state then turns the button of each card into a spinner. Scroll figures travel from the
 * list through a small store to the scrollbar, and a drag on the scrollbar travels back as a
 * scroll offset, both without redrawing the cards.
 */
export const OFFER_TEXTS = { accept: 'Accept', noData: 'No Data Found', notFound: 'not found' } as const;

const STRIP_COLOR = '#F8F7F7';
// an entry without its booking still gets a card, with every fallback text
const NO_BOOKING = Booking.create();
const YELLOW = '#FFE576';

/**
 * In React Native a required image is a number that stands for the asset, which is why Place takes
 * its pin as one. The path must stay a literal, because the bundler resolves it at build time.
 */
const PICK_UP_PIN = require('../../../../assets/images/map_images/circular_yellow_pin.png');
const DESTINATION_PIN = require('../../../../assets/images/map_images/circular_blue_pin.png');

/**
 * A long address wraps to two lines and is then cut at its end; flex: 1 on the text keeps it
 * inside the row beside the pin.
 */
function Place({ pin, pinLabel, address }: { pin: number; pinLabel: string; address: string }) {
  return (
    <View style={styles.place}>
      <Image source={pin} style={styles.pin} accessible accessibilityLabel={pinLabel} />
      <VakuText style={styles.address} numberOfLines={2} ellipsizeMode="tail">
        {address}
      </VakuText>
    </View>
  );
}

export function LocationInformationWidget({ pickUp, dropOff }: { pickUp: string; dropOff: string }) {
  return (
    <View style={styles.places}>
      <Place pin={PICK_UP_PIN} pinLabel={PICTURE_LABELS.pickUpPin} address={pickUp} />
      <Place pin={DESTINATION_PIN} pinLabel={PICTURE_LABELS.destinationPin} address={dropOff} />
    </View>
  );
}

/**
 * Takes finished texts, not numbers, and appends the units to whatever it gets: "27" becomes "27
 * Min/s.", and a fallback text gets the unit as well.
 */
export function BookingInformationWidget({ duration, distance }: { duration: string; distance: string }) {
  return (
    <View style={styles.figures}>
      <MaterialCommunityIcons name="clock-outline" size={20} color={COLORS.secondaryText} />
      <View style={styles.gap10} />
      <VakuText variant="bodySmall" color={COLORS.secondaryText}>{`${duration} Min/s.`}</VakuText>
      <View style={styles.gap16} />
      <MaterialCommunityIcons name="map-outline" size={20} color={COLORS.secondaryText} />
      <View style={styles.gap10} />
      <VakuText variant="bodySmall" color={COLORS.secondaryText}>{`${distance} Km/s`}</VakuText>
    </View>
  );
}

function AmountColumnView({ booking }: { booking: Booking }) {
  // All fare rules live in amountColumn; this view only leaves out the upper line when there is no
  // struck text.
  const column = amountColumn(booking);
  return (
    <View style={styles.amounts} testID="offer-amounts">
      {column.struck ? (
        <VakuText variant="titleMedium" color={COLORS.secondaryText} style={styles.struck}>
          {column.struck}
        </VakuText>
      ) : null}
      <VakuText variant="titleMedium">{column.shown}</VakuText>
    </View>
  );
}

function OfferCardView({ booking, width }: { booking: Booking; width: number }) {
  const container = useContainer();
  // This state belongs to the accept flow as a whole, not to one booking. While any accept runs,
  // every card loses its button, so a second offer cannot be pressed meanwhile. The spinner sits
  // in the same 48-high slot, so the card does not change its layout.
  const accepting = useWatch(initialBookingStateControllerProvider).kind === 'isLoading';
  return (
    <View style={[styles.card, { width }]} testID={`offer-card-${booking.id ?? 0}`}>
      <ScrollView style={styles.cardBody} contentContainerStyle={styles.cardContent}>
        <View style={styles.topRow}>
          <View style={styles.payment}>
            <MaterialCommunityIcons name="wallet" size={26} color={COLORS.primary} />
            <View style={styles.gap10} />
            <VakuText variant="bodyMedium">{booking.paymentMethod ?? OFFER_FALLBACKS.paymentMethod}</VakuText>
          </View>
          <AmountColumnView booking={booking} />
        </View>
        <View style={styles.gap16v} />
        <LocationInformationWidget
          pickUp={booking.locationAddressName ?? OFFER_FALLBACKS.pickUp}
          dropOff={booking.destinationAddressName ?? OFFER_FALLBACKS.dropOff}
        />
        <View style={styles.gap16v} />
        <BookingInformationWidget duration={durationText(booking)} distance={distanceText(booking)} />
      </ScrollView>
      <View style={styles.slot}>
        {accepting ? (
          <ActivityIndicator size={32} color={COLORS.primary} testID="accept-loading" />
        ) : (
          <VakuButton
            isEnabled
            color={YELLOW}
            style={styles.accept}
            onPressed={() =>
              runInBackground(
                container.read(acceptBookingControllerProvider.notifier).acceptBooking(booking.id ?? 0),
                'acceptBookingController acceptBooking',
              )
            }
            child={
              <VakuText variant="titleMedium" bold numberOfLines={2} ellipsizeMode="tail">
                {OFFER_TEXTS.accept}
              </VakuText>
            }
          />
        )}
      </View>
    </View>
  );
}

// every read brings new records: a card whose offer reads the same is not drawn again
const OfferCard = React.memo(
  OfferCardView,
  (a, b) => a.width === b.width && (a.booking === b.booking || a.booking.equals(b.booking)),
);

/**
 * Horizontal figures of the list: how far it is scrolled, how wide all cards are together, and how
 * much of that fits on screen. All three are 0 until the list has been laid out.
 */
interface ScrollMetrics {
  offset: number;
  content: number;
  visible: number;
}

/**
 * The strip's scroll figures, kept apart from the list: scrolling and size changes redraw only the
 * scrollbar, not the list and its cards.
 */
class ScrollMetricsBox {
  /**
   * Replaced by a new object on a change and never altered in place, since useSyncExternalStore
   * detects changes by comparing object identity.
   */
  private value: ScrollMetrics = { offset: 0, content: 0, visible: 0 };
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow field, so it works when passed without its object and stays the same function between
   * renders; a new function each time would make React subscribe again. The returned cleanup
   * removes the listener.
   */
  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  /**
   * Must return the same object until something changes. Building a fresh copy here would look
   * like a change at every check and keep the scrollbar rendering.
   */
  readonly get = () => this.value;
  /**
   * Merges a partial change, so that each list callback can report only the figures it knows.
   */
  set(change: Partial<ScrollMetrics>): void {
    const next = { ...this.value, ...change };
    const v = this.value;
    // Repeated figures wake nobody: with visible already at 300, set({ visible: 300 }) ends here
    // and the old object stays in place.
    if (next.offset === v.offset && next.content === v.content && next.visible === v.visible) return;
    this.value = next;
    // Runs over a copy, so a listener that subscribes or unsubscribes while being called does not
    // disturb the loop.
    for (const l of [...this.listeners]) l();
  }
}

/** A 2-high bar along the bottom edge whose thumb can be dragged to scroll the strip. */
function DraggableScrollbar({ box, scrollTo }: { box: ScrollMetricsBox; scrollTo: (offset: number) => void }) {
  // The only subscription to the box: the strip hands the box on without reading it, so scrolling
  // redraws this component alone.
  const metrics = useSyncExternalStore(box.subscribe, box.get);
  const [track, setTrack] = useState(0);
  const scrollable = Math.max(0, metrics.content - metrics.visible);
  // The thumb takes the same share of the track as the visible part takes of the content, but at
  // least 24 so it can still be grabbed. With content 1200, visible 300 and track 280 it is 70
  // wide, which leaves a travel of 210. Before the content is measured it fills the track.
  const thumb = metrics.content > 0 ? Math.max(24, (metrics.visible / metrics.content) * track) : track;
  const travel = Math.max(0, track - thumb);
  // Maps the scroll range onto the travel: in the same example 900 can be scrolled, so an offset
  // of 450 puts the thumb at 105, halfway. The check avoids dividing by zero when everything fits.
  const left = scrollable > 0 ? (metrics.offset / scrollable) * travel : 0;

  // the responder is made once; it reads the latest figures through this holder
  const [latest] = useState(() => ({ metrics, travel, scrollable, scrollTo, start: 0 }));
  // No dependency list, so the holder is refreshed after each commit and a touch never works with
  // old figures. start is left out on purpose of the copy: overwriting it would lose the origin of
  // a drag in progress.
  useLayoutEffect(() => {
    Object.assign(latest, { metrics, travel, scrollable, scrollTo });
  });
  const [responder] = useState(() =>
    PanResponder.create({
      // Claims the touch at once and refuses to hand it over, so that no surrounding scroll view
      // or pan handler can take the drag away halfway.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      // g.dx counts from the start of the gesture, so the offset at that moment is kept as the
      // base; adding it to the moving offset would count the same distance repeatedly.
      onPanResponderGrant: () => (latest.start = latest.metrics.offset),
      onPanResponderMove: (_e, g) => {
        // With no travel the division below would have a zero divisor.
        if (latest.travel <= 0) return;
        // Converts finger distance to scroll distance and clamps it to the ends. With 900 to
        // scroll and a travel of 210, a drag of 70 from offset 0 scrolls to 300.
        latest.scrollTo(
          Math.min(latest.scrollable, Math.max(0, latest.start + (g.dx * latest.scrollable) / latest.travel)),
        );
      },
    }),
  );

  // Nothing to scroll, so no bar. This return has to stay below the hooks, which must run in the
  // same order on every render.
  if (scrollable <= 0) return null;
  return (
    <View style={styles.scrollbar} onLayout={(e) => setTrack(e.nativeEvent.layout.width)} testID="offer-scrollbar">
      <View style={[styles.thumbHit, { left, width: thumb }]} {...responder.panHandlers}>
        <View style={styles.thumb} />
      </View>
    </View>
  );
}

/**
 * The entry's own id wins, then its booking's id. The position is the last resort, and such a key
 * follows the place in the list rather than the offer.
 */
const offerKey = (d: Datum, i: number) => String(d.id ?? d.booking?.id ?? `at-${i}`);

// drawn again only for a new list (or a new window size): a refresh that shows the previous list, a
// scroll and the scrollbar's figures leave it alone
const OfferStrip = React.memo(function OfferStrip({ entries }: { entries: readonly Datum[] }) {
  const { width, height } = useWindowDimensions();
  const list = useRef<FlashListRef<Datum>>(null);
  // Made once and kept for the life of the strip: the callbacks below write to it, and the
  // scrollbar reads from it.
  const [box] = useState(() => new ScrollMetricsBox());
  // 80 % of the window width, so 320 on a window 400 wide.
  const cardWidth = width * 0.8;
  // Changes only with the card width, so a redraw for other reasons does not hand the list a new
  // renderer. Entries without a booking share one constant object, which lets the card's memo
  // check succeed by identity.
  const renderItem = useCallback(
    ({ item }: { item: Datum }) => <OfferCard booking={item.booking ?? NO_BOOKING} width={cardWidth} />,
    [cardWidth],
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      box.set({ offset: contentOffset.x, content: contentSize.width, visible: layoutMeasurement.width });
    },
    [box],
  );
  // This and the layout callback supply the figures before the first scroll event; without them
  // the scrollbar would stay hidden until the strip had been scrolled by hand.
  const onContentSizeChange = useCallback((w: number) => box.set({ content: w }), [box]);
  const onLayout = useCallback((e: LayoutChangeEvent) => box.set({ visible: e.nativeEvent.layout.width }), [box]);
  // Not animated, because it is called for each movement of a drag and the list should keep up
  // with the finger. Does nothing while the list is not mounted.
  const scrollTo = useCallback((offset: number) => list.current?.scrollToOffset({ offset, animated: false }), []);
  return (
    <View style={styles.stripHolder} pointerEvents="box-none">
      <View style={[styles.strip, { height: height * 0.4 }]} testID="offer-strip">
        <View style={styles.stripInner}>
          <FlashList
            ref={list}
            horizontal
            bounces
            data={entries}
            keyExtractor={offerKey}
            renderItem={renderItem}
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onContentSizeChange={onContentSizeChange}
            onLayout={onLayout}
          />
          <DraggableScrollbar box={box} scrollTo={scrollTo} />
        </View>
      </View>
    </View>
  );
});

/** Shows the "No Data Found" dialog once for each failed read. */
function ListError({ error }: { error: unknown }) {
  const container = useContainer();
  useOncePerFailure(error, () => showVakuErrorDialog(container, OFFER_TEXTS.noData));
  // Covers the whole area only to centre its text, so it lets touches pass through to what lies
  // beneath.
  return (
    <View style={styles.errorText} pointerEvents="none">
      <VakuText>{OFFER_TEXTS.notFound}</VakuText>
    </View>
  );
}

export function ReceivedBookingInformationWidget() {
  const offers = useWatch(newBookingListProvider);
  const allowed = useWatch(isBookingListToFetchProvider);
  // only held open here: the feed's events refresh the list themselves
  useWatch(pusherBookingProvider);
  // The flag guards the data branch alone: loading and failure are drawn whether or not cards are
  // allowed. A missing list, an empty one or a flag that is off draws nothing.
  return AsyncValue.when(offers, {
    loading: () => <BookingsLoading testID="offers-loading" />,
    error: (e) => <ListError error={e} />,
    data: (m) => (m.data && m.data.length > 0 && allowed ? <OfferStrip entries={m.data} /> : null),
  });
}

/**
 * The thumb is 2 high but sits in a touch area 16 high, which makes it easier to grab. The accept
 * button's 48 matches its slot; change the two together.
 */
const styles = StyleSheet.create({
  stripHolder: { position: 'absolute', left: 0, right: 0, bottom: 20, padding: 16 },
  strip: { padding: 16, backgroundColor: STRIP_COLOR, borderRadius: 8 },
  stripInner: { flex: 1, padding: 8 },
  card: { padding: 16, backgroundColor: STRIP_COLOR, borderRadius: 8 },
  cardBody: { flex: 1 },
  cardContent: { flexGrow: 1 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  payment: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  amounts: { alignItems: 'flex-end' },
  struck: { textDecorationLine: 'line-through' },
  places: { gap: 16 },
  place: { flexDirection: 'row', alignItems: 'center' },
  pin: { width: 24, height: 24, marginVertical: 16, marginRight: 4 },
  address: { flex: 1, marginLeft: 8, fontSize: 14, color: COLORS.text },
  figures: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  gap10: { width: 10 },
  gap16: { width: 16 },
  gap16v: { height: 16 },
  slot: { height: 48, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  accept: { alignSelf: 'stretch', height: 48, backgroundColor: YELLOW },
  scrollbar: { position: 'absolute', left: 8, right: 8, bottom: 0, height: 16, justifyContent: 'flex-end' },
  thumbHit: { position: 'absolute', bottom: 0, height: 16, justifyContent: 'flex-end' },
  thumb: { height: 2, borderRadius: 8, backgroundColor: COLORS.grey },
  errorText: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
