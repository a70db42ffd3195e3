// Storing an answered booking's route and stops, shared by the acceptance and the pick-up.
import type { Container } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { latLng } from '../../map/domain/lat_lng';
import { dropOffLatLngProvider } from '../../map/domain/latlng_dropoff_provider';
import { pickupLatLngProvider } from '../../map/domain/latlng_pickup_provider';
import { polyLineTextProvider } from '../../map/domain/polyline_text_provider';
import type { BookingModel } from '../model/booking_model';

/** Whether the app can follow the answered trip: the screens and the trip's actions need its id. */
export function canFollow(booking: BookingModel): boolean {
  return booking.data?.id !== undefined;
}

export interface TripPointsOptions {
  /**
   * The booking is the trip whose points are stored already (the pick-up of the accepted trip): a
   * field the answer lacks keeps what is stored. Otherwise it leaves none, so that the map shows no
   * route or stop of the trip before.
   */
  sameTrip?: boolean;
}

/**
 * Stores the route, the pick-up point and the looked-up drop-off point, in this order. A missing
 * field does not stop the others: the map draws what is known. True when all three were there.
 */
export async function storeTripPoints(
  container: Container,
  booking: BookingModel,
  { sameTrip = false }: TripPointsOptions = {},
): Promise<boolean> {
  const data = booking.data;
  const missing: string[] = [];
  // a value the answer lacks is written as none for a new trip, and left as it was for the same one
  const write = (known: boolean, field: string) => {
    if (!known) missing.push(field);
    return known || !sameTrip;
  };

  const polyline = data?.polyline;
  if (write(polyline !== undefined, 'polyline')) {
    container.read(polyLineTextProvider.notifier).setPolyLineText(polyline);
  }

  const lat = data?.originLocation?.latitude;
  const lng = data?.originLocation?.longitude;
  const pickup = lat !== undefined && lng !== undefined ? latLng(lat, lng) : undefined;
  if (write(pickup !== undefined, 'originLocation')) {
    container.read(pickupLatLngProvider.notifier).setPickupLatLng(pickup);
  }

  const placeId = data?.destinationPlaceId;
  const dropOff = container.read(dropOffLatLngProvider.notifier);
  if (placeId !== undefined) await dropOff.setDropOffLatLng(placeId);
  else if (write(false, 'destinationPlaceId')) dropOff.clearDropOffLatLng();

  if (missing.length > 0) debug('Booking answer without', missing.join(', '));
  return missing.length === 0;
}
