// Starts the stand-in back end and the web build, and a phone-sized Chromium page against them.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { type Browser, chromium, type Page } from 'playwright-core';

import { SEED_NUMBERS } from '../backend/fixtures/seed';
import { startBackend } from '../backend/server';
import type { Backend } from '../backend/types';
import { serveWeb } from '../scripts/serve_web.mjs';

/** The port baked into the journeys' build (e2e/env.e2e). */
export const E2E_BACKEND_PORT = 4310;

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export interface Stack {
  backend: Backend;
  webUrl: string;
  browser: Browser;
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export async function startStack(): Promise<Stack> {
  const backend = await startBackend({ port: E2E_BACKEND_PORT, quiet: true });
  const web = (await serveWeb(path.resolve('e2e/artifacts/web'))) as { url: string; close(): Promise<void> };
  const isRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // the sandbox stays on for ordinary users; Chromium refuses to start with it as root
    chromiumSandbox: !isRoot,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const shots = path.resolve('e2e/artifacts/screenshots');
  fs.mkdirSync(shots, { recursive: true });
  return {
    backend,
    webUrl: web.url,
    browser,
    async newPage() {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      return context.newPage();
    },
    async close() {
      await browser.close();
      await web.close();
      await backend.close();
    },
  };
}

/**
 * The file's stack: started before its journeys, closed after them, and the stand-in reset before
 * each one. Read it only inside a journey or a hook.
 */
export function journeyStack(): Stack {
  let started: Stack | undefined;
  before(async () => {
    started = await startStack();
  });
  after(async () => {
    await started?.close();
  });
  const current = (): Stack => {
    if (!started) throw new Error('the stack is read before it has started');
    return started;
  };
  beforeEach(() => current().backend.reset());
  return {
    get backend() {
      return current().backend;
    },
    get webUrl() {
      return current().webUrl;
    },
    get browser() {
      return current().browser;
    },
    newPage: () => current().newPage(),
    close: () => current().close(),
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.resolve('e2e/artifacts/screenshots', `${name}.png`) });
}

/**
 * A new phone: accepts the privacy policy, asks for a code for the number and types the one the
 * stand-in issued. It waits for nothing after the code; `signInToTabs` also waits for the tabs.
 */
export async function signInThroughPolicy(stack: Stack, page: Page, phone: string): Promise<void> {
  await page.context().grantPermissions(['notifications', 'geolocation']);
  await page.goto(stack.webUrl);
  await page.getByText('Privacy Policy', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('Accept', { exact: true }).click();
  await page.getByTestId('phone-field').fill(phone.replace('+63', ''));
  await page.getByText('Sign In', { exact: true }).click();
  await page.getByText('OTP Verification').waitFor();
  await page.getByTestId('pin-field').fill(stack.backend.lastCode(phone)!);
}

/** As `signInThroughPolicy`, for an approved driver, who lands on the bottom navigation. */
export async function signInToTabs(stack: Stack, page: Page, phone: string = SEED_NUMBERS.approved): Promise<void> {
  await signInThroughPolicy(stack, page, phone);
  await page.getByTestId('bottom-navigation-screen').waitFor({ timeout: 15_000 });
}

/**
 * A new phone at a place: accepts the privacy policy, signs in from the sign-in screen that the
 * start-up gate ends on, and waits for the tabs.
 */
export async function signInAtPlace(
  stack: Stack,
  page: Page,
  phone: string,
  place: { latitude: number; longitude: number },
): Promise<void> {
  await page.context().grantPermissions(['notifications', 'geolocation']);
  await page.context().setGeolocation(place);
  await page.goto(stack.webUrl);
  await page.getByText('Privacy Policy', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('Accept', { exact: true }).click();
  await page.getByTestId('phone-field').waitFor({ timeout: 30_000 });
  assert.match(page.url(), /\/login$/);
  await page.getByTestId('phone-field').fill(phone.replace('+63', ''));
  await page.getByText('Sign In', { exact: true }).click();
  await page.getByTestId('pin-field').waitFor();
  await page.getByTestId('pin-field').fill(stack.backend.lastCode(phone)!);
  await page.getByTestId('bottom-navigation-screen').waitFor({ timeout: 15_000 });
}

/** Next through an applicant's three saved sections, each of which only moves on, to the documents. */
export async function nextThroughSavedSections(page: Page): Promise<void> {
  for (const form of ['vehicle-information-form', 'personal-details-form', 'emergency-contact-form']) {
    const step = page.getByTestId(form);
    await step.getByTestId('section-next-button').waitFor({ timeout: 20_000 });
    await step.getByTestId('section-next-button').click();
    await step.waitFor({ state: 'hidden' });
  }
  await page.getByTestId('documents-form').waitFor();
}

interface AxeNode {
  html: string;
  target: string[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Serious and critical findings that a screen keeps because its fixed design sets them: the rule, a
 * pattern of the element's markup, and the design that keeps it. None is kept today.
 */
const AXE_ALLOWED: readonly { rule: string; html: RegExp; why: string }[] = [];

/**
 * Runs axe-core over the page (WCAG 2.1 A and AA) and fails on any serious or critical finding that
 * `AXE_ALLOWED` does not hold.
 */
export async function checkAccessibility(page: Page, screenName: string): Promise<void> {
  await page.addScriptTag({ path: path.resolve('node_modules/axe-core/axe.min.js') });
  const violations = await page.evaluate(async () => {
    const axe = (
      globalThis as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown }> } }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    });
    return result.violations as AxeViolation[];
  });
  const found: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const n of v.nodes) {
      if (AXE_ALLOWED.some((a) => a.rule === v.id && a.html.test(n.html))) continue;
      found.push(
        `${v.id} (${v.impact}): ${v.help}\n  ${n.target.join(' ')}\n  ${n.html.slice(0, 240)}\n  ${n.failureSummary ?? ''}`,
      );
    }
  }
  if (found.length) throw new Error(`${screenName}: ${found.length} accessibility findings\n${found.join('\n')}`);
}

/** Drags the thumb of a swipe control to the end of its track, as a finger or a mouse would. */
export async function swipe(page: Page, label: string): Promise<void> {
  const thumb = page.getByTestId(`swipe-thumb-${label}`);
  const control = page.getByTestId(`swipe-control-${label}`);
  await thumb.waitFor();
  const from = (await thumb.boundingBox())!;
  const track = (await control.boundingBox())!;
  const y = from.y + from.height / 2;
  await page.mouse.move(from.x + from.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width + 20, y, { steps: 24 });
  await page.mouse.up();
}
