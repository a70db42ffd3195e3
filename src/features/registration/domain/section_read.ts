// One read of an application section or document. Every failure gives the empty record, as the forms
// expect; `sectionReadFailure` tells a failed read from a section the service has no data for, so a
// form does not take a failure for a section never saved and post over the stored one.
import { type AxiosInstance, type AxiosResponse, isAxiosError } from 'axios';

import { debug } from '../../../core/debug';
import { messageFor, UNEXPECTED_ANSWER } from '../../../core/messages';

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
  let res: AxiosResponse;
  try {
    res = await dio.get(path);
  } catch (e) {
    debug(`${tag} Error:`, isAxiosError(e) ? e.message : e instanceof Error ? e.name : 'unknown');
    // the service's "not found" is a section never saved, not a failure
    if (isAxiosError(e) && e.response?.status === 404) return def.create();
    return failedRead(def, messageFor(e));
  }
  debug(`${tag} status code`, res.status);
  // a 401 that the session client could not renew arrives as an answer
  if (res.status < 200 || res.status >= 300) return failedRead(def, UNEXPECTED_ANSWER);
  try {
    return def.fromJson(res.data);
  } catch (e) {
    debug(`${tag} Error:`, e instanceof Error ? e.message : 'unreadable answer');
    return failedRead(def, UNEXPECTED_ANSWER);
  }
}
