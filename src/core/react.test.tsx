/*
 * Runs the React hooks against a real container: a watched cell is built once and its data
 * rendered, and a listener gets each write until its component unmounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { asyncCell, createContainer, flushCells, stateCell } from './cells';
import { ContainerProvider, useListen, useWatch } from './react';

describe('React binding', () => {
  it('builds a watched auto-dispose cell once and re-renders with its data', async () => {
    const build = jest.fn(async () => 'Juan');
    const name = asyncCell(build);
    function Greeting() {
      const v = useWatch(name);
      return <Text>{v.kind === 'data' ? `Hi ${v.value}` : 'loading'}</Text>;
    }
    const container = createContainer();
    render(
      <ContainerProvider container={container}>
        <Greeting />
      </ContainerProvider>,
    );
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(await screen.findByText('Hi Juan')).toBeOnTheScreen();
    // Lets pending cell work finish first, so a drop and second build would show in the count
    // below.
    await act(flushCells);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('hands every write to a listener, also an equal one, and drops the cell on unmount', async () => {
    const flag = stateCell(() => false);
    const seen: boolean[] = [];
    function Listener() {
      // push returns the new length, which useListen ignores.
      useListen(flag, (_, next) => seen.push(next));
      return null;
    }
    const container = createContainer();
    const view = render(
      <ContainerProvider container={container}>
        <Listener />
      </ContainerProvider>,
    );
    act(() => container.set(flag, true));
    // Writes an equal value on purpose: one-off feedback must show again when the same result
    // comes twice.
    act(() => container.set(flag, true));
    expect(seen).toEqual([true, true]);
    view.unmount();
    // The drop comes after the unmount, not within it, so exists is asked only after the flush.
    await flushCells();
    expect(container.exists(flag)).toBe(false);
  });
});
