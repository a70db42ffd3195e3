// The two realtime clients against the stand-in's realtime server, over real sockets, on the
// React Native build of pusher-js that the phone runs.
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';

import { startBackend } from '../../../backend/server';
import type { Backend } from '../../../backend/types';
import { envTextFor, withBackend } from '../../../jest/backend';
import { until } from '../../../jest/until';
import { createContainer, flushCells, type Container } from '../../core/cells';
import { loadEnvironment } from '../../config/environment';
import { PusherClass } from './pusher_class';
import { bindText, RealtimeClient, realtimeOptions } from './realtime_client';
import { clientPusherProvider, clientPusherTwoProvider } from './realtime_clients';

// Jest moves this call above the imports, so pusher_class.ts already loads the React Native build,
// which exports `{ Pusher }`.
jest.mock('pusher-js', () => jest.requireActual('pusher-js/react-native'));
// The React Native build takes its socket class from the global scope. It looks it up when it
// opens a socket, so setting it after the imports is early enough.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

const backend = withBackend();
let container: Container;

beforeEach(() => {
  // A new container for each test, so that no test gets a client that an earlier one made.
  container = createContainer();
});
afterEach(async () => {
  container.dispose();
  // Lets the disposal of the cells run its course before the next test begins.
  await flushCells();
});

/** Reads a client and keeps its cell alive as a user would. */
function held(cell: typeof clientPusherProvider): RealtimeClient {
  // The listener is not released here; disposing of the container in afterEach lets it go.
  container.listen(cell, () => {});
  return container.read(cell);
}

/** Subscribes `channel` on every established connection, as the app's users do. */
function subscribeOnConnect(client: RealtimeClient, channel: string) {
  // Gets one socket id per established connection, so its length counts the connections and its
  // entries tell them apart.
  const established: string[] = [];
  client.onConnected(() => {
    established.push(client.connection.socket_id);
    client.subscribe(channel);
  });
  return established;
}

/**
 * The server's view: the ids of the sockets that hold the channel now, which may differ from what
 * the client believes.
 */
function subscribers(channel: string): string[] {
  return backend.current
    .realtimeClients()
    .filter((c) => c.channels.includes(channel))
    .map((c) => c.socketId);
}

describe('the client cells', () => {
  it('share one client among users, and give a new unconnected one after the last user left', async () => {
    const offA = container.listen(clientPusherProvider, () => {});
    const offB = container.listen(clientPusherProvider, () => {});
    const first = container.read(clientPusherProvider);
    expect(container.read(clientPusherProvider)).toBe(first);
    expect(first.connection.state).toBe('initialized');
    first.connect();
    await until(() => first.connection.state === 'connected', 'the first connection');

    // Both users let go, yet the cell is dropped only once the cells are flushed below.
    offA();
    offB();
    await flushCells();
    // the dropped client is forgotten by pusher-js, and closed once its last frames have gone
    expect(PusherClass.instances).not.toContain(first);
    await until(() => first.connection.state === 'disconnected', 'the close');
    await until(() => backend.current.realtimeClients().length === 0, 'the server to see the close');

    const next = held(clientPusherProvider);
    expect(next).not.toBe(first);
    expect(next.connection.state).toBe('initialized');
    expect(backend.current.realtimeClients()).toEqual([]);
  });

  it('makes two separate connections', async () => {
    const one = held(clientPusherProvider);
    const two = held(clientPusherTwoProvider);
    expect(two).not.toBe(one);
    one.connect();
    two.connect();
    await until(() => backend.current.realtimeClients().length === 2, 'two sockets');
    expect(one.connection.socket_id).not.toBe(two.connection.socket_id);

    // Closing one client must leave the other's socket open; the id check below shows which of the
    // two survived.
    one.disconnect();
    await until(() => backend.current.realtimeClients().length === 1, 'one socket left');
    expect(backend.current.realtimeClients()[0]!.socketId).toBe(two.connection.socket_id);
  });
});

describe('a connection', () => {
  it('hands event data over as a JSON text, also plain text as it came', async () => {
    const client = held(clientPusherProvider);
    const got: string[] = [];
    // Subscribing before connecting is allowed: pusher-js keeps the channel and sends the
    // subscription once the connection is up.
    bindText(client.subscribe('42'), 'updateBooking', (text) => got.push(text));
    client.connect();
    await until(() => subscribers('42').length === 1, 'the subscription');

    backend.current.publish('42', 'updateBooking', { data: { id: 7, status: 'waiting' } });
    backend.current.publish('42', 'updateBooking', 'not json');
    await until(() => got.length === 2, 'two events');
    // The object reached the client parsed and was turned back into text by dataText, so it is
    // compared by content. The plain text could not be parsed and passes through unchanged.
    expect(JSON.parse(got[0]!)).toEqual({ data: { id: 7, status: 'waiting' } });
    expect(got[1]).toBe('not json');
  });

  it('comes back at once after the server drops it, and subscribes again', async () => {
    const client = held(clientPusherTwoProvider);
    const established = subscribeOnConnect(client, 'chat');
    const got: string[] = [];
    // The handler is bound to the channel object, which outlives the socket. That is why the event
    // published after the reconnection arrives without binding again.
    bindText(client.channel('chat') ?? client.subscribe('chat'), '99', (t) => got.push(t));
    client.connect();
    await until(() => subscribers('chat').length === 1, 'the first subscription');

    // Close codes 4200 to 4299 tell a Pusher client to reconnect at once, so pusher-js does this
    // itself and the client's own retry is not needed.
    backend.current.closeRealtime(4200);
    await until(() => established.length === 2 && subscribers('chat').length === 1, 'the new subscription');
    expect(established[1]).not.toBe(established[0]);
    // One entry, with the second connection's id: the old socket's subscription has gone from the
    // server.
    expect(subscribers('chat')).toEqual([established[1]]);

    backend.current.publish('chat', '99', { message: 'hi' });
    await until(() => got.length === 1, 'the event on the new connection');
  });

  // Codes 4000 to 4099 make pusher-js disconnect for good. The client's state_change listener sees
  // 'disconnected' while still wanted and reconnects after 1000 ms, the delay having been reset by
  // the first connection.
  it.each([4001, 4009])('connects again by itself after the refused close code %i', async (code) => {
    const client = held(clientPusherProvider);
    const established = subscribeOnConnect(client, '42');
    client.connect();
    await until(() => established.length === 1, 'the first connection');

    backend.current.closeRealtime(code);
    await until(() => established.length === 2, 'a connection after the refusal');
    await until(() => subscribers('42').length === 1, 'the channel again');
  });

  it('reconnect drops the connection and makes a new one', async () => {
    const client = held(clientPusherProvider);
    const established = subscribeOnConnect(client, '42');
    client.connect();
    // Asked in the same turn as connect(), so it finds justConnected set and the state
    // 'connecting', and returns without closing the new socket.
    client.reconnect();
    await until(() => established.length >= 1 && subscribers('42').length === 1, 'a connection');
    const before = established.length;
    // The turn of connect() is long over and justConnected is false again, so this call really
    // closes the socket and opens another.
    client.reconnect();
    await until(() => established.length === before + 1, 'the new connection');
    await until(() => backend.current.realtimeClients().length === 1, 'the old socket closed');
  });

  it('stays down once its user disconnected it', async () => {
    const client = held(clientPusherProvider);
    client.connect();
    await until(() => client.connection.state === 'connected', 'the connection');
    client.disconnect();
    await until(() => backend.current.realtimeClients().length === 0, 'the close');
    // Longer than the first retry delay of 1000 ms, so a retry wrongly left running would have
    // reconnected by the time of the checks.
    await new Promise((r) => setTimeout(r, 1500));
    expect(client.connection.state).toBe('disconnected');
    expect(backend.current.realtimeClients()).toEqual([]);
  });

  it('stays connected while any feed holds it; the last release, counted once each, disconnects', async () => {
    const client = held(clientPusherProvider);
    const releaseBookings = client.hold();
    const releaseTickets = client.hold();
    await until(() => client.connection.state === 'connected', 'the connection');
    releaseBookings();
    // The second call finds its hold already given up and does nothing: the holders go 2, 1, 1,
    // and reach 0 only with releaseTickets(). Counted twice, it would close the connection under
    // the other feed.
    releaseBookings();
    expect(client.connection.state).toBe('connected');
    releaseTickets();
    await until(() => backend.current.realtimeClients().length === 0, 'the close');
    expect(client.connection.state).toBe('disconnected');
  });

  it('is kept by a feed that lets go and starts again in the same turn: its frames go over the one socket', async () => {
    const client = held(clientPusherProvider);
    client.subscribe('42');
    let release = client.hold();
    client.reconnect();
    await until(() => subscribers('42').length === 1, 'the subscription');
    // confirmed to the client too: a renewal while it is pending only reinstates it, with no new frame
    await until(() => client.channel('42')?.subscribed === true, 'the confirmation');
    // The socket's id and the count of subscriptions so far are the baseline for telling a renewal
    // on this socket from a new connection.
    const [socket] = subscribers('42');
    const subscribed = backend.current.realtimeSubscribes('42');

    // a renewal, as a feed's restart does it
    client.unsubscribe('42');
    // The holders drop to 0 and a close is set on a timer. The hold() below runs before that timer
    // can fire, and its connect() calls the close off.
    release();
    client.subscribe('42');
    release = client.hold();
    // Kept from closing the socket because hold() has just called connect() in this same turn and
    // the state is 'connected'.
    client.reconnect();
    await until(() => backend.current.realtimeSubscribes('42') > subscribed, 'the renewed subscription');
    // The same socket id as before, and a single client: the unsubscribe and the new subscribe
    // both went over the old socket.
    expect(backend.current.realtimeClients()).toEqual([{ socketId: socket, channels: ['42'] }]);

    // the last release closes it, once its unsubscribe is out
    client.unsubscribe('42');
    release();
    await until(() => backend.current.realtimeClients().length === 0, 'the close');
    expect(client.connection.state).toBe('disconnected');
  });

  it('keeps trying while the key is missing', async () => {
    const url = backend.current.url;
    // Has to come before the client is made below, so that the client is built without the key.
    loadEnvironment(
      envTextFor(url)
        .split('\n')
        .filter((line) => !line.startsWith('PUSHER_KEY='))
        .join('\n'),
    );
    try {
      const client = held(clientPusherProvider);
      let attempts = 0;
      client.connection.bind('state_change', (c: { current: string }) => {
        // Each try enters 'connecting' anew, so these changes count the attempts.
        if (c.current === 'connecting') attempts += 1;
      });
      client.connect();
      // The retry delay doubles while no connection succeeds: waits of 1000 and 2000 ms put a
      // third attempt about 3 s in, well within the limit.
      await until(() => attempts >= 3, 'three attempts', 15_000);
      expect(client.connection.state).not.toBe('connected');
    } finally {
      // The environment is shared by the whole module, so it is put back even when the test fails.
      loadEnvironment(envTextFor(url));
    }
  });
});

describe('a frame that pusher-js cannot read', () => {
  const published = { data: { id: 7, status: 'waiting' } };

  // The cases cover each reason to drop a frame. A Buffer is refused before parsing, as it is no
  // text. Arrays, null and a missing or non-text event fail the shape check. The last four have a
  // valid event but fail its data check: the data text "null" parses to null, which is no object,
  // and in {"events":7} the 7 is no array.
  it.each<[string, string | Buffer]>([
    ['an array', '[1,2,3]'],
    ['an object without an event', '{}'],
    ['an event that is not a text', '{"event":5,"channel":"42","data":"{}"}'],
    ['an event of null', '{"event":null}'],
    ['null', 'null'],
    [
      'a binary frame, even one that holds an event',
      Buffer.from('{"event":"updateBooking","channel":"42","data":"{}"}'),
    ],
    // pusher-js's own events whose data it reads unchecked
    ['a subscription count without data', '{"event":"pusher_internal:subscription_count","channel":"42"}'],
    ['a subscription count of null', '{"event":"pusher_internal:subscription_count","channel":"42","data":"null"}'],
    ['a sign-in answer of null', '{"event":"pusher:signin_success","data":"null"}'],
    ['watchlist events that are no list', '{"event":"pusher_internal:watchlist_events","data":{"events":7}}'],
  ])('is dropped with a debug line when it is %s, and the connection goes on', async (_, frame) => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    const client = held(clientPusherProvider);
    const got: string[] = [];
    const channel = client.subscribe('42');
    bindText(channel, 'updateBooking', (text) => got.push(text));
    client.connect();
    // this socket's own subscription, not one left over from the test before
    await until(() => channel.subscribed, 'the subscription');
    const socketId = client.connection.socket_id;

    // Sent ahead of a good event on the same socket, so the arrival of that event proves the
    // connection outlived the bad frame.
    backend.current.sendRealtimeFrame(frame);
    backend.current.publish('42', 'updateBooking', published);
    // one socket keeps its order: once the event is in, the frame before it has been handled
    await until(() => got.length > 0 && got.at(-1) === JSON.stringify(published), 'the next event');
    expect(got).toEqual([JSON.stringify(published)]);
    expect(client.connection.state).toBe('connected');
    // The same id rules out a quick reconnection that the 'connected' state alone would hide.
    expect(client.connection.socket_id).toBe(socketId);
    // Exactly one line: the guard itself dropped the bad frame, and it let the good event through.
    expect(lines.filter((l) => l.startsWith('Realtime frame dropped'))).toHaveLength(1);
    jest.restoreAllMocks();
  });
});

describe('a text frame that is not JSON', () => {
  it('goes to pusher-js, which carries on with the connection', async () => {
    const client = held(clientPusherProvider);
    const got: string[] = [];
    const channel = client.subscribe('42');
    bindText(channel, 'updateBooking', (text) => got.push(text));
    client.connect();
    await until(() => channel.subscribed, 'the subscription');
    const errors: string[] = [];
    // Bound after the subscription, so that only errors from the frame sent below are collected.
    client.connection.bind('error', (e: { type?: string }) => errors.push(e.type ?? ''));
    const socketId = client.connection.socket_id;

    backend.current.sendRealtimeFrame('not json');
    backend.current.publish('42', 'updateBooking', { data: { id: 7 } });
    await until(() => got.length === 1, 'the next event');
    // The frame passed the guard and pusher-js reported it. The client retries on 'HandshakeError'
    // only, so this error leaves the socket alone.
    expect(errors).toEqual(['MessageParseError']);
    expect(client.connection.socket_id).toBe(socketId);
  });

  it('in place of the handshake, makes pusher-js connect again at once', async () => {
    // the first socket is answered with a text that is not JSON, the next ones properly
    const server = await rawServer((ws, n) => (n === 1 ? ws.send('not json') : establish(ws)));
    // Made directly, not through a cell, because it talks to the bare server; the test must
    // therefore release it itself.
    const client = new RealtimeClient(
      'local-key',
      realtimeOptions({ host: '127.0.0.1', port: server.port, tls: false }),
    );
    try {
      client.connect();
      // pusher-js's own wait for a handshake that never comes is 10 s and more
      await until(() => client.connection.state === 'connected', 'the second connection', 8_000);
      expect(server.sockets()).toBe(2);
    } finally {
      client.release();
      await server.close();
    }
  });
});

/**
 * The handshake's data is a JSON text inside the JSON frame, as the Pusher protocol sends it, and
 * activity_timeout is in seconds.
 */
const establish = (ws: WebSocket) =>
  ws.send(
    JSON.stringify({
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: '1.2', activity_timeout: 120 }),
    }),
  );

/** A bare realtime server that notes every frame it receives and when its sockets close. */
async function rawServer(onSocket: (ws: WebSocket, n: number) => void = establish) {
  // Port 0 lets the system choose a free port, which is read back from address() once the server
  // listens.
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  const frames: string[] = [];
  let sockets = 0;
  let closed = 0;
  server.on('connection', (ws) => {
    sockets += 1;
    ws.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as { event: string; data?: { channel?: string } };
      frames.push(frame.event);
      // Without this answer channel.subscribed would stay false and the tests that wait for it
      // would time out. Other frames are noted but not answered.
      if (frame.event === 'pusher:subscribe') {
        const answer = { event: 'pusher_internal:subscription_succeeded', channel: frame.data?.channel, data: '{}' };
        ws.send(JSON.stringify(answer));
      }
    });
    ws.on('close', () => (closed += 1));
    // Called after the count went up and the handlers were attached, so n is 1 for the first
    // socket and no early frame is missed.
    onSocket(ws, sockets);
  });
  await new Promise((r) => server.once('listening', r));
  return {
    port: (server.address() as AddressInfo).port,
    frames,
    // A function, because a number would be copied at its value now; frames is one array that
    // keeps filling, so it can be handed over directly.
    sockets: () => sockets,
    closed: () => closed,
    async close() {
      // Closing the server does not end the sockets already open, and its callback would wait for
      // them, so they are cut first.
      for (const ws of server.clients) ws.terminate();
      await new Promise((r) => server.close(r));
    },
  };
}

describe('a disconnect', () => {
  // Both orders must give the same frames. In the first, the close timer is set behind the queued
  // unsubscribe. In the second, it is set first, and send_event moves it behind the frame by
  // setting it again.
  it.each([
    ['after the unsubscribe', (c: RealtimeClient) => (c.unsubscribe('42'), c.disconnect())],
    [
      'before the unsubscribe, as when the client goes before its feed',
      (c: RealtimeClient) => (c.disconnect(), c.unsubscribe('42')),
    ],
  ])('%s closes the socket once the unsubscribe is out', async (_, stop) => {
    const server = await rawServer();
    const client = new RealtimeClient(
      'local-key',
      realtimeOptions({ host: '127.0.0.1', port: server.port, tls: false }),
    );
    try {
      const channel = client.subscribe('42');
      client.connect();
      // The confirmation matters: pusher-js sends no unsubscribe frame for a subscription that is
      // still pending.
      await until(() => channel.subscribed, 'the subscription');
      stop(client);
      await until(() => server.closed() === 1, 'the close');
      // Checked after the socket closed, when no further frame can come: the unsubscribe got out,
      // once, before the close.
      expect(server.frames).toEqual(['pusher:subscribe', 'pusher:unsubscribe']);
    } finally {
      client.release();
      await server.close();
    }
  });
});

describe('the activity period', () => {
  let other: Backend;
  async function startOther(activityTimeout: number) {
    other = await startBackend({ quiet: true, activityTimeout });
    // Clients made after this connect to the other server, so a test calls startOther before
    // held().
    loadEnvironment(envTextFor(other.url));
  }
  // Disposes of the container first, so that the clients are let go before their server closes,
  // then points the environment back at the shared backend for later tests.
  afterEach(async () => {
    container.dispose();
    await other?.close();
    loadEnvironment(envTextFor(backend.current.url));
  });

  function pongs(client: RealtimeClient): number[] {
    const at: number[] = [];
    // A pong is the server's answer to a client's ping, so each one shows that a ping was sent.
    client.connection.bind('message', (m: { event: string }) => {
      if (m.event === 'pusher:pong') at.push(Date.now());
    });
    return at;
  }

  it("is the server's, for both clients: each pings after a second of silence", async () => {
    await startOther(1);
    const one = held(clientPusherProvider);
    const two = held(clientPusherTwoProvider);
    const [p1, p2] = [pongs(one), pongs(two)];
    one.connect();
    two.connect();
    // Two pongs, not one, show that the pinging repeats: with a period of 1 s they are due after
    // about 1 s and 2 s.
    await until(() => p1.length >= 2 && p2.length >= 2, 'two pongs each', 15_000);
  });

  it("is the server's even when longer than either client's own", async () => {
    await startOther(300);
    const one = held(clientPusherProvider);
    const two = held(clientPusherTwoProvider);
    one.connect();
    two.connect();
    await until(() => one.connection.state === 'connected' && two.connection.state === 'connected', 'both');
    // The server's 300 s in milliseconds. pusher-js takes the smaller of this and the client's
    // 2,147,483,647, so the server's period wins.
    expect(one.connection.activityTimeout).toBe(300_000);
    expect(two.connection.activityTimeout).toBe(300_000);
  });

  it('keeps trying when the server names none, which pusher-js cannot use', async () => {
    // A period of 0 makes the handshake unusable. The client's error listener sees
    // 'HandshakeError' and calls reconnect() after 1000 ms, which disconnects first, so the next
    // attempt shows up as a new change to 'connecting'.
    await startOther(0);
    const client = held(clientPusherTwoProvider);
    let attempts = 0;
    client.connection.bind('state_change', (c: { current: string }) => {
      if (c.current === 'connecting') attempts += 1;
    });
    client.connect();
    await until(() => attempts >= 2, 'a second attempt');
    expect(client.connection.state).not.toBe('connected');
  });
});
