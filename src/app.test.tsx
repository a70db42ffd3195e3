/*
 * Renders the whole app over fake connectivity, a fake app-control port and a scripted backend,
 * then checks which screen, sheet or dialog the user ends up with. A shared start helper builds
 * the cell container and returns the fakes, so a test can change the connection or count how often
 * the app was closed. The number of HEAD /health requests serves as the clock: tests wait for an
 * expected total, then flush through act so that the answer is handled before they look. The
 * session tests sign in with a real SessionClient and then revoke the session on the server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { startBackend } from '../backend/server';
import { heldAnswer, withBackend } from '../jest/backend';
import { BEHIND, renderApp } from '../jest/render';
import { createDio, dioProvider } from './config/dio';
import { Environment } from './config/environment';
import { SessionClient } from './config/session/session_client';
import { sessionClientProvider } from './config/session_client_cell';
import { runInBackground } from './core/background';
import { createContainer, type Override } from './core/cells';
import { appControlPortProvider } from './platform/app_control/app_control_cell';
import { FakeAppControl } from './platform/app_control/fake_app_control';
import { connectivityPortProvider } from './platform/connectivity/connectivity_cell';
import type { ConnectivityResult } from './platform/connectivity/connectivity_types';
import { FakeConnectivity } from './platform/connectivity/fake_connectivity';
import { FakeSecureStore } from './platform/secure_store/fake_secure_store';
import { activeStepProvider } from './features/registration/domain/active_step';
import { navigationRef, openRoute, pushRoute } from './router/navigation';
import { ERROR_PICTURE, OFFLINE_PICTURES, offlinePicturesProvider } from './services/connectivity/offline_pictures';
import { RESTART_LABEL, showVakuErrorDialog } from './ui/error_dialog';
import { showVakuLoadingDialog } from './ui/loading_dialog';

const backend = withBackend();

/**
 * The overrides must be in place before renderApp, because App watches the connectivity and
 * session cells from its first render. Without a session argument the app runs as signed out.
 */
function start(result: ConnectivityResult, session?: SessionClient, extra: Override[] = []) {
  const net = new FakeConnectivity(result);
  const appControl = new FakeAppControl();
  // onSessionEnded has to return a function here: the app's effect passes the result back to React
  // as its clean-up.
  const noSession = { doesSessionExist: async () => false, onSessionEnded: () => () => undefined };
  const container = createContainer({
    overrides: [
      connectivityPortProvider.overrideWithValue(net),
      appControlPortProvider.overrideWithValue(appControl),
      sessionClientProvider.overrideWithValue(session ?? (noSession as unknown as SessionClient)),
      ...extra,
    ],
  });
  renderApp(container);
  return { net, appControl, container };
}

/**
 * A running total within the test, not an increment: startOnline leaves it at 1, so the next
 * change that is probed makes it 2.
 */
const probes = () => backend.current.requests('HEAD /health').length;
/**
 * Needs the route table to be mounted, so call it after startOnline; the initial error frame does
 * not render that table.
 */
const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

/** Starts with usable internet and waits until the check has answered. */
async function startOnline(session?: SessionClient) {
  const s = start('wifi', session);
  await waitFor(() => expect(probes()).toBe(1));
  // The count rises when the request arrives, which is before the app has its answer; this flush
  // lets the pending state updates run.
  await act(async () => undefined);
  expect(screen.getByTestId('splash-screen', BEHIND)).toBeOnTheScreen();
  return s;
}

/**
 * Use this for changes that cause a probe, with the new total as probesAfter. A change that is
 * decided without a probe would leave the wait to time out, so those tests call net.change
 * directly.
 */
async function change(net: FakeConnectivity, result: ConnectivityResult, probesAfter: number) {
  await act(async () => net.change(result));
  await waitFor(() => expect(probes()).toBe(probesAfter));
  await act(async () => undefined);
}

describe('frame at start', () => {
  it.each<[string, ConnectivityResult, (() => void) | null, boolean]>([
    ['no connection', 'none', null, true],
    ['Wi-Fi without internet', 'wifi', () => backend.current.script('HEAD /health', { status: 503 }), true],
    ['mobile data, probe dropped', 'mobile', () => backend.current.script('HEAD /health', { drop: true }), true],
    ['an answer other than 200', 'wifi', () => backend.current.script('HEAD /health', { status: 204 }), true],
    ['internet', 'wifi', null, false],
    ['a wired connection with internet', 'other', null, false],
  ])('%s', async (_, result, arrange, errorFrame) => {
    // The check begins with the first render, so the scripted answer has to be set before start.
    // The rows hold functions because the table is built at collection time, before any test runs.
    arrange?.();
    start(result);
    // the normal frame shows first, while the check runs
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    if (errorFrame) {
      expect(await screen.findByTestId('initial-network-error-screen')).toBeOnTheScreen();
      expect(screen.queryByTestId('splash-screen')).toBeNull();
    } else {
      // Nothing on screen announces a successful check, so the test waits for the probe and
      // flushes. Without that, the missing error screen would prove nothing, as it is missing
      // while the check runs too.
      await waitFor(() => expect(probes()).toBe(1));
      await act(async () => undefined);
      expect(screen.queryByTestId('initial-network-error-screen')).toBeNull();
      expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    }
    // With no connection the result is known without asking, so no probe goes out; each of the
    // other rows sends exactly one.
    expect(probes()).toBe(result === 'none' ? 0 : 1);
  });

  it("fetches the offline screens' pictures at start, before the check has answered", async () => {
    const preload = jest.fn(async () => undefined);
    // Holding the answer keeps the check open, so the preload call counted below cannot be a
    // result of the failed probe.
    const held = heldAnswer();
    backend.current.script('HEAD /health', { status: 503, ...held });
    start('wifi', undefined, [offlinePicturesProvider.overrideWithValue(preload)]);
    await waitFor(() => expect(probes()).toBe(1));
    expect(preload).toHaveBeenCalledTimes(1);
    held.release();
    expect(await screen.findByTestId('initial-network-error-picture')).toHaveProp('source', ERROR_PICTURE);
    // The preload is a mock, so this ties the two ends together: the picture the error screen
    // shows is one of those in the preload list.
    expect(OFFLINE_PICTURES).toContain(ERROR_PICTURE);
  });

  it('the error frame stays through connectivity changes, and its button closes the app', async () => {
    const { net, appControl } = start('none');
    await screen.findByText('Connection Error. Please check your internet connection.');
    await act(async () => net.change('wifi'));
    // Starting from 'none' sent no probe, so this is the first. It shows that the watch still runs
    // behind the error frame, and that even a good answer does not take the frame away.
    await waitFor(() => expect(probes()).toBe(1));
    await act(async () => net.change('none'));
    expect(screen.getByTestId('initial-network-error-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('network-error-sheet')).toBeNull();

    fireEvent.press(screen.getByText('Restart the Application'));
    expect(appControl.closed).toBe(1);
  });
});

describe('connectivity watch', () => {
  it('covers the screen once over several losses and restarts at the splash when the internet is back', async () => {
    const { net, container } = await startOnline();
    act(() => {
      runInBackground(pushRoute('WalletScreen'), 'pushRoute WalletScreen');
    });
    await waitFor(() => expect(stackNames()).toEqual(['Splash', 'WalletScreen']));

    // losing Wi-Fi shows the sheet at once, without a probe
    await act(async () => net.change('none'));
    expect(screen.getByText('Internet Connection Error.')).toBeOnTheScreen();
    expect(screen.getByText('Reconnecting...')).toBeOnTheScreen();
    expect(probes()).toBe(1);

    // the back key does nothing (a tap outside is tried in the browser journey)
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getByTestId('network-error-sheet')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['Splash', 'WalletScreen']);

    // Covers the second and third probes, so both changes below fail. The fourth probe gets the
    // backend's normal answer again.
    backend.current.script('HEAD /health', { status: 503, times: 2 });
    await change(net, 'wifi', 2);
    await change(net, 'mobile', 3);
    // Decided as a loss without a probe, so the total stays at 3 and the Wi-Fi change further down
    // expects 4.
    await act(async () => net.change('other'));
    // Four losses have happened by now (none, Wi-Fi with 503, mobile with 503, other), and they
    // must share one sheet.
    expect(screen.getAllByTestId('network-error-sheet')).toHaveLength(1);
    act(() => {
      // Opened on top of the sheet so that the restart has a second overlay to clear.
      showVakuLoadingDialog(container);
    });

    await change(net, 'wifi', 4);
    // The restart replaces the stack, so WalletScreen is gone and the back key cannot return to
    // it.
    await waitFor(() => expect(stackNames()).toEqual(['Splash']));
    expect(screen.queryByTestId('network-error-sheet')).toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();

    // the mark was cleared: the next loss shows the sheet again
    await act(async () => net.change('none'));
    expect(screen.getByTestId('network-error-sheet')).toBeOnTheScreen();
  });

  it('keeps the sheet over a navigation that replaces the screens, which closes the dialogs', async () => {
    const { net, container } = await startOnline();
    await act(async () => net.change('none'));
    act(() => {
      showVakuLoadingDialog(container);
    });
    // openRoute replaces the stack, unlike pushRoute, which adds to it. The replacement closes the
    // loading dialog, but the sheet must survive because the connection is still lost.
    await act(() => openRoute('WalletScreen'));
    expect(stackNames()).toEqual(['WalletScreen']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('network-error-sheet')).toBeOnTheScreen();

    await change(net, 'wifi', 2);
    await waitFor(() => expect(screen.queryByTestId('network-error-sheet')).toBeNull());
  });

  it('shows the sheet after the probe fails on a Wi-Fi without internet', async () => {
    const { net } = await startOnline();
    // Set after startOnline, whose own probe would otherwise use up this failure and bring the
    // initial error frame instead of the sheet.
    backend.current.script('HEAD /health', { status: 503 });
    await change(net, 'wifi', 2);
    expect(screen.getByTestId('network-error-sheet')).toBeOnTheScreen();
  });

  it('does nothing when the internet stays usable', async () => {
    const { net } = await startOnline();
    act(() => {
      runInBackground(pushRoute('WalletScreen'), 'pushRoute WalletScreen');
    });
    await waitFor(() => expect(stackNames()).toEqual(['Splash', 'WalletScreen']));
    // Mobile data is probed like Wi-Fi; the good answer must leave both the overlays and the open
    // screen alone.
    await change(net, 'mobile', 2);
    expect(screen.queryByTestId('network-error-sheet')).toBeNull();
    expect(stackNames()).toEqual(['Splash', 'WalletScreen']);
  });

  it('counts a wired or VPN connection as lost', async () => {
    const { net } = await startOnline();
    // The same result is treated differently at start, where 'other' is probed and accepted. Once
    // the app runs, it is a loss straight away, so the total stays at 1.
    await act(async () => net.change('other'));
    expect(screen.getByTestId('network-error-sheet')).toBeOnTheScreen();
    expect(probes()).toBe(1);
  });
});

describe('session gone', () => {
  // Signs in through the container's own dio, which carries the interceptor of the same
  // SessionClient the app listens to. A separate client would not reach the app's session-ended
  // listener.
  async function signedIn() {
    // A route that demands a session, so that a request with an expired token gets a 401 and sets
    // off a renewal.
    backend.current.route('GET', '/api/test/me', () => ({ status: 200, body: {} }), { auth: true });
    const store = new FakeSecureStore();
    const session = new SessionClient(store);
    session.init({ apiDomain: Environment.superTokenUrl, apiBasePath: '/api/auth' });
    const { container } = await startOnline(session);
    const dio = container.read(dioProvider);
    const phone = '+639171234567';
    const code = await dio.post('/api/auth/signinup/code/', { phoneNumber: phone });
    await dio.post('/api/auth/signinup/code/consume', {
      preAuthSessionId: code.data.preAuthSessionId,
      deviceId: code.data.deviceId,
      userInputCode: backend.current.lastCode(phone),
    });
    expect(await session.doesSessionExist()).toBe(true);
    return { dio, store, container };
  }

  it('a 401 after a refused renewal clears the session and opens the login route', async () => {
    const { dio, store, container } = await signedIn();
    act(() => {
      runInBackground(pushRoute('WalletScreen'), 'pushRoute WalletScreen');
    });
    // The current screen must not be one that runs without a session: on Splash the listener
    // clears the driver's state but opens no route.
    await waitFor(() => expect(stackNames()).toEqual(['Splash', 'WalletScreen']));
    // Changes the step first; otherwise the 0 read at the end could simply be the starting value.
    container.read(activeStepProvider.notifier).incrementIndexId();

    // Both calls are needed: the expired token makes the request ask for a renewal, and the
    // revoked session makes that renewal refused.
    backend.current.revokeSessions();
    backend.current.expireAccessTokens();
    const answer = await act(() => dio.get('/api/test/me'));
    // The 401 arrives as a normal answer rather than a rejection, although dio accepts just 2xx by
    // itself, because the session's interceptor hands it back.
    expect(answer.status).toBe(401);
    // The login route opens first and the driver's state is forgotten after that, which is why the
    // step below is waited for as well.
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    expect(store.values.size).toBe(0);
    // whoever signs in next starts with none of this driver's state
    await waitFor(() => expect(container.read(activeStepProvider)).toBe(0));
  });

  it('leaves the start-up gate on the splash screen to decide for itself', async () => {
    const { dio, store } = await signedIn();
    backend.current.revokeSessions();
    backend.current.expireAccessTokens();
    await act(() => dio.get('/api/test/me'));
    expect(store.values.size).toBe(0);
    // Gives a late navigation the chance to happen, so that the unchanged stack means something.
    await act(async () => undefined);
    expect(stackNames()).toEqual(['Splash']);
  });

  it('the error dialog still closes the app when its sign-out finds the session gone', async () => {
    // access tokens that expire at once, so the sign-out must try a renewal first
    const short = await startBackend({ quiet: true, accessTokenTtlMs: 1 });
    try {
      const session = new SessionClient(new FakeSecureStore());
      session.init({ apiDomain: short.url, apiBasePath: '/api/auth' });
      // The health probes still go to the shared backend; the second one serves just the sign-in
      // and the session.
      const { container, appControl } = await startOnline(session);
      // Built by hand because dioProvider takes its address from Environment.apiUrl, not from this
      // second backend.
      const dio = createDio(short.url, (i) => session.attach(i));
      const phone = '+639171234567';
      const code = await dio.post('/api/auth/signinup/code/', { phoneNumber: phone });
      await dio.post('/api/auth/signinup/code/consume', { ...code.data, userInputCode: short.lastCode(phone) });
      act(() => {
        runInBackground(pushRoute('WalletScreen'), 'pushRoute WalletScreen');
      });
      await waitFor(() => expect(stackNames()).toEqual(['Splash', 'WalletScreen']));

      short.revokeSessions();
      act(() => {
        showVakuErrorDialog(container, 'Your account is not a driver account.');
      });
      fireEvent.press(screen.getByText(RESTART_LABEL));
      // One refresh request proves that the sign-out really met the refused renewal before the app
      // closed.
      await waitFor(() => expect(short.counters().refreshes).toBe(1));
      await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
      await act(async () => undefined);
      expect(appControl.closed).toBe(1);
      // The session-ended listener would open LoginScreen from here, so the unchanged stack shows
      // that closing the app did not go through it.
      expect(stackNames()).toEqual(['Splash', 'WalletScreen']);
    } finally {
      // This server is started inside the test, so it is closed here even when an expectation
      // fails.
      await short.close();
    }
  });
});
