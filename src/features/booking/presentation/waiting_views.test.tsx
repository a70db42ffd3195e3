// What the Bookings tab shows under its header, by the four flags of the waiting view.
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { withBackend } from '../../../../jest/backend';
import type { LocationPermission } from '../../../platform/location/location_types';
import { IsBookingDisabled, isBookingDisabledProvider } from '../../home/domain/booking_flags';
import { toggleButtonProviderProvider } from '../domain/current_trip';
import { openBookingsTab } from './fixtures/bookings_tab';

const backend = withBackend();
// Swallows console.log during each test, since the views print debug lines on every render.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the place of the real flag cell. Its build returns true, so the flag is raised from the
 * first read without anything having to set it.
 */
class Disabled extends IsBookingDisabled {
  override build() {
    return true;
  }
}

/**
 * One row of the table: three inputs that set the scene, and what the tab must then show. `shows`
 * is the testID of the expected view.
 */
interface Row {
  name: string;
  permission: LocationPermission;
  disabled: boolean;
  switchOn: boolean;
  shows: string;
  /**
   * Set only for rows that end in the disabled view, which is the one view that takes its message
   * from outside.
   */
  message?: string;
  /**
   * Covers the location paragraph and the Proceed button together, because both hang on the same
   * check of the location in the view. The third row shows the difference: the disabled view
   * appears there, yet neither of the two does.
   */
  allowText: boolean;
}

describe('the waiting view', () => {
  it.each<Row>([
    {
      name: 'location not usable, switch on',
      permission: 'whileInUse',
      disabled: false,
      switchOn: true,
      shows: 'booking-disabled',
      message: 'Location is disabled, paki-on na lang sa settings',
      allowText: true,
    },
    {
      name: 'location not usable and bookings disabled: the location comes first',
      permission: 'whileInUse',
      disabled: true,
      switchOn: true,
      shows: 'booking-disabled',
      message: 'Location is disabled, paki-on na lang sa settings',
      allowText: true,
    },
    {
      name: 'bookings disabled, location usable',
      permission: 'always',
      disabled: true,
      switchOn: true,
      shows: 'booking-disabled',
      message: 'wait ka lang dyan.',
      allowText: false,
    },
    {
      name: 'usable, switch off',
      permission: 'always',
      disabled: false,
      switchOn: false,
      shows: 'not-searching',
      allowText: false,
    },
    {
      name: 'usable, switch on',
      permission: 'always',
      disabled: false,
      switchOn: true,
      shows: 'waiting-map',
      allowText: false,
    },
  ])('$name: $shows', async (row) => {
    // Rows with the flag down pass no override, so the real cell decides.
    const t = await openBookingsTab(backend.current, {
      phone: undefined,
      overrides: row.disabled ? [isBookingDisabledProvider.overrideWithNotifier(() => new Disabled())] : [],
      // The permission goes in before the tab opens, so the first build already sees it. `void`
      // drops the value of the assignment.
      before: (app) => void (app.location.permission = row.permission),
    });
    // after the switch took the service's status
    await act(() => t.container.read(toggleButtonProviderProvider.notifier).setValue(row.switchOn));
    if (row.shows === 'waiting-map') {
      // The move has to wait for a watcher, otherwise nobody would be listening when the position
      // arrives and the circle would not be drawn.
      await waitFor(() => expect(t.location.watching).toBeGreaterThan(0));
      act(() => void t.location.move({ latitude: 14.5547, longitude: 121.0244 }));
      expect(await screen.findByTestId('circle-search')).toBeOnTheScreen();
    }
    expect(await screen.findByTestId(row.shows)).toBeOnTheScreen();
    if (row.message) expect(screen.getByText(row.message)).toBeOnTheScreen();
    if (row.shows === 'not-searching') expect(screen.getByText('Vaku naka offline ka ah!')).toBeOnTheScreen();
    // queryByText gives null instead of throwing, so one assertion proves presence in some rows
    // and absence in the others.
    expect(
      screen.queryByText(
        'Allow us to access your precise location all the time so we can provide nearby booking recommendations.',
      ) !== null,
    ).toBe(row.allowText);
    expect(screen.queryByText('Proceed') !== null).toBe(row.allowText);
  });

  it('"Proceed" runs the start-up gate again and opens the app\'s settings page', async () => {
    const t = await openBookingsTab(backend.current, {
      before: (app) => void (app.location.permission = 'whileInUse'),
    });
    // Opening the tab may already have asked for the version, so the test compares with this count
    // and not with a fixed number.
    const versions = backend.current.requests('GET /api/settings/version').length;
    await userEvent.setup().press(await screen.findByText('Proceed'));
    // The button starts its work in the background and the press does not wait for it, hence the
    // polling here and on the next line.
    await waitFor(() => expect(t.appControl.settingsOpened).toBe(1));
    await waitFor(() => expect(backend.current.requests('GET /api/settings/version').length).toBe(versions + 1));
    expect(screen.queryByTestId('booking-screen')).toBeNull();
  });
});
