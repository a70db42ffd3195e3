// What happens when the internet comes back under the network-error sheet. The start-up gate's checks
// run again; the answer decides whether the driver must go through the gate to another screen or may
// stay where he was. The gate belongs to a feature, so the root view hands its check in here.
import type { Container } from '../../core/cells';
import { stateCell } from '../../core/cells';

/** 'restart': the stack goes and the gate runs on the splash screen; 'stay': only the sheet closes. */
export type ReturnOutcome = 'restart' | 'stay';
export type ReturnCheck = (container: Container) => Promise<ReturnOutcome>;

/** Until the root view gives the gate's check: every return restarts at the splash screen. */
export const returnCheckProvider = stateCell<ReturnCheck>(() => async () => 'restart', {
  keepAlive: true,
  name: 'returnCheckProvider',
});

/** Counts the returns after which the driver stayed: screens listen to it to read their data again. */
export const internetReturnedProvider = stateCell<number>(() => 0, {
  keepAlive: true,
  name: 'internetReturnedProvider',
});
