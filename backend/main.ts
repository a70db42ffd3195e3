/*
 * Command-line entry point: it settles the port, host, quiet flag and pusher key, starts the back
 * end, prints its address and the seeded accounts, and then waits for a signal. A command-line
 * option goes before its environment variable, and that before a default. The first SIGINT or
 * SIGTERM closes the back end, and the outcome of that close sets the exit code.
 */
import { seedAccountLines } from './fixtures/accounts';
import { startBackend } from './server';

function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const index = args.findIndex((a) => a === `--${name}` || a.startsWith(`--${name}=`));
  if (index < 0) return undefined;
  const arg = args[index];
  // Cuts at the first "=" only, so "--host=a=b" gives "a=b"; without one, the next argument is the
  // value.
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[index + 1];
}

function portFrom(text: string | undefined): number | undefined {
  // Empty text counts as not given; Number('') is 0, which would otherwise pass as a port.
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`[stand-in] not a port: ${text}`);
    process.exit(2);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFrom(option('port')) ?? portFrom(process.env.BACKEND_PORT) ?? 4000;
  const host = option('host') ?? process.env.BACKEND_HOST ?? '127.0.0.1';
  const quiet = process.argv.includes('--quiet');
  const backend = await startBackend({
    port,
    host,
    quiet,
    pusherKey: option('pusher-key') ?? process.env.BACKEND_PUSHER_KEY,
  });
  console.log(`stand-in back end on ${backend.url}`);
  const codes = quiet ? 'the one-time codes are not printed (--quiet)' : 'the one-time code is printed here';
  console.log([`Seeded accounts (sign in with the number; ${codes}):`, ...seedAccountLines()].join('\n'));

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    backend.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`[stand-in] failed to stop on ${signal}:`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[stand-in] failed to start:', error);
  process.exit(1);
});
