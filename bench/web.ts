// Benchmark of the agenda in the browser: the web build in dist/ (or the folder E2E_DIST
// names; built when it is missing) served by the sandbox, driven in headless Chromium through
// the real sign-in screens, once with the demo world and once with a crowd of catch-ups in the
// first window. Prints per world: milliseconds from the splash's end to the first agenda row
// (median of several reloads), DOM nodes, JS heap after a collection, milliseconds for
// "Show Pending" and for the next forward page; then `scale-ratio N` (first rows with the
// crowd over first rows with the demo world) and `bundle-gzip-kb N` for the build's JS.
// Then what the user waits for, one `name value` line per figure: today's heading in view
// (`today-ratio`, crowd over demo world), the providers' entries of today in view with Google
// and Outlook connected (over the first row), the day view with a larger crowd (worst frame of
// a swipe onto the last page with its growth, "Show Pending", DOM nodes, a tap on the slot
// picker's grid to its box, over the demo world's) and the contact picker with as many people
// in the address book (the first "Who", keystrokes to drawn results, clearing the box).
//   npm run bench:web            (BENCH_CROWD=5000 for another crowd; BENCH_SCALE for the
//                                 day view's and the picker's crowds, 5000; BENCH_ONLY=dayview,picker
//                                 for some parts: agenda, providers, dayview, tapbox, picker)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DEMO_MOBILE } from '../sandbox/demoWorld';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { deviceContactsOf, setDeviceContacts, type DemoDeviceContact } from '../sandbox/services/addressBook';
import { newId } from '../sandbox/world';
import { findChromium } from '../e2e/harness';
import { connectGoogle, connectOutlook, signInToAgenda } from '../e2e/flows';

const CROWD = Number(process.env.BENCH_CROWD ?? 2000) || 2000;
/** which parts run (BENCH_ONLY=agenda,providers,dayview,tapbox,picker; all when unset) */
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const runs = (part: string) => ONLY.length === 0 || ONLY.includes(part);
/** entries of the day view's crowd, and people of the picker's */
const SCALE = Number(process.env.BENCH_SCALE ?? 5000) || 5000;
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
    if (m.splashEnd !== undefined && !m.sampling) {
      m.sampling = true;
      m.samples = [];
      const d = new Date();
      const two = (n) => String(n).padStart(2, '0');
      const today = d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate());
      const sample = () => {
        const list = document.querySelector('[data-testid="HomeScreen.list"]');
        if (list) {
          const box = list.getBoundingClientRect();
          const seen = (el) => {
            const r = el.getBoundingClientRect();
            return r.height > 0 && r.bottom > box.top + 1 && r.top < box.bottom - 1;
          };
          let todayIn = false;
          let providersIn = false;
          let inToday = false;
          const places = document.querySelectorAll('[data-testid^="HomeScreen.heading."], [data-testid="AgendaRow.timed"], [data-testid="AgendaRow.allDay"]');
          for (const el of places) {
            const id = el.getAttribute('data-testid');
            if (id.startsWith('HomeScreen.heading.')) {
              const title = id.slice('HomeScreen.heading.'.length);
              inToday = title === today;
              if (title >= today && seen(el)) todayIn = true;
            } else if (inToday && seen(el)) providersIn = true;
          }
          m.samples.push({ t: performance.now(), top: list.scrollTop, todayIn, providersIn, rows: !!document.querySelector('[data-testid^="AgendaRow."]') });
        }
        if (performance.now() - m.splashEnd < 8000) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface Sample {
  t: number;
  top: number;
  todayIn: boolean;
  providersIn: boolean;
  rows: boolean;
}

interface Start {
  firstRow: number;
  /** today's heading (or the next day's drawn) in view at the list's final position */
  today: number;
  /** the providers' entries of today in view at the list's final position, when any showed */
  providers: number | undefined;
}

/** Reloads into the agenda and gives, from the splash's end, when the first row and today came. */
async function startFigures(page: Page): Promise<Start> {
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { __marks: { firstRow?: number } }).__marks.firstRow !== undefined, null, { timeout: 30_000 });
  await settled(page);
  await restingList(page);
  const marks = await page.evaluate(() => (window as unknown as { __marks: { splashEnd: number; firstRow: number; samples: Sample[] } }).__marks);
  const samples = marks.samples ?? [];
  const final = await page.evaluate(() => (document.querySelector('[data-testid="HomeScreen.list"]') as HTMLElement | null)?.scrollTop ?? 0);
  const at = (pick: (s: Sample) => boolean) => samples.find((s) => s.rows && Math.abs(s.top - final) <= 2 && pick(s));
  const today = at((s) => s.todayIn);
  const providers = at((s) => s.providersIn);
  return {
    firstRow: marks.firstRow - marks.splashEnd,
    today: (today?.t ?? Number.NaN) - marks.splashEnd,
    providers: providers ? providers.t - marks.splashEnd : undefined,
  };
}

/** Waits until the agenda list's scroll position stays put (a glide has ended). */
async function restingList(page: Page): Promise<void> {
  let last = -1;
  let same = 0;
  for (let i = 0; i < 60 && same < 3; i++) {
    const now = await page.evaluate(() => (document.querySelector('[data-testid="HomeScreen.list"]') as HTMLElement | null)?.scrollTop ?? 0);
    same = now === last ? same + 1 : 0;
    last = now;
    await page.waitForTimeout(100);
  }
}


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
  todayMs: number;
  domNodes: number;
  heapMb: number;
  showPendingMs: number;
  pageMs: number;
}

/** What a figure's run needs of its sandbox and page. */
interface RunOptions {
  /** catch-ups of the crowd in the first window */
  crowd?: number;
  /** the agenda's marks installed before the app loads */
  marks?: boolean;
  /** changes to the sandbox's world before the app opens */
  seed?: (sandbox: Sandbox) => unknown;
}

/** A sandbox serving the build and a phone-sized page opened on it, for `run`; both closed after. */
async function onFreshPage<T>(browser: Browser, dist: string, options: RunOptions, run: (page: Page, sandbox: Sandbox) => Promise<T>): Promise<T> {
  const crowd = options.crowd === undefined ? {} : { crowd: options.crowd };
  const sandbox: Sandbox = await startSandbox({ port: 0, staticDir: dist, testDoors: true, relaxPinThrottle: true, ...crowd });
  options.seed?.(sandbox);
  const context = await browser.newContext({ viewport: { width: 412, height: 880 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    if (options.marks) await page.addInitScript(MARKS);
    await page.goto(`${sandbox.url}/`);
    return await run(page, sandbox);
  } finally {
    await context.close();
    await sandbox.close();
  }
}

async function measure(browser: Browser, dist: string, crowd: number): Promise<Figures> {
  return onFreshPage(browser, dist, { crowd, marks: true }, async (page, sandbox) => {
    await signIn(page, sandbox.url);
    const times: number[] = [];
    const todays: number[] = [];
    for (let i = 0; i < RELOADS; i++) {
      const start = await startFigures(page);
      times.push(start.firstRow);
      todays.push(start.today);
    }
    await settled(page);
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const heap = await heapMb(page);
    const pending = await showPending(page);
    await settled(page);
    // a page starts at most once in 5000 ms, and the list at its top may just have asked for one
    await page.waitForTimeout(5500);
    await settled(page);
    const paged = await nextPage(page);
    return { firstRowsMs: median(times), todayMs: median(todays), domNodes, heapMb: heap, showPendingMs: pending, pageMs: paged };
  });
}

function line(name: string, f: Figures): string {
  return `${name.padEnd(12)} first-rows-ms ${f.firstRowsMs.toFixed(0)}  dom-nodes ${f.domNodes}  heap-mb ${f.heapMb.toFixed(1)}  show-pending-ms ${f.showPendingMs.toFixed(0)}  page-ms ${f.pageMs.toFixed(0)}  today-ms ${f.todayMs.toFixed(0)}`;
}


// ---- the providers' entries of today ------------------------------------------------------

/** With Google and Outlook connected: the providers' entries of today in view, over the first row. */
async function providersToday(browser: Browser, dist: string): Promise<number> {
  return onFreshPage(browser, dist, { marks: true }, async (page, sandbox) => {
    await signIn(page, sandbox.url);
    await connectGoogle(page);
    await page.getByText('DONE', { exact: true }).click();
    await byId(page, 'HomeScreen').waitFor({ timeout: 15_000 });
    await connectOutlook(page);
    await settled(page);
    const ratios: number[] = [];
    for (let i = 0; i < RELOADS; i++) {
      const start = await startFigures(page);
      ratios.push((start.providers ?? Number.NaN) / start.firstRow);
    }
    return median(ratios);
  });
}

// ---- the day view -------------------------------------------------------------------------

interface DayFigures {
  worstFrameMs: number;
  showPendingMs: number;
  domNodes: number;
}

// the gaps between frames while a function runs in the page, the worst of them when it ends
const FRAMES = `window.__frames = { worst: 0, last: performance.now(), on: true };
  (function tick() {
    const f = window.__frames;
    const now = performance.now();
    f.worst = Math.max(f.worst, now - f.last);
    f.last = now;
    if (f.on) requestAnimationFrame(tick);
  })();`;

/** Which day page's left edge is at the pager's. */
const PAGE_IN_VIEW = `(() => {
  const pager = document.querySelector('[data-testid="DayViewSwiper.pager"]');
  if (!pager) return undefined;
  const left = pager.getBoundingClientRect().left;
  const pages = Array.from(pager.querySelectorAll('[data-testid^="DayPageView."]')).filter((el) => /^DayPageView\\.\\d{4}-\\d\\d-\\d\\d$/.test(el.getAttribute('data-testid') || ''));
  const shown = pages.find((el) => Math.abs(el.getBoundingClientRect().left - left) < 2);
  return shown ? shown.getAttribute('data-testid').slice('DayPageView.'.length) : undefined;
})()`;

const dayText = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

async function wheelPage(page: Page): Promise<void> {
  const box = await byId(page, 'DayViewSwiper.pager').boundingBox();
  if (!box) throw new Error('no pager');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
}

async function waitForDayPage(page: Page, day: string): Promise<void> {
  await page.waitForFunction(`${PAGE_IN_VIEW} === ${JSON.stringify(day)}`, null, { timeout: 20_000, polling: 50 });
}

/** The day view from the drawer with a crowd: DOM nodes, "Show Pending", a swipe onto the last page. */
async function dayView(browser: Browser, dist: string, crowd: number): Promise<DayFigures> {
  return onFreshPage(browser, dist, { crowd }, async (page, sandbox) => {
    await signInToAgenda(page, sandbox.url, { introTimeout: 20_000 });
    await settled(page);
    await byId(page, 'HomeScreen.menu').click();
    await byId(page, 'DrawerPanel.view.DayViewSwiper').click();
    await byId(page, `DayPageView.grid.${dayText(0)}`).waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => !document.querySelector('[data-testid="DayViewSwiper.veil"]'), null, { timeout: 30_000 });
    await page.waitForTimeout(500);
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    // "Show Pending" (or "Hide Pending"): from the tap to the frame after the label turned
    const label = await byId(page, 'DayViewSwiper.pending').innerText();
    const turned = label.includes('Show') ? 'Hide Pending' : 'Show Pending';
    await page.evaluate(() => {
      const w = window as unknown as { __tap?: number };
      document.addEventListener('pointerdown', () => (w.__tap = performance.now()), { capture: true, once: true });
    });
    await byId(page, 'DayViewSwiper.pending').click();
    const showPendingMs = await page.evaluate<number>(`new Promise((done) => {
      const check = () => {
        const pending = document.querySelector('[data-testid="DayViewSwiper.pending"]');
        if (pending && pending.textContent.includes(${JSON.stringify(turned)})) requestAnimationFrame(() => done(performance.now() - window.__tap));
        else requestAnimationFrame(check);
      };
      check();
    })`);
    await page.waitForTimeout(500);
    // on to the page before the last, then the swipe onto the last one, which grows the pages
    for (let n = 1; n < 5; n++) {
      await wheelPage(page);
      await waitForDayPage(page, dayText(n));
      await page.waitForTimeout(400);
    }
    await page.evaluate(FRAMES);
    await wheelPage(page);
    await waitForDayPage(page, dayText(5));
    await page.waitForFunction(() => !document.querySelector('[data-testid="DayViewSwiper.pageLoading"]'), null, { timeout: 20_000 });
    await page.waitForTimeout(1000);
    const worstFrameMs = await page.evaluate(() => {
      const f = (window as unknown as { __frames: { worst: number; on: boolean } }).__frames;
      f.on = false;
      return f.worst;
    });
    return { worstFrameMs, showPendingMs, domNodes };
  });
}

/** In the composer's slot picker: milliseconds from a tap on tomorrow's grid to the frame with its box. */
async function tapToBox(browser: Browser, dist: string, crowd: number): Promise<number> {
  return onFreshPage(browser, dist, { crowd }, async (page, sandbox) => {
    await signInToAgenda(page, sandbox.url, { introTimeout: 20_000 });
    await settled(page);
    await byId(page, 'AddTabIcon').click();
    await byId(page, 'ChooseEventType').waitFor({ timeout: 10_000 });
    await page.getByText('One-On-One', { exact: true }).first().click();
    await byId(page, 'SendInvite').waitFor({ timeout: 10_000 });
    await byId(page, 'SendInvite.when').click();
    await byId(page, `DayPageView.grid.${dayText(0)}`).waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => !document.querySelector('[data-testid="DayViewSwiper.veil"]'), null, { timeout: 30_000 });
    await wheelPage(page);
    const tomorrow = dayText(1);
    await waitForDayPage(page, tomorrow);
    await page.waitForTimeout(800);
    const times: number[] = [];
    // the small hours hold no entry of the crowd: a tap there proposes a slot
    for (const minutes of [60, 180, 300]) {
      await byId(page, `DayPageView.scroll.${tomorrow}`).evaluate((el) => ((el as HTMLElement).scrollTop = 0));
      await page.waitForTimeout(300);
      const grid = await byId(page, `DayPageView.grid.${tomorrow}`).boundingBox();
      if (!grid) throw new Error('no grid');
      const before = await page.locator('[data-testid^="TimeSpanBox.times."]').count();
      await page.evaluate(() => {
        const w = window as unknown as { __tap?: number };
        document.addEventListener('pointerdown', () => (w.__tap = performance.now()), { capture: true, once: true });
      });
      await page.mouse.click(grid.x + 30, grid.y + minutes + 20);
      times.push(
        await page.evaluate<number>(`new Promise((done) => {
          const check = () => {
            if (document.querySelectorAll('[data-testid^="TimeSpanBox.times."]').length > ${before}) requestAnimationFrame(() => done(performance.now() - window.__tap));
            else requestAnimationFrame(check);
          };
          check();
        })`),
      );
      await page.waitForTimeout(300);
    }
    return median(times);
  });
}

// ---- the contact picker -------------------------------------------------------------------

interface PickerFigures {
  firstWhoMs: number;
  keystrokeP95Ms: number;
  clearMs: number;
}

const NAMES = ['Ann', 'Bob', 'Chloe', 'Dev', 'Eve', 'Femi', 'Grace', 'Hiro', 'Ines', 'Jon', 'Kemi', 'Lars', 'Mary', 'Nia', 'Omar', 'Pia', 'Quinn', 'Raj', 'Sara', 'Tom', 'Uma', 'Vic', 'Wen', 'Xia', 'Yusuf', 'Zoe'];
const FAMILIES = ['Lee', 'Moreau', 'Okafor', 'Lindqvist', 'Raman', 'Smith', 'Jones', 'Garcia', 'Kowalski', 'Nguyen', 'Silva', 'Brown'];

/** `count` people the backend knows, each in the demo phone's address book by number. */
function seedPeople(sandbox: Sandbox, count: number): void {
  const world = sandbox.world;
  const contacts: DemoDeviceContact[] = [];
  for (let i = 0; i < count; i++) {
    const firstName = NAMES[i % NAMES.length];
    const lastName = FAMILIES[(i * 7) % FAMILIES.length];
    const mobile = `+4479${String(10_000_000 + i).padStart(8, '0')}`;
    world.users.push({ id: newId(world), mobile, name: `${firstName} ${lastName}`, firstName, lastName, loginCount: 1, created: world.now(), isActiveUser: true });
    contacts.push({ recordID: `crowd${i}`, givenName: firstName, familyName: `${lastName} ${i}`, emailAddresses: [], phoneNumbers: [{ label: 'mobile', number: mobile }] });
  }
  setDeviceContacts(world, [...deviceContactsOf(world), ...contacts]);
}

/** Milliseconds from now (in the page) to the frame after `check` holds. */
const frameAfter = (check: string) => `new Promise((done) => {
  const t0 = window.__t0 ?? performance.now();
  // a change that never comes (the same rows) gives no figure
  const step = () => {
    if (${check}) requestAnimationFrame(() => done(performance.now() - t0));
    else if (performance.now() - t0 > 3000) done(NaN);
    else requestAnimationFrame(step);
  };
  step();
})`;

const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))];

/** The composer's "Who" with `people` in the address book: its opening, keystrokes, clearing. */
async function picker(browser: Browser, dist: string, people: number): Promise<PickerFigures> {
  return onFreshPage(browser, dist, { seed: (sandbox) => people > 0 && seedPeople(sandbox, people) }, async (page, sandbox) => {
    await signInToAgenda(page, sandbox.url, { introTimeout: 20_000 });
    await settled(page);
    await byId(page, 'AddTabIcon').click();
    await byId(page, 'ChooseEventType').waitFor({ timeout: 10_000 });
    await page.getByText('One-On-One', { exact: true }).first().click();
    await byId(page, 'SendInvite').waitFor({ timeout: 10_000 });
    await page.evaluate(() => {
      const w = window as unknown as { __t0?: number };
      w.__t0 = undefined;
      document.addEventListener('pointerdown', () => (w.__t0 = performance.now()), { capture: true, once: true });
    });
    await byId(page, 'SendInvite.who').click();
    const firstWhoMs = await page.evaluate<number>(frameAfter(`document.querySelector('[data-testid^="ContactRow."]')`));
    await page.waitForTimeout(500);
    const search = byId(page, 'Contact.search');
    await search.click();
    const rowsText = `Array.from(document.querySelectorAll('[data-testid^="ContactRow."]')).map((el) => el.textContent).join('|')`;
    const keystrokes: number[] = [];
    // each word typed key by key and emptied again: the results narrow, then widen
    for (const word of ['gra', 'ann', 'zo', 'tom']) {
      for (let i = 0; i < word.length; i++) {
        const before = await page.evaluate<string>(rowsText);
        await page.evaluate(() => ((window as unknown as { __t0?: number }).__t0 = performance.now()));
        await page.keyboard.press(word[i]);
        keystrokes.push(await page.evaluate<number>(frameAfter(`${rowsText} !== ${JSON.stringify(before)}`)));
      }
      for (let i = 0; i < word.length; i++) {
        const before = await page.evaluate<string>(rowsText);
        await page.evaluate(() => ((window as unknown as { __t0?: number }).__t0 = performance.now()));
        await page.keyboard.press('Backspace');
        keystrokes.push(await page.evaluate<number>(frameAfter(`${rowsText} !== ${JSON.stringify(before)}`)));
      }
      await page.waitForTimeout(300);
    }
    // clearing: a word selected and deleted at once
    await page.keyboard.type('gr', { delay: 30 });
    await page.waitForTimeout(800);
    const before = await page.evaluate<string>(rowsText);
    await page.keyboard.press('Control+A');
    await page.evaluate(() => ((window as unknown as { __t0?: number }).__t0 = performance.now()));
    await page.keyboard.press('Backspace');
    const clearMs = await page.evaluate<number>(frameAfter(`${rowsText} !== ${JSON.stringify(before)}`));
    return { firstWhoMs, keystrokeP95Ms: p95(keystrokes.filter((n) => n === n)), clearMs };
  });
}

async function main(): Promise<void> {
  const dist = distDir();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: FLAGS });
  try {
    if (runs('agenda')) {
      const demo = await measure(browser, dist, 0);
      console.log(line('demo', demo));
      const crowd = await measure(browser, dist, CROWD);
      console.log(line(`crowd-${CROWD}`, crowd));
      console.log(`scale-ratio ${(crowd.firstRowsMs / demo.firstRowsMs).toFixed(2)}`);
      console.log(`today-ratio ${(crowd.todayMs / demo.todayMs).toFixed(2)}`);
    }
    if (runs('providers')) console.log(`providers-today-ratio ${(await providersToday(browser, dist)).toFixed(2)}`);
    if (runs('dayview')) {
      const day = await dayView(browser, dist, SCALE);
      console.log(`dayview-${SCALE}-worst-frame-ms ${day.worstFrameMs.toFixed(0)}`);
      console.log(`dayview-${SCALE}-show-pending-ms ${day.showPendingMs.toFixed(0)}`);
      console.log(`dayview-${SCALE}-dom-nodes ${day.domNodes}`);
    }
    if (runs('tapbox')) {
      const demoBox = await tapToBox(browser, dist, 0);
      const crowdBox = await tapToBox(browser, dist, SCALE);
      console.log(`tap-box-demo-ms ${demoBox.toFixed(0)}`);
      console.log(`tap-box-${SCALE}-ms ${crowdBox.toFixed(0)}`);
      console.log(`tap-box-ratio ${(crowdBox / demoBox).toFixed(2)}`);
    }
    if (runs('picker')) {
      const who = await picker(browser, dist, SCALE);
      console.log(`picker-${SCALE}-first-who-ms ${who.firstWhoMs.toFixed(0)}`);
      console.log(`picker-${SCALE}-keystroke-p95-ms ${who.keystrokeP95Ms.toFixed(0)}`);
      console.log(`picker-${SCALE}-clear-ms ${who.clearMs.toFixed(0)}`);
    }
  } finally {
    await browser.close();
  }
  console.log(`bundle-gzip-kb ${bundleGzipKb(dist)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
