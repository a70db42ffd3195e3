// Everything the waiting map watches and listens to, for the native view and its web stand-in alike.
import { useCallback, useLayoutEffect, useRef } from 'react';

import type { AsyncValue } from '../../../../core/async_value';
import { useContainer, useListen, useWatch } from '../../../../core/react';
import type { Position } from '../../../../platform/location/location_types';
import { sliderValueProvider } from '../../domain/current_trip';
import { streamLocationProvider } from '../../../location/domain/location_providers';
import type { MapController } from '../../../map/domain/camera';
import { initialMapStateProvider, type SearchCircle } from '../../../map/domain/initial_map_provider';
import { type LatLng, latLng } from '../../../map/domain/lat_lng';
import { runInBackground } from '../../../../core/background';

export interface WaitingMap {
  position: AsyncValue<Position>;
  /** The position as a map coordinate, once there is one. */
  center?: LatLng;
  circles: readonly SearchCircle[];
  onMapCreated: (controller: MapController) => void;
}

export function useWaitingMap(): WaitingMap {
  const container = useContainer();
  const position = useWatch(streamLocationProvider);
  const state = useWatch(initialMapStateProvider.notifier);
  const radiusKm = useWatch(sliderValueProvider);
  const center = position.kind === 'data' ? latLng(position.value.latitude, position.value.longitude) : undefined;

  // the position of this build, for radius changes
  const built = useRef(center);
  useLayoutEffect(() => {
    built.current = center;
  });

  useListen(streamLocationProvider, (_, next) => {
    if (next.kind !== 'data') return;
    runInBackground(
      state.updateCamera(latLng(next.value.latitude, next.value.longitude), container.read(sliderValueProvider)),
      'updateCamera',
    );
  });
  useListen(sliderValueProvider, (_, next) => {
    if (built.current) runInBackground(state.updateCamera(built.current, next), 'updateCamera');
  });

  const onMapCreated = useCallback((c: MapController) => state.onMapCreated(c), [state]);
  // a new circle on every build, so the map replaces the old one
  const circles = center ? state.setCircle(center, radiusKm) : [];
  return { position, center, circles, onMapCreated };
}
