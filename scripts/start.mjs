// `npm start`: the stand-in back end and the app's web build against it.
// `npm start -- --android` instead runs the Expo tooling for a device or emulator.
// A signal (SIGINT, SIGTERM) stops everything it started, the stand-in included, before it exits.
import { spawn, spawnSync } from 'node:child_process';

import { serveWeb } from './serve_web.mjs';

const args = process.argv.slice(2);
const backendPort = Number(process.env.BACKEND_PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
// past this a child that ignores the signal is killed outright
const STOP_LIMIT_MS = 10_000;

if (args.includes('--android')) {
  const r = spawnSync('npx', ['expo', 'run:android'], { stdio: 'inherit' });
  process.exit(r.status ?? 1);
}

const children = new Set();
let web = null;
let stopping = false;

/** Starts a child that is stopped with us; resolves with its exit code. */
function start(command, argv) {
  const child = spawn(command, argv, { stdio: 'inherit' });
  children.add(child);
  const exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    }),
  );
  return { child, exited };
}

async function stop(signal, exitCode = 0) {
  if (stopping) return;
  stopping = true;
  const running = [...children].map(
    (child) =>
      new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        const kill = setTimeout(() => child.kill('SIGKILL'), STOP_LIMIT_MS);
        child.once('exit', () => {
          clearTimeout(kill);
          resolve();
        });
        child.kill(signal);
      }),
  );
  await Promise.all([...running, web?.close()]);
  process.exit(exitCode);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
process.on('uncaughtException', (error) => {
  console.error(error);
  void stop('SIGTERM', 1);
});

async function main() {
  if (!args.includes('--no-build')) {
    const build = start('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist']);
    const code = await build.exited;
    if (stopping) return;
    if (code !== 0) process.exit(code);
  }

  // Node with the TypeScript loader, not `npx tsx`: a signal to a wrapper would not reach the stand-in.
  const backend = start(process.execPath, ['--import', 'tsx', 'backend/main.ts', '--port', String(backendPort)]);
  void backend.exited.then((code) => {
    if (stopping) return;
    console.error(`the stand-in back end stopped (${code})`);
    void stop('SIGTERM', code || 1);
  });
  web = await serveWeb('dist', webPort);
  if (!stopping) console.log(`\nThe app: open ${web.url} (a phone-sized window suits it best)\n`);
}

void main();
