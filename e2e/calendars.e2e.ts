// Calendar connection in the browser against the sandbox: a fresh sign-in connects Google (the
// consent page in a pop-up) and Outlook (the Microsoft page in the app's frame), ticks a
// calendar and reaches the agenda with both providers' events; hostile addresses in the Outlook
// frame start no exchange; the drawer's filter hides a calendar's entries.
import type { Frame, Page } from 'playwright-core';

import { issueOutlookCode } from '../sandbox/services/outlook';
import { allowInPopup, byId, outlookPanelFrame, pressOutlookSignIn, signInToCalendars } from './flows';
import { artifact, assert, test, waitForTestId, waitForText, withApp } from './harness';

const GET_TOKEN_PATH = '/outlook-token/auth/get-token';
const GOOGLE_TOKEN_PATH = '/google/oauth2/v4/token';
/** Today's entries of the demo world: Google's primary calendar and Outlook's "Calendar". */
const GOOGLE_TODAY = 'Dentist';
const OUTLOOK_TODAY = 'Haircut';

async function requestsTo(url: string, path: string): Promise<unknown[]> {
  const all = (await (await fetch(`${url}/sandbox/requests`)).json()) as { path: string }[];
  return all.filter((r) => r.path === path);
}

/** The demo user signs in and lands on the accounts screen, as a returning user does. */
async function signIn(page: Page, url: string) {
  await signInToCalendars(page, url);
  await waitForText(page, ' Skip ');
}

/** Google through its consent page in a pop-up; back on the accounts screen with the account. */
async function connectGoogle(page: Page) {
  await byId(page, 'AddCalendarsScreen.add').click();
  await waitForTestId(page, 'ChooseCalendarScreen');
  await page.screenshot({ path: artifact('calendars-choose.png') });
  const popupOpens = page.waitForEvent('popup', { timeout: 10000 });
  await byId(page, 'ChooseCalendarScreen.google').click();
  const popup = await popupOpens;
  await allowInPopup(popup);
  await waitForText(page, 'demo.user@gmail.example', 10000);
  await waitForTestId(page, 'AddCalendarsScreen');
  await page.screenshot({ path: artifact('calendars-accounts.png') });
}

/** From the agenda, the drawer's "Calender Settings" and then the Outlook row. */
async function openOutlookPanel(page: Page): Promise<Frame> {
  await byId(page, 'HomeScreen.menu').click();
  await page.getByText('Calender Settings', { exact: true }).click();
  await waitForTestId(page, 'ChooseCalendarScreen');
  await byId(page, 'ChooseCalendarScreen.outlook').click();
  return outlookPanelFrame(page);
}

/** Sends the panel's frame to an address, as a redirect of its page would (a page of another origin refuses to be framed). */
async function loadInPanel(page: Page, address: string) {
  await page.evaluate((target) => {
    const frame = document.querySelector('[data-testid="ChooseCalendarScreen.webView.frame"]') as HTMLIFrameElement | null;
    if (!frame) throw new Error('no sign-in frame');
    frame.src = target;
  }, address);
  // time for a hostile address to do harm, if it could (nothing may happen meanwhile)
  await page.waitForTimeout(500);
}

async function signInToOutlook(page: Page, frame: Frame) {
  await pressOutlookSignIn(page, frame);
  await waitForText(page, 'demo@outlook.example', 10000);
}

/** Signs in, connects Google, goes on into the agenda, connects Outlook and ticks its "Calendar". */
async function connectBoth(page: Page, url: string) {
  await signIn(page, url);
  await connectGoogle(page);
  await page.getByText('DONE', { exact: true }).click();
  await waitForTestId(page, 'HomeScreen', 15000);
  await waitForText(page, GOOGLE_TODAY, 15000);
  const frame = await openOutlookPanel(page);
  await signInToOutlook(page, frame);
  await byId(page, 'AddCalendarsScreen.check.' + (await outlookCalendarId(page, 'demo@outlook.example', 'Calendar'))).click();
  await page.getByText('DONE', { exact: true }).click();
  await waitForTestId(page, 'HomeScreen', 15000);
}

/** The id of a mailbox's calendar, read off its box on the accounts screen. */
async function outlookCalendarId(page: Page, owner: string, name: string): Promise<string> {
  const id = await page.evaluate(
    ({ owner, name }) => {
      const block = document.querySelector(`[data-testid="AddCalendarsScreen.account.${owner}"]`);
      const box = Array.from(block?.querySelectorAll('[data-testid^="AddCalendarsScreen.check."]') ?? []).find(
        (el) => el.getAttribute('aria-label') === name,
      );
      return box?.getAttribute('data-testid')?.slice('AddCalendarsScreen.check.'.length);
    },
    { owner, name },
  );
  assert(id, `a box for "${name}" of ${owner}`);
  return id;
}

test('a fresh sign-in connects Google and Outlook without a reload and shows both providers\' events in the agenda', () =>
  withApp(async ({ page, url }) => {
    await connectBoth(page, url);
    await waitForText(page, GOOGLE_TODAY, 15000);
    await waitForText(page, OUTLOOK_TODAY, 15000);
    assert((await requestsTo(url, GOOGLE_TOKEN_PATH)).length >= 1, 'the Google code was exchanged');
    assert((await requestsTo(url, GET_TOKEN_PATH)).length === 1, 'the Outlook code was exchanged once');
    await page.screenshot({ path: artifact('calendars-agenda.png') });
  }));

test('hostile addresses in the Outlook frame start no exchange; the true sign-in afterwards does', () =>
  withApp(async ({ page, url, sandbox }) => {
    await signIn(page, url);
    await page.getByText(' Skip ', { exact: true }).click();
    await waitForTestId(page, 'HomeScreen', 15000);
    const frame = await openOutlookPanel(page);
    const signInPage = frame.url();
    const state = new URL(signInPage).searchParams.get('state');
    assert(state && /^[0-9a-f]{64}$/.test(state), `the sign-in page carries a fresh state: ${state}`);
    const code = () => encodeURIComponent(issueOutlookCode(sandbox.world, `${url}/outlook-loading`));
    const port = new URL(url).port;
    const hostile = [
      `${url}/outlook-loading?code=${code()}&state=${'0'.repeat(64)}`,
      `${url}/outlook-loading?code=${code()}`,
      `${url}/microsoft/common/oauth2/v2.0/authorize?code=${code()}&state=${state}`,
      `${url}/outlook-loading-page?code=${code()}&state=${state}`,
      `http://localhost:${port}/outlook-loading?code=${code()}&state=${state}`,
    ];
    for (const address of hostile) await loadInPanel(page, address);
    assert((await requestsTo(url, GET_TOKEN_PATH)).length === 0, 'no hostile address reached the token service');
    await waitForTestId(page, 'ChooseCalendarScreen.outlookPanel');
    await loadInPanel(page, signInPage);
    const again = await outlookPanelFrame(page);
    await signInToOutlook(page, again);
    assert((await requestsTo(url, GET_TOKEN_PATH)).length === 1, 'the true redirect was exchanged once');
  }));

test('a Google pop-up that is cancelled, closed or answered with another state connects nothing and says so', () =>
  withApp(async ({ page, url }) => {
    await signIn(page, url);
    await byId(page, 'AddCalendarsScreen.add').click();
    await waitForTestId(page, 'ChooseCalendarScreen');
    const attempt = async (inPopup: (popup: Page) => Promise<void>, banner: string) => {
      const popupOpens = page.waitForEvent('popup', { timeout: 10000 });
      await byId(page, 'ChooseCalendarScreen.google').click();
      const popup = await popupOpens;
      await popup.waitForLoadState();
      await inPopup(popup);
      await waitForText(page, banner, 10000);
      assert(popup.isClosed(), 'the pop-up is closed');
      // the banner goes by itself before the next attempt brings its own
      await page.getByText(banner, { exact: true }).first().waitFor({ state: 'hidden', timeout: 15000 });
    };
    await attempt((popup) => popup.getByRole('button', { name: 'Cancel' }).click(), 'SIGN IN CANCELLED');
    await attempt((popup) => popup.close(), 'SIGN IN CANCELLED');
    await attempt(
      (popup) => popup.goto(`${url}/__/auth/handler?code=4%2Fforged&state=${'0'.repeat(64)}`).then(
          () => undefined,
          // the app may close the pop-up before its load completes
          () => undefined,
        ),
      'The sign-in answer did not belong to this sign-in. Please try again',
    );
    assert((await requestsTo(url, GOOGLE_TOKEN_PATH)).length === 0, 'no code was exchanged');
    await waitForTestId(page, 'ChooseCalendarScreen');
  }));

test('a deleted Google account can be connected again', () =>
  withApp(async ({ page, url }) => {
    await signIn(page, url);
    await connectGoogle(page);
    await byId(page, 'AddCalendarsScreen.menu.demo.user@gmail.example').click();
    await page.getByText(' Delete', { exact: true }).click();
    await waitForText(page, ' Skip ');
    await connectGoogle(page);
    assert((await requestsTo(url, GOOGLE_TOKEN_PATH)).length === 2, 'the second connection exchanged its own code');
  }));

test('a Google pop-up allowed after going back still connects; a failed exchange can be made again', () =>
  withApp(async ({ page, url, context }) => {
    await signIn(page, url);
    await byId(page, 'AddCalendarsScreen.add').click();
    await waitForTestId(page, 'ChooseCalendarScreen');
    // the browser's Back while the consent page is open; the user then allows it
    let popupOpens = page.waitForEvent('popup', { timeout: 10000 });
    await byId(page, 'ChooseCalendarScreen.google').click();
    let popup = await popupOpens;
    await page.goBack();
    await waitForTestId(page, 'AddCalendarsScreen');
    await popup.getByRole('button', { name: 'Allow' }).click();
    await waitForText(page, 'demo.user@gmail.example', 10000);
    assert(!(await byId(page, 'LoadingOverlay').isVisible()), 'no spinner is left');

    // the account deleted, the code exchange then out of reach: the failure shows, and the next tap signs in again
    await byId(page, 'AddCalendarsScreen.menu.demo.user@gmail.example').click();
    await page.getByText(' Delete', { exact: true }).click();
    await byId(page, 'AddCalendarsScreen.add').click();
    await waitForTestId(page, 'ChooseCalendarScreen');
    await context.route('**' + GOOGLE_TOKEN_PATH, (route) => route.abort());
    popupOpens = page.waitForEvent('popup', { timeout: 10000 });
    await byId(page, 'ChooseCalendarScreen.google').click();
    popup = await popupOpens;
    await popup.getByRole('button', { name: 'Allow' }).click();
    await waitForText(page, 'No connection to the server. Check the network and try again.', 10000);
    await context.unroute('**' + GOOGLE_TOKEN_PATH);
    await waitForTestId(page, 'ChooseCalendarScreen');
    popupOpens = page.waitForEvent('popup', { timeout: 10000 });
    await byId(page, 'ChooseCalendarScreen.google').click();
    popup = await popupOpens;
    await popup.getByRole('button', { name: 'Allow' }).click();
    await waitForTestId(page, 'AddCalendarsScreen', 10000);
    await waitForText(page, 'demo.user@gmail.example', 10000);
  }));

test("the drawer's filter hides a calendar's entries and shows them again", () =>
  withApp(async ({ page, url }) => {
    await connectBoth(page, url);
    await waitForText(page, OUTLOOK_TODAY, 15000);
    await byId(page, 'HomeScreen.menu').click();
    await waitForTestId(page, 'DrawerPanel');
    const box = page.locator('[data-testid="DrawerPanel"] [role="checkbox"][aria-label="Calendar"]').first();
    await box.click();
    await page.getByText(OUTLOOK_TODAY, { exact: true }).first().waitFor({ state: 'detached', timeout: 5000 });
    assert(await page.getByText(GOOGLE_TODAY, { exact: true }).first().isVisible(), 'the Google entry stays');
    await page.screenshot({ path: artifact('calendars-filter.png') });
    await box.click();
    await waitForText(page, OUTLOOK_TODAY, 5000);
  }));
