import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { SEED_NUMBERS, SEED_USER_IDS } from '../backend/fixtures/seed';
import { applicationData } from '../backend/routes/application_data';
import { checkAccessibility, journeyStack, screenshot, signInThroughPolicy } from './harness';

const stack = journeyStack();

/**
 * Height in pixels of one row of the date wheel, used to turn a year into a scroll offset. It has
 * to match the height the wheel is drawn with, or the scroll stops on another year.
 */
const ROW = 40;

/**
 * The dropdown is looked up inside the form but its choice on the whole page, so the list is found
 * wherever it is drawn. The choice's test ID is built from both arguments: 'vehicle-type' and
 * 'Four-Wheels' give 'vehicle-type-choice-Four-Wheels'.
 */
async function choose(form: Locator, dropdown: string, value: string): Promise<void> {
  await form.getByTestId(dropdown).click();
  await form.page().getByTestId(`${dropdown}-choice-${value}`).click();
}

/**
 * Fills one field after another in the order the object lists them; a test ID missing from the
 * form makes the step time out.
 */
async function fill(form: Locator, fields: Record<string, string>): Promise<void> {
  for (const [testID, text] of Object.entries(fields)) await form.getByTestId(testID).fill(text);
}

test('a new applicant fills the vehicle, personal and contact steps and reaches the documents', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  // Attached before the sign-in so that errors from the first page load count too; the list is
  // checked at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  await signInThroughPolicy(stack, page, SEED_NUMBERS.applicant);

  // a driver who has not applied lands on the wizard
  const vehicle = page.getByTestId('vehicle-information-form');
  await vehicle.waitFor({ timeout: 20_000 });
  assert.match(page.url(), /\/register_driver_application$/);
  await choose(vehicle, 'vehicle-type', 'Four-Wheels');
  await choose(vehicle, 'vehicle-seater', '6-Seater');
  // The test never picks a body type. SUV has to appear by itself after the two choices above, and
  // the request body checked below carries it as typeOfBody.
  await vehicle.getByTestId('vehicle-body-type').getByText('SUV', { exact: true }).waitFor();
  await fill(vehicle, {
    'vehicle-plate-number': 'ABC1234',
    'vehicle-make': 'Mitsubishi',
    'vehicle-series': 'Xpander GLS',
    'vehicle-year-model': '2022',
    'vehicle-color': 'Red',
    'vehicle-motor-number': '4A91 77',
    'vehicle-chasis-number': 'MMB12345',
    'vehicle-mv-file-number': '1301-0042',
  });
  await screenshot(page, 'wizard_vehicle');
  await checkAccessibility(page, 'wizard_vehicle');
  await vehicle.getByTestId('section-next-button').click();

  const personal = page.getByTestId('personal-details-form');
  await personal.waitFor();
  await fill(personal, {
    'pd-first-name': 'Ana',
    'pd-middle-name': 'Reyes',
    'pd-last-name': 'Santos',
    'pd-religion': 'Roman Catholic',
    'pd-email': 'ana.santos@example.test',
    'pd-house-no': 'Blk 4 Lot 9',
    'pd-street': 'Sampaguita St.',
    'pd-region': 'NCR',
    'pd-province': 'Metro Manila',
    'pd-municipality': 'Marikina',
    'pd-barangay': 'Sto. Nino',
    'pd-postal-code': '1800',
  });
  await choose(personal, 'pd-gender', 'Female');
  await personal.getByTestId('pd-date-of-birth').click();
  const year = page.getByTestId('dob-wheel-year');
  await year.waitFor();
  // the year wheel turned to 1990: its row comes to the middle
  await year.evaluate(
    (el, top) => {
      // Rows start at year 1, so year y sits at (y - 1) * ROW: 1990 gives 1989 * 40 = 79560
      // pixels.
      el.scrollTop = top;
    },
    (1990 - 1) * ROW,
  );
  await year.getByText('1990', { exact: true }).waitFor();
  await screenshot(page, 'wizard_date_wheel');
  await page.getByTestId('dob-done').click();
  // The field is read only once the wheel is gone, so the text is that of the confirmed date.
  await year.waitFor({ state: 'detached' });
  // the field's text, beside its calendar icon
  const dateOfBirth = /\d{4}-\d{2}-\d{2}/.exec(await personal.getByTestId('pd-date-of-birth').innerText())?.[0];
  // Only the year was turned, so month and day are left open here and the exact text is kept to
  // compare with the request. If no date was found, the empty string fails the match.
  assert.match(dateOfBirth ?? '', /^1990-\d{2}-\d{2}$/);
  await screenshot(page, 'wizard_personal');
  await personal.getByTestId('section-next-button').click();

  const contact = page.getByTestId('emergency-contact-form');
  await contact.waitFor();
  await fill(contact, {
    'ec-first-name': 'Rosa',
    'ec-last-name': 'Dela Cruz',
    'ec-mobile-number': '09171234567',
    'ec-relation': 'Mother',
    'ec-address': '12 Mabini St., Marikina',
  });
  await contact.getByTestId('section-next-button').click();

  // the documents step is the current one
  await page.getByLabel('Documents, disabled, active').waitFor();
  // The hidden state is met by a form that is removed as well as by one that is only out of sight.
  await contact.waitFor({ state: 'hidden' });
  await screenshot(page, 'wizard_documents');

  // Bodies of the recorded requests to a route, of which the checks below take the first. If the
  // section was never sent, that is undefined and Object.entries throws, which fails the test.
  const sent = (route: string) => stack.backend.requests(route).map((r) => r.body as Record<string, unknown>);
  const [vehicleBody] = sent('POST /api/driver/application/upload/vehicle_information');
  // Comparing entries instead of objects also pins the order of the keys, which deepEqual on two
  // objects would ignore. A missing or an extra field fails as well. isOwned is sent as true
  // although the test never touches it.
  assert.deepEqual(Object.entries(vehicleBody!), [
    ['vehicleType', 'Four-Wheels'],
    ['yearModel', '2022'],
    ['make', 'Mitsubishi'],
    ['series', 'Xpander GLS'],
    ['color', 'Red'],
    ['plateNumber', 'ABC1234'],
    ['typeOfBody', 'SUV'],
    ['motorNumber', '4A91 77'],
    ['chasisNumber', 'MMB12345'],
    ['mvFileNumber', '1301-0042'],
    ['seater', '6-Seater'],
    ['isOwned', true],
  ]);
  const [personalBody] = sent('POST /api/driver/application/personal_details');
  // Fields left blank, such as suffix, referredBy and subdivision, are expected as empty strings,
  // not left out. The civil status and educational attainment were not chosen in the test, so
  // these values are the ones the form sends untouched.
  assert.deepEqual(Object.entries(personalBody!), [
    ['lastName', 'Santos'],
    ['firstName', 'Ana'],
    ['middleName', 'Reyes'],
    ['suffix', ''],
    ['email', 'ana.santos@example.test'],
    ['dateOfBirth', dateOfBirth],
    ['gender', 'Female'],
    ['referredBy', ''],
    ['unitNumber', 'Blk 4 Lot 9'],
    ['streetName', 'Sampaguita St.'],
    ['subdivision', ''],
    ['region', 'NCR'],
    ['province', 'Metro Manila'],
    ['barangay', 'Sto. Nino'],
    ['municipality', 'Marikina'],
    ['postalCode', '1800'],
    ['civilStatus', 'Single'],
    ['religion', 'Roman Catholic'],
    ['educationalAttainment', "Doctor's Degree"],
  ]);
  assert.deepEqual(Object.entries(sent('POST /api/driver/application/contact_person')[0]!), [
    ['firstName', 'Rosa'],
    ['lastName', 'Dela Cruz'],
    ['mobileNumber', '09171234567'],
    ['relation', 'Mother'],
    ['address', '12 Mabini St., Marikina'],
  ]);

  // and the stand-in holds the three sections
  const held = applicationData(stack.backend, SEED_USER_IDS.applicant);
  // One value from each section is enough here, since the full bodies were compared above. A
  // section that was not stored yields undefined and fails its check.
  assert.equal(held.vehicle?.seater, '6-Seater');
  assert.equal(held.personal?.dateOfBirth, dateOfBirth);
  assert.equal(held.contact?.mobileNumber, '09171234567');
  assert.deepEqual(errors, []);
  await page.context().close();
});
