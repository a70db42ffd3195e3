// A transfer of whole pesos from the e-wallet into the service wallet.
import { dioProvider } from '../../../config/dio';
import { holding, messageOf, send } from '../../../config/send';
import { Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { union, type UnionOf } from '../../../core/union';
import { transferToWalletModel, transferToWalletModelToJson } from '../model/money_request_models';
import { refreshAfterMoneyMove } from './after_money_move';
import { TRANSFER_MESSAGES } from './money_messages';

/**
 * The request on this path is a PATCH whose body holds just the amount.
 */
export const TRANSFER_PATH = '/api/driver/e_wallet/transfer';

export const TransferToEWalletState = union('TransferToEWalletState', {
  initialize: {},
  loading: {},
  success: {},
  error: { message: true },
});
export type TransferToEWalletState = UnionOf<typeof TransferToEWalletState>;

/**
 * Carries one transfer from initialize through loading to success or error. The screen learns the
 * outcome from the state, as the promise of the patch method resolves to nothing in either case.
 */
export class TransferToEWalletController extends Notifier<TransferToEWalletState> {
  build(): TransferToEWalletState {
    this.ref.watch(dioProvider);
    return TransferToEWalletState.initialize();
  }

  /**
   * The amount is sent as given, without a range check, so the caller must have applied the form's
   * rules first.
   */
  patchTransferToWallet(amount: number): Promise<void> {
    const container = this.ref.container;
    return holding(container, transferToEWalletControllerProvider, async () => {
      this.state = TransferToEWalletState.loading();
      // Only 202 counts as answered. A 200, for example, comes back as otherStatus and ends in the
      // error state, although it is a 2xx.
      const sent = await send(
        () =>
          container.read(dioProvider).patch(TRANSFER_PATH, transferToWalletModelToJson(transferToWalletModel(amount))),
        202,
      );
      if (sent.kind === 'answered') {
        debug('success on patch transfer to VAKU wallet');
        // Called before the success state is set, so whoever reacts to success does so after the
        // refresh was asked for.
        refreshAfterMoneyMove(container);
        this.state = TransferToEWalletState.success();
        return;
      }
      // A fault gets a fixed text instead of one from the table, and only the error's class name
      // is logged, not its message.
      if (sent.kind === 'noAnswer' && sent.cause === 'fault') {
        debug('transfer to VAKU wallet failed', sent.error instanceof Error ? sent.error.name : 'unknown');
        return this.failed(UNEXPECTED_ANSWER);
      }
      // another 2xx would leave the loading dialog up for good
      if (sent.kind === 'otherStatus') debug('transfer to VAKU wallet status', sent.status);
      this.failed(messageOf(sent, TRANSFER_MESSAGES));
    });
  }

  private failed(message: string): void {
    this.state = TransferToEWalletState.error(message);
  }

  /**
   * Sets the state rather than asking about it: an error or success that was already handled is
   * cleared for the next transfer.
   */
  isInitial(): void {
    this.state = TransferToEWalletState.initialize();
  }
}

export const transferToEWalletControllerProvider = notifierCell(() => new TransferToEWalletController(), {
  name: 'transferToEWalletControllerProvider',
});
