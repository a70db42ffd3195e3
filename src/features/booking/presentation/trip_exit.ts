// Leaving the trip screens for the Bookings tab, the way every end of a trip does.
import type { Container } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { openRoute } from '../../../router/navigation';
import { checkLocation } from '../../location/domain/location_providers';

export const BOTTOM_NAVIGATION_ROUTE = 'BottomNavigationScreen';
export const BOOKINGS_TAB_INDEX = '1';

export const CANCEL_SHEET_ID = 'cancel-sheet';
export const PASSENGER_CANCELLED_SHEET_ID = 'passenger-cancelled-sheet';
export const REPORT_SHEET_ID = 'report-issue-sheet';
export const MORE_OPTIONS_SHEET_ID = 'more-options-sheet';

/**
 * Runs the location check again and makes the Bookings tab the whole stack, so that exactly one
 * bottom navigation is left, whatever lay under the trip screens.
 */
export function openBookingsTab(container: Container): Promise<void> {
  // not awaited: a slow answer of the phone must not keep the driver on the finished trip
  checkLocation(container).catch((e: unknown) =>
    debug('location check failed', e instanceof Error ? e.message : 'unknown'),
  );
  return openRoute(BOTTOM_NAVIGATION_ROUTE, { selectedIndex: BOOKINGS_TAB_INDEX });
}
