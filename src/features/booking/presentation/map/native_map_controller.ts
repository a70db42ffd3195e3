// The map view's handle as the map cells see it.
import type { RefObject } from 'react';
import type MapView from 'react-native-maps';

import { type CameraUpdate, type MapController, NO_REGION } from '../../../map/domain/camera';
import type { LatLngBounds } from '../../../map/domain/lat_lng';

const ANIMATION_MS = 500;
// an unsized map answers a frame later, so a caller that asks again lets the layout come in
const FRAME_MS = 16;

/** `hasSize` tells whether the view has been laid out with a size; before that the map has no region. */
export function nativeMapController(map: RefObject<MapView | null>, hasSize: () => boolean): MapController {
  const view = (): MapView => {
    if (!map.current) throw new Error('The map is gone');
    return map.current;
  };
  return {
    async animateCamera(update: CameraUpdate) {
      if (update.kind === 'position') {
        view().animateCamera(
          { center: update.target, zoom: update.zoom, heading: 0, pitch: 0 },
          { duration: ANIMATION_MS },
        );
      } else {
        const p = update.padding;
        view().fitToCoordinates([update.bounds.southwest, update.bounds.northeast], {
          edgePadding: { top: p, right: p, bottom: p, left: p },
          animated: true,
        });
      }
    },
    async getVisibleRegion(): Promise<LatLngBounds> {
      if (!hasSize()) {
        await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
        view(); // throws for a map gone meanwhile, which ends the caller's retries
        return NO_REGION;
      }
      const b = await view().getMapBoundaries();
      return { southwest: b.southWest, northeast: b.northEast };
    },
  };
}
