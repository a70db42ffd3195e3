// One read of an application section or document. Every failure gives the empty record, as the forms
// expect; `sectionReadFailure` tells a failed read from a section the service has no data for, so a
// form does not take a failure for a section never saved and post over the stored one.
import type { AxiosInstance } from 'axios';

import { debugFailure, messageOf, send } from '../../../config/send';
import { debug } from '../../../core/debug';
import { UNEXPECTED_ANSWER } from '../../../core/messages';

// the driver-facing message of each empty record that stands for a failed read
const failures = new WeakMap<object, string>();

/** Why the read gave this record, when it failed; undefined for a record the service answered. */
export function sectionReadFailure(record: object): string | undefined {
  return failures.get(record);
}

interface Readable<R extends object> {
  fromJson(json: unknown): R;
  create(): R;
}

function failedRead<R extends object>(def: Readable<R>, message: string): R {
  const empty = def.create();
  failures.set(empty, message);
  return empty;
}

/** GET `path`: the record read from the answer, or the empty record; never rejects. */
export async function readSection<R extends object>(
  dio: AxiosInstance,
  path: string,
  def: Readable<R>,
  tag: string,
): Promise<R> {
  const outcome = await send(() => dio.get(path));
  if (outcome.kind !== 'answered') {
    debugFailure(tag, outcome);
    // the service's "not found" is a section never saved, not a failure
    if (outcome.kind === 'otherStatus' && outcome.refused && outcome.status === 404) return def.create();
    return failedRead(def, messageOf(outcome));
  }
  debug(`${tag} status code`, outcome.status);
  try {
    return def.fromJson(outcome.data);
  } catch (e) {
    debug(`${tag} Error:`, e instanceof Error ? e.message : 'unreadable answer');
    return failedRead(def, UNEXPECTED_ANSWER);
  }
}
