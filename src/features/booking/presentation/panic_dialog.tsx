// The panic dialog of a trip in progress: a reason or a typed text, sent as an SOS for the booking.
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import type { Container } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { useContainer, useListen, useWatch } from '../../../core/react';
import { openDialog } from '../../../ui/dialog_host';
import { DiscreteCircle } from '../../../ui/progress_animations';
import { showSnackBar } from '../../../ui/top_snack_bar';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import { helpReasonProvider, otherHelpProvider, sosControllerProvider } from '../../sos/domain/trip_sos_controller';
import { isReportAnIssueButtonEnabledProvider } from '../domain/cancel_reason_controller';
import { OtherReasonField, ReasonButtons } from './reason_list';
import type { ScreenSize } from './screen_size';

/**
 * The picked string itself goes to `submitSos` as the message, so rewording an entry changes what
 * is sent as well as what is shown. `ReasonButtons` also uses each string as its React key, so no
 * two entries may be equal.
 */
export const PANIC_REASONS = ['Life in danger.', 'Accident.', 'General call for help'] as const;
export const PANIC_TEXTS = {
  help: 'HELP',
  title: 'Anyare `vak?',
  line: 'Andito lang kame `vak! Click mo yung confirm.',
  /** The driver hears that help is on its way; nothing on the panic dialog said so before. */
  sent: "SOS sent na 'vak! Our support will contact you shortly.",
} as const;

/** Opens the panic dialog, which a tap outside closes; settles when it has closed. */
export function showPanicButtonConfirmationDialog(
  container: Container,
  screen: ScreenSize,
  bookingId: number,
): Promise<void> {
  // Only the handle's `closed` promise leaves this function: a caller can wait for the dialog to
  // close but gets no means of closing it.
  const handle = openDialog(container, {
    dismissible: true,
    testID: 'panic-dialog',
    style: styles.dialog,
    // The fixed height (320 on a display 800 high) gives the `flex: 1` styles in `PanicItems` a
    // bounded space, so the reasons scroll inside it while Confirm stays in view below them.
    render: () => (
      <View style={[styles.body, { height: screen.height * 0.4 }]}>
        <View style={styles.help}>
          <VakuText bold color={COLORS.white} style={styles.helpText}>
            {PANIC_TEXTS.help}
          </VakuText>
        </View>
        <VakuText variant="titleMedium" style={styles.gap8}>
          {PANIC_TEXTS.title}
        </VakuText>
        <VakuText variant="bodySmall" style={styles.line}>
          {PANIC_TEXTS.line}
        </VakuText>
        <PanicItems screen={screen} bookingId={bookingId} />
      </View>
    ),
  });
  return handle.closed;
}

/**
 * Taps and typing feed two separate sources, the chosen reason and the text controller, and either
 * one can enable Confirm. Which of them is sent is decided only in `confirm`, at the moment of the
 * press. The SOS controller's state then drives both the spinner and the snack bars.
 */
export function PanicItems({ screen, bookingId }: { screen: ScreenSize; bookingId: number }) {
  const container = useContainer();
  const other = useWatch(otherHelpProvider);
  const enabled = useWatch(isReportAnIssueButtonEnabledProvider);
  const sos = useWatch(sosControllerProvider);
  // `useRef` takes this value on the first render only, so the cell decides where `current`
  // starts; after that `current` changes through the taps below, not through this watch.
  const chosen = useWatch(helpReasonProvider);
  // the reason of the last tap, for a Confirm that follows at once
  const current = useRef(chosen);

  // at the top, over the dialog and the sheets, where the driver is looking
  useListen(sosControllerProvider, (_, next) => {
    // Messages come from a listener rather than from rendering, so a re-render for another reason
    // does not show them again. Kinds other than these two, such as loading, pass without a
    // message.
    if (next.kind === 'success') showSnackBar(container, PANIC_TEXTS.sent, COLORS.primary);
    else if (next.kind === 'isError') showSnackBar(container, next.message, COLORS.red);
  });

  // The write is handed to `runInBackground`, so the tap and typing handlers do not wait for it;
  // the button follows once the watched `enabled` value has changed.
  const setEnabled = (value: boolean) =>
    runInBackground(
      container.read(isReportAnIssueButtonEnabledProvider.notifier).setValue(value),
      'isReportAnIssueButtonEnabled setValue',
    );
  // The promise of `submitSos` is returned, not dropped, because the one-at-a-time guard needs it
  // to know when the sending has ended and another press may count.
  const confirm = useOneAtATime(() => {
    const typed = other.text;
    // Typed text wins over a tapped reason, whichever came last. With 'Accident.' tapped and 'flat
    // tyre' in the field, 'flat tyre' is sent; with the field empty, 'Accident.' is.
    const message = typed !== '' ? typed : current.current;
    return container.read(sosControllerProvider.notifier).submitSos(message, bookingId);
  });

  return (
    <View style={styles.items}>
      <ScrollView style={styles.scroll} persistentScrollbar contentContainerStyle={styles.scrollContent}>
        <ReasonButtons
          reasons={PANIC_REASONS}
          width={screen.width * 0.8}
          onSelected={(reason, i) => {
            current.current = reason;
            // A reason is enough to confirm with, so the tap enables the button even while the
            // text field is empty.
            setEnabled(true);
            container.read(helpReasonProvider.notifier).setHelpReason(reason);
            debug('Selected Value:', reason);
            debug('Selected index:', i);
          }}
        />
        <OtherReasonField controller={other} testID="panic-other-reason" onChanged={(t) => setEnabled(t !== '')} />
      </ScrollView>
      <View style={styles.confirm}>
        {sos.kind === 'loading' ? (
          <DiscreteCircle color={COLORS.red} />
        ) : (
          <VakuButton
            isEnabled={enabled === true}
            color={COLORS.red}
            style={styles.full}
            onPressed={confirm}
            child={
              <VakuText bold variant="bodySmall" color={COLORS.white}>
                Confirm
              </VakuText>
            }
          />
        )}
      </View>
    </View>
  );
}

/**
 * The confirm row and its button share the height 38, so swapping the button for the spinner does
 * not move the list above; change both together. For the HELP badge, `aspectRatio: 1` with an
 * oversized radius makes a circle that follows the size of its text.
 */
const styles = StyleSheet.create({
  dialog: { marginHorizontal: 16 },
  body: { paddingHorizontal: 22, paddingVertical: 24, alignItems: 'center' },
  help: { backgroundColor: COLORS.red, borderRadius: 999, padding: 20, aspectRatio: 1, justifyContent: 'center' },
  helpText: { fontSize: 22, lineHeight: 30 },
  gap8: { marginTop: 8 },
  line: { textAlign: 'center', marginBottom: 8 },
  items: { flex: 1, alignSelf: 'stretch' },
  scroll: { flex: 1 },
  scrollContent: { gap: 8, paddingBottom: 8, alignItems: 'center' },
  confirm: { height: 38, justifyContent: 'center', alignItems: 'center' },
  full: { alignSelf: 'stretch', height: 38 },
});
