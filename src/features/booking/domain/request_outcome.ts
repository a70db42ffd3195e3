// Small helpers the booking requests share: diagnostics for a failure, and keeping a controller's
// cell alive while its operation runs (callers such as the auto-accept hold no listener of their own).
import { isAxiosError } from 'axios';

import type { AnyCell, Container } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { failureStatus, isSocketFailure } from '../../../core/messages';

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

/** Runs `work` with a listener on `cell`, so an auto-dispose controller is not dropped halfway. */
export async function holding<T>(container: Container, cell: AnyCell, work: () => Promise<T>): Promise<T> {
  const release = container.listen(cell, () => undefined);
  try {
    return await work();
  } finally {
    release();
  }
}
