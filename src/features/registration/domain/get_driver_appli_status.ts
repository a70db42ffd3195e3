// The driver's application. Every failure gives the empty record, as screens expect; the placeholders
// also need to tell a failed read from a driver without an application, which `applicationStatusReadFailure` does.
import { type AxiosResponse, isAxiosError } from 'axios';

import { dioProvider } from '../../../config/dio';
import { AsyncNotifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { messageFor, UNEXPECTED_ANSWER } from '../../../core/messages';
import { GetAppliStatusModel } from '../model/get_appli_status_model';

export const APPLICATION_STATUS_PATH = '/api/driver/application';

// the driver-facing message of each empty record that stands for a failed read
const failures = new WeakMap<GetAppliStatusModel, string>();

/** Why the read gave this record, when it failed; undefined for a record the service answered. */
export function applicationStatusReadFailure(model: GetAppliStatusModel): string | undefined {
  return failures.get(model);
}

function failedRead(message: string): GetAppliStatusModel {
  const empty = GetAppliStatusModel.create();
  failures.set(empty, message);
  return empty;
}

export class GetDriverAppliStatus extends AsyncNotifier<GetAppliStatusModel> {
  buildAsync(): Promise<GetAppliStatusModel> {
    return this.fetchApplicationStatus();
  }

  async fetchApplicationStatus(): Promise<GetAppliStatusModel> {
    const dio = this.ref.watch(dioProvider);
    let res: AxiosResponse;
    try {
      res = await dio.get(APPLICATION_STATUS_PATH);
    } catch (e) {
      debug('application status failed:', isAxiosError(e) ? e.message : e instanceof Error ? e.name : 'unknown');
      // the service's "no such application" is a driver who has not applied, not a failure
      if (isAxiosError(e) && e.response?.status === 404) return GetAppliStatusModel.create();
      return failedRead(messageFor(e));
    }
    debug('application status', res.status);
    // a 401 that the session client could not renew arrives as an answer
    if (res.status < 200 || res.status >= 300) return failedRead(UNEXPECTED_ANSWER);
    try {
      return GetAppliStatusModel.fromJson(res.data);
    } catch (e) {
      debug('Error:', e instanceof Error ? e.message : 'unreadable application');
      return failedRead(UNEXPECTED_ANSWER);
    }
  }
}

export const getDriverAppliStatusProvider = notifierCell(() => new GetDriverAppliStatus(), {
  name: 'getDriverAppliStatusProvider',
});
