/*
 * Checks the start values of the home flags, that a driver reset undoes a change to the disabled
 * flag, and that the refresh flag falls back to false when nothing watches it.
 */
import { createContainer, flushCells } from '../../../core/cells';
import { resetDriverState } from '../../../core/driver_state';
import {
  BookingSettingState,
  bookingSettingsStateControllerProvider,
  isBookingDisabledProvider,
  refreshIndicatorProvider,
} from './booking_flags';

it('the booking flags start from their values and come back to them after a sign-out', async () => {
  const container = createContainer();
  expect(container.read(isBookingDisabledProvider)).toBe(false);
  expect(String(container.read(bookingSettingsStateControllerProvider))).toBe('BookingSettingState.initialize()');
  expect(container.read(bookingSettingsStateControllerProvider).equals(BookingSettingState.initialize())).toBe(true);

  // Set to true first, so that the false after the reset can only come from the reset.
  container.read(isBookingDisabledProvider.notifier).state = true;
  resetDriverState(container);
  expect(container.read(isBookingDisabledProvider)).toBe(false);

  // the refresh flag lives only while the Home tab watches it
  container.read(refreshIndicatorProvider.notifier).state = true;
  // The unwatched cell is dropped during this flush, and the next read builds it anew with false.
  await flushCells();
  expect(container.read(refreshIndicatorProvider)).toBe(false);
  container.dispose();
});
