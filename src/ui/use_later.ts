// Work that a view runs behind its current build: after a zero delay on the app's clock, only
// while the view is still mounted.
import { useCallback, useEffect, useRef } from 'react';

import { clockProvider, type Timer } from '../core/clock';
import { useContainer } from '../core/react';

export interface Later {
  /** Runs `fn` on a later turn, unless the view has gone by then. */
  run(fn: () => void): void;
  /** Whether the view is still mounted. */
  mounted(): boolean;
}

export function useLater(): Later {
  const container = useContainer();
  const alive = useRef(false);
  const timers = useRef(new Set<Timer>());
  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const t of pending) t.cancel();
      pending.clear();
    };
  }, []);
  const run = useCallback(
    (fn: () => void) => {
      const timer = container.read(clockProvider).setTimeout(() => {
        timers.current.delete(timer);
        if (alive.current) fn();
      }, 0);
      timers.current.add(timer);
    },
    [container],
  );
  const mounted = useCallback(() => alive.current, []);
  return { run, mounted };
}
