import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_NUMBERS } from '../backend/fixtures/seed';
import { checkAccessibility, journeyStack, screenshot } from './harness';

const stack = journeyStack();

test('a new phone accepts the policy, signs in with the issued code and lands where its status says', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // the start-up gate asks for both; a phone that was asked before answers at once
  await page.context().grantPermissions(['notifications', 'geolocation']);
  await page.goto(stack.webUrl);

  // no session yet: the gate ends on sign-in, where a first visit shows the privacy policy
  await page.getByText('Privacy Policy', { exact: true }).waitFor({ timeout: 30_000 });
  assert.match(page.url(), /\/login$/);
  // settled in place: the button can be pressed
  await page.getByText('Accept', { exact: true }).click({ trial: true });
  await screenshot(page, 'sign_in_privacy_policy');
  // a tap outside leaves it open
  await page.mouse.click(195, 60);
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('Privacy Policy', { exact: true }).count(), 1);
  await page.getByText('Accept', { exact: true }).click();
  await page.getByText('Privacy Policy', { exact: true }).waitFor({ state: 'detached' });
  await screenshot(page, 'sign_in_number');
  await checkAccessibility(page, 'sign_in_number');

  const phone = SEED_NUMBERS.approved;
  await page.getByTestId('phone-field').fill(phone.replace('+63', ''));
  await page.getByText('Sign In', { exact: true }).click();
  await page.getByText('OTP Verification').waitFor();
  await page.getByText(phone).waitFor();
  assert.match(page.url(), /\/otp\?/);
  assert.equal(new URL(page.url()).searchParams.get('number'), phone);
  await page.getByText('02:00s').waitFor();
  await screenshot(page, 'sign_in_code');

  const code = stack.backend.lastCode(phone);
  assert.ok(code, 'the stand-in issued a code');
  await page.getByTestId('pin-field').fill(code);

  // the approved, active driver lands on the Home tab of the bottom navigation
  await page.getByTestId('bottom-navigation-screen').waitFor({ timeout: 15_000 });
  const url = new URL(page.url());
  assert.equal(url.pathname, '/bottom_navigation');
  assert.equal(url.searchParams.get('selectedIndex'), '0');
  await page.getByTestId('global-sos-button').waitFor();
  assert.equal(stack.backend.requests('GET /api/driver/application').length, 1);
  // the gate read the profile once; the Home tab then reads it for its record and for its header
  await page.getByTestId('home-header').getByText('Vaku Juan', { exact: true }).waitFor();
  assert.equal(stack.backend.requests('GET /api/driver/profile').length, 3);
  await screenshot(page, 'sign_in_home');

  // the acceptance is kept: signed out, the sign-in shows no policy, nor after a restart
  await page.getByTestId('tab-Profile').locator('visible=true').click();
  await page.getByText('Logout', { exact: true }).locator('visible=true').click();
  await page.getByTestId('phone-field').waitFor({ timeout: 15_000 });
  await page.reload();
  await page.getByText('Sign In', { exact: true }).waitFor({ timeout: 30_000 });
  assert.match(page.url(), /\/login$/);
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Privacy Policy', { exact: true }).count(), 0);
  await screenshot(page, 'sign_in_again');
  assert.deepEqual(errors, []);
  await page.context().close();
});
