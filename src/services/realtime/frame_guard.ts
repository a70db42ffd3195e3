// pusher-js reads every incoming frame that parses as JSON as an object with a text "event", and
// throws from inside the socket's message callback when it is not; on the phone an error thrown
// there is fatal. Such frames are dropped at the socket, before pusher-js sees them. A text that is
// not JSON goes on: pusher-js reports it without throwing, and in a handshake starts afresh at once.
import { debug } from '../../core/debug';
import { PusherClass } from './pusher_class';

type Fields = Record<string, unknown>;

const isObject = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

// pusher-js's own events whose handlers read fields of the data without looking at it first
const DATA_READ: Record<string, (data: unknown) => boolean> = {
  'pusher_internal:subscription_count': isObject,
  'pusher:signin_success': isObject,
  'pusher_internal:watchlist_events': (d) => isObject(d) && Array.isArray(d.events) && d.events.every(isObject),
};

/** The data as pusher-js hands it on: a JSON text parsed when it parses, anything else as it is. */
function decodedData(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** Why pusher-js could not take the frame, or undefined when it can. */
export function unusableFrame(data: unknown): string | undefined {
  if (typeof data !== 'string') return 'not a text frame';
  let frame: unknown;
  try {
    frame = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isObject(frame) || typeof frame.event !== 'string') return 'not an object with a text "event"';
  const check = DATA_READ[frame.event];
  if (check && !check(decodedData(frame.data))) return `unusable data for ${frame.event}`;
  return undefined;
}

type MessageListener = (this: unknown, event: { data?: unknown }) => void;

/** The socket as pusher-js uses it, with its message callback behind the check. */
export function guardFrames<T extends object>(socket: T): T {
  let listener: unknown = null;
  return new Proxy(socket, {
    get(target, prop) {
      if (prop === 'onmessage') return listener;
      const value: unknown = Reflect.get(target, prop, target);
      // native sockets want their own methods called on themselves, not on the proxy
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
    set(target, prop, value: unknown) {
      if (prop !== 'onmessage') return Reflect.set(target, prop, value, target);
      listener = value;
      const checked =
        typeof value === 'function'
          ? (event: { data?: unknown }) => {
              const unusable = unusableFrame(event?.data);
              if (unusable === undefined) (value as MessageListener).call(target, event);
              else debug('Realtime frame dropped:', unusable);
            }
          : value;
      return Reflect.set(target, prop, checked, target);
    },
  });
}

let installed = false;

/** Puts every socket that pusher-js opens, for any client, behind the check; once per run. */
export function installFrameGuard(): void {
  if (installed) return;
  installed = true;
  const runtime = PusherClass.Runtime as unknown as { createWebSocket(url: string): object };
  const create = runtime.createWebSocket.bind(runtime);
  runtime.createWebSocket = (url: string) => guardFrames(create(url));
}
