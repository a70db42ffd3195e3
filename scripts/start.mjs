// `npm start`: the stand-in back end and the app's web build against it.
// `npm start -- --android` instead runs the Expo tooling for a device or emulator.
import { spawn, spawnSync } from 'node:child_process';

import { serveWeb } from './serve_web.mjs';

const args = process.argv.slice(2);
const backendPort = Number(process.env.BACKEND_PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);

if (args.includes('--android')) {
  const r = spawnSync('npx', ['expo', 'run:android'], { stdio: 'inherit' });
  process.exit(r.status ?? 1);
}

if (!args.includes('--no-build')) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const backend = spawn('npx', ['tsx', 'backend/main.ts', '--port', String(backendPort)], { stdio: 'inherit' });
const web = await serveWeb('dist', webPort);
console.log(`\nThe app: open ${web.url} (a phone-sized window suits it best)\n`);

const stop = () => {
  backend.kill('SIGTERM');
  void web.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
backend.on('exit', (code) => {
  console.error(`the stand-in back end stopped (${code})`);
  process.exit(code ?? 1);
});
