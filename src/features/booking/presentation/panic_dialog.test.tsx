/*
 * Drives the panic dialog of a trip in transit through the rendered app and checks both what the
 * backend receives and how Confirm behaves. Each test starts with openPanic, which builds the
 * trip, opens the dialog and leaves the app in the shared variable that the helpers and the
 * booking id checks read. Tests that look at a request under way script a held answer before
 * pressing Confirm and release it afterwards. The others cover the choice of message, a retry
 * after a failure and a dialog closed early.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { bookingData } from '../../../../backend/routes/booking';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { pressAgainWhileOut } from '../../../../jest/press_again';
import { COLORS } from '../../../config/theme';
import { MESSAGES } from '../../../core/messages';
import { TRIP_SOS_PATH } from '../../sos/domain/trip_sos_controller';
import { isReportAnIssueButtonEnabledProvider } from '../domain/cancel_reason_controller';
import { swipe } from './fixtures/swipe';
import { acceptedTrip, openPanel, type TripApp } from './fixtures/trip_panel';
import { PANIC_REASONS } from './panic_dialog';

const backend = withBackend();
const SOS = `POST ${TRIP_SOS_PATH}`;

let app: TripApp;
/**
 * HELP is reached only through the options of a trip in transit, so the pickup swipe comes first.
 * Each wait makes sure that the control for the next step is on screen.
 */
async function openPanic() {
  app = await acceptedTrip(backend.current);
  await openPanel(app);
  swipe('Swipe to Pickup');
  await screen.findByText('You are in transit.');
  fireEvent.press(screen.getByTestId('more-options-button'));
  fireEvent.press(await screen.findByLabelText('HELP'));
  await screen.findByText('Anyare `vak?');
}

/**
 * Throws when there is no such button, as while a request runs; tests of that state use a query
 * instead.
 */
const confirm = () => screen.getByRole('button', { name: 'Confirm' });
const enabled = () => app.container.read(isReportAnIssueButtonEnabledProvider);
/**
 * Checks what the button shows, while enabled() reads the state behind it. The prop says disabled,
 * so the argument is inverted: isEnabled(false) expects disabled to be true.
 */
const isEnabled = (on: boolean) =>
  expect(confirm()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !on }));

it('opens with Confirm disabled; choosing and typing switch it, clearing the text switches it off', async () => {
  await openPanic();
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([...PANIC_REASONS]);
  isEnabled(false);
  fireEvent.press(screen.getByRole('radio', { name: 'Life in danger.' }));
  expect(enabled()).toBe(true);
  fireEvent.changeText(screen.getByTestId('panic-other-reason'), 'May sumusunod');
  expect(enabled()).toBe(true);
  // The reason chosen earlier does not keep Confirm on: an emptied text field switches it off all
  // the same.
  fireEvent.changeText(screen.getByTestId('panic-other-reason'), '');
  expect(enabled()).toBe(false);
  isEnabled(false);
});

it('sends "Accident." with the subject "Help" and the booking id, shows it is sent and keeps Confirm off', async () => {
  await openPanic();
  const held = heldAnswer();
  // Held so that the loading look lasts until the test has seen it; an immediate answer could
  // replace it first.
  backend.current.script(SOS, { status: 201, body: { data: { id: 1 } }, holdUntil: held.holdUntil });
  fireEvent.press(screen.getByRole('radio', { name: 'Accident.' }));
  await userEvent.setup().press(confirm());
  // while the request runs the button gives way to the loading look
  expect(await screen.findByTestId('discrete-circle')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  held.release();

  expect(await screen.findByText("SOS sent na 'vak! Our support will contact you shortly.")).toBeOnTheScreen();
  // Compares the whole list, so it proves a single request as well as a body with these three
  // fields and no others.
  expect(backend.current.requests(SOS).map((r) => r.body)).toEqual([
    { bookingId: app.bookingId, subject: 'Help', message: 'Accident.' },
  ]);
  isEnabled(false);
  // the dialog stays until a tap outside closes it
  fireEvent.press(screen.getByTestId('panic-dialog-backdrop'));
  await waitFor(() => expect(screen.queryByText('Anyare `vak?')).toBeNull());
});

it('sends the typed text over a chosen reason', async () => {
  await openPanic();
  fireEvent.press(screen.getByRole('radio', { name: 'Life in danger.' }));
  fireEvent.changeText(screen.getByTestId('panic-other-reason'), 'May hawak na patalim');
  await userEvent.setup().press(confirm());
  await screen.findByText("SOS sent na 'vak! Our support will contact you shortly.");
  expect(backend.current.requests(SOS)[0]!.body).toMatchObject({ message: 'May hawak na patalim' });
  // No answer is scripted in this test, so the backend's own route handles the request and the
  // stored SOS can be checked too.
  expect(bookingData(backend.current).sos()).toMatchObject([{ bookingId: app.bookingId, subject: 'Help' }]);
});

it.each([
  ['a server failure', { status: 500 }, MESSAGES.server],
  ['no connection', { drop: true }, MESSAGES.connection],
])('after %s shows the message in red and leaves Confirm on for another try', async (_, answer, message) => {
  await openPanic();
  // Only the first request gets the failure. The second press reaches the normal route and
  // succeeds without a new script.
  backend.current.script(SOS, { ...answer, times: 1 });
  fireEvent.press(screen.getByRole('radio', { name: 'General call for help' }));
  await userEvent.setup().press(confirm());
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByTestId('top-snack-bar')).toHaveStyle({ backgroundColor: COLORS.red });
  isEnabled(true);
  await userEvent.setup().press(confirm());
  expect(await screen.findByText("SOS sent na 'vak! Our support will contact you shortly.")).toBeOnTheScreen();
  // The failed attempt is recorded as well, even when its connection was dropped, so one failure
  // and one retry make 2.
  expect(backend.current.requests(SOS)).toHaveLength(2);
});

it('lets the driver close the dialog while the request runs, and loses nothing when it ends', async () => {
  await openPanic();
  const held = heldAnswer();
  backend.current.script(SOS, { status: 201, body: { data: { id: 1 } }, holdUntil: held.holdUntil });
  fireEvent.press(screen.getByRole('radio', { name: 'Accident.' }));
  await userEvent.setup().press(confirm());
  await screen.findByTestId('discrete-circle');
  // Closes the dialog while the answer is still held, so the request ends with no dialog left to
  // show it in.
  fireEvent.press(screen.getByTestId('panic-dialog-backdrop'));
  await waitFor(() => expect(screen.queryByText('Anyare `vak?')).toBeNull());
  held.release();
  await waitFor(() => expect(backend.current.requests(SOS).length).toBe(1));
  // a new dialog starts afresh, with Confirm off
  fireEvent.press(screen.getByTestId('more-options-button'));
  fireEvent.press(await screen.findByLabelText('HELP'));
  await screen.findByText('Anyare `vak?');
  // The earlier choice of "Accident." had switched Confirm on, so finding it off shows that the
  // choice did not carry over.
  isEnabled(false);
});

it('sends one SOS however often Confirm is pressed while it is out', async () => {
  await openPanic();
  const held = heldAnswer();
  backend.current.script(SOS, { pass: true, holdUntil: held.holdUntil });
  fireEvent.press(screen.getByRole('radio', { name: 'Accident.' }));
  // The button is looked up once and handed over, because it leaves the screen as soon as the
  // request is out.
  pressAgainWhileOut(confirm());
  await waitFor(() => expect(backend.current.requests(SOS)).toHaveLength(1));
  held.release();
  expect(await screen.findByText("SOS sent na 'vak! Our support will contact you shortly.")).toBeOnTheScreen();
  // Counted again after the answer, since a second SOS could also have gone out once the first was
  // done.
  expect(backend.current.requests(SOS)).toHaveLength(1);
});
