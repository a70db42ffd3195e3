/*
 * Runs phone sign-in by one-time code and keeps the resulting sessions in memory. A code request
 * creates a device, a resend adds a code to it, and a successful consume removes it, finds or adds
 * the driver in the store and issues an access and a refresh token. Both kinds of token map to a
 * session handle, which is how refresh, sign-out and the check for protected routes reach the
 * session. Malformed code requests get 400, while refusals within the code flow are 200 answers
 * with a status. All state sits in the service's maps and is gone after reset().
 */
import { randomBytes, randomInt, randomUUID } from 'node:crypto';

import type { Router } from './router';
import type { Driver, Store } from './store';
import type { HandlerRequest, HandlerResult, SessionInfo } from './types';

export const AUTH_BASE = '/api/auth';
/**
 * The failure that reaches this number ends the flow, so a client sees counts 1 to 4 and then a
 * restart.
 */
export const MAX_CODE_ATTEMPTS = 5;
/**
 * Exactly +63 and ten digits: "+639171234567" passes, while a local "0917…" form or an extra digit
 * does not.
 */
const PHONE_PATTERN = /^\+63\d{10}$/;

/** Tells the session client to forget both tokens and the front token. */
export const CLEARING_HEADERS: Record<string, string> = {
  'st-access-token': '',
  'st-refresh-token': '',
  'front-token': 'remove',
};

/**
 * Expired is kept apart from unauthorised because a client can answer it with a refresh.
 */
export type AuthCheck = { kind: 'ok'; session: SessionInfo } | { kind: 'unauthorised' } | { kind: 'expired' };

export interface SessionServiceOptions {
  accessTokenTtlMs: number;
  /**
   * Measured for each code from its own issue time, so a resend does not extend older codes.
   */
  codeTtlMs: number;
  quiet: boolean;
  /**
   * Called each time tokens are issued, not once at construction.
   */
  issuer: () => string;
}

/**
 * One sign-in flow, stored under its deviceId. Resends append to codes and leave failed as it is,
 * so asking for a new code does not buy more attempts.
 */
interface Device {
  preAuthSessionId: string;
  phoneNumber: string;
  codes: { code: string; issuedAt: number }[];
  failed: number;
}

/**
 * A session outlives its tokens: each refresh gives it new ones under the same handle.
 */
interface Session {
  handle: string;
  driverId: number;
  authId: string;
  phoneNumber: string;
  /** null once revoked: the refresh then fails. */
  refreshToken: string | null;
}

/**
 * The entry stays after its expiry, which is what lets check() answer "expired" instead of
 * "unauthorised".
 */
interface AccessToken {
  handle: string;
  expiresAt: number;
  forcedExpired: boolean;
}

/**
 * 32 random bytes become 43 characters from the URL-safe alphabet, without padding, so the token
 * fits a header as it is.
 */
function token(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * The scheme's case does not matter: "bearer abc" gives "abc". The lookup uses the lower-case
 * name, so header names must arrive in lower case.
 */
export function bearer(headers: Record<string, string>): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return m ? m[1] : undefined;
}

/**
 * Null, arrays and plain values turn into an object without fields, so a bad body ends as a
 * missing field and a 400 instead of an exception.
 */
function fields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * A value of the wrong type counts as missing.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function badRequest(message: string): HandlerResult {
  return { status: 400, body: { message } };
}

function ok(body: unknown, headers?: Record<string, string>): HandlerResult {
  return { status: 200, body, headers };
}

export class SessionService {
  private devices = new Map<string, Device>();
  private sessions = new Map<string, Session>();
  /**
   * Maps a refresh token to its session handle; each session has at most one entry.
   */
  private refreshTokens = new Map<string, string>();
  private accessTokens = new Map<string, AccessToken>();
  /**
   * The latest code for each number, kept for lastCode(). Consuming checks the device's own list
   * instead, so an entry stays after its code was used.
   */
  private codes = new Map<string, string>();
  private count = { refreshes: 0, signouts: 0 };

  constructor(
    private readonly store: Store,
    private readonly opts: SessionServiceOptions,
  ) {}

  reset(): void {
    this.devices.clear();
    this.sessions.clear();
    this.refreshTokens.clear();
    this.accessTokens.clear();
    this.codes.clear();
    this.count = { refreshes: 0, signouts: 0 };
  }

  lastCode(phoneNumber: string): string | undefined {
    return this.codes.get(phoneNumber);
  }

  counters(): { refreshes: number; signouts: number } {
    // A copy, so a caller cannot change the running counts and does not see later ones.
    return { ...this.count };
  }

  expireAccessTokens(): void {
    // Marks only the tokens that exist now; those issued afterwards live their normal time.
    for (const access of this.accessTokens.values()) access.forcedExpired = true;
  }

  /** Access tokens keep verifying until they expire, as stateless ones would. */
  revokeSessions(): void {
    for (const session of this.sessions.values()) session.refreshToken = null;
    // refresh() looks tokens up in this map, so clearing it refuses every one issued before.
    this.refreshTokens.clear();
  }

  check(headers: Record<string, string>): AuthCheck {
    const presented = bearer(headers);
    const access = presented === undefined ? undefined : this.accessTokens.get(presented);
    const session = access && this.sessions.get(access.handle);
    // A token whose session has ended is treated like one never issued. This comes before the
    // expiry test, so "expired" is said only for a session that still exists.
    if (!access || !session) return { kind: 'unauthorised' };
    if (access.forcedExpired || access.expiresAt <= Date.now()) return { kind: 'expired' };
    return {
      kind: 'ok',
      session: { userId: session.driverId, phoneNumber: session.phoneNumber, authId: session.authId },
    };
  }

  /**
   * Only sign-out asks for the auth check. Refresh cannot, as its caller usually has no live
   * access token left.
   */
  register(router: Router): void {
    router.add('POST', `${AUTH_BASE}/signinup/code`, (req) => this.createCode(req));
    router.add('POST', `${AUTH_BASE}/signinup/code/resend`, (req) => this.resendCode(req));
    router.add('POST', `${AUTH_BASE}/signinup/code/consume`, (req) => this.consumeCode(req));
    router.add('POST', `${AUTH_BASE}/session/refresh`, (req) => this.refresh(req));
    router.add('POST', `${AUTH_BASE}/signout`, (req) => this.signOut(req), { auth: true });
  }

  private issueCode(device: Device): void {
    // The upper bound is exclusive, so the draw runs from 0 to 999999; 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Added beside the earlier codes, which remain usable until they expire.
    device.codes.push({ code, issuedAt: Date.now() });
    this.codes.set(device.phoneNumber, code);
    // Stands in for the SMS, so the code is meant to be seen here.
    if (!this.opts.quiet) console.log(`[stand-in] one-time code for ${device.phoneNumber}: ${code}`);
  }

  private createCode(req: HandlerRequest): HandlerResult {
    const body = fields(req.body);
    const phoneNumber = text(body.phoneNumber);
    const email = text(body.email);
    // The two tests are equal when both contacts are missing or both are given, and either case is
    // refused.
    if ((phoneNumber === undefined) === (email === undefined)) {
      return badRequest('Please provide exactly one of email or phoneNumber');
    }
    // Reached with an email alone, which passes the test above but is not supported here.
    if (phoneNumber === undefined) return badRequest('Please provide a phoneNumber');
    const number = phoneNumber.trim();
    if (!PHONE_PATTERN.test(number)) {
      return ok({ status: 'GENERAL_ERROR', message: 'Phone number is invalid' });
    }
    if (this.store.blockedNumbers.includes(number)) {
      return ok({
        status: 'SIGN_IN_UP_NOT_ALLOWED',
        reason: 'Cannot sign in or up with this number. Please contact support.',
      });
    }
    // Each request opens a new device, so earlier flows for the same number stay open.
    const deviceId = randomBytes(32).toString('base64');
    const device: Device = { preAuthSessionId: token(), phoneNumber: number, codes: [], failed: 0 };
    this.devices.set(deviceId, device);
    this.issueCode(device);
    return ok({
      status: 'OK',
      deviceId,
      preAuthSessionId: device.preAuthSessionId,
      flowType: 'USER_INPUT_CODE',
    });
  }

  /**
   * Returns the device with its key, which consumeCode needs to delete it. Both ids must match; an
   * absent preAuthSessionId never equals the stored text.
   */
  private device(body: Record<string, unknown>): [string, Device] | undefined {
    const deviceId = text(body.deviceId);
    const device = deviceId === undefined ? undefined : this.devices.get(deviceId);
    if (deviceId === undefined || !device) return undefined;
    return device.preAuthSessionId === text(body.preAuthSessionId) ? [deviceId, device] : undefined;
  }

  private resendCode(req: HandlerRequest): HandlerResult {
    const body = fields(req.body);
    if (text(body.deviceId) === undefined || text(body.preAuthSessionId) === undefined) {
      return badRequest('Please provide a deviceId and a preAuthSessionId');
    }
    const found = this.device(body);
    if (!found) return ok({ status: 'RESTART_FLOW_ERROR' });
    this.issueCode(found[1]);
    return ok({ status: 'OK' });
  }

  private consumeCode(req: HandlerRequest): HandlerResult {
    const body = fields(req.body);
    const userInputCode = text(body.userInputCode);
    if (text(body.preAuthSessionId) === undefined || text(body.deviceId) === undefined || userInputCode === undefined) {
      return badRequest('Please provide preAuthSessionId, deviceId and userInputCode');
    }
    const found = this.device(body);
    if (!found) return ok({ status: 'RESTART_FLOW_ERROR' });
    const [deviceId, device] = found;
    const match = device.codes.find((c) => c.code === userInputCode.trim());
    // A code aged exactly codeTtlMs still passes; one millisecond more and it is expired.
    const expired = match !== undefined && Date.now() - match.issuedAt > this.opts.codeTtlMs;
    if (match && !expired) {
      // Removing the device before signing in makes the code single-use and drops its sibling
      // codes too.
      this.devices.delete(deviceId);
      return this.signIn(device.phoneNumber);
    }
    // A right but expired code counts as a failure just like a wrong one.
    device.failed += 1;
    // The core drops the device on the failure that reaches the limit.
    if (device.failed >= MAX_CODE_ATTEMPTS) {
      this.devices.delete(deviceId);
      return ok({ status: 'RESTART_FLOW_ERROR' });
    }
    return ok({
      status: expired ? 'EXPIRED_USER_INPUT_CODE_ERROR' : 'INCORRECT_USER_INPUT_CODE_ERROR',
      failedCodeInputAttemptCount: device.failed,
      maximumCodeInputAttempts: MAX_CODE_ATTEMPTS,
    });
  }

  private signIn(phoneNumber: string): HandlerResult {
    const existing = this.store.driverByNumber(phoneNumber);
    // An unknown number is not refused: it becomes a new applicant, reported through
    // createdNewRecipeUser.
    const driver = existing ?? this.store.addApplicant(phoneNumber);
    const session: Session = {
      handle: randomUUID(),
      driverId: driver.id,
      authId: driver.authId,
      phoneNumber,
      refreshToken: null,
    };
    this.sessions.set(session.handle, session);
    return ok({ status: 'OK', createdNewRecipeUser: !existing, user: authUser(driver) }, this.issueTokens(session));
  }

  private issueTokens(session: Session): Record<string, string> {
    // Withdraws the previous refresh token, so each works once. Earlier access tokens are left to
    // run out by themselves.
    if (session.refreshToken !== null) this.refreshTokens.delete(session.refreshToken);
    const refreshToken = token();
    session.refreshToken = refreshToken;
    this.refreshTokens.set(refreshToken, session.handle);
    const accessToken = token();
    // The stored token and the front token share this value, so the client and check() agree on
    // the expiry.
    const expiresAt = Date.now() + this.opts.accessTokenTtlMs;
    this.accessTokens.set(accessToken, { handle: session.handle, expiresAt, forcedExpired: false });
    return {
      'st-access-token': accessToken,
      'st-refresh-token': refreshToken,
      'front-token': this.frontToken(session, expiresAt),
    };
  }

  /**
   * Describes the session to the client without containing either token. Units differ inside: ate
   * is in milliseconds, exp and iat in whole seconds, so an ate of 5,999 goes with an exp of 5.
   */
  private frontToken(session: Session, expiresAt: number): string {
    const iat = Math.floor(Date.now() / 1000);
    const payload = {
      uid: session.authId,
      ate: expiresAt,
      up: {
        sub: session.authId,
        rsub: session.authId,
        exp: Math.floor(expiresAt / 1000),
        iat,
        sessionHandle: session.handle,
        tId: 'public',
        iss: `${this.opts.issuer()}${AUTH_BASE}`,
      },
    };
    return Buffer.from(JSON.stringify(payload), 'utf8').toString('base64');
  }

  private refresh(req: HandlerRequest): HandlerResult {
    // Counted before the token is looked at, so failed refreshes are included.
    this.count.refreshes += 1;
    const presented = bearer(req.headers);
    const handle = presented === undefined ? undefined : this.refreshTokens.get(presented);
    const session = handle === undefined ? undefined : this.sessions.get(handle);
    if (!session) return { status: 401, body: { message: 'unauthorised' }, headers: CLEARING_HEADERS };
    return ok({}, this.issueTokens(session));
  }

  private signOut(req: HandlerRequest): HandlerResult {
    this.count.signouts += 1;
    const presented = bearer(req.headers);
    const handle = presented === undefined ? undefined : this.accessTokens.get(presented)?.handle;
    // Ends the whole session, not just the presented token. Without a known token there is nothing
    // to end, and the answer is the same.
    if (handle !== undefined) this.endSession(handle);
    return ok({ status: 'OK' }, CLEARING_HEADERS);
  }

  private endSession(handle: string): void {
    const session = this.sessions.get(handle);
    if (session?.refreshToken) this.refreshTokens.delete(session.refreshToken);
    this.sessions.delete(handle);
    // Removes each access token of this session, so they become unknown at once. Deleting from a
    // Map while looping over it is allowed in JavaScript.
    for (const [key, access] of this.accessTokens) {
      if (access.handle === handle) this.accessTokens.delete(key);
    }
  }
}

function authUser(driver: Driver) {
  // Milliseconds since the epoch, used both for the user and for its login method.
  const timeJoined = Date.parse(driver.createdAt);
  return {
    id: driver.authId,
    isPrimaryUser: false,
    tenantIds: ['public'],
    emails: [],
    phoneNumbers: [driver.number],
    thirdParty: [],
    webauthn: { credentialIds: [] },
    loginMethods: [
      {
        recipeId: 'passwordless',
        recipeUserId: driver.authId,
        tenantIds: ['public'],
        phoneNumber: driver.number,
        timeJoined,
        verified: true,
      },
    ],
    timeJoined,
  };
}
