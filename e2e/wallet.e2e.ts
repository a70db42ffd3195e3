import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_USER_IDS } from '../backend/fixtures/seed';
import { isMayaLinked } from '../backend/routes/wallet';
import { checkAccessibility, journeyStack, screenshot, signInToTabs } from './harness';

const stack = journeyStack();

/** The back arrow of the screen in front: the screens under it stay in the page. */
async function back(page: Page): Promise<void> {
  await page.getByTestId('wallet-back').locator('visible=true').last().click();
}

const balance = (page: Page) => page.getByTestId('wallet-balance').locator('visible=true');

test('the driver tops up, reads the history and links Maya outside the app', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInToTabs(stack, page);

  // the driver opens the wallet from Home's balance, as an address loaded in the browser starts over
  await page.getByTestId('home-balance-area').locator('visible=true').click();
  await page.getByText('My Wallet', { exact: true }).waitFor({ timeout: 30_000 });
  await balance(page).getByText('PHP. 500.00', { exact: true }).waitFor();
  await screenshot(page, 'wallet');
  await checkAccessibility(page, 'wallet');

  await page.getByRole('button', { name: 'Top-up' }).click();
  await page.getByText('Top-up Information').waitFor();
  assert.match(page.url(), /\/top_up$/);
  await page.getByTestId('top-up-amount').fill('500');
  await page.getByText('Top Up', { exact: true }).click();
  await page.getByText('Topup success!').waitFor();
  await balance(page).getByText('PHP. 1,000.00', { exact: true }).waitFor();
  await page.getByText("Wait lang 'vak!").waitFor({ state: 'detached' });
  await screenshot(page, 'wallet_top_up');
  assert.deepEqual(
    stack.backend.requests('PATCH /api/driver/wallet/topup').map((r) => r.body),
    [{ amount: 500 }],
  );

  await back(page);
  await page.getByRole('button', { name: 'Transaction History' }).click();
  await page.getByText('Here are your previous transactions!').waitFor();
  const row = page.getByTestId('wallet-log-row').first();
  await row.getByText('top_up', { exact: true }).waitFor();
  await row.getByText('500.0', { exact: true }).waitFor();
  await screenshot(page, 'wallet_history');

  await back(page);
  await page.getByRole('button', { name: 'Connect Wallet' }).click();
  await page.getByText('Maya(Not Connected)').waitFor();
  const linkPage = page.context().waitForEvent('page');
  await page.getByTestId('maya-card').click();
  const maya = await linkPage;
  await maya.getByText('Maya account linked').waitFor();
  assert.equal(isMayaLinked(stack.backend, SEED_USER_IDS.approved), true);
  await screenshot(maya, 'wallet_maya_link_page');

  // back in the app, which reads the link status again. A headless browser tells a page left for
  // another tab neither its blur nor its focus: the journey sends them as a phone's browser does.
  await page.bringToFront();
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
  await page.getByText('Maya (Connected)').waitFor();
  await page.getByTestId('maya-card').click();
  await page.getByText('Maya already connected').waitFor();
  assert.equal(stack.backend.requests('POST /api/driver/payment/link_maya').length, 1);
  await screenshot(page, 'wallet_maya_connected');
  assert.deepEqual(errors, []);
  await page.context().close();
});
