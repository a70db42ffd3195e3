// Whether registration is open; any failure reads as a missing setting.
import { isAxiosError } from 'axios';

import { dioProvider } from '../../../config/dio';
import { AsyncNotifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { rereadOnReturn } from '../../../services/connectivity/internet_return';
import { ApplicationSettingModel } from '../model/application_setting_model';

export const APPLICATION_SETTING_PATH = '/api/public/application_setting';

export class GetDriverAppliSetting extends AsyncNotifier<ApplicationSettingModel> {
  buildAsync(): Promise<ApplicationSettingModel> {
    return this.fetchApplicationSetting();
  }

  async fetchApplicationSetting(): Promise<ApplicationSettingModel> {
    const dio = this.ref.watch(dioProvider);
    try {
      const res = await dio.get(APPLICATION_SETTING_PATH);
      debug('application setting status', res.status);
      return ApplicationSettingModel.fromJson(res.data);
    } catch (e) {
      debug('Error:', isAxiosError(e) ? e.message : e instanceof Error ? e.name : 'unknown');
      return ApplicationSettingModel.create();
    }
  }
}

export const getDriverAppliSettingProvider = rereadOnReturn(
  notifierCell(() => new GetDriverAppliSetting(), {
    name: 'getDriverAppliSettingProvider',
  }),
);
