// A reload of the web build starts the app over, as a phone app that restarts, on any screen: the gate and
// Home's restore bring the driver back to his trip with its data.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_USER_IDS } from '../backend/fixtures/seed';
import { addWaitingOffer, bookingData } from '../backend/routes/booking';
import { formatName } from '../src/features/map/domain/formatters';
import { journeyStack, screenshot, signInToTabs, swipe } from './harness';

/**
 * Both tests use this one back end and its request log, so each clears the log just before the
 * reload whose requests it checks.
 */
const stack = journeyStack();

test('a reload on the trip panel comes back to the trip panel with the passenger and the fare', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // far enough from the pick-up point for no near-pick-up prompt
  await page.context().setGeolocation({ latitude: 14.5547, longitude: 121.0244 });
  await signInToTabs(stack, page);
  const offer = addWaitingOffer(stack.backend, SEED_USER_IDS.approved);
  await page.getByTestId('tab-Bookings').locator('visible=true').click();
  await page.getByTestId('online-switch').click();
  await page.getByText('Proceed', { exact: true }).click();
  await page.getByText('Accept', { exact: true }).click({ timeout: 30_000 });
  await page.getByText("Your passenger is waiting, 'vak.").waitFor({ timeout: 15_000 });
  // Read before the reload, as the value the restored panel has to show again.
  const fare = await page.getByTestId('fare-amount').innerText();

  const trip = bookingData(stack.backend).booking(offer.id as number) as {
    passenger?: { profile?: Record<string, string | undefined> };
  };
  const p = trip.passenger?.profile ?? {};
  // The expected name is built with the app's own formatter from the back end's booking record, so
  // absent name parts are handled here as the formatter handles them.
  const name = formatName(p.firstName, p.middleName, p.lastName, p.suffix);
  // An empty name would make the search in the passenger card prove nothing.
  assert.notEqual(name, '');
  // Taking the offer may have asked for the active booking already; with the log emptied, a
  // request found later belongs to the reload.
  stack.backend.clearRequests();
  await page.reload();
  // Allows 30 s where the first showing had 15 s, because the app has to start again and restore
  // the trip first.
  await page.getByText("Your passenger is waiting, 'vak.").waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/booking_status_screen');
  await page.getByTestId('passenger-card').getByText(name, { exact: true }).waitFor();
  assert.equal(await page.getByTestId('fare-amount').innerText(), fare);
  // it came through the gate and Home's restore
  assert.ok(stack.backend.requests('GET /api/driver/booking/active').length > 0);
  await screenshot(page, 'reload_trip_panel');

  // the summary after a reload still shows the trip's total, and its swipe takes the payment
  await swipe(page, 'Swipe to Pickup');
  await page.getByText('You are in transit.').waitFor({ timeout: 15_000 });
  await swipe(page, 'Swipe to Drop off');
  await page.waitForURL(/\/booking_droppedoff_screen$/, { timeout: 15_000 });
  // Kept as text, so the comparison after the second reload covers the currency and the decimals
  // as well as the number.
  const total = await page.getByTestId('summary-total').innerText();
  await page.reload();
  await page.getByText('Booking Summary', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/booking_droppedoff_screen');
  assert.equal(await page.getByTestId('summary-total').innerText(), total);
  await swipe(page, 'Swipe to Accept Payment');
  await page.waitForURL(/\/ereceipt_screen$/, { timeout: 15_000 });
  // Asks the back end's own record, since reaching the e-receipt address doesn't by itself show
  // that a payment was stored.
  assert.ok(bookingData(stack.backend).payment(offer.id as number), 'the stand-in holds the payment');
  assert.deepEqual(errors, []);
  await page.context().close();
});

// Uses two pages: one signed in, whose reload has to end on Home and not on the wallet, and one
// that never signed in, which opens the wallet address directly. Both feed the same error list.
test('a reload on the wallet goes through the gate to Home; a typed wallet address for a signed-out driver opens the sign-in', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInToTabs(stack, page);
  await page.getByTestId('home-balance-area').locator('visible=true').click();
  await page.getByText('My Wallet', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/wallet');

  stack.backend.clearRequests();
  await page.reload();
  await page.getByTestId('home-header').waitFor({ timeout: 30_000 });
  // Path and query are checked apart, so other query parameters wouldn't matter; the index is
  // compared as the string '0' because search parameters are text.
  const url = new URL(page.url());
  assert.equal(url.pathname, '/bottom_navigation');
  assert.equal(url.searchParams.get('selectedIndex'), '0');
  // count() answers at once without waiting, so it means something only after the wait for Home's
  // header above.
  assert.equal(await page.getByText('My Wallet', { exact: true }).count(), 0);
  // the gate's application status check ran again
  assert.equal(stack.backend.requests('GET /api/driver/application').length, 1);
  await screenshot(page, 'reload_wallet_home');

  const stranger = await stack.newPage();
  stranger.on('pageerror', (e) => errors.push(e.message));
  // Granted before the first load, so that the start-up gate isn't held up by a permission
  // question that nobody answers.
  await stranger.context().grantPermissions(['notifications', 'geolocation']);
  await stranger.goto(`${stack.webUrl}/wallet`);
  // A first visit to the sign-in shows the policy, so this text marks the point where the redirect
  // has finished and the address can be read.
  await stranger.getByText('Privacy Policy', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(new URL(stranger.url()).pathname, '/login');
  assert.equal(await stranger.getByText('My Wallet', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await stranger.context().close();
  await page.context().close();
});
