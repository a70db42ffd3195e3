import { isAxiosError } from 'axios';

export const MESSAGES = {
  connection: 'Connection Error. Please try again, Vaku.',
  somethingWrong: 'Something went wrong. Please try again, Vaku.',
  client: 'Client error please restart the app.',
  server: 'Please wait 60 seconds or restart the app.',
  other: 'Restart mo application vak!',
} as const;

// what the HTTP stacks report for a failure at the socket level
const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ETIMEDOUT',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

export function isSocketFailure(e: unknown): boolean {
  if (isAxiosError(e)) {
    if (e.code && SOCKET_CODES.has(e.code)) return true;
    const cause = (e as { cause?: { code?: string } }).cause;
    return !!cause?.code && SOCKET_CODES.has(cause.code);
  }
  return false;
}

/** The text for an answer that came back but is not the status the caller expects. */
export const UNEXPECTED_ANSWER = MESSAGES.other;
