// The start-up gate behind the splash screen: tags the installation, reads the version and the maintenance
// setting, holds an outdated installation behind the update dialog, checks the network, asks for the
// permissions, then tells the screen where to go. Every pass ends in a state the screen can show.
import { Environment } from '../../../config/environment';
import { runInBackground } from '../../../core/background';
import { Notifier, notifierCell, type AnyCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { isSocketFailure, UNEXPECTED_ANSWER } from '../../../core/messages';
import { union, type UnionOf } from '../../../core/union';
import { dnsPortProvider } from '../../../platform/dns/dns_cell';
import { HostLookupError } from '../../../platform/dns/dns_types';
import { notificationsPortProvider } from '../../../platform/notifications/notifications_cell';
import { preferencesPortProvider } from '../../../platform/preferences/preferences_cell';
import { locationPermissionProvider } from '../../location/domain/location_providers';
import type { Data as VersionData } from '../model/version_model';
import {
  appCurVerProvider,
  isAppForUpdateProvider,
  isUpdateDialogShownProvider,
  isUpdatedProvider,
  launchPlaystoreProvider,
} from './app_version';
import { maintenanceSettingeControllerProvider, maintenanceSettingProvider } from './maintenance_controller';
import { ensurePlatformTags } from './platform_tags';
import { versionControllerProvider, versionDetailsProvider, versionReadFailure } from './version_controller';

export const NO_INTERNET = 'No internet `vak!. Paki open na lang hehe';

export const SplashGateState = union('SplashGateState', {
  /** The spinner: reads and checks are running. */
  checking: {},
  /** Show the update dialog; it closes through `updateNow` or `updateDialogClosed`. */
  updateAvailable: {},
  /** Outdated after the dialog: the driver stays on the splash screen. */
  outdated: {},
  /** The version could not be read: show the message with a retry. */
  error: { message: true },
  /** A host name did not resolve: the grey snack bar; `retry` tries again. */
  noInternet: { fixed: NO_INTERNET },
  openMaintenance: {},
  openPlaceholder: {},
});
export type SplashGateState = UnionOf<typeof SplashGateState>;

/** The route a final state opens. */
export function gateRoute(state: SplashGateState): 'Maintenance' | 'SplashPlaceholderScreen' | null {
  if (state.kind === 'openMaintenance') return 'Maintenance';
  if (state.kind === 'openPlaceholder') return 'SplashPlaceholderScreen';
  return null;
}

/** Current when the versions match apart from surrounding blanks, or when the service does not insist. */
export function isInstallationCurrent(data: VersionData, installed: string): boolean {
  if (data.isByPassed !== false) return true;
  return String(data.osVersion ?? 'null').trim() === installed.trim();
}

const noop = () => undefined;

export class StartupGate extends Notifier<SplashGateState> {
  private runs = 0;
  private readonly kept = new Set<AnyCell>();

  build(): SplashGateState {
    this.kept.clear();
    // these live as long as the gate, as they would while the splash screen watches them
    for (const c of [
      versionDetailsProvider,
      appCurVerProvider,
      isAppForUpdateProvider,
      isUpdatedProvider,
      isUpdateDialogShownProvider,
      maintenanceSettingProvider,
    ]) {
      this.keep(c);
    }
    runInBackground(this.pass(), 'pass');
    return SplashGateState.checking();
  }

  /** After an error or a failed network check: read and check again. */
  retry(): void {
    this.ref.invalidate(versionControllerProvider);
    this.ref.invalidate(maintenanceSettingeControllerProvider);
    this.restart();
  }

  /** A new splash screen while this gate lives on: the visit's cells start over, as on a fresh screen. */
  startOver(): void {
    for (const c of [
      versionDetailsProvider,
      isUpdatedProvider,
      isUpdateDialogShownProvider,
      maintenanceSettingProvider,
    ]) {
      this.ref.invalidate(c);
    }
    this.retry();
  }

  /**
   * "Update Now": opens the store page and reads the version again, so the dialog comes back if the
   * driver returns without updating. The screen closes the dialog without calling `updateDialogClosed`.
   */
  updateNow(): void {
    this.ref.read(isUpdateDialogShownProvider.notifier).setValue(true);
    this.ref.invalidate(versionControllerProvider);
    this.ref.read(launchPlaystoreProvider);
    this.restart();
  }

  /** The driver dismissed the update dialog: it is not shown again during this visit. */
  updateDialogClosed(): void {
    this.ref.read(isUpdateDialogShownProvider.notifier).setValue(false);
    if (this.state.kind === 'updateAvailable') this.state = SplashGateState.outdated();
  }

  private restart(): void {
    this.state = SplashGateState.checking();
    runInBackground(this.pass(), 'pass');
  }

  private keep(c: AnyCell): void {
    if (this.kept.has(c)) return;
    this.kept.add(c);
    this.ref.listen(c, noop);
  }

  private async pass(): Promise<void> {
    const run = ++this.runs;
    const live = () => this.mounted && run === this.runs;
    const end = (s: SplashGateState) => {
      if (live()) this.state = s;
    };
    try {
      // the requests below send these tags, so they are written first
      await ensurePlatformTags(this.ref.read(preferencesPortProvider));
      if (!live()) return;
      this.keep(versionControllerProvider);
      this.keep(maintenanceSettingeControllerProvider);
      const container = this.ref.container;
      const [installed] = await Promise.all([
        this.ref.read(isAppForUpdateProvider.notifier).checkForUpdates(),
        container.future(versionControllerProvider).catch(noop),
        // waited for, so a late answer cannot let the driver past a maintenance
        container.future(maintenanceSettingeControllerProvider).catch(noop),
      ]);
      if (!live()) return;
      const record = this.ref.read(versionDetailsProvider);
      if (installed === null || !record?.data) return end(SplashGateState.error(this.versionFailure()));
      debug('versions', installed, record.data.osVersion);

      if (isInstallationCurrent(record.data, installed)) {
        this.ref.read(isUpdatedProvider.notifier).setValue(true);
        this.ref.read(isUpdateDialogShownProvider.notifier).setValue(false);
      } else {
        this.ref.read(isUpdatedProvider.notifier).setValue(false);
        debug('display');
        const dialog = this.ref.read(isUpdateDialogShownProvider);
        return end(dialog ? SplashGateState.updateAvailable() : SplashGateState.outdated());
      }

      try {
        await this.ref.read(dnsPortProvider).lookup(Environment.lookupHost);
      } catch (e) {
        if (e instanceof HostLookupError || isSocketFailure(e)) return end(SplashGateState.noInternet());
        throw e;
      }
      debug('connected');
      if (!live()) return;
      try {
        await this.ref.read(notificationsPortProvider).requestPermission();
      } catch (e) {
        // the answer is not used, so a phone that cannot ask does not hold the driver here
        debug('notification request failed', e instanceof Error ? e.message : 'unknown');
      }
      debug('notification requested');
      if (!live()) return;
      // not waited for: the location screens check again when they need it
      this.ref.read(locationPermissionProvider);
      debug('location permission requested');
      end(
        this.ref.read(maintenanceSettingProvider)
          ? SplashGateState.openMaintenance()
          : SplashGateState.openPlaceholder(),
      );
    } catch (e) {
      debug('start-up gate failed', e instanceof Error ? e.message : 'unknown');
      end(SplashGateState.error(UNEXPECTED_ANSWER));
    }
  }

  private versionFailure(): string {
    const value = this.ref.read(versionControllerProvider);
    return (value.kind === 'data' && versionReadFailure(value.value)) || UNEXPECTED_ANSWER;
  }
}

export const startupGateProvider = notifierCell(() => new StartupGate(), { name: 'startupGateProvider' });
