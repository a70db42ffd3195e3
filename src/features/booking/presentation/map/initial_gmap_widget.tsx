// The waiting map of the Bookings tab: the driver's position and the search radius as a circle,
// zooming out as the radius grows. The web build uses initial_gmap_widget.web.tsx.
import React, { useRef } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';
import MapView, { Circle, PROVIDER_GOOGLE } from 'react-native-maps';

import { WAITING_ZOOM } from '../../../map/domain/initial_map_provider';
import { MAP_OPTIONS } from './map_options';
import { MAP_STYLE } from './map_parts';
import { MapErrorView, MapLoadingView } from './map_status_views';
import { nativeMapController } from './native_map_controller';
import { useWaitingMap } from './use_waiting_map';

/**
 * The hook supplies the centre and the circles. The circles change through props at each build,
 * while the camera gets only its start from here and is moved later by the controller given to
 * onMapCreated.
 */
export function InitialGmapWidget() {
  const { position, center, circles, onMapCreated } = useWaitingMap();
  const map = useRef<MapView>(null);
  // Read by the controller at the time of a move, so a layout that comes after onMapReady still
  // counts. A width or height of zero sets it back to false.
  const sized = useRef(false);

  // Tested before the centre: a failed position without a centre would otherwise show the loading
  // view for as long as the error lasts.
  if (position.kind === 'error') return <MapErrorView />;
  if (!center) return <MapLoadingView />;

  // The circle's radius is passed in metres, so a 2 km search is drawn with 2000. Keying by id
  // lets a circle be updated in place when its radius or centre changes.
  return (
    <MapView
      ref={map}
      testID="waiting-map"
      style={styles.map}
      provider={PROVIDER_GOOGLE}
      customMapStyle={MAP_STYLE}
      {...MAP_OPTIONS}
      initialCamera={{ center, zoom: WAITING_ZOOM, heading: 0, pitch: 0 }}
      onLayout={(e: LayoutChangeEvent) =>
        (sized.current = e.nativeEvent.layout.width > 0 && e.nativeEvent.layout.height > 0)
      }
      onMapReady={() => onMapCreated(nativeMapController(map, () => sized.current))}
    >
      {circles.map((c) => (
        <Circle
          key={c.id}
          testID="circle-search"
          center={c.center}
          radius={c.radiusM}
          fillColor={c.fillColor}
          strokeColor={c.strokeColor}
          strokeWidth={c.strokeWidth}
          zIndex={0}
        />
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });
