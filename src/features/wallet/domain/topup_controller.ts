// The service-wallet top-up: a PATCH of whole pesos, judged by its exact status.
import { dioProvider } from '../../../config/dio';
import { failureText, messageOf, messagesWith, rethrowFault, send } from '../../../config/send';
import { Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { union, type UnionOf } from '../../../core/union';
import { TopupModel, topupModelToJson } from '../model/topup_model';

export const TOP_UP_PATH = '/api/driver/wallet/topup';
export const NOT_ENOUGH_BALANCE = 'Not enough balance';

// a 401 that the session client could not renew reads by its status like a refused one
const TOP_UP_MESSAGES = messagesWith({ statuses: { 400: NOT_ENOUGH_BALANCE }, handedBack: 'byStatus' });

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
    const sent = await send(() => dio.patch(TOP_UP_PATH, topupModelToJson(TopupModel.create({ amount }))), 202);
    rethrowFault(sent);
    if (sent.kind === 'noAnswer') {
      if (sent.cause === 'other') debug('Topup Error:', failureText(sent.error));
      if (this.mounted) this.errorTopUp(messageOf(sent, TOP_UP_MESSAGES));
      return;
    }
    debug('Topup status code', sent.status);
    if (!this.mounted) return;
    if (sent.kind === 'answered') {
      debug('Topup cc gumana', sent.status);
      this.state = TopupState.success();
    } else {
      // another success status says nothing of the money: the driver must not be left guessing
      this.errorTopUp(messageOf(sent, TOP_UP_MESSAGES));
    }
  }

  errorTopUp(message: string): void {
    this.state = TopupState.error(message);
  }

  initialTopUp(): void {
    this.state = TopupState.initialize();
  }
}

export const topupControllerProvider = notifierCell(() => new TopupController(), {
  name: 'topupControllerProvider',
});
