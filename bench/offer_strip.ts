// The offer strip in the web build, in Chromium: with 10 and with 1,000 offers, the time from the
// list read's record (the app's "offer-list-read" mark) to the painted cards, and from a refresh that
// changes one offer to the repainted strip; the 1,000-offer times also as a ratio of the 10-offer ones.
// A ratio near 1 shows that the strip draws only the cards in view. Part of the 1,000-offer time is the
// harness's own: with Playwright attached, Chromium's DevTools network agent handles each XHR body in the
// load task after the app's handler (about 20 ms for the 4.8 MB list, under 1 ms with no debugger
// attached), and the strip cannot draw before that task ends.
// Uses the journeys' build and port: flock /tmp/e2e.lock npx tsx bench/offer_strip.ts [runs]
// (build it first with `npm run test:e2e`, or pass --build).
import { spawnSync } from 'node:child_process';

import type { Page } from 'playwright-core';

import { SEED_NUMBERS, SEED_USER_IDS } from '../backend/fixtures/seed';
import { addWaitingOffer, changeBooking } from '../backend/routes/booking';
import { type Stack, startStack } from '../e2e/harness';

const RUNS = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 5);
const DRIVER = SEED_USER_IDS.approved;
const SIZES = [10, 1_000] as const;
const say = (line: string) => process.stderr.write(`${line}\n`);

if (process.argv.includes('--build')) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'e2e/artifacts/web'], {
    stdio: 'inherit',
    env: { ...process.env, VAKU_ENV_FILE: 'e2e/env.e2e' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

async function online(stack: Stack, page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications', 'geolocation']);
  await page.context().setGeolocation({ latitude: 14.5547, longitude: 121.0244 });
  await page.goto(stack.webUrl);
  await page.getByText('Accept', { exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('phone-field').fill(SEED_NUMBERS.approved.replace('+63', ''));
  await page.getByText('Sign In', { exact: true }).click();
  await page.getByTestId('pin-field').fill(stack.backend.lastCode(SEED_NUMBERS.approved)!);
  await page.getByTestId('bottom-navigation-screen').waitFor({ timeout: 15_000 });
  await page.evaluate((id) => localStorage.setItem('vaku.pref.driverId', String(id)), DRIVER);
  await page.getByTestId('tab-Bookings').click();
  await page.getByTestId('online-switch').click({ timeout: 15_000 });
  await page.getByText('Proceed', { exact: true }).click();
  await page.getByTestId('waiting-map').waitFor();
  // the feed's subscription is up once the channel has a subscriber
  while (!stack.backend.realtimeClients().some((c) => c.channels.includes(String(DRIVER)))) {
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Arms the page: the next "offer-list-read" mark, and the first frame that draws a card holding `text`;
 * resolves with the time from the mark to the end of that frame's paint, in milliseconds.
 */
function timePaint(page: Page, text: string): Promise<number> {
  // a text, not a function: the bench's compiler would wrap a function's inner functions in helpers the page lacks
  return page.evaluate(`new Promise((resolve) => {
    const wanted = ${JSON.stringify(text)};
    let markAt = null;
    const observer = new PerformanceObserver((list) => {
      const mark = list.getEntriesByName('offer-list-read').at(-1);
      if (!mark) return;
      observer.disconnect();
      markAt = mark.startTime;
    });
    observer.observe({ type: 'mark' });
    // every frame is looked at from before the mark, so an observer that hears of it late costs nothing
    const look = () => {
      const shown = [...document.querySelectorAll('[data-testid^="offer-card-"]')].some((c) =>
        (c.textContent || '').includes(wanted));
      if (!shown) return requestAnimationFrame(look);
      // this frame draws the cards; a message posted from its callbacks is handled once it has painted
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const painted = performance.now();
        const settle = () => (markAt === null ? setTimeout(settle, 1) : resolve(painted - markAt));
        settle();
      };
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(look);
  })`) as Promise<number>;
}

function announce(stack: Stack, booking: Record<string, unknown>): void {
  stack.backend.publish(String(DRIVER), 'updateBooking', { data: booking });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function measure(stack: Stack, size: number): Promise<{ paint: number; refresh: number }> {
  stack.backend.reset();
  const page = await stack.newPage();
  await online(stack, page);
  say(`online with room for ${size} offers`);
  const paints: number[] = [];
  const refreshes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // a new list of `size` offers, the first one's fare marking this run
    const offers = Array.from({ length: size }, (_, i) =>
      addWaitingOffer(
        stack.backend,
        DRIVER,
        { totalAmount: 1000 + run * 10 + (i === 0 ? 0.25 : 0) },
        { announce: false },
      ),
    );
    const first = offers[0]!;
    const painted = timePaint(page, `PHP ${1000 + run * 10}.25`);
    announce(stack, first);
    paints.push(await painted);
    say(`run ${run + 1}: painted`);

    const repainted = timePaint(page, 'PHP 7.75');
    announce(stack, changeBooking(stack.backend, first.id as number, { totalAmount: 7.75 }));
    refreshes.push(await repainted);
    for (const o of offers) changeBooking(stack.backend, o.id as number, { status: 'cancelled' });
  }
  await page.context().close();
  return { paint: median(paints), refresh: median(refreshes) };
}

async function main(): Promise<void> {
  const stack = await startStack();
  try {
    const results = new Map<number, { paint: number; refresh: number }>();
    for (const size of SIZES) results.set(size, await measure(stack, size));
    const base = results.get(SIZES[0])!;
    console.log(`offer strip, web build in Chromium, median of ${RUNS} runs`);
    for (const [size, r] of results) {
      console.log(
        `${String(size).padStart(5)} offers: list read to painted cards ${r.paint.toFixed(1)} ms (×${(r.paint / base.paint).toFixed(2)}), ` +
          `refresh of one offer to repainted strip ${r.refresh.toFixed(1)} ms (×${(r.refresh / base.refresh).toFixed(2)})`,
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
