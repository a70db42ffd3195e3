/*
 * Holds one result that current() reads and change() replaces before telling the subscribers, so a
 * callback that asks again sees the new value.
 */
import type { ConnectivityPort, ConnectivityResult } from './connectivity_types';

/** A connection that a test switches: `result` answers `current()`, `change()` reports a change. */
export class FakeConnectivity implements ConnectivityPort {
  private readonly subs = new Set<(r: ConnectivityResult) => void>();
  constructor(public result: ConnectivityResult = 'wifi') {}
  async current() {
    return this.result;
  }
  onChange(fn: (r: ConnectivityResult) => void) {
    // The Set keeps the function itself, so subscribing it twice gives one call per change.
    this.subs.add(fn);
    return () => {
      this.subs.delete(fn);
    };
  }
  change(result: ConnectivityResult): void {
    this.result = result;
    for (const fn of [...this.subs]) fn(result);
  }
  get listeners(): number {
    return this.subs.size;
  }
}
