import { useRef } from 'react';

import { debug } from '../core/debug';

/**
 * A control's action, one run at a time: a press while the previous run is out does nothing,
 * whether or not its wait dialog is still up (a dialog can be tapped away, the back key closes it).
 * A rejection is handed to `onFailure` (or logged), never left unhandled.
 */
export function useOneAtATime<A extends unknown[]>(
  action: (...args: A) => Promise<unknown> | unknown,
  onFailure?: (error: unknown) => void,
): (...args: A) => void {
  const busy = useRef(false);
  return (...args: A) => {
    if (busy.current) return;
    busy.current = true;
    let run: Promise<unknown>;
    try {
      run = Promise.resolve(action(...args));
    } catch (e) {
      run = Promise.reject(e);
    }
    run
      .catch((e: unknown) => {
        if (onFailure) onFailure(e);
        else debug('action failed:', e instanceof Error ? e.message : String(e));
      })
      .finally(() => {
        busy.current = false;
      });
  };
}
