// A transfer of whole pesos from the e-wallet into the service wallet.
import { type AxiosResponse, isAxiosError } from 'axios';

import { dioProvider } from '../../../config/dio';
import { Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { union, type UnionOf } from '../../../core/union';
import { holding } from '../../booking/domain/request_outcome';
import { transferToWalletModel, transferToWalletModelToJson } from '../model/money_request_models';
import { refreshAfterMoneyMove } from './after_money_move';
import { transferMessage, transferStatusMessage } from './money_messages';

export const TRANSFER_PATH = '/api/driver/e_wallet/transfer';

export const TransferToEWalletState = union('TransferToEWalletState', {
  initialize: {},
  loading: {},
  success: {},
  error: { message: true },
});
export type TransferToEWalletState = UnionOf<typeof TransferToEWalletState>;

export class TransferToEWalletController extends Notifier<TransferToEWalletState> {
  build(): TransferToEWalletState {
    this.ref.watch(dioProvider);
    return TransferToEWalletState.initialize();
  }

  patchTransferToWallet(amount: number): Promise<void> {
    const container = this.ref.container;
    return holding(container, transferToEWalletControllerProvider, async () => {
      this.state = TransferToEWalletState.loading();
      let res: AxiosResponse;
      try {
        res = await container
          .read(dioProvider)
          .patch(TRANSFER_PATH, transferToWalletModelToJson(transferToWalletModel(amount)));
      } catch (e) {
        if (!isAxiosError(e)) {
          debug('transfer to VAKU wallet failed', e instanceof Error ? e.name : 'unknown');
          return this.failed(UNEXPECTED_ANSWER);
        }
        if (e.response) debug('transfer to VAKU wallet status', e.response.status);
        return this.failed(transferMessage(e));
      }
      if (res.status === 202) {
        debug('success on patch transfer to VAKU wallet');
        refreshAfterMoneyMove(container);
        this.state = TransferToEWalletState.success();
        return;
      }
      // another 2xx would leave the loading dialog up for good
      debug('transfer to VAKU wallet status', res.status);
      this.failed(res.status >= 200 && res.status < 300 ? UNEXPECTED_ANSWER : transferStatusMessage(res.status));
    });
  }

  private failed(message: string): void {
    this.state = TransferToEWalletState.error(message);
  }

  isInitial(): void {
    this.state = TransferToEWalletState.initialize();
  }
}

export const transferToEWalletControllerProvider = notifierCell(() => new TransferToEWalletController(), {
  name: 'transferToEWalletControllerProvider',
});
