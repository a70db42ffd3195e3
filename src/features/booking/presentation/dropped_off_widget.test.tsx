/*
 * Drives the booking summary through a whole app session against a scripted backend, and checks
 * what the driver sees together with the provider states behind it. The first group stores
 * hand-made bookings and reads the figures; the second swipes to accept a payment and follows it
 * to the receipt, the top-up or a refusal; the third files issue reports. Set-up runs in one order
 * throughout: session, backend and trip state, then the stored booking, and the screen last.
 * Assertions on state that is reset in the background wait for it, as the reset may come after the
 * visible text.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { addTripUnderWay, bookingData } from '../../../../backend/routes/booking';
import { setDriverBalance } from '../../../../backend/routes/wallet_ledger';
import type { Json } from '../../../../backend/routes/booking_data';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { pressAgainWhileOut } from '../../../../jest/press_again';
import { BEHIND } from '../../../../jest/render';
import { MESSAGES } from '../../../core/messages';
import { openDialogsProvider } from '../../../ui/dialog_host';
import { appSession, type AppSession, onRoute, stackNames } from '../../../../jest/app_session';
import { formatDecimalAmount } from '../../map/domain/formatters';
import { DRIVER_TICKET_PATH, ticketControllerProvider } from '../../ticket/domain/ticket_controller';
import { INSUFFICIENT_BALANCE } from '../domain/accept_booking_controller';
import { acceptPaymentBookingControllerProvider, PAYMENT_ALREADY_ACCEPTED } from '../domain/booking_actions_controller';
import {
  isDriverInBookingProvider,
  storeAcceptPaymentResponseModelProvider,
  storeBookingInfoModelProvider,
} from '../domain/current_trip';
import { driverStatusProvider } from '../domain/driver_status';
import { DRIVER_ID } from '../../../../jest/engine_session';
import { bookingStatusControllerProvider, peripheralsStatusControllerProvider } from '../domain/trip_state_controllers';
import { BookingModel } from '../model/booking_model';
import { swipe } from './fixtures/swipe';
import { tripSession } from './fixtures/trip_panel';
import { REPORT_ISSUES } from './issue_report_sheet';

const backend = withBackend();
/**
 * The method and path together form the key under which the backend's answer is scripted and its
 * requests are counted, so both uses must have the same string.
 */
const TICKET = `POST ${DRIVER_TICKET_PATH}`;
/**
 * The narrow no-break space expected between the time and "PM". It is named because in source it
 * could not be told from an ordinary space.
 */
const NNBSP = '\u202F';

/**
 * The booking is stored before the screen opens, so the summary has its figures from the first
 * render. Waiting for the screen's test ID lets callers query it at once.
 */
async function showSummary(app: AppSession, data: Json): Promise<void> {
  await app.container.read(storeBookingInfoModelProvider.notifier).bookingInfoModel(BookingModel.fromJson({ data }));
  app.open('BookingDroppedOffScreen');
  await screen.findByTestId('booking-droppedoff-screen');
}

/**
 * The test ID sits on the value and is built from the visible label, so row('Paid') finds
 * `summary-row-Paid`. A reworded label breaks these lookups.
 */
const row = (label: string) => screen.getByTestId(`summary-row-${label}`);
/**
 * The payment method, the paid flag, the discount and the piso flag are left out on purpose: cases
 * that do not set them expect CASH, No and No. The names are in lower case so that the expected
 * "Ana Cruz Reyes" also proves the capitals.
 */
const BASE = {
  id: 501,
  totalAmount: 100,
  locationAddressName: 'SM Mall of Asia, Pasay',
  destinationAddressName: 'Ayala Triangle, Makati',
  createdAt: '2025-01-05T07:07:00.000Z',
  passenger: { profile: { firstName: 'ana', middleName: 'cruz', lastName: 'reyes' } },
};

describe('what the summary shows of the dropped-off booking', () => {
  // Each case holds a title, the fields laid over BASE and what must be seen. The first has a
  // total of 100 and a discounted amount of 80 with the flag on, giving PHP 80.00. The last
  // carries a discounted amount of 60 with the flag off and must show PHP 100.00: the flag
  // decides, not the presence of an amount.
  it.each([
    [
      'a discounted booking shows the discounted amount',
      { isDiscounted: true, discountedAmount: 80, paymentMethod: 'GCASH', isPaid: true },
      { total: 'PHP 80.00', piso: false, method: 'GCASH', discounted: 'Yes', paid: 'Yes' },
    ],
    [
      'a piso event strikes the fare through',
      { totalAmount: 150.5, isPisoEvent: true },
      { total: 'PHP 150.50', piso: true, method: 'CASH', discounted: 'No', paid: 'No' },
    ],
    [
      'no piso flag shows the fare alone',
      { totalAmount: 85 },
      { total: 'PHP 85.00', piso: false, method: 'CASH', discounted: 'No', paid: 'No' },
    ],
    [
      'a false piso flag and a discount that is off show the total',
      { isPisoEvent: false, isDiscounted: false, discountedAmount: 60 },
      { total: 'PHP 100.00', piso: false, method: 'CASH', discounted: 'No', paid: 'No' },
    ],
  ])('%s', async (_, fields, seen) => {
    const app = appSession(backend.current);
    await showSummary(app, { ...BASE, ...fields });
    const total = screen.getByTestId('summary-total');
    expect(total).toHaveTextContent(seen.total);
    // Without a piso event the decoration must be undefined, so a style that strikes every fare
    // through would fail the other cases.
    expect(total).toHaveStyle({ textDecorationLine: seen.piso ? 'line-through' : undefined });
    // Works both ways: with a piso event the text must be there, or getByText throws; otherwise
    // the query must return null.
    expect(screen.queryByText('PHP 1.00')).toBe(seen.piso ? screen.getByText('PHP 1.00') : null);
    expect(row('Passenger')).toHaveTextContent('Ana Cruz Reyes');
    expect(row('Payment Method')).toHaveTextContent(seen.method);
    expect(row('Is Discounted')).toHaveTextContent(seen.discounted);
    expect(row('Paid')).toHaveTextContent(seen.paid);
  });

  it('shows the addresses and the local date line, and a missing amount as PHP 0.00', async () => {
    const app = appSession(backend.current);
    // The explicit undefined overrides the 100 that the spread brings in from BASE.
    await showSummary(app, { ...BASE, totalAmount: undefined });
    expect(screen.getByTestId('summary-total')).toHaveTextContent('PHP 0.00');
    expect(screen.getByTestId('summary-pickup')).toHaveTextContent(BASE.locationAddressName);
    expect(screen.getByTestId('summary-destination')).toHaveTextContent(BASE.destinationAddressName);
    // 07:07 UTC is 3:07 PM in Manila
    expect(screen.getByTestId('summary-date')).toHaveTextContent(`Jan. 05, 2025 3:07${NNBSP}PM`);
  });

  it('has no back button, and the back key leaves the driver on the summary', async () => {
    const app = appSession(backend.current);
    await showSummary(app, BASE);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Emits the event by which React Native announces the Android back key. The `void` keeps the
    // callback from returning a value, so act stays synchronous.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(stackNames()).toEqual(['BookingDroppedOffScreen']);
  });
});

describe('accepting the payment against the stand-in', () => {
  // Puts the trip where it stands after a drop-off, on the backend and in the app. The states set
  // here differ from those expected after acceptance, so the later checks prove a change: the
  // driver goes from in a booking to not in one, and the trip from dropped off to done.
  async function droppedOff() {
    const app = await tripSession(backend.current);
    // The trip made on the backend is also what the summary shows, so the id sent on acceptance is
    // one the backend knows.
    const trip = addTripUnderWay(backend.current, DRIVER_ID, 'done', { totalAmount: 240 });
    await app.container.read(driverStatusProvider.notifier).isInit();
    await app.container.read(bookingStatusControllerProvider.notifier).isDroppedOff();
    await app.container.read(isDriverInBookingProvider.notifier).isDriverInBooking(true);
    await showSummary(app, trip);
    return { app, id: trip.id as number };
  }

  it('stores the payment record, sets the trip states and opens the e-receipt with its income', async () => {
    const { app, id } = await droppedOff();
    swipe('Swipe to Accept Payment');
    await onRoute('EReceiptScreen');
    // The expected income comes from the record the backend made for this booking, not from a
    // fixed number, so the test does not depend on how the income is worked out.
    const record = bookingData(backend.current).payment(id)!;
    expect(await screen.findByTestId('receipt-income')).toHaveTextContent(formatDecimalAmount(String(record.income)));
    const c = app.container;
    expect(c.read(storeAcceptPaymentResponseModelProvider)?.data?.id).toBe(record.id);
    // Both kinds are compared in one array, so a failure shows the two states side by side.
    expect([c.read(driverStatusProvider).kind, c.read(bookingStatusControllerProvider).kind]).toEqual([
      'isActive',
      'isDone',
    ]);
    expect(c.read(isDriverInBookingProvider)).toBe(false);
    // The receipt is pushed on top, and the summary stays beneath it in the stack.
    expect(stackNames()).toEqual(['BookingDroppedOffScreen', 'EReceiptScreen']);
  });

  it('tells an insufficient balance in red, resets the state and offers the top-up, which comes back', async () => {
    const { app } = await droppedOff();
    // Set after the trip is prepared and before the swipe, so that the acceptance itself meets the
    // empty balance.
    setDriverBalance(backend.current, DRIVER_ID, 0);
    swipe('Swipe to Accept Payment');
    expect(await screen.findByText(INSUFFICIENT_BALANCE)).toBeOnTheScreen();
    // The error state is set back in the background after the message is shown, hence the wait.
    // The button pressed next must outlive this reset.
    await waitFor(() => expect(app.container.read(peripheralsStatusControllerProvider).kind).toBe('initialize'));
    await userEvent.setup().press(screen.getByRole('button', { name: 'Top-up' }));
    await onRoute('TopUpScreen');
    // The back key that the summary ignores must still work on the top-up screen above it.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await onRoute('BookingDroppedOffScreen');
    // the swipe is there again to try once more
    expect(screen.getByTestId(`swipe-control-Swipe to Accept Payment`)).toBeOnTheScreen();
  });

  it('opens one top-up however often "Top-up" is pressed while it opens', async () => {
    await droppedOff();
    setDriverBalance(backend.current, DRIVER_ID, 0);
    swipe('Swipe to Accept Payment');
    expect(await screen.findByText(INSUFFICIENT_BALANCE)).toBeOnTheScreen();
    // Presses again while the first press is still being handled; the stack below must then hold a
    // single top-up screen.
    pressAgainWhileOut(screen.getByRole('button', { name: 'Top-up' }));
    await onRoute('TopUpScreen');
    expect(stackNames()).toEqual(['BookingDroppedOffScreen', 'TopUpScreen']);
  });

  it('tells a payment already accepted and stays on the summary', async () => {
    const { app, id } = await droppedOff();
    // accepted already, as by an earlier run of the app
    const controller = app.container.read(acceptPaymentBookingControllerProvider.notifier);
    // The first acceptance goes straight to the controller, with isShown answering false as if no
    // summary were on screen. It leaves the payment made on the backend while the stack still
    // holds just the summary.
    await act(() => controller.acceptPayment({ isShown: () => false }, id));
    // Puts the state back to its start, so the swipe does not begin from what the first acceptance
    // left behind.
    await act(() => app.container.read(peripheralsStatusControllerProvider.notifier).initialBookingOtherState());
    swipe('Swipe to Accept Payment');
    expect(await screen.findByText(PAYMENT_ALREADY_ACCEPTED)).toBeOnTheScreen();
    await waitFor(() => expect(app.container.read(peripheralsStatusControllerProvider).kind).toBe('initialize'));
    // The top-up belongs to the insufficient balance alone; another refusal must not offer it.
    expect(screen.queryByRole('button', { name: 'Top-up' })).toBeNull();
    expect(stackNames()).toEqual(['BookingDroppedOffScreen']);
  });
});

describe('the report link and the ticket state', () => {
  async function summaryWithReport() {
    const app = await tripSession(backend.current);
    await showSummary(app, BASE);
    // The link reads "Report an issue" and the sheet's title "Report An Issue". They differ in one
    // capital, and text queries are case-sensitive, so the spelling decides which of the two a
    // test finds.
    const open = async () => {
      fireEvent.press(screen.getByText('Report an issue'));
      await screen.findByText('Report An Issue');
    };
    return { app, open };
  }

  it('opens one sheet however often the link is pressed, and another once it has closed', async () => {
    const { app } = await summaryWithReport();
    // A function and not a value, because the list of open dialogs has to be read again after
    // every step.
    const sheets = () => app.container.read(openDialogsProvider).filter((d) => d.testID === 'report-issue-sheet');
    pressAgainWhileOut(screen.getByText('Report an issue'));
    expect(sheets()).toHaveLength(1);
    // The async act lets the closing settle before the next press. The link stays blocked until
    // the sheet's `closed` promise resolves, so an earlier press would open nothing.
    await act(async () => sheets()[0]!.handle.close());
    fireEvent.press(screen.getByText('Report an issue'));
    expect(sheets()).toHaveLength(1);
  });

  it('stays "Report an issue" when an issue is chosen and the sheet closed without a report', async () => {
    const { open } = await summaryWithReport();
    await open();
    fireEvent.press(screen.getByRole('radio', { name: REPORT_ISSUES[0] }));
    // BEHIND is passed while the sheet still lies over the link. Once the sheet has gone, the
    // plain query finds it.
    expect(screen.getByText('Report an issue', BEHIND)).toBeOnTheScreen();
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(screen.queryByText('Report An Issue')).toBeNull());
    expect(screen.getByText('Report an issue')).toBeOnTheScreen();
    expect(screen.queryByText('Issue reported')).toBeNull();
  });

  it('a report made closes the loading dialog and the sheet, says so and turns the link for good', async () => {
    const { app, open } = await summaryWithReport();
    await open();
    // The answer is held back so that the loading dialog can be seen for certain. Answered at
    // once, it might be closed again before the check.
    const held = heldAnswer();
    backend.current.script(TICKET, { status: 201, body: { data: { id: 91 } }, holdUntil: held.holdUntil });
    fireEvent.press(screen.getByRole('radio', { name: REPORT_ISSUES[3] }));
    await userEvent.setup().press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByTestId('loading-dialog')).toBeOnTheScreen();
    held.release();
    expect(await screen.findByText('Issue Reported.')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryByText('Report An Issue')).toBeNull();
    expect(screen.getByText('Issue reported')).toBeOnTheScreen();
    // The controller must return to its initial state after a report, ready for another one.
    await waitFor(() => expect(app.container.read(ticketControllerProvider).kind).toBe('initial'));
    expect(backend.current.requests(TICKET)).toHaveLength(1);
    // pressing the turned link opens nothing
    fireEvent.press(screen.getByText('Issue reported'));
    expect(screen.queryByText('Report An Issue')).toBeNull();
  });

  it('a failed report closes only the loading dialog and tells the error in red', async () => {
    const { app, open } = await summaryWithReport();
    await open();
    // No body is scripted, so the message expected below comes from the app's own texts and not
    // from the answer.
    backend.current.script(TICKET, { status: 503 });
    fireEvent.press(screen.getByRole('radio', { name: REPORT_ISSUES[1] }));
    await userEvent.setup().press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // The sheet must stay after a failure, so the driver can confirm again without choosing anew.
    expect(screen.getByText('Report An Issue')).toBeOnTheScreen();
    await waitFor(() => expect(app.container.read(ticketControllerProvider).kind).toBe('initial'));
    expect(screen.getByText('Report an issue', BEHIND)).toBeOnTheScreen();
  });
});
