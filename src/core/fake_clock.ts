// A clock that tests and benches move by hand; timers fire in time order, and the promises that a
// firing starts get to run before the next one fires.
import type { Clock, Timer } from './clock';

interface Entry {
  id: number;
  due: number;
  every?: number;
  fn: () => void;
  active: boolean;
}

export class FakeClock implements Clock {
  private time: number;
  private nextId = 0;
  private readonly entries = new Set<Entry>();

  constructor(start = Date.UTC(2024, 4, 6, 9, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): Timer {
    return this.add(fn, ms);
  }

  setInterval(fn: () => void, ms: number): Timer {
    return this.add(fn, ms, Math.max(1, ms));
  }

  openTimers(): number {
    return this.entries.size;
  }

  /** Moves time on by `ms`, firing every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      const next = this.earliest();
      if (!next || next.due > end) break;
      this.time = next.due;
      if (next.every !== undefined) next.due += next.every;
      else this.remove(next);
      next.fn();
      await settle();
    }
    this.time = end;
    await settle();
  }

  private add(fn: () => void, ms: number, every?: number): Timer {
    const entry: Entry = { id: ++this.nextId, due: this.time + Math.max(0, ms), every, fn, active: true };
    this.entries.add(entry);
    return {
      cancel: () => this.remove(entry),
      get active() {
        return entry.active;
      },
    };
  }

  private remove(entry: Entry): void {
    entry.active = false;
    this.entries.delete(entry);
  }

  private earliest(): Entry | undefined {
    let best: Entry | undefined;
    for (const e of this.entries) if (!best || e.due < best.due || (e.due === best.due && e.id < best.id)) best = e;
    return best;
  }
}

// a few turns of the microtask queue, so async work that a timer started can reach its next await
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
