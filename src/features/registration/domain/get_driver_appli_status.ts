// The driver's application. Every failure gives the empty record, as screens expect; the placeholders
// also need to tell a failed read from a driver without an application, which `applicationStatusReadFailure` does.
import { dioProvider } from '../../../config/dio';
import { debugFailure, messageOf, send } from '../../../config/send';
import { AsyncNotifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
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
    const outcome = await send(() => dio.get(APPLICATION_STATUS_PATH));
    if (outcome.kind !== 'answered') {
      debugFailure('application status', outcome, 'application status failed:');
      // the service's "no such application" is a driver who has not applied, not a failure
      if (outcome.kind === 'otherStatus' && outcome.refused && outcome.status === 404) {
        return GetAppliStatusModel.create();
      }
      return failedRead(messageOf(outcome));
    }
    debug('application status', outcome.status);
    try {
      return GetAppliStatusModel.fromJson(outcome.data);
    } catch (e) {
      debug('Error:', e instanceof Error ? e.message : 'unreadable application');
      return failedRead(UNEXPECTED_ANSWER);
    }
  }
}

export const getDriverAppliStatusProvider = notifierCell(() => new GetDriverAppliStatus(), {
  name: 'getDriverAppliStatusProvider',
});
