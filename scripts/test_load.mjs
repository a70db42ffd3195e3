// `npm run test:load`: the Jest suite while a second copy of it runs beside it, three rounds in a row.
// Each copy has a transform cache of its own, empty in the first round (as on a fresh clone), so the
// first round also runs with the long module transforms of a cold start. Every copy must pass.
// LOAD_ROUNDS and LOAD_WORKERS (passed to --maxWorkers) change the defaults; extra arguments go to Jest.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const rounds = Number(process.env.LOAD_ROUNDS ?? 3);
const workers = process.env.LOAD_WORKERS;
const extra = process.argv.slice(2);
const work = mkdtempSync(join(tmpdir(), 'vaku-load-'));
const copies = ['a', 'b'];

function runCopy(round, copy) {
  const results = join(work, `${copy}-${round}.json`);
  const log = join(work, `${copy}-${round}.log`);
  const args = [
    'jest',
    '--ci',
    `--cacheDirectory=${join(work, `cache-${copy}`)}`,
    '--json',
    `--outputFile=${results}`,
    ...(workers ? [`--maxWorkers=${workers}`] : []),
    ...extra,
  ];
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('close', (code) => {
      const output = Buffer.concat(chunks).toString('utf8');
      let summary = null;
      try {
        summary = JSON.parse(readFileSync(results, 'utf8'));
      } catch {
        // no results: Jest itself failed; its output says why
      }
      resolve({ copy, code, output, summary, log, seconds: Math.round((Date.now() - started) / 1000) });
    });
  });
}

/** The failed tests' names and messages, from Jest's results. */
function failures(summary) {
  const lines = [];
  for (const file of summary?.testResults ?? []) {
    if (file.status === 'failed' && file.assertionResults.every((a) => a.status !== 'failed')) {
      lines.push(`  ${file.name}\n${file.message}`);
    }
    for (const a of file.assertionResults ?? []) {
      if (a.status === 'failed') lines.push(`  ${file.name} › ${a.fullName}\n${(a.failureMessages ?? []).join('\n')}`);
    }
  }
  return lines;
}

let failed = false;
const table = [];
try {
  for (let round = 1; round <= rounds; round++) {
    console.log(`round ${round} of ${rounds}: two copies of the suite${round === 1 ? ', cold caches' : ''}…`);
    const outcomes = await Promise.all(copies.map((copy) => runCopy(round, copy)));
    for (const o of outcomes) {
      const s = o.summary;
      const passed = o.code === 0 && s?.success === true;
      const counts = s
        ? `${s.numPassedTests} passed, ${s.numFailedTests} failed of ${s.numTotalTests} (${s.numTotalTestSuites} files)`
        : 'no results';
      const line = `round ${round}, copy ${o.copy}: ${passed ? 'PASS' : 'FAIL'} ${counts} in ${o.seconds} s`;
      table.push(line);
      console.log(`  ${line}`);
      if (!passed) {
        failed = true;
        const listed = failures(s);
        console.log(listed.length ? listed.join('\n') : o.output.slice(-4000));
      }
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

console.log(`\n${table.join('\n')}\n${failed ? 'test:load FAILED' : 'test:load passed'}`);
process.exit(failed ? 1 : 0);
