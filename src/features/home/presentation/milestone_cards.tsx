// "Milestones": six cards of the driver's figures, four of which open a full screen.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import type { Cell } from '../../../core/cells';
import { isRetryingFailedRead, readFailureOf } from '../../../core/failed_read';
import { useContainer, useListen, useWatch } from '../../../core/react';
import { useOpenOverLoading } from '../../../shell/open_over_loading';
import { Shimmer, ShimmerBox } from '../../../ui/shimmer';
import { DECORATIVE } from '../../../ui/picture_labels';
import { VakuText } from '../../../ui/vaku_text';
import { getEWalletProvider, readFailureText } from '../../e_wallet/domain/e_wallet_reads';
import { storeEWalletAmountProvider } from '../../e_wallet/domain/e_wallet_stores';
import type { EwalletModel } from '../../e_wallet/model/ewallet_model';
import {
  pointsControllerProvider,
  pointsStatusControllerProvider,
  ratingControllerProvider,
  ratingStatusControllerProvider,
  totalBookingControllerProvider,
  totalBookingsStatusControllerProvider,
  totalIncomeControllerProvider,
  totalMileageControllerProvider,
  totalMileageStatusControllerProvider,
} from '../domain/dashboard_figures_controllers';
import type {
  RatingModel,
  TotalBookingModel,
  TotalIncomeModel,
  TotalMileageModel,
  TotalPointsModel,
} from '../model/dashboard_figures';
import { MilestonePictureView, ratingPicture } from './dashboard_icons';
import { FIGURE_TEXTS, NO_AMOUNT } from './dashboard_formats';

/**
 * Draws the driver's figures as three rows of two cards, each described by a Figure that pairs a
 * cell with its label, icon and formatter. FigureSlot watches the cell and turns its state into a
 * shimmer, an error text, a FailedCard or a Card. A retry invalidates that same cell, so the new
 * state comes back through the watch. MayaSlot wraps its slot because the balance has to be handed
 * over before its screen opens.
 */
export const MILESTONE_TEXTS = {
  title: 'Milestones',
  totalEarnings: 'Total Earnings',
  mayaBalance: 'Maya Balance',
  rating: 'Your Rating',
  totalBookings: 'Total Bookings',
  totalMileage: 'Total Mileage',
  totalPoints: 'Total Points',
  notFound: 'Not Found',
  retry: 'Tap to retry',
} as const;

const TOTAL_INCOME_IMAGE = require('../../../../assets/images/milestones_images/total_income.png');
const MAYA_LOGO = require('../../../../assets/images/payment_method_images/maya-logo.png');

const CARD_COLOR = '#FFEC9B';

/** What one card shows of its figure; the icon may follow the figure, as the rating's picture does. */
interface Figure<T> {
  /**
   * Watched by FigureSlot and invalidated by FailedCard, so a retry rereads the source the card
   * shows.
   */
  cell: Cell<AsyncValue<T>>;
  /**
   * Base for the state ids: milestone-points gives milestone-points-loading, -error, -failed and
   * -press, while the bare id belongs to the finished card.
   */
  testID: string;
  label: string;
  /**
   * Must cope with no data, because a card for a read in its error state has none to pass.
   */
  icon: (data?: T) => React.ReactNode;
  gap: number;
  /**
   * Runs only on data in which readFailureOf found no failure, so a formatter needs no failure
   * case of its own.
   */
  value: (data: T) => string;
  /** At most two lines of value. */
  twoLines?: boolean;
  /** Shown when the read ends in its error state. */
  errorText: string;
  /** Taps open the screen in every state, not only once the figure is there. */
  pressAlways?: boolean;
  /** An error state is a failure with a retry rather than the error text: the driver's text for it. */
  errorFailure?: (error: unknown) => string;
}

function ImageIcon({ source, round }: { source: number; round?: boolean }) {
  return <Image source={source} style={[styles.image, round && styles.round]} contentFit="cover" {...DECORATIVE} />;
}

/**
 * These elements are built once when the module loads. Handing React the same element on each
 * render lets it skip redrawing the icon.
 */
const INCOME_ICON = <ImageIcon source={TOTAL_INCOME_IMAGE} />;
const MAYA_ICON = <ImageIcon source={MAYA_LOGO} round />;
const BOOKINGS_ICON = <MilestonePictureView name="total_booking.svg" size={40} />;
const MILEAGE_ICON = <MilestonePictureView name="total_km.svg" size={40} />;
const POINTS_ICON = <MilestonePictureView name="total_points.svg" size={40} />;

const EARNINGS: Figure<TotalIncomeModel> = {
  cell: totalIncomeControllerProvider,
  testID: 'milestone-earnings',
  label: MILESTONE_TEXTS.totalEarnings,
  icon: () => INCOME_ICON,
  gap: 6,
  value: FIGURE_TEXTS.totalEarnings,
  twoLines: true,
  errorText: NO_AMOUNT,
};

/**
 * The one figure with errorFailure: an error state becomes a card with a retry here, where the
 * other figures show plain text.
 */
const MAYA: Figure<EwalletModel> = {
  cell: getEWalletProvider,
  testID: 'milestone-maya',
  label: MILESTONE_TEXTS.mayaBalance,
  icon: () => MAYA_ICON,
  gap: 6,
  // A record may come without data, so the formatter has to accept an undefined balance.
  value: (m) => FIGURE_TEXTS.mayaBalance(m.data?.balance),
  twoLines: true,
  errorText: NO_AMOUNT,
  // a failed read is not a zero balance
  errorFailure: readFailureText,
};

const RATING: Figure<RatingModel> = {
  cell: ratingControllerProvider,
  testID: 'milestone-rating',
  label: MILESTONE_TEXTS.rating,
  // Built on each call, unlike the shared icons, because the picture depends on the rating. With
  // no record, ratingPicture receives undefined and still has to name a picture.
  icon: (m) => <MilestonePictureView name={ratingPicture(m?.data?.rating)} size={35} />,
  gap: 10,
  value: FIGURE_TEXTS.rating,
  errorText: MILESTONE_TEXTS.notFound,
};

const BOOKINGS: Figure<TotalBookingModel> = {
  cell: totalBookingControllerProvider,
  testID: 'milestone-bookings',
  label: MILESTONE_TEXTS.totalBookings,
  icon: () => BOOKINGS_ICON,
  gap: 10,
  value: FIGURE_TEXTS.totalBookings,
  errorText: MILESTONE_TEXTS.notFound,
};

const MILEAGE: Figure<TotalMileageModel> = {
  cell: totalMileageControllerProvider,
  testID: 'milestone-mileage',
  label: MILESTONE_TEXTS.totalMileage,
  icon: () => MILEAGE_ICON,
  gap: 10,
  value: FIGURE_TEXTS.totalMileage,
  errorText: MILESTONE_TEXTS.notFound,
};

const POINTS: Figure<TotalPointsModel> = {
  cell: pointsControllerProvider,
  testID: 'milestone-points',
  label: MILESTONE_TEXTS.totalPoints,
  icon: () => POINTS_ICON,
  gap: 10,
  value: FIGURE_TEXTS.totalPoints,
  errorText: MILESTONE_TEXTS.notFound,
  pressAlways: true,
};

/** The card's row: the icon, the gap, and the texts stacked. */
function CardFace({ icon, gap, children }: { icon: React.ReactNode; gap: number; children: React.ReactNode }) {
  // A fragment keeps the icon, gap and texts as direct children of the caller's card view, whose
  // row direction lays them out. The texts take the width that is left, which is what makes their
  // line limits cut long values.
  return (
    <>
      {icon}
      <View style={{ width: gap }} />
      <View style={styles.texts}>{children}</View>
    </>
  );
}

/**
 * Without onPress the card is a plain view with the same testID and no button role, so a figure
 * that opens nothing is not announced as a button.
 */
function Card<T>({ figure, data, onPress }: { figure: Figure<T>; data: T; onPress?: () => void }) {
  const face = (
    <CardFace icon={figure.icon(data)} gap={figure.gap}>
      <VakuText variant="labelLarge" bold numberOfLines={figure.twoLines ? 2 : 1}>
        {figure.value(data)}
      </VakuText>
      <VakuText variant="labelSmall" color={COLORS.secondaryText} numberOfLines={1}>
        {figure.label}
      </VakuText>
    </CardFace>
  );
  return onPress ? (
    <Pressable style={styles.card} onPress={onPress} testID={figure.testID} accessibilityRole="button">
      {face}
    </Pressable>
  ) : (
    <View style={styles.card} testID={figure.testID}>
      {face}
    </View>
  );
}

/** A figure whose read failed: its text and a tap that reads it again, in place of a zero. */
function FailedCard<T>({
  figure,
  data,
  message,
  testID,
}: {
  figure: Figure<T>;
  /**
   * Present when the read finished but its record carries a failure, absent when the read itself
   * ended in an error.
   */
  data?: T;
  message: string;
  testID: string;
}) {
  // The tap changes nothing in this component: invalidating the cell notifies the watch in
  // FigureSlot, which then replaces this card according to the new state.
  const container = useContainer();
  return (
    <Pressable
      onPress={() => container.invalidate(figure.cell)}
      accessibilityRole="button"
      accessibilityLabel={`${MILESTONE_TEXTS.retry} ${figure.label}`}
      testID={testID}
    >
      <View style={styles.card}>
        <CardFace icon={figure.icon(data)} gap={figure.gap}>
          <VakuText variant="labelSmall" numberOfLines={2}>
            {message}
          </VakuText>
          <VakuText variant="labelSmall" bold color={COLORS.primary}>
            {MILESTONE_TEXTS.retry}
          </VakuText>
        </CardFace>
      </View>
    </Pressable>
  );
}

/** A card by its cell's state: the shimmer while loading, the error text, the failure, or the card. */
function FigureSlot<T>({ figure, onOpen }: { figure: Figure<T>; onOpen?: (data: T | undefined) => void }) {
  const value = useWatch(figure.cell);
  const { testID, pressAlways } = figure;
  // A function because AsyncValue.when takes one callback per state; the retry case below calls
  // the same one.
  const loading = () => (
    <Shimmer style={styles.loading} testID={`${testID}-loading`}>
      <ShimmerBox style={styles.loadingBlock} />
    </Shimmer>
  );
  // Tested before the state is taken apart, so that a retry shows the shimmer whichever branch the
  // value would otherwise fall into.
  const shown = isRetryingFailedRead(value)
    ? loading()
    : AsyncValue.when<T, React.ReactElement>(value, {
        loading,
        error: (error) =>
          figure.errorFailure ? (
            <FailedCard figure={figure} message={figure.errorFailure(error)} testID={`${testID}-error`} />
          ) : (
            <View style={styles.plain} testID={`${testID}-error`}>
              <VakuText variant="labelLarge">{figure.errorText}</VakuText>
            </View>
          ),
        // A finished read can still hold a failure inside its record. It has to be looked for
        // before Card is built, or the formatter would present a failed record as a figure.
        data: (data) => {
          const failure = readFailureOf(data);
          if (failure !== undefined) {
            return <FailedCard figure={figure} data={data} message={failure} testID={`${testID}-failed`} />;
          }
          // With pressAlways the slot itself takes the tap, so the card gets no onPress and the
          // two pressables are not nested.
          return <Card figure={figure} data={data} onPress={onOpen && !pressAlways ? () => onOpen(data) : undefined} />;
        },
      });
  // RATING has no onOpen and ends in a plain view; EARNINGS also gets a plain view, with the tap
  // on the card inside it. POINTS gets the outer Pressable, so it opens while loading or after an
  // error too, and onOpen may then receive undefined. If its record carries a failure, the inner
  // FailedCard takes the tap and retries instead.
  if (!pressAlways || !onOpen) return <View style={styles.slot}>{shown}</View>;
  return (
    <Pressable
      style={styles.slot}
      onPress={() => onOpen(AsyncValue.valueOf(value))}
      accessibilityRole="button"
      testID={`${testID}-press`}
    >
      {shown}
    </Pressable>
  );
}

function MayaSlot() {
  const container = useContainer();
  const open = useOpenOverLoading();
  return (
    <FigureSlot
      figure={MAYA}
      onOpen={(m) => {
        // Compared with undefined rather than tested for truth, so a balance of 0 is stored as "0"
        // and only a missing one as undefined. The store call is not awaited; open follows in the
        // same tick.
        const balance = m?.data?.balance;
        // the balance text goes first: the e-wallet screen reads it as it opens
        void container
          .read(storeEWalletAmountProvider.notifier)
          .storeEWalletAmount(balance === undefined ? undefined : String(balance));
        open('EWalletScreen');
      }}
    />
  );
}

/**
 * The subscription is the point, not the values, so the callback does nothing. Being one constant,
 * it is the same function on every render.
 */
const ignore = () => undefined;

export function MilestoneCards() {
  const open = useOpenOverLoading();
  // the status cells stay alive while the cards are shown
  useListen(ratingStatusControllerProvider, ignore);
  useListen(totalBookingsStatusControllerProvider, ignore);
  useListen(totalMileageStatusControllerProvider, ignore);
  useListen(pointsStatusControllerProvider, ignore);

  // The openers for earnings, bookings and points ignore the data they are given; the Maya slot is
  // the one that uses it. Slots share a row equally: at 360 wide, 32 of padding and a gap of 8
  // leave 160 for each.
  return (
    <View style={styles.section} testID="milestone-cards">
      <VakuText variant="titleMedium">{MILESTONE_TEXTS.title}</VakuText>
      <View style={styles.titleGap} />
      <View style={styles.row}>
        <FigureSlot figure={EARNINGS} onOpen={() => open('WalletScreen')} />
        <MayaSlot />
      </View>
      <View style={styles.row}>
        <FigureSlot figure={RATING} />
        <FigureSlot figure={BOOKINGS} onOpen={() => open('BookingHistoryScreen')} />
      </View>
      <View style={styles.row}>
        <FigureSlot figure={MILEAGE} />
        <FigureSlot figure={POINTS} onOpen={() => open('PointLogsScreen')} />
      </View>
    </View>
  );
}

/**
 * The plain error view has the card's height of 60, so a row keeps its height when one figure
 * fails. The round radius of 22.5 is half the 45 image, which makes a circle.
 */
const styles = StyleSheet.create({
  loading: { alignSelf: 'stretch' },
  loadingBlock: { height: 70, borderRadius: 8 },
  section: { paddingHorizontal: 16, alignItems: 'stretch' },
  titleGap: { height: 12 },
  row: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  slot: { flex: 1 },
  card: {
    height: 60,
    backgroundColor: CARD_COLOR,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  texts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  plain: { height: 60, justifyContent: 'center', paddingHorizontal: 8 },
  image: { width: 45, height: 45 },
  round: { borderRadius: 22.5 },
});
