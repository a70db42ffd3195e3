import { cell } from '../../core/cells';
import { launcher } from './launcher';
import type { LauncherPort } from './launcher_types';

/** Opening links in other apps; tests override it with a FakeLauncher. */
export const launcherPortProvider = cell<LauncherPort>(() => launcher, {
  keepAlive: true,
  name: 'launcherPortProvider',
});
