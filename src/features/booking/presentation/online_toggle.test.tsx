// The online switch against the stand-in over real sockets: what each flip sends and shows.
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { SEED_NUMBERS, SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import type { RecordedRequest, ScriptedAnswer } from '../../../../backend/types';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { BEHIND } from '../../../../jest/render';
import { COLORS } from '../../../config/theme';
import { MESSAGES } from '../../../core/messages';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { LOADING_TITLE } from '../../../ui/loading_dialog';
import { IsBookingDisabled, isBookingDisabledProvider } from '../../home/domain/booking_flags';
import {
  connectionErrorDialogShownProvider,
  isBookingListToFetchProvider,
  toggleButtonProviderProvider,
} from '../domain/current_trip';
import { driverStatusProvider } from '../domain/driver_status';
import { getDriverStatusLocProvider } from '../domain/driver_status_read';
import { type BookingsTab, openBookingsTab } from './fixtures/bookings_tab';
import { OFFLINE_TITLE, ONLINE_TITLE, PROCEED } from './online_dialogs';

const backend = withBackend();
// The afterEach below undoes every spy, so console.log is silenced afresh before each test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const STATUS = '/api/driver/location/status';
/**
 * Requests to other paths are dropped, so the exact comparisons below do not depend on what else
 * the app happens to load.
 */
const SEEN = new Set([`PATCH ${STATUS}`, `GET ${STATUS}`, 'PATCH /api/driver/location', 'GET /api/driver/bookings']);

/** The status, location and offer requests since `from`, by what they are, in a stable order. */
function sentSince(from: number): string[] {
  // The list is sorted because the location post and the reads that follow a flip may arrive in
  // varying order. Only the status PATCH carries its body, since that alone tells going online
  // from going offline. The body has to be added before the sort, while i is still the place in
  // order of arrival.
  return backend.current
    .requests()
    .slice(from)
    .map((r: RecordedRequest) => `${r.method} ${r.path}`)
    .filter((r) => SEEN.has(r))
    .map((r, i, all) => (r === `PATCH ${STATUS}` ? `${r} ${JSON.stringify(requestAt(from, all, i))}` : r))
    .sort();
}
/**
 * Repeats the slice and filter of sentSince, so that index i there and here means the same
 * request. A change to one filter has to be made in the other, or bodies would be paired with the
 * wrong lines.
 */
function requestAt(from: number, _all: string[], i: number): unknown {
  const relevant = backend.current
    .requests()
    .slice(from)
    .filter((r) => SEEN.has(`${r.method} ${r.path}`));
  return relevant[i]!.body;
}

/**
 * Looked up anew at each call, so a test does not go on reading an element from before a redraw.
 */
const onlineSwitch = () => screen.getByTestId('online-switch', BEHIND);
/** The position the Android switch shows. */
const switchOn = () => onlineSwitch().props.on as boolean;
/**
 * Only calls the switch's handler with v and changes no prop itself, so switchOn() moves only when
 * the app's own state does.
 */
const flip = (v: boolean) => fireEvent(onlineSwitch(), 'valueChange', v);
/**
 * Kept apart from the switch position: a flip moves the switch before its PATCH goes out, while
 * the availability changes only after the closing dialog.
 */
const availability = (t: BookingsTab) => t.container.read(driverStatusProvider).kind;

/** Flips with the status answer held until the stream has a position, as a phone online would have. */
async function flipWithPosition(t: BookingsTab, v: boolean, answer: ScriptedAnswer): Promise<number> {
  // Taken before the flip, so that slicing the requests from here on includes the flip's own
  // PATCH.
  const from = backend.current.requests().length;
  const held = heldAnswer();
  backend.current.script(`PATCH ${STATUS}`, { ...answer, holdUntil: held.holdUntil });
  flip(v);
  expect(await screen.findByText(LOADING_TITLE)).toBeOnTheScreen();
  // The move waits until something watches the location, and the answer is released only after the
  // move. That way a position exists by the time an accepted flip goes on to post one. The helper
  // returns without waiting for the outcome, so callers await what they expect to see.
  await waitFor(() => expect(t.location.watching).toBeGreaterThan(0));
  act(() => void t.location.move({ latitude: 14.5547, longitude: 121.0244 }));
  held.release();
  return from;
}

describe('flipping the switch', () => {
  // The status code is what counts as acceptance: further down a 202 with an empty body is
  // accepted, while a 200 with the same body is treated as a refusal.
  const accepted: ScriptedAnswer = { status: 202, body: { data: {} } };

  // Each row starts from a driver whose seeded status is the opposite of "to". The "sent" lists
  // are in sorted order, as sentSince returns them. Going offline has one request more, the
  // bookings read, because that branch invalidates the list of new bookings. "asked" is the number
  // of notification permission requests after "Proceed".
  it.each([
    {
      name: 'on',
      phone: SEED_NUMBERS.approved,
      to: true,
      dialog: ONLINE_TITLE,
      sent: [
        'GET /api/driver/location/status',
        'PATCH /api/driver/location',
        'PATCH /api/driver/location/status {"isActive":true}',
      ],
      after: 'isActive',
      asked: 1,
    },
    {
      name: 'off',
      phone: SEED_NUMBERS.online,
      to: false,
      dialog: OFFLINE_TITLE,
      sent: [
        'GET /api/driver/bookings',
        'GET /api/driver/location/status',
        'PATCH /api/driver/location',
        'PATCH /api/driver/location/status {"isActive":false}',
      ],
      after: 'isNotActive',
      asked: 0,
    },
  ])(
    '$name: the status, one location post and a new status read, then the dialog; "Proceed" reads again and sets the availability',
    async (row) => {
      const t = await openBookingsTab(backend.current, { phone: row.phone, clock: true });
      // For the driver seeded online this waits until the synchronisation has put the switch on.
      // The value sent comes from the position in the model, not from the flip's argument: an off
      // flip made while the model still said false would go out as isActive true.
      await waitFor(() => expect(switchOn()).toBe(!row.to));
      const before = availability(t);

      const from = await flipWithPosition(t, row.to, accepted);
      expect(await screen.findByText(row.dialog)).toBeOnTheScreen();
      await waitFor(() => expect(sentSince(from)).toEqual(row.sent));
      expect(screen.queryByText(LOADING_TITLE)).toBeNull();
      // The switch and the offer cards were set before the PATCH went out, so they already hold
      // the new value while the dialog is open.
      expect(switchOn()).toBe(row.to);
      expect(t.container.read(isBookingListToFetchProvider)).toBe(row.to);
      // nothing more until the driver closes the dialog
      expect(availability(t)).toBe(before);
      expect(t.notifications.permissionRequests).toBe(0);

      // A second mark, so that the requests of the flip itself do not count among those that
      // "Proceed" causes.
      const proceeded = backend.current.requests().length;
      await userEvent.setup().press(screen.getByText(PROCEED));
      await waitFor(() => expect(availability(t)).toBe(row.after));
      // The exact match also shows that no second PATCH goes out. The repeated location post runs
      // on the test's clock, which is not advanced here, so it adds nothing to the list.
      await waitFor(() => expect(sentSince(proceeded)).toEqual(['GET /api/driver/location/status']));
      expect(t.notifications.permissionRequests).toBe(row.asked);
      expect(screen.queryByText(row.dialog)).toBeNull();
    },
  );

  // In all three cases patchDriverStatus reports the change as not accepted. The flip then writes
  // back the two values it remembered and returns before the location post, the new status read
  // and the dialog.
  it.each<[string, ScriptedAnswer, string]>([
    ['a 500', { status: 500 }, MESSAGES.server],
    ['a dropped connection', { drop: true }, MESSAGES.connection],
    ['a 200 that changed nothing', { status: 200, body: {} }, MESSAGES.other],
  ])(
    'answered by %s: the switch and the cards go back, no dialog, the availability stays, the red bar says why',
    async (_, answer, message) => {
      const t = await openBookingsTab(backend.current, { clock: true });
      // The synchronisation sets this value, so waiting for it gives a known start against which
      // the unchanged availability below means something.
      await waitFor(() => expect(availability(t)).toBe('isNotActive'));
      const from = await flipWithPosition(t, true, answer);

      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByTestId('bottom-snack-bar')).toHaveStyle({ backgroundColor: COLORS.red });
      // The switch did go on when the flip began; it returns to off only when the remembered value
      // is written back, hence the wait.
      await waitFor(() => expect(switchOn()).toBe(false));
      expect(t.container.read(isBookingListToFetchProvider)).toBe(false);
      expect(screen.queryByText(LOADING_TITLE)).toBeNull();
      expect(screen.queryByText(ONLINE_TITLE)).toBeNull();
      expect(availability(t)).toBe('isNotActive');
      // One entry is the whole list: an accepted flip would have added the location post and a
      // status read.
      expect(sentSince(from)).toEqual(['PATCH /api/driver/location/status {"isActive":true}']);
    },
  );

  it('with location allowed only while in use: the always-allow dialog, no request, the switch unchanged', async () => {
    const t = await openBookingsTab(backend.current, {
      // Set before the app starts, so the first location check already sees the lesser permission
      // and the model offered with the switch has the location as not enabled.
      before: (app) => void (app.location.permission = 'whileInUse'),
    });
    await waitFor(() => expect(switchOn()).toBe(false));
    const from = backend.current.requests().length;
    // Counts how often the app asked for the permission status; the flip is measured against the
    // count taken just before it.
    const checks = () => t.location.calls.filter((c) => c === 'permissionStatus').length;
    const before = checks();
    flip(true);
    expect(await screen.findByText('Update location settings')).toBeOnTheScreen();
    // the flip ran the location check again, for the next flip
    await waitFor(() => expect(checks()).toBe(before + 1));
    // Nothing on screen marks a request that is not sent, so a short real wait gives a stray one
    // time to arrive before the list is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(sentSince(from)).toEqual([]);
    // The flip returned before its first write, so here the switch was never moved and did not
    // have to be put back.
    expect(switchOn()).toBe(false);
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
  });

  it('asks for background location on the first flip only, and stores that it did', async () => {
    // Counts the writes of the one key and still passes them on, so the second flip reads back
    // what the first one stored.
    class Counting extends FakePreferences {
      alwaysAllowWrites = 0;
      override async setBool(key: string, value: boolean) {
        if (key === 'isAlwaysAllow') this.alwaysAllowWrites += 1;
        return super.setBool(key, value);
      }
    }
    // The isAlwaysAllow key is left out on purpose: the first flip has to find no stored true, or
    // it would skip the background location step.
    const prefs = new Counting({ isPrivacyAccepted: true, driverId: SEED_USER_IDS.approved });
    const t = await openBookingsTab(backend.current, { prefs, clock: true });
    await waitFor(() => expect(switchOn()).toBe(false));
    await flipWithPosition(t, true, { status: 202, body: {} });
    await userEvent.setup().press(await screen.findByText(PROCEED));
    expect(prefs.values.get('isAlwaysAllow')).toBe('true');
    expect(prefs.alwaysAllowWrites).toBe(1);

    // The stored true now makes the flip skip that step, so the count stays at 1 although a whole
    // second flip runs.
    await flipWithPosition(t, false, { status: 202, body: {} });
    await userEvent.setup().press(await screen.findByText(PROCEED));
    expect(prefs.alwaysAllowWrites).toBe(1);
  });

  it('going online clears the connection-error flag and keeps it from then on', async () => {
    const t = await openBookingsTab(backend.current, { clock: true });
    await waitFor(() => expect(switchOn()).toBe(false));
    await flipWithPosition(t, true, { status: 202, body: {} });
    await userEvent.setup().press(await screen.findByText(PROCEED));
    await waitFor(() => expect(availability(t)).toBe('isActive'));
    expect(t.container.read(connectionErrorDialogShownProvider)).toBe(false);
  });
});

describe('the header row', () => {
  it('shows the shimmer while the status is read', async () => {
    const held = heldAnswer();
    // The hold keeps the status read in its loading case, the only one that draws the shimmer.
    // Once released, an answer whose data is null still counts as a successful read, so the header
    // row appears and not "Not Found".
    backend.current.script(`GET ${STATUS}`, { status: 200, body: { data: null }, ...held });
    await openBookingsTab(backend.current, { settle: false });
    expect(screen.getByTestId('toggle-shimmer')).toBeOnTheScreen();
    held.release();
    expect(await screen.findByText('Ready for an adventure?')).toBeOnTheScreen();
  });

  it('with bookings disabled: the other titles and a switch that cannot be operated', async () => {
    // Forces the flag that the header's model is built from, so that no backend answer is needed
    // to disable booking.
    class Disabled extends IsBookingDisabled {
      override build() {
        return true;
      }
    }
    await openBookingsTab(backend.current, {
      overrides: [isBookingDisabledProvider.overrideWithNotifier(() => new Disabled())],
    });
    expect(await screen.findByText('Booking is disabled.')).toBeOnTheScreen();
    expect(screen.getByText('Wait for further updates.')).toBeOnTheScreen();
    expect(onlineSwitch()).toBeDisabled();
  });
});

describe('the synchronisation', () => {
  it('puts the switch on for a driver the service has online, once per run and without a request', async () => {
    const t = await openBookingsTab(backend.current, { phone: SEED_NUMBERS.online, clock: true });
    await waitFor(() => expect(availability(t)).toBe('isActive'));
    expect(switchOn()).toBe(true);
    expect(t.container.read(isBookingListToFetchProvider)).toBe(true);
    // The synchronisation writes the app's state directly and does not go through
    // flipOnlineSwitch, so the service is not told what it already knows.
    expect(backend.current.requests(`PATCH ${STATUS}`)).toHaveLength(0);

    // the tab opened again later in the run leaves the switch where the driver put it
    await act(() => t.container.read(toggleButtonProviderProvider.notifier).setValue(false));
    // The new read again reports the driver as online. Without the once-per-run flag its record
    // would turn the switch back on.
    act(() => t.container.invalidate(getDriverStatusLocProvider));
    // The first read is the one made when the tab opened, the second comes from the invalidation.
    await waitFor(() => expect(backend.current.requests(`GET ${STATUS}`).length).toBe(2));
    // the second read's answer has been taken in, and the tab has drawn what follows from it
    await act(() => t.container.read(getDriverStatusLocProvider.notifier).future.then(() => undefined));
    expect(t.container.read(toggleButtonProviderProvider)).toBe(false);
  });
});

describe('a status read that fails other than by the network', () => {
  it('shows "Not Found" and one not-a-driver dialog per failed read, however often the view is drawn', async () => {
    // A list is no valid status record, so the read fails although the service answered with 200.
    // Two such answers cover the first read and the one forced later in the test.
    backend.current.script(`GET ${STATUS}`, { status: 200, body: [1], times: 2 });
    const t = await openBookingsTab(backend.current, { clock: true, settle: false });
    expect(await screen.findByText('Not Found')).toBeOnTheScreen();
    await act(() => t.clock.advance(0));
    expect(await screen.findByText('User not Found')).toBeOnTheScreen();

    // redraws of the same failure open nothing more
    await act(() => t.container.read(toggleButtonProviderProvider.notifier).setValue(true));
    // The position is changed and changed back, which gives the header two reasons to redraw while
    // the read still holds the same error.
    await act(() => t.container.read(toggleButtonProviderProvider.notifier).setValue(false));
    await act(() => t.clock.advance(0));
    expect(screen.getAllByTestId('user-not-driver-content')).toHaveLength(1);

    // a new failed read is a new failure
    act(() => t.container.invalidate(getDriverStatusLocProvider));
    await waitFor(() => expect(backend.current.requests(`GET ${STATUS}`).length).toBe(2));
    // The clock may be advanced only once the second failure is in; an advance made earlier would
    // pass before there was a dialog to open.
    await waitFor(() => expect(t.container.read(getDriverStatusLocProvider).kind).toBe('error'));
    await act(() => t.clock.advance(0));
    // The first dialog was never closed and lies under the second, so the lookup has to include
    // what is behind the top one to count 2.
    await waitFor(() => expect(screen.getAllByTestId('user-not-driver-content', BEHIND).length).toBe(2));
  });
});

describe('a flip while one is out', () => {
  it('does nothing, even with the wait dialog tapped away: one PATCH and one dialog', async () => {
    const t = await openBookingsTab(backend.current, { clock: true });
    await waitFor(() => expect(switchOn()).toBe(false));
    const held = heldAnswer();
    backend.current.script(`PATCH ${STATUS}`, { status: 202, body: {}, holdUntil: held.holdUntil });
    flip(true);
    expect(await screen.findByText(LOADING_TITLE)).toBeOnTheScreen();
    // Seeing the PATCH at the backend proves that the first flip is really out before the next
    // ones are tried.
    await waitFor(() => expect(backend.current.requests(`PATCH ${STATUS}`)).toHaveLength(1));
    // The back button closes the wait dialog, which would otherwise be what keeps the driver from
    // the switch. From here only the app's own one-at-a-time guards can stop a second flip.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
    flip(false);
    flip(false);
    held.release();

    expect(await screen.findByText(ONLINE_TITLE)).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByText(PROCEED));
    await waitFor(() => expect(availability(t)).toBe('isActive'));
    // Both flips to off were dropped and not queued, so the switch still shows the first flip's
    // value.
    expect(switchOn()).toBe(true);

    // a flip that is meant to go out: once its PATCH is in, a stray one sent meanwhile shows beside it
    const bodies = () => backend.current.requests(`PATCH ${STATUS}`).map((r) => r.body);
    flip(false);
    await waitFor(() => expect(bodies()).toContainEqual({ isActive: false }));
    expect(bodies()).toEqual([{ isActive: true }, { isActive: false }]);
    // the barrier's own dialog, and no other
    expect(await screen.findAllByText(OFFLINE_TITLE)).toHaveLength(1);
  });
});

describe('the tab left while the status PATCH is out', () => {
  it('still makes the driver available and posts every 10 s; only the dialog is skipped', async () => {
    // Opens the tab inside the bottom navigation, so that there is a Home tab to leave for.
    const t = await openBookingsTab(backend.current, {
      clock: true,
      route: 'BottomNavigationScreen',
      params: { selectedIndex: '1' },
    });
    await waitFor(() => expect(switchOn()).toBe(false));
    const from = backend.current.requests().length;
    const held = heldAnswer();
    backend.current.script(`PATCH ${STATUS}`, { status: 202, body: {}, holdUntil: held.holdUntil });
    flip(true);
    expect(await screen.findByText(LOADING_TITLE)).toBeOnTheScreen();
    await waitFor(() => expect(t.location.watching).toBeGreaterThan(0));
    act(() => void t.location.move({ latitude: 14.5547, longitude: 121.0244 }));
    // the wait dialog tapped away, the driver leaves while the answer is out
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await userEvent.setup().press(screen.getByRole('tab', { name: 'Home' }));
    // The booking screen has to be gone before the answer is released: the flip asks whether its
    // view is still mounted after the PATCH, and skips the dialog only if it is not.
    await waitFor(() => expect(screen.queryByTestId('booking-screen')).toBeNull());
    held.release();

    await waitFor(() => expect(availability(t)).toBe('isActive'));
    // Read from the container, as the switch itself is no longer drawn.
    expect(t.container.read(toggleButtonProviderProvider)).toBe(true);
    expect(screen.queryByText(ONLINE_TITLE)).toBeNull();
    // the posting keeps the location running without the tab
    await waitFor(() => expect(t.location.watching).toBeGreaterThan(0));
    act(() => void t.location.move({ latitude: 14.5548, longitude: 121.0245 }));
    const posts = () => backend.current.requests('PATCH /api/driver/location').length;
    // An accepted flip posts the location once by itself, so the timed posts are counted from
    // here. With 1 post so far, the two steps of 10 s must give 2 and then 3.
    const before = posts();
    await act(() => t.clock.advance(10_000));
    await waitFor(() => expect(posts()).toBe(before + 1));
    // A second step shows that the posting repeats and was not a single delayed post.
    await act(() => t.clock.advance(10_000));
    await waitFor(() => expect(posts()).toBe(before + 2));
    // Only containment is checked, because the location posts and status reads are in the list as
    // well.
    expect(sentSince(from)).toContain('PATCH /api/driver/location/status {"isActive":true}');
  });
});

describe('a flip that fails inside the app', () => {
  it('shows the failure in the red snack bar instead of leaving it unhandled', async () => {
    // Fails for the one key that a flip reads and leaves the others readable, so the app still
    // starts normally.
    class Broken extends FakePreferences {
      override async getBool(key: string) {
        if (key === 'isAlwaysAllow') throw new Error('preferences unreadable');
        return super.getBool(key);
      }
    }
    const prefs = new Broken({ isPrivacyAccepted: true, driverId: SEED_USER_IDS.approved });
    await openBookingsTab(backend.current, { prefs });
    await waitFor(() => expect(switchOn()).toBe(false));
    // The read throws before the wait dialog is shown and before the switch or the cards are
    // written. The error therefore reaches the flip's failure handler with nothing to roll back.
    flip(true);
    expect(await screen.findByText(MESSAGES.somethingWrong)).toBeOnTheScreen();
    expect(screen.getByTestId('bottom-snack-bar')).toHaveStyle({ backgroundColor: COLORS.red });
    // The snack bar is already up, so the flip has ended and no PATCH can still follow from it.
    expect(backend.current.requests(`PATCH ${STATUS}`)).toHaveLength(0);
    expect(switchOn()).toBe(false);
  });
});
