// Whether the service is under maintenance for this app, read on the splash screen.
import { dioProvider } from '../../../config/dio';
import { debugFailure, send } from '../../../config/send';
import { AsyncNotifier, Notifier, notifierCell } from '../../../core/cells';
import { preferencesPortProvider } from '../../../platform/preferences/preferences_cell';
import { MaintenanceSettingModel } from '../model/maintenance_setting_model';
import { readPlatformTags } from './platform_tags';

export const MAINTENANCE_PATH = '/api/public/maintenance-setting';

/** Maintenance is on; nothing turns it off again while the cell lives. */
export class MaintenanceSetting extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  setValue(value: boolean): void {
    this.state = value;
  }
}

export const maintenanceSettingProvider = notifierCell(() => new MaintenanceSetting(), {
  name: 'maintenanceSettingProvider',
});

export class MaintenanceSettingeController extends AsyncNotifier<MaintenanceSettingModel> {
  /**
   * The first use of the provider starts the request, so no separate call is needed to load the
   * setting.
   */
  buildAsync(): Promise<MaintenanceSettingModel> {
    return this.fetchMaintenanceSetting();
  }

  /**
   * Resolves with the setting and, as a side effect, raises `maintenanceSettingProvider`. A failed
   * request resolves with an empty record instead of rejecting, and the flag stays as it was.
   */
  async fetchMaintenanceSetting(): Promise<MaintenanceSettingModel> {
    const dio = this.ref.watch(dioProvider);
    const { platform, app } = await readPlatformTags(this.ref.read(preferencesPortProvider));
    // No expected status is passed, unlike in the SOS requests, so the status is checked further
    // down.
    const outcome = await send(() => dio.get(MAINTENANCE_PATH, { params: { osName: platform, application: app } }));
    if (outcome.kind !== 'answered') {
      // no answer means no maintenance
      debugFailure('Maintenance setting', outcome, 'Error getting maintenance setting');
      return MaintenanceSettingModel.create();
    }
    const model = MaintenanceSettingModel.fromJson(outcome.data);
    // All three conditions matter. A 200 with `data.isMaintenance` true raises the flag; the same
    // body under another status does not, nor does a body without `data`. The mounted check is
    // needed because the cell may have gone during the awaits above.
    if (outcome.status === 200 && model.data?.isMaintenance === true && this.mounted) {
      this.ref.read(maintenanceSettingProvider.notifier).setValue(true);
    }
    return model;
  }
}

export const maintenanceSettingeControllerProvider = notifierCell(() => new MaintenanceSettingeController(), {
  name: 'maintenanceSettingeControllerProvider',
});
