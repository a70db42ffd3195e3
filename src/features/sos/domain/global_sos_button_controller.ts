// The emergency request of the floating SOS button, independent of any trip.
import { dioProvider } from '../../../config/dio';
import { debugFailure, messageOf, messagesWith, send } from '../../../config/send';
import { Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { union, type UnionOf } from '../../../core/union';
import { GLOBAL_SOS_REQUEST } from '../model/global_sos_button_model';

export const GLOBAL_SOS_PATH = '/api/driver/sos-general';
export const SOS_LIMIT_REACHED = 'You have reached the maximum SoS request per day.';

/**
 * Replaces the wording for 403 only; other failures keep the general texts, so a 400 still reads
 * as the client message and a 502 as the server message.
 */
const GLOBAL_SOS_MESSAGES = messagesWith({ statuses: { 403: SOS_LIMIT_REACHED } });

export const GlobalSosButtonState = union('GlobalSosButtonState', {
  initial: {},
  loading: {},
  success: {},
  error: { message: true },
});
export type GlobalSosButtonState = UnionOf<typeof GlobalSosButtonState>;

export class GlobalSosButtonController extends Notifier<GlobalSosButtonState> {
  build(): GlobalSosButtonState {
    this.ref.watch(dioProvider);
    return GlobalSosButtonState.initial();
  }

  /**
   * Sets loading synchronously, then posts the fixed body. Failures do not reject the promise:
   * `send` turns them into an outcome, and whatever is not a 201 ends in the error state with a
   * text for the driver.
   */
  async sendSOS(): Promise<void> {
    this.state = GlobalSosButtonState.loading();
    const outcome = await send(
      () => this.ref.read(dioProvider).post(GLOBAL_SOS_PATH, JSON.stringify(GLOBAL_SOS_REQUEST.toJson())),
      201,
    );
    if (outcome.kind === 'answered') debug('Global SOS POST SUCCESS');
    // another success status, or a 401 the session client could not renew: the driver must not be left waiting
    else debugFailure('Global SOS', outcome, 'Global SOS failed:');
    // The cell can be disposed of while the request is under way, for example when its last
    // listener leaves. The outcome has been logged by then, but there is no state left to set.
    if (!this.mounted) return;
    this.state =
      outcome.kind === 'answered'
        ? GlobalSosButtonState.success()
        : GlobalSosButtonState.error(messageOf(outcome, GLOBAL_SOS_MESSAGES));
  }

  /**
   * Sets the state back to initial and returns nothing, although the name reads like a question.
   */
  isInitial(): void {
    debug('GlobalSosButton State is initial');
    this.state = GlobalSosButtonState.initial();
  }
}

export const globalSosButtonControllerProvider = notifierCell(() => new GlobalSosButtonController(), {
  name: 'globalSosButtonControllerProvider',
});

/** While false the button is grey and ignores taps. */
export class SetGlobalSosButtonEnabled extends Notifier<boolean> {
  /**
   * Independent of the request state: `sendSOS` neither checks nor changes this flag, so whoever
   * disables the button must also enable it again.
   */
  build(): boolean {
    return true;
  }
  setValue(value: boolean): void {
    this.state = value;
  }
}

export const setGlobalSosButtonEnabledProvider = notifierCell(() => new SetGlobalSosButtonEnabled(), {
  name: 'setGlobalSosButtonEnabledProvider',
});
