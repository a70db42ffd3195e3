// The service-wallet top-up: a PATCH of whole pesos, judged by its exact status.
import { type AxiosResponse, isAxiosError } from 'axios';

import { dioProvider } from '../../../config/dio';
import { Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { failureStatus, isSocketFailure, MESSAGES, messageFor, UNEXPECTED_ANSWER } from '../../../core/messages';
import { union, type UnionOf } from '../../../core/union';
import { TopupModel, topupModelToJson } from '../model/topup_model';

export const TOP_UP_PATH = '/api/driver/wallet/topup';
export const NOT_ENOUGH_BALANCE = 'Not enough balance';

/** The most digits an amount may have: every such whole number is sent exactly. */
export const MAX_AMOUNT_DIGITS = 15;

export const TopupState = union('TopupState', { initialize: {}, success: {}, error: { message: true } });
export type TopupState = UnionOf<typeof TopupState>;

/** The amount as typed, when it is whole pesos that travel exactly; the form checks it before. */
export function topUpAmount(text: string): number | undefined {
  return new RegExp(`^[0-9]{1,${MAX_AMOUNT_DIGITS}}$`).test(text) ? Number(text) : undefined;
}

export class TopupController extends Notifier<TopupState> {
  build(): TopupState {
    this.ref.watch(dioProvider);
    return TopupState.initialize();
  }

  async topUp(amountText: string): Promise<void> {
    const dio = this.ref.read(dioProvider);
    this.state = TopupState.initialize();
    const amount = topUpAmount(amountText);
    if (amount === undefined) throw new RangeError('the top-up amount must be whole pesos of at most 15 digits');
    let res: AxiosResponse;
    try {
      res = await dio.patch(TOP_UP_PATH, topupModelToJson(TopupModel.create({ amount })));
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      const status = failureStatus(e);
      if (status !== undefined) debug('Topup status code', status);
      else if (!isSocketFailure(e)) debug('Topup Error:', e.message);
      if (this.mounted) this.errorTopUp(messageFor(e, { 400: NOT_ENOUGH_BALANCE }));
      return;
    }
    debug('Topup status code', res.status);
    if (!this.mounted) return;
    if (res.status === 202) {
      debug('Topup cc gumana', res.status);
      this.state = TopupState.success();
    } else if (res.status >= 200 && res.status < 300) {
      // another success status says nothing of the money: the driver must not be left guessing
      this.errorTopUp(UNEXPECTED_ANSWER);
    } else {
      // a 401 that the session client could not renew arrives as an answer
      this.errorTopUp(statusMessage(res.status));
    }
  }

  errorTopUp(message: string): void {
    this.state = TopupState.error(message);
  }

  initialTopUp(): void {
    this.state = TopupState.initialize();
  }
}

// the table's texts for an answer outside 2xx that reached the caller as a response
function statusMessage(status: number): string {
  if (status === 400) return NOT_ENOUGH_BALANCE;
  return status >= 500 ? MESSAGES.server : status >= 400 ? MESSAGES.client : MESSAGES.other;
}

export const topupControllerProvider = notifierCell(() => new TopupController(), {
  name: 'topupControllerProvider',
});
