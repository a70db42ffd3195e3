/*
 * A WebSocket server for the part of Pusher protocol 7 that connecting, subscribing and receiving
 * events need. An upgrade is completed first and then judged by path, key and protocol, and a
 * refused socket never enters the clients map. That map ties an accepted socket to its id and
 * channels: incoming frames change the channels, and publish reads them to pick receivers. Event
 * data travels as JSON text inside the JSON frame, so a client decodes it twice.
 */
import { randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import type { RealtimeClientInfo } from './types';

export interface RealtimeOptions {
  key: string;
  /** Seconds; pusher-js fails the handshake without it. */
  activityTimeout: number;
}

interface Client {
  socketId: string;
  channels: Set<string>;
}

interface Frame {
  event?: unknown;
  channel?: unknown;
  data?: unknown;
}

/**
 * The key is a single path segment with an optional slash after it: "/app/test-key/" gives
 * "test-key", while "/app/a/b" does not match.
 */
const APP_PATH = /^\/app\/([^/]+)\/?$/;

function send(ws: WebSocket, frame: Record<string, unknown>): void {
  // A frame for a socket that is closing or closed is dropped silently.
  if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame));
}

/** Sends pusher:error, then closes with the same code, as protocol 7 servers do. */
function refuse(ws: WebSocket, code: number, message: string): void {
  send(ws, { event: 'pusher:error', data: { code, message } });
  ws.close(code, message);
}

/**
 * decodeURIComponent throws on a broken escape such as "%zz"; undefined then simply fails to equal
 * the key.
 */
function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** Client frames carry `data` as an object, though older clients sent JSON text. */
function dataOf(frame: Frame): Record<string, unknown> {
  let data = frame.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      // Unreadable text becomes an empty object, so a subscribe frame carrying it is answered with
      // "Missing channel".
      return {};
    }
  }
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

export class RealtimeServer {
  /**
   * With noServer the HTTP server stays outside this class and passes its upgrades to
   * handleUpgrade.
   */
  private readonly wss = new WebSocketServer({ noServer: true });
  /**
   * Holds accepted sockets only; the close and error listeners take them out again.
   */
  private readonly clients = new Map<WebSocket, Client>();
  /** Subscribe frames received, by channel: a subscription renewed on the same socket shows here. */
  private readonly subscribes = new Map<string, number>();

  constructor(private readonly opts: RealtimeOptions) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // The handshake is finished before any check, because an error frame and a close code can only
    // travel over an open WebSocket.
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, req));
  }

  private accept(ws: WebSocket, req: IncomingMessage): void {
    // req.url is only a path and query; the base is there because URL needs one, and its host is
    // not used.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const key = APP_PATH.exec(url.pathname)?.[1];
    if (key === undefined) return refuse(ws, 4005, 'Path not found');
    if (key !== this.opts.key && safeDecode(key) !== this.opts.key) {
      return refuse(ws, 4001, 'Application does not exist');
    }
    // A missing protocol is still accepted (deprecated, treated as 7).
    const protocol = url.searchParams.get('protocol');
    if (protocol !== null && protocol !== '7') {
      return refuse(ws, 4007, 'Unsupported protocol version');
    }

    const client: Client = {
      socketId: `${randomInt(1, 1_000_000_000)}.${randomInt(1, 1_000_000_000)}`,
      channels: new Set(),
    };
    this.clients.set(ws, client);
    ws.on('close', () => this.clients.delete(ws));
    // Without a listener an "error" event would be thrown by the emitter. A close after it deletes
    // the entry a second time, which does nothing.
    ws.on('error', () => this.clients.delete(ws));
    ws.on('message', (raw, isBinary) => this.onMessage(ws, client, raw, isBinary));
    send(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({
        socket_id: client.socketId,
        activity_timeout: this.opts.activityTimeout,
      }),
    });
  }

  private onMessage(ws: WebSocket, client: Client, raw: RawData, isBinary: boolean): void {
    let frame: Frame;
    try {
      // Thrown into the catch below, so a binary frame gets the same answer as bad JSON.
      if (isBinary) throw new Error('binary');
      frame = JSON.parse(raw.toString()) as Frame;
    } catch {
      send(ws, { event: 'pusher:error', data: { code: null, message: 'Invalid message' } });
      return;
    }
    const data = dataOf(frame);
    switch (frame.event) {
      case 'pusher:ping':
        send(ws, { event: 'pusher:pong', data: '{}' });
        break;
      case 'pusher:subscribe':
        this.subscribe(ws, client, data);
        break;
      case 'pusher:unsubscribe':
        if (typeof data.channel === 'string') client.channels.delete(data.channel);
        break;
      default:
        // pongs and client events need no answer here
        break;
    }
  }

  private subscribe(ws: WebSocket, client: Client, data: Record<string, unknown>): void {
    const channel = data.channel;
    if (typeof channel !== 'string' || channel === '') {
      send(ws, { event: 'pusher:error', data: { code: null, message: 'Missing channel' } });
      return;
    }
    // A set, so subscribing again on one socket still delivers each event once, though the counter
    // below goes up.
    client.channels.add(channel);
    // Nothing in this class lowers the count: subscribing, unsubscribing and subscribing again
    // leaves 2.
    this.subscribes.set(channel, (this.subscribes.get(channel) ?? 0) + 1);
    send(ws, {
      event: 'pusher_internal:subscription_succeeded',
      channel,
      data: JSON.stringify(channel.startsWith('presence-') ? presence(data.channel_data) : {}),
    });
  }

  /** Returns how many sockets got the event. */
  publish(channel: string, event: string, data: unknown): number {
    // Text is passed on unchanged and other values are encoded once: { id: 7 } becomes '{"id":7}'.
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    let delivered = 0;
    for (const [ws, client] of this.clients) {
      if (!client.channels.has(channel)) continue;
      send(ws, { event, channel, data: text });
      delivered += 1;
    }
    return delivered;
  }

  /** One frame exactly as given, to every socket: for clients that must survive what a server may send. */
  sendRaw(frame: string | Buffer): number {
    let sent = 0;
    for (const ws of this.clients.keys()) {
      if (ws.readyState !== WebSocket.OPEN) continue;
      // The flag is set from the type, so a string goes as a text frame and a Buffer as a binary
      // one.
      ws.send(frame, { binary: typeof frame !== 'string' });
      sent += 1;
    }
    return sent;
  }

  /**
   * pusher-js reconnects at once on codes from 4200 to 4299, which makes the default a request to
   * come back. Entries are not removed here; each socket's close listener does that.
   */
  closeAll(code = 4200, reason = 'reconnect'): void {
    for (const ws of this.clients.keys()) {
      try {
        ws.close(code, reason);
      } catch {
        // codes such as 1006 cannot be sent; cut the connection instead
        ws.terminate();
      }
    }
  }

  subscribeCount(channel: string): number {
    return this.subscribes.get(channel) ?? 0;
  }

  list(): RealtimeClientInfo[] {
    // Channels are copied into a new array, so a caller may sort it without touching the live set.
    return [...this.clients.values()].map((c) => ({
      socketId: c.socketId,
      channels: [...c.channels],
    }));
  }

  close(): Promise<void> {
    // Goes over the library's own set, which also holds refused sockets that are still closing.
    // They are cut first because wss.close does not end open connections by itself.
    for (const ws of this.wss.clients) ws.terminate();
    this.clients.clear();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}

/** pusher-js reads the member list from a presence channel's subscription answer. */
function presence(channelData: unknown): Record<string, unknown> {
  let member: { user_id?: unknown; user_info?: unknown } = {};
  try {
    if (typeof channelData === 'string') member = JSON.parse(channelData) as typeof member;
  } catch {
    // no member then
  }
  // Ids become text because they serve as keys of hash. With user_id 12 and no user_info the
  // answer has ids ["12"], hash {"12": null} and count 1; only the subscriber itself is listed.
  const id = member.user_id === undefined ? undefined : String(member.user_id);
  return {
    presence: {
      ids: id === undefined ? [] : [id],
      hash: id === undefined ? {} : { [id]: member.user_info ?? null },
      count: id === undefined ? 0 : 1,
    },
  };
}
