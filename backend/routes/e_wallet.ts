// The Maya e-wallet as the service keeps it for each driver: its balance, its movements, the driver's
// cash-out requests, and the transfer into the service wallet, whose balance the wallet ledger holds.
import {
  ANSWERS,
  CASH_OUT_PENDING,
  E_WALLET_MOVEMENTS,
  E_WALLET_STARTING_BALANCE,
  WALLET_MOVEMENTS,
} from '../house_rules';
import type { Driver } from '../store';
import type { Backend, HandlerRequest, HandlerResult } from '../types';
import { type Json, profileRecord } from './booking_data';
import { isDriver, signedInDriver } from './driver_profile';
import { moveDriverBalance, newRecordId } from './wallet_ledger';

interface EWallet {
  id: number;
  driverId: number;
  balance: number;
  createdAt: string;
  updatedAt: string;
  movements: Json[];
}

/**
 * Wallets are kept per driver, but the cash-out requests of all drivers share one list and are
 * told apart by requesterId.
 */
interface World {
  seed: unknown;
  wallets: Map<number, EWallet>;
  cashOuts: Json[];
}

const worlds = new WeakMap<Backend, World>();

// the store's reset replaces its seeded arrays, so a new array means the back end was reset
function world(backend: Backend): World {
  const seed = backend.data.drivers;
  let w = worlds.get(backend);
  if (!w || w.seed !== seed) {
    // Nothing is seeded here; walletOf fills the map as drivers are first asked for.
    w = { seed, wallets: new Map(), cashOuts: [] };
    worlds.set(backend, w);
  }
  return w;
}

/**
 * Only writes the history line; the caller changes the balance itself. Amounts are stored positive
 * and the type tells the direction, so a cash-out of 300 is recorded as 300, not -300.
 */
function movement(backend: Backend, wallet: EWallet, amount: number, type: string): void {
  const now = new Date().toISOString();
  wallet.movements.push({
    id: newRecordId(backend),
    driverId: wallet.driverId,
    eWalletId: wallet.id,
    amount,
    type,
    createdAt: now,
    updatedAt: now,
  });
}

/**
 * The wallet comes into being on first use, be it a read, a request or a test helper, and is the
 * same object from then on until a reset.
 */
function walletOf(backend: Backend, driverId: number): EWallet {
  const w = world(backend);
  let wallet = w.wallets.get(driverId);
  if (!wallet) {
    const now = new Date().toISOString();
    wallet = {
      id: newRecordId(backend),
      driverId,
      balance: E_WALLET_STARTING_BALANCE,
      createdAt: now,
      updatedAt: now,
      movements: [],
    };
    w.wallets.set(driverId, wallet);
    // Records the starting balance as an earning, so a new wallet's history already accounts for
    // its money. The wallet must exist first, as the movement carries its id.
    movement(backend, wallet, E_WALLET_STARTING_BALANCE, E_WALLET_MOVEMENTS.earning);
  }
  return wallet;
}

/** Sets the driver's e-wallet balance (no movement is written). */
export function setEWalletBalance(backend: Backend, driverId: number, balance: number): void {
  // Going through walletOf means a new wallet still gets its opening movement; only the change
  // made here leaves no trace in the history.
  const wallet = walletOf(backend, driverId);
  wallet.balance = balance;
  wallet.updatedAt = new Date().toISOString();
}

/** What the stand-in holds for a test to check. */
export function eWalletData(backend: Backend) {
  // Each function looks the state up when called, so the object stays usable across a reset. The
  // lists are copies, but the records in them are the stored ones.
  return {
    balance: (driverId: number) => walletOf(backend, driverId).balance,
    movements: (driverId: number) => [...walletOf(backend, driverId).movements],
    cashOuts: () => [...world(backend).cashOuts],
  };
}

function walletRecord(wallet: EWallet): Json {
  // Leaves the history out of the answer and returns a new object, so later balance changes do not
  // alter it.
  const { movements: _, ...record } = wallet;
  return record;
}

function requesterOf(d: Driver): Json {
  return {
    id: d.id,
    number: d.number,
    email: d.email,
    emailVerified: d.emailVerified,
    authId: d.authId,
    createdAt: d.createdAt,
    updatedAt: d.updatedAt,
    profile: profileRecord(d),
    userRoles: [{ id: d.userRoleId, userId: d.id, roleId: 2, role: { id: 2, title: 'DRIVER' } }],
  };
}

// every row on one page, newest first: the app sends no query and shows what comes
function page(rows: Json[]): Json {
  const limit = 1000;
  // Copied before reversing because callers may pass the stored history itself. With 1500 rows the
  // newest 1000 are answered, while totalRows says 1500 and totalPages 2.
  const newest = [...rows].reverse().slice(0, limit);
  return {
    limit,
    page: 1,
    sort: 'id desc',
    totalRows: rows.length,
    totalPages: Math.ceil(rows.length / limit),
    rows: newest,
  };
}

/**
 * A body that is missing, null, an array or plain text becomes an empty object, so the handlers
 * can destructure it and answer 400 through their own checks.
 */
function objectBody(req: HandlerRequest): Json {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Json) : {};
}

const badRequest = (message: string): HandlerResult => ({ status: 400, body: { message } });

/**
 * Takes whole numbers from 1 up to the largest safe integer. 0, -5, 2.5 and the text "500" all
 * give undefined.
 */
function wholeAmount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

export function registerEWalletRoutes(backend: Backend): void {
  const route = (method: string, path: string, handler: (req: HandlerRequest, driver: Driver) => HandlerResult) =>
    backend.route(
      method,
      path,
      (req) => {
        const driver = signedInDriver(req, backend);
        if (!isDriver(driver)) return driver;
        return handler(req, driver);
      },
      { auth: true },
    );

  route('GET', '/api/driver/e_wallet', (_req, driver) => ({
    status: 200,
    body: { data: walletRecord(walletOf(backend, driver.id)) },
  }));

  route('GET', '/api/driver/e_wallet/history', (_req, driver) => ({
    status: 200,
    body: { data: page(walletOf(backend, driver.id).movements) },
  }));

  route('GET', '/api/driver/cash_out_requests', (_req, driver) => ({
    status: 200,
    body: { data: page(world(backend).cashOuts.filter((r) => r.requesterId === driver.id)) },
  }));

  // The body is checked in full before the wallet is looked up, so a malformed request gets 400
  // even when the balance would not cover it.
  route('POST', '/api/driver/cash_out_request', (req, driver) => {
    const { mobileNumber, amount, walletType } = objectBody(req);
    const pesos = wholeAmount(amount);
    if (pesos === undefined) return badRequest(ANSWERS.amountNotWhole);
    // The number needs a plus sign and 8 to 15 digits, with no spaces or dashes.
    if (typeof mobileNumber !== 'string' || !/^\+\d{8,15}$/.test(mobileNumber)) {
      return badRequest(ANSWERS.mobileNumberInvalid);
    }
    if (walletType !== 'Maya') return badRequest(ANSWERS.walletTypeInvalid);
    const wallet = walletOf(backend, driver.id);
    // Asking for exactly the balance is allowed and leaves zero.
    if (pesos > wallet.balance) return { status: 403, body: { message: ANSWERS.eWalletInsufficient } };
    const now = new Date().toISOString();
    const request = {
      id: newRecordId(backend),
      requesterId: driver.id,
      mobileNumber,
      amount: pesos,
      walletType,
      status: CASH_OUT_PENDING,
      remarks: null,
      createdAt: now,
      updatedAt: now,
      requester: requesterOf(driver),
    };
    world(backend).cashOuts.push(request);
    // The money leaves the balance at once although the request is still pending, so it cannot be
    // requested twice. From 500, a first request for 300 leaves 200 and a second for 300 gets 403.
    // The handler never awaits, so no other request runs between the check and the subtraction.
    wallet.balance -= pesos;
    wallet.updatedAt = now;
    movement(backend, wallet, pesos, E_WALLET_MOVEMENTS.cashOut);
    return { status: 201, body: { data: request } };
  });

  route('PATCH', '/api/driver/e_wallet/transfer', (req, driver) => {
    const pesos = wholeAmount(objectBody(req).amount);
    if (pesos === undefined) return badRequest(ANSWERS.amountNotWhole);
    const wallet = walletOf(backend, driver.id);
    // Checked before either wallet changes, so a refused transfer moves nothing.
    if (pesos > wallet.balance) return { status: 403, body: { message: ANSWERS.eWalletInsufficient } };
    wallet.balance -= pesos;
    wallet.updatedAt = new Date().toISOString();
    movement(backend, wallet, pesos, E_WALLET_MOVEMENTS.transfer);
    // The same amount goes to the driver's other balance, so each transfer is recorded under a
    // movement type of its own on either side.
    moveDriverBalance(backend, driver.id, pesos, WALLET_MOVEMENTS.fromEWallet);
    // The record is built after the subtraction and therefore shows the new e-wallet balance.
    return { status: 202, body: { data: walletRecord(wallet) } };
  });
}
