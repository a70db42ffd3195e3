// The browser build's stand-in for the Google map: a plain Web Mercator canvas in SVG that draws the
// markers, route and circles the native map would, moves its camera as the map cells ask, and
// marks each part with a test id and its coordinates so that browser journeys can check them.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Polyline, Rect } from 'react-native-svg';

import { PICTURE_LABELS } from '../../../../ui/picture_labels';
import { type CameraUpdate, type MapController, NO_REGION } from '../../../map/domain/camera';
import { type LatLng, latLng } from '../../../map/domain/lat_lng';
import type { SearchCircle } from '../../../map/domain/initial_map_provider';
import type { MarkerSpec, RouteSpec } from './map_parts';

interface Camera {
  center: LatLng;
  zoom: number;
}

interface Props {
  testID: string;
  initialCamera: Camera;
  myLocation?: LatLng;
  markers?: readonly MarkerSpec[];
  route?: RouteSpec;
  circles?: readonly SearchCircle[];
  onMapCreated: (controller: MapController) => void;
}

const TILE = 256;
const MAX_ZOOM = 21;

// world coordinates at zoom 0, in pixels of a 256-pixel world
function project(p: LatLng): { x: number; y: number } {
  // Mercator sends the poles to infinity, so the sine is held within 0.9999 and latitudes past
  // about 89.2 degrees share one y. Latitude 0, longitude 0 lands at (128, 128), and y grows
  // southwards.
  const s = Math.min(Math.max(Math.sin((p.latitude * Math.PI) / 180), -0.9999), 0.9999);
  return { x: ((p.longitude + 180) / 360) * TILE, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * TILE };
}

/**
 * The inverse of project, short of its clamp: y 128 gives n = 0 and latitude 0.
 */
function unproject(x: number, y: number): LatLng {
  const lng = (x / TILE) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / TILE;
  return latLng((180 / Math.PI) * Math.atan(Math.sinh(n)), lng);
}

/**
 * Finds the largest zoom that keeps both corners inside the padding. With padding 50, a 356 by 612
 * view has 256 by 512 pixels of room; a span of 0.5 by 0.25 world pixels allows scales of 512 and
 * 2048, and the smaller gives zoom 9.
 */
function fit(update: Extract<CameraUpdate, { kind: 'bounds' }>, width: number, height: number): Camera {
  const sw = project(update.bounds.southwest);
  const ne = project(update.bounds.northeast);
  const dx = Math.abs(ne.x - sw.x);
  const dy = Math.abs(sw.y - ne.y);
  // At least one pixel, so a view without a size still yields a positive scale for the logarithm.
  const room = (size: number) => Math.max(size - 2 * update.padding, 1);
  // A zero span sets no limit on its axis; if the corners coincide, both are infinite and MAX_ZOOM
  // applies.
  const scale = Math.min(dx > 0 ? room(width) / dx : Infinity, dy > 0 ? room(height) / dy : Infinity);
  const zoom = Number.isFinite(scale) ? Math.min(MAX_ZOOM, Math.log2(scale)) : MAX_ZOOM;
  return { center: unproject((sw.x + ne.x) / 2, (sw.y + ne.y) / 2), zoom };
}

// a named pin is a picture; the svg types do not list the role the browser takes
const PIN_ROLE = { role: 'img' } as object;

interface Size {
  width: number;
  height: number;
}

type ToScreen = (p: LatLng) => { x: number; y: number };

/**
 * Half the view is divided by k to get back to world pixels. A 512-pixel square at zoom 1, centred
 * on 0, 0, reaches 128 each way: the whole 256-pixel world. The south-west corner adds to y
 * because y grows downwards.
 */
function visibleRegion(c: Camera, s: Size) {
  if (s.width === 0 || s.height === 0) return NO_REGION;
  const k = 2 ** c.zoom;
  const mid = project(c.center);
  return {
    southwest: unproject(mid.x - s.width / 2 / k, mid.y + s.height / 2 / k),
    northeast: unproject(mid.x + s.width / 2 / k, mid.y - s.height / 2 / k),
  };
}

/** The camera the map cells move, and the controller they move it by, given to them once the map is shown. */
function useCanvasCamera(initialCamera: Camera, onMapCreated: (controller: MapController) => void) {
  // Only the first initialCamera counts; a later one, such as the waiting map's moved centre, is
  // ignored, and the camera then moves through animateCamera alone.
  const [camera, setCamera] = useState<Camera>(initialCamera);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // The controller is made once and would otherwise keep the first render's camera and size, so it
  // reads this ref.
  const latest = useRef({ camera, size, mounted: true });
  // Runs after every commit and ahead of the effect below, so the ref is current when onMapCreated
  // is called.
  useEffect(() => {
    latest.current.camera = camera;
    latest.current.size = size;
  });

  const controller = useMemo<MapController>(
    () => ({
      // Jumps without animation. Bounds are fitted to the size known at the call, and a later
      // resize does not fit them again.
      async animateCamera(update) {
        if (!latest.current.mounted) throw new Error('The map is gone');
        const { width, height } = latest.current.size;
        setCamera(
          update.kind === 'position' ? { center: update.target, zoom: update.zoom } : fit(update, width, height),
        );
      },
      // answered on a later turn, as the native map answers over its bridge
      getVisibleRegion: () =>
        new Promise((resolve, reject) =>
          setTimeout(() => {
            // Read when the timer fires, not when asked, so moves committed meanwhile count and an
            // unmount in between rejects.
            const { camera: c, size: s, mounted } = latest.current;
            if (!mounted) return reject(new Error('The map is gone'));
            resolve(visibleRegion(c, s));
          }, 0),
        ),
    }),
    [],
  );

  // A new onMapCreated gets the same controller. Mounted is set back to true here because the
  // cleanup of the previous run cleared it.
  useEffect(() => {
    const state = latest.current;
    state.mounted = true;
    onMapCreated(controller);
    return () => {
      state.mounted = false;
    };
  }, [controller, onMapCreated]);

  return { camera, size, setSize };
}

function SearchCircles({
  circles,
  toScreen,
  zoom,
}: {
  circles: readonly SearchCircle[];
  toScreen: ToScreen;
  zoom: number;
}) {
  // Metres shrink with the cosine of the latitude: at zoom 14 on the equator a pixel is about 9.55
  // m and a 1000 m circle gets a radius near 105 pixels; at latitude 60 the radius doubles.
  const metresPerPixel = (lat: number) => (156543.03392 * Math.cos((lat * Math.PI) / 180)) / 2 ** zoom;
  return circles.map((c) => {
    const at = toScreen(c.center);
    return (
      <Circle
        key={c.id}
        data-testid="circle-search"
        data-latitude={c.center.latitude}
        data-longitude={c.center.longitude}
        data-radius={c.radiusM}
        cx={at.x}
        cy={at.y}
        r={c.radiusM / metresPerPixel(c.center.latitude)}
        fill={c.fillColor}
        stroke={c.strokeColor}
        strokeWidth={c.strokeWidth}
      />
    );
  });
}

/**
 * NO_ROUTE is drawn too, as a polyline without points, so polyline-none with data-points 0 marks a
 * missing route.
 */
function RouteLine({ route, toScreen }: { route: RouteSpec; toScreen: ToScreen }) {
  return (
    <Polyline
      data-testid={`polyline-${route.id}`}
      data-points={route.points.length}
      points={route.points
        .map((p) => {
          const s = toScreen(p);
          return `${s.x},${s.y}`;
        })
        .join(' ')}
      fill="none"
      stroke={route.color}
      strokeWidth={route.width}
      strokeLinejoin={route.lineJoin}
      strokeLinecap="butt"
    />
  );
}

/**
 * The shapes are in screen pixels around the tip at 0, 0, so pins keep their size at every zoom.
 */
function Pins({ markers, toScreen }: { markers: readonly MarkerSpec[]; toScreen: ToScreen }) {
  return markers.map((m) => {
    const at = toScreen(m.coordinate);
    return (
      <G
        key={m.id}
        data-testid={`marker-${m.id}`}
        {...PIN_ROLE}
        aria-label={m.id === 'pickup' ? PICTURE_LABELS.pickUpPin : PICTURE_LABELS.destinationPin}
        data-latitude={m.coordinate.latitude}
        data-longitude={m.coordinate.longitude}
        data-hue={m.hue}
        x={at.x}
        y={at.y}
      >
        {/* a pin whose tip, the anchor (0.5, 1.0), sits on the point */}
        <Path
          d="M0 0 C-4 -10 -11 -14 -11 -23 A11 11 0 1 1 11 -23 C11 -14 4 -10 0 0 Z"
          fill={m.pinColor}
          stroke="#5A5A5A"
        />
        <Circle cx={0} cy={-23} r={4} fill="#5A5A5A" />
      </G>
    );
  });
}

function MyLocationDot({ at, toScreen }: { at: LatLng; toScreen: ToScreen }) {
  const { x, y } = toScreen(at);
  return (
    <Circle
      data-testid="my-location"
      data-latitude={at.latitude}
      data-longitude={at.longitude}
      cx={x}
      cy={y}
      r={7}
      fill="#4285F4"
      stroke="#FFFFFF"
      strokeWidth={2}
    />
  );
}

export function WebMapCanvas({
  testID,
  initialCamera,
  myLocation,
  markers = [],
  route,
  circles = [],
  onMapCreated,
}: Props) {
  const { camera, size, setSize } = useCanvasCamera(initialCamera, onMapCreated);
  const k = 2 ** camera.zoom;
  const mid = project(camera.center);
  // Takes the offset from the camera centre, scales it by k and moves it to the middle of the
  // view: at zoom 3, a point 10 world pixels east is drawn 80 pixels right of the middle.
  const toScreen: ToScreen = (p) => {
    const w = project(p);
    return { x: (w.x - mid.x) * k + size.width / 2, y: (w.y - mid.y) * k + size.height / 2 };
  };
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });

  return (
    <View
      testID={testID}
      style={styles.map}
      onLayout={onLayout}
      // the camera, for journeys that check where the map looks
      {...{ dataSet: { latitude: camera.center.latitude, longitude: camera.center.longitude, zoom: camera.zoom } }}
    >
      <Svg width={size.width} height={size.height}>
        <Rect x={0} y={0} width={size.width} height={size.height} fill="#F5F3EE" />
        <SearchCircles circles={circles} toScreen={toScreen} zoom={camera.zoom} />
        {route && <RouteLine route={route} toScreen={toScreen} />}
        <Pins markers={markers} toScreen={toScreen} />
        {myLocation && <MyLocationDot at={myLocation} toScreen={toScreen} />}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ map: { flex: 1, overflow: 'hidden' } });
