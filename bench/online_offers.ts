// An online driver in the web build, in Chromium, over 10 minutes of the page's clock (Playwright's fake
// clock, moved on in 1 s steps, with real time between the steps for the requests): an offer every 30 s,
// each taken elsewhere when the next comes, and the network gone for 5 s every 2 minutes. Prints the offers
// sent and shown, the location posting's pace, the list reads, and where the driver was after each drop
// (a driver moved elsewhere taps the Bookings tab again).
// Uses the journeys' build and port: flock /tmp/e2e.lock npx tsx bench/online_offers.ts [minutes] [--build]
// (build it first with `npm run test:e2e`, or pass --build).
import { spawnSync } from 'node:child_process';

import type { Page } from 'playwright-core';

import { SEED_NUMBERS, SEED_USER_IDS } from '../backend/fixtures/seed';
import { addWaitingOffer, takeBookingElsewhere } from '../backend/routes/booking';
import { signInToTabs, type Stack, startStack } from '../e2e/harness';

const MINUTES = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 10);
const DRIVER = SEED_USER_IDS.approved;
const OFFER_EVERY_S = 30;
const DROP_EVERY_S = 120;
const DROP_FOR_S = 5;
// the first drop comes a minute in, so every drop has offers before and after it
const FIRST_DROP_S = 60;
// real time for the requests and the redraws that one second of the page's clock started
const REAL_MS_PER_STEP = 60;
const say = (line: string) => process.stderr.write(`${line}\n`);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

if (process.argv.includes('--build')) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'e2e/artifacts/web'], {
    stdio: 'inherit',
    env: { ...process.env, VAKU_ENV_FILE: 'e2e/env.e2e' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

async function onlineOnBookings(stack: Stack, page: Page): Promise<void> {
  await page.context().setGeolocation({ latitude: 14.5547, longitude: 121.0244 });
  await signInToTabs(stack, page, SEED_NUMBERS.approved);
  await page.getByTestId('tab-Bookings').click();
  await page.getByTestId('online-switch').click({ timeout: 15_000 });
  await page.getByText('Proceed', { exact: true }).click();
  await page.getByTestId('waiting-map').waitFor();
}

async function main(): Promise<void> {
  const stack = await startStack();
  try {
    const page = await stack.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // installed before the app starts, so every timer of the app runs on it; it flows until paused
    await page.clock.install();
    await onlineOnBookings(stack, page);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1_000);

    const posts = () => stack.backend.requests('PATCH /api/driver/location').length;
    const listReads = () => stack.backend.requests('GET /api/driver/bookings').length;
    const postsAtStart = posts();
    const readsAtStart = listReads();
    let sent = 0;
    let shown = 0;
    let current: { id: number; seen: boolean } | null = null;
    const afterDrops: string[] = [];
    const seconds = MINUTES * 60;

    for (let s = 0; s < seconds; s++) {
      if (s % OFFER_EVERY_S === 0) {
        if (current) takeBookingElsewhere(stack.backend, current.id);
        const offer = addWaitingOffer(stack.backend, DRIVER);
        current = { id: offer.id as number, seen: false };
        sent++;
      }
      const intoDrop = (s - FIRST_DROP_S) % DROP_EVERY_S;
      if (s >= FIRST_DROP_S && intoDrop === 0) await page.context().setOffline(true);
      if (s >= FIRST_DROP_S && intoDrop === DROP_FOR_S) await page.context().setOffline(false);

      await page.clock.runFor(1_000);
      await sleep(REAL_MS_PER_STEP);

      if (current && !current.seen && (await page.getByTestId(`offer-card-${current.id}`).count()) > 0) {
        current.seen = true;
        shown++;
      }
      // where the driver is once the sheet of a drop should have gone
      if (s >= FIRST_DROP_S && intoDrop === DROP_FOR_S + 10) {
        const onBookings = (await page.getByTestId('booking-screen').count()) > 0;
        const sheet = (await page.getByTestId('network-error-sheet').count()) > 0;
        afterDrops.push(`${onBookings ? 'Bookings' : new URL(page.url()).pathname}${sheet ? ' (sheet up)' : ''}`);
        // a driver moved elsewhere goes back to his offers
        if (!onBookings && !sheet && (await page.getByTestId('tab-Bookings').count()) > 0) {
          await page.getByTestId('tab-Bookings').click();
        }
      }
    }

    const madePosts = posts() - postsAtStart;
    say(
      `online driver, ${MINUTES} min of the page's clock, an offer every ${OFFER_EVERY_S} s, a ${DROP_FOR_S} s drop every ${DROP_EVERY_S} s`,
    );
    say(`offers sent: ${sent}`);
    say(`offers shown: ${shown}`);
    say(
      `location posts: ${madePosts} (${(madePosts / MINUTES).toFixed(1)} a minute, one every ${(seconds / Math.max(madePosts, 1)).toFixed(1)} s; 6 a minute while every post goes through)`,
    );
    say(`offer list reads: ${listReads() - readsAtStart}`);
    say(`after each drop: ${afterDrops.join(', ') || 'no drop'}`);
    if (errors.length) say(`page errors: ${errors.join(' | ')}`);
    await page.context().close();
  } finally {
    await stack.close();
  }
}

main().catch((e: unknown) => {
  say(e instanceof Error ? (e.stack ?? e.message) : String(e));
  process.exit(1);
});
