// The one-time check at start and the watch that covers the screen while the internet is gone.
import { asyncCell, stateCell, streamCell } from '../core/cells';
import { debug } from '../core/debug';
import { connectivityPortProvider } from '../platform/connectivity/connectivity_cell';
import type { ConnectivityResult } from '../platform/connectivity/connectivity_types';
import { navigatorKey, openRoute } from '../router/navigation';
import { closeAllDialogs, type DialogHandle } from '../ui/dialog_host';
import { rereadAfterReturn, returnCheckProvider, type ReturnOutcome } from '../services/connectivity/internet_return';
import { showNetworkErrorModal } from './network_error_sheet';
import { offlinePicturesProvider } from '../services/connectivity/offline_pictures';
import { reachabilityProbeProvider } from '../services/connectivity/reachability';
import { runInBackground } from '../core/background';

/** The root view shows the initial network-error frame; nothing sets it back during the run. */
export const showInitialInternetErrorProvider = stateCell(() => false, {
  keepAlive: true,
  name: 'showInitialInternetErrorProvider',
});

/** The check at start; the root view watches it for the whole run, so it runs once. */
export const checkConnectivityProviderProvider = asyncCell<void>(
  async (ref) => {
    const port = ref.read(connectivityPortProvider);
    const probe = ref.read(reachabilityProbeProvider);
    // not awaited: the check does not wait for pictures, and a picture that fails costs only itself
    runInBackground(ref.read(offlinePicturesProvider)(), 'offline pictures');
    const result = await port.current();
    if (result === 'none') {
      if (ref.mounted) ref.container.set(showInitialInternetErrorProvider, true);
      return;
    }
    const usable = await probe();
    debug('network_error_provider main_provider initial connection  ', usable);
    if (ref.mounted) ref.container.set(showInitialInternetErrorProvider, !usable);
  },
  { keepAlive: true, name: 'checkConnectivityProviderProvider' },
);

function isConnected(result: ConnectivityResult): boolean {
  return result === 'mobile' || result === 'wifi';
}

/** The connectivity watch; it never delivers a value. Changes are handled one after another. */
export const connectivityStreamProvider = streamCell<never>(
  (ref) => {
    const port = ref.read(connectivityPortProvider);
    const probe = ref.read(reachabilityProbeProvider);
    const container = ref.container;
    let sheetVisible = false;
    let sheet: DialogHandle | null = null;

    const showSheet = () => {
      debug('main_provider isModalVisible sa unusable internet : ', sheetVisible);
      sheet = showNetworkErrorModal(container);
      sheetVisible = true;
    };

    // the gate's checks decide, while the sheet still says "Reconnecting..."
    const outcomeOfReturn = async (): Promise<ReturnOutcome> => {
      try {
        return await container.read(returnCheckProvider)(container);
      } catch (e) {
        debug('return check failed', e instanceof Error ? e.message : 'unknown');
        return 'restart';
      }
    };

    const finishReturn = (outcome: ReturnOutcome) => {
      try {
        if (outcome === 'stay') {
          // the driver keeps his place, his dialogs and what he typed; his screen reads again
          sheet?.close();
          rereadAfterReturn(container);
        } else {
          // the sheet, every dialog and every pushed screen go; the start-up gate runs again
          closeAllDialogs(container);
          runInBackground(openRoute('/splash'), 'openRoute /splash');
        }
      } catch (e) {
        debug('main_provider Error dismissing modal: ', e instanceof Error ? e.message : String(e));
      }
      sheet = null;
      sheetVisible = false;
    };

    // each return starts a check; a later change overtakes a check still out
    let returns = 0;
    const handle = async (result: ConnectivityResult) => {
      if (!ref.mounted) return;
      if (!isConnected(result)) {
        returns++;
        if (!sheetVisible && navigatorKey.isReady()) showSheet();
        return;
      }
      const usable = await probe();
      // the navigator may have gone while the probe ran
      if (!ref.mounted || !navigatorKey.isReady()) return;
      if (!usable) {
        returns++;
        if (!sheetVisible) showSheet();
        return;
      }
      if (!sheetVisible) return;
      const attempt = ++returns;
      // not waited for here: the check's requests have no time-out, and the next change must be heard
      runInBackground(
        outcomeOfReturn().then((outcome) => {
          if (ref.mounted && attempt === returns && sheetVisible) finishReturn(outcome);
        }),
        'outcomeOfReturn',
      );
    };

    let queue: Promise<void> = Promise.resolve();
    const off = port.onChange((result) => {
      queue = queue.then(() => handle(result)).catch(() => undefined);
    });
    ref.onDispose(off);
  },
  { keepAlive: true, name: 'connectivityStreamProvider' },
);
