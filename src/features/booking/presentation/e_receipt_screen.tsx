// The driver's receipt for the finished trip: the income and its breakdown on a card that can be saved
// to the gallery. Closing it ends the trip on the app's side and shows the Bookings tab.
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Environment } from '../../../config/environment';
import { COLORS } from '../../../config/theme';
import type { Container } from '../../../core/cells';
import { clockProvider } from '../../../core/clock';
import { debug } from '../../../core/debug';
import { useContainer, useWatch } from '../../../core/react';
import { galleryPortProvider } from '../../../platform/gallery/gallery_cell';
import { showVakuScaffoldMessenger } from '../../../ui/bottom_snack_bar';
import { showVakuLoadingDialog } from '../../../ui/loading_dialog';
import { PageFrame } from '../../../ui/page_frame';
import { PICTURE_LABELS } from '../../../ui/picture_labels';
import { useMounted } from '../../../ui/use_mounted';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import { bookingMapStateProvider } from '../../map/domain/booking_map_provider';
import { initialMapStateProvider } from '../../map/domain/initial_map_provider';
import { fetchActiveAcceptPaymentProvider, fetchActiveBookingProvider } from '../domain/active_trip_reads';
import { chatListProvider } from '../domain/chat_provider';
import { chatPusherProvider } from '../domain/chat_pusher';
import { storeAcceptPaymentResponseModelProvider, storeBookingInfoModelProvider } from '../domain/current_trip';
import { newBookingListProvider } from '../domain/new_booking_list';
import { bookingStatusControllerProvider } from '../domain/trip_state_controllers';
import { eReceiptFigures, type EReceiptFigures, receiptFileName } from './e_receipt_figures';
import { DESTINATION_PIN, PICKUP_PIN } from './trip_cards';
import { openBookingsTab } from './trip_exit';
import { runInBackground } from '../../../core/background';

/**
 * `saved`, `notSaved` and `refused` each answer a finished attempt; `already` answers a tap after
 * a success, before any work starts.
 */
export const RECEIPT_TEXTS = {
  title: 'E-Receipt',
  thanks: 'Salamat sa maingat na pag mamaneho, Vaku!',
  download: 'Download',
  already: 'Na download mo na vak!',
  saved: 'Saved na vak!',
  // ours: the save's failure and a refused permission are told, so the driver can try again
  notSaved: "Hindi na-save ang e-receipt, 'vak. Subukan mo ulit.",
  refused: "Payagan mo muna ang access sa photos, 'vak, para ma-save ang e-receipt.",
} as const;
export const LOGO = require('../../../../assets/images/vaku_logos/vaku_logo_without_tagline.png');
/**
 * Width over height, about 3.27: the header logo at height 30 is about 98 wide, the footer logo at
 * height 25 about 82.
 */
const LOGO_RATIO = 720 / 220;
/**
 * Counted from the granted permission, not from the tap, so time spent on the permission prompt
 * comes on top.
 */
export const CAPTURE_DELAY_MS = 20;
export const CAPTURE_QUALITY = 0.8;
const HEADER_YELLOW = '#FFE576';
const BODY_GREY = '#F9F9F9';

/**
 * Uses the container's clock instead of the global timer, so an overridden clock decides when it
 * ends. It cannot be cancelled: leaving the screen does not stop a wait that has begun.
 */
const delay = (container: Container, ms: number) =>
  new Promise<void>((resolve) => container.read(clockProvider).setTimeout(resolve, ms));

/** Resets the finished trip's cells, then shows the Bookings tab while the screen is still shown. */
async function closeReceipt(container: Container, isShown: () => boolean): Promise<void> {
  // The stored booking and payment, which the open card watches, are not in this list. A new cell
  // that holds state of one trip belongs here, or its value stays for the next trip.
  for (const cell of [
    fetchActiveBookingProvider,
    chatListProvider,
    chatPusherProvider,
    fetchActiveAcceptPaymentProvider,
    newBookingListProvider,
    bookingMapStateProvider,
    initialMapStateProvider,
    bookingStatusControllerProvider,
  ]) {
    // The whole loop runs before the navigation below, so the Bookings tab is not opened ahead of
    // the resets.
    container.invalidate(cell);
  }
  // The resets happen even when the screen has already gone; just the navigation is skipped, so a
  // late close does not pull the driver away from another screen.
  if (isShown()) await openBookingsTab(container);
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Label and value share one style, so `big` enlarges both. The testID sits on the value, which
 * lets a test read the amount without its label.
 */
function Line({ label, value, big, testID }: { label: string; value: string; big?: boolean; testID?: string }) {
  const text = big ? styles.bigText : styles.lineText;
  return (
    <View style={styles.line}>
      <VakuText style={text}>{label}</VakuText>
      <VakuText style={text} testID={testID}>
        {value}
      </VakuText>
    </View>
  );
}

/**
 * The spoken label is chosen by comparing the pin with PICKUP_PIN, and any other picture is
 * announced as the destination. A third kind of pin would need its own case.
 */
function AddressRow({ pin, text }: { pin: number; text: string }) {
  return (
    <View style={styles.address}>
      <Image
        source={pin}
        style={styles.pin}
        accessible
        accessibilityLabel={pin === PICKUP_PIN ? PICTURE_LABELS.pickUpPin : PICTURE_LABELS.destinationPin}
      />
      <VakuText style={styles.addressText} numberOfLines={2} ellipsizeMode="tail">
        {text}
      </VakuText>
    </View>
  );
}

/**
 * Prints texts that eReceiptFigures has already formatted and does no sums. An undefined voucher
 * or discount drops its row together with its dividers, so these two are compared with undefined
 * and not tested for truth. On a piso event "PHP 1.00" is a fixed text below the struck fare;
 * income, shares and taxes stay as recorded. The fare then gets a spoken label, since a line
 * through text is not something a screen reader can be relied on to announce.
 */
function ReceiptBody({ f }: { f: EReceiptFigures }) {
  return (
    <View style={styles.body}>
      <View style={styles.gap8} />
      <View style={styles.incomeRow}>
        <VakuText style={styles.lineText}>TOTAL INCOME</VakuText>
        <View style={styles.gapW8} />
        <VakuText style={styles.lineText} testID="receipt-income">
          {f.income}
        </VakuText>
      </View>
      <Divider />
      <View style={styles.gap8} />
      <VakuText style={styles.lineText}>Breakdown</VakuText>
      <View style={styles.gap8} />
      <View style={styles.line}>
        <VakuText style={styles.lineText}>Total Fare</VakuText>
        <View style={styles.fare}>
          <VakuText
            style={[styles.lineText, f.piso && styles.struck]}
            testID="receipt-total-fare"
            accessibilityLabel={f.piso ? `${f.totalFare}, struck through` : undefined}
          >
            {f.totalFare}
          </VakuText>
          {f.piso ? (
            <VakuText style={styles.lineText} numberOfLines={1} ellipsizeMode="tail">
              PHP 1.00
            </VakuText>
          ) : null}
        </View>
      </View>
      {f.voucherAmount !== undefined ? (
        <>
          <Divider />
          <Line label="Voucher Amount" value={f.voucherAmount} />
        </>
      ) : null}
      {f.discount !== undefined ? (
        <>
          <Divider />
          <Line label="Less 20% Discount" value={f.discount} />
          <Divider />
        </>
      ) : null}
      <View style={styles.gap8} />
      <Line label="VAKU's share" value={f.serviceShare} />
      <View style={styles.gap6} />
      <Line label={"   \u2022 VAKU's Tax"} value={f.serviceTax} />
      <View style={styles.gap4} />
      <Line label={"   \u2022 Driver's Tax"} value={f.driverTax} />
      <View style={styles.gap8} />
      <Divider />
      <View style={styles.gap8} />
      <Line label="Total Income" value={f.income} big />
      <View style={styles.gap8} />
      <Divider />
      <View style={styles.gap8} />
      <VakuText style={styles.lineText}>Trip Summary</VakuText>
      <View style={styles.gap16} />
      <View style={styles.line}>
        <VakuText style={styles.heavy}>Passenger</VakuText>
        <VakuText style={styles.heavy}>Paid through</VakuText>
      </View>
      <View style={styles.gap4} />
      <Line label={f.passenger} value={f.paymentMethod} />
      <View style={styles.gap16} />
      <AddressRow pin={PICKUP_PIN} text={f.pickup} />
      <View style={styles.gap16} />
      <AddressRow pin={DESTINATION_PIN} text={f.destination} />
    </View>
  );
}

/** The receipt card: the region that is saved. */
const ReceiptCard = React.forwardRef<View, { f: EReceiptFigures }>(function ReceiptCard({ f }, ref) {
  // The ref covers header, body and footer, so what stands outside this View is not in the
  // picture. `collapsable={false}` keeps React Native from flattening the View away on Android,
  // where the capture needs a real native view behind the ref.
  return (
    <View ref={ref} collapsable={false} style={styles.card} testID="receipt-card">
      <View style={styles.header}>
        <Image
          source={LOGO}
          style={{ height: 30, width: 30 * LOGO_RATIO }}
          contentFit="contain"
          accessible
          accessibilityLabel={PICTURE_LABELS.logo}
        />
        <View style={styles.gap6} />
        <VakuText style={styles.lineText}>{RECEIPT_TEXTS.thanks}</VakuText>
      </View>
      <ReceiptBody f={f} />
      <View style={styles.footer}>
        <Image
          source={LOGO}
          style={{ height: 25, width: 25 * LOGO_RATIO }}
          contentFit="contain"
          accessible
          accessibilityLabel={PICTURE_LABELS.logo}
        />
        <View style={styles.footerLines}>
          <VakuText style={styles.footerText}>{Environment.receiptCityLine}</VakuText>
          <VakuText style={styles.footerText}>{Environment.receiptEmailLine}</VakuText>
        </View>
      </View>
    </View>
  );
});

/**
 * save() itself returns 'saved' or 'refused'; 'failed' comes solely from the catch around it. A
 * refusal is therefore not an exception and can get its own message.
 */
type DownloadOutcome = 'saved' | 'refused' | 'failed';

/**
 * Returns the tap handler. A tap first meets the `downloaded` check, then the busy check; after
 * that the dialog opens, save() runs, the dialog closes and one message tells the outcome. Both
 * flags live as long as the mounted screen, so opening the receipt anew allows another save.
 */
function useDownload(card: React.RefObject<View | null>, isShown: () => boolean) {
  const container = useContainer();
  // Turns true after a successful save with the screen still shown. Failure and refusal leave it
  // false, which is what lets the driver try again.
  const [downloaded, setDownloaded] = useState(false);
  // A ref, because it changes at once: two taps before the next render run the same handler and
  // would both read the old value of a state.
  const busy = useRef(false);

  // The order matters: permission, delay, capture, save. Errors from the gallery port are not
  // caught here but pass to the handler, which turns them into 'failed'.
  const save = async (): Promise<DownloadOutcome> => {
    const port = container.read(galleryPortProvider);
    // Asked first, so a refusal ends the attempt with no wait and no picture taken.
    if (!(await port.requestPermission())) return 'refused';
    await delay(container, CAPTURE_DELAY_MS);
    // The clock is read after the delay, so the name carries the moment just before the capture
    // and not that of the tap: a tap at 17:00:00.000 with an instant grant gives a name ending in
    // 17-00-00-020.
    const name = receiptFileName(new Date(container.read(clockProvider).now()));
    // A rejected capture leaves here at once, so save is not called without an image.
    const image = await port.capture(card, { name, quality: CAPTURE_QUALITY });
    await port.save(image);
    return 'saved';
  };

  return async () => {
    // Comes before the dialog and the permission request, so a repeated tap costs one message and
    // does not touch the gallery.
    if (downloaded) return showVakuScaffoldMessenger(container, RECEIPT_TEXTS.already, COLORS.red);
    // one save at a time: a second tap while the first runs would save the card twice
    if (busy.current) return;
    // Nothing awaits between the check above and this line, so two taps cannot both get past it.
    busy.current = true;
    const loading = showVakuLoadingDialog(container);
    let outcome: DownloadOutcome;
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it pass
      // the catch and leave the dialog open.
      outcome = await save();
    } catch (e) {
      // The error goes no further than this log, so the code below still runs to close the dialog
      // and tell the driver. A thrown value that is not an Error is logged as 'unknown'.
      debug('e-receipt not saved', e instanceof Error ? e.message : 'unknown');
      outcome = 'failed';
    } finally {
      // Released on success, refusal and failure alike; a flag left set would make later taps do
      // nothing without a word.
      busy.current = false;
    }
    // Closed before the check for the screen, so the dialog does not stay up when the driver has
    // left during the save.
    loading.close();
    // The picture may already be in the gallery by now; just the flag and the message are dropped.
    if (!isShown()) return;
    if (outcome === 'saved') {
      setDownloaded(true);
      showVakuScaffoldMessenger(container, RECEIPT_TEXTS.saved, COLORS.primary);
    } else {
      showVakuScaffoldMessenger(
        container,
        outcome === 'refused' ? RECEIPT_TEXTS.refused : RECEIPT_TEXTS.notSaved,
        COLORS.red,
      );
    }
  };
}

/**
 * Watches the two stores, turns them into figures and offers two ways out, the arrow and the
 * navigator's own removal, which both end in closeReceipt.
 */
export function EReceiptScreen() {
  const container = useContainer();
  const navigation = useNavigation();
  const booking = useWatch(storeBookingInfoModelProvider);
  const payment = useWatch(storeAcceptPaymentResponseModelProvider);
  // Either store may be empty; the figures then hold zero amounts and fallback labels, so the card
  // needs no separate empty state.
  const figures = eReceiptFigures(booking, payment);
  const { bottom } = useSafeAreaInsets();
  const card = useRef<View>(null);
  // Passed on as a function, not a value, so that the download and the close can ask again after
  // their awaits.
  const isShown = useMounted();
  // Shared by both ways out: whichever comes first sets it, and nothing here clears it, so closing
  // starts once per mounted screen.
  const closing = useRef(false);
  const download = useDownload(card, isShown);

  // The flag is set before the work starts. When opening the Bookings tab removes this screen, the
  // listener below sees the flag and lets the removal pass instead of blocking it.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    runInBackground(closeReceipt(container, isShown), 'closeReceipt');
  };

  // the back key (and the browser's back) ends the trip as the arrow does, instead of going back to
  // the paid summary; the stack's own replacement passes
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // RESET and REPLACE pass even when no close has begun, and in that case closeReceipt does
        // not run. Other removals, such as GO_BACK, are held and turned into a full close.
        const type = e.data.action.type;
        if (closing.current || type === 'RESET' || type === 'REPLACE') return;
        // Holding the removal keeps the screen mounted, which closeReceipt relies on: with the
        // screen gone, isShown() would be false and the Bookings tab would not open.
        e.preventDefault();
        closing.current = true;
        runInBackground(closeReceipt(container, isShown), 'closeReceipt');
      }),
    [navigation, container, isShown],
  );

  // The button stands outside the ScrollView, so it stays in place while the card scrolls, and
  // outside the card's ref, so it is not in the saved picture. Its bottom padding adds the safe
  // area: an inset of 34 gives 50. The button stays enabled during a save, because the handler
  // itself turns repeated taps away.
  return (
    <PageFrame title={RECEIPT_TEXTS.title} onBack={close} testID="ereceipt-screen">
      <ScrollView style={styles.scroll}>
        <View style={styles.cardInset}>
          <ReceiptCard ref={card} f={figures} />
        </View>
        <View style={styles.gap16} />
      </ScrollView>
      <View style={[styles.buttonBox, { paddingBottom: 16 + bottom }]}>
        <VakuButton
          color={COLORS.primary}
          style={styles.button}
          isEnabled
          onPressed={() => runInBackground(download(), 'download')}
          child={
            <VakuText bold variant="bodySmall" color={COLORS.white}>
              {RECEIPT_TEXTS.download}
            </VakuText>
          }
        />
      </View>
    </PageFrame>
  );
}

/**
 * The card itself is a white square-cornered box; the rounding is on the header's top and the
 * footer's bottom corners, so white shows at the corners of the saved picture. `struck` sets just
 * the line and is laid over `lineText`, which supplies the font.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  cardInset: { padding: 16 },
  card: { backgroundColor: COLORS.white },
  header: {
    backgroundColor: HEADER_YELLOW,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  body: { backgroundColor: BODY_GREY, padding: 16, alignItems: 'stretch' },
  footer: {
    backgroundColor: HEADER_YELLOW,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  footerLines: { paddingHorizontal: 2.5 },
  footerText: { fontSize: 6, color: '#000000' },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  incomeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  fare: { alignItems: 'flex-end' },
  lineText: { fontSize: 12, fontWeight: '600', color: COLORS.text },
  bigText: { fontSize: 14, fontWeight: '900', color: COLORS.text },
  heavy: { fontSize: 12, fontWeight: '900', color: COLORS.text },
  struck: { textDecorationLine: 'line-through' },
  divider: { height: 1, backgroundColor: COLORS.text },
  address: { flexDirection: 'row', alignItems: 'center' },
  pin: { width: 24, height: 24, marginRight: 12 },
  addressText: { flex: 1, fontSize: 12, color: '#000000' },
  buttonBox: { paddingHorizontal: 16 },
  button: { height: 38 },
  gap4: { height: 4 },
  gap6: { height: 6 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gapW8: { width: 8 },
});
