// `npm start`: the stand-in back end and the app's web build against it.
// `npm start -- --android` instead runs the Expo tooling for a device or emulator.
// A signal (SIGINT, SIGTERM) stops everything it started, the stand-in included, before it exits.
// The stand-in starts first, so that the build is made against the address it really has.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serveWeb } from './serve_web.mjs';
import { DEFAULT_STAND_IN, standInEnv } from './stand_in_env.mjs';

const args = process.argv.slice(2);
const backendPort = Number(process.env.BACKEND_PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
// the configuration the build starts from; the journeys' own file is chosen the same way
const envSource = process.env.VAKU_ENV_FILE || '.env.production';
const envFile = path.join(os.tmpdir(), `vaku-start-${process.pid}.env`);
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
function start(command, argv, options = {}) {
  const child = spawn(command, argv, { stdio: 'inherit', ...options });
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
  fs.rmSync(envFile, { force: true });
  process.exit(exitCode);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
process.on('uncaughtException', (error) => {
  console.error(error);
  void stop('SIGTERM', 1);
});

/** The stand-in's address, from the line it prints once it listens; its output goes on to ours. */
function standInAddress(child) {
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (seen === null) return;
      seen += chunk.toString('utf8');
      const match = seen.match(/stand-in back end on (http:\/\/[^\s]+)/);
      if (match) {
        seen = null;
        resolve(match[1]);
      }
    });
    child.on('exit', () => reject(new Error('the stand-in back end stopped before it listened')));
  });
}

/** The configuration file for a build against the stand-in at `address`; null when none can be made. */
function buildEnvFile(address) {
  if (address === DEFAULT_STAND_IN) return envSource;
  const text = standInEnv(fs.readFileSync(envSource, 'utf8'), address);
  if (text === null) return null;
  fs.writeFileSync(envFile, text);
  return envFile;
}

async function main() {
  // Node with the TypeScript loader, not `npx tsx`: a signal to a wrapper would not reach the stand-in.
  const backend = start(process.execPath, ['--import', 'tsx', 'backend/main.ts', '--port', String(backendPort)], {
    stdio: ['inherit', 'pipe', 'inherit'],
  });
  void backend.exited.then((code) => {
    if (stopping) return;
    console.error(`the stand-in back end stopped (${code})`);
    void stop('SIGTERM', code || 1);
  });
  const address = await standInAddress(backend.child).catch(() => null);
  if (stopping || address === null) return;

  if (!args.includes('--no-build')) {
    const file = buildEnvFile(address);
    if (file === null) {
      console.error(
        `BACKEND_PORT=${process.env.BACKEND_PORT}: the web build's configuration (${envSource}) does not point at ` +
          `the stand-in back end's ${DEFAULT_STAND_IN}, so the app would not reach the stand-in at ${address}. ` +
          `Leave BACKEND_PORT unset, or point the file at ${DEFAULT_STAND_IN}.`,
      );
      return void stop('SIGTERM', 2);
    }
    console.log(`Building the web app against the stand-in back end at ${address} (configuration: ${file})`);
    const build = start('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], {
      env: { ...process.env, VAKU_ENV_FILE: file },
    });
    const code = await build.exited;
    if (stopping) return;
    if (code !== 0) return void stop('SIGTERM', code);
  }

  web = await serveWeb('dist', webPort);
  if (!stopping) console.log(`\nThe app: open ${web.url} (a phone-sized window suits it best)\n`);
}

void main();
