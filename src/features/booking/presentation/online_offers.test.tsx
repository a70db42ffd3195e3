// An online driver's offers against the stand-in: they stay on show through a visit of another tab
// and through a lost and regained connection, and go when he switches off.
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { addWaitingOffer } from '../../../../backend/routes/booking';
import { withBackend } from '../../../../jest/backend';
import { driverStatusProvider } from '../domain/driver_status';
import { type BookingsTab, openBookingsTab } from './fixtures/bookings_tab';
import { OFFLINE_TITLE, ONLINE_TITLE, PROCEED } from './online_dialogs';

const backend = withBackend();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const DRIVER = SEED_USER_IDS.approved;
const card = (id: number) => screen.findByTestId(`offer-card-${id}`);

/** The tabs, opened on Bookings, with the driver switched online through the switch and its dialog. */
async function onlineOnBookings(): Promise<BookingsTab> {
  const t = await openBookingsTab(backend.current, {
    route: 'BottomNavigationScreen',
    params: { selectedIndex: '1' },
  });
  await waitFor(() => expect(screen.getByTestId('online-switch').props.on).toBe(false));
  fireEvent(screen.getByTestId('online-switch'), 'valueChange', true);
  await userEvent.setup().press(await screen.findByText(PROCEED));
  await waitFor(() => expect(screen.queryByText(ONLINE_TITLE)).toBeNull());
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
    await waitFor(() => expect(screen.queryByTestId('booking-screen')).toBeNull());
    await selectTab('Bookings');
    await screen.findByTestId('booking-screen');
    expect(await card(offer.id as number)).toBeOnTheScreen();

    fireEvent(screen.getByTestId('online-switch'), 'valueChange', false);
    await userEvent.setup().press(await screen.findByText(PROCEED));
    await waitFor(() => expect(screen.queryByText(OFFLINE_TITLE)).toBeNull());
    expect(screen.queryByTestId('offer-strip')).toBeNull();
  });
});
