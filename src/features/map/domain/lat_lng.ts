// Map coordinates in degrees. Every position, stop, marker, camera target and route point goes through latLng().

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** South-west and north-east corners. */
export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/** Clamps the latitude into [-90, 90] and wraps a longitude outside [-180, 180) into it. */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** The smallest box holding both points: smaller latitude and longitude south-west, larger ones north-east. */
export function boundsOf(a: LatLng, b: LatLng): LatLngBounds {
  return {
    southwest: latLng(Math.min(a.latitude, b.latitude), Math.min(a.longitude, b.longitude)),
    northeast: latLng(Math.max(a.latitude, b.latitude), Math.max(a.longitude, b.longitude)),
  };
}

export function sameLatLng(a: LatLng | undefined, b: LatLng | undefined): boolean {
  if (!a || !b) return a === b;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** "LatLng(14.6, 121.0)", the form debug lines use. */
export function latLngText(p: LatLng | undefined): string {
  return p ? `LatLng(${p.latitude}, ${p.longitude})` : 'null';
}
