// The stand-in back end for bench/soak.ts, in a process of its own so that what it stores stays out
// of the app's heap. The soak drives it over the IPC channel: one request, one answer, by number.
import { addWaitingOffer, registerBookingRoutes } from '../backend/routes/booking';
import { registerGeocodeRoutes } from '../backend/routes/geocode';
import { setDriverBalance } from '../backend/routes/wallet_ledger';
import { startBackend } from '../backend/server';
import type { Backend } from '../backend/types';
import { runInBackground } from '../src/core/background';

export interface Calls {
  lastCode(phone: string): string | undefined;
  setDriverBalance(driverId: number, balance: number): void;
  addWaitingOffer(driverId: number): number;
  /** the channels of each realtime client */
  realtimeChannels(): string[][];
  requestCount(): number;
  clearRequests(): void;
}

export type Request = { [K in keyof Calls]: { id: number; call: K; args: Parameters<Calls[K]> } }[keyof Calls];
export type Answer = { id: number; result?: unknown; error?: string };

function callsOf(backend: Backend): Calls {
  return {
    lastCode: (phone) => backend.lastCode(phone),
    setDriverBalance: (driverId, balance) => setDriverBalance(backend, driverId, balance),
    addWaitingOffer: (driverId) => addWaitingOffer(backend, driverId).id as number,
    realtimeChannels: () => backend.realtimeClients().map((c) => [...c.channels]),
    requestCount: () => backend.requests().length,
    clearRequests: () => backend.clearRequests(),
  };
}

async function main(): Promise<void> {
  const backend = await startBackend({ quiet: true });
  registerBookingRoutes(backend);
  registerGeocodeRoutes(backend);
  const calls = callsOf(backend);
  process.on('message', (m: Request) => {
    let answer: Answer;
    try {
      answer = { id: m.id, result: (calls[m.call] as (...a: unknown[]) => unknown)(...m.args) };
    } catch (e) {
      answer = { id: m.id, error: String(e) };
    }
    process.send!(answer);
  });
  // the soak's end, or its crash, closes the channel
  process.on('disconnect', () =>
    runInBackground(
      backend.close().then(() => process.exit(0)),
      'soak back end close',
      (e) => {
        console.error(e);
        process.exit(1);
      },
    ),
  );
  process.send!({ id: 0, result: backend.url });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
