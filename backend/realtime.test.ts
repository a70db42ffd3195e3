/*
 * Runs the realtime side of a live back end over real sockets, first with a bare frame client that
 * sees each frame, then with pusher-js itself. One back end serves the whole suite, so the tests
 * share its client list and request log. Helpers build on each other: connect opens a socket,
 * connected also consumes the greeting, and subscribed also consumes the confirmation. After that,
 * the next frame a test reads is the one it caused.
 */
import Pusher from 'pusher-js';

import { startBackend, type Backend } from './server';
import { call, FrameClient, realtimeUrl } from './test_helpers';

const KEY = 'test-key';

let backend: Backend;
/**
 * Clients opened through connect, waiting to be closed after the current test.
 */
const open: FrameClient[] = [];

beforeAll(async () => {
  backend = await startBackend({ quiet: true, pusherKey: KEY, activityTimeout: 30 });
});
afterEach(async () => {
  // splice(0) empties the list while handing over its clients, so the next test starts with none
  // and no client is closed twice.
  await Promise.all(open.splice(0).map((c) => c.close()));
});
afterAll(() => backend.close());

function connect(url = realtimeUrl(backend.port, KEY)): FrameClient {
  const client = new FrameClient(url);
  open.push(client);
  return client;
}

async function connected(url?: string): Promise<{ client: FrameClient; socketId: string }> {
  const client = connect(url);
  const hello = await client.next();
  expect(hello.event).toBe('pusher:connection_established');
  const data = JSON.parse(hello.data as string) as { socket_id: string; activity_timeout: number };
  return { client, socketId: data.socket_id };
}

async function subscribed(channel: string, client?: FrameClient): Promise<FrameClient> {
  const c = client ?? (await connected()).client;
  c.send({ event: 'pusher:subscribe', data: { auth: '', channel } });
  // Compares the whole frame, and takes it off the queue so that later reads begin with events.
  expect(await c.next()).toEqual({ event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  return c;
}

describe('handshake', () => {
  it('names the socket and the activity timeout in JSON text', async () => {
    const client = connect();
    const hello = await client.next();
    expect(typeof hello.data).toBe('string');
    const data = JSON.parse(hello.data as string);
    expect(data.socket_id).toMatch(/^\d+\.\d+$/);
    expect(data.activity_timeout).toBe(30);
    // The whole list is compared, so a socket left from an earlier test would fail this.
    expect(backend.realtimeClients()).toEqual([{ socketId: data.socket_id, channels: [] }]);
  });

  it.each([
    ['the query in another order', 'client=js&version=8.6.0&protocol=7'],
    ['no protocol at all', 'client=js&version=8.6.0'],
  ])('accepts %s', async (_name, query) => {
    const { client } = await connected(realtimeUrl(backend.port, KEY, query));
    expect(await client.silent()).toBe(true);
  });

  // The table is built before beforeAll has started the back end, so its port is not known yet.
  // Port 0 holds the place, and the test puts in the real one.
  it.each([
    ['an unknown key', realtimeUrl(0, 'other-key'), 4001],
    ['protocol 6', realtimeUrl(0, KEY, 'protocol=6&client=js'), 4007],
    ['a path outside /app/', 'ws://127.0.0.1:0/socket', 4005],
  ])('refuses %s with an error and the same close code', async (_name, url, code) => {
    const client = connect(url.replace(':0/', `:${backend.port}/`));
    const frame = await client.next();
    expect(frame.event).toBe('pusher:error');
    expect((frame.data as { code: number }).code).toBe(code);
    // The code has to arrive twice, in the error frame and in the close itself.
    expect((await client.closed).code).toBe(code);
  });

  it('logs the upgrade request with its query', async () => {
    // Earlier tests connected on the same path, so the log is emptied to make index 0 this
    // connection's request.
    backend.clearRequests();
    await connected();
    expect(backend.requests(`GET /app/${KEY}`)[0]?.query).toMatchObject({ protocol: '7', client: 'js' });
  });
});

describe('channels', () => {
  it('answers ping with pong', async () => {
    const { client } = await connected();
    client.send({ event: 'pusher:ping', data: {} });
    expect(await client.next()).toEqual({ event: 'pusher:pong', data: '{}' });
  });

  it('delivers an event to subscribers only, with data as JSON text', async () => {
    const a = await subscribed('42');
    // Client a now has both channels and b only "7", so the event on "42" must reach a alone.
    await subscribed('7', a);
    const b = await subscribed('7');
    backend.publish('42', 'updateBooking', { data: { id: 7, status: 'waiting' } });
    expect(await a.next()).toEqual({
      event: 'updateBooking',
      channel: '42',
      data: '{"data":{"id":7,"status":"waiting"}}',
    });
    expect(await b.silent()).toBe(true);
    // Text goes out as it is; encoding it again would add a pair of quotes.
    backend.publish('7', 'note', 'already text');
    expect((await a.next()).data).toBe('already text');
    expect((await b.next()).data).toBe('already text');
    // Neither the order of the clients nor that of their channels is promised here, hence the sort
    // and arrayContaining.
    expect(backend.realtimeClients().map((c) => c.channels.sort())).toEqual(
      expect.arrayContaining([['42', '7'], ['7']]),
    );
  });

  it('stops delivering after unsubscribe', async () => {
    const client = await subscribed('ticket_replies');
    client.send({ event: 'pusher:unsubscribe', data: { channel: 'ticket_replies' } });
    // Unsubscribing gets no answer. Frames on one socket are handled in order, so the pong proves
    // that the unsubscribe before it has taken effect, and only then is publishing a fair check.
    client.send({ event: 'pusher:ping', data: {} });
    expect((await client.next()).event).toBe('pusher:pong');
    backend.publish('ticket_replies', '12', {});
    expect(await client.silent()).toBe(true);
  });

  it('survives a frame that is not JSON', async () => {
    const { client } = await connected();
    client.ws.send('not json');
    expect((await client.next()).event).toBe('pusher:error');
    // The ping shows that the bad frame cost an error answer but not the connection.
    client.send({ event: 'pusher:ping', data: {} });
    expect((await client.next()).event).toBe('pusher:pong');
  });

  it('publishes through the control interface', async () => {
    const client = await subscribed('42');
    const res = await call(backend.url, 'POST', '/__control/publish', {
      body: { channel: '42', event: 'updateBooking', data: { data: null } },
    });
    expect(res.status).toBe(200);
    expect((await client.next()).data).toBe('{"data":null}');
  });
});

describe('closing from the server', () => {
  it('closes every socket with 4200 unless told otherwise', async () => {
    const a = await subscribed('42');
    const b = (await connected()).client;
    backend.closeRealtime();
    expect(await Promise.all([a.closed, b.closed])).toEqual([
      { code: 4200, reason: 'reconnect' },
      { code: 4200, reason: 'reconnect' },
    ]);
    // A new client is needed, since the first two were closed above.
    const c = (await connected()).client;
    await call(backend.url, 'POST', '/__control/close-realtime', { body: { code: 4100, reason: 'over capacity' } });
    expect(await c.closed).toEqual({ code: 4100, reason: 'over capacity' });
  });

  it('cuts the connection for a code that cannot be sent', async () => {
    const { client } = await connected();
    // 1006 is reserved for a connection that ended without a close frame, so it cannot be sent.
    // The server cuts the connection instead, and the client then reports 1006 by itself.
    backend.closeRealtime(1006);
    expect((await client.closed).code).toBe(1006);
  });

  it('close() ends live sockets', async () => {
    // Uses a back end of its own, because closing the shared one would break the tests that
    // follow.
    const own = await startBackend({ quiet: true, pusherKey: KEY });
    const client = connect(realtimeUrl(own.port, KEY));
    // Waiting for the greeting makes sure that the socket is accepted before the server closes.
    await client.next();
    await own.close();
    expect((await client.closed).code).toBe(1006);
  });
});

describe('with pusher-js', () => {
  it('connects, receives parsed data, and reconnects and resubscribes after 4200', async () => {
    const pusher = new Pusher(KEY, {
      cluster: 'mt1',
      wsHost: '127.0.0.1',
      wsPort: backend.port,
      forceTLS: false,
      enabledTransports: ['ws'],
    });
    try {
      const states: string[] = [];
      pusher.connection.bind('state_change', (s: { current: string }) => states.push(s.current));
      const channel = pusher.subscribe('42');
      // Each call binds a new handler and resolves on the next confirmation after it, so it must
      // be called before the step that leads to one.
      const subscribedOnce = () =>
        new Promise<void>((resolve) => channel.bind('pusher:subscription_succeeded', () => resolve()));
      await subscribedOnce();
      const received = new Promise<unknown>((resolve) => channel.bind('updateBooking', resolve));
      backend.publish('42', 'updateBooking', { data: { id: 9 } });
      expect(await received).toEqual({ data: { id: 9 } });

      const firstSocket = pusher.connection.socket_id;
      // Bound before the close, so the confirmation that follows the reconnect cannot be missed.
      const again = subscribedOnce();
      backend.closeRealtime(4200);
      await again;
      expect(pusher.connection.socket_id).not.toBe(firstSocket);
      // One "connected" for the first connection and one for the reconnect; a third would mean an
      // extra drop in between.
      expect(states.filter((s) => s === 'connected')).toHaveLength(2);
      expect(backend.realtimeClients()).toEqual([{ socketId: pusher.connection.socket_id, channels: ['42'] }]);
    } finally {
      pusher.disconnect();
    }
    // The server learns of the disconnect a little later, so this waits until its list is empty
    // before the test ends.
    await waitFor(() => backend.realtimeClients().length === 0);
  });
});

async function waitFor(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  // The condition is tried before the deadline is looked at, so one that already holds returns
  // without any delay. Otherwise it is tried again about every 20 ms.
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
