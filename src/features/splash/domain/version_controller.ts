// The service's current version of the app, read on the splash screen.
import { dioProvider } from '../../../config/dio';
import { debugFailure, messageOf, send } from '../../../config/send';
import { AsyncNotifier, Notifier, notifierCell } from '../../../core/cells';
import { preferencesPortProvider } from '../../../platform/preferences/preferences_cell';
import { VersionModel } from '../model/version_model';
import { readPlatformTags } from './platform_tags';

export const VERSION_PATH = '/api/settings/version';

/** The last version record that the service answered with status 200. */
export class VersionDetails extends Notifier<VersionModel | null> {
  build(): VersionModel | null {
    return null;
  }
  setValue(value: VersionModel): void {
    this.state = value;
  }
}

export const versionDetailsProvider = notifierCell(() => new VersionDetails(), { name: 'versionDetailsProvider' });

const failures = new WeakMap<VersionModel, string>();

/** Why the read gave this record, when the request failed. */
export function versionReadFailure(model: VersionModel): string | undefined {
  return failures.get(model);
}

function failedRead(message: string): VersionModel {
  const empty = VersionModel.create();
  failures.set(empty, message);
  return empty;
}

export class VersionController extends AsyncNotifier<VersionModel> {
  buildAsync(): Promise<VersionModel> {
    return this.fetchAppVersion();
  }

  async fetchAppVersion(): Promise<VersionModel> {
    const dio = this.ref.watch(dioProvider);
    const { platform, app } = await readPlatformTags(this.ref.read(preferencesPortProvider));
    const outcome = await send(() => dio.get(VERSION_PATH, { params: { platform, app } }));
    if (outcome.kind !== 'answered') {
      debugFailure('App version', outcome, 'Error getting app version');
      return failedRead(messageOf(outcome));
    }
    // a body that is not a record fails the read, and the cell holds the error
    const model = VersionModel.fromJson(outcome.data);
    // versionDetailsProvider is kept by its watcher (the splash screen, the gate) so the record outlives this read
    if (outcome.status === 200 && this.mounted) this.ref.read(versionDetailsProvider.notifier).setValue(model);
    return model;
  }
}

export const versionControllerProvider = notifierCell(() => new VersionController(), {
  name: 'versionControllerProvider',
});
