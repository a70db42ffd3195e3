import { sessionClientProvider } from '../config/session_client_cell';
import type { Container } from '../core/cells';
import { debug } from '../core/debug';
import { resetDriverState } from '../core/driver_state';
import { appControlPortProvider } from '../platform/app_control/app_control_cell';
import { preferencesPortProvider } from '../platform/preferences/preferences_cell';
import { showVakuLoadingDialog } from './loading_dialog';

/**
 * After any sign-out: every cell of the driver back at its start, and the stored "driverId" gone, else
 * the next driver's booking feed would listen on this driver's channel.
 */
export async function forgetSignedInDriver(container: Container): Promise<void> {
  resetDriverState(container);
  try {
    await container.read(preferencesPortProvider).remove('driverId');
  } catch {
    debug('stored driver id could not be removed');
  }
}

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
  await forgetSignedInDriver(container);
  loading.close();
  if (isStillShown()) container.read(appControlPortProvider).closeApp();
}
