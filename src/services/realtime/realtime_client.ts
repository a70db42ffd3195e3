// A Pusher Channels client that waits for its user to connect, and that keeps connecting until
// that user disconnects it: pusher-js gives up after a refused close code or a bad handshake.
import type { Channel, Options } from 'pusher-js';

import { installFrameGuard } from './frame_guard';
import { PusherClass } from './pusher_class';

installFrameGuard();

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;
// the largest delay a timer accepts; pusher-js pings after the smaller of this and the server's period
const LONGEST_TIMER_MS = 2_147_483_647;

export interface RealtimeSettings {
  host: string;
  port: number;
  tls: boolean;
}

/** pusher-js options for the app's service: one WebSocket transport, to the configured host only. */
export function realtimeOptions(s: RealtimeSettings): Options {
  return {
    // required by pusher-js; it only names default hosts, and the host is given
    cluster: 'mt1',
    wsHost: s.host,
    wsPort: s.port,
    wssPort: s.port,
    forceTLS: s.tls,
    // no fallback to HTTP transports on other hosts; "ws" means wss when TLS is on
    enabledTransports: ['ws'],
    // the server's connection message sets the period between pings
    activityTimeout: LONGEST_TIMER_MS,
  };
}

type NetworkListener = (...args: unknown[]) => void;
interface NetworkEvents {
  bind(name: string, fn: NetworkListener, context?: unknown): unknown;
  unbind(name?: string, fn?: NetworkListener, context?: unknown): unknown;
}

// pusher-js's connection manager binds to the module-wide network watch and never unbinds, so
// every client ever made would stay reachable from it: note what a construction binds.
let capturing: [string, NetworkListener][] | null = null;
let unpatch: (() => void) | null = null;

function network(): NetworkEvents {
  return (PusherClass as unknown as { Runtime: { getNetwork(): NetworkEvents } }).Runtime.getNetwork();
}

function beginNetworkCapture<T>(options: T): T {
  unpatch?.();
  const net = network();
  const original = net.bind;
  const bound: [string, NetworkListener][] = [];
  capturing = bound;
  net.bind = function (name: string, fn: NetworkListener, context?: unknown) {
    bound.push([name, fn]);
    return original.call(net, name, fn, context);
  };
  unpatch = () => {
    net.bind = original;
    unpatch = null;
  };
  return options;
}

function endNetworkCapture(): [string, NetworkListener][] {
  const bound = capturing ?? [];
  capturing = null;
  unpatch?.();
  return bound;
}

export class RealtimeClient extends PusherClass {
  // pusher-js connects from its constructor; until this is set that call is ignored
  private constructed = false;
  /** Whether the user wants a connection: between connect() and disconnect(). */
  private wanted = false;
  private restarting = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelay = FIRST_RETRY_MS;
  /** The feeds that hold the connection open; the last one to let go disconnects. */
  private holders = 0;
  /** A disconnect waiting for the frames pusher-js has queued (it sends on the next turn). */
  private closing: ReturnType<typeof setTimeout> | null = null;
  /** Connected in this turn: a reconnect asked with it would close the socket it just opened. */
  private justConnected = false;

  private readonly networkListeners: [string, NetworkListener][];

  constructor(key: string, options: Options) {
    super(key, beginNetworkCapture(options));
    this.networkListeners = endNetworkCapture();
    this.constructed = true;
    this.connection.bind('connected', () => {
      this.retryDelay = FIRST_RETRY_MS;
    });
    this.connection.bind('state_change', (change: { current: string }) => {
      // a refused close code leaves pusher-js disconnected for good
      if (change.current === 'disconnected' && this.wanted && !this.restarting) this.retryLater();
    });
    this.connection.bind('error', (e: { type?: string } | undefined) => {
      // a handshake pusher-js cannot use leaves it waiting for ever
      if (e?.type === 'HandshakeError' && this.wanted) this.retryLater();
    });
  }

  /** Connects; a disconnect asked in this same turn is called off, and the connection kept. */
  override connect(): void {
    if (!this.constructed) return;
    this.wanted = true;
    this.clearRetry();
    this.cancelClosing();
    super.connect();
    this.justConnected = true;
    queueMicrotask(() => (this.justConnected = false));
  }

  /**
   * Drops the current connection, if any, and connects afresh; a connection asked for in this same
   * turn (a feed starting, or starting again) is the one to use, and is kept.
   */
  reconnect(): void {
    if (this.justConnected && this.wanted && ['connecting', 'connected'].includes(this.connection.state)) return;
    this.cancelClosing();
    this.wanted = true;
    this.clearRetry();
    this.restarting = true;
    try {
      super.disconnect();
    } finally {
      this.restarting = false;
    }
    super.connect();
  }

  /**
   * Disconnects once the frames already asked for (an unsubscribe) have gone: closing at once would
   * leave pusher-js writing them to a closed socket.
   */
  override disconnect(): void {
    this.wanted = false;
    this.clearRetry();
    this.closeLater();
  }

  /** pusher-js writes a frame on the next turn: a close asked for already waits for it. */
  override send_event(name: string, data: unknown, channel?: string): boolean {
    const sent = super.send_event(name, data, channel);
    if (this.closing) this.closeLater();
    return sent;
  }

  private closeLater(): void {
    this.cancelClosing();
    this.closing = setTimeout(() => {
      this.closing = null;
      if (!this.wanted) super.disconnect();
    }, 0);
  }

  /**
   * Connects for a feed that shares this client with others, and returns its release: the connection
   * stays while any feed holds it, and the last release disconnects. Each release counts once.
   */
  hold(): () => void {
    this.holders++;
    this.connect();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holders--;
      if (this.holders === 0) this.disconnect();
    };
  }

  /** Calls `fn` on each established connection; returns the unsubscription. */
  onConnected(fn: () => void): () => void {
    const handler = () => fn();
    this.connection.bind('connected', handler);
    return () => this.connection.unbind('connected', handler);
  }

  private cancelClosing(): void {
    if (this.closing) clearTimeout(this.closing);
    this.closing = null;
  }

  /** Disconnects for good and lets pusher-js forget this client. */
  release(): void {
    this.disconnect();
    const net = network();
    for (const [name, fn] of this.networkListeners.splice(0)) net.unbind(name, fn);
    const all = PusherClass.instances;
    const at = all.indexOf(this);
    if (at >= 0) all.splice(at, 1);
  }

  private retryLater(): void {
    if (this.retryTimer) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, LAST_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.wanted) this.reconnect();
    }, delay);
  }

  private clearRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}

/** The event's data as a JSON text: pusher-js hands over data that it could parse already parsed. */
export function dataText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data ?? null);
}

/** Binds `event` on `channel` and hands each message's data over as a JSON text; returns the unbinding. */
export function bindText(channel: Channel, event: string, fn: (text: string) => void): () => void {
  const handler = (data: unknown) => fn(dataText(data));
  channel.bind(event, handler);
  return () => {
    channel.unbind(event, handler);
  };
}
