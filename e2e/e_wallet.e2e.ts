import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_NUMBERS, SEED_USER_IDS } from '../backend/fixtures/seed';
import { E_WALLET_STARTING_BALANCE, STARTING_BALANCE } from '../backend/house_rules';
import { driverBalance } from '../backend/routes/wallet_ledger';
import { checkAccessibility, journeyStack, screenshot, signInToTabs } from './harness';

const stack = journeyStack();

// A driver reaches the e-wallet from the Profile tab: an address loaded in the browser starts the app over.
async function openEWallet(page: Page, balance: string): Promise<void> {
  // Keeps to elements that are shown: a screen that stays mounted but hidden can hold the same
  // text, and a click whose locator matches two elements throws.
  await page.getByTestId('tab-Profile').locator('visible=true').click();
  await page.getByText('Maya Wallet', { exact: true }).locator('visible=true').click();
  await page.getByText('Maya E-Wallet Balance').waitFor({ timeout: 30_000 });
  await page.getByText(balance, { exact: true }).waitFor();
}

async function confirmSuccess(page: Page, title: string): Promise<void> {
  const dialog = page.getByTestId('cash-out-success-dialog');
  await dialog.getByText(title).waitFor();
  await dialog.getByText('Confirm', { exact: true }).click();
  await page.getByTestId('bottom-navigation-screen').waitFor();
  const url = new URL(page.url());
  assert.equal(url.pathname, '/bottom_navigation');
  assert.equal(url.searchParams.get('selectedIndex'), '0');
}

test('a driver cashes out to a Maya number and transfers into the service wallet', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInToTabs(stack, page, SEED_NUMBERS.approved);

  await openEWallet(page, 'PHP. 1,500.00');
  // The amounts in this journey are literals worked out from 1500, so they have to change together
  // with this constant.
  assert.equal(E_WALLET_STARTING_BALANCE, 1500);
  await screenshot(page, 'e_wallet');
  await checkAccessibility(page, 'e_wallet');

  await page.getByText('Request Cash-Out', { exact: true }).click();
  await page.getByTestId('maya-number-field').fill('917 123 4567');
  await page.getByTestId('amount-field').fill('500');
  await page.getByText('Cash-Out', { exact: true }).click();
  await page.getByText("You're about to send to:").waitFor();
  await page.getByText('+639171234567', { exact: true }).waitFor();
  // `count` reads the page at once without waiting, so the waits above must come first. The amount
  // has to stand exactly twice on the confirmation.
  assert.equal(await page.getByText('PHP 500.00', { exact: true }).count(), 2);
  await screenshot(page, 'e_wallet_confirm_cash_out');
  await page.getByTestId('confirm-cash-out').click();
  await screenshot(page, 'e_wallet_cash_out_success');
  await confirmSuccess(page, 'Cash-Out Success!');

  await openEWallet(page, 'PHP. 1,000.00');
  await page.getByText('Transfer to VAKU Wallet', { exact: true }).click();
  await page.getByText('E-Wallet Balance: PHP. 1,000.00').waitFor();
  await page.getByTestId('amount-field').fill('300');
  await page.getByText('Transfer', { exact: true }).click();
  await page.getByText("You're about to transfer to your VAKU wallet:").waitFor();
  await page.getByTestId('confirm-transfer').click();
  await page.getByText('Ride na ulit!').waitFor();
  await screenshot(page, 'e_wallet_transfer_success');
  // the Home tab does not show the service wallet yet: its balance is read from the stand-in
  assert.equal(driverBalance(stack.backend, SEED_USER_IDS.approved), STARTING_BALANCE + 300);
  await confirmSuccess(page, "Fund transferred 'Vak!");

  // 1,500 less the 500 cashed out and the 300 transferred leaves 700.
  await openEWallet(page, 'PHP. 700.00');
  await page.getByText('Cash-Out History', { exact: true }).click();
  await page.getByText('Here are your previous Cash-Out Transactions!').waitFor();
  const request = page.getByTestId('history-row');
  await request.getByText('pending', { exact: true }).waitFor();
  // Two movements of money but one row: the transfer must not be listed as a cash-out.
  assert.equal(await request.count(), 1);
  await request.getByText('Maya', { exact: true }).waitFor();
  await request.getByText('500', { exact: true }).waitFor();
  await screenshot(page, 'e_wallet_cash_out_history');
  assert.equal(stack.backend.requests('POST /api/driver/cash_out_request').length, 1);
  assert.deepEqual(errors, []);
  await page.context().close();
});
