/*
 * Checks how the app behaves without a connection, both at start and in the middle of a session.
 * Two different failures are produced: the browser itself reporting offline, and a browser that is
 * online while the back end's health check answers 503. The number of recorded health checks tells
 * the tests which stage the app has reached, so the steps must run in the order given.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkAccessibility, journeyStack, screenshot } from './harness';

const stack = journeyStack();

/**
 * The tests compare this count with exact numbers, so the record has to start empty for each of
 * them.
 */
const probes = () => stack.backend.requests('HEAD /health').length;

/**
 * Polls every 50 ms for conditions outside the page, which Playwright's own waits can't see. The
 * condition is tested before the clock, so one that already holds returns at once.
 */
async function waitUntil(what: string, check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

test('starting offline shows only the network-error screen', async () => {
  const page = await stack.newPage();
  // the browser reports no connection from the first moment the app looks
  await page.addInitScript({ content: "Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });" });
  await page.goto(stack.webUrl);
  await page.getByTestId('initial-network-error-screen').waitFor({ timeout: 30_000 });
  await page.getByText('Connection Error. Please check your internet connection.').waitFor();
  assert.equal(await page.getByTestId('splash-screen').count(), 0);
  // With the browser reporting offline, the app must not even ask the back end.
  assert.equal(probes(), 0);
  await screenshot(page, 'connectivity_start_offline');
  await checkAccessibility(page, 'connectivity_start_offline');

  await page.getByText('Restart the Application').click();
  const closed = page.getByText('The app is closed.');
  await closed.waitFor();
  // drawn in the app's letters on its blue, not the browser's default page
  assert.match(await closed.evaluate((el) => getComputedStyle(el).fontFamily), /Poppins-SemiBold/);
  await screenshot(page, 'connectivity_closed');
  await page.context().close();
});

test('starting on a network without internet shows the network-error screen', async () => {
  stack.backend.script('HEAD /health', { status: 503 });
  const page = await stack.newPage();
  await page.goto(stack.webUrl);
  await page.getByTestId('initial-network-error-screen').waitFor({ timeout: 30_000 });
  // Here the browser does report a connection, so exactly one probe went out and its 503 alone led
  // to the error screen.
  assert.equal(probes(), 1);
  await page.context().close();
});

test('losing the connection covers the screen; getting it back lands on the splash route', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${stack.webUrl}/no_such_page`);
  // a page that reads nothing from the back end
  await page.getByTestId('not-found-page').waitFor({ timeout: 30_000 });
  const shown = page.url();
  // The start-up probe has to be counted before the connection is cut; otherwise it could be
  // mistaken for the second probe awaited further down.
  await waitUntil('the initial check', () => probes() === 1);
  const sheet = page.getByTestId('network-error-sheet');

  await page.context().setOffline(true);
  await sheet.waitFor();
  // A trial click runs the checks for a real one without clicking, so it proves that the text is
  // visible, at rest and not covered.
  await page.getByText("Wait lang 'vak!").click({ trial: true });
  await screenshot(page, 'connectivity_sheet');
  // a tap outside leaves it open
  await page.mouse.click(195, 60);
  // Nothing changing can't be waited for, so the test gives the sheet a moment in which it could
  // wrongly close.
  await page.waitForTimeout(300);
  assert.equal(await sheet.count(), 1);
  assert.equal(page.url(), shown);

  // back online but the internet does not answer: the one sheet stays
  stack.backend.script('HEAD /health', { status: 503, times: 1 });
  await page.context().setOffline(false);
  await waitUntil('the failing probe', () => probes() === 2);
  // Going offline again makes the next setOffline(false) a fresh return of the connection. The
  // scripted 503 was for one probe only, so it is used up by then.
  await page.context().setOffline(true);
  await page.waitForTimeout(300);
  assert.equal(await sheet.count(), 1);
  assert.equal(page.url(), shown);

  await page.context().setOffline(false);
  await page.getByTestId('splash-screen').waitFor();
  await sheet.waitFor({ state: 'detached' });
  assert.match(page.url(), /\/splash$/);
  await screenshot(page, 'connectivity_back_online');
  assert.deepEqual(errors, []);
  await page.context().close();
});
