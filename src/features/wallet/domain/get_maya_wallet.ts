// The Maya link status. A failed request gives the record of an unlinked account, marked with its
// message, and leaves the message in the status cell; only an answer that cannot be read ends in the
// cell's error.
import { dioProvider } from '../../../config/dio';
import { failureText, messageOf, messagesWith, rethrowFault, send } from '../../../config/send';
import { AsyncNotifier, Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { failedRead } from '../../../core/failed_read';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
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

// this read has no "wait 60 seconds" text: a server failure reads like any other, a 401 not renewed too
const GET_MAYA_MESSAGES = messagesWith({ server: UNEXPECTED_ANSWER, other: UNEXPECTED_ANSWER, handedBack: 'byStatus' });

export class GetMayaWallet extends AsyncNotifier<GetMayaWalletModel> {
  buildAsync(): Promise<GetMayaWalletModel> {
    return this.fetchMayaWallet();
  }

  async fetchMayaWallet(): Promise<GetMayaWalletModel> {
    const dio = this.ref.watch(dioProvider);
    const sent = await send(() => dio.get(VERIFY_LINK_MAYA_PATH));
    rethrowFault(sent);
    if (sent.kind !== 'answered') {
      if (sent.kind === 'otherStatus') debug('Get Maya status code', sent.status);
      else if (sent.cause === 'other') debug('Get Maya Error:', failureText(sent.error));
      return this.failed(messageOf(sent, GET_MAYA_MESSAGES));
    }
    try {
      return GetMayaWalletModel.fromJson(sent.data);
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
