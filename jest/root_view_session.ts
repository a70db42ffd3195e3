// For tests of the whole root view when the internet goes and comes back: an approved driver signed in
// and on the tabs, with the start-up gate's phone fakes and a connection the test can drop.
import { SEED_NUMBERS } from '../backend/fixtures/seed';
import { CURRENT_APP_VERSION } from '../backend/routes/startup';
import type { Backend } from '../backend/types';
import { appInfoPortProvider } from '../src/platform/app_info/app_info_cell';
import { FakeAppInfo } from '../src/platform/app_info/fake_app_info';
import { connectivityPortProvider } from '../src/platform/connectivity/connectivity_cell';
import { FakeConnectivity } from '../src/platform/connectivity/fake_connectivity';
import { dnsPortProvider } from '../src/platform/dns/dns_cell';
import { FakeDns } from '../src/platform/dns/fake_dns';
import { FakeLauncher } from '../src/platform/launcher/fake_launcher';
import { launcherPortProvider } from '../src/platform/launcher/launcher_cell';
import { FakeNotifications } from '../src/platform/notifications/fake_notifications';
import { notificationsPortProvider } from '../src/platform/notifications/notifications_cell';
import { FakePreferences } from '../src/platform/preferences/fake_preferences';
import { appSession, type AppSession, onRoute } from './app_session';
import { renderApp } from './render';

/**
 * Call it inside each test, not once per file: `renderApp` registers the container, and the
 * `afterEach` in render.tsx unmounts the screens and disposes it.
 */
export async function onTheTabsOnline(backend: Backend): Promise<AppSession & { net: FakeConnectivity }> {
  // Held in a variable because the port override and the returned `net` must be one object; a
  // second fake would change nothing the app sees.
  const net = new FakeConnectivity('wifi');
  const app = appSession(backend, {
    prefs: new FakePreferences({ isPrivacyAccepted: true }),
    overrides: [
      connectivityPortProvider.overrideWithValue(net),
      appInfoPortProvider.overrideWithValue(new FakeAppInfo(CURRENT_APP_VERSION)),
      dnsPortProvider.overrideWithValue(new FakeDns()),
      launcherPortProvider.overrideWithValue(new FakeLauncher()),
      notificationsPortProvider.overrideWithValue(new FakeNotifications()),
    ],
  });
  // Awaited before the render, so the root view's first render comes after the sign-in call has
  // finished.
  await app.signIn(SEED_NUMBERS.approved);
  // The session's container must be passed on: without it `renderApp` creates a fresh one, which
  // has none of the overrides above.
  renderApp(app.container);
  // Rendering returns before start-up has run its course, so a test drops the connection only
  // after this wait.
  await onRoute('BottomNavigationScreen');
  return { ...app, net };
}
