/*
 * Runs the cancel-reason cells against a scripted backend, with a new engine session built before
 * each test and its container disposed after. The first two tests file a reason through the
 * notifier, then compare the request sent, the Confirm flag and the trip panel's state. The last
 * one changes dialog cells, lets go of them and reads them again to see their starting values.
 */
import { bookingData } from '../../../../backend/routes/booking';
import type { ScriptedAnswer } from '../../../../backend/types';
import { withBackend } from '../../../../jest/backend';
import { type AnyCell, flushCells } from '../../../core/cells';
import { MESSAGES } from '../../../core/messages';
import {
  cancelAcceptedBookingProviderProvider,
  cancelItemProvider,
  ddlReportAnIssueProvider,
  groupButtonCtrlrProvider,
  isReasonButtonEnabledProvider,
  isReportAnIssueButtonEnabledProvider,
  otherCancelProvider,
  TICKET_PATH,
} from './cancel_reason_controller';
import { DRIVER_ID, engineSession, type EngineSession } from '../../../../jest/engine_session';
import { peripheralsStatusControllerProvider } from './trip_state_controllers';

const backend = withBackend();

let s: EngineSession;
beforeEach(async () => {
  s = await engineSession(backend.current);
  // The flag has to outlive the post: if it were rebuilt in between, it would read false whatever
  // the controller did.
  s.keep(isReasonButtonEnabledProvider, cancelAcceptedBookingProviderProvider);
});
afterEach(() => s.container.dispose());

/**
 * One key both scripts the answer and looks up the recorded requests, so the two must match.
 */
const TICKET = `POST ${TICKET_PATH}`;
const file = (reason: string) =>
  s.container.read(cancelAcceptedBookingProviderProvider.notifier).cancellationReasonOnAccept(reason);
const enabled = () => s.container.read(isReasonButtonEnabledProvider);
const peripherals = () => s.container.read(peripheralsStatusControllerProvider);

it('files the reason as a cancel ticket and changes no cell on 201', async () => {
  // The flag starts as false, so it is raised first; otherwise a wrongful reset would go
  // unnoticed.
  await s.container.read(isReasonButtonEnabledProvider.notifier).setValue(true);
  await file('Sira ang sasakyan');
  expect(backend.current.requests(TICKET)[0]!.body).toEqual({
    ticketType: 'booking_cancel_ticket',
    subject: 'Cancellation On Accepted Booking',
    message: 'Sira ang sasakyan',
  });
  expect(bookingData(backend.current).tickets()).toMatchObject([{ status: 'pending', submittedById: DRIVER_ID }]);
  expect([enabled(), peripherals().kind]).toEqual([true, 'initialize']);
});

// The boolean is Confirm after the failure. Any answered status here, even 304, lowers it so the
// driver must choose again; a dropped connection brings no answer, so it stays true and the same
// reason can be sent again.
it.each<[ScriptedAnswer, string, boolean]>([
  [{ status: 422 }, MESSAGES.client, false],
  [{ status: 304 }, MESSAGES.other, false],
  [{ status: 500 }, MESSAGES.server, false],
  [{ drop: true }, MESSAGES.connection, true],
])('reports a failed post %j on the trip panel', async (answer, message, stillEnabled) => {
  await s.container.read(isReasonButtonEnabledProvider.notifier).setValue(true);
  backend.current.script(TICKET, answer);
  await file('Traffic');
  expect(peripherals()).toEqual(expect.objectContaining({ kind: 'isError', message }));
  expect(enabled()).toBe(stillEnabled);
});

it('starts every dialog afresh: Confirm disabled, the first reasons, empty text, nothing selected', async () => {
  const cells: AnyCell[] = [
    cancelItemProvider,
    ddlReportAnIssueProvider,
    isReportAnIssueButtonEnabledProvider,
    otherCancelProvider,
  ];
  const offs = cells.map((c) => s.container.listen(c, () => undefined));
  await s.container.read(cancelItemProvider.notifier).setValue('Other');
  s.container.read(otherCancelProvider).setText('typed');
  const group = s.container.read(groupButtonCtrlrProvider);
  group.selectIndex(1);
  // Letting go of the last listeners and flushing drops the cells, so the reads below build them
  // anew.
  offs.forEach((off) => off());
  await flushCells();

  // The text is spelled out instead of using the constant, so a change to the default reason fails
  // here.
  expect(s.container.read(cancelItemProvider)).toBe("Passenger didn't show and/or \nyou\u2019ve waited for too long");
  expect(s.container.read(ddlReportAnIssueProvider)).toBe('The passenger did not observe cleanliness.');
  expect(s.container.read(isReportAnIssueButtonEnabledProvider)).toBe(false);
  expect(s.container.read(otherCancelProvider).text).toBe('');
  // Identity matters: the old controller is disposed with its cell, so the next dialog needs
  // another one.
  expect(s.container.read(groupButtonCtrlrProvider)).not.toBe(group);
  expect(s.container.read(groupButtonCtrlrProvider).selectedIndex).toBeUndefined();
});
