// `npm start` as a real process tree: what it prints, and that a signal stops the stand-in with it.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { seedAccountLines } from '../backend/fixtures/accounts';

const ROOT = resolve(__dirname, '..');

function startApp() {
  const child = spawn(process.execPath, ['scripts/start.mjs', '--no-build'], {
    cwd: ROOT,
    env: { ...process.env, BACKEND_PORT: '0', WEB_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
    // a group of its own: whatever is left over when a test fails goes with the group
    detached: true,
  });
  let output = '';
  const seen: (() => void)[] = [];
  const onData = (chunk: Buffer) => {
    output += chunk.toString('utf8');
    for (const check of [...seen]) check();
  };
  child.stdout.on('data', onData);
  child.stderr.on('data', onData);
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  /** Resolves with the first match once the output shows it; fails if the process ends first. */
  const waitFor = (pattern: RegExp) =>
    new Promise<RegExpMatchArray>((done, fail) => {
      const check = () => {
        const match = output.match(pattern);
        if (!match) return;
        seen.splice(seen.indexOf(check), 1);
        done(match);
      };
      seen.push(check);
      check();
      void exited.then(() => fail(new Error(`start ended before printing ${pattern}:\n${output}`)));
    });
  const killGroup = () => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // the group is gone already
    }
  };
  return { child, exited, waitFor, killGroup, output: () => output };
}

const answers = (url: string) =>
  fetch(`${url}/health`).then(
    () => true,
    () => false,
  );

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('stops the stand-in back end too on %s', async (signal) => {
    const app = startApp();
    try {
      const [, backendUrl] = await app.waitFor(/stand-in back end on (http:\/\/[\d.:]+)/);
      const [, webUrl] = await app.waitFor(/The app: open (http:\/\/[\d.:]+)/);
      expect(await answers(backendUrl!)).toBe(true);
      expect(await answers(webUrl!)).toBe(true);

      app.child.kill(signal);
      expect(await app.exited).toBe(0);
      expect(await answers(backendUrl!)).toBe(false);
      expect(await answers(webUrl!)).toBe(false);
    } finally {
      app.killGroup();
    }
  });

  it('lists the seeded accounts, each with what it shows', async () => {
    const app = startApp();
    try {
      await app.waitFor(/The app: open/);
      const last = seedAccountLines().at(-1)!.trim();
      await app.waitFor(new RegExp(last.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
      for (const line of seedAccountLines()) expect(app.output()).toContain(line);
    } finally {
      app.child.kill('SIGTERM');
      await app.exited;
      app.killGroup();
    }
  });
});
