// The service wallet's two reads: the balance and its log. A read that fails, answered or not, and a
// body that cannot be read, end in the cell's error with the driver's text, so a screen never shows a
// failed read as a zero balance or as someone who is not a driver.
import type { AxiosInstance, AxiosResponse } from 'axios';

import { dioProvider } from '../../../config/dio';
import { failureText, messageOf, rethrowFault, send } from '../../../config/send';
import { AsyncNotifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { rereadOnReturn } from '../../../services/connectivity/internet_return';
import { WalletLogsModel } from '../model/wallet_logs_model';
import { WalletModel } from '../model/wallet_model';

export const WALLET_PATH = '/api/driver/wallet';
export const WALLET_LOGS_PATH = '/api/driver/wallet/logs';

/** Only the first page is read: at most 1000 rows, newest first. */
export const WALLET_LOGS_QUERY = { page: 1, limit: 1000, sort: 'id desc' } as const;

/** A read that failed; `message` is what the driver reads. */
export class WalletReadError extends Error {
  override name = 'WalletReadError';
}

/** The driver's text for a wallet read's error value. */
export function walletReadFailureText(error: unknown): string {
  return error instanceof WalletReadError ? error.message : UNEXPECTED_ANSWER;
}

async function readWallet<T>(
  dio: AxiosInstance,
  tag: string,
  request: (dio: AxiosInstance) => Promise<AxiosResponse>,
  read: (json: unknown) => T,
): Promise<T> {
  const sent = await send(() => request(dio));
  rethrowFault(sent);
  if (sent.kind !== 'answered') {
    debug(`${tag} failed`, sent.kind === 'otherStatus' ? sent.status : failureText(sent.error));
    // a 401 that the session client could not renew reads as an unexpected answer
    throw new WalletReadError(messageOf(sent));
  }
  try {
    return read(sent.data);
  } catch (e) {
    debug(`${tag} unreadable answer`, e instanceof Error ? e.message : 'unknown');
    throw new WalletReadError(UNEXPECTED_ANSWER);
  }
}

export class WalletController extends AsyncNotifier<WalletModel> {
  buildAsync(): Promise<WalletModel> {
    return this.fetchWalletBalance();
  }
  fetchWalletBalance(): Promise<WalletModel> {
    return readWallet(
      this.ref.watch(dioProvider),
      'Wallet balance',
      (dio) => dio.get(WALLET_PATH),
      (json) => WalletModel.fromJson(json),
    );
  }
}

/** The balance; the wallet screens and the Home tab's header watch it. */
export const walletControllerProvider = rereadOnReturn(
  notifierCell(() => new WalletController(), {
    name: 'walletControllerProvider',
  }),
);

export class WalletLogsController extends AsyncNotifier<WalletLogsModel> {
  buildAsync(): Promise<WalletLogsModel> {
    return this.fetchWalletLogs();
  }
  fetchWalletLogs(): Promise<WalletLogsModel> {
    return readWallet(
      this.ref.watch(dioProvider),
      'Wallet logs',
      (dio) => dio.get(WALLET_LOGS_PATH, { params: WALLET_LOGS_QUERY }),
      (json) => WalletLogsModel.fromJson(json),
    );
  }
}

export const walletLogsControllerProvider = rereadOnReturn(
  notifierCell(() => new WalletLogsController(), {
    name: 'walletLogsControllerProvider',
  }),
);
