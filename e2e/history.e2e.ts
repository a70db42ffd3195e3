import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_NUMBERS, SEED_USER_IDS } from '../backend/fixtures/seed';
import { addTripUnderWay, bookingData, passengerRates } from '../backend/routes/booking';
import { call, signedInAccess } from '../backend/test_helpers';
import { checkAccessibility, journeyStack, screenshot, signInToTabs } from './harness';

const stack = journeyStack();

/**
 * A dropped-off trip whose payment the driver accepts on the stand-in, as the summary would, and
 * which the passenger rates: a trip still awaiting its rating would reopen the summary at sign-in.
 */
async function paidTrip(totalAmount: number): Promise<number> {
  const backend = stack.backend;
  const id = addTripUnderWay(backend, SEED_USER_IDS.approved, 'done', { totalAmount }).id as number;
  const access = await signedInAccess(backend.url, SEED_NUMBERS.approved, (phone) => backend.lastCode(phone));
  const paid = await call(backend.url, 'POST', `/api/driver/payment/accept/${id}`, { headers: access });
  assert.equal(paid.status, 201);
  passengerRates(backend, id);
  return id;
}

test('the History tab lists the trip just paid first; "View all" opens the full list and back leaves no wait', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const id = await paidTrip(312.75);
  // The rows show the booking's uuid and not the numeric id that `paidTrip` returns, so it is
  // looked up here.
  const uuid = String(bookingData(stack.backend).booking(id)!.uuid);
  await signInToTabs(stack, page);

  await page.getByRole('tab', { name: 'History' }).click();
  const tab = page.getByTestId('history-tab');
  await tab.getByText('Here are your previous rides Vaku!').waitFor();
  const first = tab.getByTestId('trip-row').first();
  await first.getByText('PHP 312.75', { exact: true }).waitFor({ timeout: 15_000 });
  await first.getByText('Completed', { exact: true }).waitFor();
  await first.getByText(`Booking ID: ${uuid}`, { exact: true }).waitFor();
  await screenshot(page, 'history_tab');
  await checkAccessibility(page, 'history_tab');

  await tab.getByRole('link', { name: 'View all' }).click();
  const full = page.getByTestId('booking-history-screen');
  await full.getByTestId('trip-row').first().getByText('PHP 312.75', { exact: true }).waitFor();
  assert.match(page.url(), /\/bookingHistory$/);
  // One request from the tab, then one from the full list, in that order; a repeated load would
  // add an entry and fail this. Query values are strings.
  assert.deepEqual(
    stack.backend.requests('GET /api/driver/booking/history').map((r) => r.query.limit),
    ['10', '100'],
  );
  await page.getByText("Wait lang 'vak!").waitFor({ state: 'detached' });
  await screenshot(page, 'history_full_list');

  await page.getByRole('button', { name: 'Back' }).locator('visible=true').last().click();
  await full.waitFor({ state: 'detached' });
  await tab.getByText('PHP 312.75', { exact: true }).first().waitFor();
  // `count` does not wait, so it only means something once the tab's row is visible again.
  assert.equal(await page.getByText("Wait lang 'vak!").count(), 0);
  await screenshot(page, 'history_back_on_tab');
  assert.deepEqual(errors, []);
  await page.context().close();
});
