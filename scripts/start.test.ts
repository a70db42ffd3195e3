// `npm start` as a real process tree: what it prints, and that a signal stops the stand-in with it.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { seedAccountLines } from '../backend/fixtures/accounts';
import { runInBackground } from '../src/core/background';

const ROOT = resolve(__dirname, '..');

interface StartOptions {
  /** Through `npm start`, as a reader runs it, instead of the script itself. */
  npm?: boolean;
  /**
   * False passes `--no-build`, which skips the web export, so the script goes on to serve whatever
   * `dist` holds, even nothing.
   */
  build?: boolean;
  /**
   * Spread last over the inherited environment and the two zero ports, so a value given here wins
   * over both.
   */
  env?: Record<string, string>;
}

/**
 * Starts the script with both ports set to 0, so the system picks free ones and runs don't collide
 * with a server already listening. The real addresses are therefore known only from the output,
 * which is why tests read them through `waitFor`. Call `killGroup` in a `finally`, since a
 * detached child outlives a failed test.
 */
function startApp({ npm = false, build = false, env = {} }: StartOptions = {}) {
  const flags = build ? [] : ['--no-build'];
  const [command, argv] = npm
    ? ['npm', ['start', '--silent', '--', ...flags]]
    : [process.execPath, ['scripts/start.mjs', ...flags]];
  const child = spawn(command, argv, {
    cwd: ROOT,
    env: { ...process.env, BACKEND_PORT: '0', WEB_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    // a group of its own: whatever is left over when a test fails goes with the group
    detached: true,
  });
  // Holds stdout and stderr together, in order of arrival, from the very start.
  let output = '';
  const seen: (() => void)[] = [];
  const onData = (chunk: Buffer) => {
    output += chunk.toString('utf8');
    // Goes over a copy because a check that matches removes itself from `seen`; splicing the array
    // being iterated would skip the next waiter.
    for (const check of [...seen]) check();
  };
  child.stdout.on('data', onData);
  child.stderr.on('data', onData);
  // The code is null when a signal ended the process, so an expected 0 also proves that the script
  // exited by itself.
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
      // The text may have been printed already, and no further output need come to trigger the
      // check.
      check();
      // Once the pattern has matched, this later rejection has no effect, because a promise
      // settles only once.
      runInBackground(
        exited.then(() => fail(new Error(`start ended before printing ${pattern}:\n${output}`))),
        'exited',
      );
    });
  const killGroup = () => {
    try {
      // A negative pid addresses the whole process group, which `detached` made the child lead.
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // the group is gone already
    }
  };
  return { child, exited, waitFor, killGroup, output: () => output };
}

/**
 * Any HTTP response counts as an answer, even a 404 from a web server with no build; only a failed
 * request, such as a refused connection, gives false.
 */
const answers = (url: string) =>
  fetch(`${url}/health`).then(
    () => true,
    () => false,
  );

describe('npm start', () => {
  it.each([
    ['SIGTERM', false],
    ['SIGINT', false],
    ['SIGTERM', true],
  ] as const)('stops the stand-in back end and the web server on %s (sent to npm: %p)', async (signal, npm) => {
    const app = startApp({ npm });
    try {
      const [, backendUrl] = await app.waitFor(/stand-in back end on (http:\/\/[\d.:]+)/);
      const [, webUrl] = await app.waitFor(/The app: open (http:\/\/[\d.:]+)/);
      expect(await answers(backendUrl!)).toBe(true);
      expect(await answers(webUrl!)).toBe(true);

      // Signals just the direct child, not the group, so the servers stop only if the signal is
      // handed on.
      app.child.kill(signal);
      expect(await app.exited).toBe(0);
      expect(await answers(backendUrl!)).toBe(false);
      expect(await answers(webUrl!)).toBe(false);
    } finally {
      app.killGroup();
    }
  });

  it("builds the app against the stand-in's own address when BACKEND_PORT is set", async () => {
    const app = startApp({ build: true });
    try {
      const [, backendUrl] = await app.waitFor(/stand-in back end on (http:\/\/[\d.:]+)/);
      // The script writes the configuration file before it prints this line and deletes it on
      // stopping, so it can be read while the build is still running.
      const [, builtFor, file] = await app.waitFor(
        /Building the web app against the stand-in back end at (\S+) \(configuration: (\S+)\)/,
      );
      expect(builtFor).toBe(backendUrl);
      const env = readFileSync(file!, 'utf8');
      const { port } = new URL(backendUrl!);
      for (const line of [`API_URL=${backendUrl}`, `SUPER_TOKENS_URL=${backendUrl}`, `PUSHER_PORT=${port}`])
        expect(env.split('\n')).toContain(line);
      expect(env).toContain(`REACHABILITY_URL=${backendUrl}/health`);
      expect(env).not.toContain(':4000');

      app.child.kill('SIGTERM');
      await app.exited;
      expect(existsSync(file!)).toBe(false);
    } finally {
      app.killGroup();
    }
  });

  it('refuses a BACKEND_PORT that the configuration would not reach, and says why', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vaku-start-test-'));
    const file = join(dir, 'deployment.env');
    // No value here holds the default address and the port is 443, not 4000, so `standInEnv`
    // returns null and the script stops with code 2 before building.
    writeFileSync(file, 'API_URL=https://api.example.ph\nSUPER_TOKENS_URL=https://api.example.ph\nPUSHER_PORT=443\n');
    const app = startApp({ build: true, env: { VAKU_ENV_FILE: file, BACKEND_PORT: '0' } });
    try {
      const [, backendUrl] = await app.waitFor(/stand-in back end on (http:\/\/[\d.:]+)/);
      expect(await app.exited).toBe(2);
      expect(app.output()).toContain(`does not point at the stand-in back end's http://127.0.0.1:4000`);
      expect(app.output()).not.toContain('Building the web app');
      expect(await answers(backendUrl!)).toBe(false);
    } finally {
      app.killGroup();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('lists the seeded accounts, each with what it shows', async () => {
    const app = startApp();
    try {
      await app.waitFor(/The app: open/);
      const last = seedAccountLines().at(-1)!.trim();
      // Escapes regex characters so the line matches literally: `a.b` becomes `a\.b`.
      await app.waitFor(new RegExp(last.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
      for (const line of seedAccountLines()) expect(app.output()).toContain(line);
    } finally {
      app.child.kill('SIGTERM');
      await app.exited;
      app.killGroup();
    }
  });
});
