/*
 * Runs the start-up gate against a scripted backend and fake platform ports, and checks the state
 * in which each pass ends. Every test gets new fakes and a new container; it scripts answers or
 * changes a fake first, then waits through `settled` for the gate to leave `checking`. Later
 * passes are started by handing `settled` an action such as `retry`. The order of the gate's steps
 * is checked through what the fakes recorded: a pass that ends early must leave the later ports
 * untouched.
 */
import { withBackend } from '../../../../jest/backend';
import { flushCells } from '../../../core/cells';
import { MESSAGES } from '../../../core/messages';
import { appInfoPortProvider } from '../../../platform/app_info/app_info_cell';
import { FakeAppInfo } from '../../../platform/app_info/fake_app_info';
import { dnsPortProvider } from '../../../platform/dns/dns_cell';
import { FakeDns } from '../../../platform/dns/fake_dns';
import { FakeLauncher } from '../../../platform/launcher/fake_launcher';
import { launcherPortProvider } from '../../../platform/launcher/launcher_cell';
import { FakeLocation } from '../../../platform/location/fake_location';
import { locationPortProvider } from '../../../platform/location/location_cell';
import { FakeNotifications } from '../../../platform/notifications/fake_notifications';
import { notificationsPortProvider } from '../../../platform/notifications/notifications_cell';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { preferencesPortProvider } from '../../../platform/preferences/preferences_cell';
import { testSession, type TestSession } from '../../../../jest/test_session';
import { appCurVerProvider, isUpdatedProvider, STORE_FALLBACK_URL, STORE_PAGE_URL } from './app_version';
import { versionControllerProvider } from './version_controller';
import { gateRoute, NO_INTERNET, type SplashGateState, startupGateProvider } from './startup_gate';

const backend = withBackend();

const VERSION = 'GET /api/settings/version';
const MAINTENANCE = 'GET /api/public/maintenance-setting';

let prefs: FakePreferences;
let dns: FakeDns;
let notifications: FakeNotifications;
let location: FakeLocation;
let launcher: FakeLauncher;
let t: TestSession;

beforeEach(() => {
  prefs = new FakePreferences();
  dns = new FakeDns();
  notifications = new FakeNotifications();
  location = new FakeLocation();
  // Starts as denied, so the gate's location step has a reason to ask, which the first test looks
  // for.
  location.permission = 'denied';
  launcher = new FakeLauncher();
  // The overrides take the fakes made just above, so these must exist before the session is built.
  t = testSession(backend.current, [
    preferencesPortProvider.overrideWithValue(prefs),
    appInfoPortProvider.overrideWithValue(new FakeAppInfo('1.0.0')),
    dnsPortProvider.overrideWithValue(dns),
    notificationsPortProvider.overrideWithValue(notifications),
    locationPortProvider.overrideWithValue(location),
    launcherPortProvider.overrideWithValue(launcher),
  ]);
});
afterEach(() => t.container.dispose());

/** The next state other than `checking`, after `act` (the gate's first pass when none). */
function settled(act?: () => void): Promise<SplashGateState> {
  // the gate lives while the splash screen shows; here, from the first call to the end of the test
  t.container.listen(startupGateProvider, () => undefined);
  // Resolves on a change, not on the state already held. After a first pass that ended in `error`,
  // a call without an action would therefore wait for ever.
  return new Promise((resolve) => {
    const off = t.container.listen(startupGateProvider, (_, next) => {
      if (next.kind === 'checking') return;
      off();
      resolve(next);
    });
    // Runs after the listener is in place, so no state that the action causes can be missed.
    act?.();
  });
}
const gate = () => t.container.read(startupGateProvider.notifier);
const version = (data: object | null, status = 200) => ({ status, body: { data } });

describe('start-up gate', () => {
  it('tags a fresh installation, sends the tags, and opens the placeholder', async () => {
    const state = await settled();
    // The gate starts the location request without waiting for it and ends its pass, so pending
    // work has to drain before the calls are checked.
    await flushCells();
    expect(gateRoute(state)).toBe('SplashPlaceholderScreen');
    expect(Object.fromEntries(prefs.values)).toEqual({ platform: 'ANDROID', app: 'DRIVER' });
    expect(backend.current.requests(VERSION)[0]!.query).toEqual({ platform: 'ANDROID', app: 'DRIVER' });
    expect(backend.current.requests(MAINTENANCE)[0]!.query).toEqual({ osName: 'ANDROID', application: 'DRIVER' });
    expect(t.container.read(appCurVerProvider)).toBe('1.0.0');
    expect(t.container.read(isUpdatedProvider)).toBe(true);
    expect(dns.looked).toEqual(['google.com']);
    expect(notifications.permissionRequests).toBe(1);
    expect(location.calls).toContain('requestPermission');
  });

  // Tags are written as a pair: with only `platform` stored as IOS, the missing `app` causes both
  // to be written and IOS is replaced by ANDROID. With both present nothing is written.
  it.each([
    ['both present', { platform: 'IOS', app: 'DRIVER' }, { platform: 'IOS', app: 'DRIVER' }],
    ['only the platform', { platform: 'IOS' }, { platform: 'ANDROID', app: 'DRIVER' }],
  ])('with %s tags', async (_, seed, expected) => {
    for (const [k, v] of Object.entries(seed)) prefs.values.set(k, v);
    await settled();
    expect(Object.fromEntries(prefs.values)).toEqual(expected);
    expect(backend.current.requests(VERSION)[0]!.query).toEqual(expected);
  });

  it('sends a missing tag as the text "null"', async () => {
    // Reads the version without the gate, since the gate would write the tags before any request.
    t.container.listen(versionControllerProvider, () => undefined);
    await t.container.future(versionControllerProvider);
    expect(backend.current.requests(VERSION)[0]!.query).toEqual({ platform: 'null', app: 'null' });
  });

  // The last column is the state's kind, or `error:` with its message. Versions are compared for
  // equality, not order, so 0.9.0 against the installed 1.0.0 also asks for an update. Only an
  // `isByPassed` of exactly false insists; when absent it lets the driver on.
  it.each<[string, object, string]>([
    ['the same version within blanks', version({ osVersion: ' 1.0.0 ', isByPassed: false }), 'openPlaceholder'],
    ['a lower server version', version({ osVersion: '0.9.0', isByPassed: false }), 'updateAvailable'],
    ['a higher server version', version({ osVersion: '1.0.1', isByPassed: false }), 'updateAvailable'],
    ['another version without isByPassed', version({ osVersion: '2.0.0' }), 'openPlaceholder'],
    ['another version, bypassed', version({ osVersion: '2.0.0', isByPassed: true }), 'openPlaceholder'],
    ['status 201', version({ osVersion: '1.0.0', isByPassed: false }, 201), `error:${MESSAGES.other}`],
    ['no data', version(null), `error:${MESSAGES.other}`],
    ['a list body', { status: 200, body: [] }, `error:${MESSAGES.other}`],
    ['503', { status: 503 }, `error:${MESSAGES.server}`],
    ['a dropped connection', { drop: true }, `error:${MESSAGES.connection}`],
  ])('version answered with %s', async (_, answer, expected) => {
    backend.current.script(VERSION, answer);
    const state = await settled();
    expect(state.kind === 'error' ? `error:${state.message}` : state.kind).toBe(expected);
  });

  it('reads the version again on retry and goes on', async () => {
    // The script answers one request, so the read made by `retry` gets the backend's normal
    // answer.
    backend.current.script(VERSION, { status: 502 });
    expect((await settled()).kind).toBe('error');
    expect((await settled(() => gate().retry())).kind).toBe('openPlaceholder');
    expect(backend.current.requests(VERSION)).toHaveLength(2);
  });

  // The number is the delay of the maintenance answer in milliseconds. With 150 the version
  // arrives first, and the gate must still wait before it picks a route. A failed maintenance read
  // does not hold the driver back.
  it.each<[string, object, number, string]>([
    ['on', { status: 200, body: { data: { isMaintenance: true } } }, 0, 'openMaintenance'],
    [
      'on, answered after the version',
      { status: 200, body: { data: { isMaintenance: true } } },
      150,
      'openMaintenance',
    ],
    ['off', { status: 200, body: { data: { isMaintenance: false } } }, 0, 'openPlaceholder'],
    ['absent', { status: 200, body: { data: {} } }, 0, 'openPlaceholder'],
    ['on with status 201', { status: 201, body: { data: { isMaintenance: true } } }, 0, 'openPlaceholder'],
    ['unanswered', { status: 500 }, 0, 'openPlaceholder'],
  ])('maintenance %s', async (_, answer, delayMs, expected) => {
    backend.current.script(MAINTENANCE, { ...answer, delayMs });
    expect((await settled()).kind).toBe(expected);
  });

  describe('an outdated installation', () => {
    // Repeated, because `retry` and `updateNow` both read the version again and must find the
    // installation still outdated.
    beforeEach(() =>
      backend.current.script(VERSION, { ...version({ osVersion: '1.1.0', isByPassed: false }), times: 5 }),
    );

    it('sees the dialog once; dismissing it keeps the driver on the splash screen', async () => {
      expect((await settled()).kind).toBe('updateAvailable');
      expect(t.container.read(isUpdatedProvider)).toBe(false);
      gate().updateDialogClosed();
      expect(t.container.read(startupGateProvider).kind).toBe('outdated');
      // The version is read again and still differs, but dismissing has cleared the dialog flag,
      // so the pass ends in `outdated` instead of `updateAvailable`.
      expect((await settled(() => gate().retry())).kind).toBe('outdated');
      // An outdated installation ends the pass before the host lookup.
      expect(dns.looked).toEqual([]);
    });

    it('"Update Now" opens the store page and reads the version again', async () => {
      await settled();
      // `updateNow` sets the dialog flag again before the new pass, so the dialog returns while
      // 1.1.0 is still not installed.
      expect((await settled(() => gate().updateNow())).kind).toBe('updateAvailable');
      expect(launcher.opened).toEqual([STORE_PAGE_URL]);
      expect(STORE_PAGE_URL).toBe('https://play.google.com/store/apps/details?id=com.vaku.driver');
      expect(backend.current.requests(VERSION)).toHaveLength(2);
    });

    it('falls back to the games page when the store page cannot be opened', async () => {
      await settled();
      // Set once the first pass is over, so the failure meets the launch made by `updateNow`.
      launcher.failure = new Error('no store');
      await settled(() => gate().updateNow());
      expect(launcher.opened).toEqual([STORE_FALLBACK_URL]);
    });
  });

  it('stays with the no-internet message when the host name does not resolve, until a retry finds it', async () => {
    dns.online = false;
    const state = await settled();
    expect(String(state)).toBe(`SplashGateState.noInternet(message: ${NO_INTERNET})`);
    // The lookup comes before the permission requests, so an offline driver is not asked for
    // anything yet.
    expect(notifications.permissionRequests).toBe(0);
    dns.online = true;
    expect((await settled(() => gate().retry())).kind).toBe('openPlaceholder');
  });

  it('goes on when the phone cannot ask for notifications', async () => {
    // The gate catches this rejection itself; otherwise the pass would end in `error`.
    notifications.requestPermission = () => Promise.reject(new Error('unsupported'));
    expect((await settled()).kind).toBe('openPlaceholder');
  });

  it('reports an installation whose version cannot be read', async () => {
    // The container from `beforeEach` is disposed by hand, because `t` is replaced and `afterEach`
    // reaches only the new one.
    t.container.dispose();
    t = testSession(backend.current, [
      preferencesPortProvider.overrideWithValue(prefs),
      appInfoPortProvider.overrideWithValue(new FakeAppInfo(null)),
      dnsPortProvider.overrideWithValue(dns),
    ]);
    // The version request succeeds here. The missing installed version alone ends the pass, and
    // with no read failure to report the general message is used.
    expect(await settled()).toMatchObject({ kind: 'error', message: MESSAGES.other });
  });
});
