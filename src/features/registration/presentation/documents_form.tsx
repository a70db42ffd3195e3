// The wizard's documents step: the instructions, the licence and the document fields (the authorization
// letter only for a vehicle the driver does not own), Go back and Next. Each field saves its own
// document; Next goes on only once the service holds every one of them.
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import { useContainer, useWatch } from '../../../core/react';
import { showVakuScaffoldMessenger } from '../../../ui/bottom_snack_bar';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { VakuText } from '../../../ui/vaku_text';
import { activeStepProvider } from '../domain/active_step';
import { documentsHeld, missingDocumentsMessage, unreadableDocumentsMessage } from '../domain/documents_required';
import { ddlVehicleInfoIsOwnedProvider } from '../domain/vehicle_info_provider';
import {
  DocumentsAuthLetterField,
  DocumentsBrgyField,
  DocumentsNbiPoliceField,
  DocumentsOrCrField,
  DocumentsProfPicField,
  DocumentsTnvCpcPaField,
} from './document_upload_field';
import { DocumentsLicensesFields } from './licence_upload_fields';

/**
 * The lines begin with a blank that separates them from the bullet. They also serve as React keys,
 * so no two may be equal.
 */
export const DOCUMENTS_FORM_TEXTS = {
  title: 'Submit your documents',
  instructions: 'General instructions:',
  lines: [
    ' Save each documents before proceeding.',
    ' Image should be clear.',
    ' Format should be JPEG, JPG, or PNG.',
    ' Documents should not be expired.',
  ],
  goBack: 'Go back',
  next: 'Next',
} as const;

export const instructionLine = (text: string) => `   •${text}`;

/**
 * Takes two values from the container, the owned answer and the step index, and keeps no copy of
 * what the fields have stored; Next asks for that afresh through documentsHeld.
 */
export function DocumentsForm() {
  const container = useContainer();
  // Only the exact answer "No" counts as not owning the vehicle. An unset answer is treated like
  // "Yes", both when the letter field is drawn and when Next checks, so the driver is not asked
  // for a letter the form does not show.
  const owned = useWatch(ddlVehicleInfoIsOwnedProvider);
  const step = useWatch(activeStepProvider);
  // Guards against a double tap: two checks running side by side could each raise the index and
  // skip a step.
  const checking = useRef(false);

  const goBack = () => {
    // At 0 there is no step to return to, so the index never goes below it from here.
    if (step !== 0) container.read(activeStepProvider.notifier).decrementIndexId();
  };

  const next = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      // The second argument is true for every answer but "No"; it tells the check whether the
      // letter may be left out.
      const held = await documentsHeld(container, owned !== 'No');
      // Picks the names that have one state out of [name, state] pairs: with OR/CR 'unreadable'
      // and the letter 'missing', named('missing') gives only the letter's name.
      const named = (h: string) => held.filter(([, state]) => state === h).map(([name]) => name);
      // a document whose read failed may well be stored: the driver retries its read, not its save
      const unreadable = named('unreadable');
      const missing = named('missing');
      if (unreadable.length > 0 || missing.length > 0) {
        // One message at a time, unreadable first. With one document unreadable and two missing,
        // the driver sees only the unreadable one; the missing ones are named on a later press,
        // once its read succeeds.
        const message =
          unreadable.length > 0 ? unreadableDocumentsMessage(unreadable) : missingDocumentsMessage(missing);
        showVakuScaffoldMessenger(container, message, COLORS.snackBar);
        // Leaves the index alone; the finally block still frees the button.
        return;
      }
      // Reached only when both lists are empty, so any state other than 'unreadable' and 'missing'
      // lets the driver pass.
      container.read(activeStepProvider.notifier).incrementIndexId();
    } finally {
      // Released on a throw too, or one failed check would make Next ignore taps until the form is
      // mounted again.
      checking.current = false;
    }
  };

  // With taps set to "handled", a press on a button works while the keyboard is open instead of
  // only closing it. The fields keep a fixed order, with the letter just before the profile
  // picture.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content} testID="documents-form">
      <VakuText style={styles.title}>{DOCUMENTS_FORM_TEXTS.title}</VakuText>
      <VakuSpacer height={16} />
      <VakuText style={styles.instructions}>{DOCUMENTS_FORM_TEXTS.instructions}</VakuText>
      <VakuSpacer height={2} />
      {DOCUMENTS_FORM_TEXTS.lines.map((line) => (
        <VakuText key={line} style={styles.line}>
          {instructionLine(line)}
        </VakuText>
      ))}
      <VakuSpacer height={16} />
      <DocumentsLicensesFields />
      <VakuSpacer height={16} />
      <DocumentsOrCrField />
      <VakuSpacer height={16} />
      <DocumentsTnvCpcPaField />
      <VakuSpacer height={16} />
      <DocumentsNbiPoliceField />
      <VakuSpacer height={16} />
      <DocumentsBrgyField />
      <VakuSpacer height={16} />
      {owned === 'No' ? (
        <>
          <DocumentsAuthLetterField />
          <VakuSpacer height={16} />
        </>
      ) : null}
      <DocumentsProfPicField />
      <VakuSpacer height={16} />
      <VakuSpacer height={24} />
      <View style={styles.buttons}>
        <VakuButton
          isEnabled
          color={COLORS.white}
          style={[styles.button, styles.goBack]}
          onPressed={goBack}
          child={<VakuText style={styles.goBackLabel}>{DOCUMENTS_FORM_TEXTS.goBack}</VakuText>}
          testID="documents-go-back"
        />
        <VakuButton
          isEnabled
          color={COLORS.primary}
          style={styles.button}
          onPressed={() => runInBackground(next(), 'next')}
          child={<VakuText style={styles.nextLabel}>{DOCUMENTS_FORM_TEXTS.next}</VakuText>}
          testID="documents-next"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  title: { fontSize: 16, fontWeight: 'bold', color: COLORS.text },
  instructions: { fontSize: 12, fontWeight: 'bold', color: COLORS.text },
  line: { fontSize: 12, color: COLORS.secondaryText },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 38 },
  goBack: { borderWidth: 1, borderColor: '#BDBDBD', elevation: 0, shadowOpacity: 0 },
  goBackLabel: { color: COLORS.secondaryText, fontWeight: 'bold', fontSize: 12 },
  nextLabel: { color: COLORS.white, fontWeight: 'bold', fontSize: 12 },
});
