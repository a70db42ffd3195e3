// Start-up as the driver waits for it, next to a bare Expo app with the same dependencies that draws
// one view: the web build in Chromium from navigation to the first drawn screen (the privacy sheet
// or the sign-in) and, for a driver signed in, to the Home tab; and the Android bundle's size. Both
// apps are exported by this script into a temporary folder, the app against a stand-in back end on
// a free port of its own. Each page load starts with an empty cache; rounds alternate the apps.
// npx tsx bench/startup.ts [rounds]
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { SEED_NUMBERS } from '../backend/fixtures/seed';
import { registerBookingRoutes } from '../backend/routes/booking';
import { registerGeocodeRoutes } from '../backend/routes/geocode';
import { startBackend } from '../backend/server';
import { serveWeb } from '../scripts/serve_web.mjs';

const ROOT = join(__dirname, '..');
const ROUNDS = Number(process.argv[2] ?? 7);
const FIRST_SCREEN = '[data-testid="privacy-policy-scroll"], [data-testid="login-screen"]';
const HOME_TAB = '[data-testid="home-sections"]';
const BARE_VIEW = '[data-testid="bare-app"]';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

function exportApp(dir: string, platform: 'web' | 'android', out: string, env: Record<string, string> = {}): void {
  // a transform cache of its own: the shared one can hold another build's environment, and its port
  const cache = join(out, '..', 'tmp');
  mkdirSync(cache, { recursive: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd: dir,
    env: { ...process.env, TMPDIR: cache, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`expo export --platform ${platform} in ${dir} failed (${r.status})`);
}

/** An Expo app with the repo's dependencies (its own node_modules, linked) that draws one view. */
function makeBareApp(dir: string): void {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as Record<string, unknown>;
  const app = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as { expo: Record<string, unknown> };
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({
      name: 'bare-app',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies: pkg.dependencies,
    }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: app.expo.web, newArchEnabled: true } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      '  return <View testID="bare-app" style={{ flex: 1 }}><Text>Bare</Text></View>;',
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = { presets: ['babel-preset-expo'] };");
  // the linked packages live outside the project: Metro is told to look there
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

function androidBundleBytes(out: string): number {
  const meta = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string } };
  };
  return statSync(join(out, meta.fileMetadata.android.bundle)).size;
}

/** Milliseconds from navigation to the first time the selector's element is in the page. */
async function timeTo(
  browser: Browser,
  url: string,
  selector: string,
  storageState?: Awaited<ReturnType<import('playwright-core').BrowserContext['storageState']>>,
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    storageState,
  });
  try {
    await context.grantPermissions(['notifications', 'geolocation']);
    const page = await context.newPage();
    await page.addInitScript((sel: string) => {
      const w = window as unknown as { __drawnAt?: number };
      new MutationObserver((_, observer) => {
        if (w.__drawnAt === undefined && document.querySelector(sel)) {
          w.__drawnAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    }, selector);
    await page.goto(url);
    await page.waitForSelector(selector, { state: 'attached', timeout: 60_000 });
    return await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt);
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'vaku-startup-'));
  const port = await freePort();
  const backend = await startBackend({ port, quiet: true });
  registerBookingRoutes(backend);
  registerGeocodeRoutes(backend);
  let browser: Browser | undefined;
  const servers: { close(): Promise<void> }[] = [];
  try {
    const envFile = join(work, 'env');
    writeFileSync(envFile, readFileSync(join(ROOT, 'e2e/env.e2e'), 'utf8').replace(/\b4310\b/g, String(port)));
    const bare = join(work, 'bare');
    makeBareApp(bare);
    console.log('exporting the app and the bare app, web and android…');
    exportApp(ROOT, 'web', join(work, 'app-web'), { VAKU_ENV_FILE: envFile });
    exportApp(ROOT, 'android', join(work, 'app-android'));
    exportApp(bare, 'web', join(work, 'bare-web'));
    exportApp(bare, 'android', join(work, 'bare-android'));

    const appWeb = (await serveWeb(join(work, 'app-web'))) as { url: string; close(): Promise<void> };
    const bareWeb = (await serveWeb(join(work, 'bare-web'))) as { url: string; close(): Promise<void> };
    servers.push(appWeb, bareWeb);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });

    // one sign-in, whose storage every Home round starts from
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await context.grantPermissions(['notifications', 'geolocation']);
    const page = await context.newPage();
    const phone = SEED_NUMBERS.approved;
    await page.goto(appWeb.url);
    await page.getByText('Privacy Policy', { exact: true }).waitFor({ timeout: 60_000 });
    await page.getByText('Accept', { exact: true }).click();
    await page.getByTestId('phone-field').fill(phone.replace('+63', ''));
    await page.getByText('Sign In', { exact: true }).click();
    await page.getByText('OTP Verification').waitFor();
    // the code screen can be up before the stand-in has issued the code
    for (let i = 0; i < 300 && backend.lastCode(phone) === undefined; i++) await page.waitForTimeout(100);
    await page.getByTestId('pin-field').fill(backend.lastCode(phone)!);
    await page.locator(HOME_TAB).waitFor({ timeout: 30_000 });
    const signedIn = await context.storageState();
    await context.close();

    const times = { bare: [] as number[], first: [] as number[], home: [] as number[] };
    // a first round of each warms the machine's own caches and is not counted
    for (let r = 0; r <= ROUNDS; r++) {
      const bareMs = await timeTo(browser, bareWeb.url, BARE_VIEW);
      const firstMs = await timeTo(browser, appWeb.url, FIRST_SCREEN);
      const homeMs = await timeTo(browser, appWeb.url, HOME_TAB, signedIn);
      if (r === 0) continue;
      times.bare.push(bareMs);
      times.first.push(firstMs);
      times.home.push(homeMs);
    }
    const [bareMs, firstMs, homeMs] = [median(times.bare), median(times.first), median(times.home)];
    const ms = (v: number) => `${v.toFixed(0).padStart(6)} ms`;
    console.log(`web start-up in Chromium, median of ${ROUNDS} rounds, each load with an empty cache:`);
    console.log(`  bare Expo app, its view drawn          ${ms(bareMs)}`);
    console.log(`  app, first screen drawn                ${ms(firstMs)}   ${(firstMs / bareMs).toFixed(2)}x bare`);
    console.log(`  app, Home tab drawn (signed in)        ${ms(homeMs)}   ${(homeMs / bareMs).toFixed(2)}x bare`);
    const [appBytes, bareBytes] = [
      androidBundleBytes(join(work, 'app-android')),
      androidBundleBytes(join(work, 'bare-android')),
    ];
    const mb = (b: number) => `${(b / 2 ** 20).toFixed(2)} MB`;
    console.log(
      `android bundle: app ${mb(appBytes)}, bare ${mb(bareBytes)}, ${(appBytes / bareBytes).toFixed(2)}x bare`,
    );
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
