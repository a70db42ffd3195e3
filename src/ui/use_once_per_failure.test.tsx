/*
 * Checks that a failure is reported once per distinct error and only on a later turn. A small view
 * takes errors through its ref and pushes each report into `told`, while a fake clock put in the
 * container decides when the zero-delay work runs. Each test therefore draws first, then advances
 * the clock by 0, then reads `told`.
 */
import { act } from '@testing-library/react-native';
import React, { createRef, forwardRef, useImperativeHandle, useState } from 'react';

import { renderWithApp } from '../../jest/render';
import { clockProvider } from '../core/clock';
import { createContainer } from '../core/cells';
import { FakeClock } from '../core/fake_clock';
import { useOncePerFailure } from './use_once_per_failure';

type Draw = (error: unknown) => void;

const Failed = forwardRef<Draw, { told: unknown[] }>(function Failed({ told }, ref) {
  const [state, setState] = useState<{ error: unknown }>({ error: 'first' });
  // a new object each time, so the view draws again even for the same failure
  useImperativeHandle(ref, () => (error) => setState({ error }), []);
  useOncePerFailure(state.error, () => told.push(state.error));
  return null;
});

function setUp() {
  const clock = new FakeClock();
  const container = createContainer({ overrides: [clockProvider.overrideWithValue(clock)] });
  const told: unknown[] = [];
  const ref = createRef<Draw>();
  const view = renderWithApp(<Failed told={told} ref={ref} />, container);
  // The ref is the state setter itself, wrapped in `act` so effects have run before the clock
  // moves.
  const draw = (error: unknown) => act(() => ref.current!(error));
  return { clock, told, view, draw };
}

describe('a failure told once', () => {
  it('is told on a later turn, once however often the view draws, and again for a new failure', async () => {
    const { clock, told, draw } = setUp();
    expect(told).toEqual([]);
    await act(() => clock.advance(0));
    expect(told).toEqual(['first']);
    // Same error in a new state object: the view draws twice more, yet `told` stays at one entry.
    draw('first');
    draw('first');
    await act(() => clock.advance(0));
    expect(told).toEqual(['first']);
    draw('second');
    await act(() => clock.advance(0));
    expect(told).toEqual(['first', 'second']);
  });

  it('is not told once the view has gone before its turn', async () => {
    const { clock, told, view } = setUp();
    // Unmounting comes before the clock moves, while the report is still pending.
    view.unmount();
    await act(() => clock.advance(0));
    expect(told).toEqual([]);
  });
});
