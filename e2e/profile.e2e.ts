import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkAccessibility, journeyStack, screenshot, signInToTabs } from './harness';

const stack = journeyStack();

/**
 * Playwright refuses to click when a locator matches two elements, so a hidden copy of the same
 * text has to be filtered out.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');

test('the Profile tab shows the driver, asks for the account deletion, and signs out', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInToTabs(stack, page);

  await page.getByTestId('tab-Profile').locator('visible=true').click();
  await page.getByTestId('profile-name').getByText('Juan Santos Dela Cruz', { exact: true }).waitFor();
  await visible(page, 'Plate Number: NBC1234').waitFor();
  await screenshot(page, 'profile_tab');
  await checkAccessibility(page, 'profile_tab');

  await page.getByTestId('entry-Profile').click();
  await visible(page, 'Profile Details').first().waitFor();
  await visible(page, 'Delete Account').click();
  await visible(page, "Sure ka na ba diyan 'Vak?").waitFor();
  await visible(page, 'Continue').click();
  // The next button has the same words as the one that opened this flow, so this heading has to be
  // up before it is pressed.
  await visible(page, "Here's what's going to happen").waitFor();
  await visible(page, 'Delete Account').click();
  await visible(page, 'Confirm').click();
  await visible(page, 'Success!').waitFor();
  const asked = stack.backend.requests('POST /api/driver/ticket').map((r) => r.body);
  // The whole list is compared: a second ticket, or one more field in the body, would fail as
  // well.
  assert.deepEqual(asked, [
    { ticketType: 'account_deletion', subject: 'Account Deletion', message: 'I want to delete my account' },
  ]);
  await screenshot(page, 'account_deletion_success');

  // the driver is still signed in and lands on the Home tab
  await visible(page, 'Okay').click();
  await page.getByTestId('home-header').waitFor({ timeout: 15_000 });
  assert.match(page.url(), /selectedIndex=0/);

  await page.getByTestId('tab-Profile').locator('visible=true').click();
  await visible(page, 'Logout').click();
  await page.getByTestId('phone-field').waitFor({ timeout: 15_000 });
  assert.equal(stack.backend.requests('POST /api/auth/signout').length, 1);
  assert.deepEqual(errors, []);
});
