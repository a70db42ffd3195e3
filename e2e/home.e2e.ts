import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_USER_IDS } from '../backend/fixtures/seed';
import { addTripUnderWay } from '../backend/routes/booking';
import { setDriverBalance } from '../backend/routes/wallet_ledger';
import { checkAccessibility, journeyStack, screenshot, signInToTabs } from './harness';

const stack = journeyStack();

/** A finger's pull down from the top of the Home tab. */
async function pullDown(page: Page): Promise<void> {
  const box = (await page.getByTestId('home-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 400, { steps: 12 });
  await page.mouse.up();
}

const LOW_BALANCE = 'Low balance ka na vak!';

test('a driver low on balance lands on Home, is warned once, refreshes, and returns to a trip after a reload', async () => {
  setDriverBalance(stack.backend, SEED_USER_IDS.approved, 150);
  const page = await stack.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInToTabs(stack, page);

  const header = page.getByTestId('home-header');
  await header.getByText('Vaku Juan', { exact: true }).waitFor({ timeout: 15_000 });
  await header.getByText('PHP 150.00', { exact: true }).waitFor();
  await page.getByText(LOW_BALANCE, { exact: true }).waitFor();
  assert.equal(await page.getByText(LOW_BALANCE, { exact: true }).count(), 1);
  await screenshot(page, 'home_low_balance');

  // the dialog's only way out is the top-up; back on Home nothing is read again, so no new warning
  await page.getByText('Top-up', { exact: true }).click();
  await page.getByText('Top-up Information').waitFor();
  await page.getByTestId('wallet-back').locator('visible=true').last().click();
  await page.getByTestId('home-sections').waitFor();
  assert.equal(await page.getByText(LOW_BALANCE, { exact: true }).count(), 0);
  assert.equal(stack.backend.requests('GET /api/driver/wallet').length, 1);
  await screenshot(page, 'home');
  await checkAccessibility(page, 'home');

  // a pull-to-refresh: the skeleton, then the sections read afresh, warned once more
  await pullDown(page);
  await page.getByTestId('home-skeleton').waitFor();
  await page.getByTestId('home-sections').waitFor({ timeout: 15_000 });
  await header.getByText('PHP 150.00', { exact: true }).waitFor();
  await page.getByText(LOW_BALANCE, { exact: true }).waitFor();
  assert.equal(await page.getByText(LOW_BALANCE, { exact: true }).count(), 1);
  assert.equal(stack.backend.requests('GET /api/driver/wallet').length, 2);
  assert.equal(stack.backend.requests('GET /api/driver/booking/active').length, 1);

  // the app is closed in the middle of a trip that the stand-in now holds as picked up
  addTripUnderWay(stack.backend, SEED_USER_IDS.approved, 'on_travel');
  await page.reload();
  await page.getByText('You are in transit.').waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/booking_status_screen');
  await page.getByText('Swipe to Drop off').waitFor();
  await screenshot(page, 'home_restored_trip');
  assert.deepEqual(errors, []);
  await page.context().close();
});
