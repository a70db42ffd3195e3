// The driver's account read. Handled failures give the empty record and a message in the status cell;
// a body that cannot be read leaves the cell in its error state.
import { type AxiosResponse, isAxiosError } from 'axios';

import { dioProvider } from '../../../config/dio';
import { AsyncNotifier, Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { failureStatus, isSocketFailure, MESSAGES, UNEXPECTED_ANSWER } from '../../../core/messages';
import { union, type UnionOf } from '../../../core/union';
import { ProfileModel } from '../model/profile_model';

export const PROFILE_PATH = '/api/driver/profile';

export const ProfileStatusState = union('ProfileStatusState', { initial: {}, error: { message: true } });
export type ProfileStatusState = UnionOf<typeof ProfileStatusState>;

/** The profile read's error channel; screens of the Profile tab listen to it. */
export class ProfileStatusController extends Notifier<ProfileStatusState> {
  build(): ProfileStatusState {
    return ProfileStatusState.initial();
  }
  isError(message: string): void {
    this.state = ProfileStatusState.error(message);
  }
}

export const profileStatusControllerProvider = notifierCell(() => new ProfileStatusController(), {
  name: 'profileStatusControllerProvider',
});

const failures = new WeakMap<ProfileModel, string>();

/** Why the read gave this record, when it failed; undefined for a record the service answered. */
export function profileReadFailure(model: ProfileModel): string | undefined {
  return failures.get(model);
}

/** This read has no "wait 60 seconds" text: a server failure reads like any other. */
function profileMessage(e: unknown): string {
  const status = failureStatus(e);
  if (status === undefined) {
    if (isSocketFailure(e)) return MESSAGES.connection;
    debug('Profile Error:', e instanceof Error ? e.message : 'unknown');
    return MESSAGES.somethingWrong;
  }
  debug('Profile read status', status);
  return status >= 400 && status < 500 ? MESSAGES.client : UNEXPECTED_ANSWER;
}

export class ProfileController extends AsyncNotifier<ProfileModel> {
  buildAsync(): Promise<ProfileModel> {
    return this.fetchProfile();
  }

  async fetchProfile(): Promise<ProfileModel> {
    const dio = this.ref.watch(dioProvider);
    let res: AxiosResponse;
    try {
      res = await dio.get(PROFILE_PATH);
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      return this.failed(profileMessage(e));
    }
    // a 401 that the session client could not renew arrives as an answer
    if (res.status < 200 || res.status >= 300) {
      debug('Profile read status', res.status);
      return this.failed(UNEXPECTED_ANSWER);
    }
    return ProfileModel.fromJson(res.data);
  }

  private failed(message: string): ProfileModel {
    if (this.mounted) this.ref.read(profileStatusControllerProvider.notifier).isError(message);
    const empty = ProfileModel.create();
    failures.set(empty, message);
    return empty;
  }
}

export const profileControllerProvider = notifierCell(() => new ProfileController(), {
  name: 'profileControllerProvider',
});
