import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { SEED_NUMBERS, SEED_USER_IDS } from '../backend/fixtures/seed';
import { addWaitingOffer, bookingData } from '../backend/routes/booking';
import { formatDecimalAmount } from '../src/features/map/domain/formatters';
import { checkAccessibility, journeyStack, screenshot, signInAtPlace, swipe } from './harness';

const stack = journeyStack();

/**
 * Record fields are untyped here, so a value that isn't a number goes to the formatter as the text
 * 'null'; a number goes as its plain digits, 245.5 as '245.5'.
 */
const amountText = (n: unknown) => formatDecimalAmount(typeof n === 'number' ? String(n) : 'null');

/** A JPEG's width and height, from its first start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  assert.ok(bytes[0] === 0xff && bytes[1] === 0xd8, 'a JPEG file');
  // Skips the two-byte start marker just checked; the first segment follows it.
  let at = 2;
  // The furthest read below ends at byte at + 8, so this bound keeps each read inside the buffer.
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // These four markers open a frame header, which holds the picture's size; any other segment is
    // stepped over.
    if (marker >= 0xc0 && marker <= 0xc3) {
      // After the marker (2 bytes), the length (2) and the sample precision (1) come the height
      // and then the width, two bytes each, which gives offsets 5 and 7.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's. A segment at 2 with length 16
    // therefore puts the next one at 2 + 2 + 16 = 20.
    at += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

test('the end of a trip: the summary, the payment, the e-receipt saved as a download, back to Bookings', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // far enough from the pick-up point for no near-pick-up prompt
  await signInAtPlace(stack, page, SEED_NUMBERS.approved, { latitude: 14.5547, longitude: 121.0244 });

  // an offer accepted, picked up and dropped off
  const offer = addWaitingOffer(stack.backend, SEED_USER_IDS.approved);
  const id = offer.id as number;
  await page.getByTestId('tab-Bookings').click();
  await page.getByTestId('online-switch').click();
  await page.getByText('Proceed', { exact: true }).click();
  await page.getByText('Accept', { exact: true }).click({ timeout: 30_000 });
  await page.getByText("Your passenger is waiting, 'vak.").waitFor({ timeout: 15_000 });
  await swipe(page, 'Swipe to Pickup');
  await page.getByText('You are in transit.').waitFor({ timeout: 15_000 });
  await swipe(page, 'Swipe to Drop off');
  await page.waitForURL(/\/booking_droppedoff_screen$/, { timeout: 15_000 });

  // the summary shows what the passenger owes
  const trip = bookingData(stack.backend).booking(id)!;
  // Only a flag that is exactly true picks the discounted amount; a missing flag falls back to the
  // full total.
  const total = amountText(trip.isDiscounted === true ? trip.discountedAmount : trip.totalAmount);
  await page.getByText('Booking Summary', { exact: true }).waitFor();
  await page.getByTestId('summary-total').getByText(total, { exact: true }).waitFor();
  await screenshot(page, 'trip_end_summary');
  await checkAccessibility(page, 'trip_end_summary');

  // the payment opens the e-receipt with the income of the stand-in's payment record
  await swipe(page, 'Swipe to Accept Payment');
  await page.waitForURL(/\/ereceipt_screen$/, { timeout: 15_000 });
  const payment = bookingData(stack.backend).payment(id);
  assert.ok(payment, 'the stand-in holds the payment');
  await page.getByTestId('receipt-income').getByText(amountText(payment.income), { exact: true }).waitFor();
  await screenshot(page, 'trip_end_receipt');

  // Download hands the browser the card as a picture
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 15_000 }),
    page.getByText('Download', { exact: true }).click(),
  ]);
  assert.match(download.suggestedFilename(), /^ScreenShot\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}-\d{3}\.jpg$/);
  // path() waits until the download has finished, so the file is complete when it is read below.
  const saved = await download.path();
  assert.ok(saved, 'the download was written');
  // the picture is the card alone, at the screen's pixel ratio: no bar, no button
  const card = (await page.getByTestId('receipt-card').boundingBox())!;
  // The card's box is in CSS pixels and the picture in device pixels. A card 350 wide at ratio 2
  // should give 700, and 698 to 702 passes, which leaves room for rounding of fractional sizes.
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const size = jpegSize(readFileSync(saved));
  assert.ok(Math.abs(size.width - card.width * ratio) <= 2, `width ${size.width} for a card ${card.width} wide`);
  assert.ok(Math.abs(size.height - card.height * ratio) <= 2, `height ${size.height} for a card ${card.height} high`);
  await page.getByText('Saved na vak!', { exact: true }).waitFor({ timeout: 15_000 });
  // The loading dialog has to be gone before Back is pressed, or it could cover the button.
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });

  // closing lands on the Bookings tab, with nothing of the trip left under it
  await page.getByLabel('Back', { exact: true }).click();
  await page.waitForURL(/\/bottom_navigation\?selectedIndex=1$/, { timeout: 15_000 });
  await page.getByTestId('booking-screen').waitFor({ timeout: 15_000 });
  // Being on the right address isn't enough: screens left mounted underneath would still be
  // counted here and on the next line.
  assert.equal(await page.getByTestId('ereceipt-screen').count(), 0);
  assert.equal(await page.getByTestId('booking-droppedoff-screen').count(), 0);
  await screenshot(page, 'trip_end_bookings');
  assert.deepEqual(errors, []);
  await page.context().close();
});
