// "Milestones": six cards of the driver's figures, four of which open a full screen.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { runInBackground } from '../../../core/background';
import type { AnyCell } from '../../../core/cells';
import { isRetryingFailedRead, readFailureOf } from '../../../core/failed_read';
import { useContainer, useListen, useWatch } from '../../../core/react';
import { useOpenOverLoading } from '../../../shell/open_over_loading';
import { Shimmer, ShimmerBox } from '../../../ui/shimmer';
import { DECORATIVE } from '../../../ui/picture_labels';
import { VakuText } from '../../../ui/vaku_text';
import { getEWalletProvider, readFailureText } from '../../e_wallet/domain/e_wallet_reads';
import { storeEWalletAmountProvider } from '../../e_wallet/domain/e_wallet_stores';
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
import { MilestonePictureView, ratingPicture } from './dashboard_icons';
import { FIGURE_TEXTS, NO_AMOUNT } from './dashboard_formats';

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

interface CardBody {
  icon: React.ReactNode;
  gap: number;
  value: string;
  label: string;
  /** At most two lines of value. */
  twoLines?: boolean;
}

function Card({ body, onPress, testID }: { body: CardBody; onPress?: () => void; testID: string }) {
  const content = (
    <>
      {body.icon}
      <View style={{ width: body.gap }} />
      <View style={styles.texts}>
        <VakuText variant="labelLarge" bold numberOfLines={body.twoLines ? 2 : 1}>
          {body.value}
        </VakuText>
        <VakuText variant="labelSmall" color={COLORS.secondaryText} numberOfLines={1}>
          {body.label}
        </VakuText>
      </View>
    </>
  );
  return onPress ? (
    <Pressable style={styles.card} onPress={onPress} testID={testID} accessibilityRole="button">
      {content}
    </Pressable>
  ) : (
    <View style={styles.card} testID={testID}>
      {content}
    </View>
  );
}

/** A figure whose read failed: its text and a tap that reads it again, in place of a zero. */
function FailedCard({
  body,
  message,
  onRetry,
  testID,
}: {
  body: CardBody;
  message: string;
  onRetry: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel={`${MILESTONE_TEXTS.retry} ${body.label}`}
      testID={testID}
    >
      <View style={styles.card}>
        {body.icon}
        <View style={{ width: body.gap }} />
        <View style={styles.texts}>
          <VakuText variant="labelSmall" numberOfLines={2}>
            {message}
          </VakuText>
          <VakuText variant="labelSmall" bold color={COLORS.primary}>
            {MILESTONE_TEXTS.retry}
          </VakuText>
        </View>
      </View>
    </Pressable>
  );
}

/** A card by its cell's state: the shimmer while loading, the error text, the failure, or the card. */
function FigureSlot<T>({
  cell,
  value,
  testID,
  errorText,
  body,
  onOpen,
  pressAlways,
}: {
  cell: AnyCell;
  value: AsyncValue<T>;
  testID: string;
  errorText: string;
  body: (data: T) => CardBody;
  onOpen?: (data: T | undefined) => void;
  /** Taps open the screen in every state, not only once the figure is there. */
  pressAlways?: boolean;
}) {
  const container = useContainer();
  const loading = () => (
    <Shimmer style={styles.loading} testID={`${testID}-loading`}>
      <ShimmerBox style={styles.loadingBlock} />
    </Shimmer>
  );
  const shown = isRetryingFailedRead(value)
    ? loading()
    : AsyncValue.when<T, React.ReactElement>(value, {
        loading,
        error: () => (
          <View style={styles.plain} testID={`${testID}-error`}>
            <VakuText variant="labelLarge">{errorText}</VakuText>
          </View>
        ),
        data: (data) => {
          const failure = readFailureOf(data);
          if (failure !== undefined) {
            return (
              <FailedCard
                body={body(data)}
                message={failure}
                onRetry={() => container.invalidate(cell)}
                testID={`${testID}-failed`}
              />
            );
          }
          return (
            <Card body={body(data)} testID={testID} onPress={onOpen && !pressAlways ? () => onOpen(data) : undefined} />
          );
        },
      });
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

const iconOf = (source: number, round?: boolean) => (
  <Image source={source} style={[styles.image, round && styles.round]} contentFit="cover" {...DECORATIVE} />
);

function MayaSlot() {
  const container = useContainer();
  const value = useWatch(getEWalletProvider);
  const open = useOpenOverLoading();
  if (value.kind === 'error') {
    // a failed read is not a zero balance: say so, and read again on a tap
    return (
      <Pressable
        style={styles.slot}
        onPress={() => container.invalidate(getEWalletProvider)}
        accessibilityRole="button"
        accessibilityLabel={`${MILESTONE_TEXTS.retry} ${MILESTONE_TEXTS.mayaBalance}`}
        testID="milestone-maya-error"
      >
        <View style={styles.card}>
          {iconOf(MAYA_LOGO, true)}
          <View style={{ width: 6 }} />
          <View style={styles.texts}>
            <VakuText variant="labelSmall" numberOfLines={2}>
              {readFailureText(value.error)}
            </VakuText>
            <VakuText variant="labelSmall" bold color={COLORS.primary}>
              {MILESTONE_TEXTS.retry}
            </VakuText>
          </View>
        </View>
      </Pressable>
    );
  }
  return (
    <FigureSlot
      cell={getEWalletProvider}
      value={value}
      testID="milestone-maya"
      errorText={NO_AMOUNT}
      body={(m) => ({
        icon: iconOf(MAYA_LOGO, true),
        gap: 6,
        value: FIGURE_TEXTS.mayaBalance(m.data?.balance),
        label: MILESTONE_TEXTS.mayaBalance,
        twoLines: true,
      })}
      onOpen={(m) => {
        const balance = m?.data?.balance;
        // the balance text goes first: the e-wallet screen reads it as it opens
        void container
          .read(storeEWalletAmountProvider.notifier)
          .storeEWalletAmount(balance === undefined ? undefined : String(balance));
        runInBackground(open('EWalletScreen'), 'open EWalletScreen');
      }}
    />
  );
}

const ignore = () => undefined;

export function MilestoneCards() {
  const income = useWatch(totalIncomeControllerProvider);
  const rating = useWatch(ratingControllerProvider);
  const bookings = useWatch(totalBookingControllerProvider);
  const mileage = useWatch(totalMileageControllerProvider);
  const points = useWatch(pointsControllerProvider);
  const open = useOpenOverLoading();
  // the status cells stay alive while the cards are shown
  useListen(ratingStatusControllerProvider, ignore);
  useListen(totalBookingsStatusControllerProvider, ignore);
  useListen(totalMileageStatusControllerProvider, ignore);
  useListen(pointsStatusControllerProvider, ignore);

  return (
    <View style={styles.section} testID="milestone-cards">
      <VakuText variant="titleMedium">{MILESTONE_TEXTS.title}</VakuText>
      <View style={styles.titleGap} />
      <View style={styles.row}>
        <FigureSlot
          cell={totalIncomeControllerProvider}
          value={income}
          testID="milestone-earnings"
          errorText={NO_AMOUNT}
          body={(m) => ({
            icon: iconOf(TOTAL_INCOME_IMAGE),
            gap: 6,
            value: FIGURE_TEXTS.totalEarnings(m),
            label: MILESTONE_TEXTS.totalEarnings,
            twoLines: true,
          })}
          onOpen={() => runInBackground(open('WalletScreen'), 'open WalletScreen')}
        />
        <MayaSlot />
      </View>
      <View style={styles.row}>
        <FigureSlot
          cell={ratingControllerProvider}
          value={rating}
          testID="milestone-rating"
          errorText={MILESTONE_TEXTS.notFound}
          body={(m) => ({
            icon: <MilestonePictureView name={ratingPicture(m.data?.rating)} size={35} />,
            gap: 10,
            value: FIGURE_TEXTS.rating(m),
            label: MILESTONE_TEXTS.rating,
          })}
        />
        <FigureSlot
          cell={totalBookingControllerProvider}
          value={bookings}
          testID="milestone-bookings"
          errorText={MILESTONE_TEXTS.notFound}
          body={(m) => ({
            icon: <MilestonePictureView name="total_booking.svg" size={40} />,
            gap: 10,
            value: FIGURE_TEXTS.totalBookings(m),
            label: MILESTONE_TEXTS.totalBookings,
          })}
          onOpen={() => runInBackground(open('BookingHistoryScreen'), 'open BookingHistoryScreen')}
        />
      </View>
      <View style={styles.row}>
        <FigureSlot
          cell={totalMileageControllerProvider}
          value={mileage}
          testID="milestone-mileage"
          errorText={MILESTONE_TEXTS.notFound}
          body={(m) => ({
            icon: <MilestonePictureView name="total_km.svg" size={40} />,
            gap: 10,
            value: FIGURE_TEXTS.totalMileage(m),
            label: MILESTONE_TEXTS.totalMileage,
          })}
        />
        <FigureSlot
          cell={pointsControllerProvider}
          value={points}
          testID="milestone-points"
          errorText={MILESTONE_TEXTS.notFound}
          body={(m) => ({
            icon: <MilestonePictureView name="total_points.svg" size={40} />,
            gap: 10,
            value: FIGURE_TEXTS.totalPoints(m),
            label: MILESTONE_TEXTS.totalPoints,
          })}
          onOpen={() => runInBackground(open('PointLogsScreen'), 'open PointLogsScreen')}
          pressAlways
        />
      </View>
    </View>
  );
}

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
