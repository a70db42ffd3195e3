// The issue-report sheet of the booking summary: an issue or a typed text, filed as a support ticket.
// The summary that opens it shows the outcome, from the ticket state.
import React from 'react';

import type { Container } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { useContainer, useWatch } from '../../../core/react';
import type { DialogHandle } from '../../../ui/dialog_host';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { ticketControllerProvider } from '../../ticket/domain/ticket_controller';
import {
  ddlReportAnIssueProvider,
  groupButtonCtrlrProvider,
  isReportAnIssueButtonEnabledProvider,
  otherIssueProvider,
} from '../domain/cancel_reason_controller';
import { openReasonSheet, ReasonForm } from './reason_sheet';
import type { ScreenSize } from './screen_size';
import { REPORT_SHEET_ID } from './trip_exit';
import { runInBackground } from '../../../core/background';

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
  return openReasonSheet(container, {
    testID: REPORT_SHEET_ID,
    screen,
    title: 'Report An Issue',
    prompt: 'Select an issue to report...',
    items: <ReportAnIssueItems screen={screen} />,
  });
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
    <ReasonForm
      reasons={REPORT_ISSUES}
      screen={screen}
      onSelected={(issue, i) => {
        runInBackground(container.read(ddlReportAnIssueProvider.notifier).setValue(issue), 'ddlReportAnIssue setValue');
        setEnabled(true);
        debug('Selected Value:', issue);
        debug('Selected index:', i);
      }}
      other={other}
      otherTestID="report-other-reason"
      onOtherChanged={(t) => setEnabled(t !== '')}
      busy={ticket.kind === 'loading'}
      enabled={enabled === true}
      onConfirm={confirm}
      confirmHeight={38}
      confirmVariant="bodySmall"
    />
  );
}
