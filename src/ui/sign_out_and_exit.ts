import { sessionClientProvider } from '../config/session_client_cell';
import type { Container } from '../core/cells';
import { debug } from '../core/debug';
import { resetDriverState } from '../core/driver_state';
import { appControlPortProvider } from '../platform/app_control/app_control_cell';
import { showVakuLoadingDialog } from './loading_dialog';

/**
 * Waits, ends the session, then closes the app if whatever started it is still shown.
 * Sign-out failures are not reported: the app closes all the same.
 */
export async function signOutAndExit(container: Container, isStillShown: () => boolean): Promise<void> {
  const loading = showVakuLoadingDialog(container);
  try {
    await container.read(sessionClientProvider).signOut();
  } catch {
    debug('sign out failed before closing the app');
  }
  resetDriverState(container);
  loading.close();
  if (isStillShown()) container.read(appControlPortProvider).closeApp();
}
