// The service wallet and the Maya link: the balance the wallet ledger keeps, its log, the top-up, and
// the link request whose page (served here in place of Maya's) marks the driver linked when opened.
// The landing site's failure page is served here too, for a local set-up.
import { randomBytes } from 'node:crypto';

import { ANSWERS, MAYA_NOT_LINKED, WALLET_MOVEMENTS } from '../house_rules';
import type { Driver } from '../store';
import type { Backend, HandlerRequest, HandlerResult } from '../types';
import { originOf } from './application_documents';
import { isDriver, signedInDriver } from './driver_profile';
import { driverBalance, moveDriverBalance, newRecordId, walletIdOf, walletMovements } from './wallet_ledger';

export const WALLET_PATH = '/api/driver/wallet';
export const WALLET_LOGS_PATH = '/api/driver/wallet/logs';
export const TOP_UP_PATH = '/api/driver/wallet/topup';
export const LINK_MAYA_PATH = '/api/driver/payment/link_maya';
export const VERIFY_LINK_MAYA_PATH = '/api/driver/payment/verify_link_maya';
/** Where the link request's `mayaLink` points: the stand-in's own page for Maya's. */
export const MAYA_LINK_PAGE_BASE = '/maya/link';
export const PAYMENT_FAILED_PATH = '/payment-failed';

/** The link-status text of a linked account; the app checks for exactly this. */
export const MAYA_LINKED = 'Maya Linked';

/** The payment type the link records name. */
const MAYA_PAYMENT_TYPE = { id: 1, name: 'Maya' };

interface MayaState {
  seed: unknown;
  /** Page token → the driver whose link request made it. */
  tokens: Map<string, number>;
  linked: Set<number>;
}

const states = new WeakMap<Backend, MayaState>();

// the store's reset replaces its seeded arrays, so a new array means the back end was reset
function mayaState(backend: Backend): MayaState {
  const seed = backend.data.drivers;
  let s = states.get(backend);
  if (!s || s.seed !== seed) {
    s = { seed, tokens: new Map(), linked: new Set() };
    states.set(backend, s);
  }
  return s;
}

/** Whether the driver has opened a link page; for tests. */
export function isMayaLinked(backend: Backend, driverId: number): boolean {
  return mayaState(backend).linked.has(driverId);
}

function walletRecord(backend: Backend, driver: Driver) {
  const last = walletMovements(backend, driver.id).at(-1);
  return {
    id: walletIdOf(backend, driver.id),
    driverId: driver.id,
    balance: driverBalance(backend, driver.id),
    createdAt: driver.createdAt,
    updatedAt: last?.updatedAt ?? driver.createdAt,
  };
}

const SORTS = new Set(['id desc', 'id asc']);

function positiveInt(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined || text === '') return fallback;
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : undefined;
}

function logsPage(backend: Backend, driver: Driver, query: Record<string, string>): HandlerResult {
  const page = positiveInt(query.page, 1);
  const limit = positiveInt(query.limit, 10);
  const sort = query.sort ?? 'id desc';
  if (page === undefined || limit === undefined || !SORTS.has(sort)) {
    return { status: 400, body: { message: ANSWERS.logQueryInvalid } };
  }
  const all = walletMovements(backend, driver.id);
  const ordered = sort === 'id desc' ? [...all].reverse() : all;
  const rows = ordered.slice((page - 1) * limit, page * limit);
  return {
    status: 200,
    body: {
      data: { limit, page, sort, totalRows: all.length, totalPages: Math.ceil(all.length / limit), rows },
    },
  };
}

function topUp(backend: Backend, driver: Driver, req: HandlerRequest): HandlerResult {
  const amount = (req.body as { amount?: unknown } | undefined)?.amount;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
    return { status: 400, body: { message: ANSWERS.topUpAmountInvalid } };
  }
  moveDriverBalance(backend, driver.id, amount, WALLET_MOVEMENTS.topUp);
  return { status: 202, body: { data: walletRecord(backend, driver) } };
}

function linkRequest(backend: Backend, driver: Driver, req: HandlerRequest): HandlerResult {
  const token = randomBytes(16).toString('hex');
  mayaState(backend).tokens.set(token, driver.id);
  const mayaLink = `${originOf(req, backend)}${MAYA_LINK_PAGE_BASE}/${token}`;
  const at = new Date().toISOString();
  return {
    status: 201,
    body: {
      data: {
        id: newRecordId(backend),
        paymentTypeId: MAYA_PAYMENT_TYPE.id,
        userId: driver.id,
        walletLink: mayaLink,
        createdAt: at,
        updatedAt: at,
        paymentType: MAYA_PAYMENT_TYPE,
        user: { id: driver.id, number: driver.number },
      },
      mayaLink,
    },
  };
}

function page(status: number, title: string, text: string): HandlerResult {
  const html =
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    `<title>${title}</title></head><body style="font-family:sans-serif;text-align:center;padding:48px 24px">` +
    `<h1>${title}</h1><p>${text}</p></body></html>`;
  return { status, raw: Buffer.from(html, 'utf8'), headers: { 'content-type': 'text/html; charset=utf-8' } };
}

export const LINK_PAGE_TEXTS = {
  done: 'Maya account linked',
  doneText: 'You can go back to the VAKU Driver app now.',
  unknown: 'Link not found',
  unknownText: 'This link is not valid. Start again from the app.',
  failed: 'Payment failed',
  failedText: 'Something went wrong with your payment. Please try again from the app.',
} as const;

export function registerWalletRoutes(backend: Backend): void {
  const route = (method: string, path: string, handler: (req: HandlerRequest, driver: Driver) => HandlerResult) =>
    backend.route(
      method,
      path,
      (req) => {
        const driver = signedInDriver(req, backend);
        return isDriver(driver) ? handler(req, driver) : driver;
      },
      { auth: true },
    );

  route('GET', WALLET_PATH, (_req, driver) => ({ status: 200, body: { data: walletRecord(backend, driver) } }));
  route('GET', WALLET_LOGS_PATH, (req, driver) => logsPage(backend, driver, req.query));
  route('PATCH', TOP_UP_PATH, (req, driver) => topUp(backend, driver, req));
  route('POST', LINK_MAYA_PATH, (req, driver) => linkRequest(backend, driver, req));
  route('GET', VERIFY_LINK_MAYA_PATH, (_req, driver) => ({
    status: 200,
    body: { data: mayaState(backend).linked.has(driver.id) ? MAYA_LINKED : MAYA_NOT_LINKED },
  }));

  // opened in the phone's browser, without the app's session: the token names the driver
  backend.route('GET', `${MAYA_LINK_PAGE_BASE}/:token`, (req) => {
    const s = mayaState(backend);
    const driverId = s.tokens.get(req.params.token ?? '');
    if (driverId === undefined) return page(404, LINK_PAGE_TEXTS.unknown, LINK_PAGE_TEXTS.unknownText);
    s.linked.add(driverId);
    return page(200, LINK_PAGE_TEXTS.done, LINK_PAGE_TEXTS.doneText);
  });
  backend.route('GET', PAYMENT_FAILED_PATH, () => page(200, LINK_PAGE_TEXTS.failed, LINK_PAGE_TEXTS.failedText));
}
