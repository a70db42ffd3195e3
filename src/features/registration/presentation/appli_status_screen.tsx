// The application status screen: the status chip, the appointment while the application is processed,
// and the four sections, each of which the driver can still correct. Every error of the application
// controller shows in the grey bottom snack bar.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { useContainer, useWatch } from '../../../core/react';
import { LoadingSkeleton } from '../../../ui/loading_skeleton';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { VakuText } from '../../../ui/vaku_text';
import { ReadFailurePane } from '../../../ui/read_failure_pane';
import { appliSettingDialogIsShownProvider } from '../domain/appli_setting_dialog_is_shown';
import { appointmentLine, CHIP_COLORS, statusChip } from '../domain/appli_status_chip';
import { getDriverAppliSettingProvider } from '../domain/get_driver_appli_setting';
import { applicationStatusReadFailure, getDriverAppliStatusProvider } from '../domain/get_driver_appli_status';
import type { GetAppliStatusModel } from '../model/get_appli_status_model';
import { AppliStatusDocumentsWidget } from './documents_panels';
import { BECOME_A_DRIVER, useApplicationErrorSnackBar } from './driver_application_screen';
import { AppliStatusEmergencyContact } from './emergency_contact_tile';
import { AppliStatusPersonalDetails } from './personal_details_tile';
import { useAppliSettingOffDialogOnce } from './show_appli_setting_off_dialog_once';
import { AppliStatusVehicleInfo } from './vehicle_info_tile';

/**
 * The title and greeting are the same for every status; only the chips below them depend on the
 * record.
 */
export const APPLI_STATUS_TEXTS = {
  title: 'Application Status',
  greeting: "Hi Vaku! Hawak na namin ang application mo. Rest assured na magrreach out kami sa'yo soon.",
} as const;

/**
 * One pill serves both the status and the appointment line. The testID sits on the coloured view,
 * so a test can check the fill and the text inside it on one element.
 */
function Chip({ color, text, testID }: { color: string; text: string; testID: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: color }]} testID={testID}>
      <VakuText style={styles.chipText}>{text}</VakuText>
    </View>
  );
}

/**
 * Gives the skeleton and the failure pane the same padding, so the page does not shift sideways
 * when one replaces the other.
 */
function Waiting({ children }: { children: React.ReactNode }) {
  return <View style={styles.waiting}>{children}</View>;
}

/**
 * Draws a record that StatusBody has already found to be no failure; given a failed one, it would
 * show a chip as if the application had no status. The four sections get nothing from the record,
 * so a change to it reaches only the chip and the appointment line.
 */
function Content({ record }: { record: GetAppliStatusModel }) {
  const chip = statusChip(record);
  // Undefined means no line at all, as for a pending application. An application in process
  // without a date still gets one, reading "Appointment Date: N/A", so the test below is for
  // undefined and not for a missing date.
  const appointment = appointmentLine(record);
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID="appli-status-content"
    >
      <VakuSpacer height={16} />
      <VakuText style={styles.title}>{APPLI_STATUS_TEXTS.title}</VakuText>
      <VakuSpacer height={4} />
      <VakuText style={styles.greeting}>{APPLI_STATUS_TEXTS.greeting}</VakuText>
      <VakuSpacer height={4} />
      <Chip color={chip.color} text={chip.text} testID="appli-status-chip" />
      <VakuSpacer height={4} />
      {appointment !== undefined ? (
        <Chip color={CHIP_COLORS.onProcess} text={appointment} testID="appli-status-appointment" />
      ) : null}
      <VakuSpacer height={20} />
      <AppliStatusVehicleInfo />
      <AppliStatusPersonalDetails />
      <AppliStatusEmergencyContact />
      <AppliStatusDocumentsWidget />
    </ScrollView>
  );
}

/** The status read: a read that failed shows its message and a retry, not the chip of a record without status. */
function StatusBody() {
  const container = useContainer();
  const status = useWatch(getDriverAppliStatusProvider);
  // Invalidating makes the watched provider read again, and the new answer comes back through the
  // watch above; nothing is returned to the pane that calls this.
  const retry = () => container.invalidate(getDriverAppliStatusProvider);
  return AsyncValue.when(status, {
    loading: () => (
      <Waiting>
        <LoadingSkeleton />
      </Waiting>
    ),
    // Reached when the read itself throws. A request the service refused does not come this way:
    // it arrives as data and is sorted out in the branch below, with a message of its own.
    error: () => (
      <Waiting>
        <ReadFailurePane layout="page" tone="dark" message={UNEXPECTED_ANSWER} onRetry={retry} />
      </Waiting>
    ),
    data: (record) => {
      // A failed request is held as a record, and this turns it into the message to show: a 500,
      // for example, gives the server message. During a retry that old record is still the current
      // data, so the refreshing check below swaps the pane for the skeleton; without it the press
      // would seem to do nothing.
      const failure = applicationStatusReadFailure(record);
      // A good record returns before the refreshing check, so a later re-read keeps the page and
      // its sections mounted instead of flashing the skeleton over them.
      if (failure === undefined) return <Content record={record} />;
      return (
        <Waiting>
          {AsyncValue.isRefreshing(status) ? (
            <LoadingSkeleton />
          ) : (
            <ReadFailurePane layout="page" tone="dark" message={failure} onRetry={retry} />
          )}
        </Waiting>
      );
    },
  });
}

/**
 * Two reads run in sequence: the registration setting first, then, once it has answered, the
 * application status inside StatusBody. The hooks sit above that choice, so the error snack bar
 * and the dialog check work in every state of the page. The bar takes the top inset and the body
 * the other three, so the bar's colour reaches the screen's upper edge and no inset is applied
 * twice.
 */
export function DriverAppliStatusScreen() {
  const container = useContainer();
  useApplicationErrorSnackBar();
  const setting = useWatch(getDriverAppliSettingProvider);
  // The flag lives in the container and not in component state, so a redraw or a fresh read of the
  // setting does not clear it and the dialog stays shown once.
  const dialogShown = useWatch(appliSettingDialogIsShownProvider);
  useAppliSettingOffDialogOnce(AsyncValue.latest(setting), dialogShown);

  return (
    <View style={styles.page} testID="appli-status-screen">
      <SafeAreaView edges={['top']} style={styles.bar}>
        <VakuText style={styles.barTitle}>{BECOME_A_DRIVER}</VakuText>
      </SafeAreaView>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        {AsyncValue.when(setting, {
          loading: () => (
            <Waiting>
              <LoadingSkeleton />
            </Waiting>
          ),
          // the setting's read turns every failed request into an empty record; what is left is a fault
          // of the app, told in the app's words
          error: () => (
            <Waiting>
              <ReadFailurePane
                layout="page"
                tone="dark"
                message={UNEXPECTED_ANSWER}
                onRetry={() => container.invalidate(getDriverAppliSettingProvider)}
              />
            </Waiting>
          ),
          // The setting's value is not looked at here: with isOn false the driver gets the dialog
          // and can still see the status under it. Mounting StatusBody only now also means this
          // screen does not watch the status before the setting is known.
          data: () => <StatusBody />,
        })}
      </SafeAreaView>
    </View>
  );
}

/**
 * The waiting and content styles share a side padding of 16, so skeleton, failure pane and loaded
 * page begin at the same left edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  bar: { backgroundColor: COLORS.primary, alignItems: 'center' },
  barTitle: { color: COLORS.white, fontSize: 16, fontWeight: 'bold', paddingVertical: 18 },
  body: { flex: 1 },
  waiting: { padding: 16 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { fontSize: 16, fontWeight: 'bold', color: COLORS.text, textAlign: 'center' },
  greeting: { fontSize: 12, color: COLORS.secondaryText, textAlign: 'center' },
  chip: { alignSelf: 'center', borderRadius: 24, paddingHorizontal: 12, paddingVertical: 4 },
  chipText: { fontSize: 10, color: COLORS.text },
});
