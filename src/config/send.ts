// The one way a controller sends a request: the HTTP client's answer or failure becomes a closed
// outcome, and one table gives the driver's text for each outcome that is not the expected answer.
import { type AxiosResponse, isAxiosError } from 'axios';

import type { AnyCell, Container } from '../core/cells';
import { debug } from '../core/debug';
import { isSocketFailure, MESSAGES } from '../core/messages';

/** Why no usable answer came: the connection failed, the HTTP client failed otherwise, or something else did. */
export type NoAnswerCause = 'socket' | 'other' | 'fault';

export type Outcome =
  /** Answered with the status the caller expects (any 2xx unless it names one). */
  | { readonly kind: 'answered'; readonly status: number; readonly data: unknown }
  /**
   * Answered with another status. `refused`: the HTTP client took it as a failure (a status outside
   * 2xx; a missing one counts as 500); otherwise it was handed back as an answer: another success
   * status, or a 401 that the session client could not renew.
   */
  | { readonly kind: 'otherStatus'; readonly status: number; readonly body: unknown; readonly refused: boolean }
  /** No answer; `error` is what was thrown, for a caller that lets a fault through. */
  | { readonly kind: 'noAnswer'; readonly cause: NoAnswerCause; readonly error: unknown };

export type Failure = Exclude<Outcome, { kind: 'answered' }>;

const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * Runs `request` and never rejects: an answer with `expected` (any 2xx when omitted) is `answered`,
 * every other end is one of the other two outcomes.
 */
export async function send(request: () => Promise<AxiosResponse>, expected?: number): Promise<Outcome> {
  let res: AxiosResponse;
  try {
    res = await request();
  } catch (e) {
    return failureOf(e);
  }
  const ok = expected === undefined ? isSuccess(res.status) : res.status === expected;
  if (ok) return { kind: 'answered', status: res.status, data: res.data };
  return { kind: 'otherStatus', status: res.status, body: res.data, refused: false };
}

/** The outcome of what a request threw: the HTTP client's failure, or a fault. */
export function failureOf(e: unknown): Failure {
  if (!isAxiosError(e)) return { kind: 'noAnswer', cause: 'fault', error: e };
  if (e.response) {
    return { kind: 'otherStatus', status: e.response.status || 500, body: e.response.data, refused: true };
  }
  return { kind: 'noAnswer', cause: isSocketFailure(e) ? 'socket' : 'other', error: e };
}

/** Throws what was thrown when it is not the HTTP client's failure, for a caller that lets faults through. */
export function rethrowFault(outcome: Outcome): void {
  if (outcome.kind === 'noAnswer' && outcome.cause === 'fault') throw outcome.error;
}

/** What the driver reads for each outcome that is not the expected answer. */
export interface MessageTable {
  /** No answer: the connection failed. */
  readonly connection: string;
  /** No answer for another cause, or a fault. */
  readonly somethingWrong: string;
  /** A failing status of 400 to 499. */
  readonly client: string;
  /** A failing status of 500 or more. */
  readonly server: string;
  /** Any other failing status. */
  readonly other: string;
  /** A success status that the caller did not expect. */
  readonly unexpected: string;
  /**
   * A failing status handed back as an answer (a 401 the session could not renew): read as
   * `unexpected`, or by its status like a refused one.
   */
  readonly handedBack: 'unexpected' | 'byStatus';
  /** A controller's own texts for the statuses it expects, before the ranges. */
  readonly statuses: Readonly<Partial<Record<number, string>>>;
}

export const COMMON_MESSAGES: MessageTable = {
  connection: MESSAGES.connection,
  somethingWrong: MESSAGES.somethingWrong,
  client: MESSAGES.client,
  server: MESSAGES.server,
  other: MESSAGES.other,
  unexpected: MESSAGES.other,
  handedBack: 'unexpected',
  statuses: {},
};

/** The common table with a controller's own entries. */
export function messagesWith(own: Partial<MessageTable>): MessageTable {
  return { ...COMMON_MESSAGES, ...own };
}

/** The text of `table` for a failure. */
export function messageOf(failure: Failure, table: MessageTable = COMMON_MESSAGES): string {
  if (failure.kind === 'noAnswer') return failure.cause === 'socket' ? table.connection : table.somethingWrong;
  const { status } = failure;
  if (!failure.refused && (isSuccess(status) || table.handedBack === 'unexpected')) return table.unexpected;
  return table.statuses[status] ?? (status >= 500 ? table.server : status >= 400 ? table.client : table.other);
}

/** The failure's own text for a debug line: the client's message, or the kind of what was thrown. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown';
}

/**
 * One debug line about a failure: its status, or `noAnswerLine` with the error's text when nothing
 * answered for a cause other than the connection.
 */
export function debugFailure(tag: string, failure: Failure, noAnswerLine = `${tag} Error:`): void {
  if (failure.kind === 'otherStatus') debug(`${tag} status`, failure.status);
  else if (failure.cause !== 'socket') debug(noAnswerLine, failureText(failure.error));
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
