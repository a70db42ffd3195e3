// Leaving the trip screens for the Bookings tab, the way every end of a trip does.
import type { Container } from '../../../core/cells';
import { openRoute } from '../../../router/navigation';
import { openDialogsProvider } from '../../../ui/dialog_host';
import { setLocationProvider } from '../../location/domain/location_providers';

export const BOTTOM_NAVIGATION_ROUTE = 'BottomNavigationScreen';
export const BOOKINGS_TAB_INDEX = '1';

export const CANCEL_SHEET_ID = 'cancel-sheet';
export const PASSENGER_CANCELLED_SHEET_ID = 'passenger-cancelled-sheet';
export const REPORT_SHEET_ID = 'report-issue-sheet';
export const MORE_OPTIONS_SHEET_ID = 'more-options-sheet';
const TRIP_SHEETS = new Set([CANCEL_SHEET_ID, PASSENGER_CANCELLED_SHEET_ID, REPORT_SHEET_ID, MORE_OPTIONS_SHEET_ID]);

/** Closes the trip's own sheets: a change of screen keeps the kit's sheets, which belong to no screen. */
export function closeTripSheets(container: Container): void {
  if (!container.exists(openDialogsProvider)) return;
  for (const d of container.read(openDialogsProvider)) if (d.testID && TRIP_SHEETS.has(d.testID)) d.handle.close();
}

/**
 * Runs the location check again and makes the Bookings tab the whole stack, so that exactly one
 * bottom navigation is left, whatever lay under the trip screens.
 */
export function openBookingsTab(container: Container): Promise<void> {
  container.read(setLocationProvider);
  closeTripSheets(container);
  return openRoute(BOTTOM_NAVIGATION_ROUTE, { selectedIndex: BOOKINGS_TAB_INDEX });
}
