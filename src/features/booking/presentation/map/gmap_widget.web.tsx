// Browser build: the trip map drawn by the SVG stand-in. The Android build uses gmap_widget.tsx.
import React from 'react';

import { TRIP_ZOOM } from '../../../map/domain/booking_map_provider';
import { latLng } from '../../../map/domain/lat_lng';
import { MapErrorView, MapLoadingView } from './map_status_views';
import { useTripMap } from './use_trip_map';
import { WebMapCanvas } from './web_map_canvas';

/**
 * Shares the hook with the native build, so loading, error, markers and route follow the same
 * state. The canvas receives onMapCreated itself, so no map ref or size flag is kept here.
 */
export function GmapWidget() {
  const { position, markers, route, onMapCreated } = useTripMap();
  if (position.kind === 'loading') return <MapLoadingView />;
  if (position.kind === 'error') return <MapErrorView />;
  // Serves as both the start of the camera and the driver's own mark, and is worked out anew at
  // each build.
  const here = latLng(position.value.latitude, position.value.longitude);
  return (
    <WebMapCanvas
      testID="trip-map"
      initialCamera={{ center: here, zoom: TRIP_ZOOM }}
      myLocation={here}
      markers={markers}
      route={route}
      onMapCreated={onMapCreated}
    />
  );
}
