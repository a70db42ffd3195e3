// The browser's back (and Escape) is the phone's back key: a screen that holds the key stays, a
// handler that pops pops, and a replaced stack leaves nothing to go back or forward to.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_NUMBERS, SEED_USER_IDS } from '../backend/fixtures/seed';
import { addWaitingOffer } from '../backend/routes/booking';
import { journeyStack, screenshot, signInToTabs, swipe } from './harness';

const stack = journeyStack();

const path = (page: Page) => new URL(page.url()).pathname;
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');

/** The browser's back button; resolves once the app has answered it (the address bar shows `expected`). */
async function browserBack(page: Page, expected: RegExp): Promise<void> {
  await page.goBack();
  await page.waitForURL(expected);
}

/** Back on the app's first screen, with nothing that holds the key: the tab's page before the app's. */
async function leavesTheApp(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL('about:blank');
}

test('back and Escape leave the driver on the Bookings tab, the trip panel and the summary; back closes the e-receipt', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // far enough from the pick-up point for no near-pick-up prompt
  await page.context().setGeolocation({ latitude: 14.5547, longitude: 121.0244 });
  await signInToTabs(stack, page);

  await page.getByTestId('tab-Bookings').locator('visible=true').click();
  await page.getByTestId('online-switch').waitFor();
  await browserBack(page, /\/bottom_navigation\?selectedIndex=\d$/);
  await page.getByTestId('online-switch').waitFor();

  addWaitingOffer(stack.backend, SEED_USER_IDS.approved);
  await page.getByTestId('online-switch').click();
  await page.getByText('Proceed', { exact: true }).click();
  await page.getByText('Accept', { exact: true }).click({ timeout: 30_000 });
  await page.waitForURL(/\/booking_status_screen$/, { timeout: 15_000 });
  await page.getByText("Your passenger is waiting, 'vak.").waitFor({ timeout: 15_000 });

  // the trip panel holds the key: the offer cards under it are not shown again
  await browserBack(page, /\/booking_status_screen$/);
  await page.keyboard.press('Escape');
  await visible(page, "Your passenger is waiting, 'vak.").waitFor();
  assert.equal(await visible(page, 'Accept').count(), 0);
  assert.equal(path(page), '/booking_status_screen');
  await screenshot(page, 'back_key_trip_panel');

  await swipe(page, 'Swipe to Pickup');
  await page.getByText('You are in transit.').waitFor({ timeout: 15_000 });
  await swipe(page, 'Swipe to Drop off');
  await page.waitForURL(/\/booking_droppedoff_screen$/, { timeout: 15_000 });
  await browserBack(page, /\/booking_droppedoff_screen$/);
  await page.keyboard.press('Escape');
  await visible(page, 'Booking Summary').waitFor();
  assert.equal(path(page), '/booking_droppedoff_screen');

  // the e-receipt pops on back, and its close leads to the Bookings tab as its back arrow does
  await swipe(page, 'Swipe to Accept Payment');
  await page.waitForURL(/\/ereceipt_screen$/, { timeout: 15_000 });
  await browserBack(page, /\/bottom_navigation\?selectedIndex=\d$/);
  await page.getByTestId('online-switch').waitFor();
  assert.equal(await visible(page, 'Booking Summary').count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('back closes the cash-out success dialog and pops the confirmation; after its Confirm, back does not reach the form', async () => {
  const page = await stack.newPage();
  await signInToTabs(stack, page);
  await page.getByTestId('tab-Profile').locator('visible=true').click();
  await visible(page, 'Maya Wallet').click();
  await page.getByText('Maya E-Wallet Balance').waitFor({ timeout: 30_000 });
  // a pushed screen pops on back
  await browserBack(page, /\/bottom_navigation/);
  await visible(page, 'Logout').waitFor();
  await visible(page, 'Maya Wallet').click();

  await page.getByText('Request Cash-Out', { exact: true }).click();
  await page.getByTestId('maya-number-field').fill('917 123 4567');
  await page.getByTestId('amount-field').fill('500');
  await page.getByText('Cash-Out', { exact: true }).click();
  await page.getByTestId('confirm-cash-out').click();
  const dialog = page.getByTestId('cash-out-success-dialog');
  // the back key closes the dialog as a tap outside does, and the confirmation stays; back again pops it
  await dialog.waitFor();
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await page.getByText("You're about to send to:").waitFor();
  await browserBack(page, /\/request_cashout$/);
  assert.equal(await page.getByTestId('amount-field').inputValue(), '500');

  await page.getByText('Cash-Out', { exact: true }).click();
  await page.getByTestId('confirm-cash-out').click();
  await dialog.getByText('Confirm', { exact: true }).click();
  await page.getByTestId('home-header').waitFor({ timeout: 15_000 });

  // the Home tab is all the stack holds: back leaves the app, as the phone's key closes it
  await leavesTheApp(page);
  assert.equal(await page.getByTestId('maya-number-field').count(), 0);
  assert.equal(await page.getByText("You're about to send to:").count(), 0);
  await page.goForward();
  await page.getByTestId('bottom-navigation-screen').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('maya-number-field').count(), 0);
  await page.context().close();
});

test('after a sign-out, neither back nor forward reaches a screen of the signed-in driver', async () => {
  const page = await stack.newPage();
  // the account whose trip waits for its payment: the summary was shown before the sign-out
  await signInThroughSummary(page);
  await visible(page, 'Booking Summary').waitFor({ timeout: 30_000 });
  await swipe(page, 'Swipe to Accept Payment');
  await page.waitForURL(/\/ereceipt_screen$/, { timeout: 15_000 });
  await browserBack(page, /\/bottom_navigation\?selectedIndex=\d$/);
  await page.getByTestId('tab-Profile').locator('visible=true').click();
  await visible(page, 'Logout').click();
  await page.getByTestId('phone-field').waitFor({ timeout: 15_000 });

  await leavesTheApp(page);
  assert.equal(await visible(page, 'Booking Summary').count(), 0);
  assert.equal(await page.getByTestId('bottom-navigation-screen').count(), 0);
  await page.goForward();
  await page.getByTestId('phone-field').waitFor({ timeout: 30_000 });
  await browserBack(page, /./);
  assert.equal(await visible(page, 'Booking Summary').count(), 0);
  assert.equal(await visible(page, 'Swipe to Accept Payment').count(), 0);
  assert.equal(await page.getByTestId('bottom-navigation-screen').count(), 0);
  await page.context().close();
});

async function signInThroughSummary(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications', 'geolocation']);
  await page.goto(stack.webUrl);
  await page.getByText('Privacy Policy', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('Accept', { exact: true }).click();
  const phone = SEED_NUMBERS.tripToPay;
  await page.getByTestId('phone-field').fill(phone.replace('+63', ''));
  await page.getByText('Sign In', { exact: true }).click();
  await page.getByTestId('pin-field').fill(stack.backend.lastCode(phone)!);
}

test('the initial network-error screen holds the back key, press after press', async () => {
  const page = await stack.newPage();
  await page.addInitScript({ content: "Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });" });
  await page.goto(stack.webUrl);
  const screen = page.getByTestId('initial-network-error-screen');
  await screen.waitFor({ timeout: 30_000 });
  // a driver's tap on the page, as before any press of the back button
  await page.getByText("Oopsie 'vak!").click();
  for (let press = 0; press < 2; press++) {
    await page.goBack();
    await screen.waitFor();
    assert.notEqual(page.url(), 'about:blank');
  }
  await page.keyboard.press('Escape');
  await screen.waitFor();
  await page.context().close();
});
