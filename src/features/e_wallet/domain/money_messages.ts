// What the driver reads when a cash-out or a transfer fails. The two tables differ only at 403.
import { isAxiosError } from 'axios';

import { isSocketFailure, MESSAGES } from '../../../core/messages';

export const CASH_OUT_INSUFFICIENT = "Insufficient balance ka, 'Vak.";
export const TRANSFER_INSUFFICIENT = "Insufficient balance ka, 'Vak. Top-up ka muna.";

/** The text for a status that the request did not expect; a missing status counts as 500. */
function statusText(status: number | undefined, on403: string): string {
  const s = status || 500;
  if (s === 403) return on403;
  if (s >= 400 && s <= 499) return MESSAGES.client;
  // the service's own rule for a failure below 400: both requests read it as a balance that is short
  if (s < 400) return TRANSFER_INSUFFICIENT;
  return MESSAGES.server;
}

function moneyMessage(e: unknown, on403: string): string {
  if (!isAxiosError(e) || !e.response) return isSocketFailure(e) ? MESSAGES.connection : MESSAGES.somethingWrong;
  return statusText(e.response.status, on403);
}

export const cashOutMessage = (e: unknown) => moneyMessage(e, CASH_OUT_INSUFFICIENT);
export const transferMessage = (e: unknown) => moneyMessage(e, TRANSFER_INSUFFICIENT);

/** The same tables for an answer that arrived with a failing status (a 401 the session could not renew). */
export const cashOutStatusMessage = (status: number) => statusText(status, CASH_OUT_INSUFFICIENT);
export const transferStatusMessage = (status: number) => statusText(status, TRANSFER_INSUFFICIENT);
