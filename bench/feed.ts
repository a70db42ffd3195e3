// The booking feed's latency: from the stand-in's send of an "updateBooking" event to the refreshed
// offer list in its cell, next to a ping and pong over the same realtime socket.
// npx tsx bench/feed.ts [events]
import { existsSync } from 'node:fs';
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

const EVENTS = Number(process.argv[2] ?? 500);
const WARM_UP = 50;

// Node has none of the phone's native modules: take each platform file's browser twin, as the web build does.
const loader = Module as unknown as { _resolveFilename(request: string, ...rest: unknown[]): string };
/**
 * Kept so that the replacement can call the normal lookup first and only then adjust its result.
 */
const resolve = loader._resolveFilename;
// Must be in place before main() loads the app, which is why main() uses dynamic imports: static
// ones would be resolved before this line runs.
loader._resolveFilename = function (request: string, ...rest: unknown[]) {
  const file = resolve.call(this, request, ...rest);
  // For example /src/a/port.ts becomes /src/a/port.web.ts, used only if that file exists. A path
  // that does not end in .ts or .tsx stays unchanged and is returned as it is.
  const web = file.replace(/\.(tsx?)$/, '.web.$1');
  return file.includes('/src/') && web !== file && existsSync(web) ? web : file;
};

function stats(ms: number[]) {
  const sorted = [...ms].sort((a, b) => a - b);
  // Picks a measured value without interpolation: with 500 samples the median is index 250 and p95
  // index 475 of the sorted list. The Math.min keeps q = 1 inside the array.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { median: at(0.5), p95: at(0.95) };
}

/**
 * Polls about every 10 ms and gives up after 10 seconds, naming what it waited for.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

async function main() {
  const { startBackend } = await import('../backend/server');
  const { SEED_NUMBERS } = await import('../backend/fixtures/seed');
  const { envTextFor } = await import('../jest/backend');
  const { loadEnvironment } = await import('../src/config/environment');
  const { testSession } = await import('../jest/test_session');
  const { FakeNotifications } = await import('../src/platform/notifications/fake_notifications');
  const { notificationsPortProvider } = await import('../src/platform/notifications/notifications_cell');
  const { FakePreferences } = await import('../src/platform/preferences/fake_preferences');
  const { preferencesPortProvider } = await import('../src/platform/preferences/preferences_cell');
  const { clientPusherProvider } = await import('../src/services/realtime/realtime_clients');
  const { bookingListFixture } = await import('../src/features/booking/model/fixtures/booking_list_fixture');
  const { bookingFixture } = await import('../jest/booking_fixture');
  const { BOOKING_EVENT, pusherBookingProvider } = await import('../src/features/booking/domain/booking_feed');
  const { BOOKING_LIST_PATH, newBookingListProvider } = await import('../src/features/booking/domain/new_booking_list');

  const backend = await startBackend({ quiet: true });
  // The backend picks its port at start, so the app's environment can be loaded only now that the
  // url is known.
  loadEnvironment(envTextFor(backend.url));
  // a list of two offers, as the service answers it
  backend.route('GET', BOOKING_LIST_PATH, () => ({ status: 200, body: bookingListFixture }), { auth: true });

  const t = testSession(backend, [
    notificationsPortProvider.overrideWithValue(new FakeNotifications()),
    preferencesPortProvider.overrideWithValue(new FakePreferences({ driverId: 1 })),
  ]);
  await t.signIn(SEED_NUMBERS.approved);
  const c = t.container;

  // Holds the resolver of the event now being timed; the listener below calls it on each new data
  // state.
  let refreshed: (() => void) | null = null;
  c.listen(newBookingListProvider, (_, next) => {
    if (next.kind === 'data') refreshed?.();
  });
  c.listen(pusherBookingProvider, () => {});
  // The first load must be over before timing starts, or its data state could be taken for the
  // answer to the first event.
  await c.future(newBookingListProvider);
  // An event published before the socket has joined channel 1 would not reach it, and the loop
  // would wait for a refresh that never comes.
  await until(() => backend.realtimeClients().some((r) => r.channels.includes('1')), 'the subscription');

  const feed: number[] = [];
  // One event at a time: the next is sent only after the list has refreshed, so this measures
  // latency, not throughput. With 500 events the loop runs 550 times and drops the first 50.
  for (let i = 0; i < EVENTS + WARM_UP; i++) {
    // A new id each round, from 9000 upwards, so no event repeats an earlier offer.
    const offer = { data: { ...bookingFixture.data, id: 9000 + i, status: 'waiting' } };
    // Armed before publishing, so a refresh cannot slip past unseen.
    const done = new Promise<void>((r) => (refreshed = r));
    const start = performance.now();
    backend.publish('1', BOOKING_EVENT, offer);
    await done;
    if (i >= WARM_UP) feed.push(performance.now() - start);
  }

  const client = c.read(clientPusherProvider);
  let ponged: (() => void) | null = null;
  // Other messages on the connection are ignored; only a pong ends the current round.
  client.connection.bind('message', (m: { event: string }) => m.event === 'pusher:pong' && ponged?.());
  const loopback: number[] = [];
  for (let i = 0; i < EVENTS + WARM_UP; i++) {
    const done = new Promise<void>((r) => (ponged = r));
    const start = performance.now();
    client.connection.send_event('pusher:ping', {});
    await done;
    if (i >= WARM_UP) loopback.push(performance.now() - start);
  }

  c.dispose();
  await backend.close();

  const f = stats(feed);
  const l = stats(loopback);
  const ms = (v: number) => `${v.toFixed(3)} ms`;
  console.log(`${EVENTS} events after ${WARM_UP} to warm up`);
  console.log(`send to refreshed offer list: median ${ms(f.median)}, p95 ${ms(f.p95)}`);
  console.log(`ping to pong, same socket:    median ${ms(l.median)}, p95 ${ms(l.p95)}`);
  // Divides the two summaries, not paired samples: medians of 6 ms and 2 ms print as 3.0x.
  console.log(`ratio: median ${(f.median / l.median).toFixed(1)}x, p95 ${(f.p95 / l.p95).toFixed(1)}x`);
}

// Exits explicitly, so a handle left open by the app's modules cannot keep the process running.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
