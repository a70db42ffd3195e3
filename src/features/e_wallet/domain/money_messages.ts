// What the driver reads when a cash-out or a transfer fails. The two tables differ only at 403.
import { failureOf, messageOf, messagesWith } from '../../../config/send';

export const CASH_OUT_INSUFFICIENT = "Insufficient balance ka, 'Vak.";
export const TRANSFER_INSUFFICIENT = "Insufficient balance ka, 'Vak. Top-up ka muna.";

// the service's own rule for a failure below 400: both requests read it as a balance that is short;
// a 401 that the session client could not renew reads by its status like a refused one
const moneyMessages = (on403: string) =>
  messagesWith({ statuses: { 403: on403 }, other: TRANSFER_INSUFFICIENT, handedBack: 'byStatus' });

export const CASH_OUT_MESSAGES = moneyMessages(CASH_OUT_INSUFFICIENT);
export const TRANSFER_MESSAGES = moneyMessages(TRANSFER_INSUFFICIENT);

/** The texts for what a request threw. */
export const cashOutMessage = (e: unknown) => messageOf(failureOf(e), CASH_OUT_MESSAGES);
export const transferMessage = (e: unknown) => messageOf(failureOf(e), TRANSFER_MESSAGES);
