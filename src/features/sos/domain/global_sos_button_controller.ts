// The emergency request of the floating SOS button, independent of any trip.
import { type AxiosResponse } from 'axios';

import { dioProvider } from '../../../config/dio';
import { Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { failureStatus, isSocketFailure, messageFor, UNEXPECTED_ANSWER } from '../../../core/messages';
import { union, type UnionOf } from '../../../core/union';
import { GLOBAL_SOS_REQUEST } from '../model/global_sos_button_model';

export const GLOBAL_SOS_PATH = '/api/driver/sos-general';
export const SOS_LIMIT_REACHED = 'You have reached the maximum SoS request per day.';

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

  async sendSOS(): Promise<void> {
    this.state = GlobalSosButtonState.loading();
    let res: AxiosResponse;
    try {
      res = await this.ref.read(dioProvider).post(GLOBAL_SOS_PATH, JSON.stringify(GLOBAL_SOS_REQUEST.toJson()));
    } catch (e) {
      const status = failureStatus(e);
      if (status !== undefined) debug('Global SOS status', status);
      else if (!isSocketFailure(e)) debug('Global SOS failed:', e instanceof Error ? e.message : 'unknown');
      if (this.mounted) this.state = GlobalSosButtonState.error(messageFor(e, { 403: SOS_LIMIT_REACHED }));
      return;
    }
    if (!this.mounted) return;
    if (res.status === 201) {
      debug('Global SOS POST SUCCESS');
      this.state = GlobalSosButtonState.success();
    } else {
      // another success status, or a 401 the session client could not renew: the driver must not be left waiting
      debug('Global SOS status', res.status);
      this.state = GlobalSosButtonState.error(UNEXPECTED_ANSWER);
    }
  }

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
