import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import { CURRENT_APP_VERSION } from '../../../../backend/routes/startup';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { COLORS } from '../../../config/theme';
import { MESSAGES } from '../../../core/messages';
import { appInfoPortProvider } from '../../../platform/app_info/app_info_cell';
import { FakeAppInfo } from '../../../platform/app_info/fake_app_info';
import { dnsPortProvider } from '../../../platform/dns/dns_cell';
import { FakeDns } from '../../../platform/dns/fake_dns';
import { FakeLauncher } from '../../../platform/launcher/fake_launcher';
import { launcherPortProvider } from '../../../platform/launcher/launcher_cell';
import { FakeNotifications } from '../../../platform/notifications/fake_notifications';
import { notificationsPortProvider } from '../../../platform/notifications/notifications_cell';
import { openRoute } from '../../../router/navigation';
import { appSession, onRoute, stackNames } from '../../../../jest/app_session';
import { STORE_PAGE_URL } from '../domain/app_version';
import { NO_INTERNET } from '../domain/startup_gate';
import { RETRY_LABEL } from '../../../ui/read_failure_pane';

const backend = withBackend();
const VERSION = 'GET /api/settings/version';

/**
 * Signing in comes before `open`, so the session is there when the start-up flow looks for it. The
 * fakes are handed back because tests change or read them later, as with `dns.online` and
 * `launcher.opened`.
 */
async function startSplash(opts: { offline?: boolean; signedInAs?: string } = {}) {
  const dns = new FakeDns();
  dns.online = !opts.offline;
  const launcher = new FakeLauncher();
  const app = appSession(backend.current, {
    overrides: [
      appInfoPortProvider.overrideWithValue(new FakeAppInfo(CURRENT_APP_VERSION)),
      dnsPortProvider.overrideWithValue(dns),
      launcherPortProvider.overrideWithValue(launcher),
      notificationsPortProvider.overrideWithValue(new FakeNotifications()),
    ],
  });
  if (opts.signedInAs) await app.signIn(opts.signedInAs);
  app.open('Splash');
  return { ...app, dns, launcher };
}

/**
 * `9.9.9` stands above the installed version and `isByPassed: false` keeps the check in force.
 * `times: 5` repeats the answer, since the dialog tests read the version more than once; a script
 * without it serves a single read.
 */
const outdated = { status: 200, body: { data: { id: 1, osVersion: '9.9.9', isByPassed: false } }, times: 5 };

describe('splash screen', () => {
  it('shows the installed version and, for a current installation, goes on to sign-in', async () => {
    // Holding the version answer keeps the gate in its checking state, so the label and the
    // spinner can be seen before the route changes.
    const version = heldAnswer();
    backend.current.script(VERSION, {
      status: 200,
      body: { data: { id: 1, osVersion: CURRENT_APP_VERSION, isByPassed: false } },
      ...version,
    });
    await startSplash();
    expect(await screen.findByText(`Version: ${CURRENT_APP_VERSION}`)).toBeOnTheScreen();
    expect(screen.getByTestId('splash-progress')).toBeOnTheScreen();
    // The answer goes out only now. It names the installed version itself, so no update is due and
    // the gate moves on.
    version.release();
    // the placeholder needs a session, so a driver without one signs in first
    await onRoute('LoginScreen');
    expect(stackNames()).toEqual(['LoginScreen']);
  });

  it('sends a signed-in, approved driver through the placeholder to the Home tab', async () => {
    // With a session in place the placeholder has an account to read, so the flow passes the
    // sign-in screen by.
    await startSplash({ signedInAs: SEED_NUMBERS.approved });
    await onRoute('BottomNavigationScreen');
  });

  it('opens the maintenance screen while the service is under maintenance', async () => {
    backend.current.script('GET /api/public/maintenance-setting', {
      status: 200,
      body: { data: { id: 1, isMaintenance: true } },
    });
    await startSplash();
    await onRoute('Maintenance');
    expect(screen.getByText('Oops! Under Maintenance')).toBeOnTheScreen();
    expect(screen.getByText('Hang tight, we’ll be back soon, ‘vak!')).toBeOnTheScreen();
  });

  it('holds an outdated installation behind the update dialog; dismissing it keeps the splash screen', async () => {
    backend.current.script(VERSION, outdated);
    const { dns } = await startSplash();
    expect(await screen.findByText('A new update is available')).toBeOnTheScreen();
    expect(screen.getByText('A new version of the app is available in Google Play')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
    await waitFor(() => expect(screen.queryByText('A new update is available')).toBeNull());
    // Leaves 50 ms for a gate that wrongly goes on after the dismissal. Without the pause the next
    // checks could pass just because nothing had happened yet.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId('splash-progress')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['Splash']);
    // No name was looked up, which shows that the gate stopped at the version and did not reach
    // the connection check.
    expect(dns.looked).toEqual([]);
  });

  it('shows the update dialog again on a new visit of the splash screen, as after the connection came back', async () => {
    backend.current.script(VERSION, outdated);
    await startSplash();
    expect(await screen.findByText('A new update is available')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
    await waitFor(() => expect(screen.queryByText('A new update is available')).toBeNull());
    // Opens the route over itself: the stack still holds one `Splash`, but the new visit starts
    // the gate over, and that brings the dialog back.
    await act(async () => openRoute('/splash'));
    expect(await screen.findByText('A new update is available')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['Splash']);
  });

  it('"Update Now" opens the store page, and the dialog comes back while the version is still old', async () => {
    backend.current.script(VERSION, outdated);
    const { launcher } = await startSplash();
    await userEvent.setup().press(await screen.findByText('Update Now'));
    await waitFor(() => expect(launcher.opened).toEqual([STORE_PAGE_URL]));
    // One read at the start and one set off by the button make two.
    await waitFor(() => expect(backend.current.requests(VERSION).length).toBe(2));
    expect(await screen.findByText('A new update is available')).toBeOnTheScreen();
    // The first dialog has to be gone when the second opens; two stacked dialogs would give two
    // matches.
    expect(screen.getAllByText('A new update is available')).toHaveLength(1);
  });

  it('without name resolution shows the grey message and goes on after a retry', async () => {
    const { dns } = await startSplash({ offline: true });
    const message = await screen.findByText(NO_INTERNET);
    expect(screen.getByTestId('top-snack-bar')).toHaveStyle({ backgroundColor: COLORS.snackBar });
    expect(message).toBeOnTheScreen();
    expect(stackNames()).toEqual(['Splash']);
    // The session keeps using this same fake, so flipping the flag is enough for the retry to find
    // a connection.
    dns.online = true;
    await userEvent.setup().press(screen.getByText(RETRY_LABEL));
    await onRoute('LoginScreen');
  });

  it('shows a failed version read with a retry instead of spinning for ever', async () => {
    // This script serves one read only. The retry gets the backend's own answer and passes, hence
    // two requests in total.
    backend.current.script(VERSION, { status: 503 });
    await startSplash();
    expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByText(RETRY_LABEL));
    await onRoute('LoginScreen');
    expect(backend.current.requests(VERSION)).toHaveLength(2);
  });
});
