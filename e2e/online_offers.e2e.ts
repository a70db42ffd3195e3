import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_NUMBERS, SEED_USER_IDS } from '../backend/fixtures/seed';
import { addWaitingOffer } from '../backend/routes/booking';
import { journeyStack, screenshot, signInToTabs } from './harness';

const stack = journeyStack();

const DRIVER = SEED_USER_IDS.approved;

async function onlineOnBookings(page: Page): Promise<void> {
  await page.context().setGeolocation({ latitude: 14.5547, longitude: 121.0244 });
  await signInToTabs(stack, page, SEED_NUMBERS.approved);
  await page.getByTestId('tab-Bookings').click();
  await page.getByText('Vaku naka offline ka ah!').waitFor({ timeout: 15_000 });
  await page.getByTestId('online-switch').click();
  await page.getByText("Online ka na 'Vak!").waitFor();
  await page.getByText('Proceed', { exact: true }).click();
  await page.getByTestId('waiting-map').waitFor();
}

test('an online driver keeps his place on Bookings through a 5 s loss of the network, and sees the next offer', async () => {
  const page = await stack.newPage();
  // The listener goes on before the sign-in loads the app, so errors thrown during start-up count
  // too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await onlineOnBookings(page);

  const first = addWaitingOffer(stack.backend, DRIVER, { totalAmount: 120.0 });
  await page.getByTestId(`offer-card-${first.id as number}`).waitFor({ timeout: 20_000 });
  const shownAt = page.url();

  // Only the browser context loses its network; the test still reaches the back end through the
  // stack object.
  await page.context().setOffline(true);
  const sheet = page.getByTestId('network-error-sheet');
  await sheet.waitFor();
  await page.waitForTimeout(5_000);
  await page.context().setOffline(false);
  await sheet.waitFor({ state: 'detached', timeout: 20_000 });

  // no stop at the splash screen: still the Bookings tab, online
  assert.equal(page.url(), shownAt);
  await page.getByTestId('booking-screen').waitFor();
  await page.getByTestId('waiting-map').waitFor();
  assert.equal(await page.getByTestId('splash-screen').count(), 0);

  // A different amount from the first offer's 120, so the PHP 150.00 looked for below can't come
  // from the earlier one.
  const next = addWaitingOffer(stack.backend, DRIVER, { totalAmount: 150.0 });
  const card = page.getByTestId(`offer-card-${next.id as number}`);
  await card.waitFor({ timeout: 20_000 });
  await card.getByText('PHP 150.00').waitFor();
  await screenshot(page, 'online_offers_after_reconnection');
  assert.deepEqual(errors, []);
  await page.context().close();
});
