// A cash-out from the e-wallet to a Maya account. Its outcome is a flag of its own; the state carries
// only a failure's message.
import { type AxiosResponse, isAxiosError } from 'axios';

import { dioProvider } from '../../../config/dio';
import { Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { union, type UnionOf } from '../../../core/union';
import { holding } from '../../booking/domain/request_outcome';
import { postCashOutModel, postCashOutModelToJson } from '../model/money_request_models';
import { refreshAfterMoneyMove } from './after_money_move';
import { cashOutMessage, cashOutStatusMessage } from './money_messages';

export const CASH_OUT_PATH = '/api/driver/cash_out_request';

export const CashOutState = union('CashOutState', { initial: {}, error: { message: true } });
export type CashOutState = UnionOf<typeof CashOutState>;

/** True only when the last cash-out was answered 201. */
export class IsCashOutSuccess extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  setValue(value: boolean): void {
    this.state = value;
  }
}
export const isCashOutSuccessProvider = notifierCell(() => new IsCashOutSuccess(), {
  name: 'isCashOutSuccessProvider',
});

export class PostCashOutController extends Notifier<CashOutState> {
  build(): CashOutState {
    this.ref.watch(dioProvider);
    // the flag lives as long as its controller, so the screen finds what the last request set
    this.ref.listen(isCashOutSuccessProvider, () => undefined);
    return CashOutState.initial();
  }

  /** Asks for `amount` whole pesos to go to the Maya account `mobileNumber` (international form). */
  postCashOut(amount: number, mobileNumber: string): Promise<void> {
    const container = this.ref.container;
    return holding(container, postCashOutControllerProvider, async () => {
      const outcome = container.read(isCashOutSuccessProvider.notifier);
      // an earlier success must not speak for this request
      outcome.setValue(false);
      const body = postCashOutModelToJson(postCashOutModel(mobileNumber, amount));
      let res: AxiosResponse;
      try {
        res = await container.read(dioProvider).post(CASH_OUT_PATH, body);
      } catch (e) {
        outcome.setValue(false);
        if (!isAxiosError(e)) {
          debug('cashoutError', e instanceof Error ? e.name : 'unknown');
          return this.error(UNEXPECTED_ANSWER);
        }
        if (e.response) debug('cashoutError', e.response.status);
        return this.error(cashOutMessage(e));
      }
      if (res.status === 201) {
        debug('success POST Cashout Request');
        outcome.setValue(true);
        refreshAfterMoneyMove(container);
        return;
      }
      // another 2xx does not say the request was taken; a failing status arrives here after a refused renewal
      debug('cashoutError', res.status);
      this.error(res.status >= 200 && res.status < 300 ? UNEXPECTED_ANSWER : cashOutStatusMessage(res.status));
    });
  }

  error(message: string): void {
    this.state = CashOutState.error(message);
  }

  initialCashOut(): void {
    this.state = CashOutState.initial();
  }
}

export const postCashOutControllerProvider = notifierCell(() => new PostCashOutController(), {
  name: 'postCashOutControllerProvider',
});
