/*
 * Drives the booking summary and its report sheet against a fake backend, from the press on the
 * link to the ticket request that results. The helpers open, close and reopen the sheet; the tests
 * then choose an issue or type one, press Confirm and compare the bodies or the number of requests
 * recorded for the ticket route. Answers scripted before the press hold a request open or make it
 * fail. What is chosen or typed lives in cells of the app's container, so it outlasts a closed
 * sheet within a test.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { bookingData } from '../../../../backend/routes/booking';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { BEHIND } from '../../../../jest/render';
import { MESSAGES } from '../../../core/messages';
import { DRIVER_TICKET_PATH } from '../../ticket/domain/ticket_controller';
import { storeBookingInfoModelProvider } from '../domain/current_trip';
import { BookingModel } from '../model/booking_model';
import { tripSession } from './fixtures/trip_panel';
import { REPORT_ISSUES } from './issue_report_sheet';

const backend = withBackend();
/**
 * The same key scripts the answer and looks up the recorded requests, so both refer to one route.
 */
const TICKET = `POST ${DRIVER_TICKET_PATH}`;
/**
 * Spelled out again beside the exported list: the first test compares both the drawn radios and
 * REPORT_ISSUES with it, so a changed wording or order fails there.
 */
const ISSUES = [
  'The passenger did not observe cleanliness.',
  'The passenger damaged my vehicle.',
  'The passenger was verbally abusive.',
  'The passenger was arrogant.',
];

/** The booking summary, whose report link opens the sheet and whose listener shows the outcome. */
async function openReport() {
  const app = await tripSession(backend.current);
  const data = {
    id: 501,
    totalAmount: 100,
    locationAddressName: 'SM Mall of Asia, Pasay',
    destinationAddressName: 'Ayala Triangle, Makati',
    createdAt: '2025-01-05T07:07:00.000Z',
  };
  // The trip is stored before the screen opens, so the summary has a booking to show from its
  // first build.
  await app.container.read(storeBookingInfoModelProvider.notifier).bookingInfoModel(BookingModel.fromJson({ data }));
  app.open('BookingDroppedOffScreen');
  await screen.findByTestId('booking-droppedoff-screen');
  await reopen();
  return app;
}

/**
 * The link and the sheet's title differ only in letter case. Text queries match the whole string
 * with its case, so the press hits the link and the wait ends only at the title.
 */
async function reopen() {
  fireEvent.press(screen.getByText('Report an issue'));
  await screen.findByText('Report An Issue');
}

/**
 * Closes through the Android back event. Waiting for the title to go matters for a following
 * reopen, which would otherwise find the title of the old sheet and return too early.
 */
async function closeSheet() {
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  await waitFor(() => expect(screen.queryByText('Report An Issue')).toBeNull());
}

/**
 * A function rather than a stored element, so each assertion reads the button as it is after the
 * latest build.
 */
const confirm = () => screen.getByRole('button', { name: 'Confirm' });
/**
 * Matches on the disabled flag alone; other keys in the accessibility state do not affect the
 * result.
 */
const disabled = (on: boolean) => expect.objectContaining({ disabled: on });

it('opens from the summary with the four issues and Confirm disabled; choosing one enables it', async () => {
  await openReport();
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(ISSUES);
  expect(REPORT_ISSUES).toEqual(ISSUES);
  expect(confirm()).toHaveProp('accessibilityState', disabled(true));
  fireEvent.press(screen.getByRole('radio', { name: ISSUES[1] }));
  expect(confirm()).toHaveProp('accessibilityState', disabled(false));
});

it('a reopened sheet shows the issue chosen before, and Confirm files that one', async () => {
  await openReport();
  fireEvent.press(screen.getByRole('radio', { name: ISSUES[3] }));
  await closeSheet();
  await reopen();
  expect(screen.getByRole('radio', { name: ISSUES[3] })).toHaveProp('accessibilityState', { checked: true });
  expect(screen.getByRole('radio', { name: ISSUES[0] })).toHaveProp('accessibilityState', { checked: false });
  // The press follows a reopen with no new choice, so the filed message must come from the kept
  // selection: index 3 gives 'The passenger was arrogant.'
  await userEvent.setup().press(confirm());
  expect(await screen.findByText('Issue Reported.')).toBeOnTheScreen();
  expect(backend.current.requests(TICKET).map((r) => r.body)).toEqual([
    { ticketType: 'booking_report_issue_ticket', subject: 'Booking report an issue', message: ISSUES[3] },
  ]);
});

it('a reopened sheet keeps the typed text; emptied, it leaves Confirm disabled and files nothing', async () => {
  await openReport();
  fireEvent.changeText(screen.getByTestId('report-other-reason'), 'Nagsuka sa loob');
  await closeSheet();
  await reopen();
  expect(screen.getByTestId('report-other-reason')).toHaveProp('value', 'Nagsuka sa loob');
  expect(confirm()).toHaveProp('accessibilityState', disabled(false));
  // Emptying the field calls onOtherChanged with '', which sets the enabled cell to false. No
  // radio was chosen either, so the handler's message would be '' and it would return before
  // filing.
  fireEvent.changeText(screen.getByTestId('report-other-reason'), '');
  expect(confirm()).toHaveProp('accessibilityState', disabled(true));
  await userEvent.setup().press(confirm());
  expect(backend.current.requests(TICKET)).toHaveLength(0);
});

it('files the typed issue over the chosen one; the summary closes the sheet and says so', async () => {
  await openReport();
  // Holding the answer keeps the ticket in its loading state until release, which gives the
  // spinner assertion something to find.
  const held = heldAnswer();
  backend.current.script(TICKET, { status: 201, body: { data: { id: 77 } }, holdUntil: held.holdUntil });
  fireEvent.press(screen.getByRole('radio', { name: ISSUES[2] }));
  // Text is entered after a radio is chosen, so both are set at Confirm. The handler takes the
  // typed text whenever it is not empty, and the radio's issue must not appear in the body.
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
  // 'Issue reported' has no full stop and a small r, so this does not match the 'Issue Reported.'
  // notice found above.
  expect(screen.getByText('Issue reported', BEHIND)).toBeOnTheScreen();
});

it('files the chosen issue and keeps the sheet open after a failure', async () => {
  await openReport();
  // The second press below expects success, so the failure covers the first request only.
  backend.current.script(TICKET, { status: 503 });
  fireEvent.press(screen.getByRole('radio', { name: ISSUES[3] }));
  await userEvent.setup().press(confirm());
  expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
  expect(screen.getByText('Report An Issue')).toBeOnTheScreen();
  expect(backend.current.requests(TICKET)[0]!.body).toMatchObject({ message: 'The passenger was arrogant.' });
  await userEvent.setup().press(confirm());
  expect(await screen.findByText('Issue Reported.')).toBeOnTheScreen();
  // Array matching also checks the length: the failed first attempt must have left no ticket, and
  // the retry exactly one.
  expect(bookingData(backend.current).tickets()).toMatchObject([{ message: 'The passenger was arrogant.' }]);
});

it('two taps on Confirm in one frame file one ticket', async () => {
  await openReport();
  const held = heldAnswer();
  backend.current.script(TICKET, { status: 201, body: { data: { id: 78 } }, holdUntil: held.holdUntil });
  fireEvent.press(screen.getByRole('radio', { name: ISSUES[0] }));
  // The element is taken once and pressed twice inside one act, so no new build can disable the
  // button in between. Only the one-at-a-time wrapper around the handler can stop the second
  // press.
  const button = confirm();
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(backend.current.requests(TICKET)).toHaveLength(1));
  held.release();
  expect(await screen.findByText('Issue Reported.')).toBeOnTheScreen();
  // Counted again after the answer is released, so a second request that was merely queued behind
  // the first would show up too.
  expect(backend.current.requests(TICKET)).toHaveLength(1);
});
