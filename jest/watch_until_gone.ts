import { type AnyCell, type Container, flushCells } from '../src/core/cells';

/** Watches the cells as a view would; the returned call lets them go and waits until they are dropped. */
export function watchUntilGone(container: Container, ...cells: AnyCell[]): () => Promise<void> {
  const offs = cells.map((x) => container.listen(x, () => undefined));
  return async () => {
    offs.forEach((off) => off());
    await flushCells();
  };
}
