/*
 * Checks the figures and the points history that an approved driver sees on Home and on the point
 * logs screen. Expected texts are derived from the dashboard seed, so no amounts are written out
 * here. Both screens share one read of the logs: the first test counts the requests to prove it,
 * and the second makes that read fail and expects the failure, then the recovery, on the point
 * logs screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedDashboard } from '../backend/fixtures/dashboard_seed';
import { SEED_USER_IDS } from '../backend/fixtures/seed';
import { E_WALLET_STARTING_BALANCE } from '../backend/house_rules';
import { checkAccessibility, journeyStack, screenshot, signInToTabs } from './harness';

const stack = journeyStack();

/**
 * The seed is built again here for the expected values, so they match the screen only as long as
 * it gives the same data on each call.
 */
const seeded = seedDashboard().get(SEED_USER_IDS.approved)!;
// newest first, as the back end sends them
const newestFirst = [...seeded.logs].reverse().map((e) => `${e.totalPoints}.00 points`);
const LOADING_TITLE = "Wait lang 'vak!";

/** The points texts of the visible entry lines, top line first. */
async function pointLines(page: Page, scope: string): Promise<string[]> {
  // Lines that are in the page but hidden are left out, as a screen may stay mounted under another
  // one.
  const lines = page.locator(`${scope} [data-testid="point-log-line"]`).locator('visible=true');
  const texts = await lines.allTextContents();
  // Cuts a line down to its leading points text, so '25.00 points' followed by other text becomes
  // '25.00 points'. A line of another shape is returned whole, which shows it in the failed
  // comparison.
  return texts.map((t) => /^-?[\d-]+\.00 points|^-- points/.exec(t)?.[0] ?? t);
}

test('an approved driver lands on Home with the figures and the newest points, and "View all" opens the point logs', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInToTabs(stack, page);

  await page.getByTestId('milestone-cards').locator('visible=true').first().waitFor({ timeout: 30_000 });

  const cards = page.getByTestId('milestone-cards');
  // Amounts are expected with two decimals, so a rating of 4.5 reads '4.50', while the booking
  // count is rounded to a whole number.
  const f = seeded.figures;
  for (const text of [
    `PHP ${f.totalIncome.toFixed(2)}`,
    `PHP ${E_WALLET_STARTING_BALANCE}.00`,
    f.rating.toFixed(2),
    String(Math.round(f.totalBooking)),
    f.totalMiles.toFixed(2),
    f.totalPoints.toFixed(2),
  ]) {
    await cards.getByText(text, { exact: true }).waitFor();
  }
  const preview = page.getByTestId('points-history');
  // Reading all the lines at once does not wait for them, so the newest entry is awaited first.
  // For entries d, c, b, a, newest first, the preview must then read b, c, d from the top.
  await preview.getByText(newestFirst[0]!, { exact: true }).waitFor();
  // the three newest, the newest lowest
  assert.deepEqual(await pointLines(page, '[data-testid="points-history"]'), newestFirst.slice(0, 3).reverse());
  await screenshot(page, 'dashboard_home');
  await checkAccessibility(page, 'dashboard_home');

  await preview.getByText('View all', { exact: true }).click();
  await page.getByText("Congratulations Vaku! Here are the points you've earned!").waitFor();
  await page.getByText(LOADING_TITLE).waitFor({ state: 'detached' });
  await page.getByTestId('point-logs-back').locator('visible=true').click();
  await preview.getByText('View all', { exact: true }).waitFor();
  assert.equal(await page.getByText(LOADING_TITLE).count(), 0);
  // One request for the whole visit: opening the point logs and coming back must not read them
  // again.
  assert.equal(stack.backend.requests('GET /api/driver/points/logs').length, 1);
  assert.deepEqual(errors, []);
});

test('the point logs screen lists every entry with the newest at the bottom, and names a failed read', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInToTabs(stack, page);

  // the driver opens the point logs from Home; the screen shows Home's read, the only one
  const viewAll = page.getByTestId('points-history').locator('visible=true').getByText('View all', { exact: true });
  await viewAll.click({ timeout: 30_000 });
  await page.getByText("Congratulations Vaku! Here are the points you've earned!").waitFor({ timeout: 30_000 });
  await page.getByTestId('point-logs-list').getByText(newestFirst[0]!, { exact: true }).waitFor();
  // The array is copied before it is reversed, because reverse works in place and both tests share
  // newestFirst.
  assert.deepEqual(await pointLines(page, '[data-testid="point-logs-list"]'), [...newestFirst].reverse());
  // Comparing the whole list checks the query and, with its single element, that there was only
  // one read.
  assert.deepEqual(
    stack.backend.requests('GET /api/driver/points/logs').map((r) => r.query),
    [{ limit: '1000', sort: 'id desc', page: '1' }],
  );
  await screenshot(page, 'point_logs');

  // a reload starts over on Home, whose read fails once the driver is back on the point logs
  let release!: () => void;
  // The promise runs its callback at once, so release is set before anything can call it.
  const holdUntil = new Promise<void>((resolve) => (release = resolve));
  // Scripted before the reload so that it meets Home's new read. The answer is held back until
  // release() is called, which lets the driver reach the point logs while the read is still
  // pending.
  stack.backend.script('GET /api/driver/points/logs', { status: 500, holdUntil });
  await page.reload();
  await page.getByTestId('bottom-navigation-screen').waitFor({ timeout: 30_000 });
  await viewAll.click({ timeout: 30_000 });
  await page.getByText("Congratulations Vaku! Here are the points you've earned!").waitFor({ timeout: 30_000 });
  assert.match(page.url(), /\/point_logs$/);
  release();
  // Home's preview under the screen names the same failure
  const failed = page.getByTestId('point-logs-failure').locator('visible=true').last();
  await failed.getByText('Restart mo application vak!', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByTestId('top-snack-bar').getByText('Restart mo application vak!', { exact: true }).waitFor();
  // A failed read must not pass for an empty history.
  assert.equal(await page.getByText('No points history', { exact: true }).count(), 0);
  // Retry has to start a new read that succeeds, after which the list shows the newest entry
  // again.
  await failed.getByText('Retry', { exact: true }).click();
  await page.getByTestId('point-logs-list').getByText(newestFirst[0]!, { exact: true }).waitFor({ timeout: 30_000 });
  await screenshot(page, 'point_logs_failed');
  assert.deepEqual(errors, []);
});
