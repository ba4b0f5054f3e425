// Benchmark of the agenda in the browser: the web build in dist/ (or the folder E2E_DIST
// names; built when it is missing) served by the sandbox, driven in headless Chromium through
// the real sign-in screens, once with the demo world and once with a crowd of catch-ups in the
// first window. Prints per world: milliseconds from the splash's end to the first agenda row
// (median of several reloads), DOM nodes, JS heap after a collection, milliseconds for
// "Show Pending" and for the next forward page; then `scale-ratio N` (first rows with the
// crowd over first rows with the demo world) and `bundle-gzip-kb N` for the build's JS.
//   npm run bench:web            (BENCH_CROWD=5000 for another crowd)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DEMO_MOBILE } from '../sandbox/demoWorld';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { findChromium } from '../e2e/harness';

const CROWD = Number(process.env.BENCH_CROWD ?? 2000) || 2000;
/** reloads timed per world for the first rows */
const RELOADS = 5;
const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

function distDir(): string {
  const dir = resolve(process.env.E2E_DIST ?? 'dist');
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`building the web app into ${dir}`);
    const out = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (out.status !== 0) throw new Error('the web export failed');
  }
  return dir;
}

/** The gzip size of the build's JavaScript, in KB. */
function bundleGzipKb(dir: string): number {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  let total = 0;
  for (const name of readdirSync(jsDir)) {
    if (name.endsWith('.js')) total += gzipSync(readFileSync(join(jsDir, name))).length;
  }
  return Math.round(total / 1024);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Marks, in the page's own clock, the end of the splash and the first agenda row drawn.
const MARKS = `
  window.__marks = {};
  new MutationObserver(() => {
    const m = window.__marks;
    const splash = document.querySelector('[data-testid="SplashScreen"]');
    if (splash) m.splashSeen = true;
    else if (m.splashSeen && m.splashEnd === undefined) m.splashEnd = performance.now();
    if (m.firstRow === undefined && document.querySelector('[data-testid^="AgendaRow."]')) m.firstRow = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

async function signIn(page: Page, url: string): Promise<void> {
  await byId(page, 'AppIntroScreen').waitFor({ timeout: 20_000 });
  await byId(page, 'AppIntroScreen.slider.dot4').click();
  await page.getByText('GET STARTED', { exact: true }).first().click();
  await byId(page, 'GetPhoneNumberScreen').waitFor({ timeout: 10_000 });
  const input = page.locator('[data-testid="GetPhoneNumberScreen.phone"] input, input[data-testid="GetPhoneNumberScreen.phone"]').first();
  await input.click();
  await input.fill('');
  await page.keyboard.type(DEMO_MOBILE, { delay: 5 });
  await byId(page, 'GetPhoneNumberScreen.next').click();
  await byId(page, 'EnterPinScreen').waitFor({ timeout: 10_000 });
  const sms = (await (await fetch(`${url}/sandbox/sms?mobile=${encodeURIComponent(DEMO_MOBILE)}`)).json()) as { otp: string }[];
  const pin = sms[sms.length - 1].otp;
  for (let i = 0; i < 4; i++) await byId(page, `EnterPinScreen.pin${i + 1}`).fill(pin[i]);
  await byId(page, 'EnterPinScreen.next').click({ timeout: 2000 }).catch(() => undefined);
  await byId(page, 'AddCalendarsScreen').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1000);
}

/** Reloads into the agenda and gives the milliseconds from the splash's end to the first row. */
async function firstRows(page: Page): Promise<number> {
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { __marks: { firstRow?: number } }).__marks.firstRow !== undefined, null, { timeout: 30_000 });
  const marks = await page.evaluate(() => (window as unknown as { __marks: { splashEnd: number; firstRow: number } }).__marks);
  return marks.firstRow - marks.splashEnd;
}

/** Waits until the agenda is still: no veil, no skeleton. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="HomeScreen.veil"]') && !document.querySelector('[data-testid="HomeScreen.skeleton"]'), null, { timeout: 30_000 });
  await page.waitForTimeout(300);
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/** Milliseconds from a tap on "Show Pending" to the next frame that shows a pending row. */
async function showPending(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __tap?: number };
    w.__tap = undefined;
    document.addEventListener('pointerdown', () => (w.__tap = performance.now()), { capture: true, once: true });
  });
  await byId(page, 'HomeScreen.pending').click();
  return page.evaluate<number>(SHOWN_PENDING);
}

// Scripts run in the page as text: the compiler's helpers of named functions do not exist there.
const SHOWN_PENDING = `new Promise((done) => {
  const check = () => {
    const shown = document.querySelector('[data-testid="AgendaRow.incoming"], [data-testid="AgendaRow.sent"]');
    if (shown && document.body.textContent.includes('Hide Pending')) requestAnimationFrame(() => done(performance.now() - window.__tap));
    else requestAnimationFrame(check);
  };
  check();
})`;

const NEXT_PAGE = `new Promise((done, fail) => {
  const list = document.querySelector('[data-testid="HomeScreen.list"]');
  if (!list) return fail(new Error('no list'));
  const veil = () => document.querySelector('[data-testid="HomeScreen.veil"]');
  let t0 = 0;
  let started = false;
  let finished = false;
  // the page shows the veil while it loads: its coming and going are seen as they happen
  const watcher = new MutationObserver(() => {
    if (veil()) started = true;
    else if (started && !finished) {
      finished = true;
      watcher.disconnect();
      requestAnimationFrame(() => done(performance.now() - t0));
    }
  });
  watcher.observe(document.body, { childList: true, subtree: true });
  // from a little above the end, so the scroll to the end is one the list reports
  list.scrollTop = Math.max(1, list.scrollHeight - list.clientHeight - 100);
  requestAnimationFrame(() => {
    t0 = performance.now();
    list.scrollTop = list.scrollHeight;
    setTimeout(() => {
      if (!started) {
        watcher.disconnect();
        fail(new Error('no page started'));
      }
    }, 3000);
  });
})`;

/** Milliseconds from a scroll to the list's end to the next frame that shows the page's days. */
async function nextPage(page: Page): Promise<number> {
  return page.evaluate<number>(NEXT_PAGE);
}

interface Figures {
  firstRowsMs: number;
  domNodes: number;
  heapMb: number;
  showPendingMs: number;
  pageMs: number;
}

async function measure(browser: Browser, dist: string, crowd: number): Promise<Figures> {
  const sandbox: Sandbox = await startSandbox({ port: 0, staticDir: dist, testDoors: true, relaxPinThrottle: true, crowd });
  const context = await browser.newContext({ viewport: { width: 412, height: 880 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.addInitScript(MARKS);
    await page.goto(`${sandbox.url}/`);
    await signIn(page, sandbox.url);
    const times: number[] = [];
    for (let i = 0; i < RELOADS; i++) times.push(await firstRows(page));
    await settled(page);
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const heap = await heapMb(page);
    const pending = await showPending(page);
    await settled(page);
    // a page starts at most once in 5000 ms, and the list at its top may just have asked for one
    await page.waitForTimeout(5500);
    await settled(page);
    const paged = await nextPage(page);
    return { firstRowsMs: median(times), domNodes, heapMb: heap, showPendingMs: pending, pageMs: paged };
  } finally {
    await context.close();
    await sandbox.close();
  }
}

function line(name: string, f: Figures): string {
  return `${name.padEnd(12)} first-rows-ms ${f.firstRowsMs.toFixed(0)}  dom-nodes ${f.domNodes}  heap-mb ${f.heapMb.toFixed(1)}  show-pending-ms ${f.showPendingMs.toFixed(0)}  page-ms ${f.pageMs.toFixed(0)}`;
}

async function main(): Promise<void> {
  const dist = distDir();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: FLAGS });
  try {
    const demo = await measure(browser, dist, 0);
    console.log(line('demo', demo));
    const crowd = await measure(browser, dist, CROWD);
    console.log(line(`crowd-${CROWD}`, crowd));
    console.log(`scale-ratio ${(crowd.firstRowsMs / demo.firstRowsMs).toFixed(2)}`);
  } finally {
    await browser.close();
  }
  console.log(`bundle-gzip-kb ${bundleGzipKb(dist)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
