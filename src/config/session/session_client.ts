// The session service's header mode, as an axios interceptor: attach the tokens, store what
// the answers carry, renew once on a 401 and repeat the request on the same client.
import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';

import { type Clock, systemClock } from '../../core/clock';
import { debug } from '../../core/debug';
import type { SecureStorePort } from '../../platform/secure_store/secure_store_types';
import { type Origin, originOf, parseDomain, sameOrigin } from './domain';
import { decodeFrontToken } from './front_token';

const KEYS = {
  front: 'st-front-token',
  access: 'st-access-token',
  refresh: 'st-refresh-token',
  lastUpdate: 'st-last-access-token-update',
  antiCsrf: 'st-anti-csrf',
} as const;
type Key = keyof typeof KEYS;

const FDI_VERSION = '1.16,1.17,1.18,1.19,2.0,3.0,3.1,4.0,4.1';
const MAX_RENEWALS = 10;
/** How long the refresh and sign-out requests may take before they count as no answer. */
export const SESSION_REQUEST_BOUND_MS = 30_000;
// what a handled request carries of the session; none of it may follow a redirect to another origin
const SESSION_HEADERS = ['rid', 'st-auth-mode', 'authorization', 'anti-csrf', 'fdi-version'];

interface Marker {
  lastUpdate?: string;
  /** How many refreshes had ended when the request went out. */
  attempts: number;
  renewals: number;
  ownAuthorization?: string;
  redirectsGuarded?: boolean;
  /** How many times the session had ended on this phone when the request went out. */
  ends?: number;
}
type MarkedConfig = InternalAxiosRequestConfig & { __session?: Marker };

type RenewOutcome = 'renewed' | 'ended' | 'failed';

export interface SessionClientOptions {
  /** The plain client of the refresh and sign-out requests. */
  plain?: AxiosInstance;
  clock?: Clock;
  boundMs?: number;
}

/** The address as axios sends it: "//host/path" is absolute to axios and the browser alike. */
export function requestUrl(config: { url?: string; baseURL?: string; allowAbsoluteUrls?: boolean }): string {
  const url = config.url ?? '';
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) && config.allowAbsoluteUrls !== false) return url;
  const base = config.baseURL ?? '';
  if (!base) return url;
  return url ? `${base.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : base;
}

/** Where the answer really came from, after any redirects, when the transport tells. */
function answeredFrom(request: unknown): string | undefined {
  const r = request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  // XMLHttpRequest (the phone and the browser), then Node's redirect-following transport
  if (typeof r?.responseURL === 'string' && r.responseURL !== '') return r.responseURL;
  if (typeof r?.res?.responseUrl === 'string' && r.res.responseUrl !== '') return r.res.responseUrl;
  return undefined;
}

function dropSessionHeaders(headers: Record<string, unknown> | undefined): void {
  if (!headers) return;
  for (const name of Object.keys(headers)) {
    if (SESSION_HEADERS.includes(name.toLowerCase())) delete headers[name];
  }
}

class NoAnswer extends Error {
  constructor() {
    super('no answer in time');
  }
}

function header(headers: unknown, name: string): string | undefined {
  if (!headers) return undefined;
  const h = headers as { get?: (n: string) => unknown } & Record<string, unknown>;
  const v = typeof h.get === 'function' ? h.get(name) : (h[name] ?? h[name.toLowerCase()]);
  return v == null ? undefined : String(v);
}

export class SessionClient {
  private domain?: Origin;
  private basePath = '/api/auth';
  private tokens: Partial<Record<Key, string>> = {};
  private loaded?: Promise<void>;
  private lock: Promise<unknown> = Promise.resolve();
  private updates = 0;
  // An answer to a request sent before the session ended (a sign-out, a revocation) must not bring
  // the session back with the tokens it carries.
  private ends = 0;
  private signingOut = 0;
  /** Refreshes that have ended so far, and how the last one ended. */
  private attempts = 0;
  private lastAttempt?: RenewOutcome;
  private readonly attached = new WeakSet<AxiosInstance>();
  private readonly endedListeners = new Set<() => void>();
  private readonly plain: AxiosInstance;
  private readonly clock: Clock;
  private readonly boundMs: number;

  constructor(
    private readonly store: SecureStorePort,
    opts: SessionClientOptions = {},
  ) {
    this.plain = opts.plain ?? axios.create({ validateStatus: () => true });
    this.clock = opts.clock ?? systemClock;
    this.boundMs = opts.boundMs ?? SESSION_REQUEST_BOUND_MS;
  }

  /** Once, before the first request; a second call does nothing. */
  init(opts: { apiDomain: string; apiBasePath?: string }): void {
    if (this.domain) return;
    this.domain = parseDomain(opts.apiDomain);
    const base = opts.apiBasePath ?? '/auth';
    this.basePath = ('/' + base.replace(/^\/+|\/+$/g, '')).replace(/^\/$/, '');
  }

  get isInitialised(): boolean {
    return !!this.domain;
  }

  private get origin(): Origin {
    if (!this.domain) throw new Error('init function not called');
    return this.domain;
  }

  get refreshUrl(): string {
    return `${this.origin.text}${this.basePath}/session/refresh`;
  }

  get signOutUrl(): string {
    return `${this.origin.text}${this.basePath}/signout`;
  }

  /** Called when the session is found gone (a renewal refused); the app returns to sign-in. */
  onSessionEnded(fn: () => void): () => void {
    this.endedListeners.add(fn);
    return () => this.endedListeners.delete(fn);
  }

  private load(): Promise<void> {
    this.loaded ??= (async () => {
      for (const k of Object.keys(KEYS) as Key[]) {
        const v = await this.store.get(KEYS[k]);
        if (v != null && this.tokens[k] === undefined) this.tokens[k] = v;
      }
    })();
    return this.loaded;
  }

  private async put(k: Key, v: string | undefined): Promise<void> {
    if (v === undefined) {
      delete this.tokens[k];
      await this.store.remove(KEYS[k]);
    } else {
      this.tokens[k] = v;
      await this.store.set(KEYS[k], v);
    }
  }

  private hasLocalSession(): boolean {
    return !!this.tokens.front && !!this.tokens.lastUpdate;
  }

  private async clear(): Promise<void> {
    this.ends++;
    for (const k of Object.keys(KEYS) as Key[]) await this.put(k, undefined);
  }

  /** Stores whatever session headers an answer from the authentication domain carries. */
  private async save(headers: unknown): Promise<void> {
    const access = header(headers, 'st-access-token');
    const refresh = header(headers, 'st-refresh-token');
    const front = header(headers, 'front-token');
    const antiCsrf = header(headers, 'anti-csrf');
    if (access !== undefined) await this.put('access', access || undefined);
    if (refresh !== undefined) await this.put('refresh', refresh || undefined);
    if (front !== undefined) {
      if (front === 'remove') {
        await this.clear();
      } else {
        await this.put('front', front);
        await this.put('lastUpdate', `${Date.now()}.${++this.updates}`);
      }
    }
    if (antiCsrf !== undefined && this.hasLocalSession()) await this.put('antiCsrf', antiCsrf);
  }

  private isOurs(url: string | undefined): boolean {
    const target = url === undefined ? null : originOf(url);
    return !!target && !!this.domain && sameOrigin(target, this.domain);
  }

  private handles(config: InternalAxiosRequestConfig): boolean {
    const full = requestUrl(config);
    return this.isOurs(full) && !full.startsWith(this.refreshUrl);
  }

  /** A handled request's answer counts only when it came from the authentication domain itself. */
  private answeredByUs(config: InternalAxiosRequestConfig, request: unknown): boolean {
    return this.handles(config) && this.isOurs(answeredFrom(request) ?? requestUrl(config));
  }

  private stillCurrent(config: MarkedConfig): boolean {
    return config.__session?.ends === this.ends;
  }

  /** Adds the interceptor to a client; adding it twice does nothing. */
  attach(instance: AxiosInstance): void {
    if (this.attached.has(instance)) return;
    this.attached.add(instance);
    instance.interceptors.request.use(async (config: MarkedConfig) => {
      if (!this.handles(config)) return config;
      await this.load();
      const marker: Marker = config.__session ?? { renewals: 0, attempts: 0 };
      const h = config.headers;
      if (!h.get('rid')) h.set('rid', 'anti-csrf');
      h.set('st-auth-mode', 'header');
      const callerAuth = h.get('authorization');
      // our own earlier value (a repeat after renewal) is replaced by the current token
      if (callerAuth && callerAuth === marker.ownAuthorization) h.delete('authorization');
      if (!h.get('authorization') && this.tokens.access && this.tokens.refresh) {
        marker.ownAuthorization = `Bearer ${this.tokens.access}`;
        h.set('authorization', marker.ownAuthorization);
      }
      if (this.tokens.antiCsrf) h.set('anti-csrf', this.tokens.antiCsrf);
      marker.lastUpdate = this.tokens.lastUpdate;
      marker.attempts = this.attempts;
      marker.ends = this.ends;
      config.__session = marker;
      // a redirect to another origin goes on without the session; only Node's transport shows each
      // hop, the phone's and the browser's follow redirects natively (their answers are judged below)
      if (!marker.redirectsGuarded) {
        marker.redirectsGuarded = true;
        const own = config.beforeRedirect;
        config.beforeRedirect = (options, ...rest) => {
          if (!this.isOurs(typeof options.href === 'string' ? options.href : undefined)) {
            dropSessionHeaders(options.headers as Record<string, unknown> | undefined);
          }
          own?.(options, ...rest);
        };
      }
      return config;
    });
    instance.interceptors.response.use(
      async (res: AxiosResponse) => {
        if (this.answeredByUs(res.config, res.request) && this.stillCurrent(res.config)) await this.save(res.headers);
        return res;
      },
      async (err: unknown) => {
        if (!isAxiosError(err) || !err.response || !err.config || !this.answeredByUs(err.config, err.request)) {
          throw err;
        }
        const had = this.hasLocalSession();
        if (this.stillCurrent(err.config)) await this.save(err.response.headers);
        if (err.response.status !== 401) throw err;
        // a 401 that clears the session (a revoked one) ends it with no renewal to try
        if (had && !this.hasLocalSession()) {
          await this.end();
          return err.response;
        }
        const config = err.config as MarkedConfig;
        const marker = config.__session ?? { renewals: 0, attempts: 0 };
        if (marker.renewals < MAX_RENEWALS && (await this.renewAfter401(marker)) === 'renewed') {
          marker.renewals++;
          config.__session = marker;
          return instance.request(config);
        }
        // no renewal: the caller gets the 401 as an ordinary answer
        return err.response;
      },
    );
  }

  private withLock<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.lock.then(fn, fn);
    this.lock = run.catch(() => undefined);
    return run;
  }

  /**
   * One renewal for many concurrent 401s: a request that sees a newer session just repeats, and one
   * that went out before a refresh ended (it queued behind it) takes that refresh's outcome.
   */
  private renewAfter401(noted: { lastUpdate?: string; attempts: number }): Promise<RenewOutcome> {
    return this.withLock(async () => {
      await this.load();
      if (!this.hasLocalSession()) return 'ended';
      if (this.tokens.lastUpdate !== noted.lastUpdate) return 'renewed';
      if (this.attempts > noted.attempts && this.lastAttempt) return this.lastAttempt;
      return this.refresh();
    });
  }

  /** A POST of the session service through the plain client, within the bound. */
  private async sessionPost(url: string, bearer: string): Promise<AxiosResponse> {
    const abort = new AbortController();
    let timer: { cancel(): void } | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = this.clock.setTimeout(() => {
        abort.abort();
        reject(new NoAnswer());
      }, this.boundMs);
    });
    try {
      return await Promise.race([
        this.plain.post(url, undefined, {
          headers: { rid: 'session', 'fdi-version': FDI_VERSION, 'st-auth-mode': 'header', authorization: bearer },
          validateStatus: () => true,
          // these endpoints never redirect; the refresh token must not travel anywhere else
          maxRedirects: 0,
          signal: abort.signal,
        }),
        expired,
      ]);
    } finally {
      timer?.cancel();
    }
  }

  private async refresh(): Promise<RenewOutcome> {
    this.lastAttempt = await this.tryRefresh();
    this.attempts++;
    return this.lastAttempt;
  }

  private async tryRefresh(): Promise<RenewOutcome> {
    if (!this.tokens.refresh) return this.end();
    const ends = this.ends;
    try {
      const res = await this.sessionPost(this.refreshUrl, `Bearer ${this.tokens.refresh}`);
      // signed out while the refresh was out: its tokens belong to a session that is over
      if (this.ends !== ends) return 'ended';
      if (!this.isOurs(answeredFrom(res.request) ?? this.refreshUrl)) return 'failed';
      if (res.status === 401) {
        await this.save(res.headers);
        return this.end();
      }
      if (res.status >= 300) return 'failed';
      await this.save(res.headers);
      return this.hasLocalSession() ? 'renewed' : this.end();
    } catch (e) {
      // the service could not be reached, or did not answer in time: keep the tokens for a later try
      debug('session refresh failed:', e instanceof NoAnswer ? 'no answer in time' : 'no connection');
      return 'failed';
    }
  }

  private async end(): Promise<'ended'> {
    await this.clear();
    // a sign-out's own check ends the session on purpose: its caller decides where to go
    if (this.signingOut > 0) return 'ended';
    for (const fn of [...this.endedListeners]) fn();
    return 'ended';
  }

  /** Whether a session exists; an expired access token is renewed first. */
  async doesSessionExist(): Promise<boolean> {
    if (!this.domain) throw new Error('init function not called');
    await this.load();
    if (!this.hasLocalSession()) return false;
    const front = decodeFrontToken(this.tokens.front!);
    if (!front || front.ate < Date.now()) {
      const outcome = await this.renewAfter401({ lastUpdate: this.tokens.lastUpdate, attempts: this.attempts });
      if (outcome !== 'renewed') return false;
    }
    return this.hasLocalSession();
  }

  /** The current access token, or undefined without a session; never print it. */
  async getAccessToken(): Promise<string | undefined> {
    return (await this.doesSessionExist()) ? this.tokens.access : undefined;
  }

  /** Ends the session at the service when one exists; failures are not reported. */
  async signOut(): Promise<void> {
    let exists = false;
    this.signingOut++;
    try {
      exists = await this.doesSessionExist();
    } catch {
      exists = false;
    } finally {
      this.signingOut--;
    }
    if (exists) {
      try {
        await this.sessionPost(this.signOutUrl, `Bearer ${this.tokens.access ?? ''}`);
      } catch {
        // the service could not be reached or did not answer: signing out here still ends it on this phone
        debug('sign-out did not reach the service');
      }
    }
    // whatever the answer said, no session is left on the phone
    await this.clear();
  }
}
