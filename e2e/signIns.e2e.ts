// The provider sign-ins in headless Chromium when they go wrong: an Outlook calendar list that
// fails and a token exchange that fails leave Outlook connectable (a new sign-in in the panel,
// or CLOSE and Outlook again); after a reload, which forgets the browser's Google sign-in, a
// second Google user is refused and the first account still reads with its own token.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';
import { allowInPopup, byId, connectGoogle, outlookPanelFrame, pressOutlookSignIn, signInToCalendars } from './flows';
import { artifactsDir, assert, test, waitForTestId, waitForText, waitUntil, withApp } from './harness';

const shot = (page: Page, name: string) => page.screenshot({ path: join(artifactsDir, `sign-ins-${name}.png`) });

const OTHER_GOOGLE = 'other.user@gmail.example';
/** Today's entry of the demo world's Google primary calendar. */
const GOOGLE_TODAY = 'Dentist';

async function requestsTo(url: string, path: string): Promise<{ path: string; body: unknown }[]> {
  const all = (await (await fetch(`${url}/sandbox/requests`)).json()) as { path: string; body: unknown }[];
  return all.filter((r) => r.path === path);
}

/** Switches a fault on at a provider route, as the tests' door does. */
async function fault(url: string, route: string) {
  const res = await fetch(`${url}/sandbox/provider-faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ route, answer: 'status', status: 503, times: 1 }),
  });
  assert(res.ok, `the fault at ${route} is switched on`);
}

/** Waits until a text stands wholly inside the window (a banner done sliding in, a drawer opened). */
async function untilOnScreen(page: Page, text: string) {
  const target = page.getByText(text, { exact: true }).first();
  await target.waitFor({ timeout: 10000 });
  await waitUntil(async () => {
    const box = await target.boundingBox();
    return !!box && box.x >= 0 && box.y >= 0;
  }, `"${text}" is on the screen`);
}

/** The sign-in panel's frame, once it shows the Microsoft page. */
/** The `state` of the sign-in page the panel's frame was sent to. */
async function panelState(page: Page): Promise<string | null> {
  const src = await page.locator('[data-testid="ChooseCalendarScreen.webView.frame"]').getAttribute('src');
  return src ? new URL(src).searchParams.get('state') : null;
}

test('an Outlook calendar list or exchange that fails leaves Outlook connectable without logging out', () =>
  withApp(async ({ page, url }) => {
    await signInToCalendars(page, url);
    await byId(page, 'AddCalendarsScreen.add').click();
    await waitForTestId(page, 'ChooseCalendarScreen');

    // the calendar list fails after the exchange: nothing is kept
    await fault(url, 'graph-calendars');
    await byId(page, 'ChooseCalendarScreen.outlook').click();
    await (await outlookPanelFrame(page)).getByRole('button', { name: 'Sign in' }).click();
    await waitForText(page, 'The service is not available right now.', 10000);
    await shot(page, 'list-failed');
    assert((await requestsTo(url, '/outlook-token/auth/get-token')).length === 1, 'the code was exchanged');

    // so the Outlook row signs in again; this time the exchange fails, in the open panel
    await fault(url, 'outlook-exchange');
    await byId(page, 'ChooseCalendarScreen.outlook').click();
    let frame = await outlookPanelFrame(page);
    const first = await panelState(page);
    await frame.getByRole('button', { name: 'Sign in' }).click();
    await waitForText(page, 'The service is not available right now.', 10000);
    // the panel stays open on a new sign-in of its own
    await waitUntil(async () => (await panelState(page)) !== first, 'the panel shows a new sign-in');
    frame = await outlookPanelFrame(page);
    await shot(page, 'exchange-failed');

    // CLOSE and Outlook again: one more exchange, and Outlook is connected
    await page.getByText('CLOSE', { exact: true }).click();
    await byId(page, 'ChooseCalendarScreen.outlook').click();
    frame = await outlookPanelFrame(page);
    await pressOutlookSignIn(page, frame);
    await waitForText(page, 'demo@outlook.example', 10000);
    const exchanges = await requestsTo(url, '/outlook-token/auth/get-token');
    assert(exchanges.length === 3, `three exchanges, one per sign-in (${exchanges.length})`);
    assert(
      exchanges.every((r) => typeof (r.body as { code_verifier?: unknown }).code_verifier === 'string'),
      'every exchange carried its verifier',
    );
    await shot(page, 'outlook-connected');
  }));

/** A second Google user signed in on the device, with a primary calendar of their own. */
function addSecondGoogleUser(sandbox: Sandbox) {
  sandbox.world.providers.google.accounts.push({
    email: OTHER_GOOGLE,
    name: 'Other User',
    calendars: [{ entry: { kind: 'calendar#calendarListEntry', id: OTHER_GOOGLE, summary: OTHER_GOOGLE, primary: true, accessRole: 'owner' }, events: [] }],
  });
}

/** From the agenda: the drawer's calendar settings, the Google row and the consent pop-up, allowed as `account`. */
async function signInToGoogleAgain(page: Page, account: string) {
  await byId(page, 'HomeScreen.menu').click();
  await page.getByText('Calender Settings', { exact: true }).click();
  await waitForTestId(page, 'ChooseCalendarScreen');
  const popupOpens = page.waitForEvent('popup', { timeout: 10000 });
  await byId(page, 'ChooseCalendarScreen.google').click();
  const popup = await popupOpens;
  await popup.locator(`input[value="${account}"]`).check();
  await allowInPopup(popup);
}

test('after a reload a second Google user is refused, and the first account still reads with its own token', () =>
  withApp(
    async ({ page, url, sandbox }) => {
      await signInToCalendars(page, url);
      await connectGoogle(page);
      await page.getByText('DONE', { exact: true }).click();
      await waitForTestId(page, 'HomeScreen', 15000);
      await waitForText(page, GOOGLE_TODAY, 15000);

      // a reload forgets the browser's Google sign-in, so the Google row opens the pop-up again
      await page.reload();
      await waitForTestId(page, 'HomeScreen', 15000);
      await signInToGoogleAgain(page, OTHER_GOOGLE);
      await untilOnScreen(page, 'Only one Google account can be connected. Delete the connected Google account first.');
      await shot(page, 'second-google-user');
      await waitUntil(async () => (await requestsTo(url, '/google/oauth2/v4/revoke')).length === 1, 'the other user\'s grant is given back');
      const stored = [...sandbox.world.providers.google.refreshTokens.values()];
      assert(stored.some((t) => t.account === 'demo.user@gmail.example' && !t.revoked), 'the first grant is untouched');
      assert(stored.some((t) => t.account === OTHER_GOOGLE && t.revoked), 'the other user\'s grant is revoked');

      // the agenda again (a start while signed in opens it): one Google account, read with the
      // first user's token
      await page.reload();
      await waitForTestId(page, 'HomeScreen', 15000);
      await waitForText(page, GOOGLE_TODAY, 15000);
      const reads = sandbox.world.requests.filter((r) => r.path.startsWith('/google/calendar/v3/calendars/'));
      const granted = [...sandbox.world.providers.google.accessTokens.entries()];
      const readers = new Set(reads.map((r) => granted.find(([token]) => r.headers.authorization === `Bearer ${token}`)?.[1].account));
      assert(readers.size === 1 && readers.has('demo.user@gmail.example'), `the calendars are read as the first user only (${[...readers].join(', ')})`);
      await byId(page, 'HomeScreen.menu').click();
      await untilOnScreen(page, 'Calender Settings');
      await waitForText(page, 'demo.user@gmail.example', 10000);
      assert((await page.getByText(OTHER_GOOGLE, { exact: true }).count()) === 0, 'no second Google account in the drawer');
      await shot(page, 'drawer-one-google-account');
      await page.keyboard.press('Escape');

      // the first user may sign in again: the screen goes back with the list as it was
      await signInToGoogleAgain(page, 'demo.user@gmail.example');
      await page.locator('[data-testid="AddCalendarsScreen"]').waitFor({ state: 'visible', timeout: 10000 });
      assert((await page.getByText('demo.user@gmail.example', { exact: true }).count()) === 1, 'still one Google account');
      await shot(page, 'first-google-user-again');
    },
    { beforeOpen: addSecondGoogleUser },
  ));
