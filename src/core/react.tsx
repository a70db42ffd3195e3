import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';

import type { Cell, Container } from './cells';

const ContainerContext = createContext<Container | null>(null);

export function ContainerProvider({ container, children }: { container: Container; children: React.ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const c = useContext(ContainerContext);
  if (!c) throw new Error('useContainer needs a ContainerProvider above it');
  return c;
}

/** Watches a cell: the component re-renders when the cell holds another value. */
export function useWatch<T>(cell: Cell<T>): T {
  const container = useContainer();
  const subscribe = useCallback((onChange: () => void) => container.listen(cell, onChange), [container, cell]);
  const snapshot = useCallback(() => container.read(cell), [container, cell]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Runs `fn` on each write of the cell, for one-off feedback (dialogs, snack bars). */
export function useListen<T>(cell: Cell<T>, fn: (prev: T | undefined, next: T) => void): void {
  const container = useContainer();
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  useEffect(() => container.listen(cell, (p, n) => latest.current(p, n)), [container, cell]);
}
