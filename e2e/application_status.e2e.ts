import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { STATUS_APPLICANT_NUMBERS } from '../backend/fixtures/status_seed';
import { checkAccessibility, journeyStack, nextThroughSavedSections, screenshot, signInThroughPolicy } from './harness';

const VEHICLE_PATH = '/api/driver/application/upload/vehicle_information';

const stack = journeyStack();

/** Next through the saved sections and documents: each step only moves on. */
async function toConfirmStep(page: Page): Promise<void> {
  await nextThroughSavedSections(page);
  // The saved file's name has to be on screen before Next is pressed, so the step is left with its
  // document loaded.
  await page.getByTestId('doc-or-cr-name').getByText('or_cr.png').waitFor();
  await page.getByTestId('documents-next').click();
  await page.getByTestId('confirm-step').waitFor();
}

test('an applicant with everything saved confirms, lands on the status screen and updates the vehicle colour', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  // An uncaught error in the page does not fail the test by itself, so messages are gathered from
  // before sign-in and checked at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await signInThroughPolicy(stack, page, STATUS_APPLICANT_NUMBERS.allSent);
  await toConfirmStep(page);
  await page.getByText('Confirm your details', { exact: true }).waitFor();
  await page.getByTestId('tile-vehicle-color').waitFor();
  await screenshot(page, 'confirm_step');

  // Drops the requests of sign-in and the earlier steps, so the check below sees what came after
  // this point; GETs are let through.
  stack.backend.clearRequests();
  await page.getByTestId('confirm-continue').click();
  await page.getByText('Success `vak!', { exact: true }).waitFor();
  await screenshot(page, 'confirm_success');
  assert.deepEqual(
    stack.backend.requests().filter((r) => r.method !== 'GET'),
    [],
    'Continue sends nothing',
  );
  await page.getByText('Proceed', { exact: true }).click();

  // no status yet: the grey chip
  await page.getByText('Application Status', { exact: true }).waitFor();
  const chip = page.getByTestId('appli-status-chip');
  await chip.getByText('Pending', { exact: true }).waitFor();
  // Computed colours come back in rgb() form, however the style was written.
  assert.equal(await chip.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(235, 235, 235)');

  // the stored documents, by their names
  for (const testID of ['license-front-name', 'license-back-name']) {
    // The pattern is tied to the end only, so a stored name may carry a prefix before license.png.
    await page
      .getByTestId(testID)
      .getByText(/license\.png$/)
      .waitFor();
  }
  await page.getByTestId('doc-profile-pic-name').getByText('profile_picture.png').waitFor();
  await page.getByTestId('doc-or-cr-name').getByText('or_cr.png').waitFor();
  await screenshot(page, 'application_status');
  await checkAccessibility(page, 'application_status');

  const color = page.getByTestId('tile-vehicle-color');
  await color.waitFor();
  // inputValue reads once without retrying for a value, and Gray here shows the edit below is a
  // real change.
  assert.equal(await color.inputValue(), 'Gray');
  await page.getByTestId('status-vehicle-tile-edit-toggle').click();
  await color.fill('Midnight Black');
  stack.backend.clearRequests();
  await page.getByTestId('status-vehicle-tile-update').click();
  await page.getByText('Update success `vak!', { exact: true }).waitFor();
  await screenshot(page, 'application_status_updated');
  const patches = stack.backend.requests(`PATCH ${VEHICLE_PATH}`);
  // One PATCH and no POST on the same path: the edit updates the saved vehicle and is sent once.
  assert.equal(patches.length, 1);
  assert.equal((patches[0]!.body as { color: string }).color, 'Midnight Black');
  assert.equal(stack.backend.requests(`POST ${VEHICLE_PATH}`).length, 0);
  await page.getByText('Proceed', { exact: true }).click();
  await page.getByText('Update success `vak!', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});
