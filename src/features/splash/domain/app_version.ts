// The installed version, the update flags of the splash screen, and the store page.
import { asyncCell, Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { appInfoPortProvider } from '../../../platform/app_info/app_info_cell';
import { launcherPortProvider } from '../../../platform/launcher/launcher_cell';

/** The app's id in the Play store. */
export const STORE_APP_ID = 'com.vaku.driver';
export const STORE_PAGE_URL = `https://play.google.com/store/apps/details?${new URLSearchParams({ id: STORE_APP_ID })}`;
export const STORE_FALLBACK_URL = 'https://play.google.com/store/games?hl=en&gl=US';

/** The installed version name; kept for the whole run once known (the Profile tab shows it too). */
export class AppCurVer extends Notifier<string | null> {
  build(): string | null {
    return null;
  }
  setValue(value: string): void {
    this.state = value;
  }
}

export const appCurVerProvider = notifierCell(() => new AppCurVer(), { keepAlive: true, name: 'appCurVerProvider' });

export class IsAppForUpdate extends Notifier<null> {
  build(): null {
    return null;
  }
  /** Reads the installed version into `appCurVerProvider`; resolves with it, or null when unknown. */
  async checkForUpdates(): Promise<string | null> {
    const version = await this.ref.read(appInfoPortProvider).installedVersion();
    debug('Current Version', version);
    if (version !== null && this.mounted) this.ref.read(appCurVerProvider.notifier).setValue(version);
    return version;
  }
}

export const isAppForUpdateProvider = notifierCell(() => new IsAppForUpdate(), { name: 'isAppForUpdateProvider' });

/** The installation may go on past the version check. */
export class IsUpdated extends Notifier<boolean> {
  build(): boolean {
    return true;
  }
  setValue(value: boolean): void {
    this.state = value;
  }
}

export const isUpdatedProvider = notifierCell(() => new IsUpdated(), { name: 'isUpdatedProvider' });

/** The update dialog may still be shown during this visit of the splash screen. */
export class IsUpdateDialogShown extends Notifier<boolean> {
  build(): boolean {
    return true;
  }
  setValue(value: boolean): void {
    this.state = value;
  }
}

export const isUpdateDialogShownProvider = notifierCell(() => new IsUpdateDialogShown(), {
  name: 'isUpdateDialogShownProvider',
});

/** Opens the app's store page; reading the cell runs it. When that throws, the store's games page instead. */
export const launchPlaystoreProvider = asyncCell<void>(
  async (ref) => {
    const launcher = ref.read(launcherPortProvider);
    try {
      await launcher.open(STORE_PAGE_URL);
    } catch (e) {
      debug('Error launching:', e instanceof Error ? e.message : 'unknown');
      await launcher.open(STORE_FALLBACK_URL);
    }
  },
  { name: 'launchPlaystoreProvider' },
);
