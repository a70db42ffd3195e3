// The Android adapter over (mocked) expo-location: how the phone's answers become the port's.
import type * as ExpoLocation from 'expo-location';
import type * as ExpoTaskManager from 'expo-task-manager';

import type { Position } from './location_types';

type Adapter = typeof import('./location');

/** A fresh adapter (its watch state is per module) with the mocks it sees. */
function load(): { adapter: Adapter; Location: jest.Mocked<typeof ExpoLocation>; Task: typeof ExpoTaskManager } {
  // isolateModules runs its callback synchronously, so `out` is set before it is returned.
  let out!: ReturnType<typeof load>;
  jest.isolateModules(() => {
    // All three are loaded in one isolated registry, so the mocks returned here are the same
    // objects the adapter imports. Mocks taken from outside it would not see the adapter's calls.
    out = {
      adapter: jest.requireActual('./location'),
      Location: jest.requireMock('expo-location'),
      Task: jest.requireMock('expo-task-manager'),
    };
  });
  return out;
}

/**
 * Builds a permission response. Without an accuracy the spread adds nothing, so the android part
 * is absent; the cast lets this partial object fit the mocked calls.
 */
const answer = (granted: boolean, canAskAgain = true, accuracy?: 'fine' | 'coarse') =>
  ({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain,
    expires: 'never',
    ...(accuracy && { android: { accuracy } }),
  }) as never;

const reading = (latitude: number, longitude: number, timestamp: number) => ({
  coords: { latitude, longitude, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: 3 },
  timestamp,
});

/**
 * A zero timeout fires after the promise callbacks already queued, which gives work started
 * without an await time to reach the mocks.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

// The foreground answer comes first: when it is refused, canAskAgain separates 'denied' from
// 'deniedForever'. Once it is granted, the background answer separates 'whileInUse' from 'always'.
it.each([
  ['undecided or denied, may ask', answer(false, true), answer(false), 'denied'],
  ['denied, may not ask', answer(false, false), answer(false), 'deniedForever'],
  ['while in use', answer(true, true, 'fine'), answer(false), 'whileInUse'],
  ['all the time', answer(true, true, 'fine'), answer(true), 'always'],
])('reads the permission: %s', async (_name, fg, bg, expected) => {
  const { adapter, Location } = load();
  Location.getForegroundPermissionsAsync.mockResolvedValue(fg);
  Location.getBackgroundPermissionsAsync.mockResolvedValue(bg);
  expect(await adapter.location.permissionStatus()).toBe(expected);
});

// Accuracy is read from the android part of the foreground permission answer.
it.each([
  ['fine', 'precise'],
  ['coarse', 'reduced'],
] as const)('reads accuracy %s as %s', async (accuracy, expected) => {
  const { adapter, Location } = load();
  Location.getForegroundPermissionsAsync.mockResolvedValue(answer(true, true, accuracy));
  expect(await adapter.location.accuracyStatus()).toBe(expected);
});

// The prompt's rejection must not reach the caller; the result is what hasServicesEnabledAsync
// says afterwards, here false.
it('answers the service prompt with the service state, also when the driver refuses', async () => {
  const { adapter, Location } = load();
  Location.enableNetworkProviderAsync.mockRejectedValue(new Error('refused'));
  Location.hasServicesEnabledAsync.mockResolvedValue(false);
  expect(await adapter.location.requestService()).toBe(false);
});

// One subscriber is followed through both sources: a reading from the foreground watch, then a
// batch from the background task, then the stop.
it('watches in the foreground with the settings, and moves to the background task once background mode is on', async () => {
  const { adapter, Location, Task } = load();
  const removeWatch = jest.fn();
  Location.watchPositionAsync.mockResolvedValue({ remove: removeWatch });
  const seen: Position[] = [];

  await adapter.location.changeSettings({ accuracy: 'high', intervalMs: 5000, distanceFilterM: 0 });
  const stop = adapter.location.watchPositions((p) => seen.push(p));
  // watchPositions returns its stop function at once, while the watch itself starts
  // asynchronously, so the mock is checked only after a pause.
  await settled();
  expect(Location.watchPositionAsync).toHaveBeenCalledWith(
    { accuracy: Location.Accuracy.High, timeInterval: 5000, distanceInterval: 0 },
    expect.any(Function),
    expect.any(Function),
  );
  // The second argument is the position callback; calling it plays a reading from the phone.
  const foreground = Location.watchPositionAsync.mock.calls[0]![1];
  foreground(reading(14.5, 121, 1000) as never);

  expect(await adapter.location.enableBackgroundMode()).toBe(true);
  // The foreground watch has to end when the task takes over, or both would deliver readings to
  // the same subscriber.
  expect(removeWatch).toHaveBeenCalled();
  expect(Location.startLocationUpdatesAsync).toHaveBeenCalledWith(
    adapter.LOCATION_TASK,
    expect.objectContaining({ accuracy: Location.Accuracy.High, timeInterval: 5000, distanceInterval: 0 }),
  );
  // The handler is looked up by task name among the defineTask calls, and calling it plays the
  // system waking the task.
  const task = jest.mocked(Task.defineTask).mock.calls.find(([name]) => name === adapter.LOCATION_TASK)![1];
  // Two locations in one batch must reach the subscriber as two readings, in order.
  await task({ data: { locations: [reading(14.6, 121.1, 6000), reading(14.7, 121.2, 11000)] }, error: null } as never);
  expect(seen.map((p) => [p.latitude, p.timestamp])).toEqual([
    [14.5, 1000],
    [14.6, 6000],
    [14.7, 11000],
  ]);
  // The reading is flattened from coords, and the null altitude and heading fields are not passed
  // on.
  expect(seen[0]).toEqual({ latitude: 14.5, longitude: 121, accuracy: 5, speed: 3, timestamp: 1000 });

  // This stop function dates from before the switch, yet it must end the background updates too.
  stop();
  await settled();
  expect(Location.stopLocationUpdatesAsync).toHaveBeenCalledWith(adapter.LOCATION_TASK);
});

it('stays in the foreground when "all the time" is refused', async () => {
  const { adapter, Location } = load();
  Location.requestBackgroundPermissionsAsync.mockResolvedValue(answer(false));
  adapter.location.watchPositions(() => {});
  expect(await adapter.location.enableBackgroundMode()).toBe(false);
  // The pause gives a late start the chance to show up; without it the negative check below could
  // pass too early.
  await settled();
  expect(Location.startLocationUpdatesAsync).not.toHaveBeenCalled();
  // Exactly one call shows that the refusal left the first watch in place and started no second
  // one.
  expect(Location.watchPositionAsync).toHaveBeenCalledTimes(1);
});
