/*
 * Drives the countdown cell on Jest's fake clock and checks the value together with the number of
 * pending timers, so a second or leftover interval shows up as well as a wrong count. Each case
 * builds its own container and disposes of it at the end.
 */
import { createContainer, flushCells } from '../../../core/cells';
import { COUNTDOWN_SECONDS, countDownTimerProvider } from './count_down_timer';

describe('CountDownTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function timer() {
    const c = createContainer();
    const seen: number[] = [];
    // The listener keeps the cell alive between steps; the last case removes it to see the cell
    // released.
    const off = c.listen(countDownTimerProvider, (_, n) => seen.push(n));
    return { c, seen, off, t: c.read(countDownTimerProvider.notifier) };
  }

  it('counts 120 s down to 0 and stops there, with one timer however often it is started', () => {
    const { c, t } = timer();
    expect(c.read(countDownTimerProvider)).toBe(COUNTDOWN_SECONDS);
    t.startCount();
    t.startCount();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(60_000);
    // A start at 60 must neither reset the count nor add a second interval, which would make it
    // fall twice as fast.
    t.startCount();
    expect(jest.getTimerCount()).toBe(1);
    expect(c.read(countDownTimerProvider)).toBe(60);
    jest.advanceTimersByTime(60_000);
    expect(c.read(countDownTimerProvider)).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5_000);
    t.startCount();
    expect(c.read(countDownTimerProvider)).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    c.dispose();
  });

  it('resend at 0 sets 120 and the next start counts down again', () => {
    const { c, t } = timer();
    t.startCount();
    jest.advanceTimersByTime(120_000);
    t.resend();
    expect(c.read(countDownTimerProvider)).toBe(120);
    // The interval ended itself at 0 and `resend` only sets the value, so nothing ticks until the
    // next start.
    expect(jest.getTimerCount()).toBe(0);
    t.startCount();
    jest.advanceTimersByTime(3_000);
    expect(c.read(countDownTimerProvider)).toBe(117);
    c.dispose();
  });

  it('resend while counting keeps the one running tick', () => {
    const { c, t } = timer();
    t.startCount();
    jest.advanceTimersByTime(30_000);
    t.resend();
    t.startCount();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(2_000);
    // The count stood at 90 when `resend` put it back to 120; two ticks of the same interval give
    // 118.
    expect(c.read(countDownTimerProvider)).toBe(118);
    c.dispose();
  });

  it('finish offers the resend at once', () => {
    const { c, t } = timer();
    t.startCount();
    t.finish();
    expect(c.read(countDownTimerProvider)).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    c.dispose();
  });

  it('releases its timer when the last listener goes, and starts afresh', async () => {
    const { c, t, off } = timer();
    t.startCount();
    jest.advanceTimersByTime(10_000);
    off();
    await flushCells();
    expect(c.exists(countDownTimerProvider)).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(c.read(countDownTimerProvider)).toBe(COUNTDOWN_SECONDS);
    c.dispose();
  });
});
