// The Profile tab's other cells: the vehicle line of the header, the referral code, the help centre.
import { dioProvider } from '../../../config/dio';
import { Environment } from '../../../config/environment';
import { failureText, send } from '../../../config/send';
import { AsyncNotifier, asyncCell, Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { resetAtSignOut } from '../../../core/driver_state';
import { launcherPortProvider } from '../../../platform/launcher/launcher_cell';
import { rereadOnReturn } from '../../../services/connectivity/internet_return';
import { VEHICLE_INFO_PATH } from '../../registration/domain/application_paths';
import { VehicleInfoModel } from '../model/vehicle_info_model';

/** The vehicle read never fails: any failure gives the empty record, and nothing is shown. */
export class VehicleInfo extends AsyncNotifier<VehicleInfoModel> {
  buildAsync(): Promise<VehicleInfoModel> {
    return this.fetchVehicleInfo();
  }

  /**
   * Logs a missing answer, returns the empty record for every outcome but 'answered', and
   * otherwise decodes the body. Callers cannot tell a failed read from a driver with no stored
   * vehicle by the record alone.
   */
  async fetchVehicleInfo(): Promise<VehicleInfoModel> {
    // Watched rather than read, so a new client causes a new vehicle read.
    const dio = this.ref.watch(dioProvider);
    const outcome = await send(() => dio.get(VEHICLE_INFO_PATH));
    if (outcome.kind === 'noAnswer') debug(`Error: ${failureText(outcome.error)}`);
    if (outcome.kind !== 'answered') return VehicleInfoModel.create();
    // Affects the debug output only; an answered 201 is decoded just the same.
    if (outcome.status === 200) debug('success ang get');
    // Decoding throws on a value of the wrong kind, such as the text 'true' for isOwned; that too
    // ends as the empty record.
    try {
      return VehicleInfoModel.fromJson(outcome.data);
    } catch (e) {
      debug(`Error: ${failureText(e)}`);
      return VehicleInfoModel.create();
    }
  }
}

export const vehicleInfoProvider = rereadOnReturn(
  resetAtSignOut(notifierCell(() => new VehicleInfo(), { name: 'vehicleInfoProvider' })),
);

/**
 * Null means no code has been stored; setValue takes only a string, so going back to null takes a
 * rebuild of the cell.
 */
export class StoreReferralCode extends Notifier<string | null> {
  build(): string | null {
    return null;
  }
  setValue(code: string): void {
    this.state = code;
  }
}

export const storeReferralCodeProvider = resetAtSignOut(
  notifierCell(() => new StoreReferralCode(), { name: 'storeReferralCodeProvider' }),
);

export function helpCenterUrls(host = Environment.helpCenterHost): { page: string; root: string } {
  const root = new URL(`https://${host}/`);
  return { page: new URL('/helpcenter', root).toString(), root: root.toString() };
}

/** Reading the cell opens the help centre; the site's root page when handing the page over throws. */
export const launchHelpCenterProvider = asyncCell<void>(
  async (ref) => {
    const launcher = ref.read(launcherPortProvider);
    const { page, root } = helpCenterUrls();
    try {
      await launcher.open(page);
    } catch (e) {
      // A thrown value that is not an Error is logged as 'unknown'.
      debug('Error launching:', e instanceof Error ? e.message : 'unknown');
      // Stands outside the try, so if the root page cannot be opened either, the error leaves this
      // function and the cell's read fails.
      await launcher.open(root);
    }
  },
  { name: 'launchHelpCenterProvider' },
);
