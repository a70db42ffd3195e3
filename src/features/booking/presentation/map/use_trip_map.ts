// Everything the trip map watches, for the native view and its web stand-in alike.
import { useCallback } from 'react';

import type { AsyncValue } from '../../../../core/async_value';
import { useWatch } from '../../../../core/react';
import type { Position } from '../../../../platform/location/location_types';
import { streamLocationProvider } from '../../../location/domain/location_providers';
import { bookingMapStateProvider } from '../../../map/domain/booking_map_provider';
import type { MapController } from '../../../map/domain/camera';
import { dropOffLatLngProvider } from '../../../map/domain/latlng_dropoff_provider';
import { pickupLatLngProvider } from '../../../map/domain/latlng_pickup_provider';
import { polylineDecodedProvider } from '../../../map/domain/polyline_decoded_provider';
import { type MarkerSpec, type RouteSpec, tripMarkers, tripRoute } from './map_parts';

/**
 * The position stays an AsyncValue, so a view can tell loading and failure apart from a known
 * place.
 */
export interface TripMap {
  position: AsyncValue<Position>;
  markers: MarkerSpec[];
  route: RouteSpec;
  onMapCreated: (controller: MapController) => void;
}

/**
 * Stops, route and position come from separate providers, so a marker can be there before the line
 * that joins it.
 */
export function useTripMap(): TripMap {
  const position = useWatch(streamLocationProvider);
  const pickup = useWatch(pickupLatLngProvider);
  const dropOff = useWatch(dropOffLatLngProvider);
  const state = useWatch(bookingMapStateProvider.notifier);
  const decoded = useWatch(polylineDecodedProvider);
  // Kept stable between renders, because the web canvas hands its controller over again whenever
  // this function changes identity.
  const onMapCreated = useCallback((c: MapController) => state.onMapCreated(c), [state]);
  // Worked out afresh on each render; a route that is not decoded comes out as NO_ROUTE, never as
  // undefined.
  return { position, markers: tripMarkers(pickup, dropOff), route: tripRoute(decoded), onMapCreated };
}
