// The internet back under the network-error sheet, in the whole root view against the stand-in: the
// start-up gate's checks run again, and only an outcome that calls for another screen moves the driver.
import { act, screen, waitFor } from '@testing-library/react-native';

import type { ScriptedAnswer } from '../../../../backend/types';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { runInBackground } from '../../../core/background';
import type { FakeConnectivity } from '../../../platform/connectivity/fake_connectivity';
import { pushRoute } from '../../../router/navigation';
import { returnCheckProvider, type ReturnOutcome } from '../../../services/connectivity/internet_return';
import { showVakuErrorDialog } from '../../../ui/error_dialog';
import { onRoute, stackNames } from '../../../../jest/app_session';
import { onTheTabsOnline } from '../../../../jest/root_view_session';
import { checkAfterInternetReturn } from './return_check';

const backend = withBackend();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * One entry for each read of the return check, in a fixed order, because the test below compares
 * the counts position by position.
 */
const READS = [
  'GET /api/settings/version',
  'GET /api/public/maintenance-setting',
  'GET /api/driver/application',
  'GET /api/driver/profile',
];
const counts = () => READS.map((r) => backend.current.requests(r).length);

/** A signed-in approved driver through the gate to Home, then the wallet opened over it. */
async function onTheWallet() {
  // The stack becomes BottomNavigationScreen, then WalletScreen. The check compares its outcome
  // with the first of these, so the wallet on top does not affect the decision.
  const app = await onTheTabsOnline(backend.current);
  act(() => runInBackground(pushRoute('WalletScreen'), 'pushRoute WalletScreen'));
  await onRoute('WalletScreen');
  // Connectivity drops only once the wallet is showing, so the sheet lies over it and the return
  // that follows starts from a known stack.
  await act(async () => app.net.change('none'));
  expect(screen.getByTestId('network-error-sheet')).toBeOnTheScreen();
  return app;
}

async function internetBack(net: FakeConnectivity) {
  await act(async () => net.change('wifi'));
  await waitFor(() => expect(screen.queryByTestId('network-error-sheet')).toBeNull());
}

describe('when the checks leave the driver where he is', () => {
  // Approved with an active account decides openHome, and BottomNavigationScreen is not among the
  // screens before home, so the check answers 'stay' and the stack is left alone.
  it('only the sheet closes: the screens and an open dialog stay, and the checks were read again', async () => {
    const { net, container } = await onTheWallet();
    act(() => void showVakuErrorDialog(container, 'still here'));
    // Counted after start-up has made its own reads, so the difference belongs to the return
    // alone.
    const before = counts();
    await internetBack(net);
    expect(stackNames()).toEqual(['BottomNavigationScreen', 'WalletScreen']);
    expect(screen.getByText('still here')).toBeOnTheScreen();
    // Exactly one more of each: the check invalidates reads that a screen still holds instead of
    // reusing their answers, and a gate run on top of it would read the version and maintenance a
    // second time.
    expect(counts()).toEqual(before.map((n) => n + 1));
  });

  it('a version read that fails moves nobody', async () => {
    const { net } = await onTheWallet();
    // The 500 makes the version outcome 'unknown', which does not end the check: session,
    // application status and profile are still read, and they decide 'stay'.
    backend.current.script('GET /api/settings/version', { status: 500, times: 1 });
    await internetBack(net);
    expect(stackNames()).toEqual(['BottomNavigationScreen', 'WalletScreen']);
  });
});

describe('a check that is still out', () => {
  it('holds back no later change: a drop and a return decide while it hangs, and its late answer does nothing', async () => {
    const { net, container } = await onTheWallet();
    const checks: Promise<ReturnOutcome>[] = [];
    // Wraps the real check to collect its promises, so that the test can later wait for the first
    // one by itself.
    act(() =>
      container.set(returnCheckProvider, (c) => {
        const check = checkAfterInternetReturn(c);
        checks.push(check);
        return check;
      }),
    );
    // the late answer calls for the update screen, so a check that still acted on it would move the driver
    const held = heldAnswer();
    const update = { data: { id: 1, osVersion: '9.9.9', isByPassed: false } };
    backend.current.script('GET /api/settings/version', { status: 200, body: update, ...held });
    const versions = backend.current.requests('GET /api/settings/version').length;
    await act(async () => net.change('wifi'));
    // The first check must have its version request out before the connection drops again, or
    // there would be no hanging check to test.
    await waitFor(() => expect(backend.current.requests('GET /api/settings/version').length).toBe(versions + 1));
    await act(async () => net.change('none'));
    expect(screen.getByTestId('network-error-sheet')).toBeOnTheScreen();

    // The held answer is still out here. The second return closes the sheet, so its check did not
    // wait for the first.
    await internetBack(net);
    expect(stackNames()).toEqual(['BottomNavigationScreen', 'WalletScreen']);
    held.release();
    // the late check's own end; then the queue of promises it settles drains before the next turn
    await act(async () => {
      // The late check still computes 'restart' from version 9.9.9, which shows that its outcome
      // is ignored and not merely harmless.
      expect(await checks[0]).toBe('restart');
      await new Promise<void>((r) => setImmediate(r));
    });
    expect(stackNames()).toEqual(['BottomNavigationScreen', 'WalletScreen']);
    expect(screen.queryByTestId('network-error-sheet')).toBeNull();
  });
});

describe('when an outcome calls for another screen, the gate runs and takes the driver there', () => {
  // Each row gives a label, the read to script, its answer and the screen reached. The answer is
  // repeated up to five times because the check consumes one and the gate then reads again; a
  // single one would let the gate go on to Home.
  it.each<[string, string, ScriptedAnswer, string]>([
    [
      'maintenance',
      'GET /api/public/maintenance-setting',
      { status: 200, body: { data: { id: 1, isMaintenance: true } }, times: 5 },
      'Maintenance',
    ],
    [
      'an update',
      'GET /api/settings/version',
      { status: 200, body: { data: { id: 1, osVersion: '9.9.9', isByPassed: false } }, times: 5 },
      'Splash',
    ],
    [
      'another application status',
      'GET /api/driver/application',
      { status: 200, body: { data: { id: 1, status: 'pending' } }, times: 5 },
      'DriverApplicationStatusScreen',
    ],
  ])('%s', async (what, route, answer, lands) => {
    const { net } = await onTheWallet();
    backend.current.script(route, answer);
    await act(async () => net.change('wifi'));
    await onRoute(lands);
    // The stack holds just the new screen: the tabs and the wallet are gone, so going back cannot
    // return to them.
    expect(stackNames()).toEqual([lands]);
    expect(screen.queryByTestId('network-error-sheet')).toBeNull();
    // Splash is also where every gate run begins, so the route alone would not prove that the gate
    // stopped for the update.
    if (what === 'an update') expect(await screen.findByText('A new update is available')).toBeOnTheScreen();
  });

  it('a session ended during the outage: sign-in', async () => {
    const { net } = await onTheWallet();
    // With no session left, a check whose first screen is BottomNavigationScreen answers
    // 'restart', since that is not a sign-in screen.
    backend.current.revokeSessions();
    backend.current.expireAccessTokens();
    await act(async () => net.change('wifi'));
    await onRoute('LoginScreen');
    expect(stackNames()).toEqual(['LoginScreen']);
    await waitFor(() => expect(screen.queryByTestId('network-error-sheet')).toBeNull());
  });
});
