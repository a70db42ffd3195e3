/*
 * Drives the Profile tab, its details and deletion screens and the sign-out through a whole app
 * session against a scripted backend. Tests sign a seeded driver in, press what a driver would
 * press, and then check the screen, the navigation stack, the container's cells and the requests
 * the backend received. Answers that are held back keep an action in flight, so its loading state
 * and repeated presses can be checked before release lets it finish. Clipboard and launcher are
 * replaced by fakes that record what they were given.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import { bookingData } from '../../../../backend/routes/booking';
import type { ScriptedAnswer } from '../../../../backend/types';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { pressAgainWhileOut } from '../../../../jest/press_again';
import { BEHIND } from '../../../../jest/render';
import { COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import type { AnyCell, Container } from '../../../core/cells';
import { chatFieldControllerProvider, chatPostFailureProvider } from '../../booking/domain/chat_provider';
import { isActiveBookingProvider } from '../../booking/domain/active_trip_reads';
import { sliderValueProvider } from '../../booking/domain/current_trip';
import {
  bookingOtherStatusControllerProvider,
  initialBookingStateControllerProvider,
  peripheralsStatusControllerProvider,
} from '../../booking/domain/trip_state_controllers';
import { latLng } from '../../map/domain/lat_lng';
import { pickupLatLngProvider } from '../../map/domain/latlng_pickup_provider';
import { polyLineTextProvider } from '../../map/domain/polyline_text_provider';
import { signOutFromProfile, COPIED_SNACK_MS } from './profile_screen';
import { FakeClipboard } from '../../../platform/clipboard/fake_clipboard';
import { FakeLauncher } from '../../../platform/launcher/fake_launcher';
import { launcherPortProvider } from '../../../platform/launcher/launcher_cell';
import { clipboardPortProvider } from '../../../platform/clipboard/clipboard_cell';
import { navigationRef, openRoute, pushRoute } from '../../../router/navigation';
import { bottomSnackBarsProvider } from '../../../ui/bottom_snack_bar';
import { openDialogsProvider } from '../../../ui/dialog_host';
import { LOADING_TITLE } from '../../../ui/loading_dialog';
import { type AppSession, appSession, onRoute, stackNames } from '../../../../jest/app_session';
import { storeReferralCodeProvider, vehicleInfoProvider } from '../domain/profile_providers';

/**
 * The tests go through backend.current at the moment of use and do not keep a copy of it.
 */
const backend = withBackend();
/**
 * Needs exactly one match on the screen at that moment: getByText throws on none or several. Text
 * that appears later has to be awaited first.
 */
const press = (text: string) => userEvent.setup().press(screen.getByText(text));

/**
 * Signs in before opening the tab and returns the fakes with the app, so a test can look at what
 * was copied or launched. Answers for the profile read must be scripted before this call, because
 * opening the tab starts the read.
 */
async function openProfileTab(phone: string = SEED_NUMBERS.approved) {
  const clipboard = new FakeClipboard();
  const launcher = new FakeLauncher();
  const app = appSession(backend.current, {
    overrides: [clipboardPortProvider.overrideWithValue(clipboard), launcherPortProvider.overrideWithValue(launcher)],
  });
  await app.signIn(phone);
  app.open('BottomNavigationScreen', { selectedIndex: '3' });
  await onRoute('BottomNavigationScreen');
  return { app, clipboard, launcher };
}

describe('the Profile tab', () => {
  it('shows the name and the plate, and offers the stored referral code to copy', async () => {
    const { app, clipboard } = await openProfileTab();
    expect(await screen.findByText('Juan Santos Dela Cruz')).toBeOnTheScreen();
    expect(await screen.findByText('Plate Number: NBC1234')).toBeOnTheScreen();
    // The header stores the code from a timer after drawing, so seeing the name is not enough. A
    // press before this point would open no dialog.
    await waitFor(() => expect(app.container.read(storeReferralCodeProvider)).not.toBeNull());
    const code = app.container.read(storeReferralCodeProvider)!;

    await press('Referral Code');
    expect(screen.getByTestId('referral-code')).toHaveTextContent(code);
    await press('Copy');
    // The exact list also proves that one press copied once.
    expect(clipboard.copied).toEqual([code]);
    expect(await screen.findByText('Link copied to clipboard')).toBeOnTheScreen();
    const snack = app.container.read(bottomSnackBarsProvider).current;
    expect(snack).toMatchObject({ color: COLORS.primary, showMs: COPIED_SNACK_MS });
    await waitFor(() => expect(screen.queryByTestId('referral-dialog')).toBeNull());
  });

  // The held answer keeps the profile read loading during the press, so no code can have been
  // stored. The release comes after the check, so the pending request does not stay open.
  it('opens no referral dialog before a code is stored', async () => {
    const held = heldAnswer();
    backend.current.script('GET /api/driver/profile', { status: 503, holdUntil: held.holdUntil });
    await openProfileTab();
    await press('Referral Code');
    expect(screen.queryByTestId('referral-dialog')).toBeNull();
    held.release();
  });

  // Two reads fail here, each with its own sign: the 404 gives the snack bar and the name text,
  // the 500 gives the plate text. The header is looked up with BEHIND because the not-a-driver
  // dialog lies over it.
  it('shows "Not a registered driver" for a handled read failure, with its message in the grey snack bar', async () => {
    backend.current.script('GET /api/driver/profile', { status: 404 });
    backend.current.script('GET /api/driver/application/upload/vehicle_information', { status: 500 });
    await openProfileTab();
    expect(await screen.findByText('Client error please restart the app.')).toBeOnTheScreen();
    expect(await screen.findByText('Not a registered driver', BEHIND)).toBeOnTheScreen();
    expect(await screen.findByText('Plate Number: Not a registered driver', BEHIND)).toBeOnTheScreen();
  });
});

describe('a profile without account data', () => {
  it('opens one not-a-driver dialog, however often the tab and the details screen above it draw', async () => {
    backend.current.script('GET /api/driver/profile', { status: 404 });
    await openProfileTab();
    expect(await screen.findByTestId('user-not-driver-content')).toBeOnTheScreen();
    // Not awaited, because the push settles only when the driver comes back from the screen.
    // Awaiting it here would block the test.
    runInBackground(pushRoute('ProfileDetailsScreen'), 'pushRoute ProfileDetailsScreen');
    await onRoute('ProfileDetailsScreen');
    expect(await screen.findByTestId('detail-Plate Number', BEHIND)).toHaveTextContent('Not a registered driver');
    // Both screens are mounted and watch the same read, so a missing check for an open dialog
    // would show up as a length of 2.
    expect(screen.getAllByTestId('user-not-driver-content')).toHaveLength(1);
  });

  it('offers "Not a registered driver" as the referral code', async () => {
    backend.current.script('GET /api/driver/profile', { status: 404 });
    const { app } = await openProfileTab();
    expect(await screen.findByTestId('user-not-driver-content')).toBeOnTheScreen();
    // Closes from the last opened to the first. The slice makes a copy, since reverse would
    // otherwise reorder the cell's own list in place.
    for (const d of app.container.read(openDialogsProvider).slice().reverse()) d.handle.close();
    await waitFor(() => expect(app.container.read(storeReferralCodeProvider)).not.toBeNull());
    await press('Referral Code');
    expect(screen.getByTestId('referral-code')).toHaveTextContent('Not a registered driver');
  });
});

describe('Logout', () => {
  // Follows one container through two drivers. State is planted for the first, the sign-out runs,
  // and the second signs in to the same app, so anything left behind would still be there to find.
  it('ends the session and opens the sign-in screen; the next driver finds nothing of the first', async () => {
    const { app } = await openProfileTab();
    expect(await screen.findByText('Juan Santos Dela Cruz')).toBeOnTheScreen();
    await waitFor(() => expect(app.container.read(storeReferralCodeProvider)).not.toBeNull());
    // Planted by hand so that the null check after the sign-out has something to prove.
    await app.prefs.setString('driverId', '101');
    // a little of what the first driver's trips leave behind
    await act(() => app.container.read(sliderValueProvider.notifier).setValue(5));
    act(() => app.container.read(chatFieldControllerProvider).setText('Nandito na po ako'));
    // Holding the sign-out answer keeps the loading dialog up long enough to be seen; with an
    // immediate answer it could be gone before the check.
    const held = heldAnswer();
    backend.current.script('POST /api/auth/signout', {
      status: 200,
      body: { status: 'OK' },
      holdUntil: held.holdUntil,
    });

    await press('Logout');
    expect(await screen.findByText(LOADING_TITLE)).toBeOnTheScreen();
    held.release();
    await onRoute('LoginScreen');
    // The login screen must be alone on the stack, so that going back cannot reach the first
    // driver's tab.
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(await app.session.getAccessToken()).toBeFalsy();
    expect(await app.prefs.getString('driverId')).toBeNull();
    expect(app.container.read(storeReferralCodeProvider)).toBeNull();
    // The slider was set to 5 above, so 1 shows it went back to its start.
    expect(app.container.read(sliderValueProvider)).toBe(1);
    expect(app.container.read(chatFieldControllerProvider).text).toBe('');
    expect(app.container.read(openDialogsProvider)).toHaveLength(0);

    await app.signIn(SEED_NUMBERS.pending);
    runInBackground(openRoute('BottomNavigationScreen', { selectedIndex: '3' }), 'openRoute BottomNavigationScreen');
    expect(await screen.findByText('Maria Reyes Garcia')).toBeOnTheScreen();
    // Checked after the second name has appeared, so the absence is not just a screen that has yet
    // to draw.
    expect(screen.queryByText('Juan Santos Dela Cruz')).toBeNull();
    expect(app.container.read(vehicleInfoProvider).kind).not.toBe('error');
  });
});

describe('a sign-out in the middle of a trip', () => {
  // what a trip leaves in the cells that live for the whole run
  const leftovers = [
    [
      'the pick-up point',
      pickupLatLngProvider,
      (c: Container) => c.read(pickupLatLngProvider.notifier).setPickupLatLng(latLng(14.6, 121)),
    ],
    [
      'the route line',
      polyLineTextProvider,
      (c: Container) => c.read(polyLineTextProvider.notifier).setPolyLineText('_p~iF~ps|U'),
    ],
    [
      'the trip action state',
      peripheralsStatusControllerProvider,
      (c: Container) => c.read(peripheralsStatusControllerProvider.notifier).isLoading(),
    ],
    [
      'the offer state',
      initialBookingStateControllerProvider,
      (c: Container) => c.read(initialBookingStateControllerProvider.notifier).isError('x'),
    ],
    [
      'the other trip state',
      bookingOtherStatusControllerProvider,
      (c: Container) => c.read(bookingOtherStatusControllerProvider.notifier).isError('x'),
    ],
    [
      'the active-trip flag',
      isActiveBookingProvider,
      (c: Container) => c.read(isActiveBookingProvider.notifier).setValue(true),
    ],
    [
      'an unsent chat message',
      chatPostFailureProvider,
      (c: Container) => c.read(chatPostFailureProvider.notifier).failed('Network error', 'Nandito na po ako'),
    ],
  ] as const;

  // Each row gives a title, a cell and a write that moves the cell off its start. The start value
  // is read from the cell itself before sign-in, so the rows need no expected values of their own.
  it.each(leftovers)('leaves %s at its start for the next driver', async (_, cell, write) => {
    const app = appSession(backend.current);
    const start = app.container.read(cell as AnyCell);
    await app.signIn(SEED_NUMBERS.approved);
    // A listener that does nothing keeps the cell in use through the sign-out, as a mounted screen
    // would, until keep drops it at the end.
    const keep = app.container.listen(cell as AnyCell, () => undefined);
    await write(app.container);
    // Guards the test itself: if the write changed nothing, the last comparison would pass without
    // proving any reset.
    expect(app.container.read(cell as AnyCell)).not.toEqual(start);
    // False stands for a tab that is no longer shown. It skips the route change, which this test
    // does not need as it opens no screen, and still runs the clearing.
    await signOutFromProfile(app.container, () => false);
    await app.signIn(SEED_NUMBERS.pending);
    expect(app.container.read(cell as AnyCell)).toEqual(start);
    keep();
  });
});

describe('account deletion', () => {
  // Stops with the confirmation dialog open and nothing sent yet. "Delete Account" is pressed
  // twice on purpose: first on the details screen, then on the deletion screen that "Continue"
  // leads to.
  async function toConfirmation() {
    const { app } = await openProfileTab();
    await userEvent.setup().press(screen.getByTestId(`entry-Profile`));
    await onRoute('ProfileDetailsScreen');
    expect(await screen.findByTestId('detail-Plate Number')).toHaveTextContent('NBC1234');
    await press('Delete Account');
    await press('Continue');
    await onRoute('AccountDeletionScreen');
    await press('Delete Account');
    return app;
  }
  const TICKET = 'POST /api/driver/ticket';

  // Null leaves the backend to its own answer, the 201 case. The 200 row matters most: a reply
  // that is successful by HTTP but is not 201 must still end in "Error!".
  it.each<[string, ScriptedAnswer | null, string, string]>([
    ['201', null, 'Success!', 'deletion-result-success'],
    ['200', { status: 200, body: { data: {} } }, 'Error!', 'deletion-result-error'],
    ['500', { status: 500 }, 'Error!', 'deletion-result-error'],
  ])(
    'a %s answer ends in its dialog and mark; "Okay" leaves one Home tab, still signed in',
    async (_, answer, title, mark) => {
      if (answer) backend.current.script(TICKET, answer);
      const app = await toConfirmation();
      await press('Confirm');
      expect(await screen.findByText(title)).toBeOnTheScreen();
      // a failure shows no success mark
      expect(screen.getByTestId(mark)).toBeOnTheScreen();
      // Matches either mark, so one hit together with the check above means that the other mark is
      // absent.
      expect(screen.queryAllByTestId(/^deletion-result-(success|error)$/)).toHaveLength(1);
      // Compares the whole list of bodies, which covers both the content and the count: a second
      // request would fail it.
      expect(backend.current.requests(TICKET).map((r) => r.body)).toEqual([
        { ticketType: 'account_deletion', subject: 'Account Deletion', message: 'I want to delete my account' },
      ]);
      // Only the unscripted row reaches the backend's own ticket store, so only there can a saved
      // ticket be expected.
      if (!answer) expect(bookingData(backend.current).tickets()).toHaveLength(1);
      await press('Okay');
      await onRoute('BottomNavigationScreen');
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ selectedIndex: '0' });
      // the back key from Home leads to no details screen nor a second tab
      expect(stackNames()).toEqual(['BottomNavigationScreen']);
      // Asking for deletion only files a ticket; the session has to survive it on success and on
      // failure alike.
      expect(await app.session.getAccessToken()).toBeTruthy();
    },
  );

  // Runs two requests in one session, a success and then a dropped one. A result kept from the
  // first run would show "Success!" again.
  it('shows "Error!" for a request without an answer after an earlier success', async () => {
    await toConfirmation();
    await press('Confirm');
    expect(await screen.findByText('Success!')).toBeOnTheScreen();
    await press('Okay');
    await onRoute('BottomNavigationScreen');
    navigationRef.navigate('AccountDeletionScreen' as never);
    await onRoute('AccountDeletionScreen');
    backend.current.script(TICKET, { drop: true });
    await press('Delete Account');
    await press('Confirm');
    expect(await screen.findByText('Error!')).toBeOnTheScreen();
  });

  // The confirmation and the loading dialog are both closed before the answer is released. The
  // late answer then has no dialog of its own to close, and must neither pop a screen nor open a
  // result.
  it('closes nothing else when the driver taps both dialogs away while the request runs', async () => {
    const held = heldAnswer();
    backend.current.script(TICKET, { status: 201, body: { data: {} }, holdUntil: held.holdUntil });
    const app = await toConfirmation();
    await press('Confirm');
    expect(screen.getByText(LOADING_TITLE)).toBeOnTheScreen();
    for (const d of app.container.read(openDialogsProvider).slice().reverse()) d.handle.close();
    held.release();
    // The request count alone does not show that the answer was handled, so the dialog list and
    // the stack are checked after it.
    await waitFor(() => expect(backend.current.requests(TICKET).length).toBe(1));
    await waitFor(() => expect(app.container.read(openDialogsProvider).length).toBe(0));
    expect(screen.queryByText('Success!')).toBeNull();
    // All three screens are still there: a stray close would have shortened this list.
    expect(stackNames()).toEqual(['BottomNavigationScreen', 'ProfileDetailsScreen', 'AccountDeletionScreen']);
  });

  it('leaves the deletion screen for the details screen with the arrow', async () => {
    await openProfileTab();
    await userEvent.setup().press(screen.getByTestId(`entry-Profile`));
    await onRoute('ProfileDetailsScreen');
    navigationRef.navigate('AccountDeletionScreen' as never);
    await onRoute('AccountDeletionScreen');
    // Presses the arrow by its accessibility label, as it has no text to search for.
    fireEvent.press(screen.getByLabelText('Back'));
    await onRoute('ProfileDetailsScreen');
  });
});

describe('one action at a time', () => {
  const TICKET = 'POST /api/driver/ticket';
  const SIGN_OUT = 'POST /api/auth/signout';
  // Counts open dialogs by test ID in the cell and not on the screen, so a duplicate hidden under
  // another dialog is counted too.
  const dialogs = (app: AppSession, testID: string) =>
    app.container.read(openDialogsProvider).filter((d) => d.testID === testID).length;
  // Counts how often a route occurs on the stack; a double push of the same screen gives 2.
  const onStack = (route: string) => stackNames().filter((n) => n === route).length;
  const toDetails = async () => {
    await userEvent.setup().press(screen.getByTestId('entry-Profile'));
    await onRoute('ProfileDetailsScreen');
    expect(await screen.findByTestId('detail-Plate Number')).toHaveTextContent('NBC1234');
  };
  // Builds on toDetails, and its awaited plate line makes sure the details have loaded before the
  // link is pressed.
  const toDeletionScreen = async () => {
    await toDetails();
    await press('Delete Account');
    await press('Continue');
    await onRoute('AccountDeletionScreen');
  };

  // In each row, held names the request to hold back, arrange brings the control onto the screen,
  // press finds it, and counts gives the numbers that must all end at 1. The first count has to be
  // reachable while the request is still held.
  it.each<{
    control: string;
    held?: string;
    arrange?: (app: AppSession) => Promise<void>;
    press: () => ReactTestInstance;
    counts: (app: AppSession, launcher: FakeLauncher) => number[];
  }>([
    ...(
      [
        ['Profile', 'ProfileDetailsScreen'],
        ['History', 'BookingHistoryScreen'],
        ['VAKU Wallet', 'WalletScreen'],
        ['Maya Wallet', 'EWalletScreen'],
        ['Tickets', 'TicketListScreen'],
      ] as const
    ).map(([label, route]) => ({
      control: `the Profile tab's "${label}"`,
      press: () => screen.getByTestId(`entry-${label}`),
      // Pushing a route sends no request that needs holding: the action stays out for as long as
      // the pushed screen is open.
      counts: () => [onStack(route)],
    })),
    {
      control: '"Referral Code"',
      // the code is stored a turn after the profile is drawn; before it, the entry opens nothing
      arrange: (app) => waitFor(() => expect(app.container.read(storeReferralCodeProvider)).not.toBeNull()),
      press: () => screen.getByTestId('entry-Referral Code'),
      counts: (app) => [dialogs(app, 'referral-dialog')],
    },
    {
      control: '"Help Center"',
      press: () => screen.getByTestId('entry-Help Center'),
      // The fake launcher records each opening, so its list length is the number of launches.
      counts: (_, launcher) => [launcher.opened.length],
    },
    {
      control: '"Logout"',
      held: SIGN_OUT,
      press: () => screen.getByTestId('entry-Logout'),
      counts: () => [backend.current.requests(SIGN_OUT).length],
    },
    {
      control: 'the details\' "Delete Account" link',
      arrange: toDetails,
      press: () => screen.getByLabelText('Delete Account'),
      counts: (app) => [dialogs(app, 'continue-deletion-dialog')],
    },
    {
      control: '"Continue"',
      arrange: async () => {
        await toDetails();
        await press('Delete Account');
      },
      press: () => screen.getByText('Continue'),
      counts: () => [onStack('AccountDeletionScreen')],
    },
    {
      control: 'the deletion screen\'s "Delete Account"',
      arrange: toDeletionScreen,
      press: () => screen.getByText('Delete Account'),
      counts: (app) => [dialogs(app, 'confirm-deletion-dialog')],
    },
    {
      control: 'the deletion "Confirm"',
      held: TICKET,
      arrange: async () => {
        await toDeletionScreen();
        await press('Delete Account');
      },
      press: () => screen.getByText('Confirm'),
      // The request goes first because it exists while the answer is held; the result dialog can
      // only follow after the release.
      counts: (app) => [backend.current.requests(TICKET).length, dialogs(app, 'deletion-result-dialog')],
    },
  ])('$control acts once while its action is out', async ({ held, arrange, press: control, counts }) => {
    const hold = heldAnswer();
    // Scripted before the tab opens, so the hold is in place before the control can be pressed.
    if (held) backend.current.script(held, { pass: true, holdUntil: hold.holdUntil });
    const { app, launcher } = await openProfileTab();
    await arrange?.(app);
    // The control is looked up once, and the helper gets that same element for its repeated press.
    pressAgainWhileOut(control());
    // Looks at the first count only. For "Confirm" the counts may be [1, 0] here, and waiting for
    // both before the release would never end.
    await waitFor(() => expect(counts(app, launcher)[0]).toBeGreaterThanOrEqual(1));
    hold.release();
    await waitFor(() => expect(counts(app, launcher).every((n) => n >= 1)).toBe(true));
    // Waits for the loading dialog to go, so the final count is taken after the action has run its
    // course.
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
    // Builds a list of ones of the same length: [1] for most rows and [1, 1] for "Confirm". The
    // waits above accept 1 or more, so this is the line that rejects a second run.
    expect(counts(app, launcher)).toEqual(counts(app, launcher).map(() => 1));
  });
});
