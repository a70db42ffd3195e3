/*
 * Exercises routing at two levels. Lookups, address handling and the redirect are called directly
 * as functions, while the navigation tests mount the route table with a mocked session client and
 * read the stack back from navigationRef. The mock's answer decides whether a guarded route opens
 * or gives way to sign-in. A mounted test first waits for the navigator, because navigation calls
 * made before it is ready are skipped.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../jest/render';
import type { SessionClient } from '../config/session/session_client';
import { sessionClientProvider } from '../config/session_client_cell';
import { runInBackground } from '../core/background';
import { createContainer } from '../core/cells';
import { showVakuLoadingDialog } from '../ui/loading_dialog';
import { addressOf, openingLocation } from './linking';
import { formatLocation, parseLocation } from './location';
import { currentRouteName, navigationRef, openRoute, popRoute, pushReplacement, pushRoute } from './navigation';
import { redirect } from './redirect';
import { stateFor } from './route_table';
import { routeByPath, ROUTES, type RouteName } from './routes';

/**
 * A boolean becomes an async answer; a function is used as it is, so a test can hold the answer
 * back. The cast hides that the client has this one method, so code under test that needs another
 * would find undefined.
 */
function withSession(exists: boolean | (() => Promise<boolean>)) {
  const doesSessionExist = jest.fn(typeof exists === 'function' ? exists : async () => exists);
  // goRouteProvider watches sessionClientProvider, so this override is what ends up as the
  // router's `session`.
  const container = createContainer({
    overrides: [sessionClientProvider.overrideWithValue({ doesSessionExist } as unknown as SessionClient)],
  });
  return { container, doesSessionExist };
}

/**
 * The default start, Splash, is not guarded, so mounting asks for no session and the mock's call
 * count reflects only the navigations a test makes itself.
 */
async function startOn(exists: boolean, nameOrPath = 'Splash') {
  const s = withSession(exists);
  renderWithApp(null, s.container, { routes: true, initial: { nameOrPath } });
  // For a guarded start the table renders nothing until the redirect is resolved, so the navigator
  // can become ready well after the render.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return s;
}

/** Pushes and waits until the stack has grown (pushRoute itself settles only on the pop). */
async function push(name: RouteName) {
  const before = navigationRef.getRootState()!.routes.length;
  await act(async () => {
    runInBackground(pushRoute(name), 'pushRoute');
  });
  // The push is queued and awaits the redirect before it dispatches, so the new length is polled
  // for rather than read at once.
  await waitFor(() => expect(navigationRef.getRootState()!.routes.length).toBe(before + 1));
}

const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const params = () => navigationRef.getCurrentRoute()?.params;

describe('route table', () => {
  it('has 36 routes, each name and path once, each path one segment that finds its route', () => {
    expect(ROUTES).toHaveLength(36);
    // The lookup maps keep the last entry for a repeated key, so a duplicate name or path would
    // silently hide an earlier route.
    expect(new Set(ROUTES.map((r) => r.name)).size).toBe(36);
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(36);
    for (const r of ROUTES) {
      // formatLocation encodes the query but not the path, so paths are held to characters that
      // need no encoding.
      expect(r.path).toMatch(/^\/[A-Za-z_]+$/);
      expect(routeByPath(r.path)?.name).toBe(r.name);
    }
  });

  // Columns are the loaded address, the route it opens and that route's parameters. A known
  // address gives way to the initial location as a whole, so the query of '/otp?…' is lost too and
  // the parameters are undefined, not an empty object.
  it.each([
    ['/', 'Splash', undefined],
    // every route starts over, as the phone does after a restart, so the gate's checks run
    ['/transaction_history', 'Splash', undefined],
    ['/point_logs', 'Splash', undefined],
    ['/wallet', 'Splash', undefined],
    ['/login', 'Splash', undefined],
    ['/splash', 'Splash', undefined],
    ['/booking_droppedoff_screen', 'Splash', undefined],
    ['/booking_status_screen', 'Splash', undefined],
    ['/ereceipt_screen', 'Splash', undefined],
    ['/confirm_cashout', 'Splash', undefined],
    ['/bottom_navigation?selectedIndex=1', 'Splash', undefined],
    ['/register_top?number=%2B639171234567', 'Splash', undefined],
    ['/otp?number=%2B639171234567&deviceId=d%3D1&preAuthSessionId=p', 'Splash', undefined],
    ['/nowhere', 'NotFound', { path: '/nowhere' }],
  ])('the browser path %s opens %s', (path, name, query) => {
    // These are the steps RouteTable takes for a browser start; the session check between them is
    // not needed, as neither '/splash' nor '/nowhere' is guarded.
    const state = stateFor(openingLocation(path));
    expect(state?.routes[0]?.name).toBe(name);
    expect(state?.routes[0]?.params).toEqual(query);
  });

  // The not-found route shows the address that failed instead of a path of its own. Undefined for
  // a screen outside the table makes the route table leave the address bar as it is.
  it.each([
    [{ name: 'BottomNavigationScreen', params: { selectedIndex: '1' } }, '/bottom_navigation?selectedIndex=1'],
    [{ name: 'TransactioNHistoryScreen' }, '/transaction_history'],
    [{ name: 'NotFound', params: { path: '/nowhere' } }, '/nowhere'],
    [{ name: 'ScreenOfATest' }, undefined],
  ])('the address bar shows %j as %p', (route, address) => {
    expect(addressOf(route)).toBe(address);
  });

  it('encodes query texts so that a value cannot change the location', () => {
    // Unencoded, the '&' in '+63 917&x=1' would start a second parameter `x`, the '+' would be
    // read back as a space, and the '#' in the other value would cut off the rest.
    const text = formatLocation({ path: '/otp', query: { number: '+63 917&x=1', deviceId: '?#/' } });
    expect(text).toBe('/otp?number=%2B63%20917%26x%3D1&deviceId=%3F%23%2F');
    expect(parseLocation(text)).toEqual({ path: '/otp', query: { number: '+63 917&x=1', deviceId: '?#/' } });
  });
});

describe('redirect', () => {
  // Columns are the location, whether a session exists and the redirect's answer, where null lets
  // the navigation proceed. The query is split off before the path is compared with the guarded
  // ones, so '?selectedIndex=0' does not get past the check.
  it.each([
    ['/bottom_navigation?selectedIndex=0', false, '/login'],
    ['/bottom_navigation?selectedIndex=0', true, null],
    ['/splash_placeholder', false, '/login'],
    ['/splash_placeholder', true, null],
    ['/login_placeholder', false, null],
    ['/register_placeholder', false, null],
    ['/login', false, null],
  ])('%s with a session %p → %p', async (location, exists, target) => {
    await expect(redirect(location, { doesSessionExist: async () => exists })).resolves.toBe(target);
  });

  it('counts a session check that throws as no session', async () => {
    const session = { doesSessionExist: async () => Promise.reject(new Error('init function not called')) };
    await expect(redirect('/splash_placeholder', session)).resolves.toBe('/login');
  });
});

describe('navigation', () => {
  it('opening the bottom navigation without a session lands on the login route', async () => {
    const { doesSessionExist } = await startOn(false);
    // '/bottom_navigation' is guarded, so it resolves to '/login'; the second round of the
    // redirect finds that path unguarded and returns before asking, which is why one call is
    // expected below.
    await act(() => openRoute('BottomNavigationScreen', { selectedIndex: '0' }));
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(doesSessionExist).toHaveBeenCalledTimes(1);
  });

  it('the splash placeholder stays with a session', async () => {
    await startOn(true);
    await act(() => openRoute('SplashPlaceholderScreen'));
    expect(currentRouteName()).toBe('SplashPlaceholderScreen');
  });

  it('the splash placeholder is redirected without a session, also when pushed in place', async () => {
    await startOn(false);
    // Gives the replacement a screen of its own to swap out, so the untouched Splash below it
    // shows that only the top changed.
    await push('Maintenance');
    await act(() => pushReplacement('SplashPlaceholderScreen'));
    expect(stackNames()).toEqual(['Splash', 'LoginScreen']);
  });

  it('the login and register placeholders are reached without a session', async () => {
    const { doesSessionExist } = await startOn(false);
    await act(() => openRoute('LoginPlaceholderScreen'));
    expect(currentRouteName()).toBe('LoginPlaceholderScreen');
    // A text that is no route name is parsed as a path, so both forms reach the table.
    await act(() => openRoute('/register_placeholder'));
    expect(currentRouteName()).toBe('RegisterPlaceholderScreen');
    expect(doesSessionExist).not.toHaveBeenCalled();
  });

  it('a first location that needs a session is redirected before any screen shows', async () => {
    // The redirect runs while the table is still pending, so the navigator's initial state already
    // holds the login route alone.
    await startOn(false, '/bottom_navigation?selectedIndex=2');
    expect(stackNames()).toEqual(['LoginScreen']);
  });

  it('open replaces the stack, push stacks, push in place swaps the top, pop removes it', async () => {
    await startOn(true);
    await push('WalletScreen');
    await push('TopUpScreen');
    expect(stackNames()).toEqual(['Splash', 'WalletScreen', 'TopUpScreen']);
    await act(() => pushReplacement('EWalletScreen'));
    expect(stackNames()).toEqual(['Splash', 'WalletScreen', 'EWalletScreen']);
    // popRoute is not queued and dispatches at once, so a synchronous act is enough here.
    act(() => popRoute());
    expect(stackNames()).toEqual(['Splash', 'WalletScreen']);
    // The path's own query is decoded ('%2B63…' to '+63…') and merged with the extra parameters;
    // an extra one of the same name would win.
    await act(() => openRoute('/otp?number=%2B639171234567', { deviceId: 'd1', preAuthSessionId: 'p1' }));
    expect(stackNames()).toEqual(['OtpScreen']);
    expect(params()).toEqual({ number: '+639171234567', deviceId: 'd1', preAuthSessionId: 'p1' });
  });

  it('a pushed route hands its pop result to whoever pushed it', async () => {
    await startOn(true, 'LoginScreen');
    // The placeholder value makes the test fail plainly if the push is never made.
    let result: Promise<unknown> = Promise.resolve('not pushed');
    await act(async () => {
      // The promise is stored, not returned or awaited: act would otherwise wait for a pop that
      // comes only later.
      result = pushRoute('RegisterScreen');
    });
    await waitFor(() => expect(currentRouteName()).toBe('RegisterScreen'));
    // The result is kept under the top route's key; the state change that follows finds that key
    // gone from the stack and settles the pusher's promise with it.
    act(() => popRoute(true));
    await expect(result).resolves.toBe(true);
    expect(currentRouteName()).toBe('LoginScreen');
  });

  it('keeps navigations in call order while a session check is slow', async () => {
    let answer!: (v: boolean) => void;
    // `answer` is assigned only when the check is called, so the test must see that call before
    // using it.
    const s = withSession(() => new Promise<boolean>((r) => (answer = r)));
    renderWithApp(null, s.container, { routes: true, initial: { nameOrPath: 'Splash' } });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    let both: Promise<unknown> = Promise.resolve();
    act(() => {
      // The first open waits on the session while the second needs no check, so without the queue
      // Maintenance would open first and then be replaced.
      both = Promise.all([openRoute('BottomNavigationScreen', { selectedIndex: '0' }), openRoute('Maintenance')]);
    });
    await waitFor(() => expect(s.doesSessionExist).toHaveBeenCalled());
    // Still on Splash: the second open has not overtaken the first.
    expect(currentRouteName()).toBe('Splash');
    await act(async () => answer(true));
    await act(() => both);
    // Both resets ran in call order, so the later one is what remains.
    expect(stackNames()).toEqual(['Maintenance']);
  });

  it('opening a route closes the dialogs of the screens it replaces', async () => {
    const { container } = await startOn(true, 'LoginScreen');
    act(() => {
      showVakuLoadingDialog(container);
    });
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    // The table's beforeReplace hook closes the dialogs just before the stack is reset.
    await act(() => openRoute('Maintenance'));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('shows the error page for an unknown location', async () => {
    await startOn(true);
    // The path is in no table entry, so the target becomes the not-found route with the path as
    // its parameter.
    await act(() => openRoute('/no_such_screen'));
    expect(screen.getByText('Page Not Found')).toBeOnTheScreen();
  });
});
