import { act, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../jest/render';
import { COLORS } from '../config/theme';
import { createContainer } from '../core/cells';
import { bottomSnackBarsProvider, showVakuScaffoldMessenger } from './bottom_snack_bar';
import { showSnackBar } from './top_snack_bar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('top snack bar', () => {
  it('slides in, stays 2 s and slides out, 2.8 s in all; close messages stack', () => {
    const { container } = renderWithApp(null);
    act(() => showSnackBar(container, 'Invalid code', COLORS.snackBar));
    advance(1000);
    act(() => showSnackBar(container, 'SOS failed', COLORS.red));
    expect(screen.getAllByTestId('top-snack-bar')).toHaveLength(2);

    advance(1799); // 2799 ms after the first
    expect(screen.getByText('Invalid code')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Invalid code')).toBeNull();
    expect(screen.getByText('SOS failed')).toBeOnTheScreen();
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

    advance(1999);
    expect(container.read(bottomSnackBarsProvider).visible).toBe(true);
    advance(1);
    expect(container.read(bottomSnackBarsProvider).visible).toBe(false);
    advance(250);
    expect(screen.queryByText('Sos sent successfuly. Our Support will contact you shortly.')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    advance(2250);
    expect(container.read(bottomSnackBarsProvider).current).toBeNull();
    expect(screen.queryByText('Second')).toBeNull();
  });
});
