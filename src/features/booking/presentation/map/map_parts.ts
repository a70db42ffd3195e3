// What both map views draw, worked out once for the native map and its web stand-in.
import type { AsyncValue } from '../../../../core/async_value';
import type { LatLng } from '../../../map/domain/lat_lng';

/** Two rules: lighter built-up land and highways. */
export const MAP_STYLE = [
  { featureType: 'landscape.man_made', elementType: 'geometry.fill', stylers: [{ color: '#fffafc' }] },
  { featureType: 'road.highway', elementType: 'geometry.fill', stylers: [{ color: '#eaedf4' }] },
];

export type MarkerId = 'pickup' | 'destination';

export interface MarkerSpec {
  readonly id: MarkerId;
  readonly coordinate: LatLng;
  /** The default marker's tint, in degrees of hue. */
  readonly hue: number;
  /** The same tint as a colour; the map takes the hue of it. */
  readonly pinColor: string;
}

export interface RouteSpec {
  readonly id: 'directions' | 'none';
  readonly points: readonly LatLng[];
  readonly color: string;
  readonly width: number;
  readonly geodesic: boolean;
  readonly lineJoin: 'round' | 'miter';
}

/** Yellow (hue 60) for the pick-up, azure (hue 210) for the destination. */
export const PICKUP_PIN = { hue: 60, pinColor: 'hsl(60, 100%, 50%)' } as const;
export const DESTINATION_PIN = { hue: 210, pinColor: 'hsl(210, 100%, 50%)' } as const;

/**
 * The stops that are known. A stop whose look-up failed gets no marker: the old rule drew it at
 * latitude 0, longitude 0, in the sea off West Africa.
 */
export function tripMarkers(pickup: LatLng | undefined, dropOff: LatLng | undefined): MarkerSpec[] {
  const markers: MarkerSpec[] = [];
  if (pickup) markers.push({ id: 'pickup', coordinate: pickup, ...PICKUP_PIN });
  if (dropOff) markers.push({ id: 'destination', coordinate: dropOff, ...DESTINATION_PIN });
  return markers;
}

export const NO_ROUTE: RouteSpec = {
  id: 'none',
  points: [],
  color: '#000000',
  width: 10,
  geodesic: false,
  lineJoin: 'miter',
};

/** The route line, or the empty one while the route is missing, decoding or undecodable. */
export function tripRoute(decoded: AsyncValue<readonly LatLng[]>): RouteSpec {
  if (decoded.kind !== 'data' || decoded.value.length === 0) return NO_ROUTE;
  return { id: 'directions', points: decoded.value, color: '#2B74C7', width: 6, geodesic: true, lineJoin: 'round' };
}
