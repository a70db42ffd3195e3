import React, { createContext, useContext, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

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
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const value = container.read(cell);
  const rendered = useRef(value);
  useLayoutEffect(() => {
    rendered.current = value;
  });
  // Subscribe in the commit itself: a passive effect runs a task later, after the microtask
  // that drops an unwatched cell, which would build the cell twice.
  useLayoutEffect(() => {
    const off = container.listen(cell, (_, next) => {
      if (next !== rendered.current) rerender();
    });
    if (container.read(cell) !== rendered.current) rerender();
    return off;
  }, [container, cell]);
  return value;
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
