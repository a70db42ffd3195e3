// The search radius and the two booking filters of the Bookings tab.
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { withBackend } from '../../../../jest/backend';
import { FOUR_SEATER, SIX_SEATER, vehicleSeaterProvider } from '../../profile/domain/vehicle_seater';
import {
  autoAcceptBookingFilterProvider,
  bookingSeaterFilterProvider,
  sliderValueProvider,
} from '../domain/current_trip';
import { FILTER_BUTTON_LABEL, radiusLabel, snapRadius } from './booking_filters';
import { openBookingsTab } from './fixtures/bookings_tab';

const backend = withBackend();
// Set up before each test because `restoreAllMocks` removes the spy after each one.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the radius slider', () => {
  // Each pair is a raw value and its step. 0.74 is 1.48 steps and rounds to one, while 0.76 is
  // 1.52 steps and rounds to two; 0 and 99 show the clamp at either end.
  it.each([
    [0, 0.5],
    [0.74, 0.5],
    [0.76, 1],
    [3.3, 3.5],
    [6.2, 6],
    [99, 6],
  ])('snaps %p km to %p km', (km, snapped) => expect(snapRadius(km)).toBe(snapped));

  it('moves in steps of 0.5 km between 0.5 and 6, with the radius in metres below it', async () => {
    const t = await openBookingsTab(backend.current);
    const slider = screen.getByTestId('radius-slider');
    const step = (actionName: 'increment' | 'decrement') =>
      fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(screen.getByText('Selected Radius: 1000 Meters')).toBeOnTheScreen();

    // The first decrement goes from 1 km to 0.5 km, and the second has to stay there.
    step('decrement');
    step('decrement');
    expect(screen.getByText('Selected Radius: 500 Meters')).toBeOnTheScreen();
    // Eleven steps lead from 0.5 to 6 km, so the last three increments test the upper limit.
    for (let i = 0; i < 14; i++) step('increment');
    expect(screen.getByText('Selected Radius: 6000 Meters')).toBeOnTheScreen();
    expect(t.container.read(sliderValueProvider)).toBe(6);
  });

  it('follows a drag along its track, snapping to the steps', async () => {
    const t = await openBookingsTab(backend.current);
    // No real layout happens in the test, so the track's width is supplied by hand. It must come
    // before the touch, since the slider ignores positions while its width is 0.
    fireEvent(screen.getByTestId('radius-track'), 'layout', { nativeEvent: { layout: { width: 220, height: 16 } } });
    const slider = screen.getByTestId('radius-slider');
    // the track starts 24 in from the slider's edge, at page x 40
    act(() => {
      // The slider's left edge is at 40 - 24 = 16 and the track begins 24 further in, at 40, so
      // this touch lands on fraction 0, the minimum.
      slider.props.onResponderGrant({ nativeEvent: { pageX: 40, locationX: 24 }, touchHistory: history() });
    });
    expect(t.container.read(sliderValueProvider)).toBe(0.5);
    act(() => {
      slider.props.onResponderMove({ nativeEvent: { pageX: 150 }, touchHistory: history() });
    });
    // half the track: 0.5 + 2.75 km, on the nearest step
    expect(screen.getByText(radiusLabel(3.5))).toBeOnTheScreen();
    act(() => {
      // Far beyond the track's end at 260, so the fraction is held at 1.
      slider.props.onResponderMove({ nativeEvent: { pageX: 900 }, touchHistory: history() });
    });
    expect(t.container.read(sliderValueProvider)).toBe(6);
    act(() => {
      slider.props.onResponderRelease({ nativeEvent: { pageX: 900 }, touchHistory: history() });
    });
  });
});

/**
 * Kept outside `history` and not reset, so that the stamps go on rising across calls. PanResponder
 * skips a move whose time stamp it has already handled.
 */
let stamp = 0;
/** Enough of the touch system's history for a pan responder's handlers; each call is a later moment. */
function history() {
  stamp += 1;
  const touch = { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0, currentPageX: 0 };
  const at = { currentPageY: 0, currentTimeStamp: stamp, previousPageX: 0, previousPageY: 0, previousTimeStamp: 0 };
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: stamp,
    touchBank: [{ ...touch, ...at }],
  };
}

describe('the filter sheet', () => {
  // Waits for the sheet's content, so that callers can query the switches straight away.
  async function openSheet() {
    await userEvent.setup().press(screen.getByLabelText(FILTER_BUTTON_LABEL));
    expect(await screen.findByText('Auto Accept Bookings')).toBeOnTheScreen();
  }
  // Calls the modal's dismiss handler directly in place of a gesture; `act` lets the resulting
  // state changes settle before the next check.
  const dragDown = () =>
    act(() => {
      screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss();
    });
  // A function rather than a stored element, so each check looks at the switch as currently
  // rendered, also after the sheet has been reopened.
  const sixSeater = () => screen.getByTestId('six-seater-switch');

  it('keeps both filters after it is closed', async () => {
    const t = await openBookingsTab(backend.current, {
      // The seater is set before the tab opens, so the sheet finds the six-seater switch enabled.
      before: (app) => app.container.read(vehicleSeaterProvider.notifier).setValue(SIX_SEATER),
    });
    await openSheet();
    fireEvent(screen.getByTestId('auto-accept-switch'), 'valueChange', true);
    fireEvent(sixSeater(), 'valueChange', true);
    dragDown();
    // Proves that the content was gone, so the checks after reopening see the values kept in the
    // providers and not leftover switches.
    expect(screen.queryByText('Auto Accept Bookings')).toBeNull();
    await openSheet();
    expect(screen.getByTestId('auto-accept-switch').props.on).toBe(true);
    expect(sixSeater().props.on).toBe(true);
    expect(t.container.read(autoAcceptBookingFilterProvider)).toBe(true);
  });

  it('for a 4-seater: greyed, off, and not to be flipped; the list goes on without the filter', async () => {
    const t = await openBookingsTab(backend.current, {
      before: (app) => app.container.read(vehicleSeaterProvider.notifier).setValue(FOUR_SEATER),
    });
    await openSheet();
    expect(screen.getByText('Receive 6-Seater Bookings Only')).toHaveStyle({ color: '#CCCCCC' });
    expect(sixSeater()).toBeDisabled();
    // Fires the change although the switch is disabled, to show that neither the display nor the
    // stored filter moves.
    fireEvent(sixSeater(), 'valueChange', true);
    expect(sixSeater().props.on).toBe(false);
    expect(t.container.read(bookingSeaterFilterProvider)).toBe(false);
  });

  it('for a 6-Seater: the switch shows the filter, and turning it on reads the list again with serviceTypeId 2', async () => {
    await openBookingsTab(backend.current, {
      before: (app) => app.container.read(vehicleSeaterProvider.notifier).setValue(SIX_SEATER),
    });
    await openSheet();
    expect(screen.getByText('Receive 6-Seater Bookings Only')).toHaveStyle({ color: '#363636' });
    // Waits for the first read before flipping the switch, so that the unfiltered and the filtered
    // request are recorded separately and in this order.
    await waitFor(() => expect(backend.current.requests('GET /api/driver/bookings').length).toBe(1));
    fireEvent(sixSeater(), 'valueChange', true);
    // Compares the whole list of queries, so an extra read present at that point would not match
    // either.
    await waitFor(() =>
      expect(backend.current.requests('GET /api/driver/bookings').map((r) => r.query)).toEqual([
        { serviceTypeId: '' },
        { serviceTypeId: '2' },
      ]),
    );
    expect(sixSeater().props.on).toBe(true);
  });
});
