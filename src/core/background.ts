import { debug } from './debug';

/**
 * Work nobody waits for. A rejection (or a throw of `work` itself) is handed to `onFailure` when
 * given, else written as a debug line under `tag`; it is never left unhandled.
 */
export function runInBackground(
  work: Promise<unknown> | (() => Promise<unknown> | unknown),
  tag: string,
  onFailure?: (error: unknown) => void,
): void {
  let run: Promise<unknown>;
  try {
    run = Promise.resolve(typeof work === 'function' ? work() : work);
  } catch (e) {
    run = Promise.reject(e);
  }
  run.catch((e: unknown) => {
    if (!onFailure) return logFailure(tag, e);
    try {
      onFailure(e);
    } catch (shown) {
      logFailure(tag, shown);
    }
  });
}

function logFailure(tag: string, e: unknown): void {
  debug(`${tag} failed:`, e instanceof Error ? e.message : 'unknown');
}
