// The point logs: the cost of reading a 1,000-row page as `PointLogsModel` next to `JSON.parse` of
// the same text (in Node), and the time from the read's record (the app's "point-logs-read" mark) to
// the painted list in the web build in Chromium, with 1,000 rows next to 10, each as a ratio.
// Uses the journeys' build and port: flock /tmp/e2e.lock npx tsx bench/point_logs.ts [runs] [--build]
// (build it first with `npm run test:e2e`, or pass --build).
import { spawnSync } from 'node:child_process';

import type { Page } from 'playwright-core';

import { SEED_NUMBERS, SEED_USER_IDS } from '../backend/fixtures/seed';
import { setPointLogs } from '../backend/routes/dashboard';
import { type Stack, startStack } from '../e2e/harness';
import { PointLogsModel } from '../src/features/home/model/point_logs_model';

const RUNS = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 5);
const DRIVER = SEED_USER_IDS.approved;
const SIZES = [10, 1_000] as const;
// the oldest entry, the list's top line, is the one the paint waits for
const OLDEST_POINTS = 987_654;
// POINT_LOGS_READ_MARK of the point logs read; its module pulls in the app's HTTP client, which Node cannot load
const POINT_LOGS_READ_MARK = 'point-logs-read';
const say = (line: string) => process.stderr.write(`${line}\n`);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

function entries(n: number) {
  const start = Date.parse('2024-01-01T08:00:00.000Z');
  return Array.from({ length: n }, (_, i) => ({
    totalPoints: i === 0 ? OLDEST_POINTS : (i % 40) + 1,
    createdAt: new Date(start + i * 3_600_000).toISOString(),
  }));
}

/** What the back end answers for 1,000 entries, as text. */
function pageText(): string {
  const rows = entries(1_000)
    .map((e, i) => ({ id: 9_000 + i, driverId: DRIVER, totalPointsId: 801, updatedAt: e.createdAt, ...e }))
    .reverse();
  return JSON.stringify({ data: { limit: 1000, page: 1, sort: 'id desc', totalRows: 1000, totalPages: 1, rows } });
}

/** µs per run: the best of 15 rounds of about 100 ms each, after a warm-up. */
function timeIt(run: () => unknown): number {
  let n = 1;
  let sink = 0;
  const round = (count: number) => {
    const start = nowMs();
    for (let i = 0; i < count; i++) if (run() === sink) sink++;
    return ((nowMs() - start) * 1000) / count;
  };
  while (round(n) * n < 25_000) n *= 2;
  let best = Infinity;
  for (let r = 0; r < 15; r++) best = Math.min(best, round(n));
  return best;
}

function readCost(): void {
  const text = pageText();
  const model = PointLogsModel.fromJsonText(text);
  if (model.data?.rows?.length !== 1_000) throw new Error('the page does not read as 1,000 rows');
  const parse = timeIt(() => JSON.parse(text));
  const read = timeIt(() => PointLogsModel.fromJsonText(text));
  console.log(`point logs, 1,000 rows (${(text.length / 1024).toFixed(0)} KiB), Node`);
  console.log(`  JSON.parse         ${parse.toFixed(1)} µs`);
  console.log(`  PointLogsModel     ${read.toFixed(1)} µs (×${(read / parse).toFixed(2)} of JSON.parse)`);
}

if (process.argv.includes('--build')) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'e2e/artifacts/web'], {
    stdio: 'inherit',
    env: { ...process.env, VAKU_ENV_FILE: 'e2e/env.e2e' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// a text, not a function: the bench's compiler would wrap a function's inner functions in helpers the page lacks
const ARM_PAINT = `window.__pointLogsPaint = new Promise((resolve) => {
  const observer = new PerformanceObserver((list) => {
    const mark = list.getEntriesByName(${JSON.stringify(POINT_LOGS_READ_MARK)}).at(-1);
    if (!mark) return;
    observer.disconnect();
    const look = () => {
      const shown = [...document.querySelectorAll('[data-testid="point-log-line"]')].some((l) =>
        (l.textContent || '').includes(${JSON.stringify(`${OLDEST_POINTS}.00 points`)}));
      if (!shown) return requestAnimationFrame(look);
      // the frame after the one that has the line is the one it was painted in
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - mark.startTime)));
    };
    look();
  });
  observer.observe({ type: 'mark' });
});`;

async function signIn(stack: Stack, page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications', 'geolocation']);
  await page.goto(stack.webUrl);
  await page.getByText('Accept', { exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('phone-field').fill(SEED_NUMBERS.approved.replace('+63', ''));
  await page.getByText('Sign In', { exact: true }).click();
  await page.getByTestId('pin-field').fill(stack.backend.lastCode(SEED_NUMBERS.approved)!);
  await page.getByTestId('bottom-navigation-screen').waitFor({ timeout: 15_000 });
}

async function measure(stack: Stack, size: number): Promise<number> {
  stack.backend.reset();
  setPointLogs(stack.backend, DRIVER, entries(size));
  const page = await stack.newPage();
  await signIn(stack, page);
  await page.addInitScript(ARM_PAINT);
  const paints: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // each run opens the screen afresh, so the list is read and drawn from nothing
    await page.goto(`${stack.webUrl}/point_logs`);
    paints.push((await page.evaluate('window.__pointLogsPaint')) as number);
    say(`${size} rows, run ${run + 1}: painted`);
  }
  await page.context().close();
  return median(paints);
}

async function main(): Promise<void> {
  readCost();
  const stack = await startStack();
  try {
    const results = new Map<number, number>();
    for (const size of SIZES) results.set(size, await measure(stack, size));
    const base = results.get(SIZES[0])!;
    console.log(`point logs screen, web build in Chromium, median of ${RUNS} runs`);
    for (const [size, paint] of results) {
      console.log(
        `${String(size).padStart(5)} rows: read to painted list ${paint.toFixed(1)} ms (×${(paint / base).toFixed(2)})`,
      );
    }
  } finally {
    await stack.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
