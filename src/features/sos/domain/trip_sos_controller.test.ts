/*
 * Checks the trip SOS by the order in which two cells change: the request state and the flag
 * behind the dialog's Confirm button. Each test starts from a new engine session that holds both
 * cells, and most record the changes as a list of texts while one SOS is submitted. Success needs
 * a booking the backend knows, while the failures come from scripted answers or a broken client.
 * The last test covers the dialog's own inputs, which start afresh once nobody listens to them.
 */
import { addWaitingOffer, bookingData } from '../../../../backend/routes/booking';
import type { ScriptedAnswer } from '../../../../backend/types';
import { withBackend } from '../../../../jest/backend';
import { dioProvider } from '../../../config/dio';
import { flushCells } from '../../../core/cells';
import { MESSAGES } from '../../../core/messages';
import { acceptBookingControllerProvider } from '../../booking/domain/accept_booking_controller';
import { isReportAnIssueButtonEnabledProvider } from '../../booking/domain/cancel_reason_controller';
import { DRIVER_ID, engineSession, type EngineSession, recordChanges } from '../../../../jest/engine_session';
import { helpReasonProvider, otherHelpProvider, sosControllerProvider, TRIP_SOS_PATH } from './trip_sos_controller';

const backend = withBackend();

let s: EngineSession;
beforeEach(async () => {
  s = await engineSession(backend.current);
  // `submitSos` sets the Confirm flag only while that cell exists, so both cells are held before
  // anything is submitted.
  s.keep(sosControllerProvider, isReportAnIssueButtonEnabledProvider);
});
afterEach(() => s.container.dispose());

const SOS = `POST ${TRIP_SOS_PATH}`;
const submit = (message: string, bookingId: number) =>
  s.container.read(sosControllerProvider.notifier).submitSos(message, bookingId);

it('posts the SOS of the trip under way; on 201 the Confirm flag goes false before the success', async () => {
  const id = addWaitingOffer(backend.current, DRIVER_ID).id as number;
  // Accepting the offer turns it into the trip under way, so the SOS below refers to a booking the
  // backend holds.
  await s.container.read(acceptBookingControllerProvider.notifier).acceptBooking(id);
  // Raised before recording starts: this step stays out of the list, and the later `false` counts
  // as a change.
  await s.container.read(isReportAnIssueButtonEnabledProvider.notifier).setValue(true);
  const seen = recordChanges(s.container, {
    sos: sosControllerProvider,
    confirm: isReportAnIssueButtonEnabledProvider,
  });

  await submit('Accident.', id);
  expect(backend.current.requests(SOS)[0]!.body).toEqual({ bookingId: id, subject: 'Help', message: 'Accident.' });
  expect(bookingData(backend.current).sos()).toMatchObject([{ bookingId: id, message: 'Accident.' }]);
  expect(seen).toEqual(['sos: SosState.loading()', 'confirm: false', 'sos: SosState.success()']);
});

// With scripted answers, booking 52 need not exist. A 403 gives the general client message here,
// unlike the general SOS, where it means the daily limit; a 200 fails because only 201 is
// accepted.
it.each<[ScriptedAnswer, string]>([
  [{ status: 403 }, MESSAGES.client],
  [{ status: 304 }, MESSAGES.other],
  [{ status: 500 }, MESSAGES.server],
  [{ drop: true }, MESSAGES.connection],
  [{ status: 200 }, MESSAGES.other],
])('re-enables Confirm and ends in the error variant for %j', async (answer, message) => {
  backend.current.script(SOS, answer);
  const seen = recordChanges(s.container, {
    sos: sosControllerProvider,
    confirm: isReportAnIssueButtonEnabledProvider,
  });
  await submit('Life in danger.', 52);
  // Confirm comes back before the error shows, so a driver who sees the message can already try
  // again.
  expect(seen).toEqual(['sos: SosState.loading()', 'confirm: true', `sos: SosState.isError(message: ${message})`]);
});

it('re-enables Confirm and reads a fault of the app itself as an unexpected answer', async () => {
  // The interceptor rejects before the request leaves the app, which is why the backend sees
  // nothing. `submitSos` treats such a fault separately from a lost connection, so the text is
  // that of an unexpected answer.
  s.container.read(dioProvider).interceptors.request.use(() => Promise.reject(new TypeError('store broke')));
  const seen = recordChanges(s.container, {
    sos: sosControllerProvider,
    confirm: isReportAnIssueButtonEnabledProvider,
  });
  await submit('Life in danger.', 52);
  expect(backend.current.requests(SOS)).toEqual([]);
  expect(seen).toEqual([
    'sos: SosState.loading()',
    'confirm: true',
    `sos: SosState.isError(message: ${MESSAGES.other})`,
  ]);
});

it('starts each dialog with "General Call For Help" and an empty text field', async () => {
  // The only listener of the reason cell; calling `off` later leaves the cell without one, as
  // closing the dialog would.
  const off = s.container.listen(helpReasonProvider, () => undefined);
  s.container.read(helpReasonProvider.notifier).setHelpReason('Accident.');
  const field = s.container.read(otherHelpProvider);
  off();
  // Unused cells are not dropped at the moment the listener leaves; flushing lets that happen
  // before the values are read again.
  await flushCells();
  expect(s.container.read(helpReasonProvider)).toBe('General Call For Help');
  // Compares identity, not text: a new controller object proves that nothing typed earlier can
  // carry over.
  expect(s.container.read(otherHelpProvider)).not.toBe(field);
});
