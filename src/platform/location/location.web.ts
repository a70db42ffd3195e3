// Browser build: the page's geolocation. A browser knows no "all the time" or reduced accuracy,
// so a granted permission counts as always and precise.
import type { LocationPermission, LocationPort, LocationSettings, Position } from './location_types';

let settings: LocationSettings = { accuracy: 'high', intervalMs: 5000, distanceFilterM: 0 };

function geo(): Geolocation | undefined {
  return globalThis.navigator?.geolocation;
}

async function queried(): Promise<PermissionState | null> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: 'geolocation' });
    return status?.state ?? null;
  } catch {
    return null;
  }
}

function fromState(state: PermissionState | null): LocationPermission {
  if (state === 'granted') return 'always';
  // the browser will not ask again once the driver blocked the site
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function positionOf(p: GeolocationPosition): Position {
  const { latitude, longitude, accuracy, heading, speed } = p.coords;
  return {
    latitude,
    longitude,
    accuracy,
    ...(heading != null && !Number.isNaN(heading) && { heading }),
    ...(speed != null && { speed }),
    timestamp: p.timestamp,
  };
}

export const location = {
  isServiceEnabled: async () => geo() !== undefined,
  requestService: async () => geo() !== undefined,
  permissionStatus: async () => fromState(await queried()),
  requestPermission: async () => {
    const g = geo();
    if (!g) return 'deniedForever';
    // asking for one position is how a page raises the prompt
    const answer = await new Promise<LocationPermission>((resolve) =>
      g.getCurrentPosition(
        () => resolve('always'),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'deniedForever' : 'denied'),
        { maximumAge: Infinity, timeout: 60_000 },
      ),
    );
    const state = await queried();
    return state === null ? answer : fromState(state);
  },
  accuracyStatus: async () => 'precise' as const,
  enableBackgroundMode: async () => true,
  changeSettings: async (next: LocationSettings) => {
    settings = next;
  },
  watchPositions: (onPosition: (p: Position) => void, onError?: (e: unknown) => void) => {
    const g = geo();
    if (!g) {
      // on a later turn, as the phone's source reports: a caller still setting up would miss it
      let live = true;
      queueMicrotask(() => live && onError?.(new Error('geolocation is not available')));
      return () => {
        live = false;
      };
    }
    const id = g.watchPosition(
      (p) => onPosition(positionOf(p)),
      (e) => onError?.(new Error(e.message)),
      { enableHighAccuracy: settings.accuracy === 'high', maximumAge: 0 },
    );
    return () => g.clearWatch(id);
  },
} satisfies LocationPort;
