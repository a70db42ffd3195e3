// The Encoded Polyline Algorithm Format, five decimal places. Unlike a lenient decoder, a text cut
// short or holding characters outside the format fails instead of giving made-up points.
import { type LatLng, latLng } from './lat_lng';

export class PolylineFormatError extends Error {
  override name = 'PolylineFormatError';
}

const FACTOR = 1e5;
// 7 chunks of 5 bits hold any coordinate delta; more means the text is not a polyline
const MAX_CHUNKS = 7;

export function decodePolyline(text: string): LatLng[] {
  const points: LatLng[] = [];
  const length = text.length;
  const value = [0, 0];
  let index = 0;
  let lat = 0;
  let lng = 0;

  while (index < length) {
    // a latitude delta, then a longitude delta
    for (let v = 0; v < 2; v++) {
      let result = 0;
      let shift = 1;
      for (let chunk = 0; ; chunk++) {
        if (index >= length) throw new PolylineFormatError(`Polyline ends inside a value at ${index}`);
        const b = text.charCodeAt(index++) - 63;
        if (b < 0 || b > 63 || chunk >= MAX_CHUNKS) throw new PolylineFormatError(`Not a polyline at ${index - 1}`);
        result += (b & 0x1f) * shift;
        if (b < 0x20) break;
        shift *= 32;
      }
      // odd values are negative; done without 32-bit operators, which would overflow
      value[v] = result % 2 === 1 ? -(result + 1) / 2 : result / 2;
    }
    lat += value[0];
    lng += value[1];
    points.push(latLng(lat / FACTOR, lng / FACTOR));
  }
  return points;
}
