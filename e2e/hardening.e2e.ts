// The sign-in under faults in the browser: Back and Forward, two tabs, a sign-in the backend
// stops accepting, and pages of another origin trying the sandbox's doors.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';
import { addReturningUser, passIntro, typePin } from './flows';
import { artifact, assert, test, waitForStoredSignIn, waitForTestId, waitForText, withApp } from './harness';

const byTestId = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]`).first();
const shown = async (page: Page, testID: string) => (await page.locator(`[data-testid="${testID}"]`).count()) > 0;

async function askForPin(page: Page, sandbox: Sandbox, mobile: string): Promise<string> {
  await byTestId(page, 'GetPhoneNumberScreen.phone.text').fill(mobile);
  await byTestId(page, 'GetPhoneNumberScreen.next').click();
  await waitForTestId(page, 'EnterPinScreen');
  const outbox = sandbox.world.smsOutbox.filter((m) => m.mobile === mobile);
  return outbox[outbox.length - 1].otp;
}

/** Signs a returning user in on this page, up to the calendar connection screen. */
async function signIn(page: Page, sandbox: Sandbox, mobile: string): Promise<void> {
  const pin = await askForPin(page, sandbox, mobile);
  await typePin(page, pin);
  await waitForTestId(page, 'AddCalendarsScreen', 20000);
}

test('Back and Forward move within the app, never off it; a reload starts at the splash', () =>
  withApp(async ({ page, sandbox, url }) => {
    await passIntro(page);
    const first = await page.evaluate(() => history.length);
    await askForPin(page, sandbox, '+447400222001');
    await page.goBack();
    await waitForTestId(page, 'GetPhoneNumberScreen');
    assert(!(await shown(page, 'EnterPinScreen')), 'Back closed the PIN screen');
    await page.goForward();
    await waitForTestId(page, 'EnterPinScreen');
    // more Backs than the app has screens: the page stays the app's
    for (let i = 0; i < 4; i += 1) {
      await page.goBack().catch(() => undefined);
      // time for a Back to leave the app wrongly (it must not)
      await page.waitForTimeout(300);
    }
    assert(page.url().startsWith(url), `still on the app, not ${page.url()}`);
    await waitForTestId(page, 'GetPhoneNumberScreen');
    assert(first > 0, 'the page has a history');
    await page.reload();
    await waitForTestId(page, 'SplashScreen');
    await waitForTestId(page, 'GetPhoneNumberScreen', 20000);
  }));

test('a tab that loaded earlier never writes over the sign-in another tab stored', () =>
  withApp(
    async ({ page, context, sandbox }) => {
      await passIntro(page);
      const second = await context.newPage();
      await second.goto(page.url());
      await waitForTestId(second, 'GetPhoneNumberScreen', 20000);
      await signIn(second, sandbox, '+447400222002');
      // the first tab, still on the phone-number screen, writes the whole state again once the
      // second tab's sign-in is stored (and the news of it has had a moment to reach this tab)
      await waitForStoredSignIn(page);
      await page.waitForTimeout(500);
      await byTestId(page, 'GetPhoneNumberScreen.phone.text').fill('+447400222099');
      await byTestId(page, 'GetPhoneNumberScreen.next').click();
      await waitForTestId(page, 'EnterPinScreen');
      await page.waitForTimeout(500);
      // a third tab opens on the sign-in the second stored
      const third = await context.newPage();
      await third.goto(page.url());
      await waitForTestId(third, 'HomeScreen', 20000);
      assert(!(await shown(third, 'GetPhoneNumberScreen')), 'the sign-in was kept');
    },
    { beforeOpen: (sandbox) => addReturningUser(sandbox, '+447400222002') },
  ));

test('a sign-in the backend no longer accepts opens the phone-number screen with a banner', () =>
  withApp(
    async ({ page, sandbox }) => {
      await passIntro(page);
      await signIn(page, sandbox, '+447400222003');
      // the backend forgets every sign-in, as after a restart
      sandbox.world.sessions.clear();
      await page.reload();
      await waitForTestId(page, 'GetPhoneNumberScreen', 20000);
      await waitForText(page, 'Your sign-in is no longer valid. Please sign in again.');
      await page.screenshot({ path: artifact('h-e2e-expired.png') });
      // and it stays signed out after another reload
      await page.reload();
      await waitForTestId(page, 'GetPhoneNumberScreen', 20000);
    },
    { beforeOpen: (sandbox) => addReturningUser(sandbox, '+447400222003') },
  ));

test('a page of another origin can neither read a token nor sign in', () =>
  withApp(async ({ page, context, sandbox, url }) => {
    const mobile = '+447400222004';
    // a PIN is waiting for the number, as when its owner has just asked for one
    await fetch(`${url}/api/login/requestOTP`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) });
    const otp = sandbox.world.smsOutbox.filter((m) => m.mobile === mobile).pop()?.otp ?? '';
    const sessions = sandbox.world.sessions.size;
    const other = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!DOCTYPE html><html><body>another site</body></html>');
    });
    await new Promise<void>((ok) => other.listen(0, '127.0.0.1', ok));
    try {
      const otherPage = await context.newPage();
      await otherPage.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`);
      // written as text: the page runs it as another site's script would
      const tried = (await otherPage.evaluate(`(async () => {
        const target = ${JSON.stringify(url)};
        const body = ${JSON.stringify(JSON.stringify({ mobile, otp }))};
        const attempt = (run) => run().then((res) => res.text().then((text) => 'read ' + res.status + ': ' + text), () => 'blocked');
        return {
          check: await attempt(() => fetch(target + '/api/login/respondOTP', { method: 'POST', headers: { 'content-type': 'application/json' }, body })),
          plain: await attempt(() => fetch(target + '/api/login/respondOTP', { method: 'POST', headers: { 'content-type': 'text/plain' }, body })),
          requests: await attempt(() => fetch(target + '/sandbox/requests')),
          sms: await attempt(() => fetch(target + '/sandbox/sms?mobile=' + encodeURIComponent(${JSON.stringify(mobile)}))),
          blind: await fetch(target + '/api/login/respondOTP', { method: 'POST', mode: 'no-cors', body: new URLSearchParams(JSON.parse(body)) }).then(() => 'sent', () => 'blocked'),
        };
      })()`)) as Record<string, string>;
      for (const [name, outcome] of Object.entries(tried)) {
        assert(outcome === 'blocked' || outcome === 'sent', `${name}: another origin read an answer: ${outcome}`);
      }
      assert(sandbox.world.sessions.size === sessions, 'nobody was signed in from the other page');
      assert(sandbox.world.pins.get(mobile)?.otp === otp, 'the waiting PIN is still there for its owner');
      // the app on its own origin still works
      await passIntro(page);
    } finally {
      await new Promise<void>((ok) => other.close(() => ok()));
    }
  }));

test('the PIN boxes centre their text and the headers keep the status-bar room', () =>
  withApp(async ({ page, sandbox }) => {
    await passIntro(page);
    await askForPin(page, sandbox, '+447400222005');
    await byTestId(page, 'EnterPinScreen.pin1').fill('7');
    const align = await byTestId(page, 'EnterPinScreen.pin1').evaluate((el) => getComputedStyle(el).textAlign);
    assert(align === 'center', `the PIN text is centred, not ${align}`);
    const title = await page.getByText(' Enter the PIN sent via SMS ', { exact: true }).first().boundingBox();
    assert(title && title.y >= 25, `the header title sits below the status-bar room (y ${title?.y})`);
    await page.screenshot({ path: artifact('h-e2e-pin.png') });
  }));
