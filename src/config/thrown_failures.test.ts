/*
 * Checks the text shown for a thrown request error: `failureOf` classifies the error, then
 * `messageOf` picks the message. The errors are built by hand and no request is sent. Answers are
 * told apart by their status, missing answers by the error's code or that of its cause.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { MESSAGES } from '../core/messages';
import { failureOf, messageOf, messagesWith } from './send';

/**
 * The error code is ERR_BAD_RESPONSE whatever the status, so rows using this helper can differ in
 * their text only through the status.
 */
function answered(status: number | undefined): AxiosError {
  const response = { status, data: null, headers: {}, config: { headers: new AxiosHeaders() } } as AxiosResponse;
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, response);
}

// what the stand-in cannot answer over a socket: an answer without a status, a failure of another cause
describe('the text of what a request threw', () => {
  it.each<[string, unknown, string]>([
    ['an answer without a status, as a server failure', answered(undefined), MESSAGES.server],
    ['an answer with status 0, as a server failure', answered(0), MESSAGES.server],
    ['a 499', answered(499), MESSAGES.client],
    ['a 302', answered(302), MESSAGES.other],
    ['a refused connection', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'), MESSAGES.connection],
    [
      'a socket failure under the cause',
      Object.assign(new AxiosError('socket hang up'), { cause: { code: 'ECONNRESET' } }),
      MESSAGES.connection,
    ],
    ['no answer of another cause', new AxiosError('canceled', AxiosError.ERR_CANCELED), MESSAGES.somethingWrong],
    ['no answer and no code', new AxiosError('socket hang up'), MESSAGES.somethingWrong],
    ["an error that is not the client's", new TypeError('x is undefined'), MESSAGES.somethingWrong],
  ])('maps %s', (_, e, message) => expect(messageOf(failureOf(e))).toBe(message));

  // The override is keyed by status: 409 has an entry, so its text replaces the general one.
  it("prefers a controller's own text for a status it expects", () =>
    expect(messageOf(failureOf(answered(409)), messagesWith({ statuses: { 409: 'Taken na' } }))).toBe('Taken na'));
});
