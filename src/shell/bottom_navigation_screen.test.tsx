/*
 * Exercises the tab screen and its SOS button in a signed-in app session, with a test backend for
 * the requests and a recorded location service. The SOS cases follow a double tap from the wait
 * dialog to the coloured message and back to a red button, then check dragging and where messages
 * sit. The tab cases check which screen is built and when the location check runs. Real timers are
 * used, so a case that expects nothing to happen waits a fixed time before it looks. The dragger
 * at the end imitates touches for the drag cases.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { SEED_NUMBERS } from '../../backend/fixtures/seed';
import { withBackend } from '../../jest/backend';
import { BEHIND, TEST_METRICS } from '../../jest/render';
import { COLORS } from '../config/theme';
import { runInBackground } from '../core/background';
import { flushCells } from '../core/cells';
import { MESSAGES } from '../core/messages';
import { appSession, onRoute } from '../../jest/app_session';
import { locationValidatorProvider, setLocationProvider } from '../features/location/domain/location_providers';
import { SOS_LIMIT_REACHED } from '../features/sos/domain/global_sos_button_controller';
import { getDriverStatusLocProvider } from '../features/booking/domain/driver_status_read';
import { pushRoute } from '../router/navigation';
import { showVakuScaffoldMessenger } from '../ui/bottom_snack_bar';
import { tabIndexOf } from './bottom_navigation_screen';
import { SOS_SENT, SOS_SIZE, sosButtonPlacement } from './global_sos_button';
import { LOADING_TITLE } from '../ui/loading_dialog';
import { showSnackBar } from '../ui/top_snack_bar';

const backend = withBackend();
const SOS = 'POST /api/driver/sos-general';

/**
 * Signs in first, then waits for both the route and the screen itself, so callers can press at
 * once. The index is text because it travels as a route query; the returned session gives access
 * to the container and the location calls.
 */
async function openTabs(selectedIndex = '0') {
  const app = appSession(backend.current);
  await app.signIn(SEED_NUMBERS.approved);
  app.open('BottomNavigationScreen', { selectedIndex });
  await onRoute('BottomNavigationScreen');
  await screen.findByTestId('bottom-navigation-screen');
  return app;
}

const sos = () => screen.getByTestId('global-sos-button', BEHIND);
/**
 * The two presses follow each other with no wait, which makes them one double tap.
 */
const doubleTap = () => {
  fireEvent.press(sos());
  fireEvent.press(sos());
};

describe('global SOS button', () => {
  it('a single tap sends nothing; a double tap sends the call for help and confirms it in green', async () => {
    await openTabs();
    fireEvent.press(sos());
    // After 350 ms the first press no longer pairs with the next, so these count as two single
    // taps. The later 50 ms gives a wrongly sent request time to reach the backend.
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    fireEvent.press(sos());
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(backend.current.requests(SOS)).toHaveLength(0);

    doubleTap();
    // the wait dialog cannot be tapped away while the request runs, and the button is grey
    expect(screen.getByText(LOADING_TITLE)).toBeOnTheScreen();
    expect(screen.getByTestId('loading-dialog-locked')).toBeOnTheScreen();
    expect(sos()).toHaveStyle({ backgroundColor: '#CCCCCC' });

    expect(await screen.findByText(SOS_SENT)).toBeOnTheScreen();
    expect(screen.getByTestId('bottom-snack-bar')).toHaveStyle({ backgroundColor: COLORS.green });
    // above the tab bar, which stays usable while the confirmation shows
    const tabBar = Dimensions.get('window').height * 0.067;
    expect(screen.UNSAFE_getByType(Snackbar).props.wrapperStyle).toEqual({ bottom: tabBar, paddingBottom: 0 });
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
    // The single taps sent nothing, so the first recorded request is the one from the double tap.
    expect(backend.current.requests(SOS)[0]!.body).toEqual({
      subject: 'Urgent Call For Help.',
      message: 'VAKU Driver in distress.',
    });
    // Red comes back some time after the confirmation appears, so it has to be waited for.
    await waitFor(() => expect(sos()).toHaveStyle({ backgroundColor: COLORS.red }));
  });

  it.each([
    ['the daily limit', { status: 403 }, SOS_LIMIT_REACHED],
    ['no network', { drop: true }, MESSAGES.connection],
  ])('shows %s in red at the top and turns red again 750 ms later', async (_, answer, message) => {
    // Scripted before the tabs open, so the failure is in place when the double tap sends its
    // request.
    backend.current.script(SOS, answer);
    await openTabs();
    doubleTap();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('top-snack-bar')).toHaveStyle({ backgroundColor: COLORS.red });
    // near the top edge: the button's start is clear of it
    expect(screen.getByTestId('top-snack-column')).toHaveStyle({ top: TEST_METRICS.insets.top + 8 });
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();

    // still grey: a double tap now sends nothing
    expect(sos()).toHaveStyle({ backgroundColor: '#CCCCCC' });
    doubleTap();
    await waitFor(() => expect(sos()).toHaveStyle({ backgroundColor: COLORS.red }));
    // Counted only once the button is red again, so a request from the double tap on the grey
    // button would have shown up by now.
    expect(backend.current.requests(SOS)).toHaveLength(1);
  });

  it('stays at the right edge when dragged past it, and moves back only once the excess is undone', async () => {
    await openTabs();
    const { width } = Dimensions.get('window');
    const holder = screen.getByTestId('global-sos-holder');
    const drag = dragger(holder);
    drag.start(100, 100);
    // The offset starts at 16, so this drag takes it to 16 + width + 400. The button is drawn at
    // width - SOS_SIZE, but the excess is remembered.
    drag.to(100 + width + 400, 100);
    drag.end();
    await waitFor(() => expect(holder).toHaveStyle({ left: width - SOS_SIZE }));

    drag.start(500, 100);
    // Moving 200 back leaves the offset at width + 216, still past the edge, so the button must
    // not move.
    drag.to(300, 100);
    drag.end();
    // The expected place is the one it already has, so waitFor would pass at once; the fixed wait
    // gives a wrong move time to show.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(holder).toHaveStyle({ left: width - SOS_SIZE });

    drag.start(500, 100);
    drag.to(100, 100);
    drag.end();
    // Another 400 back brings the offset to width - 184, which is inside the edge, so the button
    // follows the finger again.
    await waitFor(() => expect(holder).toHaveStyle({ left: 16 + width + 400 - 200 - 400 }));
  });

  it('a screen opened over the tabs gets its messages at its own edges, not moved for the tab bar or the button', async () => {
    const app = await openTabs();
    const holder = screen.getByTestId('global-sos-holder');
    // the button dragged up to the top, where the top messages would go below it
    const drag = dragger(holder);
    drag.start(100, 300);
    drag.to(100, 0);
    drag.end();
    await waitFor(() => expect(holder).toHaveStyle({ top: 0 }));

    await act(async () => runInBackground(pushRoute('TicketListScreen'), 'pushRoute TicketListScreen'));
    await onRoute('TicketListScreen');
    act(() => showVakuScaffoldMessenger(app.container, 'Saved', COLORS.primary));
    act(() => showSnackBar(app.container, 'Failed', COLORS.red));
    // The tabs stay mounted under the pushed screen, so it is their loss of focus, not an unmount,
    // that sets the bottom clearance back to 0.
    expect(screen.UNSAFE_getByType(Snackbar).props.wrapperStyle).toEqual({ bottom: 0, paddingBottom: 0 });
    expect(screen.getByTestId('top-snack-column')).toHaveStyle({ top: TEST_METRICS.insets.top + 8 });
  });

  // In a 390 by 844 area, x is kept within 0 to 334 and y within 0 to 732. The lower limit leaves
  // 112, two button heights, while the right one leaves a single width of 56.
  it.each([
    [
      { x: 16, y: 16 },
      { left: 16, top: 16 },
    ],
    [
      { x: -40, y: 5000 },
      { left: 0, top: 844 - 112 },
    ],
    [
      { x: 1000, y: -3 },
      { left: 390 - 56, top: 0 },
    ],
  ])('places the offset %j at %j', (offset, place) =>
    expect(sosButtonPlacement(offset, { width: 390, height: 844 })).toEqual(place),
  );
});

describe('tabs', () => {
  it('opens on the tab of its query, without the location check for Bookings', async () => {
    const app = await openTabs('1');
    expect(screen.getByTestId('booking-screen')).toBeVisible();
    // only the selected tab is built
    expect(screen.queryByLabelText('HomeScreen', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Bookings' })).toBeSelected();
    // Gives a location check time to start, so that the empty call list below means something.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(app.location.calls).toEqual([]);
  });

  it('runs the location check when the driver picks Bookings, and not for the other tabs', async () => {
    const app = await openTabs('0');
    const user = userEvent.setup();
    await user.press(screen.getByRole('tab', { name: 'History' }));
    await user.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByTestId('profile-screen')).toBeVisible();
    expect(app.location.calls).toEqual([]);

    await user.press(screen.getByRole('tab', { name: 'Bookings' }));
    expect(screen.getByTestId('booking-screen')).toBeVisible();
    expect(screen.getByText('Bookings')).toBeOnTheScreen();
    // Hidden elements are searched too, so a Profile screen that was kept mounted but out of sight
    // would fail here.
    expect(screen.queryByLabelText('ProfileScreen', { includeHiddenElements: true })).toBeNull();
    await waitFor(() => expect(app.location.calls).toContain('isServiceEnabled'));

    // leaving the tab disposes its screen and what it held
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.queryByTestId('booking-screen')).toBeNull();
    // The cell goes a little after the screen that used it, hence the wait.
    await waitFor(() => expect(app.container.exists(getDriverStatusLocProvider)).toBe(false));
  });

  it('checks the location afresh on every choice of Bookings, so a permission granted meanwhile counts', async () => {
    const app = await openTabs('0');
    const user = userEvent.setup();
    // Each check asks once whether the location service is on, so counting those calls counts the
    // checks.
    const checks = () => app.location.calls.filter((c) => c === 'isServiceEnabled').length;
    const usable = () => app.container.read(locationValidatorProvider);
    app.location.permission = 'whileInUse';
    await user.press(screen.getByRole('tab', { name: 'Bookings' }));
    // Waits until the first check has got this far, then flushes the cells, so the false below is
    // its result and not just the value from before it ran.
    await waitFor(() => expect(app.location.calls).toContain('accuracyStatus'));
    await act(flushCells);
    expect(usable()).toBe(false);

    // "all the time" granted from the always-allow dialog's settings page
    app.location.permission = 'always';
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    await user.press(screen.getByRole('tab', { name: 'Bookings' }));
    await waitFor(() => expect(checks()).toBe(2));
    await waitFor(() => expect(usable()).toBe(true));
    expect(app.container.exists(setLocationProvider)).toBe(false);
  });

  // "7" is a whole number past the last tab, while "one" and undefined turn into NaN; all three
  // fall back to Home.
  it.each([
    ['2', 2],
    ['7', 0],
    ['one', 0],
    [undefined, 0],
  ])('the query %p opens tab %d', (text, index) => expect(tabIndexOf(text)).toBe(index));
});

/**
 * Drives the button's pan handlers as the touch system would. fireEvent asks the responder's
 * should-set handlers without an event first, which a pan responder answers with no, so the
 * handlers are called directly.
 */
function dragger(view: ReturnType<typeof screen.getByTestId>) {
  // Raised before every event: the pan responder skips a move whose time stamp it has already
  // handled.
  let time = 1;
  let start = { x: 0, y: 0 };
  let last = { x: 0, y: 0 };
  // Builds the touch record a pan responder reads from an event. It adds up current minus previous
  // position for each move, so both points have to be right for the distance to be right.
  const history = (x: number, y: number, active = true) => ({
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: active,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: last.x,
          previousPageY: last.y,
          previousTimeStamp: time - 1,
        },
      ],
    },
  });
  return {
    start(x: number, y: number) {
      start = { x, y };
      last = start;
      time += 1;
      act(() => {
        view.props.onResponderGrant(history(x, y));
      });
    },
    to(x: number, y: number) {
      time += 1;
      act(() => {
        view.props.onResponderMove(history(x, y));
      });
      // Updated only after the handler has run, so that each move reports the point before it as
      // the previous one.
      last = { x, y };
    },
    end() {
      time += 1;
      act(() => {
        // Lifts the finger at the last point with no active touch, so the release itself adds no
        // distance.
        view.props.onResponderRelease(history(last.x, last.y, false));
      });
    },
  };
}
