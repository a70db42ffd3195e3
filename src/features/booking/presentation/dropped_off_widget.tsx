// The booking summary after the drop-off: what the passenger owes and how, the issue report, and the
// payment acceptance that opens the e-receipt. A failed acceptance is told and can be swiped again.
import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import { debug } from '../../../core/debug';
import { useContainer, useListen, useWatch } from '../../../core/react';
import { MESSAGES } from '../../../core/messages';
import { useBackKeyDoesNothing } from '../../../platform/app_control/back_key';
import { pushRoute } from '../../../router/navigation';
import { showVakuScaffoldMessenger } from '../../../ui/bottom_snack_bar';
import type { DialogHandle } from '../../../ui/dialog_host';
import { showVakuLoadingDialog } from '../../../ui/loading_dialog';
import { useMounted } from '../../../ui/use_mounted';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { PICTURE_LABELS } from '../../../ui/picture_labels';
import { textLinkHitSlop } from '../../../ui/touch_target';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import { keyboardPress } from '../../../ui/web_keys';
import { ticketControllerProvider } from '../../ticket/domain/ticket_controller';
import { INSUFFICIENT_BALANCE } from '../domain/accept_booking_controller';
import { acceptPaymentBookingControllerProvider } from '../domain/booking_actions_controller';
import {
  ddlReportAnIssueProvider,
  groupButtonCtrlrProvider,
  isReportAnIssueButtonEnabledProvider,
  otherIssueProvider,
} from '../domain/cancel_reason_controller';
import { storeBookingInfoModelProvider } from '../domain/current_trip';
import { peripheralsStatusControllerProvider } from '../domain/trip_state_controllers';
import { reportAnIssueDialog } from './issue_report_sheet';
import { SlidableButtonWidget } from './slidable_button_widget';
import { summaryFigures } from './summary_figures';
import { DESTINATION_PIN, PICKUP_PIN } from './trip_cards';
import { showTripMessage } from './trip_messages';

/**
 * `reported` is the text of the turned link and `issueReported` the message in the bar. They
 * differ in a capital and the full stop, and both can be on screen at once, so merging them would
 * make text lookups ambiguous.
 */
export const SUMMARY_TEXTS = {
  title: 'Booking Summary',
  total: 'Total Amount',
  piso: 'PHP 1.00',
  passenger: 'Passenger',
  paymentMethod: 'Payment Method',
  isDiscounted: 'Is Discounted',
  paid: 'Paid',
  report: 'Report an issue',
  reported: 'Issue reported',
  issueReported: 'Issue Reported.',
  swipe: 'Swipe to Accept Payment',
  topUp: 'Top-up',
} as const;
export const TOP_UP_ROUTE = 'TopUpScreen';

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The test ID is built from the label, so labels must differ from one another within the summary.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <VakuText bold style={styles.rowText}>
        {label}
      </VakuText>
      <VakuText bold style={styles.rowText} testID={`summary-row-${label}`}>
        {value}
      </VakuText>
    </View>
  );
}

/**
 * `pin` is the number of a bundled image, compared with PICKUP_PIN to choose the spoken label. A
 * pin other than that one is announced as the destination.
 */
function Address({ pin, text, testID }: { pin: number; text: string; testID: string }) {
  return (
    <View style={styles.address}>
      <Image
        source={pin}
        style={styles.pin}
        accessible
        accessibilityLabel={pin === PICKUP_PIN ? PICTURE_LABELS.pickUpPin : PICTURE_LABELS.destinationPin}
      />
      <VakuText style={styles.addressText} numberOfLines={3} testID={testID}>
        {text}
      </VakuText>
    </View>
  );
}

/** The report link turns once a report was made from this summary, and stays so. */
function useIssueReport() {
  const container = useContainer();
  const { width, height } = useWindowDimensions();
  // Lives with this mounted summary: it is set to true on success, nothing here sets it back, and
  // a newly opened summary starts at false.
  const [reported, setReported] = useState(false);
  // The open dialogs are kept in refs because the listener below closes them in a later call, and
  // a change of handle needs no render.
  const loading = useRef<DialogHandle | null>(null);
  const sheet = useRef<DialogHandle | null>(null);
  // shared with the sheet's Confirm button; held here so a reopened sheet keeps the choice
  useWatch(isReportAnIssueButtonEnabledProvider);
  // held with the flag: a reopened sheet shows the issue and text that the flag stands for
  useWatch(groupButtonCtrlrProvider);
  useWatch(ddlReportAnIssueProvider);
  useWatch(otherIssueProvider);

  // Follows a report that the sheet starts: `loading` opens the dialog, then `success` or `error`
  // closes it and sets the controller back to initial. That last change reaches this listener too
  // and ends in the default case, so it does nothing.
  useListen(ticketControllerProvider, (_, next) => {
    debug('Ticket Management POST State = ', String(next));
    const ticket = container.read(ticketControllerProvider.notifier);
    switch (next.kind) {
      case 'loading':
        loading.current = showVakuLoadingDialog(container);
        return;
      // Closes the loading dialog first and then the sheet under it, and turns the link before the
      // message appears. The optional calls allow for a handle that was never set.
      case 'success':
        loading.current?.close();
        sheet.current?.close();
        setReported(true);
        showVakuScaffoldMessenger(container, SUMMARY_TEXTS.issueReported, COLORS.primary);
        void ticket.isInitial();
        return;
      // Closes the loading dialog alone. The sheet stays open with the issue and the text already
      // entered, so the driver can confirm again.
      case 'error':
        loading.current?.close();
        showTripMessage(container, next.message, COLORS.red);
        void ticket.isInitial();
        return;
      default:
        return;
    }
  });

  // one sheet at a time: the next tap opens one once this one has gone
  const open = useOneAtATime(() => {
    // The handle is stored as soon as the sheet opens, for the success case above to close it. The
    // window size is that of the last render before the tap.
    sheet.current = reportAnIssueDialog(container, { width, height });
    // This promise is what makes one sheet at a time work: useOneAtATime ignores further taps
    // until it settles. Returning nothing here would let a quick second tap open another sheet.
    return sheet.current.closed;
  });
  return { reported, open };
}

/** Accepts the payment while the summary is shown; a refusal for a short balance offers the top-up. */
function usePaymentAcceptance() {
  const container = useContainer();
  const booking = useWatch(storeBookingInfoModelProvider);
  const [needsTopUp, setNeedsTopUp] = useState(false);
  // A function and not a flag: the controller can ask, when its answer comes, whether the summary
  // is still mounted.
  const shown = useMounted();

  useListen(peripheralsStatusControllerProvider, (_, next) => {
    // A new attempt takes the top-up button away until its own outcome is known.
    if (next.kind === 'isLoading') setNeedsTopUp(false);
    if (next.kind !== 'isError') return;
    showTripMessage(container, next.message, COLORS.red);
    // The refusal is recognised by its text, so the controller must send this very constant. With
    // another error, such as a payment already accepted, the comparison is false and the button
    // stays away.
    setNeedsTopUp(next.message === INSUFFICIENT_BALANCE);
    // Sets the error state back so the next swipe starts anew. The state this leads to is neither
    // loading nor an error, so the listener leaves needsTopUp alone and the button remains after
    // the reset.
    runInBackground(
      container.read(peripheralsStatusControllerProvider.notifier).initialBookingOtherState(),
      'peripheralsStatusController initialBookingOtherState',
    );
  });

  const acceptPayment = async () => {
    // Read from the watched booking at the time of the swipe. A booking or data that is missing
    // gives undefined and ends in the message below, without a request.
    const id = booking?.data?.id;
    // a summary without its booking's id has nothing to confirm; a restart restores the trip
    if (id === undefined) return showTripMessage(container, MESSAGES.client, COLORS.red);
    // Awaited so that the promise handed to the slide button lasts until the acceptance has ended.
    await container.read(acceptPaymentBookingControllerProvider.notifier).acceptPayment({ isShown: shown }, id);
  };
  return { needsTopUp, acceptPayment };
}

function SummaryFigures() {
  const booking = useWatch(storeBookingInfoModelProvider);
  const { height } = useWindowDimensions();
  // The amounts, Yes/No words, names and date come ready for display from summaryFigures. This
  // component only lays them out, so a change to a rule of the fare belongs there.
  const figures = summaryFigures(booking);
  // The space at the top grows with the window: 0.15 of a height of 800 is 120. With a piso event
  // the fare is struck through and PHP 1.00 stands under it. As a screen reader does not convey
  // the line, the label says it: "PHP 150.50, struck through". Without the event the label is
  // undefined and the text itself is read.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <View style={{ height: height * 0.15 }} />
      <VakuText bold style={styles.totalLabel}>
        {SUMMARY_TEXTS.total}
      </VakuText>
      <VakuText
        bold
        style={[styles.amount, figures.piso && styles.struck]}
        testID="summary-total"
        accessibilityLabel={figures.piso ? `${figures.amount}, struck through` : undefined}
      >
        {figures.amount}
      </VakuText>
      {figures.piso ? (
        <VakuText bold style={styles.piso} numberOfLines={1}>
          {SUMMARY_TEXTS.piso}
        </VakuText>
      ) : null}
      <View style={styles.gap6} />
      <View style={styles.gap8} />
      <Divider />
      <View style={styles.rows}>
        <Row label={SUMMARY_TEXTS.passenger} value={figures.passenger} />
        <Row label={SUMMARY_TEXTS.paymentMethod} value={figures.paymentMethod} />
        <Row label={SUMMARY_TEXTS.isDiscounted} value={figures.isDiscounted} />
        <Row label={SUMMARY_TEXTS.paid} value={figures.paid} />
      </View>
      <Divider />
      <View style={styles.gap8} />
      <Address pin={PICKUP_PIN} text={figures.pickup} testID="summary-pickup" />
      <View style={styles.gap16} />
      <Address pin={DESTINATION_PIN} text={figures.destination} testID="summary-destination" />
      <Divider />
      <VakuText style={styles.date} testID="summary-date">
        {figures.dateLine}
      </VakuText>
      <View style={styles.gap16} />
    </ScrollView>
  );
}

function ReportLink() {
  const report = useIssueReport();
  // After a report the link becomes plain text with no press handler, so this summary cannot open
  // the sheet again. Before that, touch and keyboard both go through the same `report.open`, which
  // keeps them under one guard against double opening.
  return (
    <View style={styles.reportRow}>
      {report.reported ? (
        <VakuText style={styles.link}>{SUMMARY_TEXTS.reported}</VakuText>
      ) : (
        <Pressable
          onPress={report.open}
          accessibilityRole="link"
          hitSlop={textLinkHitSlop(20)}
          {...keyboardPress(report.open)}
        >
          <VakuText style={styles.link}>{SUMMARY_TEXTS.report}</VakuText>
        </Pressable>
      )}
    </View>
  );
}

function TopUpButton({ onPressed }: { onPressed: () => void }) {
  return (
    <View style={styles.topUp}>
      <VakuButton
        color={COLORS.primary}
        style={styles.topUpButton}
        isEnabled
        onPressed={onPressed}
        child={
          <VakuText bold variant="bodySmall" color={COLORS.white}>
            {SUMMARY_TEXTS.topUp}
          </VakuText>
        }
      />
    </View>
  );
}

export function DroppedOffWidget() {
  const { top, bottom } = useSafeAreaInsets();
  const { needsTopUp, acceptPayment } = usePaymentAcceptance();
  // The driver leaves the summary by accepting the payment or through the top-up, not by the back
  // key. The bar therefore has no arrow either.
  useBackKeyDoesNothing();
  // Repeated presses are ignored while the promise of pushRoute is pending, so the top-up screen
  // is not stacked twice.
  const topUp = useOneAtATime(() => pushRoute(TOP_UP_ROUTE));

  // The safe area is applied by hand: the top inset pads the bar, so its colour runs up behind the
  // status bar, and the bottom inset lifts the swipe control clear of the screen's edge. The
  // report link, the top-up and the swipe lie outside the scrolling figures and stay in view
  // however long the addresses are.
  return (
    <View style={styles.page} testID="booking-droppedoff-screen">
      <View style={[styles.bar, { paddingTop: top }]}>
        <VakuText variant="titleMedium" color={COLORS.white} style={styles.title} accessibilityRole="header">
          {SUMMARY_TEXTS.title}
        </VakuText>
      </View>
      <SummaryFigures />
      <ReportLink />
      {needsTopUp ? <TopUpButton onPressed={topUp} /> : null}
      <View style={{ paddingBottom: bottom }}>
        <SlidableButtonWidget
          label={SUMMARY_TEXTS.swipe}
          color={COLORS.primary}
          backgroundColor="transparent"
          action={acceptPayment}
        />
      </View>
    </View>
  );
}

/**
 * The title's line height equals its height of 60, which centres the single line vertically.
 * `scroll` takes the height the other parts leave over, so when the top-up button appears the
 * figures shrink and the swipe control keeps its place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  bar: { backgroundColor: COLORS.primary },
  title: { height: 60, lineHeight: 60, textAlign: 'center' },
  scroll: { flex: 1 },
  content: { padding: 40 },
  totalLabel: { letterSpacing: -0.5, color: COLORS.text },
  amount: { fontSize: 18, color: COLORS.text },
  struck: { textDecorationLine: 'line-through' },
  piso: { fontSize: 14, color: COLORS.text },
  divider: { height: 1, backgroundColor: COLORS.text, marginVertical: 0 },
  rows: { paddingVertical: 8, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  rowText: { fontSize: 12, color: '#000000' },
  address: { flexDirection: 'row', alignItems: 'center' },
  pin: { width: 24, height: 24, marginRight: 12 },
  addressText: { flex: 1, fontSize: 12, color: '#000000' },
  date: { marginTop: 8, textAlign: 'center' },
  reportRow: { alignItems: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  link: { color: COLORS.primary, textDecorationLine: 'underline' },
  topUp: { paddingHorizontal: 16, paddingBottom: 8 },
  topUpButton: { height: 38 },
  gap6: { height: 6 },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
