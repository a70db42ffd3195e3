// Online/offline cycles and whole trips in fast clock time against the stand-in back end, then what
// is left open: the app's timers, Node's timers, realtime connections and subscriptions. The stand-in
// runs in a process of its own, so the heap after a full collection, taken as the run goes, is the
// app's alone: records or listeners kept past their use show as a slope, which fails the soak past
// 1 KB a trip.
// npx tsx bench/soak.ts [cycles] [trips]
import './native_stubs';

import { fork } from 'node:child_process';
import { join } from 'node:path';
import { getHeapSpaceStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { SEED_NUMBERS, SEED_USER_IDS } from '../backend/fixtures/seed';
import { envTextFor } from '../jest/backend';
import { createDio } from '../src/config/dio';
import { loadEnvironment } from '../src/config/environment';
import { type AnyCell, type Container, flushCells } from '../src/core/cells';
import { clockProvider } from '../src/core/clock';
import { FakeClock } from '../src/core/fake_clock';
import { testSession } from '../jest/test_session';
import { acceptBookingControllerProvider } from '../src/features/booking/domain/accept_booking_controller';
import {
  acceptPaymentBookingControllerProvider,
  dropOffBookingControllerProvider,
  pickUpBookingControllerProvider,
} from '../src/features/booking/domain/booking_actions_controller';
import { pusherBookingProvider } from '../src/features/booking/domain/booking_feed';
import { autoAcceptBookingFilterProvider } from '../src/features/booking/domain/current_trip';
import { driverStatusProvider } from '../src/features/booking/domain/driver_status';
import { patchDriverLocProvider } from '../src/features/booking/domain/location_posting';
import { bookingListRefreshProvider, newBookingListProvider } from '../src/features/booking/domain/new_booking_list';
import {
  bookingStatusControllerProvider,
  initialBookingStateControllerProvider,
} from '../src/features/booking/domain/trip_state_controllers';
import { streamLocationProvider } from '../src/features/location/domain/location_providers';
import { FakeLocation } from '../src/platform/location/fake_location';
import { locationPortProvider } from '../src/platform/location/location_cell';
import { FakeNotifications } from '../src/platform/notifications/fake_notifications';
import { notificationsPortProvider } from '../src/platform/notifications/notifications_cell';
import { FakePreferences } from '../src/platform/preferences/fake_preferences';
import { preferencesPortProvider } from '../src/platform/preferences/preferences_cell';
import type { Answer, Calls, Request } from './soak_backend';

const CYCLES = Number(process.argv[2] ?? 1_000);
const TRIPS = Number(process.argv[3] ?? 400);
/** where the heap is taken: after none, a quarter, half and all of the cycles, then of the trips */
const points = (n: number) => [0, Math.round(n / 4), Math.round(n / 2), n];
const TRIP_SLOPE_LIMIT_KB = 1;
const DRIVER_ID = SEED_USER_IDS.approved;
const CHANNEL = String(DRIVER_ID);

interface Counts {
  appTimers: number;
  nodeTimers: number;
  connections: number;
  subscriptions: number;
}

interface StandIn {
  url: string;
  call<K extends keyof Calls>(call: K, ...args: Parameters<Calls[K]>): Promise<ReturnType<Calls[K]>>;
  close(): void;
}

/** The stand-in in a child process (run by the same tsx as this one), once it listens. */
function startStandIn(): Promise<StandIn> {
  const child = fork(join(__dirname, 'soak_backend.ts'), { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const waiting = new Map<number, (a: Answer) => void>();
  let next = 1;
  child.on('message', (a: Answer) => {
    waiting.get(a.id)?.(a);
    waiting.delete(a.id);
  });
  return new Promise((started, failed) => {
    child.once('exit', (code) => failed(new Error(`the stand-in ended (${code})`)));
    waiting.set(0, (a) =>
      started({
        url: a.result as string,
        call: (call, ...args) =>
          new Promise((done, fail) => {
            const id = next++;
            waiting.set(id, (r) => (r.error === undefined ? done(r.result as never) : fail(new Error(r.error))));
            child.send({ id, call, args } as Request);
          }),
        close: () => child.disconnect(),
      }),
    );
  });
}

async function counts(clock: FakeClock, standIn: StandIn): Promise<Counts> {
  const channels = await standIn.call('realtimeChannels');
  return {
    appTimers: clock.openTimers(),
    nodeTimers: process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length,
    connections: channels.length,
    subscriptions: channels.reduce((n, c) => n + c.length, 0),
  };
}

// the collector, whether or not node was started with --expose-gc
setFlagsFromString('--expose-gc');
// No optimising compiler, as on the phone: what it compiles and keeps for deoptimising grows for
// minutes and would read as the app's.
setFlagsFromString('--no-opt');
setFlagsFromString('--no-maglev');
const collect = runInNewContext('gc') as () => void;

/**
 * Heap in use after a full collection, in MB, less the engine's compiled code: the optimiser keeps
 * compiling as the run warms up, which is not the app holding on to anything.
 */
function heapAfterCollection(): number {
  collect();
  collect();
  const spaces = getHeapSpaceStatistics().filter((s) => !s.space_name.startsWith('code_'));
  return spaces.reduce((n, s) => n + s.space_used_size, 0) / 2 ** 20;
}

/** The least-squares slope of the heap over the points, in KB a step. */
function slopeKb(samples: readonly { at: number; mb: number }[]): number {
  const n = samples.length;
  const mx = samples.reduce((t, s) => t + s.at, 0) / n;
  const my = samples.reduce((t, s) => t + s.mb, 0) / n;
  const sxy = samples.reduce((t, s) => t + (s.at - mx) * (s.mb - my), 0);
  const sxx = samples.reduce((t, s) => t + (s.at - mx) ** 2, 0);
  return (sxy / sxx) * 1024;
}

async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 5_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 1));
  }
}

/** Lets requests and realtime frames in flight land, on real time. */
async function quiet(ms = 200): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
  await flushCells();
}

/** What the Bookings tab holds while it is shown online: the feed, the offer list and its refresh. */
function showBookingsTab(container: Container): () => void {
  const cells: AnyCell[] = [pusherBookingProvider, newBookingListProvider, bookingListRefreshProvider];
  const offs = cells.map((c) => container.listen(c, () => undefined));
  return () => offs.forEach((off) => off());
}

async function main(): Promise<void> {
  const standIn = await startStandIn();
  try {
    await soak(standIn);
  } finally {
    standIn.close();
  }
}

async function soak(standIn: StandIn): Promise<void> {
  loadEnvironment(envTextFor(standIn.url));
  await standIn.call('setDriverBalance', DRIVER_ID, 1e9);

  const clock = new FakeClock();
  const location = new FakeLocation();
  // the sign-in of testSession, with the code asked of the other process
  const session = testSession({ url: standIn.url } as Parameters<typeof testSession>[0], [
    clockProvider.overrideWithValue(clock),
    locationPortProvider.overrideWithValue(location),
    preferencesPortProvider.overrideWithValue(new FakePreferences({ driverId: DRIVER_ID })),
    notificationsPortProvider.overrideWithValue(new FakeNotifications()),
  ]);
  const dio = createDio(standIn.url, (i) => session.session.attach(i));
  const phoneNumber = SEED_NUMBERS.approved;
  const start = await dio.post('/api/auth/signinup/code/', { phoneNumber });
  const signedIn = await dio.post('/api/auth/signinup/code/consume', {
    deviceId: start.data.deviceId,
    preAuthSessionId: start.data.preAuthSessionId,
    userInputCode: await standIn.call('lastCode', phoneNumber),
  });
  if (signedIn.data.status !== 'OK') throw new Error(`sign-in failed: ${signedIn.data.status}`);
  const container = session.container;
  // what the app shell keeps for the whole run
  for (const c of [streamLocationProvider, driverStatusProvider, bookingStatusControllerProvider]) {
    container.listen(c as AnyCell, () => undefined);
  }
  location.move({ latitude: 14.5547, longitude: 121.0244 });
  const status = container.read(driverStatusProvider.notifier);
  const subscribed = async () => (await standIn.call('realtimeChannels')).some((c) => c.includes(CHANNEL));

  async function goOnline(): Promise<() => void> {
    const hide = showBookingsTab(container);
    await status.patchDriverStatus(true);
    await status.isActive();
    container.read(patchDriverLocProvider);
    status.contnousDriverStatPostWithoutBooking();
    await until(subscribed, 'the booking feed');
    return hide;
  }

  async function goOffline(hide: () => void): Promise<void> {
    await status.patchDriverStatus(false);
    await status.isNotActive();
    hide();
    // the waiting loop posts once more at its next tick, then stops
    await clock.advance(10_000);
    await until(async () => !(await subscribed()), 'the feed to close');
  }

  await quiet();
  const before = await counts(clock, standIn);
  const cycleHeap: { at: number; mb: number }[] = [];
  const tripHeap: { at: number; mb: number }[] = [];
  /** the heap once what is in flight has landed */
  const sample = async (into: { at: number; mb: number }[], at: number) => {
    await quiet(50);
    into.push({ at, mb: heapAfterCollection() });
  };
  await sample(cycleHeap, 0);
  const started = Date.now();

  // a sample while online, to show what the counts see
  let online: Counts | undefined;
  for (let i = 1; i <= CYCLES; i++) {
    const hide = await goOnline();
    online ??= await counts(clock, standIn);
    await clock.advance(10_000);
    await goOffline(hide);
    if (points(CYCLES).includes(i)) await sample(cycleHeap, i);
  }
  const cyclesMs = Date.now() - started;

  await sample(tripHeap, 0);
  let completed = 0;
  for (let i = 1; i <= TRIPS; i++) {
    // switched while the tab is hidden, so the feed starts with it
    const auto = i % 2 === 0;
    await container.read(autoAcceptBookingFilterProvider.notifier).setValue(auto);
    const hide = await goOnline();
    const id = await standIn.call('addWaitingOffer', DRIVER_ID);
    if (auto)
      await until(() => container.read(initialBookingStateControllerProvider).kind === 'isSuccess', 'auto-accept');
    else await container.read(acceptBookingControllerProvider.notifier).acceptBooking(id);
    status.contnousDriverStatPostWithBooking();
    await clock.advance(5_000);
    await container.read(pickUpBookingControllerProvider.notifier).pickUpBooking(id);
    await clock.advance(5_000);
    await container.read(dropOffBookingControllerProvider.notifier).dropOffBooking(id);
    await clock.advance(5_000);
    await container.read(acceptPaymentBookingControllerProvider.notifier).acceptPayment({ isShown: () => false }, id);
    if (container.read(bookingStatusControllerProvider).kind === 'isDone') completed += 1;
    await container.read(initialBookingStateControllerProvider.notifier).initialBookingOtherState();
    await goOffline(hide);
    if (points(TRIPS).includes(i)) await sample(tripHeap, i);
  }
  const tripsMs = Date.now() - started - cyclesMs;

  await quiet();
  const after = await counts(clock, standIn);
  const requests = await standIn.call('requestCount');
  container.dispose();
  await quiet();
  const disposed = await counts(clock, standIn);
  const heapDisposed = heapAfterCollection();

  console.log(`online/offline cycles: ${CYCLES} in ${cyclesMs} ms; trips: ${completed}/${TRIPS} done in ${tripsMs} ms`);
  console.log(`requests served: ${requests}`);
  console.table({ before, 'while online': online, after, 'after disposal': disposed });
  const mb = (v: number) => `${v.toFixed(2)} MB`;
  const kb = (v: number) => `${v >= 0 ? '+' : ''}${v.toFixed(2)} KB`;
  console.log("the app's heap after a full collection, less compiled code (the stand-in runs apart):");
  for (const s of cycleHeap) console.log(`  after ${String(s.at).padStart(5)} cycles  ${mb(s.mb)}`);
  for (const s of tripHeap) console.log(`  after ${String(s.at).padStart(5)} trips   ${mb(s.mb)}`);
  console.log(`  after disposal        ${mb(heapDisposed)}`);
  // the first point is the cold one: the slope is taken once warm
  const perCycle = slopeKb(cycleHeap.slice(1));
  const perTrip = slopeKb(tripHeap.slice(1));
  console.log(
    `slope once warm: ${kb(perCycle)} a cycle (${cycleHeap[1].at}–${CYCLES}), ${kb(perTrip)} a trip (${tripHeap[1].at}–${TRIPS})`,
  );
  const same = (Object.keys(before) as (keyof Counts)[]).every((k) => before[k] === after[k]);
  console.log(same ? 'after equals before' : 'LEAK: after differs from before');
  const leaks = perTrip > TRIP_SLOPE_LIMIT_KB;
  if (leaks) console.log(`LEAK: the heap grows by more than ${TRIP_SLOPE_LIMIT_KB} KB a trip`);
  process.exitCode = same && !leaks && completed === TRIPS ? 0 : 1;
}

main().catch((e: unknown) => {
  console.error(e);
  // a failed run may leave sockets open
  process.exit(1);
});
