// Whether registration is open; any failure reads as a missing setting.
import { dioProvider } from '../../../config/dio';
import { debugFailure, send } from '../../../config/send';
import { AsyncNotifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { rereadOnReturn } from '../../../services/connectivity/internet_return';
import { ApplicationSettingModel } from '../model/application_setting_model';

export const APPLICATION_SETTING_PATH = '/api/public/application_setting';

export class GetDriverAppliSetting extends AsyncNotifier<ApplicationSettingModel> {
  buildAsync(): Promise<ApplicationSettingModel> {
    return this.fetchApplicationSetting();
  }

  /**
   * The promise resolves even when the request or the parsing fails: both give the record that
   * `create()` makes from no values, so a watcher sees a setting and not an error.
   */
  async fetchApplicationSetting(): Promise<ApplicationSettingModel> {
    const dio = this.ref.watch(dioProvider);
    const outcome = await send(() => dio.get(APPLICATION_SETTING_PATH));
    if (outcome.kind !== 'answered') {
      debugFailure('application setting', outcome, 'Error:');
      return ApplicationSettingModel.create();
    }
    debug('application setting status', outcome.status);
    // An answered request can still carry a body that `fromJson` throws on; without this catch the
    // cell would end in an error instead of the blank record.
    try {
      return ApplicationSettingModel.fromJson(outcome.data);
    } catch (e) {
      debug('Error:', e instanceof Error ? e.message : 'unreadable setting');
      return ApplicationSettingModel.create();
    }
  }
}

/**
 * A failed read settles here as an ordinary value, so the cell's state alone does not tell it from
 * an answered one.
 */
export const getDriverAppliSettingProvider = rereadOnReturn(
  notifierCell(() => new GetDriverAppliSetting(), {
    name: 'getDriverAppliSettingProvider',
  }),
);
