// A view that stands for a failed read tells it once, on the next turn, however often it is drawn.
import { useEffect, useRef } from 'react';

import { useLater } from './use_later';

/** Runs `tell` on a later turn once for each new `error`, while the view is still mounted. */
export function useOncePerFailure(error: unknown, tell: () => void): void {
  const later = useLater();
  const toldFor = useRef<unknown>(undefined);
  useEffect(() => {
    if (toldFor.current === error) return;
    toldFor.current = error;
    later.run(tell);
  });
}
