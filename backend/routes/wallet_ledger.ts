// The service wallet's ledger: each driver's balance, wallet record and log rows, which the booking,
// wallet and e-wallet routes all move. It also keeps the one counter every record of the stand-in
// draws its id from, so that ids stay distinct across those routes.
import { FIRST_RECORD_ID, STARTING_BALANCE } from '../house_rules';
import type { Backend } from '../types';

/** One row of a driver's service-wallet log. */
export interface WalletMovement {
  id: number;
  driverId: number;
  walletId: number;
  amount: number;
  type: string;
  createdAt: string;
  updatedAt: string;
}

interface Ledger {
  seed: unknown;
  balances: Map<number, number>;
  /** Each driver's wallet record id, made on first use. */
  walletIds: Map<number, number>;
  movements: WalletMovement[];
  nextId: number;
}

const ledgers = new WeakMap<Backend, Ledger>();

// the store's reset replaces its seeded arrays, so a new array means the back end was reset
function ledger(backend: Backend): Ledger {
  const seed = backend.data.drivers;
  let l = ledgers.get(backend);
  if (!l || l.seed !== seed) {
    l = { seed, balances: new Map(), walletIds: new Map(), movements: [], nextId: FIRST_RECORD_ID - 1 };
    ledgers.set(backend, l);
  }
  return l;
}

/** A new id from the one counter every record of the stand-in draws from. */
export function newRecordId(backend: Backend): number {
  return ++ledger(backend).nextId;
}

/** Sets the wallet balance that the acceptance and the payment check. */
export function setDriverBalance(backend: Backend, driverId: number, balance: number): void {
  ledger(backend).balances.set(driverId, balance);
}

/** The wallet balance that the acceptance and the payment check, and the wallet read answers. */
export function driverBalance(backend: Backend, driverId: number): number {
  return ledger(backend).balances.get(driverId) ?? STARTING_BALANCE;
}

/** The id of the driver's service-wallet record. */
export function walletIdOf(backend: Backend, driverId: number): number {
  const l = ledger(backend);
  let id = l.walletIds.get(driverId);
  if (id === undefined) {
    id = newRecordId(backend);
    l.walletIds.set(driverId, id);
  }
  return id;
}

/** Adds `amount` (negative: takes it off) to the driver's balance and writes the wallet's log row. */
export function moveDriverBalance(backend: Backend, driverId: number, amount: number, type: string): WalletMovement {
  const l = ledger(backend);
  // in cents, so that many small movements do not drift
  l.balances.set(driverId, Math.round((driverBalance(backend, driverId) + amount) * 100) / 100);
  const at = new Date().toISOString();
  const movement = {
    id: newRecordId(backend),
    driverId,
    walletId: walletIdOf(backend, driverId),
    amount,
    type,
    createdAt: at,
    updatedAt: at,
  };
  l.movements.push(movement);
  return movement;
}

/** The driver's wallet log rows, oldest first. */
export function walletMovements(backend: Backend, driverId: number): WalletMovement[] {
  return ledger(backend).movements.filter((m) => m.driverId === driverId);
}
