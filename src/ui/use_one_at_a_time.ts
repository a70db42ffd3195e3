import { useRef } from 'react';

import { runInBackground } from '../core/background';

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
    runInBackground(
      async () => {
        try {
          await action(...args);
        } finally {
          busy.current = false;
        }
      },
      'action',
      onFailure,
    );
  };
}
