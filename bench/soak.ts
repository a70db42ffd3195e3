// Online/offline cycles and whole trips in fast clock time against the stand-in back end, then what
// is left open: the app's timers, Node's timers, realtime connections and subscriptions, and the
// JavaScript heap after a full collection (records or listeners kept past their use show there).
// npx tsx bench/soak.ts [cycles] [trips]
import './native_stubs';

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { addWaitingOffer, registerBookingRoutes, setDriverBalance } from '../backend/routes/booking';
import { registerGeocodeRoutes } from '../backend/routes/geocode';
import { SEED_NUMBERS, SEED_USER_IDS } from '../backend/fixtures/seed';
import { startBackend } from '../backend/server';
import type { Backend } from '../backend/types';
import { envTextFor } from '../jest/backend';
import { loadEnvironment } from '../src/config/environment';
import { type AnyCell, type Container, flushCells } from '../src/core/cells';
import { clockProvider } from '../src/core/clock';
import { FakeClock } from '../src/core/fake_clock';
import { testSession } from '../src/features/authentication/domain/fixtures/test_session';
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

const CYCLES = Number(process.argv[2] ?? 1_000);
const TRIPS = Number(process.argv[3] ?? 200);
const DRIVER_ID = SEED_USER_IDS.approved;
const CHANNEL = String(DRIVER_ID);

interface Counts {
  appTimers: number;
  nodeTimers: number;
  connections: number;
  subscriptions: number;
}

function counts(clock: FakeClock, backend: Backend): Counts {
  const clients = backend.realtimeClients();
  return {
    appTimers: clock.openTimers(),
    nodeTimers: process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length,
    connections: clients.length,
    subscriptions: clients.reduce((n, c) => n + c.channels.length, 0),
  };
}

// the collector, whether or not node was started with --expose-gc
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** Heap in use after a full collection, in MB. */
function heapAfterCollection(): number {
  collect();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

async function until(check: () => boolean, what: string, timeoutMs = 5_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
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
  const backend = await startBackend({ quiet: true });
  registerBookingRoutes(backend);
  registerGeocodeRoutes(backend);
  loadEnvironment(envTextFor(backend.url));
  setDriverBalance(backend, DRIVER_ID, 1e9);

  const clock = new FakeClock();
  const location = new FakeLocation();
  const session = testSession(backend, [
    clockProvider.overrideWithValue(clock),
    locationPortProvider.overrideWithValue(location),
    preferencesPortProvider.overrideWithValue(new FakePreferences({ driverId: DRIVER_ID })),
    notificationsPortProvider.overrideWithValue(new FakeNotifications()),
  ]);
  await session.signIn(SEED_NUMBERS.approved);
  const container = session.container;
  // what the app shell keeps for the whole run
  for (const c of [streamLocationProvider, driverStatusProvider, bookingStatusControllerProvider]) {
    container.listen(c as AnyCell, () => undefined);
  }
  location.move({ latitude: 14.5547, longitude: 121.0244 });
  const status = container.read(driverStatusProvider.notifier);
  const subscribed = () => backend.realtimeClients().some((c) => c.channels.includes(CHANNEL));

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
    await until(() => !subscribed(), 'the feed to close');
  }

  await quiet();
  const before = counts(clock, backend);
  // the stand-in keeps every request it served, in this same heap
  backend.clearRequests();
  const heapBefore = heapAfterCollection();
  const started = Date.now();

  // a sample while online, to show what the counts see
  let online: Counts | undefined;
  for (let i = 0; i < CYCLES; i++) {
    const hide = await goOnline();
    online ??= counts(clock, backend);
    await clock.advance(10_000);
    await goOffline(hide);
  }
  const cyclesMs = Date.now() - started;

  let completed = 0;
  for (let i = 0; i < TRIPS; i++) {
    // switched while the tab is hidden, so the feed starts with it
    const auto = i % 2 === 1;
    await container.read(autoAcceptBookingFilterProvider.notifier).setValue(auto);
    const hide = await goOnline();
    const id = addWaitingOffer(backend, DRIVER_ID).id as number;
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
  }
  const tripsMs = Date.now() - started - cyclesMs;

  await quiet();
  const after = counts(clock, backend);
  const requests = backend.requests().length;
  backend.clearRequests();
  const heapAfter = heapAfterCollection();
  container.dispose();
  await quiet();
  const disposed = counts(clock, backend);
  const heapDisposed = heapAfterCollection();

  console.log(`online/offline cycles: ${CYCLES} in ${cyclesMs} ms; trips: ${completed}/${TRIPS} done in ${tripsMs} ms`);
  console.log(`requests served: ${requests}`);
  console.table({ before, 'while online': online, after, 'after disposal': disposed });
  const mb = (v: number) => `${v.toFixed(1)} MB`;
  console.log(
    `heap after a full collection: before ${mb(heapBefore)}, after ${mb(heapAfter)} (${heapAfter >= heapBefore ? '+' : ''}${mb(heapAfter - heapBefore)}), after disposal ${mb(heapDisposed)}`,
  );
  const same = (Object.keys(before) as (keyof Counts)[]).every((k) => before[k] === after[k]);
  console.log(same ? 'after equals before' : 'LEAK: after differs from before');
  await backend.close();
  process.exitCode = same && completed === TRIPS ? 0 : 1;
}

main().catch((e: unknown) => {
  console.error(e);
  // a failed run may leave sockets open
  process.exit(1);
});
