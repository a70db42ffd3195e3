/*
 * Pins down the timer rules that both clocks share: callbacks run in time order, and the open
 * count drops once a timer fires or is cancelled. The system clock runs over Jest's fake timers,
 * while the fake clock is advanced by awaiting it.
 */
import { runInBackground } from './background';
import { systemClock } from './clock';
import { FakeClock } from './fake_clock';

describe('the system clock', () => {
  // Works because the system clock looks up globalThis.setTimeout on each call, not at import.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts its open timers until they fire or are cancelled', () => {
    const fired: string[] = [];
    const once = systemClock.setTimeout(() => fired.push('once'), 100);
    const every = systemClock.setInterval(() => fired.push('every'), 40);
    expect(systemClock.openTimers()).toBe(2);
    jest.advanceTimersByTime(100);
    expect(fired).toEqual(['every', 'every', 'once']);
    expect([once.active, every.active, systemClock.openTimers()]).toEqual([false, true, 1]);
    every.cancel();
    // A second cancel must not lower the count again, or it would end at -1.
    every.cancel();
    // Left running, the interval would fire again at 120, 160 and 200.
    jest.advanceTimersByTime(100);
    expect(fired).toHaveLength(3);
    expect(systemClock.openTimers()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the fake clock', () => {
  it('fires due timers in time order and lets the work they start run before the next', async () => {
    const clock = new FakeClock(0);
    const log: string[] = [];
    clock.setInterval(() => {
      log.push(`tick ${clock.now()}`);
      runInBackground(
        Promise.resolve().then(() => log.push('work')),
        'push work',
      );
    }, 10);
    clock.setTimeout(() => log.push(`timeout ${clock.now()}`), 15);
    // Stops short of the tick due at 30, so the interval stays open.
    await clock.advance(25);
    expect(log).toEqual(['tick 10', 'work', 'timeout 15', 'tick 20', 'work']);
    expect(clock.now()).toBe(25);
    expect(clock.openTimers()).toBe(1);
  });

  it('stops an interval cancelled from its own callback', async () => {
    const clock = new FakeClock(0);
    let runs = 0;
    const timer = clock.setInterval(() => {
      runs += 1;
      if (runs === 2) timer.cancel();
    }, 5);
    await clock.advance(100);
    expect([runs, timer.active, clock.openTimers()]).toEqual([2, false, 0]);
  });
});
