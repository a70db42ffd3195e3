// Cells that hold one driver's state: what the wizard, the status screen and the later features keep
// between screens. A sign-out or the end of the session puts them all back at their start values, so
// the next driver on the phone (or the same one signing in again) starts clean.
import type { AnyCell, Container } from './cells';

const marked = new Set<AnyCell>();

/** Marks the cell as one driver's; returns it, for use where it is declared. */
export function resetAtSignOut<C extends AnyCell>(cell: C): C {
  marked.add(cell);
  return cell;
}

/**
 * Every marked cell back at its start value: one that something still watches is built again,
 * one that nothing watches is dropped and built afresh on its next read.
 */
export function resetDriverState(container: Container): void {
  for (const cell of marked) container.invalidate(cell);
}
