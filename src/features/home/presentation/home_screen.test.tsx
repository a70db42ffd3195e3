/*
 * Runs the Home tab in the whole app against a scripted backend, from the first skeleton to the
 * return to an interrupted trip. `homeApp` signs in a seeded driver and by default waits for the
 * sections; tests that hold the record back or expect to leave Home turn that wait off. The
 * restore is spied on to count its runs, while stored preferences, provider states and the route
 * stack show its effects. The second group presses each control repeatedly and expects one screen
 * or dialog.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_NUMBERS, SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { addTripUnderWay } from '../../../../backend/routes/booking';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { pressAgainWhileOut } from '../../../../jest/press_again';
import { until } from '../../../../jest/until';
import { FakeClock } from '../../../core/fake_clock';
import { openDialogsProvider } from '../../../ui/dialog_host';
import { LOADING_TITLE } from '../../../ui/loading_dialog';
import { onRoute, stackNames } from '../../../../jest/app_session';
import { driverStatusProvider } from '../../booking/domain/driver_status';
import { bookingStatusControllerProvider } from '../../booking/domain/trip_state_controllers';
import { vehicleSeaterProvider } from '../../profile/domain/vehicle_seater';
import * as restore from '../domain/restore_appropriate_screen';
import { homeApp } from './fixtures/home_app';
import { HOME_REFRESH_MS } from './home_screen';

const backend = withBackend();
const PROFILE = 'GET /api/driver/profile';
const ACTIVE = 'GET /api/driver/booking/active';
const WALLET = 'GET /api/driver/wallet';
const GEOCODE = 'GET /geocode/json';

/**
 * Counts from the start of the test, so the first load is included.
 */
const count = (route: string) => backend.current.requests(route).length;

// Spies on the shared restore module would otherwise carry their call counts into the next test.
afterEach(() => jest.restoreAllMocks());

describe('HomeScreen', () => {
  it('shows the skeleton while the record loads, then the sections in order', async () => {
    const profile = heldAnswer();
    backend.current.script(PROFILE, { pass: true, holdUntil: profile.holdUntil });
    // The sections cannot appear while the profile is held, so waiting for them here would not
    // end.
    await homeApp(backend.current, { waitForSections: false });
    expect(await screen.findByTestId('home-skeleton')).toBeOnTheScreen();
    profile.release();
    const sections = within(await screen.findByTestId('home-sections'));
    expect(sections.getByTestId('home-header')).toBeOnTheScreen();
    expect(sections.getByTestId('news-widget')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    expect(await screen.findByText('Vaku Juan')).toBeOnTheScreen();
  });

  it('stores the driver id and the seater of the profile', async () => {
    const app = await homeApp(backend.current, { number: SEED_NUMBERS.online });
    await waitFor(() => expect(app.prefs.values.get('driverId')).toBe(String(SEED_USER_IDS.online)));
    // This driver's seater differs from the 4-Seater that remains when nothing is stored, as the
    // next test shows, so the value must come from the profile.
    expect(app.container.read(vehicleSeaterProvider)).toBe('6-Seater');
  });

  it.each([
    ['a profile without an id', { status: 200, body: { data: { profile: { firstName: 'Ana' } } } }],
    ['a profile that could not be read', { status: 503 }],
  ])('stores no driver id for %s, and the restore still runs', async (_, answer) => {
    // Without a mock implementation the spy calls through, so the real restore still runs and is
    // merely counted.
    const runs = jest.spyOn(restore, 'restoreAppropriateScreenProvider');
    backend.current.script(PROFILE, answer);
    const app = await homeApp(backend.current, { number: SEED_NUMBERS.online });
    // The restore is started after the store step has settled, whether it succeeded or failed.
    // Once it has run, a missing driver id is final and not just late.
    await waitFor(() => expect(runs).toHaveBeenCalledTimes(1));
    expect(app.prefs.values.has('driverId')).toBe(false);
    expect(app.container.read(vehicleSeaterProvider)).toBe('4-Seater');
  });

  it('a pull-to-refresh shows the skeleton for 1250 ms, reads the sections again, and restores once per build', async () => {
    const clock = new FakeClock();
    const runs = jest.spyOn(restore, 'restoreAppropriateScreenProvider');
    await homeApp(backend.current, { clock });
    await screen.findByText('PHP 500.00');
    // Settles the run of the first build, so that the later counts of 2 and 3 belong to the
    // refresh alone.
    await waitFor(() => expect(runs).toHaveBeenCalledTimes(1));

    // Calls the scroll view's refresh handler directly; the async `act` lets the flag and the
    // redraw go through before the skeleton is looked for.
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('home-skeleton')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-header')).toBeNull();
    // Raising the refresh flag reruns the sections' effect even though they now draw the skeleton.
    // That step uses the global timer, so it comes without moving the fake clock.
    await waitFor(() => expect(runs).toHaveBeenCalledTimes(2));

    // One millisecond short of the period, at 1249 of 1250, the skeleton must still be there; the
    // next advance of 1 ends it.
    await act(() => clock.advance(HOME_REFRESH_MS - 1));
    expect(screen.getByTestId('home-skeleton')).toBeOnTheScreen();
    await act(() => clock.advance(1));
    expect(await screen.findByText('PHP 500.00')).toBeOnTheScreen();
    // Lowering the flag is the second build of the refresh, hence run number three.
    await waitFor(() => expect(runs).toHaveBeenCalledTimes(3));
    // the sections read afresh; the Home record itself is not read again
    expect(count(WALLET)).toBe(2);
    expect(count(ACTIVE)).toBe(1);
  });

  it('returns a driver whose trip was under way to the trip panel, picked up', async () => {
    addTripUnderWay(backend.current, SEED_USER_IDS.approved, 'on_travel');
    const app = await homeApp(backend.current, { waitForSections: false });
    await onRoute('BookingStatusScreen');
    // The trip screen is the whole stack, so it has replaced the tabs and there is no Home below
    // it to go back to.
    expect(stackNames()).toEqual(['BookingStatusScreen']);
    expect(await screen.findByTestId('trip-sheet-pickedUp')).toBeOnTheScreen();
    expect(app.container.read(bookingStatusControllerProvider).kind).toBe('isPickedUp');
  });

  // The two seeded trips differ in availability as well as in route: during travel the driver is
  // `isBooking`, but with the trip dropped off and still to be paid the driver is `isActive`
  // again.
  it.each([
    [SEED_NUMBERS.tripOnTravel, 'BookingStatusScreen', 'isPickedUp', 'isBooking'],
    [SEED_NUMBERS.tripToPay, 'BookingDroppedOffScreen', 'isDroppedOff', 'isActive'],
  ])('the seeded driver %s lands back on %s', async (number, route, stage, availability) => {
    const app = await homeApp(backend.current, { number, waitForSections: false });
    await onRoute(route);
    expect(stackNames()).toEqual([route]);
    expect(app.container.read(bookingStatusControllerProvider).kind).toBe(stage);
    expect(app.container.read(driverStatusProvider).kind).toBe(availability);
  });

  it('a driver whose paid trip waits for its rating stays on Home', async () => {
    addTripUnderWay(backend.current, SEED_USER_IDS.approved, 'is_rating');
    const runs = jest.spyOn(restore, 'restoreAppropriateScreenProvider');
    const app = await homeApp(backend.current);
    await waitFor(() => expect(runs).toHaveBeenCalledTimes(1));
    // Having been called is not having finished. Awaiting the promise of that run keeps the checks
    // below from passing just because a navigation was still to come.
    await runs.mock.results[0]!.value;
    expect(stackNames()).toEqual(['BottomNavigationScreen']);
    expect(app.container.read(bookingStatusControllerProvider).kind).toBe('initialize');
  });

  it('a tab change during the geocoding keeps the driver on the tab chosen, with the trip states set', async () => {
    addTripUnderWay(backend.current, SEED_USER_IDS.approved, 'on_travel');
    const geocoding = heldAnswer();
    // Holding the geocoding answer stops the restore halfway, which leaves room to change tabs in
    // between.
    backend.current.script(GEOCODE, { pass: true, holdUntil: geocoding.holdUntil });
    const app = await homeApp(backend.current, { waitForSections: false });
    // The tab must change after the request has gone out; earlier, the step could find the screen
    // gone and not start the restore at all.
    await until(() => count(GEOCODE) > 0, 'the geocoding request');
    fireEvent.press(screen.getByTestId('tab-Profile'));
    // Home has to be unmounted before the answer is released, since the restore learns from its
    // context whether the screen is still there.
    await waitFor(() => expect(screen.queryByTestId('home-screen')).toBeNull());
    geocoding.release();
    await waitFor(() => expect(app.container.read(bookingStatusControllerProvider).kind).toBe('isPickedUp'));
    expect(app.container.read(driverStatusProvider).kind).toBe('isBooking');
    // The trip states are set all the same, but the driver is not pulled away from the chosen tab.
    expect(stackNames()).toEqual(['BottomNavigationScreen']);
  });
});

describe('one action at a time', () => {
  const onStack = (route: string) => stackNames().filter((n) => n === route).length;

  // The controls are given as functions because nothing is on screen yet when the table is built;
  // each is looked up once the app is running.
  it.each<[string, string, () => Promise<unknown>]>([
    ["the header's name and help area", 'ProfileDetailsScreen', () => screen.findByTestId('home-help')],
    ["the header's balance", 'WalletScreen', () => screen.findByTestId('home-balance-area')],
    ['the Total Earnings card', 'WalletScreen', () => screen.findByTestId('milestone-earnings')],
    ['the Maya balance card', 'EWalletScreen', () => screen.findByTestId('milestone-maya')],
    ['the Total Bookings card', 'BookingHistoryScreen', () => screen.findByTestId('milestone-bookings')],
    ['the Total Points card', 'PointLogsScreen', () => screen.findByTestId('milestone-points-press')],
    ['the point logs\' "View all"', 'PointLogsScreen', () => screen.findByRole('link', { name: 'View all' })],
  ])('%s opens one %s, however often it is pressed while it opens', async (_, route, control) => {
    await homeApp(backend.current);
    await screen.findByText('PHP 500.00');
    // The table types its controls loosely, so the cast takes the parameter type from the helper
    // itself.
    pressAgainWhileOut((await control()) as Parameters<typeof pressAgainWhileOut>[0]);
    await onRoute(route);
    // Counting waits until the wait dialog has closed, so the opening is over by then.
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
    expect(onStack(route)).toBe(1);
  });

  it('an advertisement opens one dialog, however often it is pressed', async () => {
    const app = await homeApp(backend.current);
    pressAgainWhileOut(screen.getByRole('button', { name: 'Vaku Food' }));
    // A dialog adds no route to the stack, so the open ones are counted in their provider,
    // filtered by test id to leave others out.
    const open = app.container.read(openDialogsProvider).filter((d) => d.testID === 'general-dashboard-dialog');
    expect(open).toHaveLength(1);
  });
});
