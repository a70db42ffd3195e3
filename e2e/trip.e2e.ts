import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_NUMBERS, SEED_USER_IDS } from '../backend/fixtures/seed';
import { addWaitingOffer } from '../backend/routes/booking';
import { passengerSays } from '../backend/routes/chat';
import { checkAccessibility, journeyStack, screenshot, signInAtPlace, swipe } from './harness';

const stack = journeyStack();

/**
 * Polls a condition that lives in the test's own process, where Playwright's page waits can't
 * look. The check runs before the clock is read, so a condition that already holds returns at
 * once, even with a timeout of 0. With the default 15 s it looks about 300 times at most, then
 * throws with the name of what was awaited.
 */
async function until(check: () => boolean, what: string, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

test('a trip from the accepted offer to the drop-off: chat, pick-up, HELP and drop-off', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // far enough from the pick-up point for no near-pick-up prompt
  await signInAtPlace(stack, page, SEED_NUMBERS.approved, { latitude: 14.5547, longitude: 121.0244 });

  // online on the Bookings tab, with an offer waiting
  const offer = addWaitingOffer(stack.backend, SEED_USER_IDS.approved);
  await page.getByTestId('tab-Bookings').click();
  await page.getByTestId('online-switch').click();
  await page.getByText('Proceed', { exact: true }).click();
  await page.getByText('Accept', { exact: true }).click({ timeout: 30_000 });

  // the trip panel with the accepted sheet
  await page.getByText("Your passenger is waiting, 'vak.").waitFor({ timeout: 15_000 });
  assert.equal(new URL(page.url()).pathname, '/booking_status_screen');
  await page.getByText('Ana Cruz Reyes').waitFor();
  await page.getByTestId('fare-amount').getByText('PHP 245.50').waitFor();
  await screenshot(page, 'trip_accepted');
  await checkAccessibility(page, 'trip_accepted');

  // the chat: the passenger writes, the driver answers
  await page.getByTestId('more-options-button').click();
  await page.getByLabel('Chat', { exact: true }).click();
  await page.getByTestId('chat-screen').waitFor();
  assert.equal(new URL(page.url()).pathname, '/chat_screen');
  // The passenger's message is sent only once a client listens on the channel; sent earlier, it
  // might not arrive live, and the wait for its text could run out.
  await until(() => stack.backend.realtimeClients().some((c) => c.channels.includes('chat')), 'the chat channel');
  passengerSays(stack.backend, offer.id as number, 'Nasa gate na po ako');
  await page.getByText('Nasa gate na po ako').waitFor({ timeout: 15_000 });
  await page.getByTestId('chat-field').fill('Papunta na po, 2 minutes');
  await page.getByTestId('chat-send').click();
  await page.getByText('Papunta na po, 2 minutes').waitFor({ timeout: 15_000 });
  // The booking's id is part of the path, so a message posted to another booking would leave this
  // list empty and fail the comparison.
  const sent = stack.backend.requests(`POST /api/driver/chat/${offer.id as number}`);
  // Exactly one request is expected, addressed to the passenger of this offer.
  assert.deepEqual(
    sent.map((r) => r.body),
    [{ message: 'Papunta na po, 2 minutes', receiver: offer.passengerId }],
  );
  await screenshot(page, 'trip_chat');
  await page.getByLabel('Back', { exact: true }).click();
  // The panel has to be back before the swipe, whose control belongs to it and not to the chat.
  await page.getByText("Your passenger is waiting, 'vak.").waitFor();

  // pick-up
  await swipe(page, 'Swipe to Pickup');
  await page.getByText('You are in transit.').waitFor({ timeout: 15_000 });
  await screenshot(page, 'trip_picked_up');

  // HELP
  await page.getByTestId('more-options-button').click();
  await page.getByLabel('HELP', { exact: true }).click();
  await page.getByText('Anyare `vak?').waitFor();
  await page.getByText('Accident.', { exact: true }).click();
  await page.getByText('Confirm', { exact: true }).click();
  // The confirmation is awaited before the log is read; read straight after the press, the log
  // might not hold the request yet.
  await page.getByText("SOS sent na 'vak! Our support will contact you shortly.").waitFor({ timeout: 15_000 });
  const sos = stack.backend.requests('POST /api/driver/sos');
  // The chosen reason travels as the message, full stop included, under the fixed subject 'Help'
  // and with the id of the running booking.
  assert.deepEqual(
    sos.map((r) => r.body),
    [{ bookingId: offer.id, subject: 'Help', message: 'Accident.' }],
  );
  await screenshot(page, 'trip_help');
  // a tap outside closes the dialog
  await page.mouse.click(195, 80);
  // Waits for the dialog to leave the page, so that it can't catch the swipe that follows.
  await page.getByText('Anyare `vak?').waitFor({ state: 'detached' });

  // drop-off hands over to the summary; HELP closed the more-options sheet
  assert.equal(await page.getByText('More options').count(), 0);
  await swipe(page, 'Swipe to Drop off');
  await page.waitForURL(/\/booking_droppedoff_screen$/, { timeout: 15_000 });
  await screenshot(page, 'trip_dropped_off');
  assert.deepEqual(errors, []);
  await page.context().close();
});
