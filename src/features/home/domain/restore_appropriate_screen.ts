// The return to a trip that a restart interrupted: the trip panel for a trip under way, the
// dropped-off summary for a finished trip whose payment is still open. Anything else stays on Home.
import type { Container } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { storeBookingInfoModelProvider } from '../../booking/domain/current_trip';
import { driverStatusProvider } from '../../booking/domain/driver_status';
import { bookingStatusControllerProvider } from '../../booking/domain/trip_state_controllers';
import { storeTripPoints } from '../../booking/domain/trip_points';
import type { BookingModel } from '../../booking/model/booking_model';
import { openRoute } from '../../../router/navigation';
import type { HomeModel } from '../model/home_model';

export const TRIP_PANEL_ROUTE = 'BookingStatusScreen';
export const DROPPED_OFF_ROUTE = 'BookingDroppedOffScreen';

/** The Home screen that scheduled the run: navigation happens only while it is on screen. */
export interface HomeContext {
  mounted(): boolean;
}

/** Case A: the trip is still running. */
export function isTripUnderWay(model: HomeModel): boolean {
  const status = model.activeBooking?.data?.status;
  return (model.isActiveBooking === true && status === 'accepted') || status === 'on_travel';
}

/** Case B: the trip ended and its payment is still open. */
export function isPaymentOpen(model: HomeModel): boolean {
  const data = model.acceptPaymentBooking?.data;
  return (
    (model.isAcceptPaymentBooking === true && data?.isPaid === false && data.status === 'done') ||
    // a paid trip waits for the passenger's rating: its summary would only refuse the swipe
    (data?.status === 'is_rating' && data.isPaid !== true)
  );
}

export async function restoreAppropriateScreenProvider(
  container: Container,
  context: HomeContext,
  model: HomeModel,
): Promise<void> {
  if (!context.mounted()) return;
  const active = model.activeBooking;
  const toPay = model.acceptPaymentBooking;
  debug('home values activeBooking status:', active?.data?.status ?? null);
  debug('home values isActiveBooking:', model.isActiveBooking ?? null);
  debug('home values isAcceptPaymentBooking:', model.isAcceptPaymentBooking ?? null);
  debug('home values acceptPaymentBooking status:', toPay?.data?.status ?? null);

  if (active && isTripUnderWay(model)) await restoreTrip(container, context, active);
  else if (toPay && isPaymentOpen(model)) await restorePayment(container, context, toPay);
}

async function restoreTrip(container: Container, context: HomeContext, booking: BookingModel): Promise<void> {
  const status = booking.data?.status;
  await container.read(storeBookingInfoModelProvider.notifier).bookingInfoModel(booking);
  // the route, the pick-up point and the drop-off point with what the booking has: the trip map
  // draws what is known, so a missing part does not keep the driver from the trip
  await storeTripPoints(container, booking);
  await container.read(driverStatusProvider.notifier).isBooking();
  const stage = container.read(bookingStatusControllerProvider.notifier);
  if (status === 'accepted') await stage.isAccepted();
  else await stage.isPickedUp();
  if (!context.mounted()) return;
  debug('restore bookingstatusscreen active status:', status ?? null);
  try {
    await openRoute(TRIP_PANEL_ROUTE);
  } catch (e) {
    debug('navigate Error', e instanceof Error ? e.message : 'unknown');
  }
}

async function restorePayment(container: Container, context: HomeContext, booking: BookingModel): Promise<void> {
  debug('navigate accept payment status restored');
  await container.read(driverStatusProvider.notifier).isActive();
  await container.read(storeBookingInfoModelProvider.notifier).bookingInfoModel(booking);
  await container.read(bookingStatusControllerProvider.notifier).isDroppedOff();
  if (!context.mounted()) return;
  try {
    await openRoute(DROPPED_OFF_ROUTE);
  } catch (e) {
    debug('cannot navigate accept payment Navigate Error', e instanceof Error ? e.message : 'unknown');
  }
}
