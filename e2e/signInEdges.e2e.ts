// The edges of signing in and out that a new user meets: a phone field cleared and typed
// again, a logout while the backend is away, a browser whose storage keeps nothing or never
// answers, and a profile that cannot be read after the PIN.
import type { Page, Route } from 'playwright-core';

import { DEMO_MOBILE } from '../sandbox/demoWorld';
import type { Sandbox } from '../sandbox/server';
import { byId, passIntro, signInToAgenda, typePin } from './flows';
import { artifact, assert, storedState, test, waitForTestId, waitForText, waitUntil, withApp } from './harness';

const SERVER_NOT_TOLD = 'You are signed out on this device, but the server could not be told.';
const STORAGE_UNAVAILABLE = 'This device cannot store your sign-in, so you will have to sign in again when the app is next opened.';
const STORED_STATE_UNREADABLE = 'The stored data could not be read.';
const PROFILE_UNREADABLE = 'Your profile could not be read. Check the network and try again.';

const phoneField = (page: Page) => byId(page, 'GetPhoneNumberScreen.phone.text');

/** Waits for a text on the screen shown (screens below it in a stack keep theirs, hidden). */
const waitForShown = (page: Page, text: string, timeout = 10000) =>
  page.getByText(text, { exact: true }).locator('visible=true').first().waitFor({ state: 'visible', timeout });

function lastPin(sandbox: Sandbox, mobile: string): string {
  const outbox = sandbox.world.smsOutbox.filter((m) => m.mobile === mobile);
  return outbox[outbox.length - 1]?.otp ?? '';
}

async function askForPin(page: Page, mobile: string): Promise<void> {
  await phoneField(page).fill(mobile);
  await byId(page, 'GetPhoneNumberScreen.next').click();
  await waitForTestId(page, 'EnterPinScreen');
}

test('a cleared phone field keeps the chosen country, so a national number is read there; Enter sends it', () =>
  withApp(async ({ page, sandbox }) => {
    await passIntro(page, 20000);
    await byId(page, 'GetPhoneNumberScreen.phone.flag').click();
    await byId(page, 'GetPhoneNumberScreen.countryPicker.search').fill('France');
    await byId(page, 'GetPhoneNumberScreen.countryPicker.FR').click();
    await waitUntil(async () => (await phoneField(page).inputValue()) === '+33', 'the field starts with the code of France');
    // cleared (all selected and taken away), then a number typed as the French dial it
    await phoneField(page).fill('');
    await waitUntil(async () => (await phoneField(page).inputValue()) === '+33', 'the cleared field keeps the code of France');
    // the country list closes with an animation: the keys go to the field only once it has the focus
    await waitUntil(async () => {
      await phoneField(page).click({ timeout: 2000 });
      return phoneField(page).evaluate((el) => el === document.activeElement);
    }, 'the phone field takes the focus');
    await page.keyboard.press('End');
    await page.keyboard.type('06 12 34 56 78', { delay: 10 });
    await page.screenshot({ path: artifact('signInEdges-national.png') });
    await page.keyboard.press('Enter');
    await waitForTestId(page, 'EnterPinScreen', 10000);
    assert(lastPin(sandbox, '+33612345678') !== '', 'the PIN went to +33612345678');

    // the whole field typed over with a national number, without its code
    await page.goBack();
    await waitForTestId(page, 'GetPhoneNumberScreen');
    await phoneField(page).fill('06 12 34 56 79');
    await waitUntil(async () => (await phoneField(page).inputValue()).replace(/\s/g, '') === '+33612345679', 'the number is read in France');
    await phoneField(page).press('Enter');
    await waitForTestId(page, 'EnterPinScreen', 10000);
    assert(lastPin(sandbox, '+33612345679') !== '', 'the PIN went to +33612345679');
  }));

for (const [fault, answer] of [
  ['out of reach', (route: Route) => route.abort('connectionrefused')],
  ['failing with an error page', (route: Route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' })],
] as const) {
  test(`a logout with the backend ${fault} signs out on the device and says the server was not told`, () =>
    withApp(async ({ page, sandbox, url }) => {
      await signInToAgenda(page, url);
      await byId(page, 'SettingsTab').click();
      await waitForTestId(page, 'Settings1');
      await page.route('**/api/logout', answer);
      await byId(page, 'Settings1.row.Logout').click();
      await waitForTestId(page, 'GetPhoneNumberScreen', 15000);
      await waitForText(page, SERVER_NOT_TOLD, 10000);
      await page.screenshot({ path: artifact(`signInEdges-logout-${fault.split(' ')[0]}.png`) });
      const token = [...sandbox.world.sessions.keys()][0];
      assert(token, 'the backend still holds the sign-in it was not told to end');
      await waitUntil(async () => {
        const stored = await storedState(page);
        return stored !== null && !stored.includes(token) && !stored.includes(DEMO_MOBILE);
      }, 'the device keeps nothing of the sign-in');
      // a new start stays signed out
      await page.unroute('**/api/logout');
      await page.reload();
      await waitForTestId(page, 'SplashScreen');
      await waitForTestId(page, 'GetPhoneNumberScreen', 20000);
    }));
}

// Scripts run before the app's own, so the app meets the browser as these describe.
const NO_INDEXED_DB = `Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });`;
const EVERY_WRITE_FAILS = `IDBObjectStore.prototype.put = function () { throw new DOMException('the disk is full', 'QuotaExceededError'); };`;
// a request whose handlers are set and never called
const OPEN_HANGS = `IDBFactory.prototype.open = function () { return {}; };`;

for (const [storage, script] of [
  ['IndexedDB missing', NO_INDEXED_DB],
  ['every write failing', EVERY_WRITE_FAILS],
] as const) {
  test(`with ${storage} the sign-in says the device cannot store it`, () =>
    withApp(async ({ page }) => {
      await page.addInitScript(script);
      await page.reload();
      await passIntro(page, 20000);
      await waitForShown(page, STORAGE_UNAVAILABLE);
      await page.screenshot({ path: artifact(`signInEdges-storage-${storage.split(' ')[0]}.png`) });
      // still said on the PIN screen, where the sign-in would be stored
      await askForPin(page, '+447400444001');
      await waitForShown(page, STORAGE_UNAVAILABLE);
    }));
}

test('with a storage whose opening hangs, "Try again" on the splash leads past it, signed out', () =>
  withApp(async ({ page }) => {
    await page.addInitScript(OPEN_HANGS);
    await page.reload();
    await waitForText(page, STORED_STATE_UNREADABLE, 20000);
    await page.screenshot({ path: artifact('signInEdges-splash-hung.png') });
    await page.getByText('Try again', { exact: true }).click();
    await waitForTestId(page, 'AppIntroScreen', 15000);
    await passIntro(page);
    await waitForShown(page, STORAGE_UNAVAILABLE);
  }));

/** The profile read, GET /api/users/{id}. */
const profileRead = (address: URL) => /^\/api\/users\/[^/]+$/.test(address.pathname);
const refuseProfileRead = (route: Route) => (route.request().method() === 'GET' ? route.abort('connectionrefused') : route.continue());

test('a new user whose profile read fails after the PIN and again at the next start still gets the welcome form', () =>
  withApp(async ({ page, sandbox }) => {
    const mobile = '+447400444002';
    await passIntro(page, 20000);
    await askForPin(page, mobile);
    await page.route(profileRead, refuseProfileRead);
    await typePin(page, lastPin(sandbox, mobile));
    await waitForText(page, 'No connection to the server. Check the network and try again.', 10000);
    assert(await byId(page, 'EnterPinScreen').isVisible(), 'still on the PIN screen');
    // a new start: the read fails again, and the splash says so instead of opening the main screens
    await page.reload();
    await waitForText(page, PROFILE_UNREADABLE, 20000);
    await page.screenshot({ path: artifact('signInEdges-profile-unread.png') });
    assert(!(await byId(page, 'HomeScreen').isVisible()), 'the main screens did not open');
    await page.unroute(profileRead, refuseProfileRead);
    await page.getByText('Try again', { exact: true }).click();
    await waitForTestId(page, 'WelcomeScreen', 15000);
  }));

test('after a failed profile read the PIN screen reads it again on the next tap, without checking the spent PIN', () =>
  withApp(async ({ page, sandbox }) => {
    const mobile = '+447400444003';
    await passIntro(page, 20000);
    await askForPin(page, mobile);
    await page.route(profileRead, refuseProfileRead);
    await typePin(page, lastPin(sandbox, mobile));
    await waitForText(page, 'No connection to the server. Check the network and try again.', 10000);
    await page.unroute(profileRead, refuseProfileRead);
    const checks = () => sandbox.world.requests.filter((r) => r.path === '/api/login/respondOTP').length;
    const before = checks();
    await byId(page, 'EnterPinScreen.next').click();
    await waitForTestId(page, 'WelcomeScreen', 15000);
    assert(checks() === before, 'the PIN was not checked again');
  }));
