// Android: expo-location. With background mode on, positions come from a location task run by a
// foreground service, so they keep coming with the screen off. The web twin is location.web.ts.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { runInBackground } from '../../core/background';
import type { LocationPermission, LocationPort, LocationSettings, Position } from './location_types';

export const LOCATION_TASK = 'vaku-location-updates';

const ACCURACY = {
  high: Location.Accuracy.High,
  balanced: Location.Accuracy.Balanced,
  low: Location.Accuracy.Low,
} as const;

interface Watcher {
  onPosition: (p: Position) => void;
  onError?: (e: unknown) => void;
}

const watchers = new Set<Watcher>();
let settings: LocationSettings = { accuracy: 'high', intervalMs: 5000, distanceFilterM: 0 };
let background = false;
let stopSource: (() => Promise<void>) | null = null;
// starts and stops of the position source run one after another
let chain: Promise<void> = Promise.resolve();

export function positionOf(l: Location.LocationObject): Position {
  const { latitude, longitude, accuracy, heading, speed } = l.coords;
  return {
    latitude,
    longitude,
    ...(accuracy != null && { accuracy }),
    ...(heading != null && { heading }),
    ...(speed != null && { speed }),
    timestamp: l.timestamp,
  };
}

function deliver(p: Position): void {
  for (const w of [...watchers]) w.onPosition(p);
}

function deliverError(e: unknown): void {
  for (const w of [...watchers]) w.onError?.(e);
}

// must be defined when the bundle loads, so the task finds its handler after a restart in the background
TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(LOCATION_TASK, async ({ data, error }) => {
  if (error) return deliverError(new Error(error.message));
  for (const l of data?.locations ?? []) deliver(positionOf(l));
});

function restartSource(): Promise<void> {
  chain = chain
    .then(async () => {
      const stop = stopSource;
      stopSource = null;
      if (stop) await stop();
      if (watchers.size === 0) return;
      const options = {
        accuracy: ACCURACY[settings.accuracy],
        timeInterval: settings.intervalMs,
        distanceInterval: settings.distanceFilterM,
      };
      if (background) {
        await Location.startLocationUpdatesAsync(LOCATION_TASK, {
          ...options,
          pausesUpdatesAutomatically: false,
          // the library requires texts for the service's notification
          foregroundService: { notificationTitle: 'Vaku', notificationBody: 'Location is on' },
        });
        stopSource = () => Location.stopLocationUpdatesAsync(LOCATION_TASK);
      } else {
        const sub = await Location.watchPositionAsync(
          options,
          (l) => deliver(positionOf(l)),
          (reason) => deliverError(new Error(reason)),
        );
        stopSource = async () => sub.remove();
      }
    })
    .catch(deliverError);
  return chain;
}

async function permissionStatus(): Promise<LocationPermission> {
  const fg = await Location.getForegroundPermissionsAsync();
  if (!fg.granted) return fg.canAskAgain ? 'denied' : 'deniedForever';
  const bg = await Location.getBackgroundPermissionsAsync();
  return bg.granted ? 'always' : 'whileInUse';
}

export const location = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  requestService: async () => {
    try {
      await Location.enableNetworkProviderAsync();
    } catch {
      // the driver refused the prompt; the answer below says so
    }
    return Location.hasServicesEnabledAsync();
  },
  permissionStatus,
  requestPermission: async () => {
    await Location.requestForegroundPermissionsAsync();
    return permissionStatus();
  },
  accuracyStatus: async () => {
    const fg = await Location.getForegroundPermissionsAsync();
    const precise = fg.android ? fg.android.accuracy === 'fine' : fg.ios?.accuracy === 'full';
    return precise ? 'precise' : 'reduced';
  },
  enableBackgroundMode: async () => {
    // Android asks for "all the time" only once the foreground permission is granted
    if (!(await Location.getForegroundPermissionsAsync()).granted) return false;
    if (!(await Location.requestBackgroundPermissionsAsync()).granted) return false;
    if (!background) {
      background = true;
      await restartSource();
    }
    return true;
  },
  changeSettings: async (next: LocationSettings) => {
    settings = next;
    if (watchers.size > 0) await restartSource();
  },
  watchPositions: (onPosition: (p: Position) => void, onError?: (e: unknown) => void) => {
    const w: Watcher = { onPosition, onError };
    watchers.add(w);
    if (watchers.size === 1) runInBackground(restartSource(), 'restartSource');
    return () => {
      if (!watchers.delete(w)) return;
      if (watchers.size === 0) runInBackground(restartSource(), 'restartSource');
    };
  },
} satisfies LocationPort;
