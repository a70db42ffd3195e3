/*
 * Starts a stack, opens the web build at its root address and checks that the splash screen comes
 * up, passes the accessibility check and throws no page error.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { checkAccessibility, screenshot, type Stack, startStack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // If the start failed, stack is still unset, and the optional call keeps that first error from
  // being joined by another.
  await stack?.close();
});

test('the web build starts against the stand-in back end and shows the root view', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(stack.webUrl);
  await page.getByTestId('splash-screen').waitFor({ timeout: 30_000 });
  assert.match(page.url(), /\/splash$/);
  await screenshot(page, 'root_view');
  await checkAccessibility(page, 'root_view');
  assert.deepEqual(errors, []);
});
