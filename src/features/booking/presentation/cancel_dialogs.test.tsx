/*
 * Runs the app with an accepted trip against a scripted backend and follows the ways a trip ends
 * early. Tests open the trip panel and swipe up the cancel sheet, or let the passenger cancel,
 * then press what a driver would press. What follows is read from three places: the text on
 * screen, the requests the backend recorded, and the providers in the app's container. Backend
 * answers are scripted before the press that triggers the request. The later tests check that both
 * endings leave the same state and land on the Bookings tab.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { bookingData, cancelByPassenger } from '../../../../backend/routes/booking';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { pressAgainWhileOut } from '../../../../jest/press_again';
import { until } from '../../../../jest/until';
import { COLORS } from '../../../config/theme';
import { MESSAGES } from '../../../core/messages';
import * as navigation from '../../../router/navigation';
import { navigationRef } from '../../../router/navigation';
import { onRoute, stackNames } from '../../../../jest/app_session';
import { streamLocationProvider } from '../../location/domain/location_providers';
import { CancelBookingController, cancelBookingPath } from '../domain/booking_actions_controller';
import { TICKET_PATH } from '../domain/cancel_reason_controller';
import { chatListProvider } from '../domain/chat_provider';
import { isDriverInBookingProvider } from '../domain/current_trip';
import { driverStatusProvider } from '../domain/driver_status';
import { DRIVER_ID } from '../../../../jest/engine_session';
import { bookingStatusControllerProvider, peripheralsStatusControllerProvider } from '../domain/trip_state_controllers';
import { CANCEL_REASONS } from './cancel_dialogs';
import { swipe } from './fixtures/swipe';
import { acceptedTrip, openPanel, type TripApp } from './fixtures/trip_panel';

const backend = withBackend();
const TICKET = `POST ${TICKET_PATH}`;

/**
 * Holds the app of the running test. A test sets it through openCancelSheet or acceptedTrip before
 * it, or tripIsOver, reads it.
 */
let app: TripApp;
/**
 * Ends with the sheet up: the swipe only starts the opening, so the title is awaited. A string
 * matches the whole text, so the panel's "Swipe to Cancel Booking" does not count as that title.
 */
async function openCancelSheet() {
  app = await acceptedTrip(backend.current);
  await openPanel(app);
  swipe('Swipe to Cancel Booking');
  await screen.findByText('Cancel Booking');
}

/**
 * A function, so that the button is looked up again after a render instead of being kept from an
 * earlier one.
 */
const confirm = () => screen.getByRole('button', { name: 'Confirm' });
const field = () => screen.getByTestId('cancel-other-reason');
/**
 * Checks the whole stack as well as the current route: a trip panel left underneath would let the
 * driver go back to a finished trip. The tab index travels as the string '1'.
 */
const bookingsTabShown = async () => {
  await onRoute('BottomNavigationScreen');
  expect(stackNames()).toEqual(['BottomNavigationScreen']);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ selectedIndex: '1' });
};

type Step = 'select' | 'type' | 'clear';
describe('the cancel sheet', () => {
  // One flag enables Confirm and the last step decides it: choosing a reason writes true, a text
  // change writes whether the text is non-empty. So select, type, clear ends disabled although a
  // reason was chosen, while type, clear, select ends enabled.
  it.each<[Step[], boolean]>([
    [[], false],
    [['select'], true],
    [['type'], true],
    [['select', 'type'], true],
    [['select', 'type', 'clear'], false],
    [['type', 'clear'], false],
    [['type', 'clear', 'select'], true],
  ])('after %j Confirm is enabled: %j', async (steps, enabled) => {
    await openCancelSheet();
    for (const step of steps) {
      // Clearing is a text change too, to the empty string, so it passes through the same handler
      // as typing.
      if (step === 'select') fireEvent.press(screen.getByRole('radio', { name: CANCEL_REASONS[2] }));
      else fireEvent.changeText(field(), step === 'type' ? 'Sira ang gulong' : '');
    }
    // Only the disabled key is compared; the button may carry other accessibility state beside it.
    expect(confirm()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !enabled }));
  });

  it('lists the eight reasons, one chosen at a time, and a chosen one stays chosen', async () => {
    await openCancelSheet();
    // Compares wording and order together, since the labels are also the text sent as the reason.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([...CANCEL_REASONS]);
    const reason = (i: number) => screen.getByRole('radio', { name: CANCEL_REASONS[i] });
    fireEvent.press(reason(0));
    // The second press on the same reason shows that a radio does not toggle off.
    fireEvent.press(reason(0));
    expect(reason(0)).toBeChecked();
    fireEvent.press(reason(4));
    expect(screen.getAllByRole('radio').filter((r) => r.props.accessibilityState.checked)).toHaveLength(1);
    expect(reason(4)).toBeChecked();
  });

  // The confirm handler takes the typed text when it is not empty and falls back to the chosen
  // reason otherwise, so with both given the first reason must not appear in the ticket.
  it('files the typed text over the chosen reason, then cancels', async () => {
    await openCancelSheet();
    fireEvent.press(screen.getByRole('radio', { name: CANCEL_REASONS[0] }));
    fireEvent.changeText(field(), 'Na-flat ang gulong ko');
    await userEvent.setup().press(confirm());
    expect(await screen.findByText('Booking Cancelled Vak!')).toBeOnTheScreen();
    // Comparing the full list of bodies also proves that a single ticket was filed.
    expect(backend.current.requests(TICKET).map((r) => r.body)).toEqual([
      {
        ticketType: 'booking_cancel_ticket',
        subject: 'Cancellation On Accepted Booking',
        message: 'Na-flat ang gulong ko',
      },
    ]);
    // Read from the backend's own booking, so it shows that the cancellation took effect there and
    // was booked to the driver, beyond a request having been sent.
    expect(bookingData(backend.current).booking(app.bookingId)).toMatchObject({
      status: 'cancelled',
      cancelBy: 'driver',
    });
  });

  it('cancels even when the reason ticket fails, and says why in red', async () => {
    await openCancelSheet();
    // Confirm awaits the ticket before it cancels, so a ticket call that rejected on this 500
    // would skip the cancellation. The PATCH counted at the end shows that it does not.
    backend.current.script(TICKET, { status: 500 });
    fireEvent.press(screen.getByRole('radio', { name: CANCEL_REASONS[7] }));
    await userEvent.setup().press(confirm());
    expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
    // at the top: the open sheet covers the bottom of the screen
    expect(screen.getByTestId('top-snack-bar')).toHaveStyle({ backgroundColor: COLORS.red });
    expect(await screen.findByText('Booking Cancelled Vak!')).toBeOnTheScreen();
    expect(backend.current.requests(`PATCH ${cancelBookingPath(app.bookingId)}`)).toHaveLength(1);
  });

  it('files one reason and cancels once however often Confirm is pressed while it runs', async () => {
    await openCancelSheet();
    const held = heldAnswer();
    // Keeps the ticket's answer back, so the first run is still in progress when Confirm is
    // pressed again.
    backend.current.script(TICKET, { pass: true, holdUntil: held.holdUntil });
    fireEvent.press(screen.getByRole('radio', { name: CANCEL_REASONS[0] }));
    pressAgainWhileOut(confirm());
    // Waits for the ticket to reach the backend before releasing it; otherwise the answer might be
    // let go before the run is under way.
    await waitFor(() => expect(backend.current.requests(TICKET)).toHaveLength(1));
    held.release();
    expect(await screen.findByText('Booking Cancelled Vak!')).toBeOnTheScreen();
    // Counted again after the success dialog, which would reveal a second run that had merely been
    // queued behind the first.
    expect(backend.current.requests(TICKET)).toHaveLength(1);
    expect(backend.current.requests(`PATCH ${cancelBookingPath(app.bookingId)}`)).toHaveLength(1);
  });

  it('shows a Confirm that fails outside the requests in red, and a later Confirm runs', async () => {
    await openCancelSheet();
    // Spying on the prototype reaches the controller whichever instance the container holds. The
    // ticket goes out normally and the rejection then lands in the error handler of useOneAtATime,
    // which shows a general message instead of the error's own text.
    const cancel = jest
      .spyOn(CancelBookingController.prototype, 'cancelBooking')
      .mockRejectedValueOnce(new Error('the container is disposed'));
    fireEvent.press(screen.getByRole('radio', { name: CANCEL_REASONS[0] }));
    fireEvent.press(confirm());
    expect(await screen.findByText(MESSAGES.somethingWrong)).toBeOnTheScreen();
    expect(screen.getByTestId('top-snack-bar')).toHaveStyle({ backgroundColor: COLORS.red });
    expect(screen.getByText('Cancel Booking')).toBeOnTheScreen();
    // Takes the spy off the prototype, which the other tests share. The next Confirm runs only if
    // the one-at-a-time guard was released after the rejection.
    cancel.mockRestore();
    await userEvent.setup().press(confirm());
    expect(await screen.findByText('Booking Cancelled Vak!')).toBeOnTheScreen();
  });

  it('keeps the sheet open for another try when the cancellation fails', async () => {
    await openCancelSheet();
    backend.current.script(`PATCH ${cancelBookingPath(app.bookingId)}`, { drop: true });
    fireEvent.press(screen.getByRole('radio', { name: CANCEL_REASONS[1] }));
    await userEvent.setup().press(confirm());
    expect(await screen.findByText(MESSAGES.connection)).toBeOnTheScreen();
    expect(screen.getByText('Cancel Booking')).toBeOnTheScreen();
    expect(screen.queryByText('Booking Cancelled Vak!')).toBeNull();
    // The trip has to stay accepted, or there would be nothing left to cancel on the next try.
    expect(app.container.read(bookingStatusControllerProvider).kind).toBe('isAccepted');
  });
});

describe('the end of a cancelled trip', () => {
  // Stops at the success dialog. The clean-up in afterDriverCancelled has not run yet; it starts
  // with Proceed or the back key.
  async function cancelled() {
    await openCancelSheet();
    fireEvent.press(screen.getByRole('radio', { name: CANCEL_REASONS[0] }));
    await userEvent.setup().press(confirm());
    await screen.findByText('Booking Cancelled Vak!');
  }

  // The end state both endings share. Call it after bookingsTabShown, because the trip state is
  // reset before the tab is opened.
  function tripIsOver() {
    // The driver's ending gets here through isInitial, the passenger's by invalidating the
    // provider.
    expect(app.container.read(bookingStatusControllerProvider).kind).toBe('initialize');
    // back to taking offers, as after a paid trip
    expect(app.container.read(driverStatusProvider).kind).toBe('isActive');
    expect(app.container.read(isDriverInBookingProvider)).toBe(false);
    // the sheets and dialogs went with the panel
    expect(screen.queryByText('Cancel Booking')).toBeNull();
    expect(screen.queryByText('Booking Cancelled Vak!')).toBeNull();
  }

  it('a tap outside leaves the cancel-success dialog open; Proceed lands on the Bookings tab', async () => {
    await cancelled();
    fireEvent.press(screen.getByTestId('cancel-success-dialog-backdrop'));
    expect(screen.getByText('Booking Cancelled Vak!')).toBeOnTheScreen();
    // Taken before Proceed, so that permission checks made during the trip are left out and the
    // one expected after landing stands alone.
    const checks = app.location.calls.filter((c) => c === 'permissionStatus').length;
    fireEvent.press(screen.getByText('Proceed'));
    await bookingsTabShown();
    tripIsOver();
    await waitFor(() => expect(app.location.calls.filter((c) => c === 'permissionStatus').length).toBe(checks + 1));
  });

  it.each<[string, () => void]>([
    ['Proceed pressed again', () => pressAgainWhileOut(screen.getByText('Proceed'))],
    [
      'Proceed and the back key in one frame',
      () =>
        act(() => {
          // Both events fire inside one act, before React renders again, so the dialog is still
          // there for the second. The done flag that Proceed and the back key share lets only the
          // first through.
          fireEvent.press(screen.getByText('Proceed'));
          DeviceEventEmitter.emit('hardwareBackPress');
        }),
    ],
  ])('%s leads on once', async (_, lead) => {
    await cancelled();
    // Set after the dialog is up, so the recorded calls are those of the way out.
    const opens = jest.spyOn(navigation, 'openRoute');
    lead();
    await bookingsTabShown();
    tripIsOver();
    expect(opens.mock.calls).toEqual([['BottomNavigationScreen', { selectedIndex: '1' }]]);
    opens.mockRestore();
  });

  it('the back key leads on from the cancel-success dialog as Proceed does', async () => {
    await cancelled();
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await bookingsTabShown();
    tripIsOver();
  });

  it('Okay of the passenger-cancelled sheet lands on the Bookings tab with the trip over', async () => {
    app = await acceptedTrip(backend.current);
    await openPanel(app);
    // The driver's channel must be subscribed before the passenger cancels, or the event would
    // reach nobody and the sheet would not open.
    await until(
      () => backend.current.realtimeClients().some((c) => c.channels.includes(String(DRIVER_ID))),
      'the booking feed',
    );
    const list = app.container.read(chatListProvider);
    cancelByPassenger(backend.current, app.bookingId);
    fireEvent.press(await screen.findByText('Okay'));
    await bookingsTabShown();
    tripIsOver();
    expect(screen.queryByText("Passenger cancelled, 'vak.")).toBeNull();
    // Compares identity: a different object shows that the chat list was rebuilt, so the next trip
    // does not start with this one's messages.
    expect(app.container.read(chatListProvider)).not.toBe(list);
  });

  it('stops the 5 s posting once the trip is over', async () => {
    await cancelled();
    // the Bookings tab keeps the position stream running while the driver is online
    app.container.listen(streamLocationProvider, () => undefined);
    fireEvent.press(screen.getByText('Proceed'));
    await bookingsTabShown();
    // Gives the stream a position to post; without one no post would go out and the count would
    // prove nothing.
    app.location.move({ latitude: 14.55, longitude: 121.0 });
    const posts = () => backend.current.requests('PATCH /api/driver/location').length;
    // the loop's next tick still posts once, then it ends
    await act(() => app.clock.advance(5_000));
    const after = posts();
    // In 30 s the waiting pace gives 30 / 10 = 3 posts, while a trip loop still running would give
    // 30 / 5 = 6, so a limit of 3 tells the two apart.
    await act(() => app.clock.advance(30_000));
    // the Bookings tab may post at its waiting pace (every 10 s), never at the trip's 5 s
    expect(posts() - after).toBeLessThanOrEqual(3);
  });
});

it('the back key does nothing while the passenger-cancelled sheet is shown, the chat open beneath it', async () => {
  app = await acceptedTrip(backend.current);
  await openPanel(app);
  fireEvent.press(screen.getByTestId('more-options-button'));
  fireEvent.press(await screen.findByLabelText('Chat'));
  await onRoute('ChatScreen');
  // Sets the state directly on the controller, so this test need not wait for the booking feed.
  await act(() => app.container.read(peripheralsStatusControllerProvider.notifier).bookingPassengerCancelled());
  await screen.findByText("Passenger cancelled, 'vak.");
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  // Lets a navigation that the back key might have started finish before the stack is compared.
  await act(async () => undefined);
  expect(stackNames()).toEqual(['BookingStatusScreen', 'ChatScreen']);
  expect(screen.getByText('Okay')).toBeOnTheScreen();
  // Okay still has to work after the ignored back key, and it clears both the chat and the panel
  // from the stack.
  fireEvent.press(screen.getByText('Okay'));
  await bookingsTabShown();
});
