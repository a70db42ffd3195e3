// The wizard's documents step: the instructions, the licence and the document fields (the authorization
// letter only for a vehicle the driver does not own), Go back and Next. Each field saves its own
// document; Next goes on only once the service holds every one of them.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { COLORS } from '../../../config/theme';
import type { Container } from '../../../core/cells';
import { useContainer, useWatch } from '../../../core/react';
import { showVakuScaffoldMessenger } from '../../../ui/bottom_snack_bar';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { VakuText } from '../../../ui/vaku_text';
import { activeStepProvider } from '../domain/active_step';
import {
  documentsHeld,
  missingDocumentsMessage,
  namesHeldAs,
  unreadableDocumentsMessage,
} from '../domain/documents_required';
import { ddlVehicleInfoIsOwnedProvider } from '../domain/vehicle_info_provider';
import { DocumentFields } from './documents_panels';
import { goBack } from './section_form';
import { StepButtons } from './step_buttons';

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

/** What keeps Next from moving on: the unreadable documents first, else the missing ones; '' for nothing. */
async function whatIsMissing(container: Container, vehicleOwned: boolean): Promise<string> {
  const held = await documentsHeld(container, vehicleOwned);
  // a document whose read failed may well be stored: the driver retries its read, not its save
  const unreadable = namesHeldAs(held, 'unreadable');
  if (unreadable.length > 0) return unreadableDocumentsMessage(unreadable);
  const missing = namesHeldAs(held, 'missing');
  return missing.length > 0 ? missingDocumentsMessage(missing) : '';
}

export function DocumentsForm() {
  const container = useContainer();
  const owned = useWatch(ddlVehicleInfoIsOwnedProvider);
  const step = useWatch(activeStepProvider);

  const next = useOneAtATime(async () => {
    const missing = await whatIsMissing(container, owned !== 'No');
    if (missing !== '') return showVakuScaffoldMessenger(container, missing, COLORS.snackBar);
    container.read(activeStepProvider.notifier).incrementIndexId();
  });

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
      <DocumentFields side="wizard" />
      <VakuSpacer height={24} />
      <StepButtons
        back={{
          label: DOCUMENTS_FORM_TEXTS.goBack,
          onPressed: () => goBack(container, step),
          testID: 'documents-go-back',
        }}
        next={{ label: DOCUMENTS_FORM_TEXTS.next, onPressed: next, testID: 'documents-next' }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  title: { fontSize: 16, fontWeight: 'bold', color: COLORS.text },
  instructions: { fontSize: 12, fontWeight: 'bold', color: COLORS.text },
  line: { fontSize: 12, color: COLORS.secondaryText },
});
