/*
 * Drives a running backend from outside, over real HTTP and WebSocket connections. The HTTP
 * helpers turn each response into a plain answer, and sign-in chains two such calls into an access
 * header. The socket client pairs arriving frames with readers in order, whichever comes first.
 */
import { WebSocket } from 'ws';

export interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
}

/** JSON over fetch; every status comes back as an answer. */
export async function call(
  base: string,
  method: string,
  path: string,
  opts: { body?: unknown; headers?: Record<string, string>; raw?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers };
  let body: string | undefined = opts.raw;
  // body wins over raw. Only body gets a default content type; a caller sending raw sets its own.
  if (opts.body !== undefined) {
    body = JSON.stringify(opts.body);
    headers['content-type'] ??= 'application/json';
  }
  const res = await fetch(`${base}${path}`, { method, headers, body });
  const text = await res.text();
  // An empty text gives undefined; any other text must be JSON, or the call rejects.
  return { status: res.status, headers: res.headers, body: text === '' ? undefined : JSON.parse(text) };
}

/** Signs the phone in through the passwordless flow; the access header for later calls. */
export async function signedInAccess(base: string, phone: string, codeOf: (phone: string) => string | undefined) {
  const flow = await call(base, 'POST', '/api/auth/signinup/code', { body: { phoneNumber: phone } });
  const signed = await call(base, 'POST', '/api/auth/signinup/code/consume', {
    body: { ...(flow.body as object), userInputCode: codeOf(phone) },
  });
  return { authorization: `Bearer ${signed.headers.get('st-access-token')}` };
}

export interface Frame {
  event: string;
  channel?: string;
  data?: unknown;
}

/** A raw protocol client that queues frames so a test can await them in order. */
export class FrameClient {
  readonly ws: WebSocket;
  readonly closed: Promise<{ code: number; reason: string }>;
  private queue: Frame[] = [];
  private waiting: ((frame: Frame) => void)[] = [];

  constructor(url: string) {
    this.ws = new WebSocket(url);
    this.ws.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as Frame;
      // The oldest reader is served first. Frames queue only while nobody waits, so queue and
      // waiting are never both filled.
      const waiter = this.waiting.shift();
      if (waiter) waiter(frame);
      else this.queue.push(frame);
    });
    this.closed = new Promise((resolve) => {
      this.ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() }));
    });
    // An error event without a listener would throw; the close event that follows still settles
    // closed.
    this.ws.on('error', () => undefined);
  }

  next(timeoutMs = 2000): Promise<Frame> {
    const queued = this.queue.shift();
    if (queued) return Promise.resolve(queued);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // Without this, a later frame would go to the timed-out reader and be lost to the next
        // one.
        this.waiting = this.waiting.filter((w) => w !== deliver);
        reject(new Error('no frame arrived'));
      }, timeoutMs);
      const deliver = (frame: Frame) => {
        clearTimeout(timer);
        resolve(frame);
      };
      this.waiting.push(deliver);
    });
  }

  /** Resolves true when nothing arrives within the wait. */
  async silent(ms = 150): Promise<boolean> {
    // A frame that does arrive is consumed here and will not be returned by a later next().
    return this.next(ms).then(
      () => false,
      () => true,
    );
  }

  send(frame: Record<string, unknown>): void {
    this.ws.send(JSON.stringify(frame));
  }

  async close(): Promise<void> {
    if (this.ws.readyState === WebSocket.CLOSED) return;
    this.ws.terminate();
    await this.closed;
  }
}

export function realtimeUrl(
  port: number,
  key: string,
  query = 'protocol=7&client=js&version=8.6.0&flash=false',
): string {
  return `ws://127.0.0.1:${port}/app/${key}?${query}`;
}
