// The driver application: five steps in a stepper under the "Become a Driver" bar. Every error of the
// application controller shows in the grey snack bar; the loading dialogs belong to the steps.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { useContainer, useListen, useWatch } from '../../../core/react';
import { showVakuScaffoldMessenger } from '../../../ui/bottom_snack_bar';
import { LoadingSkeleton } from '../../../ui/loading_skeleton';
import { VakuText } from '../../../ui/vaku_text';
import { ReadFailurePane } from '../../../ui/read_failure_pane';
import { activeStepProvider } from '../domain/active_step';
import { appliSettingDialogIsShownProvider } from '../domain/appli_setting_dialog_is_shown';
import { driverApplicationControllerProvider } from '../domain/driver_application_controller';
import type { DriverApplicationState } from '../domain/driver_application_state';
import { getDriverAppliSettingProvider } from '../domain/get_driver_appli_setting';
import { ApplicationStepper, type WizardStep } from './application_stepper';
import { ConfirmApplicationDetails } from './confirm_application_details';
import { DocumentsForm } from './documents_form';
import { EmergencyContactForm } from './emergency_contact_form';
import { PersonalDetailsForm } from './personal_details_form';
import { useAppliSettingOffDialogOnce } from './show_appli_setting_off_dialog_once';
import { VehicleInformationForm } from './vehicle_information_form';

/** The bar's title over the wizard and the status screen, as on the register placeholder. */
export const BECOME_A_DRIVER = 'Become a Driver';

const STEPS: readonly WizardStep[] = [
  { label: 'Vehicle', content: <VehicleInformationForm /> },
  { label: 'Personal', content: <PersonalDetailsForm /> },
  { label: 'Contacts', content: <EmergencyContactForm /> },
  { label: 'Documents', content: <DocumentsForm /> },
  { label: 'Confirm', content: <ConfirmApplicationDetails /> },
];

/** Every `isError` the controller stores, a repeated message too: the steps stay where they are. */
export function useApplicationErrorSnackBar(): void {
  const container = useContainer();
  useListen(driverApplicationControllerProvider, (_, next: DriverApplicationState) => {
    if (next.kind === 'isError') showVakuScaffoldMessenger(container, next.message, COLORS.snackBar);
  });
}

export function DriverApplicationScreen() {
  const container = useContainer();
  useApplicationErrorSnackBar();
  const step = useWatch(activeStepProvider);
  const setting = useWatch(getDriverAppliSettingProvider);
  const dialogShown = useWatch(appliSettingDialogIsShownProvider);
  useAppliSettingOffDialogOnce(AsyncValue.latest(setting), dialogShown);

  return (
    <View style={styles.page} testID="driver-application-screen">
      <SafeAreaView edges={['top']} style={styles.bar}>
        <VakuText style={styles.title}>{BECOME_A_DRIVER}</VakuText>
      </SafeAreaView>
      {AsyncValue.when(setting, {
        loading: () => (
          <View style={styles.waiting}>
            <LoadingSkeleton />
          </View>
        ),
        // the setting's read turns every failed request into an empty record; what is left is a fault of
        // the app, told in the app's words
        error: () => (
          <View style={styles.waiting}>
            <ReadFailurePane
              layout="page"
              tone="dark"
              message={UNEXPECTED_ANSWER}
              onRetry={() => container.invalidate(getDriverAppliSettingProvider)}
            />
          </View>
        ),
        data: () => (
          <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
            <ApplicationStepper steps={STEPS} current={step} />
          </SafeAreaView>
        ),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  bar: { backgroundColor: COLORS.primary, alignItems: 'center' },
  title: { color: COLORS.white, fontSize: 16, fontWeight: 'bold', paddingVertical: 18 },
  waiting: { padding: 16 },
  body: { flex: 1 },
});
