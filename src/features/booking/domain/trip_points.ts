// Storing an answered booking's route and stops, shared by the acceptance and the pick-up.
import type { Container } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { latLng } from '../../map/domain/lat_lng';
import { dropOffLatLngProvider } from '../../map/domain/latlng_dropoff_provider';
import { pickupLatLngProvider } from '../../map/domain/latlng_pickup_provider';
import { polyLineTextProvider } from '../../map/domain/polyline_text_provider';
import type { BookingModel } from '../model/booking_model';

/**
 * Stores the route, the pick-up point and the looked-up drop-off point, in this order. Stops at the
 * first missing field and returns false; what was stored before it stays.
 */
export async function storeTripPoints(container: Container, booking: BookingModel): Promise<boolean> {
  const data = booking.data;
  const polyline = data?.polyline;
  if (polyline === undefined) return missing('polyline');
  container.read(polyLineTextProvider.notifier).setPolyLineText(polyline);
  const origin = data?.originLocation;
  if (origin?.latitude === undefined || origin.longitude === undefined) return missing('originLocation');
  container.read(pickupLatLngProvider.notifier).setPickupLatLng(latLng(origin.latitude, origin.longitude));
  const placeId = data?.destinationPlaceId;
  if (placeId === undefined) return missing('destinationPlaceId');
  await container.read(dropOffLatLngProvider.notifier).setDropOffLatLng(placeId);
  return true;
}

function missing(field: string): false {
  debug('Booking answer without', field);
  return false;
}
