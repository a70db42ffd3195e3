/*
 * Computes great-circle distance from coordinates in degrees, and offers the same result as a cell
 * keyed by the four numbers in order.
 */
import { cell, family } from '../../../core/cells';

const P = 0.017453292519943295; // pi / 180

/** Haversine distance in kilometres on a sphere of diameter 12742 km. */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * P) / 2 +
    (Math.cos(lat1 * P) * Math.cos(lat2 * P) * (1 - Math.cos((lng2 - lng1) * P))) / 2;
  // Identical points make a zero, so the distance is exactly 0.
  return 12742 * Math.asin(Math.sqrt(a));
}

export const calculateDistanceProvider = family(
  (lat1: number, lng1: number, lat2: number, lng2: number) => cell(() => calculateDistance(lat1, lng1, lat2, lng2)),
  { name: 'calculateDistanceProvider' },
);
