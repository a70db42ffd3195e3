// Time as the app's loops see it. Tests replace the cell with a FakeClock that they advance.
import { cell } from './cells';

/** A scheduled callback; cancel() is safe to call more than once. */
export interface Timer {
  cancel(): void;
  /** False once cancelled, or once a one-shot timer has fired. */
  readonly active: boolean;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): Timer;
  /** First run `ms` after the start, then every `ms`. */
  setInterval(fn: () => void, ms: number): Timer;
  /** Timers scheduled and not yet cancelled or fired. */
  openTimers(): number;
}

class SystemClock implements Clock {
  private open = 0;

  now(): number {
    return Date.now();
  }

  setTimeout(fn: () => void, ms: number): Timer {
    return this.track((done) =>
      globalThis.setTimeout(() => {
        done();
        fn();
      }, ms),
    );
  }

  setInterval(fn: () => void, ms: number): Timer {
    return this.track(() => globalThis.setInterval(fn, ms), true);
  }

  openTimers(): number {
    return this.open;
  }

  private track(start: (done: () => void) => ReturnType<typeof globalThis.setTimeout>, repeat = false): Timer {
    let active = true;
    this.open += 1;
    const done = () => {
      if (!active) return;
      active = false;
      this.open -= 1;
    };
    const handle = start(done);
    return {
      cancel: () => {
        if (!active) return;
        done();
        if (repeat) globalThis.clearInterval(handle);
        else globalThis.clearTimeout(handle);
      },
      get active() {
        return active;
      },
    };
  }
}

export const systemClock: Clock = new SystemClock();

export const clockProvider = cell<Clock>(() => systemClock, { keepAlive: true, name: 'clockProvider' });
