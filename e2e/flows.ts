// Shared steps of the end-to-end walks: signing in through the real screens (the intro, the
// number, the PIN the sandbox "sent" by SMS) and connecting the demo Google and Outlook accounts.
import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';

import { DEMO_MOBILE, DEMO_PEOPLE } from '../sandbox/demoWorld';
import type { Sandbox } from '../sandbox/server';
import { newId } from '../sandbox/world';
import { assert, waitForStoredSignIn, waitForTestId, waitForText, waitUntil } from './harness';

/** The first element with this test id. */
export const byId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`).first();

/** From the intro on screen: swiped to its last slide (a sideways wheel, the desktop form of a swipe), then "GET STARTED". */
export async function swipeIntro(page: Page): Promise<void> {
  const box = await byId(page, 'AppIntroScreen.slider.pages').boundingBox();
  assert(box, 'the slides are laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width * 5, 0);
  await waitForText(page, 'GET STARTED');
  await page.getByText('GET STARTED', { exact: true }).click();
  await waitForTestId(page, 'GetPhoneNumberScreen');
}

/** Waits for the intro, then passes it as `swipeIntro` does. */
export async function passIntro(page: Page, timeout = 15000): Promise<void> {
  await waitForTestId(page, 'AppIntroScreen', timeout);
  await swipeIntro(page);
}

/**
 * A PIN that differs from `pin` in every digit. The boxes keep a wrong PIN, and a box given the
 * digit it already holds does not change, so the true PIN typed over this one changes all four
 * boxes and the fourth submits it.
 */
export function wrongPinFor(pin: string): string {
  return Array.from(pin, (digit) => String((Number(digit) + 1) % 10)).join('');
}

/**
 * Types the four digits of a PIN into the PIN screen. On a busy machine a digit typed while the
 * screen moves its focus can be lost: a box that is still empty a moment later is typed again,
 * as a person would, until the screen has gone on or the limit has passed.
 */
export async function typePin(page: Page, pin: string, limitMs = 10_000): Promise<void> {
  for (let i = 0; i < 4; i += 1) await byId(page, `EnterPinScreen.pin${i + 1}`).fill(pin[i]);
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    await page.waitForTimeout(300);
    let typedAgain = false;
    for (let i = 0; i < 4; i += 1) {
      const box = byId(page, `EnterPinScreen.pin${i + 1}`);
      const value = await box.inputValue({ timeout: 500 }).catch(() => undefined);
      if (value === undefined) return; // the screen has gone on
      if (value === '') {
        await box.fill(pin[i], { timeout: 1000 }).catch(() => undefined);
        typedAgain = true;
      }
    }
    if (!typedAgain) return;
  }
}

/** A user the backend already knows (signed in before, with a name and an e-mail address). */
export function addReturningUser(sandbox: Sandbox, mobile: string): void {
  sandbox.world.users.push({
    id: newId(sandbox.world),
    mobile,
    name: 'Rita Returning',
    firstName: 'Rita',
    lastName: 'Returning',
    homeEmail: 'rita@example.com',
    loginCount: 3,
    created: 0,
    isActiveUser: true,
  });
}

/** The PIN of the last SMS the sandbox at `url` sent to `mobile`. */
export async function lastSmsPin(url: string, mobile: string): Promise<string> {
  const sms = (await (await fetch(`${url}/sandbox/sms?mobile=${encodeURIComponent(mobile)}`)).json()) as { otp: string }[];
  return sms[sms.length - 1].otp;
}

export interface SignInOptions {
  /** the number typed (the demo user's by default) */
  mobile?: string;
  /** how long the intro may take to show (15 s by default) */
  introTimeout?: number;
  /** called once the number is typed, before it is sent */
  typed?: (input: Locator) => Promise<void>;
}

/** Signs in from the intro through the number and the PIN, up to the calendar connection screen. */
export async function signInToCalendars(page: Page, url: string, options: SignInOptions = {}): Promise<void> {
  const mobile = options.mobile ?? DEMO_MOBILE;
  await waitForTestId(page, 'AppIntroScreen', options.introTimeout ?? 15000);
  await byId(page, 'AppIntroScreen.slider.dot4').click();
  await page.getByText('GET STARTED', { exact: true }).first().click();
  await waitForTestId(page, 'GetPhoneNumberScreen', 10000);
  const input = page.locator('[data-testid="GetPhoneNumberScreen.phone"] input, input[data-testid="GetPhoneNumberScreen.phone"]').first();
  await input.click();
  await input.fill('');
  await page.keyboard.type(mobile, { delay: 10 });
  await options.typed?.(input);
  await byId(page, 'GetPhoneNumberScreen.next').click();
  await waitForTestId(page, 'EnterPinScreen', 10000);
  const pin = await lastSmsPin(url, mobile);
  await typePin(page, pin);
  // the fourth digit may send the PIN by itself
  await byId(page, 'EnterPinScreen.next').click({ timeout: 2000 }).catch(() => undefined);
  await waitForTestId(page, 'AddCalendarsScreen', 15000);
}

/** Signs in as `signInToCalendars` does, then reloads: a signed-in start opens the agenda. */
export async function signInToAgenda(page: Page, url: string, options: SignInOptions = {}): Promise<void> {
  await signInToCalendars(page, url, options);
  await waitForStoredSignIn(page);
  await page.reload();
  await waitForTestId(page, 'HomeScreen', 15000);
}

/** The number of a person of the demo world, by first name ("Demo", "Alice", "Bilal", "Chloe", "Dev"). */
export function demoMobile(firstName: string): string {
  const person = DEMO_PEOPLE.find((p) => p.firstName === firstName);
  assert(person, `no demo person named ${firstName}`);
  return person.mobile;
}

export interface SecondUser {
  context: BrowserContext;
  page: Page;
}

/**
 * Another demo user, signed in to the agenda in a browser context of their own (own storage,
 * so both sign-ins live side by side), in the time zone given or the machine's. The context
 * goes when the browser closes at the end of the walk.
 */
export async function signInAsDemoUser(
  browser: Browser,
  url: string,
  firstName: string,
  options: { timezoneId?: string; viewport?: { width: number; height: number } } = {},
): Promise<SecondUser> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 880 },
    deviceScaleFactor: 1,
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  const page = await context.newPage();
  await page.goto(url);
  await signInToAgenda(page, url, { mobile: demoMobile(firstName) });
  return { context, page };
}

/** From the calendar connection screen: connects the demo Google account through its consent pop-up. */
export async function connectGoogle(page: Page): Promise<void> {
  await byId(page, 'AddCalendarsScreen.add').click();
  await waitForTestId(page, 'ChooseCalendarScreen');
  const popupOpens = page.waitForEvent('popup', { timeout: 10000 });
  await byId(page, 'ChooseCalendarScreen.google').click();
  const popup = await popupOpens;
  await allowInPopup(popup);
  await waitForText(page, 'demo.user@gmail.example', 10000);
}

/**
 * Presses "Allow" on the consent pop-up and waits for the app to close it. The wait is taken
 * before the press: the pop-up may close before the press itself has returned.
 */
export async function allowInPopup(popup: Page, timeout = 15000): Promise<void> {
  const closed = popup.waitForEvent('close', { timeout }).then(
    () => true,
    () => popup.isClosed(),
  );
  await popup
    .getByRole('button', { name: 'Allow' })
    .click()
    .catch((error: unknown) => {
      if (!popup.isClosed()) throw error;
    });
  assert(await closed, 'the consent pop-up was not closed');
}

/** From the agenda: connects the demo Outlook account through the sign-in panel, back to the agenda. */
export async function connectOutlook(page: Page): Promise<void> {
  await byId(page, 'HomeScreen.menu').click();
  await page.getByText('Calender Settings', { exact: true }).click();
  await waitForTestId(page, 'ChooseCalendarScreen');
  await byId(page, 'ChooseCalendarScreen.outlook').click();
  await pressOutlookSignIn(page, await outlookPanelFrame(page));
  await waitForText(page, 'demo@outlook.example', 10000);
  await page.getByText('DONE', { exact: true }).click();
  await waitForTestId(page, 'HomeScreen', 15000);
}

/**
 * The frame of the Outlook sign-in panel once it shows the page the panel was sent to, with its
 * "Sign in" button: a press on the page being replaced would be lost.
 */
export async function outlookPanelFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('[data-testid="ChooseCalendarScreen.webView.frame"]', { timeout: 10000 });
  const frame = await handle.contentFrame();
  assert(frame, 'the sign-in panel holds a frame');
  const same = (a: string | null, b: string) => {
    try {
      return a !== null && new URL(a).href === new URL(b).href;
    } catch {
      return false;
    }
  };
  await waitUntil(async () => same(await handle.getAttribute('src'), frame.url()), () => `the panel's frame still shows ${frame.url()}`);
  await frame.getByRole('button', { name: 'Sign in' }).waitFor({ timeout: 10000 });
  return frame;
}

/**
 * Presses "Sign in" on the Outlook sign-in page in the panel's frame, until the accounts screen
 * shows. On a busy machine the press can land while the page is still being replaced: as a
 * person would, it presses again when the sign-in page is still there after a while.
 */
export async function pressOutlookSignIn(page: Page, frame: Frame): Promise<void> {
  await frame.getByRole('button', { name: 'Sign in' }).click();
  for (let attempt = 0; attempt < 2; attempt += 1) {
    const connected = await waitForTestId(page, 'AddCalendarsScreen', 8000).then(
      () => true,
      () => false,
    );
    if (connected) break;
    await frame.getByRole('button', { name: 'Sign in' }).click({ timeout: 5000 }).catch(() => undefined);
  }
  await waitForTestId(page, 'AddCalendarsScreen', 15000);
}

/** From the tab bar to the composer of a new catch-up of this kind. */
export async function startComposer(page: Page, kind: 'One-On-One' | 'Group'): Promise<void> {
  await byId(page, 'AddTabIcon').click();
  await waitForTestId(page, 'ChooseEventType', 10000);
  await page.getByText(kind, { exact: true }).first().click();
  await waitForTestId(page, 'SendInvite', 10000);
}

/** Signs the demo user in and opens the composer of a new catch-up of this kind. */
export async function openComposer(page: Page, url: string, kind: 'One-On-One' | 'Group' = 'Group'): Promise<void> {
  await signInToAgenda(page, url);
  await startComposer(page, kind);
}

/** From the tab bar through a one-on-one's "When" to the slot picker. */
export async function openSlotPicker(page: Page): Promise<void> {
  await startComposer(page, 'One-On-One');
  await byId(page, 'SendInvite.when').click();
  await waitForTestId(page, 'DayViewSwiper.back', 10000);
}

/** The index of the element with this test id that is drawn on top, or -1. */
export async function topIndex(page: Page, id: string): Promise<number> {
  return page.evaluate(`(() => {
    const all = Array.from(document.querySelectorAll('[data-testid="${id}"]'));
    return all.findIndex((el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const hit = document.elementFromPoint(r.left + Math.min(r.width / 2, 20), r.top + Math.min(r.height / 2, 20));
      return !!hit && (el === hit || el.contains(hit) || hit.contains(el));
    });
  })()`);
}

/**
 * The element with this testID that is on top where it is drawn: a stack keeps the screens
 * under the one shown (the day view of the "Calendar" tab under the composer's pager).
 */
export async function onTop(page: Page, id: string): Promise<Locator> {
  const at = await topIndex(page, id);
  return page.locator(`[data-testid="${id}"]`).nth(Math.max(at, 0));
}

/** The page's own local day ("YYYY-MM-DD"), `n` days from today. */
export async function pageDay(page: Page, n = 0): Promise<string> {
  // a text, so that nothing of the test's own compilation reaches the page
  return page.evaluate(`(() => {
    const d = new Date();
    d.setDate(d.getDate() + ${n});
    return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0');
  })()`);
}

/** Presses the mouse at `from`, moves it down by `by` in small steps, and lets go. */
export async function dragBy(page: Page, from: { x: number; y: number }, by: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x, from.y + (by * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(150);
}

/** Runs `fn` with one finger on an emulated touch screen; `send` dispatches a touch event. */
export async function withFinger<T>(page: Page, fn: (send: (type: string, points: { x: number; y: number }[]) => Promise<void>) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  try {
    return await fn(async (type, points) => {
      await cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: points.map((p) => ({ ...p, id: 1 })) });
    });
  } finally {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();
  }
}

/** One finger down and up at `at`. */
export async function fingerTap(page: Page, at: { x: number; y: number }): Promise<void> {
  await withFinger(page, async (send) => {
    await send('touchStart', [at]);
    await send('touchEnd', []);
  });
}

/** One finger on the touch screen: down at `from`, sideways by `dx` in small steps (drifting down a little), up. */
export async function fingerSwipe(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  await withFinger(page, async (send) => {
    await send('touchStart', [from]);
    for (let i = 1; i <= 12; i++) {
      await send('touchMove', [{ x: from.x + (dx * i) / 12, y: from.y + i / 4 }]);
      await page.waitForTimeout(16);
    }
    await send('touchEnd', []);
  });
}
