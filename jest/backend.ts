// Starts the stand-in back end for a test file and points the configuration at it.
import { startBackend } from '../backend/server';
import type { Backend, BackendOptions } from '../backend/types';
import { loadEnvironment } from '../src/config/environment';

export function envTextFor(url: string, extra: Record<string, string> = {}): string {
  const port = new URL(url).port;
  const values: Record<string, string> = {
    API_URL: url,
    SUPER_TOKENS_URL: url,
    PUSHER_HOST: '127.0.0.1',
    PUSHER_KEY: 'local-key',
    PUSHER_PORT: port,
    PUSHER_TLS: 'false',
    GOOGLE_MAP_API: url,
    GOOGLE_MAP_TOKEN: 'local-map-key',
    REACHABILITY_URL: `${url}/health`,
    LANDING_SITE_URL: url,
    MAYA_LINK_ORIGINS: url,
    ...extra,
  };
  return Object.entries(values)
    .map(([k, v]) => `${k}=${v}`)
    .join('\n');
}

/** One back end per test file, reset before each test. */
export function withBackend(opts: BackendOptions = {}): { readonly current: Backend } {
  const holder = {} as { current: Backend };
  beforeAll(async () => {
    holder.current = await startBackend({ quiet: true, ...opts });
    loadEnvironment(envTextFor(holder.current.url));
  });
  beforeEach(() => holder.current.reset());
  afterAll(async () => {
    await holder.current?.close();
  });
  return holder;
}

/** A scripted answer held back until `release()`, for looking at what shows while a request is out. */
export function heldAnswer(): { holdUntil: Promise<void>; release: () => void } {
  let release!: () => void;
  const holdUntil = new Promise<void>((resolve) => (release = resolve));
  return { holdUntil, release };
}
