import type { Store } from './store';

export interface BackendOptions {
  port?: number;
  host?: string;
  quiet?: boolean;
  /** Seconds announced in the realtime handshake. */
  activityTimeout?: number;
  pusherKey?: string;
  accessTokenTtlMs?: number;
  codeTtlMs?: number;
}

export interface ScriptedAnswer {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** In-process only: answer once this settles, so a test can look at the state while a request is out. */
  holdUntil?: Promise<unknown>;
  /** Destroy the socket without answering; with `pass`, once the route has run (the answer lost). */
  drop?: boolean;
  /** After the hold or the delay, the route answers as it would have (status, body and headers unused). */
  pass?: boolean;
  /** Answer with this text as it is, in place of `body` as JSON (e.g. a proxy's HTML error page). */
  rawText?: string;
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
  userId?: number;
}

export interface SessionInfo {
  userId: number;
  phoneNumber: string;
  authId: string;
}

export interface HandlerRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** The bytes as sent, for uploads that are not JSON. */
  rawBody: Buffer;
  /** Capture groups: by position ("1", "2", …) and by name. */
  params: Record<string, string>;
  session?: SessionInfo;
}

export interface HandlerResult {
  status: number;
  body?: unknown;
  /** Bytes sent as they are (a stored image), in place of a JSON body. */
  raw?: Buffer;
  headers?: Record<string, string>;
}

export type Handler = (req: HandlerRequest, backend: Backend) => HandlerResult | Promise<HandlerResult>;

export interface RouteOptions {
  auth?: boolean;
}

export interface RealtimeClientInfo {
  socketId: string;
  channels: string[];
}

export interface Backend {
  url: string;
  port: number;
  close(): Promise<void>;
  reset(): void;
  script(route: string, answer: ScriptedAnswer): void;
  requests(filter?: string): RecordedRequest[];
  clearRequests(): void;
  publish(channel: string, event: string, data: unknown): void;
  /** Sends one frame as it is to every realtime socket, well formed or not (a Buffer goes as binary). */
  sendRealtimeFrame(frame: string | Buffer): void;
  closeRealtime(code?: number, reason?: string): void;
  realtimeClients(): RealtimeClientInfo[];
  /** How many subscribe frames for the channel the realtime sockets have sent, over the run. */
  realtimeSubscribes(channel: string): number;
  lastCode(phoneNumber: string): string | undefined;
  expireAccessTokens(): void;
  revokeSessions(): void;
  counters(): { refreshes: number; signouts: number };
  data: Store;
  route(method: string, path: string | RegExp, handler: Handler, opts?: RouteOptions): void;
}
