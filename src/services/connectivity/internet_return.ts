// What happens when the internet comes back under the network-error sheet. The start-up gate's checks
// run again; the answer decides whether the driver must go through the gate to another screen or may
// stay where he was. The gate belongs to a feature, so the root view hands its check in here.
import type { AnyCell, Container } from '../../core/cells';
import { stateCell } from '../../core/cells';

/** 'restart': the stack goes and the gate runs on the splash screen; 'stay': only the sheet closes. */
export type ReturnOutcome = 'restart' | 'stay';
export type ReturnCheck = (container: Container) => Promise<ReturnOutcome>;

/** Until the root view gives the gate's check: every return restarts at the splash screen. */
export const returnCheckProvider = stateCell<ReturnCheck>(() => async () => 'restart', {
  keepAlive: true,
  name: 'returnCheckProvider',
});

const rereadCells = new Set<AnyCell>();

/**
 * Marks a cell that reads from the service and whose read sends no write and clears nothing typed:
 * it reads again after a return that left the driver in place. Returns it, for use where it is declared.
 */
export function rereadOnReturn<C extends AnyCell>(cell: C): C {
  rereadCells.add(cell);
  return cell;
}

/**
 * Every marked cell that something watches or listens to reads again, its data shown meanwhile; one
 * that nothing holds is dropped, so that its next read is fresh and no request goes out for it now.
 */
export function rereadAfterReturn(container: Container): void {
  for (const cell of rereadCells) container.invalidate(cell);
}
