// The Bookings tab as a whole: its periodic work on the app's clock, the trip panel on acceptance,
// the red snack bar, the back key and the notification sheet.
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import { withBackend } from '../../../../jest/backend';
import { COLORS } from '../../../config/theme';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { onRoute, stackNames } from '../../../../jest/app_session';
import {
  isNotificationPermissionShownProvider,
  notificationValidatorProvider,
} from '../../notification/domain/notification_flags';
import { driverStatusProvider } from '../domain/driver_status';
import {
  bookingStatusControllerProvider,
  initialBookingStateControllerProvider,
  peripheralsStatusControllerProvider,
} from '../domain/trip_state_controllers';
import { type BookingsTab, openBookingsTab } from './fixtures/bookings_tab';
import { ONLINE_TITLE, PROCEED } from './online_dialogs';

const backend = withBackend();
// Silences the debug output of the code under test; the hook below puts the real `console.log`
// back.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const LOCATION = 'PATCH /api/driver/location';
const LIST = 'GET /api/driver/bookings';
/**
 * Counts requests since the backend of the current test started, so tests that care about new ones
 * take a baseline first.
 */
const count = (route: string) => backend.current.requests(route).length;

/** Moves the app's clock, letting what each tick started reach the stand-in. */
async function advance(t: BookingsTab, ms: number) {
  // Running the clock inside `act` lets React apply the state changes caused by the ticks before
  // the test goes on.
  await act(() => t.clock.advance(ms));
}

/** Waits until the stand-in has `n` requests of the route, and checks that no more follow. */
async function exactly(route: string, n: number) {
  // Waiting for "at least n" first allows for requests still on their way. The 40 ms pause, on the
  // ordinary timer and not the app's clock, then gives a surplus request time to show up before
  // the exact count.
  await waitFor(() => expect(count(route)).toBeGreaterThanOrEqual(n));
  await act(async () => new Promise((r) => setTimeout(r, 40)));
  expect(count(route)).toBe(n);
}

describe('while the driver is online', () => {
  it('one 10 s location post and one 15 s offer refresh, however often the tab is drawn; leaving the tab ends the refresh, coming back starts it', async () => {
    // This seeded driver is already online, so posting and refreshing begin without touching the
    // switch. The clock is driven by hand, which makes the tick counts below exact.
    const t = await openBookingsTab(backend.current, {
      phone: SEED_NUMBERS.online,
      clock: true,
      route: 'BottomNavigationScreen',
      params: { selectedIndex: '1' },
    });
    await waitFor(() => expect(t.container.read(driverStatusProvider).kind).toBe('isActive'));
    // The position must be watched before the move below, so that the move has a listener.
    await waitFor(() => expect(t.location.watching).toBe(1));
    act(() => void t.location.move({ latitude: 14.5547, longitude: 121.0244 }));
    // Opening the tab already reads the list, so the refreshes are counted from here.
    const lists = count(LIST);

    // redraws of the tab start no second loop or timer
    for (let i = 0; i < 4; i++) await act(() => t.container.read(driverStatusProvider.notifier).isActive());
    // At 10 s the first location post is due, while the list refresh waits until 15 s.
    await advance(t, 10_000);
    await exactly(LOCATION, 1);
    await advance(t, 5_000);
    await exactly(LIST, lists + 1);
    // Now at 30 s: posts at 10, 20 and 30 make three, and refreshes at 15 and 30 make two.
    await advance(t, 15_000);
    await exactly(LOCATION, 3);
    await exactly(LIST, lists + 2);

    // Home: the refresh goes with the tab; the engine keeps posting, with the position
    const user = userEvent.setup();
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.queryByTestId('booking-screen')).toBeNull();
    // Now at 60 s: posts at 40, 50 and 60 bring the total to six. The list count stays put because
    // its timer ended with the tab.
    await advance(t, 30_000);
    await exactly(LIST, lists + 2);
    await exactly(LOCATION, 6);

    await user.press(screen.getByRole('tab', { name: 'Bookings' }));
    await screen.findByTestId('booking-screen');
    // the new tab reads the list, and refreshes it again 15 s on
    await exactly(LIST, lists + 3);
    await advance(t, 15_000);
    await exactly(LIST, lists + 4);

    // offline: the posting loop stops at its next tick; the tab's refresh goes with the tab
    await act(() => t.container.read(driverStatusProvider.notifier).isNotActive());
    // The loop notices the offline status when its next tick falls due, so the clock has to pass
    // that tick before the timers can be counted.
    await advance(t, 10_000);
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    // Nothing may outlive the tab and the online status: no timer on the app's clock and no
    // location watch.
    expect(t.clock.openTimers()).toBe(0);
    expect(t.location.watching).toBe(0);
  });
});

describe('the trip stage', () => {
  it('pushes "BookingStatusScreen" once when it becomes isAccepted, not again while that panel is up', async () => {
    const t = await openBookingsTab(backend.current);
    await act(() => t.container.read(bookingStatusControllerProvider.notifier).isAccepted());
    await onRoute('BookingStatusScreen');
    // Accepting again while the panel is up must not push a second one. The pause that follows
    // gives a wrong push time to appear in the stack.
    await act(() => t.container.read(bookingStatusControllerProvider.notifier).isAccepted());
    await act(async () => new Promise((r) => setTimeout(r, 40)));
    expect(stackNames()).toEqual(['BookingScreen', 'BookingStatusScreen']);
  });
});

describe('errors of the offer and availability calls', () => {
  it('show each in red at the bottom and reset the union, so the same text shows again', async () => {
    const t = await openBookingsTab(backend.current);
    const initial = () => t.container.read(initialBookingStateControllerProvider.notifier);
    await act(() => initial().isError(UNEXPECTED_ANSWER));
    expect(await screen.findByText(UNEXPECTED_ANSWER)).toBeOnTheScreen();
    expect(screen.getByTestId('bottom-snack-bar')).toHaveStyle({ backgroundColor: COLORS.red });
    // The handler resets the state after showing the message. If it stayed at `isError`, repeating
    // the same text might not count as a change.
    await waitFor(() => expect(t.container.read(initialBookingStateControllerProvider).kind).toBe('initialize'));

    const shown: string[] = [];
    // Listening starts before the second error, so the list holds both steps in order: the error,
    // then the reset.
    t.container.listen(initialBookingStateControllerProvider, (_, next) => shown.push(next.kind));
    await act(() => initial().isError(UNEXPECTED_ANSWER));
    await waitFor(() => expect(shown).toEqual(['isError', 'initialize']));
  });
});

describe('the back key', () => {
  it('does nothing on the Bookings tab', async () => {
    await openBookingsTab(backend.current);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // Neither leaving the app nor changing the stack is allowed, so both are checked.
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['BookingScreen']);
  });
});

describe('the notification sheet', () => {
  // The `queryAll` form returns an empty list when there is no sheet, so the same helper can check
  // for none, one or a duplicate.
  const sheets = () => screen.queryAllByText('Enable Notification Permission');

  /** What the online dialog's "Proceed" asks, with the driver's answer. */
  async function asked(t: BookingsTab, allowed: boolean) {
    // The answer has to be in place before the validation asks for it.
    t.notifications.allowed = allowed;
    await act(() => t.container.read(notificationValidatorProvider.notifier).validateNotification());
    // The check for the sheet is queued on the app's clock, so a step of 0 ms is enough to run it.
    await advance(t, 0);
  }

  it('opens once after the driver refused notifications at going online, and not on later redraws', async () => {
    const t = await openBookingsTab(backend.current, { clock: true });
    t.notifications.allowed = false;
    const user = userEvent.setup();
    // The switch must be drawn as off before it is flipped, or the flip would not stand for going
    // online.
    await waitFor(() => expect(screen.getByTestId('online-switch').props.on).toBe(false));
    fireEvent(screen.getByTestId('online-switch'), 'valueChange', true);
    await user.press(await screen.findByText(PROCEED));
    expect(screen.queryByText(ONLINE_TITLE)).toBeNull();
    await waitFor(() => expect(t.notifications.permissionRequests).toBe(1));
    // The refusal alone draws nothing yet; this runs the queued check that opens the sheet.
    await advance(t, 0);
    expect(sheets()).toHaveLength(1);

    // redraws while it is open queue checks; none opens a second sheet
    for (let i = 0; i < 3; i++) await act(() => t.container.read(driverStatusProvider.notifier).isActive());
    await advance(t, 0);
    expect(sheets()).toHaveLength(1);

    await user.press(screen.getByText('Not Now'));
    expect(sheets()).toHaveLength(0);
    // Closing the sheet records that it was shown. The redraw below queues another check, which
    // finds this flag and opens nothing.
    await waitFor(() => expect(t.container.read(isNotificationPermissionShownProvider)).toBe(true));
    await act(() => t.container.read(driverStatusProvider.notifier).isActive());
    await advance(t, 0);
    expect(sheets()).toHaveLength(0);

    // a later refusal shows it again
    await asked(t, false);
    expect(sheets()).toHaveLength(1);
    await user.press(screen.getByText('Not Now'));
  });

  it('is never shown while notifications are allowed', async () => {
    const t = await openBookingsTab(backend.current, { clock: true });
    await asked(t, true);
    await act(() => t.container.read(driverStatusProvider.notifier).isActive());
    await advance(t, 0);
    expect(sheets()).toHaveLength(0);
    // Shows that permission really was asked for, so the missing sheet is due to the driver's
    // consent and not to a skipped check.
    expect(t.notifications.permissionRequests).toBe(1);
  });

  it('"Enable Notification" closes it and opens the app\'s settings; while a trip action loads, "Not Now" waits', async () => {
    const t = await openBookingsTab(backend.current, { clock: true });
    await asked(t, false);
    // Loading swaps the "Not Now" text for an indicator, so the sheet cannot be dismissed that way
    // meanwhile. "Enable Notification" keeps working, as the press below shows.
    await act(() => t.container.read(peripheralsStatusControllerProvider.notifier).isLoading());
    expect(screen.getByTestId('not-now-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Not Now')).toBeNull();

    await userEvent.setup().press(screen.getByText('Enable Notification'));
    expect(sheets()).toHaveLength(0);
    expect(t.appControl.settingsOpened).toBe(1);
  });
});
