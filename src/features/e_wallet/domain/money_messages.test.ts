/*
 * Runs one table of thrown errors through both message functions and compares each result with the
 * text expected for a cash-out and for a transfer. The errors are built by hand: those with a
 * response differ only in its status, those without one only in the axios code and text. The 403
 * row is the one place where the two expected texts differ.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { MESSAGES } from '../../../core/messages';
import { CASH_OUT_INSUFFICIENT, cashOutMessage, TRANSFER_INSUFFICIENT, transferMessage } from './money_messages';

function answered(status: number | undefined): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // The cast lets an undefined status through, which AxiosResponse does not allow.
  const response = { status, data: {}, headers: {}, config, statusText: '' } as unknown as AxiosResponse;
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response);
}

// what the stand-in cannot send: an answer without a status, and failures below 400
describe('the two message tables', () => {
  it.each<[string, unknown, string, string]>([
    ['no status, read as 500', answered(undefined), MESSAGES.server, MESSAGES.server],
    ['status 0, read as 500', answered(0), MESSAGES.server, MESSAGES.server],
    ['a status below 400', answered(302), TRANSFER_INSUFFICIENT, TRANSFER_INSUFFICIENT],
    ['403', answered(403), CASH_OUT_INSUFFICIENT, TRANSFER_INSUFFICIENT],
    ['499', answered(499), MESSAGES.client, MESSAGES.client],
    ['500', answered(500), MESSAGES.server, MESSAGES.server],
    ['no answer at the socket', new AxiosError('refused', 'ECONNREFUSED'), MESSAGES.connection, MESSAGES.connection],
    [
      'no answer otherwise',
      new AxiosError('canceled', 'ERR_CANCELED'),
      MESSAGES.somethingWrong,
      MESSAGES.somethingWrong,
    ],
  ])('%s', (_, error, cashOut, transfer) => {
    expect(cashOutMessage(error)).toBe(cashOut);
    expect(transferMessage(error)).toBe(transfer);
  });
});
