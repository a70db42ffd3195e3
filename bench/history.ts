// The trip history: reading a 100-row TravelHistoryModel next to JSON.parse of the same text, and,
// in the web build in Chromium, the full list of 100 trips drawn next to the History tab's 10, each
// from the history answer's arrival (its resource timing) to the painted first row; each as a ratio.
// A ratio near 1 for the lists shows that the full list draws only the rows in view.
// Uses the journeys' build and port: flock /tmp/e2e.lock npx tsx bench/history.ts [runs] [--build]
// (build it first with `npm run test:e2e`, or pass --build).
import { spawnSync } from 'node:child_process';

import type { Page } from 'playwright-core';

import { SEED_NUMBERS, SEED_USER_IDS } from '../backend/fixtures/seed';
import { addTripUnderWay, changeBooking } from '../backend/routes/booking';
import { HISTORY_PATH } from '../backend/routes/history';
import { signedInAccess } from '../backend/test_helpers';
import type { Backend } from '../backend/types';
import { type Stack, startStack } from '../e2e/harness';
import { TravelHistoryModel } from '../src/features/history/model/travel_history_model';

const RUNS = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 5);
const DRIVER = SEED_USER_IDS.approved;
const TRIPS = 100;
const say = (line: string) => process.stderr.write(`${line}\n`);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

if (process.argv.includes('--build')) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'e2e/artifacts/web'], {
    stdio: 'inherit',
    env: { ...process.env, VAKU_ENV_FILE: 'e2e/env.e2e' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** 100 paid trips, the last one first in the history; returns its id. */
function paidTrips(backend: Backend): number {
  let last = 0;
  for (let i = 0; i < TRIPS; i++) {
    last = addTripUnderWay(backend, DRIVER, 'is_rating', { totalAmount: 100 + i, totalKm: 1 + i / 10 }).id as number;
  }
  return last;
}

/** µs per read of the text, best of 15 rounds of about 100 ms each. */
function timeRead(run: () => unknown): number {
  let n = 1;
  let sink = 0;
  const round = (k: number) => {
    const start = nowMs();
    for (let i = 0; i < k; i++) if (run() === sink) sink++;
    return nowMs() - start;
  };
  while (round(n) < 25) n *= 2;
  n *= 4;
  let best = Infinity;
  for (let r = 0; r < 15; r++) best = Math.min(best, (round(n) * 1000) / n);
  if (sink < 0) say(String(sink));
  return best;
}

async function readBench(backend: Backend): Promise<void> {
  const access = await signedInAccess(backend.url, SEED_NUMBERS.approved, (p) => backend.lastCode(p));
  const res = await fetch(`${backend.url}${HISTORY_PATH}?page=1&limit=100&sort=updated_at+desc&status=done`, {
    headers: access,
  });
  const text = await res.text();
  const model = TravelHistoryModel.fromJsonText(text);
  if (model.data?.rows?.length !== TRIPS) throw new Error(`expected ${TRIPS} rows, got ${model.data?.rows?.length}`);
  const parse = timeRead(() => JSON.parse(text));
  const read = timeRead(() => TravelHistoryModel.fromJsonText(text));
  console.log(`history read, ${TRIPS} rows, ${text.length} chars (node, best round)`);
  console.log(`  JSON.parse                         ${parse.toFixed(1).padStart(8)} µs`);
  console.log(`  TravelHistoryModel.fromJsonText    ${read.toFixed(1).padStart(8)} µs   ×${(read / parse).toFixed(2)}`);
}

async function signIn(stack: Stack, page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications', 'geolocation']);
  await page.goto(stack.webUrl);
  await page.getByText('Accept', { exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('phone-field').fill(SEED_NUMBERS.approved.replace('+63', ''));
  await page.getByText('Sign In', { exact: true }).click();
  await page.getByTestId('pin-field').fill(stack.backend.lastCode(SEED_NUMBERS.approved)!);
  await page.getByTestId('bottom-navigation-screen').waitFor({ timeout: 15_000 });
}

/**
 * Arms the page: the next history answer with this limit, then the first frame painted after a
 * trip row with `fare` shows in `screen`; resolves with the time between them in milliseconds.
 */
function timePaint(page: Page, limit: number, screen: string, fare: string): Promise<number> {
  // a text, not a function: the bench's compiler would wrap a function's inner functions in helpers the page lacks
  return page.evaluate(`new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const answer = list.getEntries().find((e) => e.name.includes('/booking/history') && e.name.includes('limit=${limit}'));
      if (!answer) return;
      observer.disconnect();
      const look = () => {
        const rows = document.querySelectorAll('[data-testid="${screen}"] [data-testid="trip-row"]');
        if (![...rows].some((r) => (r.textContent || '').includes(${JSON.stringify(fare)}))) return requestAnimationFrame(look);
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - answer.responseEnd)));
      };
      look();
    });
    observer.observe({ type: 'resource' });
  })`) as Promise<number>;
}

async function listBench(stack: Stack): Promise<void> {
  stack.backend.reset();
  const first = paidTrips(stack.backend);
  const page = await stack.newPage();
  await signIn(stack, page);
  const tab: number[] = [];
  const full: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // the top trip's fare marks this run's rows
    const fare = `PHP ${(5000 + run).toFixed(2)}`;
    changeBooking(stack.backend, first, { totalAmount: 5000 + run });
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('history-tab').waitFor({ state: 'detached' });
    const tabPainted = timePaint(page, 10, 'history-tab', fare);
    await page.getByTestId('tab-History').click();
    tab.push(await tabPainted);

    const fullPainted = timePaint(page, 100, 'booking-history-screen', fare);
    await page.getByRole('link', { name: 'View all' }).click();
    full.push(await fullPainted);
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').last().click();
    await page.getByTestId('booking-history-screen').waitFor({ state: 'detached' });
    say(`run ${run + 1}: tab ${tab.at(-1)!.toFixed(1)} ms, full list ${full.at(-1)!.toFixed(1)} ms`);
  }
  await page.context().close();
  const t = median(tab);
  const f = median(full);
  console.log(`history lists, web build in Chromium, median of ${RUNS} runs (answer to painted first row)`);
  console.log(`  History tab, 10 trips     ${t.toFixed(1).padStart(7)} ms`);
  console.log(`  full list, 100 trips      ${f.toFixed(1).padStart(7)} ms   ×${(f / t).toFixed(2)}`);
}

async function main(): Promise<void> {
  const stack = await startStack();
  try {
    stack.backend.reset();
    paidTrips(stack.backend);
    await readBench(stack.backend);
    await listBench(stack);
  } finally {
    await stack.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
