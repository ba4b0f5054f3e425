// End-to-end helpers: the sandbox serving the web build on a free port, and a fresh headless
// Chromium profile per test. Tests register with `test()` and are run by e2e/run.mjs.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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

/** Waits for an element with this testID to be visible. */
export async function waitForTestId(page: Page, testID: string, timeout = 15000): Promise<void> {
  await page.locator(`[data-testid="${testID}"]`).first().waitFor({ state: 'visible', timeout });
}

/** Waits for a text to be visible somewhere on the page. */
export async function waitForText(page: Page, text: string, timeout = 15000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
