// The driver's account read. Handled failures give the empty record and a message in the status cell;
// a body that cannot be read leaves the cell in its error state.
import { dioProvider } from '../../../config/dio';
import { type Failure, failureText, messageOf, messagesWith, rethrowFault, send } from '../../../config/send';
import { AsyncNotifier, Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { MESSAGES } from '../../../core/messages';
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
const PROFILE_MESSAGES = messagesWith({ server: MESSAGES.other });

function profileMessage(failure: Failure): string {
  if (failure.kind === 'otherStatus') debug('Profile read status', failure.status);
  else if (failure.cause !== 'socket') debug('Profile Error:', failureText(failure.error));
  return messageOf(failure, PROFILE_MESSAGES);
}

export class ProfileController extends AsyncNotifier<ProfileModel> {
  buildAsync(): Promise<ProfileModel> {
    return this.fetchProfile();
  }

  async fetchProfile(): Promise<ProfileModel> {
    const dio = this.ref.watch(dioProvider);
    const outcome = await send(() => dio.get(PROFILE_PATH));
    rethrowFault(outcome);
    if (outcome.kind !== 'answered') return this.failed(profileMessage(outcome));
    return ProfileModel.fromJson(outcome.data);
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
