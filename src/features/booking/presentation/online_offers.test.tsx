// An online driver's offers against the stand-in: they stay on show through a visit of another tab
// and through a lost and regained connection, and go when he switches off.
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { addWaitingOffer } from '../../../../backend/routes/booking';
import { withBackend } from '../../../../jest/backend';
import { connectivityPortProvider } from '../../../platform/connectivity/connectivity_cell';
import { FakeConnectivity } from '../../../platform/connectivity/fake_connectivity';
import { connectivityStreamProvider } from '../../../shell/connectivity_providers';
import { returnCheckProvider } from '../../../services/connectivity/internet_return';
import { stackNames } from '../../../../jest/app_session';
import { checkAfterInternetReturn } from '../../splash/domain/return_check';
import { driverStatusProvider } from '../domain/driver_status';
import { type BookingsTab, openBookingsTab } from './fixtures/bookings_tab';
import { OFFLINE_TITLE, ONLINE_TITLE, PROCEED } from './online_dialogs';

/**
 * Follows an online driver's offers through changes around the Bookings tab. Each test stores an
 * offer, goes online through the real switch and dialog, and then disturbs the screen: by visiting
 * Home and switching off, or by dropping and restoring a fake connection. The checks look at the
 * cards on screen and, in the second test, also at the navigation stack, the request count and the
 * status. The waits between steps matter, because each step relies on the previous one having
 * settled.
 */
const backend = withBackend();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const DRIVER = SEED_USER_IDS.approved;
const card = (id: number) => screen.findByTestId(`offer-card-${id}`);

/** The tabs, opened on Bookings, with the driver switched online through the switch and its dialog. */
async function onlineOnBookings(net = new FakeConnectivity('wifi'), clock = false): Promise<BookingsTab> {
  // Opens the whole tab bar rather than the tab alone, so the tests can leave Bookings and return.
  // Route parameters are text, hence '1' for the Bookings tab.
  const t = await openBookingsTab(backend.current, {
    route: 'BottomNavigationScreen',
    params: { selectedIndex: '1' },
    overrides: [connectivityPortProvider.overrideWithValue(net)],
    clock,
  });
  // The switch must have settled on off before it is moved, so that the change to on is a real
  // one.
  await waitFor(() => expect(screen.getByTestId('online-switch').props.on).toBe(false));
  fireEvent(screen.getByTestId('online-switch'), 'valueChange', true);
  await userEvent.setup().press(await screen.findByText(PROCEED));
  await waitFor(() => expect(screen.queryByText(ONLINE_TITLE)).toBeNull());
  // The dialog closes before the new status has been read, so its disappearance is not enough: the
  // driver counts as online only once the provider says so.
  await waitFor(() => expect(t.container.read(driverStatusProvider).kind).toBe('isActive'));
  return t;
}

async function selectTab(name: 'Home' | 'Bookings') {
  await userEvent.setup().press(screen.getByRole('tab', { name }));
}

describe('an online driver', () => {
  it('sees his waiting offer after a visit of Home, and no card once he has switched off', async () => {
    const offer = addWaitingOffer(backend.current, DRIVER);
    await onlineOnBookings();
    await card(offer.id as number);

    await selectTab('Home');
    // Waits until the screen is really gone; otherwise the later search could find the old screen
    // and the visit would test nothing.
    await waitFor(() => expect(screen.queryByTestId('booking-screen')).toBeNull());
    await selectTab('Bookings');
    await screen.findByTestId('booking-screen');
    expect(await card(offer.id as number)).toBeOnTheScreen();

    fireEvent(screen.getByTestId('online-switch'), 'valueChange', false);
    await userEvent.setup().press(await screen.findByText(PROCEED));
    await waitFor(() => expect(screen.queryByText(OFFLINE_TITLE)).toBeNull());
    // Checked without waiting, so the strip has to be gone by the time the dialog has closed.
    expect(screen.queryByTestId('offer-strip')).toBeNull();
  });
});

describe('a lost and regained connection', () => {
  it('leaves the online driver on Bookings with his offers, read again, and the next offer shown', async () => {
    // Kept in a variable because the test changes the connection later through the same object the
    // app listens to.
    const net = new FakeConnectivity('wifi');
    const first = addWaitingOffer(backend.current, DRIVER);
    // the app's clock stands still, so the tab's own 15 s refresh cannot bring the next offer
    const t = await onlineOnBookings(net, true);
    // the watch and the gate's check, as the root view runs them
    t.container.set(returnCheckProvider, checkAfterInternetReturn);
    // The empty callback is enough: listening is what keeps the connectivity stream running.
    t.container.listen(connectivityStreamProvider, () => undefined);
    await card(first.id as number);

    await act(async () => net.change('none'));
    expect(screen.getByTestId('network-error-sheet')).toBeOnTheScreen();
    // Added while the connection is down, after the first card was shown, so its card can only
    // come from something that happens later.
    const next = addWaitingOffer(backend.current, DRIVER);
    // Counted before the connection returns, as the base for the comparison at the end.
    const reads = backend.current.requests('GET /api/driver/bookings').length;
    await act(async () => net.change('wifi'));
    await waitFor(() => expect(screen.queryByTestId('network-error-sheet')).toBeNull());

    expect(await card(next.id as number)).toBeOnTheScreen();
    expect(screen.getByTestId(`offer-card-${first.id as number}`)).toBeOnTheScreen();
    // The check after the return must not have opened or replaced a screen: the tabs are still the
    // only entry.
    expect(stackNames()).toEqual(['BottomNavigationScreen']);
    expect(screen.getByTestId('booking-screen')).toBeOnTheScreen();
    // Asks for more reads rather than an exact number, so an additional refresh does not break the
    // test.
    expect(backend.current.requests('GET /api/driver/bookings').length).toBeGreaterThan(reads);
    expect(t.container.read(driverStatusProvider).kind).toBe('isActive');
  });
});
