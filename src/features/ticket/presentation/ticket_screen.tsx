// "Submit a Ticket": a subject and a message, checked when "Submit Ticket" is tapped.
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { debug } from '../../../core/debug';
import { MESSAGES } from '../../../core/messages';
import { useContainer, useListen, useWatch } from '../../../core/react';
import { usePopOnce } from '../../../router/use_pop_once';
import type { DialogHandle } from '../../../ui/dialog_host';
import { showVakuLoadingDialog } from '../../../ui/loading_dialog';
import { showSnackBar } from '../../../ui/top_snack_bar';
import type { TextController } from '../../../ui/text_controller';
import { useControllerText } from '../../../ui/use_controller_text';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import { VakuTextInput } from '../../../ui/vaku_text_field';
import { ticketControllerProvider } from '../domain/ticket_controller';
import {
  MESSAGE_MAX,
  SUBJECT_MAX,
  ticketMessageTextProvider,
  ticketSubjectTextProvider,
  validateMessage,
  validateSubject,
} from './ticket_fields';
import { TicketTopBar } from './ticket_parts';
import { showSubmitTicketSuccess } from './ticket_success_dialog';

export const TICKET_FORM_TEXTS = {
  title: 'Submit a Ticket',
  heading: ' Having trouble?',
  subjectHint: 'Subject...',
  messageHint: 'Message...',
  submit: 'Submit Ticket',
} as const;

/**
 * The ticket type that this form passes to the controller; it goes out as "ticketType" beside the
 * two texts.
 */
export const NORMAL_TICKET = 'normal_ticket';

/**
 * Shows the creation's outcome while the form is on screen, then puts the controller back. Returns
 * what shows a failure that the controller does not report itself.
 */
function useTicketOutcome(): (message: string) => void {
  const container = useContainer();
  // Kept in a ref because the listener and the returned function both need the current handle, and
  // changing it must not draw the screen again.
  const loading = useRef<DialogHandle | null>(null);
  const closeLoading = () => {
    // closed by its handle: a wait dialog the driver tapped away leaves nothing else to close
    loading.current?.close();
    // With the handle forgotten, a further call does nothing, so each path below can call
    // closeLoading without knowing whether a dialog is open.
    loading.current = null;
  };
  // A submission goes from loading to success or failure, and the last step sets the state back to
  // initial.
  useListen(ticketControllerProvider, (_, next) => {
    if (next.kind === 'loading') {
      // An earlier wait dialog is closed before another opens; its handle would be overwritten
      // below and nothing here could close it any more.
      closeLoading();
      loading.current = showVakuLoadingDialog(container);
      return;
    }
    // The reset at the end of this listener leads back to this state. Without the return it would
    // fall through to the failure branch and show a snack bar.
    if (next.kind === 'initial') return;
    closeLoading();
    if (next.kind === 'success') showSubmitTicketSuccess(container);
    else showSnackBar(container, next.message, COLORS.red);
    container.read(ticketControllerProvider.notifier).isInitial();
  });
  // For errors thrown out of submitTicket, which bring no failure state to the listener. The wait
  // dialog has to be closed here as well, or it would stay over the form.
  return (message) => {
    closeLoading();
    showSnackBar(container, message, COLORS.red);
    container.read(ticketControllerProvider.notifier).isInitial();
  };
}

function FormBox(props: {
  controller: TextController;
  hint: string;
  max: number;
  error: string | null;
  multiline?: boolean;
  testID: string;
}) {
  // Read through the hook and not straight from the controller, so that the counter below follows
  // the typing: 75 characters in the subject box give "75/75".
  const text = useControllerText(props.controller);
  return (
    <View>
      <VakuTextInput
        testID={props.testID}
        controller={props.controller}
        placeholder={props.hint}
        maxLength={props.max}
        multiline={props.multiline}
        numberOfLines={props.multiline ? 8 : 1}
        textAlignVertical={props.multiline ? 'top' : 'center'}
        style={[styles.input, props.multiline ? styles.message : null, props.error ? styles.inputError : null]}
      />
      <View style={styles.under}>
        <VakuText variant="bodySmall" color={COLORS.red} style={styles.error} testID={`${props.testID}-error`}>
          {props.error ?? ''}
        </VakuText>
        <VakuText variant="bodySmall" color={COLORS.secondaryText} testID={`${props.testID}-counter`}>
          {`${text.length}/${props.max}`}
        </VakuText>
      </View>
    </View>
  );
}

/**
 * The texts live in the two controllers and not in this component's state; submit reads them at
 * the moment of the tap. What the screen itself holds is the pair of errors from the last tap.
 */
export function TicketScreen() {
  const container = useContainer();
  const subject = useWatch(ticketSubjectTextProvider);
  const message = useWatch(ticketMessageTextProvider);
  // the listener's cell lives while the form is shown
  useWatch(ticketControllerProvider);
  const showFailure = useTicketOutcome();
  const back = usePopOnce();
  // Set by submit alone, so a message stays under its box while the driver corrects the text and
  // goes at the next tap.
  const [errors, setErrors] = useState<{ subject: string | null; message: string | null }>({
    subject: null,
    message: null,
  });

  const submit = async () => {
    // Both boxes are checked before anything returns, so two faults show together. The result is
    // stored even when both are null, which clears the messages of an earlier tap.
    const found = { subject: validateSubject(subject.text), message: validateMessage(message.text) };
    setErrors(found);
    if (found.subject || found.message) return;
    try {
      // The texts go out as typed, blanks around them included; the checks trim just to decide
      // whether a text is empty. The await brings a rejection into the catch and keeps the
      // button's action running until the answer is there.
      await container.read(ticketControllerProvider.notifier).submitTicket(subject.text, message.text, NORMAL_TICKET);
    } catch (e) {
      // not the HTTP client's: the controller leaves those to its caller; the texts stay for another try
      showFailure(MESSAGES.somethingWrong);
      // The log gets the error's name and not its message, which could repeat what was sent.
      debug('Submit ticket failed', e instanceof Error ? e.name : 'unknown');
    }
  };
  // A second tap while submit is still running starts nothing, so one ticket is not created twice.
  const onSubmit = useOneAtATime(submit);

  return (
    <View style={styles.page}>
      <TicketTopBar title={TICKET_FORM_TEXTS.title} onBack={back} />
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <VakuText variant="titleMedium" bold>
            {TICKET_FORM_TEXTS.heading}
          </VakuText>
          <FormBox
            controller={subject}
            hint={TICKET_FORM_TEXTS.subjectHint}
            max={SUBJECT_MAX}
            error={errors.subject}
            testID="ticket-subject"
          />
          <FormBox
            controller={message}
            hint={TICKET_FORM_TEXTS.messageHint}
            max={MESSAGE_MAX}
            error={errors.message}
            multiline
            testID="ticket-message"
          />
        </ScrollView>
      </Pressable>
      <View style={styles.bottom}>
        <VakuButton
          isEnabled
          color={COLORS.primary}
          style={styles.button}
          onPressed={onSubmit}
          child={TICKET_FORM_TEXTS.submit}
          testID="ticket-submit"
        />
      </View>
    </View>
  );
}

/**
 * The message box is 8 * 20 + 28 = 188 high: the 8 matches numberOfLines in FormBox, and 28 is the
 * vertical padding of 14 taken twice. The input has a transparent border of the same width as the
 * red one, so an error changes the colour without moving the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  input: {
    backgroundColor: COLORS.inputFill,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 16,
    paddingVertical: 14,
    fontSize: 14,
  },
  message: { height: 8 * 20 + 28 },
  inputError: { borderColor: COLORS.red },
  under: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingTop: 4, gap: 8 },
  error: { flex: 1 },
  bottom: { padding: 16 },
  button: { height: 48 },
});
