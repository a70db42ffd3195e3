/*
 * Plays three bookings through one app session, to prove that the end of a trip leaves nothing
 * behind that would disturb the next one. After each acceptance the stack must be the tabs plus
 * one trip panel, and after each cancellation the tabs alone. The first trip is ended by the
 * passenger, the second by the driver through the cancel sheet.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { withBackend } from '../../../../jest/backend';
import { onRoute, stackNames } from '../../../../jest/app_session';
import { setLocationProvider } from '../../location/domain/location_providers';
import { isToggleSetProvider, toggleButtonProviderProvider } from '../domain/current_trip';
import { driverStatusProvider } from '../domain/driver_status';
import { peripheralsStatusControllerProvider } from '../domain/trip_state_controllers';
import { CANCEL_REASONS } from './cancel_dialogs';
import { swipe } from './fixtures/swipe';
import { tripSession } from './fixtures/trip_panel';

const backend = withBackend();

it('two trips in a row, each ended by a cancellation, open the trip panel once each', async () => {
  const app = await tripSession(backend.current);
  await app.container.future(setLocationProvider);
  // The session is prepared before the tab opens: location first, then the toggle, then the
  // driver's status.
  await app.container.read(toggleButtonProviderProvider.notifier).setValue(true);
  await app.container.read(isToggleSetProvider.notifier).setValue();
  await app.container.read(driverStatusProvider.notifier).isActive();
  app.open('BottomNavigationScreen', { selectedIndex: '1' });
  await screen.findByTestId('booking-screen');
  // Compares the whole stack, so a second panel lying under the first fails here although the
  // screen would look right.
  const panelShown = async () => {
    await screen.findByText("Your passenger is waiting, 'vak.");
    expect(stackNames()).toEqual(['BottomNavigationScreen', 'BookingStatusScreen']);
  };
  const backOnTheTab = async () => {
    await onRoute('BottomNavigationScreen');
    expect(stackNames()).toEqual(['BottomNavigationScreen']);
    await screen.findByTestId('booking-screen');
  };

  // the first ends with the passenger's cancellation
  await act(async () => void (await app.accept()));
  await panelShown();
  // Calls the controller directly, so no message from the backend is needed for this cancellation.
  await act(() => app.container.read(peripheralsStatusControllerProvider.notifier).bookingPassengerCancelled());
  fireEvent.press(await screen.findByText('Okay'));
  await backOnTheTab();

  // the second with the driver's own
  await act(async () => void (await app.accept()));
  await panelShown();
  swipe('Swipe to Cancel Booking');
  fireEvent.press(await screen.findByRole('radio', { name: CANCEL_REASONS[4] }));
  await userEvent.setup().press(screen.getByRole('button', { name: 'Confirm' }));
  fireEvent.press(await screen.findByText('Proceed'));
  await backOnTheTab();

  // and a third opens one panel again
  await act(async () => void (await app.accept()));
  // Only a third trip shows what the driver's own cancellation left behind.
  await panelShown();
});
