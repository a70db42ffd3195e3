// Location access and the driver's position: the check that gates bookings, the permission
// flows, and the stream that posting and the maps follow.
import { asyncCell, type Container, Notifier, notifierCell, streamCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { union, type UnionOf } from '../../../core/union';
import { locationPortProvider } from '../../../platform/location/location_cell';
import type { LocationSettings, Position } from '../../../platform/location/location_types';
import { preferencesPortProvider } from '../../../platform/preferences/preferences_cell';

/** Preference written true once background location was switched on. */
export const IS_ALWAYS_ALLOW_KEY = 'isAlwaysAllow';

export const STREAM_SETTINGS: LocationSettings = { accuracy: 'high', intervalMs: 5000, distanceFilterM: 0 };

/** Whether location is usable for bookings: service on, permission always, precise accuracy. */
export class LocationValidator extends Notifier<boolean> {
  build() {
    return false;
  }
  setValue(value: boolean) {
    this.state = value;
  }
}
export const locationValidatorProvider = notifierCell(() => new LocationValidator(), {
  keepAlive: true,
  name: 'locationValidatorProvider',
});

/** The location check; runs each time the cell is created. A failing query leaves the result as it was. */
export const setLocationProvider = asyncCell<void>(
  async (ref) => {
    const port = ref.read(locationPortProvider);
    const validator = ref.read(locationValidatorProvider.notifier);
    if (!(await port.isServiceEnabled())) {
      debug('location service disabled');
      validator.setValue(false);
      return;
    }
    const [permission, accuracy] = await Promise.all([port.permissionStatus(), port.accuracyStatus()]);
    const usable = permission === 'always' && accuracy === 'precise';
    if (usable) debug('location permission always');
    validator.setValue(usable);
  },
  { name: 'setLocationProvider' },
);

/**
 * Runs the location check for one use (the Bookings tab, the online toggle, the e-receipt, the
 * trip-end dialogs) and settles with its result. The cell is held only while its check runs, so
 * uses close together share one run and every later use checks again; a failing query rejects.
 */
export async function checkLocation(container: Container): Promise<boolean> {
  // a check that already ended (someone keeps the cell) is stale: run it anew
  if (container.exists(setLocationProvider) && container.read(setLocationProvider).kind !== 'loading') {
    container.invalidate(setLocationProvider);
  }
  const release = container.listen(setLocationProvider, () => undefined);
  try {
    await container.future(setLocationProvider);
  } finally {
    release();
  }
  return container.read(locationValidatorProvider);
}

/** Asks for the location permission, but only while it is denied and may still be asked. */
export const locationPermissionProvider = asyncCell<void>(
  async (ref) => {
    const port = ref.read(locationPortProvider);
    await port.isServiceEnabled();
    if ((await port.permissionStatus()) === 'denied') await port.requestPermission();
  },
  { name: 'locationPermissionProvider' },
);

/** Switches background location on; "isAlwaysAllow" is stored whatever the driver answered. */
export const allwaysAllowLocationProvider = asyncCell<void>(
  async (ref) => {
    const port = ref.read(locationPortProvider);
    const prefs = ref.read(preferencesPortProvider);
    if (!(await port.isServiceEnabled())) await port.requestService();
    await port.enableBackgroundMode();
    await prefs.setBool(IS_ALWAYS_ALLOW_KEY, true);
  },
  { name: 'allwaysAllowLocationProvider' },
);

export const LocationState = union('LocationState', { initialized: {} });
export type LocationState = UnionOf<typeof LocationState>;

export class DriverLocationPermission extends Notifier<LocationState> {
  build() {
    return LocationState.initialized();
  }
}
export const driverLocationPermissionProvider = notifierCell(() => new DriverLocationPermission(), {
  name: 'driverLocationPermissionProvider',
});

/** The driver's position while anything watches; every reading in arrival order. */
export const streamLocationProvider = streamCell<Position>(
  (ref, emit, fail) => {
    const port = ref.watch(locationPortProvider);
    // not awaited, as the first reading need not wait for them; a failure only costs the setting
    port.enableBackgroundMode().catch((e: unknown) => debug('location background mode failed', String(e)));
    port.changeSettings(STREAM_SETTINGS).catch((e: unknown) => debug('location settings failed', String(e)));
    const stop = port.watchPositions(
      (p) => {
        debug('Driver Status Stream driver loc', `Position(latitude: ${p.latitude}, longitude: ${p.longitude})`);
        emit(p);
      },
      (e) => {
        // screens show their own words for it; the platform's text stays here
        debug('Driver Status Stream error', e instanceof Error ? e.message : 'unknown');
        fail(e);
      },
    );
    ref.onDispose(stop);
  },
  { name: 'streamLocationProvider' },
);
