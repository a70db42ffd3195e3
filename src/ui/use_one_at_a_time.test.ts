/*
 * Tests the guard that drops presses while an earlier run is unfinished. Each run returns a
 * promise that the test settles by hand, so it chooses exactly when the guard opens again. The
 * cases cover success, both ways of failing, and whether the guard is shared between draws or
 * controls.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOneAtATime } from './use_one_at_a_time';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An action whose runs end when the test says; the hook is drawn again between presses, as a screen is. */
function setup() {
  const runs: ReturnType<typeof deferred>[] = [];
  const action = jest.fn((_label: string) => {
    const run = deferred();
    runs.push(run);
    return run.promise;
  });
  const onFailure = jest.fn();
  const hook = renderHook(() => useOneAtATime(action, onFailure));
  // Redraws after each press, so a guard that did not survive a render would let the next press
  // through.
  const press = (label: string) => {
    hook.result.current(label);
    hook.rerender({});
  };
  return { runs, action, onFailure, press };
}

describe('useOneAtATime', () => {
  it('does nothing on a press while the run is out, and runs again once it has ended', async () => {
    const { runs, action, onFailure, press } = setup();
    press('first');
    press('second');
    press('third');
    expect(action.mock.calls).toEqual([['first']]);

    // The async `act` lets the hook's `finally` run, which frees the guard before the fourth
    // press.
    await act(async () => runs[0].resolve());
    press('fourth');
    expect(action.mock.calls).toEqual([['first'], ['fourth']]);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each<[string, (run: ReturnType<typeof deferred>) => void, (action: jest.Mock) => void]>([
    ['a rejected run', (run) => run.reject(new Error('refused')), () => undefined],
    [
      'an action that throws before it returns',
      () => undefined,
      (action) =>
        action.mockImplementationOnce(() => {
          // Replaces one call only, so the second press gets the usual deferred run.
          throw new Error('refused');
        }),
    ],
  ])('after %s: the rejection reaches onFailure, and the next press runs', async (_, end, arrange) => {
    const { runs, action, onFailure, press } = setup();
    arrange(action);
    press('first');
    // An action that throws records no run, so there is nothing to end; the empty `act` still
    // gives the failure time to reach `onFailure`.
    if (runs[0]) await act(async () => end(runs[0]));
    else await act(async () => undefined);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect((onFailure.mock.calls[0][0] as Error).message).toBe('refused');

    press('second');
    expect(action.mock.calls).toEqual([['first'], ['second']]);
  });

  it('keeps one guard for every draw of the same control, and none between two controls', async () => {
    // Never settles, so a control's guard stays shut after its first press: two from `a` and one
    // from `b` make two calls.
    const action = jest.fn(() => new Promise<void>(() => undefined));
    const a = renderHook(() => useOneAtATime(action));
    const b = renderHook(() => useOneAtATime(action));
    a.result.current();
    a.rerender({});
    a.result.current();
    b.result.current();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
