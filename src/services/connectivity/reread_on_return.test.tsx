// The internet back under the network-error sheet, in the whole root view against the stand-in: when
// the driver stays where he was, the screen under the sheet reads again without his doing anything.
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { SEED_NUMBERS } from '../../../backend/fixtures/seed';
import { CURRENT_APP_VERSION } from '../../../backend/routes/startup';
import { withBackend } from '../../../jest/backend';
import { renderApp } from '../../../jest/render';
import { appSession, onRoute, stackNames } from '../../../jest/app_session';
import { TRAVEL_HISTORY_PATH } from '../../features/history/domain/travel_history_providers';
import { FIGURE_PATHS } from '../../features/home/domain/dashboard_figures_controllers';
import { appInfoPortProvider } from '../../platform/app_info/app_info_cell';
import { FakeAppInfo } from '../../platform/app_info/fake_app_info';
import { connectivityPortProvider } from '../../platform/connectivity/connectivity_cell';
import { FakeConnectivity } from '../../platform/connectivity/fake_connectivity';
import { dnsPortProvider } from '../../platform/dns/dns_cell';
import { FakeDns } from '../../platform/dns/fake_dns';
import { FakeLauncher } from '../../platform/launcher/fake_launcher';
import { launcherPortProvider } from '../../platform/launcher/launcher_cell';
import { FakeNotifications } from '../../platform/notifications/fake_notifications';
import { notificationsPortProvider } from '../../platform/notifications/notifications_cell';
import { FakePreferences } from '../../platform/preferences/fake_preferences';

const backend = withBackend();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a screen whose read failed, when the internet comes back and the driver stays', () => {
  it.each<[string, string, string | null, string, string]>([
    [
      'the Home tab, a figure',
      `GET ${FIGURE_PATHS.totalIncome}`,
      null,
      'milestone-earnings-failed',
      'milestone-earnings',
    ],
    ['the History tab', `GET ${TRAVEL_HISTORY_PATH}`, 'tab-History', 'history-failure', 'trip-row'],
  ])('%s: shown again without a tap', async (_, route, tab, failed, shown) => {
    backend.current.script(route, { drop: true, times: 1 });
    const net = new FakeConnectivity('wifi');
    const app = appSession(backend.current, {
      prefs: new FakePreferences({ isPrivacyAccepted: true }),
      overrides: [
        connectivityPortProvider.overrideWithValue(net),
        appInfoPortProvider.overrideWithValue(new FakeAppInfo(CURRENT_APP_VERSION)),
        dnsPortProvider.overrideWithValue(new FakeDns()),
        launcherPortProvider.overrideWithValue(new FakeLauncher()),
        notificationsPortProvider.overrideWithValue(new FakeNotifications()),
      ],
    });
    await app.signIn(SEED_NUMBERS.approved);
    renderApp(app.container);
    await onRoute('BottomNavigationScreen');
    if (tab) await userEvent.press(await screen.findByTestId(tab));
    expect(await screen.findByTestId(failed)).toBeOnTheScreen();

    await act(async () => net.change('none'));
    expect(screen.getByTestId('network-error-sheet')).toBeOnTheScreen();
    const reads = backend.current.requests(route).length;
    await act(async () => net.change('wifi'));
    await waitFor(() => expect(screen.queryByTestId('network-error-sheet')).toBeNull());

    expect((await screen.findAllByTestId(shown)).length).toBeGreaterThan(0);
    expect(screen.queryByTestId(failed)).toBeNull();
    expect(backend.current.requests(route).length).toBe(reads + 1);
    expect(stackNames()).toEqual(['BottomNavigationScreen']);
  });
});
