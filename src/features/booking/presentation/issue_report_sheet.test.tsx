import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, useWindowDimensions } from 'react-native';

import { bookingData } from '../../../../backend/routes/booking';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { BEHIND, renderWithApp } from '../../../../jest/render';
import { COLORS } from '../../../config/theme';
import { MESSAGES } from '../../../core/messages';
import { useContainer, useListen, useWatch } from '../../../core/react';
import { showVakuScaffoldMessenger } from '../../../ui/bottom_snack_bar';
import type { DialogHandle } from '../../../ui/dialog_host';
import { showVakuLoadingDialog } from '../../../ui/loading_dialog';
import { DRIVER_TICKET_PATH, ticketControllerProvider } from '../../ticket/domain/ticket_controller';
import { isReportAnIssueButtonEnabledProvider } from '../domain/cancel_reason_controller';
import { engineSession } from '../domain/fixtures/engine_session';
import { REPORT_ISSUES, reportAnIssueDialog } from './issue_report_sheet';

const backend = withBackend();
const TICKET = `POST ${DRIVER_TICKET_PATH}`;

/** Stands in for the booking summary: the report link and its listener on the ticket state. */
function SummaryHost() {
  const container = useContainer();
  const { width, height } = useWindowDimensions();
  const reported = useWatch(isReportAnIssueButtonEnabledProvider);
  const loading = React.useRef<DialogHandle | null>(null);
  const sheet = React.useRef<DialogHandle | null>(null);
  useListen(ticketControllerProvider, (_, next) => {
    const controller = container.read(ticketControllerProvider.notifier);
    if (next.kind === 'loading') loading.current = showVakuLoadingDialog(container);
    if (next.kind !== 'success' && next.kind !== 'error') return;
    loading.current?.close();
    if (next.kind === 'success') {
      sheet.current?.close();
      showVakuScaffoldMessenger(container, 'Issue Reported.', COLORS.primary);
    } else showVakuScaffoldMessenger(container, next.message, COLORS.red);
    controller.isInitial();
  });
  return reported ? (
    <Text>Issue reported</Text>
  ) : (
    <Pressable onPress={() => (sheet.current = reportAnIssueDialog(container, { width, height }))}>
      <Text>Report an issue</Text>
    </Pressable>
  );
}

async function openReport() {
  const s = await engineSession(backend.current);
  renderWithApp(<SummaryHost />, s.container);
  fireEvent.press(screen.getByText('Report an issue'));
  await screen.findByText('Report An Issue');
  return s;
}

const confirm = () => screen.getByRole('button', { name: 'Confirm' });

it('opens with Confirm disabled; choosing an issue turns the link to "Issue reported" even without Confirm', async () => {
  await openReport();
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([...REPORT_ISSUES]);
  expect(confirm()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: true }));
  fireEvent.press(screen.getByRole('radio', { name: REPORT_ISSUES[1] }));
  expect(confirm()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: false }));
  expect(screen.getByText('Issue reported', BEHIND)).toBeOnTheScreen();
});

it('files the typed issue over the chosen one; the host closes the sheet and says so', async () => {
  await openReport();
  const held = heldAnswer();
  backend.current.script(TICKET, { status: 201, body: { data: { id: 77 } }, holdUntil: held.holdUntil });
  fireEvent.press(screen.getByRole('radio', { name: REPORT_ISSUES[2] }));
  fireEvent.changeText(screen.getByTestId('report-other-reason'), 'Nagsuka sa loob ng sasakyan');
  await userEvent.setup().press(confirm());
  expect(await screen.findByTestId('discrete-circle', BEHIND)).toBeOnTheScreen();
  held.release();
  expect(await screen.findByText('Issue Reported.')).toBeOnTheScreen();
  expect(backend.current.requests(TICKET).map((r) => r.body)).toEqual([
    {
      ticketType: 'booking_report_issue_ticket',
      subject: 'Booking report an issue',
      message: 'Nagsuka sa loob ng sasakyan',
    },
  ]);
  await waitFor(() => expect(screen.queryByText('Report An Issue')).toBeNull());
  expect(screen.getByText('Issue reported', BEHIND)).toBeOnTheScreen();
});

it('files the chosen issue and keeps the sheet open after a failure', async () => {
  await openReport();
  backend.current.script(TICKET, { status: 503 });
  fireEvent.press(screen.getByRole('radio', { name: REPORT_ISSUES[3] }));
  await userEvent.setup().press(confirm());
  expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
  expect(screen.getByText('Report An Issue')).toBeOnTheScreen();
  expect(backend.current.requests(TICKET)[0]!.body).toMatchObject({ message: 'The passenger was arrogant.' });
  await userEvent.setup().press(confirm());
  expect(await screen.findByText('Issue Reported.')).toBeOnTheScreen();
  expect(bookingData(backend.current).tickets()).toMatchObject([{ message: 'The passenger was arrogant.' }]);
});
