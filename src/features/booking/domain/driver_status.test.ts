/*
 * Runs the status cells, the location post, the two posting loops and the offer-list refresh
 * against a scripted backend, and judges them mainly by the requests that arrive there. Time for
 * the loops and the refresh comes from the session's own clock, moved by hand, while the requests
 * complete in real time, so each count has to be awaited after an advance. Failures are read from
 * the shared `InitialBookingState` cell, where the code under test puts its messages. Tests that
 * expect a post need a running position stream with a position in it, because a post without one
 * is skipped.
 */
import { until } from '../../../../jest/until';
import type { ScriptedAnswer } from '../../../../backend/types';
import { withBackend } from '../../../../jest/backend';
import { flushCells } from '../../../core/cells';
import { MESSAGES } from '../../../core/messages';
import { streamLocationProvider } from '../../location/domain/location_providers';
import { sliderValueProvider } from './current_trip';
import { DRIVER_STATUS_PATH, driverStatusProvider } from './driver_status';
import { getDriverStatusLocProvider } from './driver_status_read';
import { DRIVER_ID, engineSession, type EngineSession } from '../../../../jest/engine_session';
import { DRIVER_LOCATION_PATH, patchDriverLocProvider } from './location_posting';
import { bookingListRefreshProvider, newBookingListProvider } from './new_booking_list';
import { initialBookingStateControllerProvider } from './trip_state_controllers';

const backend = withBackend();

let s: EngineSession;
// `patchDriverStatus` writes nothing to its own cell, so without a watcher `driverStatusProvider`
// could be released during the request; watching both cells also keeps their states readable for
// the assertions.
beforeEach(async () => {
  s = await engineSession(backend.current);
  s.keep(driverStatusProvider, initialBookingStateControllerProvider);
});
afterEach(() => s.container.dispose());

const LOCATION = `PATCH ${DRIVER_LOCATION_PATH}`;
/**
 * Failed posts count too: the list holds what was sent, whatever the answer was.
 */
const posted = () => backend.current.requests(LOCATION).map((r) => r.body);
const status = () => s.container.read(driverStatusProvider.notifier);
const initial = () => s.container.read(initialBookingStateControllerProvider);

/** Lets a tick's post reach the stand-in, or shows that none was sent. */
async function settled(count: number): Promise<void> {
  // The wait accepts more than `count`; the exact check comes after 30 ms of real time, so a
  // surplus post has time to arrive and fail the test. With a count of 0 that pause is the whole
  // test.
  await until(() => posted().length >= count, `${count} posts`);
  await new Promise((r) => setTimeout(r, 30));
  expect(posted()).toHaveLength(count);
}

describe('the location post', () => {
  // The post takes a position only from a stream cell that already exists and never starts one, so
  // the stream has to be watched before `move`.
  beforeEach(() => s.keep(streamLocationProvider));

  // Longitude is brought into the range from -180 up to but not including 180 by whole turns: 180
  // - 360 = -180 and -190 + 360 = 170. Latitude is cut off at the pole instead, 91 to 90. The
  // radius of 1 is the slider's starting value, as no number is stored.
  it.each([
    ['as it comes', { latitude: 14.6, longitude: 121.05 }, { latitude: 14.6, longitude: 121.05 }],
    ['longitude 180 wrapped', { latitude: 14.6, longitude: 180 }, { latitude: 14.6, longitude: -180 }],
    ['longitude -190 wrapped', { latitude: 14.6, longitude: -190 }, { latitude: 14.6, longitude: 170 }],
    ['latitude 91 clamped', { latitude: 91, longitude: 121 }, { latitude: 90, longitude: 121 }],
  ])('posts the position %s with the slider radius', async (_, at, sent) => {
    s.location.move(at);
    s.container.read(patchDriverLocProvider);
    await settled(1);
    expect(posted()[0]).toEqual({ ...sent, radius: 1 });
  });

  // Both sources are set to different values, 2.5 stored and 4 on the slider, so the result shows
  // which one wins.
  it('sends a stored "radius" number in place of the slider value', async () => {
    s.prefs.values.set('radius', '2.5');
    await s.container.read(sliderValueProvider.notifier).setValue(4);
    s.location.move({ latitude: 14.6, longitude: 121 });
    s.container.read(patchDriverLocProvider);
    await settled(1);
    expect(posted()[0]).toMatchObject({ radius: 2.5 });
  });

  // The first read takes its position before it awaits the preferences, so the later `move` cannot
  // turn it into a post. A total of 1 after the second read therefore proves that the first sent
  // nothing.
  it('sends nothing before the first position, and each later read posts anew', async () => {
    s.container.read(patchDriverLocProvider);
    await flushCells();
    s.location.move({ latitude: 14.6, longitude: 121 });
    s.container.read(patchDriverLocProvider);
    await settled(1);
    s.container.read(patchDriverLocProvider);
    await settled(2);
  });

  it.each<[ScriptedAnswer, string]>([
    [{ status: 500 }, MESSAGES.server],
    [{ status: 304 }, MESSAGES.other],
    [{ status: 400 }, MESSAGES.client],
    [{ drop: true }, MESSAGES.connection],
  ])('reports a failed post %j, and the loop posts again at the next tick', async (answer, message) => {
    s.location.move({ latitude: 14.6, longitude: 121 });
    await status().isActive();
    backend.current.script(LOCATION, { ...answer, times: 1 });
    // The error goes to `InitialBookingState` and leaves the driver status at `isActive`, so the
    // loop's condition still holds. The script covers one answer only, and the second tick brings
    // the total to 2, the failed post included.
    status().contnousDriverStatPostWithoutBooking();
    await s.clock.advance(10_000);
    await until(() => initial().kind === 'isError', 'the error');
    expect(initial()).toEqual(expect.objectContaining({ message }));
    await s.clock.advance(10_000);
    await settled(2);
  });
});

describe('the posting loops', () => {
  beforeEach(() => {
    s.keep(streamLocationProvider);
    s.location.move({ latitude: 14.6, longitude: 121 });
  });

  it('posts every 10 s while online, once more after going offline, then stops and frees its timer', async () => {
    await status().isActive();
    status().contnousDriverStatPostWithoutBooking();
    await s.clock.advance(5_000);
    // This second start, at 5 s, must do nothing while the loop is active. A second timer would
    // tick at 15 s and make the count at 20 s three instead of two.
    status().contnousDriverStatPostWithoutBooking();
    await s.clock.advance(5_000);
    await settled(1);
    await s.clock.advance(10_000);
    await settled(2);
    // A tick posts first and checks the state afterwards, so the one at 30 s still sends the third
    // post and then cancels the timer.
    await status().isNotActive();
    await s.clock.advance(10_000);
    await settled(3);
    await s.clock.advance(30_000);
    await settled(3);
    expect(s.clock.openTimers()).toBe(0);
  });

  it('posts every 5 s during a trip and stops at the first tick after it', async () => {
    await status().isBooking();
    status().contnousDriverStatPostWithBooking();
    status().contnousDriverStatPostWithBooking();
    await s.clock.advance(10_000);
    await settled(2);
    await status().isActive();
    await s.clock.advance(5_000);
    await settled(3);
    await s.clock.advance(20_000);
    await settled(3);
  });

  // By 20 s the trip loop has posted at 5, 10, 15 and 20 s and the waiting loop once at 10 s, five
  // in all. After the switch to `isActive` the trip loop posts a last time at 25 s, and the
  // restarted waiting loop at 30 s, which makes seven.
  it('runs both loops side by side, and a stopped loop may start again', async () => {
    await status().isBooking();
    status().contnousDriverStatPostWithBooking();
    status().contnousDriverStatPostWithoutBooking();
    // the waiting loop ends at its first tick, after one post; the trip loop goes on
    await s.clock.advance(10_000);
    await settled(3);
    await s.clock.advance(10_000);
    await settled(5);
    await status().isActive();
    status().contnousDriverStatPostWithoutBooking();
    await s.clock.advance(10_000);
    await settled(7);
  });

  it('keeps the position stream running while a loop runs, with nothing else watching it', async () => {
    // A separate session is needed because the `beforeEach` above watches the stream in `s`, which
    // would hide a loop that failed to hold it.
    const fresh = await engineSession(backend.current);
    const driver = fresh.container.read(driverStatusProvider.notifier);
    await driver.isActive();
    driver.contnousDriverStatPostWithoutBooking();
    expect(fresh.location.watching).toBe(1);
    fresh.location.move({ latitude: 14.6, longitude: 121 });
    await fresh.clock.advance(10_000);
    await settled(1);
    await driver.isNotActive();
    await fresh.clock.advance(10_000);
    await settled(2);
    // Cancelling the loop only drops its listener; the flush lets the unwatched stream cell be
    // released.
    await flushCells();
    expect(fresh.location.watching).toBe(0);
    fresh.container.dispose();
  });

  it('posts nothing after the container is disposed', async () => {
    await status().isActive();
    status().contnousDriverStatPostWithoutBooking();
    status().contnousDriverStatPostWithBooking();
    s.container.dispose();
    await s.clock.advance(60_000);
    await settled(0);
    expect(s.clock.openTimers()).toBe(0);
  });
});

describe('the offer-list refresh', () => {
  const reads = () => backend.current.requests('GET /api/driver/bookings').length;

  it('reads the list again every 15 s while watched, and not after', async () => {
    // Invalidating the list leads to a new request only while something watches it. This watch
    // also outlasts `off()`, so the unchanged count at the end is due to the stopped timer.
    s.keep(newBookingListProvider);
    const off = s.container.listen(bookingListRefreshProvider, () => undefined);
    await until(() => reads() === 1, 'the first read');
    await s.clock.advance(14_999);
    expect(reads()).toBe(1);
    await s.clock.advance(1);
    await until(() => reads() === 2, 'the refresh');
    await s.clock.advance(15_000);
    await until(() => reads() === 3, 'the next refresh');
    off();
    await flushCells();
    expect(s.clock.openTimers()).toBe(0);
    await s.clock.advance(45_000);
    await new Promise((r) => setTimeout(r, 30));
    expect(reads()).toBe(3);
  });
});

describe('the online status', () => {
  it('patches {"isActive"} and reads back what the service stored', async () => {
    expect(await status().patchDriverStatus(true)).toBe(true);
    expect(backend.current.requests(`PATCH ${DRIVER_STATUS_PATH}`)[0]!.body).toEqual({ isActive: true });
    // The request leaves the local status alone; switching it is the caller's task.
    expect(s.container.read(driverStatusProvider).kind).toBe('initialize');
    s.keep(getDriverStatusLocProvider);
    const stored = await s.container.future(getDriverStatusLocProvider);
    expect(stored.data).toMatchObject({ driverId: DRIVER_ID, isActive: true });
  });

  it.each<[ScriptedAnswer, string]>([
    [{ status: 304 }, MESSAGES.other],
    [{ status: 404 }, MESSAGES.client],
    [{ status: 502 }, MESSAGES.server],
    [{ drop: true }, MESSAGES.connection],
    // the service stored nothing: the caller must not show the driver as switched
    [{ status: 200, body: {} }, MESSAGES.other],
  ])('reports a failed status change %j, and tells the caller it failed', async (answer, message) => {
    backend.current.script(`PATCH ${DRIVER_STATUS_PATH}`, answer);
    expect(await status().patchDriverStatus(false)).toBe(false);
    expect(initial()).toEqual(expect.objectContaining({ kind: 'isError', message }));
  });

  // An answer of 200 or 206 counts as success here, unlike the status change, which accepts 202
  // alone.
  it.each<[string, ScriptedAnswer, unknown]>([
    [
      '"radius": 2.7 as 2',
      { status: 200, body: { data: { radius: 2.7, isActive: false } } },
      { radius: 2, isActive: false },
    ],
    ['no "data" as none', { status: 200, body: {} }, undefined],
    ['a 206 like a 200', { status: 206, body: { data: { isActive: true } } }, { isActive: true }],
  ])('reads the stored status: %s', async (_, answer, data) => {
    backend.current.script(`GET ${DRIVER_STATUS_PATH}`, answer);
    s.keep(getDriverStatusLocProvider);
    const stored = await s.container.future(getDriverStatusLocProvider);
    if (data === undefined) expect(stored.data).toBeUndefined();
    else expect(stored.data).toMatchObject(data as object);
  });

  it('gives the empty record and a message for a failed read, and an error for a body that is not an object', async () => {
    backend.current.script(`GET ${DRIVER_STATUS_PATH}`, { status: 500, times: 1 });
    s.keep(getDriverStatusLocProvider);
    expect((await s.container.future(getDriverStatusLocProvider)).data).toBeUndefined();
    expect(initial()).toEqual(expect.objectContaining({ kind: 'isError', message: MESSAGES.server }));

    backend.current.script(`GET ${DRIVER_STATUS_PATH}`, { status: 200, body: [1] });
    // The first script answers once, so this forced second read gets the array. Its parse error is
    // not turned into the empty record, and the cell ends in `error`.
    s.container.invalidate(getDriverStatusLocProvider);
    await expect(s.container.future(getDriverStatusLocProvider)).rejects.toThrow();
    expect(s.container.read(getDriverStatusLocProvider).kind).toBe('error');
  });
});
