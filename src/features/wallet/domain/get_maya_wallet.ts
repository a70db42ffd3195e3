// The Maya link status. A failed request gives the record of an unlinked account, marked with its
// message, and leaves the message in the status cell; only an answer that cannot be read ends in the
// cell's error.
import { type AxiosResponse, isAxiosError } from 'axios';

import { dioProvider } from '../../../config/dio';
import { AsyncNotifier, Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { failedRead } from '../../../core/failed_read';
import { failureStatus, isSocketFailure, MESSAGES, UNEXPECTED_ANSWER } from '../../../core/messages';
import { union, type UnionOf } from '../../../core/union';
import { rereadOnReturn } from '../../../services/connectivity/internet_return';
import { GetMayaWalletModel } from '../model/get_maya_wallet_model';
import { WalletReadError } from './wallet_controller';

export const VERIFY_LINK_MAYA_PATH = '/api/driver/payment/verify_link_maya';

export const GetMayaWalletState = union('GetMayaWalletState', { initial: {}, error: { message: true } });
export type GetMayaWalletState = UnionOf<typeof GetMayaWalletState>;

export class GetMayaWalletStatus extends Notifier<GetMayaWalletState> {
  build(): GetMayaWalletState {
    return GetMayaWalletState.initial();
  }
  isError(message: string): void {
    this.state = GetMayaWalletState.error(message);
  }
}

export const getMayaWalletStatusProvider = notifierCell(() => new GetMayaWalletStatus(), {
  name: 'getMayaWalletStatusProvider',
});

// this read has no "wait 60 seconds" text: a server failure reads like any other
function statusMessage(status: number): string {
  return status >= 400 && status < 500 ? MESSAGES.client : UNEXPECTED_ANSWER;
}

export class GetMayaWallet extends AsyncNotifier<GetMayaWalletModel> {
  buildAsync(): Promise<GetMayaWalletModel> {
    return this.fetchMayaWallet();
  }

  async fetchMayaWallet(): Promise<GetMayaWalletModel> {
    const dio = this.ref.watch(dioProvider);
    let res: AxiosResponse;
    try {
      res = await dio.get(VERIFY_LINK_MAYA_PATH);
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      const status = failureStatus(e);
      if (status !== undefined) {
        debug('Get Maya status code', status);
        return this.failed(statusMessage(status));
      }
      if (isSocketFailure(e)) return this.failed(MESSAGES.connection);
      debug('Get Maya Error:', e.message);
      return this.failed(MESSAGES.somethingWrong);
    }
    // a 401 that the session client could not renew arrives as an answer
    if (res.status < 200 || res.status >= 300) {
      debug('Get Maya status code', res.status);
      return this.failed(statusMessage(res.status));
    }
    try {
      return GetMayaWalletModel.fromJson(res.data);
    } catch (e) {
      debug('Get Maya unreadable answer', e instanceof Error ? e.message : 'unknown');
      throw new WalletReadError(UNEXPECTED_ANSWER);
    }
  }

  private failed(message: string): GetMayaWalletModel {
    if (this.mounted) this.ref.read(getMayaWalletStatusProvider.notifier).isError(message);
    return failedRead(GetMayaWalletModel.create(), message);
  }
}

/** The link status; the Maya card watches it and reads it again when the app comes back. */
export const getMayaWalletProvider = rereadOnReturn(
  notifierCell(() => new GetMayaWallet(), { name: 'getMayaWalletProvider' }),
);
