// Whether the service is under maintenance for this app, read on the splash screen.
import { type AxiosResponse, isAxiosError } from 'axios';

import { dioProvider } from '../../../config/dio';
import { AsyncNotifier, Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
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
  buildAsync(): Promise<MaintenanceSettingModel> {
    return this.fetchMaintenanceSetting();
  }

  async fetchMaintenanceSetting(): Promise<MaintenanceSettingModel> {
    const dio = this.ref.watch(dioProvider);
    const { platform, app } = await readPlatformTags(this.ref.read(preferencesPortProvider));
    let res: AxiosResponse;
    try {
      res = await dio.get(MAINTENANCE_PATH, { params: { osName: platform, application: app } });
    } catch (e) {
      // no answer means no maintenance
      debug('Error getting app version', isAxiosError(e) ? e.message : e instanceof Error ? e.name : 'unknown');
      return MaintenanceSettingModel.create();
    }
    if (res.status < 200 || res.status >= 300) return MaintenanceSettingModel.create();
    const model = MaintenanceSettingModel.fromJson(res.data);
    if (res.status === 200 && model.data?.isMaintenance === true && this.mounted) {
      this.ref.read(maintenanceSettingProvider.notifier).setValue(true);
    }
    return model;
  }
}

export const maintenanceSettingeControllerProvider = notifierCell(() => new MaintenanceSettingeController(), {
  name: 'maintenanceSettingeControllerProvider',
});
