import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_NUMBERS, SEED_USER_IDS } from '../backend/fixtures/seed';
import { addWaitingOffer } from '../backend/routes/booking';
import { checkAccessibility, journeyStack, screenshot, signInToTabs } from './harness';

const stack = journeyStack();

const AT = { latitude: 14.5547, longitude: 121.0244 };

async function signIn(page: Page, phone: string): Promise<void> {
  await page.context().setGeolocation(AT);
  await signInToTabs(stack, page, phone);
}

/** Presses on the slider at a share of its track's width, drags to another, and lets go. */
async function dragSlider(page: Page, from: number, to: number): Promise<void> {
  const track = await page.getByTestId('radius-track').boundingBox();
  assert.ok(track, 'the radius track is laid out');
  const y = track.y + track.height / 2;
  await page.mouse.move(track.x + track.width * from, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width * to, y, { steps: 8 });
  await page.mouse.up();
}

/** Waits until the sheet holding the text has slid up into the viewport and stopped there. */
async function slidIn(page: Page, text: string): Promise<void> {
  const target = page.getByText(text);
  let last = -1;
  for (let look = 0; look < 600; look++) {
    const box = await target.boundingBox();
    const y = box?.y ?? -1;
    if (box && y + box.height <= 844 && y === last) return;
    last = y;
    await page.waitForTimeout(50);
  }
  throw new Error(`the sheet with "${text}" did not come to rest`);
}

test('an approved driver goes online, sets the radius, and accepts an offer announced on the driver channel', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page, SEED_NUMBERS.approved);
  // the Home tab stores the driver's id for the booking feed; it has no screen yet, so store it as it would
  await page.evaluate((id) => localStorage.setItem('vaku.pref.driverId', String(id)), SEED_USER_IDS.approved);

  await page.getByTestId('tab-Bookings').click();
  await page.getByText('Ready for an adventure?').waitFor({ timeout: 15_000 });
  await page.getByText('Vaku naka offline ka ah!').waitFor();
  await screenshot(page, 'bookings_offline');

  await page.getByTestId('online-switch').click();
  await page.getByText("Online ka na 'Vak!").waitFor();
  await screenshot(page, 'bookings_online_dialog');
  assert.deepEqual(
    stack.backend.requests('PATCH /api/driver/location/status').map((r) => r.body),
    [{ isActive: true }],
  );
  await page.getByText('Proceed', { exact: true }).click();
  await page.getByTestId('waiting-map').waitFor();
  const circle = page.locator('[data-testid="circle-search"]');
  await circle.waitFor();
  assert.equal(await circle.getAttribute('data-radius'), '1000');
  await page.getByText('Selected Radius: 1000 Meters').waitFor();
  await screenshot(page, 'bookings_waiting_map');

  // to the end of the track: the largest radius, on the label and on the map
  await dragSlider(page, 0.2, 1);
  await page.getByText('Selected Radius: 6000 Meters').waitFor();
  assert.equal(await circle.getAttribute('data-radius'), '6000');
  await dragSlider(page, 1, 0.5);
  const label = await page.getByTestId('radius-label').textContent();
  assert.match(label ?? '', /^Selected Radius: (3000|3500) Meters$/);

  // the filter sheet: the two switches, the six-seater one greyed for this 4-seater; a tap outside closes it
  await page.getByLabel('Booking filters').click();
  await page.getByText('Auto Accept Bookings').waitFor();
  await page.getByText('Receive 6-Seater Bookings Only').waitFor();
  await slidIn(page, 'Receive 6-Seater Bookings Only');
  await screenshot(page, 'bookings_filter_sheet');
  await page.mouse.click(195, 200);
  await page.getByText('Auto Accept Bookings').waitFor({ state: 'detached' });

  const offer = addWaitingOffer(stack.backend, SEED_USER_IDS.approved, { totalAmount: 180.0 });
  const card = page.getByTestId(`offer-card-${offer.id as number}`);
  await card.waitFor({ timeout: 10_000 });
  await card.getByText('PHP 180.00').waitFor();
  await card.getByText(offer.locationAddressName as string).waitFor();
  await card.getByText(offer.destinationAddressName as string).waitFor();
  await screenshot(page, 'bookings_offer_card');
  await checkAccessibility(page, 'bookings_offer_card');

  await card.getByText('Accept', { exact: true }).click();
  await page.waitForURL(/\/booking_status_screen$/, { timeout: 15_000 });
  assert.equal(stack.backend.requests(`PATCH /api/driver/booking/accept/${offer.id as number}`).length, 1);
  assert.deepEqual(errors, []);
});
