/*
 * Raises messages through the container, moves fake time and reads either the screen or the
 * provider's state, which pins each message's life to the millisecond. One test uses a bare
 * container to watch the timers alone. Placement is checked by calling the two pure functions with
 * plain numbers, and the last test confirms that the hosts apply their results.
 */
import { act, screen } from '@testing-library/react-native';

import { Snackbar } from 'react-native-paper';

import { renderWithApp } from '../../jest/render';
import { COLORS } from '../config/theme';
import { createContainer } from '../core/cells';
import { bottomSnackBarsProvider, showVakuScaffoldMessenger } from './bottom_snack_bar';
import { bottomSnackBottom, overlayClearanceProvider, topSnackTop } from './overlay_clearance';
import { showSnackBar } from './top_snack_bar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers change what the hosts draw, so time moves inside `act` to have the re-render done before
 * the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('top snack bar', () => {
  it('slides in, stays 2 s and slides out, 2.8 s in all; close messages stack', () => {
    const { container } = renderWithApp(null);
    act(() => showSnackBar(container, 'Invalid code', COLORS.snackBar));
    advance(1000);
    // Raised while the first message is still up, 1000 ms into its life, so this one ends at 1000
    // + 2800 = 3800 ms.
    act(() => showSnackBar(container, 'SOS failed', COLORS.red));
    expect(screen.getAllByTestId('top-snack-bar')).toHaveLength(2);

    advance(1799); // 2799 ms after the first
    expect(screen.getByText('Invalid code')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Invalid code')).toBeNull();
    expect(screen.getByText('SOS failed')).toBeOnTheScreen();
    // Now at 3800 ms, the end of the second message's own 2.8 s: stacking neither shortens nor
    // extends it.
    advance(1000);
    expect(screen.queryByTestId('top-snack-bar')).toBeNull();
  });

  it('paints the box in the colour the caller chose', () => {
    const { container } = renderWithApp(null);
    act(() => showSnackBar(container, 'SOS failed', COLORS.red));
    expect(screen.getByTestId('top-snack-bar')).toHaveStyle({ backgroundColor: COLORS.red });
  });

  it('stops its timers when the container goes', () => {
    const container = createContainer();
    showSnackBar(container, 'bye', COLORS.snackBar);
    // Nothing is rendered here, so the timers have to be cleared by the container's disposal and
    // not by a host unmounting.
    container.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('bottom snack bar', () => {
  it('shows each message for 2 s, one at a time, in order', () => {
    const { container } = renderWithApp(null);
    act(() => {
      showVakuScaffoldMessenger(container, 'Sos sent successfuly. Our Support will contact you shortly.', COLORS.green);
      showVakuScaffoldMessenger(container, 'Second', COLORS.primary);
    });
    expect(screen.getByText('Sos sent successfuly. Our Support will contact you shortly.')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    // The provider's state is read because `visible` turns false at 2000 ms, while the next
    // message takes over only 250 ms later.
    advance(1999);
    expect(container.read(bottomSnackBarsProvider).visible).toBe(true);
    advance(1);
    expect(container.read(bottomSnackBarsProvider).visible).toBe(false);
    advance(250);
    expect(screen.queryByText('Sos sent successfuly. Our Support will contact you shortly.')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // The second message's full turn: 2000 ms shown and 250 ms to leave, after which the queue is
    // empty.
    advance(2250);
    expect(container.read(bottomSnackBarsProvider).current).toBeNull();
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('keeps a message for the time its caller asked', () => {
    const { container } = renderWithApp(null);
    act(() => showVakuScaffoldMessenger(container, 'Link copied to clipboard', COLORS.primary, 4000));
    advance(3999);
    expect(container.read(bottomSnackBarsProvider).visible).toBe(true);
    advance(1);
    expect(container.read(bottomSnackBarsProvider).visible).toBe(false);
  });
});

describe('where the snack bars sit', () => {
  // a phone of 844 with a 24-high status bar, a 57-high tab bar and the SOS button 56 across
  const sosAt = (top: number) => ({ top, height: 56 });

  // The column starts at 24 + 8 = 32, and its height of 0 counts as 48, so it covers 32 to 80. A
  // button at 40 to 96 overlaps that and pushes the column to 104; one at 400 does not.
  it.each<[string, ReturnType<typeof sosAt> | null, number]>([
    ['without the button', null, 32],
    ['with the button at its start, under the status bar', sosAt(24 + 16), 24 + 16 + 56 + 8],
    ['with the button in the middle of the screen', sosAt(400), 32],
  ])('the top column %s', (_, sos, top) => expect(topSnackTop(24, 0, sos)).toBe(top));

  it('a column of two messages moves below the button that its second one would cover', () => {
    // One message covers 32 to 80 and clears the button at 90; at 104 high the column would reach
    // 136, so it moves to 154.
    expect(topSnackTop(24, 48, sosAt(90))).toBe(32);
    expect(topSnackTop(24, 104, sosAt(90))).toBe(90 + 56 + 8);
  });

  // A height of 0 counts as 48 plus two margins of 8, so over the tab bar the bar covers 723 to
  // 787. The parked button covers 707 to 763 and overlaps, so the bar ends 844 - 707 = 137 above
  // the window's edge. With a tab bar height of 0 the inset of 20 is used instead.
  it.each<[string, { bottomBar: number; sos: ReturnType<typeof sosAt> | null }, number]>([
    ['on a screen without a tab bar, above the bottom inset', { bottomBar: 0, sos: null }, 20],
    ['above the tab bar', { bottomBar: 57, sos: null }, 57],
    ['above the button parked over its place', { bottomBar: 57, sos: sosAt(844 - 57 - 80) }, 57 + 80],
    ['above the tab bar while the button is far above', { bottomBar: 57, sos: sosAt(40) }, 57],
  ])('the bottom snack bar ends %s', (_, clearance, bottom) =>
    expect(bottomSnackBottom(844, 20, clearance, 0)).toBe(bottom),
  );

  it('the hosts draw where the clearance says', () => {
    const { container } = renderWithApp(null);
    act(() => {
      const clearance = container.read(overlayClearanceProvider.notifier);
      clearance.setBottomBar(57);
      clearance.setSos(sosAt(16));
      showSnackBar(container, 'SOS failed', COLORS.red);
      showVakuScaffoldMessenger(container, 'Sent', COLORS.green);
    });
    // The same button position affects the two hosts differently: the top column drops to 80,
    // below the button, while the bottom bar stays on the tab bar at 57.
    expect(screen.getByTestId('top-snack-column')).toHaveStyle({ top: 16 + 56 + 8 });
    expect(screen.UNSAFE_getByType(Snackbar).props.wrapperStyle).toEqual({ bottom: 57, paddingBottom: 0 });
  });
});
