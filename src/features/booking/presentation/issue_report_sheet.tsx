// The issue-report sheet of the booking summary: an issue or a typed text, filed as a support ticket.
// The summary that opens it shows the outcome, from the ticket state.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import type { Container } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { useContainer, useWatch } from '../../../core/react';
import { type DialogHandle, openDialog } from '../../../ui/dialog_host';
import { DiscreteCircle } from '../../../ui/progress_animations';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import { ticketControllerProvider } from '../../ticket/domain/ticket_controller';
import {
  ddlReportAnIssueProvider,
  groupButtonCtrlrProvider,
  isReportAnIssueButtonEnabledProvider,
  otherIssueProvider,
} from '../domain/cancel_reason_controller';
import { OtherReasonField, ReasonButtons } from './reason_list';
import type { ScreenSize } from './screen_size';
import { REPORT_SHEET_ID, trackTripSheet } from './trip_exit';

export const REPORT_ISSUES = [
  'The passenger did not observe cleanliness.',
  'The passenger damaged my vehicle.',
  'The passenger was verbally abusive.',
  'The passenger was arrogant.',
] as const;
export const REPORT_SUBJECT = 'Booking report an issue';
export const REPORT_TICKET_TYPE = 'booking_report_issue_ticket';

/**
 * Opens the issue-report sheet. Its host closes it once the ticket is made, so it gets the sheet's
 * handle, whose `closed` settles when the sheet has gone.
 */
export function reportAnIssueDialog(container: Container, screen: ScreenSize): DialogHandle {
  // the kit's sheet, not the library's: the host's loading dialog and messages open over it
  return trackTripSheet(
    container,
    openDialog(container, {
      kind: 'sheet',
      dismissible: true,
      testID: REPORT_SHEET_ID,
      style: [styles.sheetBox, { maxHeight: screen.height * 0.8 }],
      render: () => (
        <ScrollView>
          <VakuText variant="titleMedium">Report An Issue</VakuText>
          <VakuText color={COLORS.secondaryText} style={styles.prompt}>
            Select an issue to report...
          </VakuText>
          <View style={styles.items}>
            <ReportAnIssueItems screen={screen} />
          </View>
        </ScrollView>
      ),
    }),
  );
}

export function ReportAnIssueItems({ screen }: { screen: ScreenSize }) {
  const container = useContainer();
  const other = useWatch(otherIssueProvider);
  const enabled = useWatch(isReportAnIssueButtonEnabledProvider);
  const ticket = useWatch(ticketControllerProvider);
  useWatch(ddlReportAnIssueProvider);

  const setEnabled = (value: boolean) =>
    runInBackground(
      container.read(isReportAnIssueButtonEnabledProvider.notifier).setValue(value),
      'isReportAnIssueButtonEnabled setValue',
    );
  // one ticket at a time: a second tap before the spinner shows files nothing more
  const confirm = useOneAtATime(() => {
    const typed = other.text;
    // the start value of the chosen issue is no choice: only a selected issue is filed
    const chosen = container.read(groupButtonCtrlrProvider).selectedIndex !== undefined;
    const message = typed !== '' ? typed : chosen ? container.read(ddlReportAnIssueProvider) : '';
    if (message === '') return;
    return container.read(ticketControllerProvider.notifier).submitTicket(REPORT_SUBJECT, message, REPORT_TICKET_TYPE);
  });

  return (
    <View>
      <ReasonButtons
        reasons={REPORT_ISSUES}
        width={screen.width - 32}
        onSelected={(issue, i) => {
          runInBackground(
            container.read(ddlReportAnIssueProvider.notifier).setValue(issue),
            'ddlReportAnIssue setValue',
          );
          setEnabled(true);
          debug('Selected Value:', issue);
          debug('Selected index:', i);
        }}
      />
      <View style={styles.fieldGap}>
        <OtherReasonField controller={other} testID="report-other-reason" onChanged={(t) => setEnabled(t !== '')} />
      </View>
      <View style={styles.confirm}>
        {ticket.kind === 'loading' ? (
          <DiscreteCircle />
        ) : (
          <VakuButton
            isEnabled={enabled === true}
            color={COLORS.primary}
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

const styles = StyleSheet.create({
  sheetBox: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 16,
    paddingTop: 24,
  },
  prompt: { marginTop: 16 },
  items: { marginTop: 8 },
  fieldGap: { marginTop: 4 },
  confirm: { marginTop: 8, height: 38, justifyContent: 'center', alignItems: 'center' },
  full: { alignSelf: 'stretch', height: 38 },
});
