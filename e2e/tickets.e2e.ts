import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { bookingData } from '../backend/routes/booking';
import { ticketReplies } from '../backend/routes/tickets';
import { checkAccessibility, journeyStack, screenshot, signInToTabs } from './harness';

const stack = journeyStack();

/** What the support staff would do, through the stand-in's control interface. */
async function supportReplies(ticketId: number, message: string): Promise<void> {
  const res = await fetch(`${stack.backend.url}/__control/ticket/reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ticketId, message }),
  });
  // A refused reply fails here with its status, not later as a timeout on a message that never
  // shows.
  assert.equal(res.status, 200);
}

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');
/**
 * Screens lower in the stack may have a Back button too; the last visible one in document order is
 * taken.
 */
const backArrow = (page: Page) => page.getByRole('button', { name: 'Back' }).locator('visible=true').last();

test('the driver files a ticket from the Profile tab and follows its conversation live', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInToTabs(stack, page);

  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-name').getByText('Juan Santos Dela Cruz').waitFor();
  await page.getByTestId('entry-Tickets').click();
  await visible(page, 'Ticket History is Empty!').waitFor({ timeout: 15_000 });
  assert.match(page.url(), /\/ticket_screen$/);

  await visible(page, 'Create Ticket').click();
  await visible(page, ' Having trouble?').waitFor();
  await page.getByTestId('ticket-subject').fill('Late payout');
  await page.getByTestId('ticket-message').fill('Wala pa po ang payout ko kahapon.');
  await visible(page, 'Submit Ticket').click();
  await visible(page, 'Ticket Submitted!').waitFor();
  // The history was empty at the start, so the first ticket held is the one just submitted.
  const [ticket] = bookingData(stack.backend).tickets();
  const id = ticket!.id as number;
  await page.getByTestId('ticket-number').getByText(String(id), { exact: true }).waitFor();
  await screenshot(page, 'ticket_submitted');
  await visible(page, 'Confirm').click();
  await visible(page, 'Ticket Submitted!').waitFor({ state: 'detached' });

  await backArrow(page).click();
  // A locator is looked up anew at each use, so this same card also serves after the return from
  // the conversation.
  const card = page.getByTestId(`ticket-${id}`).locator('visible=true');
  await card.getByText('Late payout', { exact: true }).waitFor();
  await card.getByText('pending', { exact: true }).waitFor();
  await screenshot(page, 'ticket_list');
  await checkAccessibility(page, 'ticket_list');

  await card.click();
  await visible(page, 'Ticket Chat').waitFor();
  assert.match(page.url(), /\/ticket_threads_screen$/);
  await page.getByTestId('ticket-card').getByText(`Ticket Number: ${id}`).waitFor();
  // the live replies listen once the channel is subscribed
  for (let i = 0; !stack.backend.realtimeClients().some((c) => c.channels.includes('ticket_replies')); i++) {
    // With 50 ms between looks, 600 looks give the subscription about 30 s. A reply sent before it
    // is in place could miss the page, which is why the test doesn't go on without it.
    if (i > 600) throw new Error('the live replies never subscribed');
    await new Promise((r) => setTimeout(r, 50));
  }
  await supportReplies(id, 'Hello po, chine-check na po namin.');
  await page.getByTestId('reply-csr').getByText('Hello po, chine-check na po namin.').waitFor();

  await page.getByTestId('ticket-reply-field').fill('Salamat po!');
  await page.getByTestId('ticket-send').click();
  await page.getByTestId('reply-driver').getByText('Salamat po!').waitFor();
  // The field has to be emptied by the sending, or a second press would send the same text again.
  assert.equal(await page.getByTestId('ticket-reply-field').inputValue(), '');
  // Checks order as well as content: the support reply was stored first, the driver's answer
  // second, and nothing else was added.
  assert.deepEqual(
    ticketReplies(stack.backend, id).map((r) => [r.sendBy, r.message]),
    [
      ['csr', 'Hello po, chine-check na po namin.'],
      ['driver', 'Salamat po!'],
    ],
  );
  await screenshot(page, 'ticket_conversation');

  await backArrow(page).click();
  await card.waitFor();
  assert.match(page.url(), /\/ticket_screen$/);
  assert.deepEqual(errors, []);
});
