// Builds the web app for the journeys, then runs them with Node's test runner.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'e2e/artifacts/web'], {
    stdio: 'inherit',
    env: { ...process.env, VAKU_ENV_FILE: 'e2e/env.e2e' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const files = fs
  .readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => `e2e/${f}`);
const r = spawnSync('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], { stdio: 'inherit' });
process.exit(r.status ?? 1);
