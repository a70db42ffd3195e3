// The wizard's last step: the three section tiles and the documents panel, where the driver can still
// correct each, then Continue, which ends the wizard once the service holds every section and document.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import type { Container } from '../../../core/cells';
import { useContainer, useWatch } from '../../../core/react';
import { openRoute } from '../../../router/navigation';
import { showVakuScaffoldMessenger } from '../../../ui/bottom_snack_bar';
import { type DialogHandle, openDialog } from '../../../ui/dialog_host';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { VakuText } from '../../../ui/vaku_text';
import { activeStepProvider, LAST_STEP } from '../domain/active_step';
import { beADriverRedirectProvider } from '../domain/be_a_driver_redirect';
import { documentsHeld, namesHeldAs } from '../domain/documents_required';
import { isEmergencyContactToPatchProvider } from '../domain/emergency_contact_provider';
import { getDriverAppliStatusProvider } from '../domain/get_driver_appli_status';
import { isPdInfoToPatchProvider } from '../domain/personal_details_provider';
import { ddlVehicleInfoIsOwnedProvider, isVehicleInfoToPatchProvider } from '../domain/vehicle_info_provider';
import { ExpansionDocumentsWidget } from './documents_panels';
import { CONTACT_TILE_NAME } from './emergency_contact_section';
import { ExpansionEmergencyContact } from './emergency_contact_tile';
import { PD_TILE_NAME } from './personal_details_section';
import { ExpansionPersonalDetails } from './personal_details_tile';
import { goBack } from './section_form';
import { StepButtons } from './step_buttons';
import { VEHICLE_TILE_NAME } from './vehicle_info_section';
import { ExpansionVehicleInfo } from './vehicle_info_tile';

export const CONFIRM_TEXTS = {
  title: 'Confirm your details',
  goBack: 'Go back',
  continue: 'Continue',
} as const;

export const REGISTER_SUCCESS_TEXTS = {
  title: 'Success `vak!',
  message: 'Salamat sa pag register vak! Reach out kami sayo soonest sa email or sms!',
  button: 'Proceed',
} as const;

export const REGISTER_SUCCESS_DIALOG_ID = 'appli-register-success-dialog';

export const notReadyMessage = (names: readonly string[]) =>
  `I-save mo muna ang ${names.join(', ')} bago mag-continue 'vak!`;

/** Hints that the driver retry the read of the named documents: they may be stored already. */
export const unreadableMessage = (names: readonly string[]) =>
  `Hindi mabasa ang ${names.join(', ')} 'vak. I-retry mo muna bago mag-continue.`;

/** Only "Proceed" closes it: the status screen replaces the wizard, and the dialog goes with it. */
export function showAppliRegisterSuccessDialog(container: Container): DialogHandle {
  return openDialog(container, {
    dismissible: false,
    testID: REGISTER_SUCCESS_DIALOG_ID,
    style: styles.dialogMargin,
    render: (handle) => (
      <ScrollView contentContainerStyle={styles.dialog}>
        <MaterialCommunityIcons name="check-circle" size={56} color="#4BD37B" />
        <VakuSpacer height={8} />
        <VakuText style={styles.dialogTitle}>{REGISTER_SUCCESS_TEXTS.title}</VakuText>
        <VakuText style={styles.dialogMessage}>{REGISTER_SUCCESS_TEXTS.message}</VakuText>
        <VakuSpacer height={16} />
        <VakuButton
          isEnabled
          color={COLORS.primary}
          style={styles.proceed}
          onPressed={() => {
            handle.close();
            runInBackground(openRoute('DriverApplicationStatusScreen'), 'openRoute DriverApplicationStatusScreen');
          }}
          child={REGISTER_SUCCESS_TEXTS.button}
        />
      </ScrollView>
    ),
  });
}

/**
 * What keeps Continue from ending the wizard, by the names the driver sees: the documents whose read
 * failed (they may well be stored, so the driver retries their read), else the sections and documents
 * the service does not hold yet.
 */
async function whatIsMissing(container: Container): Promise<string> {
  const sections: [string, boolean][] = [
    [VEHICLE_TILE_NAME, container.read(isVehicleInfoToPatchProvider)],
    [PD_TILE_NAME, container.read(isPdInfoToPatchProvider)],
    [CONTACT_TILE_NAME, container.read(isEmergencyContactToPatchProvider)],
  ];
  const owned = container.read(ddlVehicleInfoIsOwnedProvider) !== 'No';
  const documents = await documentsHeld(container, owned);
  const unreadable = namesHeldAs(documents, 'unreadable');
  if (unreadable.length > 0) return unreadableMessage(unreadable);
  const missing = [
    ...sections.filter(([, saved]) => !saved).map(([name]) => name),
    ...namesHeldAs(documents, 'missing'),
  ];
  return missing.length > 0 ? notReadyMessage(missing) : '';
}

/**
 * Built once the wizard reaches it: its tiles and documents fields would otherwise stand, hidden, beside
 * the steps that edit the same cells, and fill and read with them from the first step on.
 */
export function ConfirmApplicationDetails() {
  const step = useWatch(activeStepProvider);
  return step === LAST_STEP ? <ConfirmStep step={step} /> : null;
}

function ConfirmStep({ step }: { step: number }) {
  const container = useContainer();

  const onContinue = useOneAtATime(async () => {
    const missing = await whatIsMissing(container);
    if (missing !== '') return showVakuScaffoldMessenger(container, missing, COLORS.snackBar);
    showAppliRegisterSuccessDialog(container);
    container.invalidate(getDriverAppliStatusProvider);
    container.read(beADriverRedirectProvider.notifier).setToAppliSatus('DriverApplicationStatusScreen');
  });

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content} testID="confirm-step">
      <VakuText style={styles.title}>{CONFIRM_TEXTS.title}</VakuText>
      <VakuSpacer height={12} />
      <ExpansionVehicleInfo />
      <ExpansionPersonalDetails />
      <ExpansionEmergencyContact />
      <ExpansionDocumentsWidget />
      <VakuSpacer height={24} />
      <StepButtons
        back={{ label: CONFIRM_TEXTS.goBack, onPressed: () => goBack(container, step), testID: 'confirm-go-back' }}
        next={{ label: CONFIRM_TEXTS.continue, onPressed: onContinue, testID: 'confirm-continue' }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  title: { fontSize: 16, fontWeight: 'bold', color: COLORS.text },
  dialogMargin: { marginHorizontal: 16, marginVertical: 16 },
  dialog: { padding: 24, alignItems: 'center' },
  dialogTitle: { fontSize: 16, fontWeight: 'bold', color: COLORS.text, textAlign: 'center' },
  dialogMessage: { fontSize: 12, color: COLORS.secondaryText, textAlign: 'center' },
  proceed: { height: 38, alignSelf: 'stretch' },
});
