// Browser build: the waiting map drawn by the SVG stand-in. The Android build uses initial_gmap_widget.tsx.
import React from 'react';

import { WAITING_ZOOM } from '../../../map/domain/initial_map_provider';
import { MapErrorView, MapLoadingView } from './map_status_views';
import { useWaitingMap } from './use_waiting_map';
import { WebMapCanvas } from './web_map_canvas';

export function InitialGmapWidget() {
  const { position, center, circles, onMapCreated } = useWaitingMap();
  if (position.kind === 'error') return <MapErrorView />;
  if (!center) return <MapLoadingView />;
  return (
    <WebMapCanvas
      testID="waiting-map"
      initialCamera={{ center, zoom: WAITING_ZOOM }}
      myLocation={center}
      circles={circles}
      onMapCreated={onMapCreated}
    />
  );
}
