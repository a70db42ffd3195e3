// The older shape of the booking requests' helpers, for the features that still catch the HTTP
// client's error themselves; `send` in src/config is the one way for new code.
import { isAxiosError } from 'axios';

import { debug } from '../../../core/debug';
import { failureStatus, isSocketFailure } from '../../../core/messages';

export { holding } from '../../../config/send';

/** One debug line about a failed request: its status, or the client's message when nothing answered. */
export function debugFailure(tag: string, e: unknown): void {
  const status = failureStatus(e);
  if (status !== undefined) debug(`${tag} status`, status);
  else if (!isSocketFailure(e)) debug('Booking Error:', e instanceof Error ? e.message : 'unknown');
}

/** Whether the error is the HTTP client's, which the controllers turn into messages. */
export function isHttpFailure(e: unknown): boolean {
  return isAxiosError(e);
}
