// A released client leaves nothing behind in pusher-js's module-wide state.
import { PusherClass } from './pusher_class';
import { RealtimeClient, realtimeOptions } from './realtime_client';

interface Registry {
  callbacks: { _callbacks: Record<string, unknown[] | undefined> };
}

function networkListenerCount(): number {
  // The registry is internal to pusher-js and not in its types, hence the cast.
  const net = (PusherClass as unknown as { Runtime: { getNetwork(): Registry } }).Runtime.getNetwork();
  return Object.values(net.callbacks._callbacks).reduce((n, list) => n + (list?.length ?? 0), 0);
}

test('clients made and released over and over do not pile up on the network watch', () => {
  const before = networkListenerCount();
  const options = realtimeOptions({ host: '127.0.0.1', port: 1, tls: false });
  // Stays unreleased during the loop. It proves that a construction does add listeners, and that
  // releasing other clients leaves its own in place.
  const kept = new RealtimeClient('key', options);
  const held = networkListenerCount();
  expect(held).toBeGreaterThan(before);
  // No client here ever connects; binding happens in the constructor, so making and releasing is
  // enough to show a leak.
  for (let i = 0; i < 20; i++) new RealtimeClient('key', options).release();
  expect(networkListenerCount()).toBe(held);
  kept.release();
  expect(networkListenerCount()).toBe(before);
  expect(PusherClass.instances).not.toContain(kept);
});
