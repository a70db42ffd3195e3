/*
 * Runs the location cells against a fake phone and fake preferences, which overrides put in place
 * of the real ports. A test sets the phone's fields first, since the cells read them when they
 * run, then starts a cell by awaiting its future or by listening to it. Results are read from the
 * validator cell, from the ordered call names in phone.calls, or from the stream's value. A cell
 * nobody holds is dropped only after flushCells, so tests about lifetime await that before they
 * look.
 */
import { createContainer, flushCells, type Container } from '../../../core/cells';
import { FakeLocation } from '../../../platform/location/fake_location';
import { locationPortProvider } from '../../../platform/location/location_cell';
import type { LocationAccuracyStatus, LocationPermission, Position } from '../../../platform/location/location_types';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { preferencesPortProvider } from '../../../platform/preferences/preferences_cell';
import {
  allwaysAllowLocationProvider,
  checkLocation,
  driverLocationPermissionProvider,
  locationPermissionProvider,
  locationValidatorProvider,
  setLocationProvider,
  streamLocationProvider,
} from './location_providers';

let phone: FakeLocation;
let prefs: FakePreferences;
let container: Container;

beforeEach(() => {
  phone = new FakeLocation();
  prefs = new FakePreferences();
  container = createContainer({
    overrides: [locationPortProvider.overrideWithValue(phone), preferencesPortProvider.overrideWithValue(prefs)],
  });
});
// Several tests throw away the function that listen returns, so this is the only clean-up their
// listeners get.
afterEach(() => container.dispose());

describe('the location check', () => {
  it('is false before any check has run', () => {
    expect(container.read(locationValidatorProvider)).toBe(false);
  });

  // Columns: name, expected result, service, permission, accuracy. Each failing row spoils one
  // condition and leaves the other two good, so each condition is shown to be enough on its own to
  // make location unusable.
  it.each<[string, boolean, boolean, LocationPermission, LocationAccuracyStatus]>([
    ['service off', false, false, 'always', 'precise'],
    ['always and precise', true, true, 'always', 'precise'],
    ['only while in use', false, true, 'whileInUse', 'precise'],
    ['reduced accuracy', false, true, 'always', 'reduced'],
    ['denied', false, true, 'denied', 'precise'],
    ['denied for ever', false, true, 'deniedForever', 'precise'],
  ])('%s: usable %s', async (_name, usable, service, permission, accuracy) => {
    Object.assign(phone, { serviceEnabled: service, permission, accuracy });
    // start from the other answer, so the check must write its own
    container.read(locationValidatorProvider.notifier).setValue(!usable);
    await container.future(setLocationProvider);
    expect(container.read(locationValidatorProvider)).toBe(usable);
  });

  it('asks neither permission nor accuracy while the service is off', async () => {
    phone.serviceEnabled = false;
    await container.future(setLocationProvider);
    // The whole list is compared, so the check has to return before it starts the two parallel
    // queries.
    expect(phone.calls).toEqual(['isServiceEnabled']);
  });

  it('runs once while the cell lives, and again once it was created anew', async () => {
    // This listener keeps the cell alive up to off(). The one on the next line is released at once
    // and must neither drop the cell nor start a second run.
    const off = container.listen(setLocationProvider, () => {});
    container.listen(setLocationProvider, () => {})();
    await container.future(setLocationProvider);
    expect(phone.calls.filter((c) => c === 'isServiceEnabled')).toHaveLength(1);

    phone.permission = 'whileInUse';
    // Set to true beforehand, so the false at the end can only have been written by the second
    // run.
    container.read(locationValidatorProvider.notifier).setValue(true);
    off();
    // Dropping the cell is deferred; the flush lets it happen, so the next future creates the cell
    // and checks again.
    await flushCells();
    await container.future(setLocationProvider);
    expect(phone.calls.filter((c) => c === 'isServiceEnabled')).toHaveLength(2);
    expect(container.read(locationValidatorProvider)).toBe(false);
  });

  it('leaves the result as it was when a query fails, and hands the failure to whoever waits', async () => {
    container.read(locationValidatorProvider.notifier).setValue(true);
    // The accuracy query is one half of a Promise.all, so its failure rejects the run before the
    // validator is written.
    phone.failures.set('accuracy', new Error('no accuracy'));
    await expect(container.future(setLocationProvider)).rejects.toThrow('no accuracy');
    expect(container.read(locationValidatorProvider)).toBe(true);
  });

  it('keeps its result for the whole run', async () => {
    await container.future(setLocationProvider);
    await flushCells();
    // The check cell goes once nobody holds it, while the validator is keepAlive. That is why the
    // result lives in a cell of its own.
    expect(container.exists(setLocationProvider)).toBe(false);
    expect(container.read(locationValidatorProvider)).toBe(true);
  });
});

describe('checkLocation, the check of one use', () => {
  // Every run of the check begins with exactly one isServiceEnabled call, so counting those counts
  // the runs.
  const checks = () => phone.calls.filter((c) => c === 'isServiceEnabled').length;

  it('runs again for every use, so a permission changed between two uses counts', async () => {
    phone.permission = 'whileInUse';
    await expect(checkLocation(container)).resolves.toBe(false);
    phone.permission = 'always';
    await expect(checkLocation(container)).resolves.toBe(true);
    expect(checks()).toBe(2);
    await flushCells();
    expect(container.exists(setLocationProvider)).toBe(false);
  });

  it('shares the run in flight between uses close together', async () => {
    // Both calls start before either settles. The second finds the cell still loading, so it does
    // not invalidate it and waits for the same run.
    const both = await Promise.all([checkLocation(container), checkLocation(container)]);
    expect(both).toEqual([true, true]);
    expect(checks()).toBe(1);
  });

  it('runs anew when a check that already ended is still kept by a watcher', async () => {
    // Never released here, so the finished cell stays. Without the invalidation in checkLocation,
    // the next use would get the old answer, true, although accuracy has dropped since.
    container.listen(setLocationProvider, () => {});
    await container.future(setLocationProvider);
    phone.accuracy = 'reduced';
    await expect(checkLocation(container)).resolves.toBe(false);
    // One run from the awaited future above and one from checkLocation.
    expect(checks()).toBe(2);
  });

  it('hands a failing query to the caller and lets the cell go', async () => {
    phone.failures.set('permission', new Error('no permission answer'));
    await expect(checkLocation(container)).rejects.toThrow('no permission answer');
    // checkLocation releases its listener in a finally block, so the cell is let go after a
    // failure too, and the next call starts a new run instead of meeting the old error.
    await flushCells();
    expect(container.exists(setLocationProvider)).toBe(false);
    phone.failures.clear();
    await expect(checkLocation(container)).resolves.toBe(true);
  });
});

describe('the permission request', () => {
  // Only 'denied' leads to a request; 'deniedForever' is left alone like the two granted states.
  it.each<[LocationPermission, boolean]>([
    ['denied', true],
    ['deniedForever', false],
    ['whileInUse', false],
    ['always', false],
  ])('with the permission %s asks the driver: %s', async (permission, asks) => {
    phone.permission = permission;
    phone.permissionAnswer = 'whileInUse';
    await container.future(locationPermissionProvider);
    // isServiceEnabled is called in every row, but its answer decides nothing in this flow.
    expect(phone.calls).toEqual(['isServiceEnabled', 'permissionStatus', ...(asks ? ['requestPermission'] : [])]);
  });

  it('keeps its answer to itself: the next check sees the new state', async () => {
    phone.permission = 'denied';
    phone.permissionAnswer = 'always';
    await container.future(locationPermissionProvider);
    // Still the validator's starting value: the request changes the phone's permission and never
    // writes the validator. Only the check that follows reads 'always' and turns it true.
    expect(container.read(locationValidatorProvider)).toBe(false);
    await container.future(setLocationProvider);
    expect(container.read(locationValidatorProvider)).toBe(true);
  });
});

describe('switching background location on', () => {
  it('asks to switch the service on first, and stores "isAlwaysAllow" whatever the driver answered', async () => {
    // Everything is refused at once, which shows that neither answer stops the later steps or
    // changes the stored value.
    Object.assign(phone, { serviceEnabled: false, serviceAnswer: false, backgroundAnswer: false });
    await container.future(allwaysAllowLocationProvider);
    expect(phone.calls).toEqual(['isServiceEnabled', 'requestService', 'enableBackgroundMode']);
    // The fake holds the flag as the text 'true', and getBool turns it back into a boolean.
    expect(prefs.values.get('isAlwaysAllow')).toBe('true');
    expect(await prefs.getBool('isAlwaysAllow')).toBe(true);
  });

  it('does not ask for the service when it is on', async () => {
    await container.future(allwaysAllowLocationProvider);
    expect(phone.calls).toEqual(['isServiceEnabled', 'enableBackgroundMode']);
    expect(phone.backgroundMode).toBe(true);
  });
});

describe('the position stream', () => {
  const at = (latitude: number, longitude: number, timestamp: number): Position => ({
    latitude,
    longitude,
    timestamp,
  });

  it('asks for background mode and every change at high accuracy every 5 s, and has no value before a reading', () => {
    // Nothing is awaited between this and the expectations, so the cell has to make all its calls
    // to the port synchronously when it is created.
    container.listen(streamLocationProvider, () => {});
    expect(phone.backgroundMode).toBe(true);
    expect(phone.settings).toEqual({ accuracy: 'high', intervalMs: 5000, distanceFilterM: 0 });
    expect(phone.watching).toBe(1);
    expect(container.read(streamLocationProvider)).toEqual({ kind: 'loading' });
  });

  it('hands every reading to every watcher in arrival order', () => {
    const seenA: Position[] = [];
    const seenB: Position[] = [];
    // The kind test leaves out states without a reading, so the array holds positions alone.
    container.listen(streamLocationProvider, (_p, next) => next.kind === 'data' && seenA.push(next.value));
    container.listen(streamLocationProvider, (_p, next) => next.kind === 'data' && seenB.push(next.value));
    const first = phone.move(at(14.5995, 120.9842, 1_000));
    const second = phone.move(at(14.6, 120.985, 6_000));
    expect(seenA).toEqual([first, second]);
    expect(seenB).toEqual([first, second]);
    // The cell itself keeps just the latest reading; the full sequence exists only for those who
    // listened.
    expect(container.read(streamLocationProvider)).toEqual({ kind: 'data', value: second });
  });

  it('still delivers readings when background mode fails', () => {
    // Replaces the method on this one phone; beforeEach makes a new one for the next test. The
    // stream cell catches the rejection itself, so it neither ends the stream nor goes unhandled.
    phone.enableBackgroundMode = () => Promise.reject(new Error('refused'));
    container.listen(streamLocationProvider, () => {});
    const p = phone.move(at(1, 2, 3));
    expect(container.read(streamLocationProvider)).toEqual({ kind: 'data', value: p });
  });

  it('reports a failing stream as its error', () => {
    container.listen(streamLocationProvider, () => {});
    const e = new Error('gps lost');
    phone.failStream(e);
    expect(container.read(streamLocationProvider)).toEqual({ kind: 'error', error: e });
  });

  it('ends the subscription when the last watcher leaves', async () => {
    const off = container.listen(streamLocationProvider, () => {});
    off();
    // The subscription ends when the cell is disposed, which comes after off() and not within it.
    await flushCells();
    expect(phone.watching).toBe(0);
  });
});

it('driverLocationPermission only ever holds LocationState.initialized()', () => {
  expect(String(container.read(driverLocationPermissionProvider))).toBe('LocationState.initialized()');
});
