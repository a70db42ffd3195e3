import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { APPLICANT_NUMBERS, APPLICANT_USER_IDS, TINY_PNG } from '../backend/fixtures/application_seed';
import { applicationData } from '../backend/routes/application_data';
import { checkAccessibility, journeyStack, nextThroughSavedSections, screenshot, signInThroughPolicy } from './harness';

const stack = journeyStack();

/** Taps the icon and answers the browser's file chooser with an image of that name. */
async function choose(page: Page, icon: string, name: string): Promise<void> {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(icon).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: TINY_PNG });
}

/**
 * Waits for the message to go as well as to come, so the next step does not act on a page the
 * dialog still covers.
 */
async function proceed(page: Page, message: string): Promise<void> {
  await page.getByText(message, { exact: true }).waitFor();
  await page.getByText('Proceed', { exact: true }).click();
  await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
}

test('an applicant with the three sections saved uploads the licence and the OR/CR, and finds them after a reload', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInThroughPolicy(stack, page, APPLICANT_NUMBERS.complete);
  await nextThroughSavedSections(page);
  await page.getByText('Submit your documents', { exact: true }).waitFor();
  await screenshot(page, 'documents_step');
  await checkAccessibility(page, 'documents_step');

  await choose(page, 'license-front-icon', 'license front.png');
  // The shown name is the sign that the page has taken the file, so it is awaited before the next
  // pick.
  await page.getByTestId('license-front-name').getByText('license front.png').waitFor();
  await choose(page, 'license-back-icon', 'license back.png');
  await page.getByTestId('license-back-name').getByText('license back.png').waitFor();
  await page.getByTestId('license-number').fill('N04-21-334455');
  await screenshot(page, 'documents_licence_picked');
  await page.getByTestId('license-save').click();
  await proceed(page, 'Successfully mo na save lincense mo vak!');

  await choose(page, 'doc-or-cr-icon', 'or cr.png');
  await page.getByTestId('doc-or-cr-name').getByText('or cr.png').waitFor();
  await page.getByTestId('doc-or-cr-upload').click();
  await proceed(page, 'Successfully mo na save Or/Cr mo vak!');

  const held = applicationData(stack.backend, APPLICANT_USER_IDS.complete);
  assert.deepEqual(
    (['front_license', 'back_license', 'or_cr'] as const).map((p) => held.file(p)?.fileName),
    ['license front.png', 'license back.png', 'or cr.png'],
  );
  assert.equal(held.licence?.licenseNumber, 'N04-21-334455');
  // Compares the content byte for byte, since a right file name alone would not show that the
  // image arrived whole.
  assert.deepEqual(held.file('or_cr')?.bytes, TINY_PNG);

  // the stored image, fetched from the stand-in without the session
  await page.getByTestId('doc-or-cr-view').click();
  const shown = page.getByTestId('doc-image-dialog').locator('img');
  await shown.first().waitFor();
  const token = held.file('or_cr')!.token;
  // The function runs in the browser and can't see the test's variables, so the token is passed in
  // as an argument. A broken image also counts as complete, but its natural width is 0, hence both
  // conditions.
  await page.waitForFunction(
    (t) => [...document.querySelectorAll('img')].some((i) => i.src.includes(t) && i.complete && i.naturalWidth > 0),
    token,
  );
  const fetched = stack.backend.requests().filter((r) => r.path.includes(token));
  // every() is true for an empty list, so without this check the next one would pass even if no
  // image had been fetched.
  assert.ok(fetched.length > 0, 'the image was fetched from the stand-in');
  assert.ok(fetched.every((r) => !r.headers.authorization));
  await screenshot(page, 'documents_or_cr_view');
  await page.getByText('Back', { exact: true }).click();

  // a reload starts the wizard over; the documents come back as stored
  await page.reload();
  // The saved sections have to be stepped through again, because the wizard does not reopen on the
  // documents step.
  await nextThroughSavedSections(page);
  await page.getByTestId('license-front-name').getByText('license front.png').waitFor();
  await page.getByTestId('license-back-name').getByText('license back.png').waitFor();
  await page.getByTestId('doc-or-cr-name').getByText('or cr.png').waitFor();
  assert.equal(await page.getByTestId('license-number').inputValue(), 'N04-21-334455');
  await screenshot(page, 'documents_after_reload');
  assert.deepEqual(errors, []);
  await page.context().close();
});
