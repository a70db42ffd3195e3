/*
 * Pins down the behaviour of the cell container: when cells are built, rebuilt and disposed, whom
 * a change reaches, and what asynchronous cells show between a request and its answer. The tests
 * create their own containers, so values do not leak from one to the next. A `listen` with an
 * empty callback is there to keep a cell alive, and `flushCells` lets due disposals and settled
 * promises take effect before the checks. Build counters and logs make visible how often and in
 * what order things ran.
 */
import { AsyncValue } from './async_value';
import {
  AsyncNotifier,
  asyncCell,
  cell,
  createContainer,
  family,
  flushCells,
  Notifier,
  notifierCell,
  stateCell,
  streamCell,
  takeDiscardedWrites,
} from './cells';

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  inc() {
    this.state = this.state + 1;
  }
  /**
   * Writes the value back unchanged. The assignment still goes through the state setter, which is
   * what the test of equal writes needs.
   */
  same() {
    this.state = this.state;
  }
}

describe('lazy build, watch and lifetimes', () => {
  it('builds on the first read and not before', () => {
    const build = jest.fn(() => 1);
    const c = cell(build);
    const container = createContainer();
    expect(build).not.toHaveBeenCalled();
    expect(container.read(c)).toBe(1);
    expect(container.read(c)).toBe(1);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('rebuilds a watcher when what it watches changes, and runs its clean-ups first', () => {
    const source = stateCell(() => 1);
    const log: string[] = [];
    // `v` is captured by the clean-up, so the log tells which build a clean-up belongs to, not
    // just that one ran.
    const doubled = cell((ref) => {
      const v = ref.watch(source);
      ref.onDispose(() => log.push(`dispose ${v}`));
      log.push(`build ${v}`);
      return v * 2;
    });
    const container = createContainer();
    const seen: number[] = [];
    // The listener hears changes only: the first value, 2, is not reported, and the write of 5
    // gives the single entry 10.
    container.listen(doubled, (_, n) => seen.push(n));
    container.set(source, 5);
    expect(container.read(doubled)).toBe(10);
    expect(log).toEqual(['build 1', 'dispose 1', 'build 5']);
    expect(seen).toEqual([10]);
  });

  it('disposes an auto-dispose cell once nothing listens, and builds it afresh on the next read', async () => {
    let builds = 0;
    const disposed = jest.fn();
    const c = cell((ref) => {
      ref.onDispose(disposed);
      return ++builds;
    });
    const container = createContainer();
    const off = container.listen(c, () => undefined);
    // A flush with a listener still present must leave the cell alone; the same flush after `off`
    // disposes it.
    await flushCells();
    expect(disposed).not.toHaveBeenCalled();
    off();
    await flushCells();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(container.exists(c)).toBe(false);
    // The counter lives outside the cell, so 2 proves a second build where a kept value would
    // still be 1.
    expect(container.read(c)).toBe(2);
  });

  it('keeps a read-then-listened cell within one turn', async () => {
    const build = jest.fn(() => 1);
    const c = cell(build);
    const container = createContainer();
    // With nothing listening, this read leaves the cell open to disposal at the next flush. The
    // listen follows before that flush, so the value is kept and the build count stays 1.
    container.read(c);
    const off = container.listen(c, () => undefined);
    await flushCells();
    expect(build).toHaveBeenCalledTimes(1);
    off();
  });

  it('disposes a dependency when its last watcher goes', async () => {
    const disposed = jest.fn();
    const base = cell((ref) => {
      ref.onDispose(disposed);
      return 1;
    });
    const top = cell((ref) => ref.watch(base) + 1);
    const container = createContainer();
    // Nothing listens to `base` directly; it lives through `top` alone. Dropping the listener of
    // `top` must therefore release both within one flush.
    const off = container.listen(top, () => undefined);
    off();
    await flushCells();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  // The columns are the test name, the `keepAlive` option, whether the notifier is written to, and
  // whether the cell should be gone after its last listener leaves. With 'onWrite' the two rows
  // differ in the write alone: unwritten it is disposed, written it stays.
  it.each([
    ['auto-dispose', undefined, false, true],
    ['kept alive', true, false, false],
    ['kept alive from the first write, unwritten', 'onWrite' as const, false, true],
    ['kept alive from the first write, written', 'onWrite' as const, true, false],
  ])('%s', async (_, keepAlive, write, expectReset) => {
    const counter = notifierCell(() => new Counter(), { keepAlive });
    const container = createContainer();
    const off = container.listen(counter, () => undefined);
    if (write) container.read(counter.notifier).inc();
    off();
    await flushCells();
    expect(container.exists(counter)).toBe(!expectReset);
  });
});

describe('notify and invalidate', () => {
  it('notifies on every write, also of an equal value', () => {
    const flag = stateCell(() => true);
    const counter = notifierCell(() => new Counter());
    const container = createContainer();
    const seen: string[] = [];
    // Previous and next value are both logged, so a write of an equal value shows as "true->true"
    // and cannot be mistaken for silence.
    container.listen(flag, (p, n) => seen.push(`flag ${p}->${n}`));
    container.listen(counter, (p, n) => seen.push(`counter ${p}->${n}`));
    container.set(flag, true);
    container.set(flag, true);
    container.read(counter.notifier).same();
    expect(seen).toEqual(['flag true->true', 'flag true->true', 'counter 0->0']);
  });

  it('passes a rebuild on to the cells watching the rebuilt cell, on a write and on an invalidation', () => {
    const source = stateCell(() => 1);
    let middleBuilds = 0;
    // The build count is part of the value, so a rebuild shows even when `source` did not change.
    // First build: 1 * 10 + 1 = 11. After the write of 2: 2 * 10 + 2 = 22. After the invalidation:
    // 2 * 10 + 3 = 23.
    const middle = cell((ref) => {
      middleBuilds += 1;
      return ref.watch(source) * 10 + middleBuilds;
    });
    const top = cell((ref) => `top ${ref.watch(middle)}`);
    const container = createContainer();
    const seen: string[] = [];
    container.listen(top, (_, n) => seen.push(n));
    expect(container.read(top)).toBe('top 11');
    container.set(source, 2);
    container.invalidate(middle);
    expect(seen).toEqual(['top 22', 'top 23']);
    expect(container.read(top)).toBe('top 23');
  });

  it('rebuilds a watched cell at once, and an unwatched one on its next read', async () => {
    let n = 0;
    const c = cell(() => ++n);
    const container = createContainer();
    const off = container.listen(c, () => undefined);
    // The listen built the cell once, so `n` is 1 here. The invalidation alone brings it to 2,
    // with no read in between.
    container.invalidate(c);
    expect(n).toBe(2);
    off();
    // Kept alive, so that it can exist without a listener. Its first read makes `n` 3, the
    // invalidation leaves it at 3, and the next read makes it 4.
    const kept = cell(() => ++n, { keepAlive: true });
    container.read(kept);
    const before = n;
    container.invalidate(kept);
    expect(n).toBe(before);
    expect(container.read(kept)).toBe(before + 1);
  });

  it('keeps one notifier instance across rebuilds and calls build again', () => {
    const source = stateCell(() => 1);
    // The watch sits in `build`, so a change of `source` runs `build` again on the same object.
    // Fields of a notifier therefore outlive a rebuild, unlike its state.
    class Echo extends Notifier<number> {
      build() {
        return this.ref.watch(source) * 10;
      }
    }
    const echo = notifierCell(() => new Echo());
    const container = createContainer();
    container.listen(echo, () => undefined);
    const first = container.read(echo.notifier);
    container.set(source, 2);
    expect(container.read(echo)).toBe(20);
    expect(container.read(echo.notifier)).toBe(first);
  });

  it('fails loudly on a write to a notifier whose cell was disposed, and leaves the new cell alone', async () => {
    const counter = notifierCell(() => new Counter(), { name: 'counter' });
    const container = createContainer();
    const off = container.listen(counter, () => undefined);
    // This reference outlives the cell, as one held by a slow request would.
    const n = container.read(counter.notifier);
    off();
    await flushCells();
    expect(n.mounted).toBe(false);
    expect(() => n.inc()).toThrow(/counter was written after it was discarded/);
    // The refused write is recorded as well as thrown, so it can still be found where a caller
    // swallows the error.
    expect(takeDiscardedWrites()).toHaveLength(1);
    // This read builds a new cell, and its 0 shows that the refused `inc` did not reach it.
    expect(container.read(counter)).toBe(0);
  });

  it('lets late answers into a disposed container go without a sound', () => {
    const counter = notifierCell(() => new Counter());
    const container = createContainer();
    const n = container.read(counter.notifier);
    // Here the whole container goes, not one cell. The same late write then neither throws nor
    // leaves a record.
    container.dispose();
    expect(() => n.inc()).not.toThrow();
    expect(takeDiscardedWrites()).toEqual([]);
  });

  it('runs clean-ups last in, first out, and releases the listens of a rebuilt or disposed build', async () => {
    const source = stateCell(() => 1);
    const other = stateCell(() => 'x');
    const log: string[] = [];
    const c = cell((ref) => {
      const v = ref.watch(source);
      ref.listen(other, (_, next) => log.push(`heard ${next} in build ${v}`));
      ref.onDispose(() => log.push(`first ${v}`));
      ref.onDispose(() => log.push(`second ${v}`));
      return v;
    });
    const container = createContainer();
    const off = container.listen(c, () => undefined);
    container.set(source, 2);
    // Clean-ups run in reverse order of registration, so a later one can still use what an earlier
    // one will release.
    expect(log).toEqual(['second 1', 'first 1']);
    container.set(other, 'y');
    // One entry and not two: the listen made in build 1 was released by the rebuild, so only build
    // 2 hears "y".
    expect(log.slice(2)).toEqual(['heard y in build 2']);
    off();
    await flushCells();
    expect(log.slice(3)).toEqual(['second 2', 'first 2']);
    container.set(other, 'z');
    // Two clean-ups of build 1, one "heard" line and two clean-ups of build 2 make five. A sixth
    // entry would mean that the disposed build still listens to `other`.
    expect(log).toHaveLength(5);
  });
});

describe('refresh and reload of asynchronous values', () => {
  // answers held by the test, so each state between the request and its answer can be seen
  function heldReads<T>() {
    // Both queues hold one entry per open read, in the order the reads went out. Settling a read
    // takes an entry from both, or the next answer and the next failure would belong to different
    // reads. With no read open, `answer` and `fail` throw.
    const pending: ((v: T) => void)[] = [];
    const failures: ((e: unknown) => void)[] = [];
    return {
      next: () =>
        new Promise<T>((resolve, reject) => {
          pending.push(resolve);
          failures.push(reject);
        }),
      answer: (v: T) => {
        failures.shift();
        pending.shift()!(v);
      },
      fail: (e: unknown) => {
        pending.shift();
        failures.shift()!(e);
      },
    };
  }
  // Goes through `when`, so these tests compare what a screen would show and not the raw value.
  const show = (v: AsyncValue<string>) =>
    AsyncValue.when(v, { data: (d) => `data ${d}`, loading: () => 'loading', error: (e) => `error ${String(e)}` });

  it('keeps showing its data while an invalidated read is out, then the new data', async () => {
    const reads = heldReads<string>();
    const c = asyncCell(() => reads.next());
    const container = createContainer();
    container.listen(c, () => undefined);
    expect(show(container.read(c))).toBe('loading');
    reads.answer('first');
    await flushCells();
    // The listener makes the rebuild start at once, so a second read is already open when 'second'
    // is answered below.
    container.invalidate(c);
    const refreshing = container.read(c);
    expect(AsyncValue.isRefreshing(refreshing)).toBe(true);
    expect(show(refreshing)).toBe('data first');
    reads.answer('second');
    await flushCells();
    expect(show(container.read(c))).toBe('data second');
  });

  it('shows loading while a read whose watched cell changed is out', async () => {
    const reads = heldReads<string>();
    const radius = stateCell(() => 1);
    const c = asyncCell((ref) => {
      // The watch is what makes the write of `radius` a reload: the old data answers a question no
      // longer asked.
      ref.watch(radius);
      return reads.next();
    });
    const container = createContainer();
    container.listen(c, () => undefined);
    reads.answer('near');
    await flushCells();
    container.set(radius, 5);
    const reloading = container.read(c);
    expect(show(reloading)).toBe('loading');
    // The old value is still carried along under `previous`; `when` holds it back because the
    // cause is 'reload'.
    expect(reloading).toMatchObject({ kind: 'loading', cause: 'reload', previous: { value: 'near' } });
    reads.answer('far');
    await flushCells();
    expect(show(container.read(c))).toBe('data far');
  });

  it('keeps the previous data with the error of a failed refresh', async () => {
    const reads = heldReads<string>();
    const c = asyncCell(() => reads.next());
    const container = createContainer();
    container.listen(c, () => undefined);
    reads.answer('kept');
    await flushCells();
    container.invalidate(c);
    reads.fail('offline');
    await flushCells();
    const failed = container.read(c);
    expect(show(failed)).toBe('error offline');
    // `when` takes the error branch, yet `latest` still finds the data from before the failed
    // read.
    expect(AsyncValue.latest(failed)).toBe('kept');
  });

  it('treats an asynchronous notifier and a stream the same way', async () => {
    const reads = heldReads<string>();
    class Profile extends AsyncNotifier<string> {
      buildAsync() {
        return reads.next();
      }
    }
    const profile = notifierCell(() => new Profile());
    let emit: (v: string) => void = () => undefined;
    // `emit` is handed over when the cell is built, so the listen below has to come before the
    // first `emit('ping')`.
    const stream = streamCell<string>((_, e) => {
      emit = e;
    });
    const container = createContainer();
    container.listen(profile, () => undefined);
    container.listen(stream, () => undefined);
    reads.answer('Juan');
    emit('ping');
    await flushCells();
    container.invalidate(profile);
    // The rebuilt stream has emitted nothing yet, and the second read of `profile` is unanswered.
    // Both must go on showing their earlier data.
    container.invalidate(stream);
    expect(show(container.read(profile))).toBe('data Juan');
    expect(show(container.read(stream))).toBe('data ping');
  });

  it('starts from loading when the cell was dropped before the invalidation', async () => {
    const reads = heldReads<string>();
    const c = asyncCell(() => reads.next());
    const container = createContainer();
    // A read without a listener: the flush below drops the cell and its data with it, so the
    // invalidation finds nothing to carry over.
    container.read(c);
    reads.answer('gone');
    await flushCells();
    container.invalidate(c);
    expect(show(container.read(c))).toBe('loading');
  });
});

describe('asynchronous values and streams', () => {
  it('goes from loading to data, and to error on a rejection', async () => {
    const ok = asyncCell(async () => 42);
    const bad = asyncCell(async () => {
      throw new Error('boom');
    });
    const container = createContainer();
    container.listen(ok, () => undefined);
    container.listen(bad, () => undefined);
    expect(container.read(ok)).toEqual(AsyncValue.loading());
    await expect(container.future(ok)).resolves.toBe(42);
    await expect(container.future(bad)).rejects.toThrow('boom');
    // The futures have settled; the flush makes sure that the cells themselves show the outcome
    // too.
    await flushCells();
    expect(container.read(ok)).toEqual(AsyncValue.data(42));
    expect(container.read(bad).kind).toBe('error');
  });

  it('drops the result of a build that was replaced meanwhile', async () => {
    const input = stateCell(() => 'a');
    const resolvers: ((v: string) => void)[] = [];
    const slow = asyncCell((ref) => {
      const v = ref.watch(input);
      // Each resolver answers with the `v` its own build watched and ignores the argument it is
      // called with. `resolvers[0]` thus belongs to 'a' and `resolvers[1]` to 'b'.
      return new Promise<string>((r) => resolvers.push(() => r(v)));
    });
    const container = createContainer();
    container.listen(slow, () => undefined);
    await flushCells();
    container.set(input, 'b');
    await flushCells();
    // The newer build answers first and the older one afterwards. If late results were not
    // dropped, 'a' would overwrite 'b'.
    resolvers[1]!('');
    await flushCells();
    resolvers[0]!('');
    await flushCells();
    expect(container.read(slow)).toEqual(AsyncValue.data('b'));
  });

  it('delivers each emitted value and closes the source on disposal', async () => {
    const close = jest.fn();
    let emit: (v: number) => void = () => undefined;
    const s = streamCell<number>((ref, e) => {
      emit = e;
      ref.onDispose(close);
    });
    const container = createContainer();
    const seen: unknown[] = [];
    const off = container.listen(s, (_, n) => seen.push(n));
    emit(1);
    // The same value again must arrive as a second notification; a stream does not filter out
    // repeats.
    emit(1);
    expect(seen).toEqual([AsyncValue.data(1), AsyncValue.data(1)]);
    off();
    await flushCells();
    expect(close).toHaveBeenCalled();
  });

  it('runs an asynchronous notifier build and exposes its future', async () => {
    class Profile extends AsyncNotifier<string> {
      async buildAsync() {
        return 'Juan';
      }
    }
    const profile = notifierCell(() => new Profile());
    const container = createContainer();
    container.listen(profile, () => undefined);
    await expect(container.future(profile)).resolves.toBe('Juan');
    // No flush is needed here: once the future has resolved, the cell already holds the data.
    expect(container.read(profile)).toEqual(AsyncValue.data('Juan'));
  });
});

describe('families and overrides', () => {
  it('shares one cell for equal arguments', () => {
    const builds = jest.fn((a: number, b: string) => `${a}${b}`);
    const fam = family((a: number, b: string) => cell(() => builds(a, b)));
    const container = createContainer();
    // The arguments are compared by value, and both calls must give the identical cell. Otherwise
    // two places asking for the same arguments would build and hold separate state.
    expect(fam(1, 'x')).toBe(fam(1, 'x'));
    expect(container.read(fam(1, 'x'))).toBe('1x');
    container.read(fam(1, 'x'));
    expect(container.read(fam(2, 'x'))).toBe('2x');
    // Four lookups and three reads, but two builds: one for (1, 'x') and one for (2, 'x').
    expect(builds).toHaveBeenCalledTimes(2);
  });

  it('replaces a cell or a notifier in a test container only', () => {
    const base = cell(() => 'real');
    const counter = notifierCell(() => new Counter());
    // Extends `Counter`, so the replacement keeps its methods and type while starting from another
    // value.
    class Fixed extends Counter {
      override build() {
        return 99;
      }
    }
    const container = createContainer({
      overrides: [base.overrideWithValue('fake'), counter.overrideWithNotifier(() => new Fixed())],
    });
    expect(container.read(base)).toBe('fake');
    expect(container.read(counter)).toBe(99);
    // The override belongs to the container it was passed to; a second container still runs the
    // real build.
    expect(createContainer().read(base)).toBe('real');
  });

  it('runs every clean-up when the container is disposed', () => {
    const closed = jest.fn();
    const kept = cell(
      (ref) => {
        ref.onDispose(closed);
        return 1;
      },
      { keepAlive: true },
    );
    const container = createContainer();
    // Kept alive and without a listener, the cell would not be disposed by a flush, so the
    // clean-up can come only from disposing the container.
    container.read(kept);
    container.dispose();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
