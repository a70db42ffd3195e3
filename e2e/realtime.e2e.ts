// Renewals of the realtime subscription (the online switch, the trip, the summary, the e-receipt)
// leave the console clean: no socket is closed while it connects or written to once closed.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_USER_IDS } from '../backend/fixtures/seed';
import { addWaitingOffer } from '../backend/routes/booking';
import { journeyStack, signInToTabs, type Stack, swipe } from './harness';

const stack = journeyStack();

/** Waits until the stand-in holds exactly `count` realtime sockets subscribed to the driver's channel. */
async function waitConnected(s: Stack, count: number): Promise<void> {
  const channel = String(SEED_USER_IDS.approved);
  const subscribed = () => s.backend.realtimeClients().filter((c) => c.channels.includes(channel)).length;
  for (let look = 0; subscribed() !== count; look++) {
    if (look > 600) throw new Error(`${subscribed()} sockets on the driver's channel, not ${count}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

test('going online, offline, online again and into a trip leaves no WebSocket complaint in the console', async () => {
  const page = await stack.newPage();
  const complaints: string[] = [];
  page.on('console', (m) => {
    if (/websocket/i.test(m.text())) complaints.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => complaints.push(e.message));
  await page.context().setGeolocation({ latitude: 14.5547, longitude: 121.0244 });
  await signInToTabs(stack, page);
  await page.getByTestId('tab-Bookings').locator('visible=true').click();
  const toggle = page.getByTestId('online-switch');
  for (let flip = 0; flip < 2; flip++) {
    await toggle.click();
    await page.getByText('Proceed', { exact: true }).click();
    await waitConnected(stack, 1);
    await toggle.click();
    await page.getByText('Proceed', { exact: true }).click();
  }
  addWaitingOffer(stack.backend, SEED_USER_IDS.approved);
  await toggle.click();
  await page.getByText('Proceed', { exact: true }).click();
  await page.getByText('Accept', { exact: true }).click({ timeout: 30_000 });
  await page.getByText("Your passenger is waiting, 'vak.").waitFor({ timeout: 15_000 });
  await waitConnected(stack, 1);

  // through the trip, the summary and the e-receipt, back to the Bookings tab, and offline
  await swipe(page, 'Swipe to Pickup');
  await page.getByText('You are in transit.').waitFor({ timeout: 15_000 });
  await swipe(page, 'Swipe to Drop off');
  await page.waitForURL(/\/booking_droppedoff_screen$/, { timeout: 15_000 });
  await swipe(page, 'Swipe to Accept Payment');
  await page.waitForURL(/\/ereceipt_screen$/, { timeout: 15_000 });
  await page.goBack();
  await toggle.waitFor();
  await waitConnected(stack, 1);
  await toggle.click();
  await page.getByText('Proceed', { exact: true }).click();
  await page.getByText('Proceed', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(complaints, []);
  await page.context().close();
});
