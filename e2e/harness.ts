// End-to-end helpers: the sandbox serving the web build on a free port, and a fresh headless
// Chromium profile per test. Tests register with `test()` and are run by e2e/run.mjs.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { startSandbox, type Sandbox } from '../sandbox/server';

export interface AppContext {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  sandbox: Sandbox;
  /** the address the app is served at */
  url: string;
}

export interface E2ETest {
  name: string;
  file: string;
  fn: () => Promise<void>;
}

export const registered: E2ETest[] = [];
let currentFile = '';

export function setCurrentFile(file: string): void {
  currentFile = file;
}

export function test(name: string, fn: () => Promise<void>): void {
  registered.push({ name, file: currentFile, fn });
}

/** Chromium from the CHROMIUM_PATH setting or from PATH; a browser is never downloaded. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH points at nothing: ${fromSetting}`);
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('no Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function distDir(): string {
  return resolve(process.env.E2E_DIST ?? 'dist');
}

export const artifactsDir = resolve('e2e/artifacts');

/** The path of a file named `name` in e2e/artifacts/ (the folder is made when missing). */
export function artifact(name: string): string {
  mkdirSync(artifactsDir, { recursive: true });
  return join(artifactsDir, name);
}

export interface AppOptions {
  /** called with the sandbox before the page opens (seed the world, etc.) */
  beforeOpen?: (sandbox: Sandbox) => void | Promise<void>;
  /** open the page at this path (default "/") */
  path?: string;
  /** the browser's time zone (an IANA name); the machine's when not given */
  timezoneId?: string;
  /** the browser's language and region ("en-GB"); Chromium's own when not given */
  locale?: string;
  /** the page's size (default a phone's, 412 × 880) */
  viewport?: { width: number; height: number };
}

/**
 * Starts the sandbox over the web build, a headless Chromium with a fresh profile and a phone
 * sized page at the app's address, runs `fn`, and takes everything down again. A failure
 * leaves a screenshot in e2e/artifacts/.
 */
export async function withApp(fn: (app: AppContext) => Promise<void>, options: AppOptions = {}): Promise<void> {
  const dist = distDir();
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no web build in ${dist}`);
  const sandbox = await startSandbox({ port: 0, staticDir: dist, verbose: !!process.env.E2E_VERBOSE, testDoors: true, relaxPinThrottle: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS });
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 880 },
    deviceScaleFactor: 1,
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    ...(options.locale ? { locale: options.locale } : {}),
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
  try {
    await options.beforeOpen?.(sandbox);
    await page.goto(sandbox.url + (options.path ?? '/'));
    await fn({ page, context, browser, sandbox, url: sandbox.url });
  } catch (err) {
    mkdirSync(artifactsDir, { recursive: true });
    const shot = join(artifactsDir, `${Date.now()}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    const extra = problems.length ? `\n${problems.join('\n')}` : '';
    throw new Error(`${(err as Error).message}${extra}\n(screenshot: ${shot})`);
  } finally {
    await browser.close().catch(() => undefined);
    await sandbox.close();
  }
}

/**
 * The app's stored state as the page holds it (unsealed with the page's own key, which script
 * may use but never read out), or null when nothing is stored yet.
 */
export async function storedState(page: Page): Promise<string | null> {
  return page.evaluate(`(async () => {
    // opening a database that is not there would make an empty one the app then cannot upgrade
    if (!(await indexedDB.databases()).some((known) => known.name === 'quorvela-protected')) return null;
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('quorvela-protected');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains('values') || !db.objectStoreNames.contains('keys')) return null;
      const read = (store, key) => new Promise((resolve, reject) => {
        const request = db.transaction(store, 'readonly').objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const sealed = await read('values', '@Quorvela/store');
      const key = await read('keys', 'master');
      if (!sealed || !key) return null;
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode('@Quorvela/store') },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(clear);
    } finally {
      db.close();
    }
  })()`);
}

/** Waits for a condition the page answers, polling on the page's clock, up to `timeout`. */
export async function until(page: Page, what: string, check: () => Promise<boolean>, timeout = 8000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`gave up waiting: ${what}`);
}

/** Waits until the stored state says the user is signed in (so a reload starts signed in). */
export async function waitForStoredSignIn(page: Page, timeout = 10000): Promise<void> {
  await waitUntil(
    async () => {
      const text = await storedState(page);
      return !!text && (JSON.parse(text) as { auth?: { loggedInStatus?: unknown } }).auth?.loggedInStatus === true;
    },
    'the sign-in was stored',
    timeout,
  );
}

/** Waits for an element with this testID to be visible. */
export async function waitForTestId(page: Page, testID: string, timeout = 15000): Promise<void> {
  await page.locator(`[data-testid="${testID}"]`).first().waitFor({ state: 'visible', timeout });
}

/** Waits for a text to be visible somewhere on the page. */
export async function waitForText(page: Page, text: string, timeout = 15000): Promise<void> {
  // any one shown will do: a screen underneath may still hold the same text, hidden
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

/**
 * Checks `check` again and again until it holds, failing with `message` once `timeout` ms have
 * passed: for conditions read outside the page (the sandbox's state) or over several reads.
 * A check that throws counts as not holding yet.
 */
export async function waitUntil(check: () => unknown, message: string | (() => string), timeout = 10000): Promise<void> {
  const end = Date.now() + timeout;
  let problem = '';
  for (;;) {
    try {
      if (await check()) return;
    } catch (err) {
      problem = ` (${(err as Error).message})`;
    }
    if (Date.now() > end) throw new Error(`${typeof message === 'function' ? message() : message}${problem}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

/** Reads `read` until it gives `expected` (compared as JSON); fails with `what` and the last value read. */
export async function waitForValue<T>(read: () => T | Promise<T>, expected: T, what: string, timeout = 10000): Promise<void> {
  let last: T | undefined;
  await waitUntil(
    async () => JSON.stringify((last = await read())) === JSON.stringify(expected),
    () => `${what}: ${JSON.stringify(last)}, not ${JSON.stringify(expected)}`,
    timeout,
  );
}

/** The box of an element once it has stopped moving (a scroll or a layout has come to rest). */
export async function steadyBox(locator: Locator, timeout = 10000): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  let same = 0;
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await waitUntil(
    async () => {
      box = await locator.boundingBox();
      const now = JSON.stringify(box);
      same = box && now === last ? same + 1 : 0;
      last = now;
      return same >= 2;
    },
    () => `the element kept moving (${last})`,
    timeout,
  );
  return box!;
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
