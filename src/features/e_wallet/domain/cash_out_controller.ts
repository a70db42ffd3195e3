// A cash-out from the e-wallet to a Maya account. Its outcome is a flag of its own; the state carries
// only a failure's message.
import { dioProvider } from '../../../config/dio';
import { holding, messageOf, send } from '../../../config/send';
import { Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { union, type UnionOf } from '../../../core/union';
import { postCashOutModel, postCashOutModelToJson } from '../model/money_request_models';
import { refreshAfterMoneyMove } from './after_money_move';
import { CASH_OUT_MESSAGES } from './money_messages';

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
      const sent = await send(() => container.read(dioProvider).post(CASH_OUT_PATH, body), 201);
      if (sent.kind === 'answered') {
        debug('success POST Cashout Request');
        outcome.setValue(true);
        refreshAfterMoneyMove(container);
        return;
      }
      // what the client threw says the flag once more; an answer handed back leaves it as set above
      if (sent.kind === 'noAnswer' || sent.refused) outcome.setValue(false);
      if (sent.kind === 'noAnswer' && sent.cause === 'fault') {
        debug('cashoutError', sent.error instanceof Error ? sent.error.name : 'unknown');
        return this.error(UNEXPECTED_ANSWER);
      }
      // another 2xx does not say the request was taken; a failing status also comes after a refused renewal
      if (sent.kind === 'otherStatus') debug('cashoutError', sent.status);
      this.error(messageOf(sent, CASH_OUT_MESSAGES));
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
