// The start-up gate's checks run again when the internet comes back under the network-error sheet:
// version, maintenance, session and application status. Only an outcome that leads to another screen
// than the one the driver is on sends him through the gate; otherwise he stays where he was.
import { sessionClientProvider } from '../../../config/session_client_cell';
import type { AnyCell, AsyncNotifier, Container, NotifierCell } from '../../../core/cells';
import type { AsyncValue } from '../../../core/async_value';
import { debug } from '../../../core/debug';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { navigationRef } from '../../../router/navigation';
import type { ReturnOutcome } from '../../../services/connectivity/internet_return';
import { profileControllerProvider, profileReadFailure } from '../../profile/domain/profile_controller';
import {
  applicationStatusReadFailure,
  getDriverAppliStatusProvider,
} from '../../registration/domain/get_driver_appli_status';
import { isAppForUpdateProvider } from './app_version';
import { maintenanceSettingeControllerProvider, maintenanceSettingProvider } from './maintenance_controller';
import { decidePlaceholder, type PlaceholderState, type Read } from './placeholder_decision';
import { isInstallationCurrent } from './startup_gate';
import { versionControllerProvider, versionDetailsProvider } from './version_controller';

/** The gate's own screens: a driver on them is in the middle of the gate, which simply runs again. */
const GATE_SCREENS: readonly string[] = ['Splash', 'SplashPlaceholderScreen', 'Maintenance'];
/** Where a driver without a session belongs. */
const SIGN_IN_SCREENS: readonly string[] = ['LoginScreen', 'OtpScreen', 'RegisterScreen', 'RegisterOtpScreen'];
/** The screens before the bottom navigation; every other screen is reached from it. */
const BEFORE_HOME: readonly string[] = [
  ...SIGN_IN_SCREENS,
  'LoginPlaceholderScreen',
  'RegisterPlaceholderScreen',
  'NotActivatedAccountScreen',
  'DriverApplicationScreen',
  'DriverApplicationStatusScreen',
  'NotFound',
];

const noop = () => undefined;

/** The first screen of the stack: the one the gate's outcome is compared with. */
function rootScreen(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.name : undefined;
}

/** Holds the cells while `run` reads them, so their answers land. */
async function holding<T>(container: Container, cells: AnyCell[], run: () => Promise<T>): Promise<T> {
  const offs = cells.map((c) => container.listen(c, noop));
  try {
    return await run();
  } finally {
    for (const off of offs) off();
  }
}

type ReadCell<T> = NotifierCell<AsyncNotifier<T>, AsyncValue<T>>;

/** A fresh answer of the read, also when a screen already holds an older one. */
async function readAfresh<T extends object>(
  container: Container,
  cell: ReadCell<T>,
  failure: (record: T) => string | undefined,
): Promise<Read<T>> {
  const alive = container.exists(cell);
  return holding(container, [cell], async () => {
    if (alive) container.invalidate(cell);
    try {
      const record = await container.future(cell);
      const message = failure(record);
      return message === undefined ? { kind: 'record', record } : { kind: 'failed', message };
    } catch (e) {
      debug('return check read failed', e instanceof Error ? e.message : 'unknown');
      return { kind: 'failed', message: UNEXPECTED_ANSWER };
    }
  });
}

/** 'update' or 'maintenance' call for the gate's screens; 'unknown' (a failed read) moves nobody. */
async function versionAndMaintenance(container: Container): Promise<'current' | 'unknown' | 'update' | 'maintenance'> {
  const cells = [
    versionDetailsProvider,
    maintenanceSettingProvider,
    isAppForUpdateProvider,
    versionControllerProvider,
    maintenanceSettingeControllerProvider,
  ];
  // a read that a screen holds is made again; one that nothing holds starts with the hold
  const held = [versionControllerProvider, maintenanceSettingeControllerProvider].filter((c) => container.exists(c));
  return holding(container, cells, async () => {
    for (const c of held) container.invalidate(c);
    const [installed] = await Promise.all([
      container.read(isAppForUpdateProvider.notifier).checkForUpdates(),
      container.future(versionControllerProvider).catch(noop),
      container.future(maintenanceSettingeControllerProvider).catch(noop),
    ]);
    if (container.read(maintenanceSettingProvider)) return 'maintenance';
    const record = container.read(versionDetailsProvider);
    if (installed === null || !record?.data) return 'unknown';
    return isInstallationCurrent(record.data, installed) ? 'current' : 'update';
  });
}

async function sessionExists(container: Container): Promise<boolean> {
  try {
    return await container.read(sessionClientProvider).doesSessionExist();
  } catch {
    // as the redirect counts it
    return false;
  }
}

/** Whether the placeholder's decision would open the screen the driver is on (or one reached from it). */
function leavesDriverOn(state: PlaceholderState, root: string): boolean {
  switch (state.kind) {
    case 'openHome':
      return !BEFORE_HOME.includes(root);
    case 'openApplication':
      return root === 'DriverApplicationScreen';
    case 'openApplicationStatus':
      return root === 'DriverApplicationStatusScreen';
    case 'openDeactivated':
      return root === 'NotActivatedAccountScreen';
    default:
      // a read failed: nothing says the driver belongs elsewhere
      return true;
  }
}

/** The gate's checks after the internet came back, and whether they leave the driver where he is. */
export async function checkAfterInternetReturn(container: Container): Promise<ReturnOutcome> {
  const root = rootScreen();
  if (root === undefined || GATE_SCREENS.includes(root)) return 'restart';
  const gate = await versionAndMaintenance(container);
  debug('return check: version and maintenance', gate);
  if (gate === 'update' || gate === 'maintenance') return 'restart';
  if (!(await sessionExists(container))) return SIGN_IN_SCREENS.includes(root) ? 'stay' : 'restart';
  if (SIGN_IN_SCREENS.includes(root)) return 'restart';
  const [status, profile] = await Promise.all([
    readAfresh(container, getDriverAppliStatusProvider, applicationStatusReadFailure),
    readAfresh(container, profileControllerProvider, profileReadFailure),
  ]);
  const decision = decidePlaceholder('splash', status, profile);
  debug('return check: placeholder', String(decision.state), 'on', root);
  return leavesDriverOn(decision.state, root) ? 'stay' : 'restart';
}
