// The three e-wallet reads: the balance, its history and the cash-out requests. A read that fails,
// answered or not, and a body that cannot be read, end in the cell's error with the driver's text,
// so a screen never shows a failed read as a zero balance or an empty history.
import type { AxiosInstance } from 'axios';

import { dioProvider } from '../../../config/dio';
import { failureText, messageOf, rethrowFault, send } from '../../../config/send';
import { AsyncNotifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { rereadOnReturn } from '../../../services/connectivity/internet_return';
import { CashOutLogModel } from '../model/cash_out_log_model';
import { EWalletLogsModel } from '../model/e_wallet_logs_model';
import { EwalletModel } from '../model/ewallet_model';

export const E_WALLET_PATH = '/api/driver/e_wallet';
export const E_WALLET_HISTORY_PATH = '/api/driver/e_wallet/history';
export const CASH_OUT_REQUESTS_PATH = '/api/driver/cash_out_requests';

/** A read that failed; `message` is what the driver reads. */
export class EWalletReadError extends Error {
  override name = 'EWalletReadError';
}

/** The driver's text for a read's error value. */
export function readFailureText(error: unknown): string {
  return error instanceof EWalletReadError ? error.message : UNEXPECTED_ANSWER;
}

interface ReadSpec<T> {
  path: string;
  read: (json: unknown) => T;
  /** Printed on a 200. */
  success: () => void;
  /** The tag of the failure line. */
  failure: string;
}

async function readRecord<T>(dio: AxiosInstance, spec: ReadSpec<T>): Promise<T> {
  const sent = await send(() => dio.get(spec.path));
  rethrowFault(sent);
  if (sent.kind !== 'answered') {
    debug(spec.failure, sent.kind === 'otherStatus' ? sent.status : failureText(sent.error));
    // a 401 that the session client could not renew reads as an unexpected answer
    throw new EWalletReadError(messageOf(sent));
  }
  if (sent.status === 200) spec.success();
  try {
    return spec.read(sent.data);
  } catch (e) {
    debug(spec.failure, 'unreadable answer', e instanceof Error ? e.message : 'unknown');
    throw new EWalletReadError(UNEXPECTED_ANSWER);
  }
}

export class GetEWallet extends AsyncNotifier<EwalletModel> {
  buildAsync(): Promise<EwalletModel> {
    return this.fetchEWallet();
  }
  fetchEWallet(): Promise<EwalletModel> {
    return readRecord(this.ref.watch(dioProvider), {
      path: E_WALLET_PATH,
      read: (json) => EwalletModel.fromJson(json),
      success: () => debug('get e-wallet successful'),
      failure: 'total Ewallet error',
    });
  }
}

/** The e-wallet balance; the Home tab's Maya card and the e-wallet screens watch it. */
export const getEWalletProvider = rereadOnReturn(notifierCell(() => new GetEWallet(), { name: 'getEWalletProvider' }));

export class GetEWalletLogs extends AsyncNotifier<EWalletLogsModel> {
  buildAsync(): Promise<EWalletLogsModel> {
    return this.fetchEWalletLogs();
  }
  fetchEWalletLogs(): Promise<EWalletLogsModel> {
    return readRecord(this.ref.watch(dioProvider), {
      path: E_WALLET_HISTORY_PATH,
      read: (json) => EWalletLogsModel.fromJson(json),
      success: () => debug('get e-wallet logs successful'),
      failure: 'total Ewallet error',
    });
  }
}

export const getEWalletLogsProvider = rereadOnReturn(
  notifierCell(() => new GetEWalletLogs(), { name: 'getEWalletLogsProvider' }),
);

export class GetCashOutLogs extends AsyncNotifier<CashOutLogModel> {
  buildAsync(): Promise<CashOutLogModel> {
    return this.fetchCashoutLogs();
  }
  fetchCashoutLogs(): Promise<CashOutLogModel> {
    return readRecord(this.ref.watch(dioProvider), {
      path: CASH_OUT_REQUESTS_PATH,
      read: (json) => CashOutLogModel.fromJson(json),
      success: () => debug('Cash Out Logs Successful'),
      failure: 'Cash Out Logs Error',
    });
  }
}

export const getCashOutLogsProvider = rereadOnReturn(
  notifierCell(() => new GetCashOutLogs(), { name: 'getCashOutLogsProvider' }),
);
