// The trip map under the trip panel: the driver, the known stops and the route. The web build uses
// gmap_widget.web.tsx, which draws the same parts in SVG.
import React, { useRef } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { PICTURE_LABELS } from '../../../../ui/picture_labels';
import { TRIP_ZOOM } from '../../../map/domain/booking_map_provider';
import { MAP_OPTIONS } from './map_options';
import { MAP_STYLE } from './map_parts';
import { MapErrorView, MapLoadingView } from './map_status_views';
import { nativeMapController } from './native_map_controller';
import { useTripMap } from './use_trip_map';

/**
 * Gets the position, markers and route from the shared hook and turns them into native map
 * elements. Camera moves do not pass through props after the start: onMapReady hands a controller
 * to the hook's callback, and later moves go through that.
 */
export function GmapWidget() {
  const { position, markers, route, onMapCreated } = useTripMap();
  const map = useRef<MapView>(null);
  // A ref, so a layout change causes no new build. The controller receives a function reading it,
  // not its value at ready time: a map that is ready at 0 by 0 and later laid out at 390 by 844
  // goes from false to true for the same controller.
  const sized = useRef(false);

  // The hooks stand above these returns because their order must be the same in each build. The
  // value is read only after both other kinds have been ruled out.
  if (position.kind === 'loading') return <MapLoadingView />;
  if (position.kind === 'error') return <MapErrorView />;
  const { latitude, longitude } = position.value;

  // The anchor x 0.5, y 1 puts the bottom centre of a pin on its coordinate. The line's key is the
  // route id, so a change from 'none' to 'directions' mounts a new line instead of altering the
  // old one.
  return (
    <MapView
      ref={map}
      testID="trip-map"
      style={styles.map}
      provider={PROVIDER_GOOGLE}
      customMapStyle={MAP_STYLE}
      {...MAP_OPTIONS}
      // only where the map starts: later builds leave the camera where it is
      initialCamera={{ center: { latitude, longitude }, zoom: TRIP_ZOOM, heading: 0, pitch: 0 }}
      onLayout={(e: LayoutChangeEvent) =>
        (sized.current = e.nativeEvent.layout.width > 0 && e.nativeEvent.layout.height > 0)
      }
      onMapReady={() => onMapCreated(nativeMapController(map, () => sized.current))}
    >
      {markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          testID={`marker-${m.id}`}
          accessibilityLabel={m.id === 'pickup' ? PICTURE_LABELS.pickUpPin : PICTURE_LABELS.destinationPin}
          coordinate={m.coordinate}
          pinColor={m.pinColor}
          anchor={{ x: 0.5, y: 1 }}
          calloutAnchor={{ x: 0.5, y: 0 }}
          opacity={1}
          draggable={false}
          flat={false}
          rotation={0}
          zIndex={0}
          tappable={false}
        />
      ))}
      <Polyline
        key={route.id}
        testID={`polyline-${route.id}`}
        coordinates={[...route.points]}
        strokeColor={route.color}
        strokeWidth={route.width}
        geodesic={route.geodesic}
        lineJoin={route.lineJoin}
        lineCap="butt"
        tappable={false}
        zIndex={0}
      />
    </MapView>
  );
}

/**
 * The map takes its size from its parent; if it collapsed to zero height, the size flag would stay
 * false.
 */
const styles = StyleSheet.create({ map: { flex: 1 } });
