// Leaving the trip screens for the Bookings tab, the way every end of a trip does.
import { runInBackground } from '../../../core/background';
import { cell, type Container } from '../../../core/cells';
import { openRoute } from '../../../router/navigation';
import type { DialogHandle } from '../../../ui/dialog_host';
import { checkLocation } from '../../location/domain/location_providers';

export const BOTTOM_NAVIGATION_ROUTE = 'BottomNavigationScreen';
export const BOOKINGS_TAB_INDEX = '1';

export const CANCEL_SHEET_ID = 'cancel-sheet';
export const PASSENGER_CANCELLED_SHEET_ID = 'passenger-cancelled-sheet';
export const REPORT_SHEET_ID = 'report-issue-sheet';
export const MORE_OPTIONS_SHEET_ID = 'more-options-sheet';

/** The trip's sheets on the kit's own sheet, open now; a change of screen keeps those, as they belong to none. */
const tripSheetsProvider = cell(() => new Set<DialogHandle>(), { keepAlive: true, name: 'tripSheetsProvider' });

/** Remembers a trip sheet until it closes, so that the end of the trip can close it. */
export function trackTripSheet(container: Container, handle: DialogHandle): DialogHandle {
  const open = container.read(tripSheetsProvider);
  open.add(handle);
  runInBackground(
    handle.closed.then(() => open.delete(handle)),
    'trip sheet closed',
  );
  return handle;
}

export function closeTripSheets(container: Container): void {
  if (!container.exists(tripSheetsProvider)) return;
  for (const handle of [...container.read(tripSheetsProvider)]) handle.close();
}

/**
 * Runs the location check again and makes the Bookings tab the whole stack, so that exactly one
 * bottom navigation is left, whatever lay under the trip screens.
 */
export function openBookingsTab(container: Container): Promise<void> {
  // not awaited: a slow answer of the phone must not keep the driver on the finished trip
  runInBackground(checkLocation(container), 'location check');
  closeTripSheets(container);
  return openRoute(BOTTOM_NAVIGATION_ROUTE, { selectedIndex: BOOKINGS_TAB_INDEX });
}
