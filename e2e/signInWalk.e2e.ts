// The sign-in walked as a new and a returning user would, with faults on the way: the backend
// out of reach or slow at each step, a reload at each step, the browser's Back and Forward, a
// backend restarted under a stored sign-in, and a second tab that signs out.
import type { Page, Request, Route } from 'playwright-core';

import { startSandbox, type Sandbox } from '../sandbox/server';
import { addReturningUser, passIntro, typePin, wrongPinFor } from './flows';
import { artifact, assert, distDir, test, waitForTestId, waitForText, withApp } from './harness';

/**
 * The locator is looked up afresh on each use, so it can be built before the element exists.
 * Taking the first match matters because Playwright refuses to click or fill a locator that
 * matches several elements.
 */
const byTestId = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]`).first();
/**
 * Counts the elements attached at this moment, without waiting and without asking whether they are
 * visible. Call it only after a wait has settled the screen: a screen kept mounted under another
 * one still counts as shown.
 */
const shown = async (page: Page, testID: string) => (await page.locator(`[data-testid="${testID}"]`).count()) > 0;

/**
 * Reads the PIN out of the sandbox's own memory instead of the page. The last entry for the number
 * wins, so after a re-send this gives the newer PIN; with no SMS for the number it gives an empty
 * string and does not throw.
 */
function lastPin(sandbox: Sandbox, mobile: string): string {
  const outbox = sandbox.world.smsOutbox.filter((m) => m.mobile === mobile);
  return outbox[outbox.length - 1]?.otp ?? '';
}

/**
 * Expects the phone-number screen to be open and the backend to answer. It returns once the PIN
 * screen is up, so callers read lastPin after it and not before.
 */
async function askForPin(page: Page, mobile: string): Promise<void> {
  await byTestId(page, 'GetPhoneNumberScreen.phone.text').fill(mobile);
  await byTestId(page, 'GetPhoneNumberScreen.next').click();
  await waitForTestId(page, 'EnterPinScreen');
}

/** No spinner left over the screen (it goes within a few seconds). */
async function noSpinner(page: Page): Promise<void> {
  // Waiting for "detached" means the overlay has to leave the DOM, not merely turn invisible. It
  // also passes at once when no overlay is there, so call it after the result of the action has
  // appeared, or it may run before the spinner does.
  await page
    .locator('[data-testid="LoadingOverlay"]')
    .first()
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => {
      // Replaces Playwright's timeout message with one that names the problem.
      throw new Error('a spinner is left on the screen');
    });
}

/**
 * Kept as one named function because page.unroute removes a handler by identity: the same pattern
 * and the same function must be given to both route and unroute. The request dies inside the
 * browser, so the sandbox never sees it.
 */
const refuseApi = (route: Route) => route.abort('connectionrefused');

// The steps share one page and one number, and each starts from the screen the step before left
// open, so they can't be reordered. Each test in the file has a mobile number of its own.
test('a new user with the backend out of reach at every step, a wrong PIN, a re-send and reloads', () =>
  withApp(async ({ page, sandbox }) => {
    const mobile = '+447400333001';
    await passIntro(page, 20000);
    // phone number with the backend out of reach: an error banner, no spinner, still here
    await page.route('**/api/**', refuseApi);
    // Filled and pressed by hand, since askForPin would wait for a PIN screen that must not open
    // here.
    await byTestId(page, 'GetPhoneNumberScreen.phone.text').fill(mobile);
    await byTestId(page, 'GetPhoneNumberScreen.next').click();
    // The banner is awaited first: it shows that the failure has reached the screen, which gives
    // the spinner and screen checks below their meaning.
    await waitForText(page, 'Error');
    await noSpinner(page);
    assert(await shown(page, 'GetPhoneNumberScreen'), 'still on the phone-number screen');
    await page.screenshot({ path: artifact('q6-phone-down.png') });
    await page.unroute('**/api/**', refuseApi);
    // This is the first request for a PIN that reaches the sandbox, so the outbox holds one SMS
    // for the number from here on.
    await askForPin(page, mobile);
    // a wrong PIN
    const pin = lastPin(sandbox, mobile);
    await typePin(page, wrongPinFor(pin));
    await waitForText(page, 'The PIN you entered is not correct');
    await noSpinner(page);
    // the re-send with the backend out of reach, then through
    await page.route('**/api/**', refuseApi);
    await byTestId(page, 'EnterPinScreen.resend').click();
    // The pattern fixes only the opening words, whatever explanation follows them.
    await page.getByText(/^Something went wrong\. /).first().waitFor({ state: 'visible', timeout: 10000 });
    await noSpinner(page);
    // the PIN check out of reach
    const pinCheck = { predicate: (request: Request) => request.url().includes('/api/login/respondOTP') };
    // The wait starts before the PIN is typed, because the request could fail before a later wait
    // began listening. A timeout becomes undefined instead of an error, so the next step can
    // branch on it.
    const refused = page.waitForEvent('requestfailed', { ...pinCheck, timeout: 5000 }).catch(() => undefined);
    await typePin(page, pin);
    // Two paths are accepted: typing the last digit sends the check by itself, or nothing goes out
    // within 5 seconds and the arrow has to be pressed.
    if (!(await refused)) {
      // the fourth digit sent nothing: the arrow sends it, as a person would
      const again = page.waitForEvent('requestfailed', { ...pinCheck, timeout: 10000 });
      // As above, the wait for the failed request is already running when the arrow is pressed.
      await byTestId(page, 'EnterPinScreen.next').click();
      await again;
    }
    await noSpinner(page);
    assert(await shown(page, 'EnterPinScreen'), 'still on the PIN screen');
    await page.unroute('**/api/**', refuseApi);
    await byTestId(page, 'EnterPinScreen.resend').click();
    await waitForText(page, 'We have sent a new PIN by SMS to your mobile number');
    const again = lastPin(sandbox, mobile);
    // Two messages are expected: one from askForPin and one from the re-send just made. The
    // earlier re-send was cut off in the browser and adds none, so a count of 3 would mean that it
    // got through.
    assert(again !== '' && sandbox.world.smsOutbox.filter((m) => m.mobile === mobile).length === 2, 'a second PIN was sent');
    await page.screenshot({ path: artifact('q6-pin-resent.png') });
    // a reload on the PIN screen starts at the splash and goes back to sign-in
    await page.reload();
    await waitForTestId(page, 'SplashScreen');
    await waitForTestId(page, 'GetPhoneNumberScreen', 20000);
    await askForPin(page, mobile);
    // The PIN is read again here because askForPin has just requested another one after the
    // reload.
    await typePin(page, lastPin(sandbox, mobile));
    await waitForTestId(page, 'WelcomeScreen', 20000);
    // a reload on the welcome form comes back to it
    await page.reload();
    await waitForTestId(page, 'SplashScreen');
    await waitForTestId(page, 'WelcomeScreen', 20000);
    await page.screenshot({ path: artifact('q6-welcome-reloaded.png') });
    // the welcome save with the backend out of reach: a banner, nothing stored, still here
    await byTestId(page, 'WelcomeScreen.firstName').fill('Nora');
    await byTestId(page, 'WelcomeScreen.lastName').fill('Newcomer');
    await byTestId(page, 'WelcomeScreen.email').fill('nora@example.com');
    await page.route('**/api/**', refuseApi);
    await byTestId(page, 'WelcomeScreen.done').click();
    await waitForText(page, 'Error');
    await noSpinner(page);
    assert(await shown(page, 'WelcomeScreen'), 'still on the welcome form');
    await page.unroute('**/api/**', refuseApi);
    // The fields are not filled again, so this press submits what the form kept through the failed
    // save.
    await byTestId(page, 'WelcomeScreen.done').click();
    await waitForTestId(page, 'AddCalendarsScreen', 20000);
    // a reload on the calendar step opens the agenda
    await page.reload();
    await waitForTestId(page, 'SplashScreen');
    await waitForTestId(page, 'HomeScreen', 20000);
    assert(!(await shown(page, 'WelcomeScreen')), 'the welcome form did not show again');
    await page.screenshot({ path: artifact('q6-agenda-after-reload.png') });
  }));

test('a PIN asked for again too soon says so; a slow backend keeps the spinner, then goes on', () =>
  withApp(
    async ({ page, sandbox }) => {
      const mobile = '+447400333002';
      await passIntro(page, 20000);
      await askForPin(page, mobile);
      // Pressed right after the first PIN was sent, so it falls well inside the 30-second interval
      // set in beforeOpen.
      await byTestId(page, 'EnterPinScreen.resend').click();
      await waitForText(page, 'Something went wrong. The server refused the request (status 429): too many requests. Please wait a moment and try again.', 10000);
      await page.screenshot({ path: artifact('q6-throttle.png') });
      await noSpinner(page);
      // a slow PIN check: the spinner covers the screen while the answer is held back, then
      // the main screens open
      let release: () => void = () => undefined;
      // A promise runs its executor at once, so release is already the real resolver when the
      // route below is registered; the empty function it starts with only gives the variable a
      // value.
      const released = new Promise<void>((ok) => {
        release = ok;
      });
      // Only the PIN check is held: its request stays pending in the browser until release is
      // called. Once resolved, the promise lets any later check straight through.
      await page.route('**/api/login/respondOTP', async (route) => {
        await released;
        await route.continue();
      });
      await typePin(page, lastPin(sandbox, mobile));
      try {
        await waitForTestId(page, 'LoadingOverlay', 10000).catch(() => {
          throw new Error('the spinner shows while the check is slow');
        });
      } finally {
        // Released in finally so that a missing spinner fails the test without leaving the request
        // hanging.
        release();
      }
      // The number was added as a returning user before the app opened, so the welcome form is
      // skipped; the new user in the first test gets that form at this point.
      await waitForTestId(page, 'AddCalendarsScreen', 20000);
    },
    {
      beforeOpen: (sandbox) => {
        addReturningUser(sandbox, '+447400333002');
        // The re-send is only the second request, far below 5 an hour, so it is the interval of
        // 30,000 ms that refuses it.
        sandbox.world.pinThrottle = { minIntervalMs: 30_000, perHour: 5 };
      },
    },
  ));

test('Back and Forward on the welcome form and the calendar step stay in the app', () =>
  withApp(async ({ page, sandbox, url }) => {
    const mobile = '+447400333003';
    await passIntro(page, 20000);
    await askForPin(page, mobile);
    await typePin(page, lastPin(sandbox, mobile));
    await waitForTestId(page, 'WelcomeScreen', 20000);
    await page.goBack();
    await waitForTestId(page, 'EnterPinScreen');
    assert(!(await shown(page, 'WelcomeScreen')), 'Back closed the welcome form');
    await page.goForward();
    await waitForTestId(page, 'WelcomeScreen');
    // more Backs than the app has screens: the page stays the app's and shows one of its screens
    for (let i = 0; i < 4; i += 1) {
      // A Back with nowhere left to go may fail or time out. That is ignored here, as the address
      // check below decides the outcome.
      await page.goBack().catch(() => undefined);
      // time for a Back to leave the app wrongly (it must not)
      await page.waitForTimeout(300);
      assert(page.url().startsWith(url), `still on the app, not ${page.url()}`);
    }
    // Before the welcome form is saved, Back may walk all the way to the phone-number screen,
    // although the PIN was already accepted.
    await waitForTestId(page, 'GetPhoneNumberScreen');
    // signed in meanwhile: a reload goes back to the form
    await page.reload();
    await waitForTestId(page, 'WelcomeScreen', 20000);
    await byTestId(page, 'WelcomeScreen.firstName').fill('Bea');
    await byTestId(page, 'WelcomeScreen.lastName').fill('Back');
    await byTestId(page, 'WelcomeScreen.email').fill('bea@example.com');
    await byTestId(page, 'WelcomeScreen.done').click();
    await waitForTestId(page, 'AddCalendarsScreen', 20000);
    // the choice of provider and back, and forward again
    await byTestId(page, 'AddCalendarsScreen.add').click();
    await waitForTestId(page, 'ChooseCalendarScreen');
    await page.goBack();
    await waitForTestId(page, 'AddCalendarsScreen');
    assert(!(await shown(page, 'ChooseCalendarScreen')), 'Back closed the choice of provider');
    await page.goForward();
    await waitForTestId(page, 'ChooseCalendarScreen');
    await page.goBack();
    await waitForTestId(page, 'AddCalendarsScreen');
    // The same four Backs now start from the calendar step, after the form was saved. This time
    // they must end where they began.
    for (let i = 0; i < 4; i += 1) {
      await page.goBack().catch(() => undefined);
      // time for a Back to leave the app wrongly (it must not)
      await page.waitForTimeout(300);
      assert(page.url().startsWith(url), `still on the app, not ${page.url()}`);
    }
    await page.screenshot({ path: artifact('q6-calendar-back.png') });
    assert(await shown(page, 'AddCalendarsScreen'), 'Back from the calendar step never returns to sign-in');
    // As shown counts attached elements, this also rules out a sign-in screen left mounted beneath
    // the calendar step.
    assert(!(await shown(page, 'WelcomeScreen')) && !(await shown(page, 'EnterPinScreen')), 'no sign-in screen came back');
  }));

test('a restarted backend forgets the stored sign-in: the agenda ends it with the banner', async () => {
  const dist = distDir();
  const mobile = '+447400333004';
  await withApp(
    async ({ page, sandbox }) => {
      await passIntro(page, 20000);
      await askForPin(page, mobile);
      await typePin(page, lastPin(sandbox, mobile));
      await waitForTestId(page, 'AddCalendarsScreen', 20000);
      // The port is read before closing and used again, so the open page's address leads to the
      // new backend. The old one must be closed first to free the port.
      const port = sandbox.port;
      await sandbox.close();
      const restarted = await startSandbox({ port, staticDir: dist, testDoors: true, relaxPinThrottle: true });
      try {
        // The browser keeps its stored sign-in across the reload, while the new backend has no
        // session to match it.
        await page.reload();
        await waitForTestId(page, 'GetPhoneNumberScreen', 30000);
        await waitForText(page, 'Your sign-in is no longer valid. Please sign in again.');
        await page.screenshot({ path: artifact('q6-restart.png') });
        // sign in again against the new backend
        addReturningUser(restarted, mobile);
        await askForPin(page, mobile);
        // Each sandbox has its own outbox, so the PIN has to come from the restarted one; the old
        // object still holds the PIN of the first sign-in.
        await typePin(page, lastPin(restarted, mobile));
        await waitForTestId(page, 'AddCalendarsScreen', 20000);
      } finally {
        // The replacement was started by this test, so the test closes it, even when a step above
        // fails.
        await restarted.close();
      }
    },
    { beforeOpen: (sandbox) => addReturningUser(sandbox, mobile) },
  );
});

test('a sign-out in one tab signs the other tab out too', () =>
  withApp(
    async ({ page, context, sandbox }) => {
      const mobile = '+447400333005';
      await passIntro(page, 20000);
      await askForPin(page, mobile);
      await typePin(page, lastPin(sandbox, mobile));
      await waitForTestId(page, 'AddCalendarsScreen', 20000);
      await page.getByText('Skip', { exact: true }).click();
      await waitForTestId(page, 'HomeScreen', 20000);
      // A page of the same context shares its storage, which is why the second tab opens on the
      // agenda without signing in.
      const second = await context.newPage();
      await second.goto(page.url());
      await waitForTestId(second, 'HomeScreen', 20000);
      await byTestId(page, 'SettingsTab').click();
      await waitForTestId(page, 'Settings1');
      await byTestId(page, 'Settings1.row.Logout').click();
      await waitForTestId(page, 'GetPhoneNumberScreen', 20000);
      await second.bringToFront();
      // The second tab is neither reloaded nor clicked: it has to notice the sign-out by itself.
      await waitForTestId(second, 'GetPhoneNumberScreen', 10000);
      await second.screenshot({ path: artifact('q6-second-after-logout.png') });
      assert(!(await shown(second, 'HomeScreen')), 'the second tab left the agenda');
    },
    { beforeOpen: (sandbox) => addReturningUser(sandbox, '+447400333005') },
  ));

test('the app served under another loopback name can neither read a token nor sign in at this one', () =>
  withApp(async ({ page, context, sandbox, url }) => {
    const mobile = '+447400333006';
    // Sent from the test process, not from a page, so a PIN is waiting for the number while no tab
    // has asked for one.
    await fetch(`${url}/api/login/requestOTP`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) });
    const otp = lastPin(sandbox, mobile);
    // Counted before the other origin tries anything, to be compared afterwards.
    const sessions = sandbox.world.sessions.size;
    const other = await context.newPage();
    // the same server under another name is another origin to the browser
    await other.goto(url.replace('127.0.0.1', 'localhost') + '/');
    await waitForTestId(other, 'SplashScreen', 20000);
    // The script is passed as text, so values are written in as JSON literals. The body is
    // stringified twice: once to make the JSON to send, once to make that a string literal in the
    // script. The first three tries give "blocked" when the browser withholds the answer. The last
    // uses no-cors with a form body, which goes out without a preflight and whose answer can't be
    // read, so it gives "sent".
    const tried = (await other.evaluate(`(async () => {
      const target = ${JSON.stringify(url)};
      const body = ${JSON.stringify(JSON.stringify({ mobile, otp }))};
      const attempt = (run) => run().then((res) => res.text().then((text) => 'read ' + res.status + ': ' + text), () => 'blocked');
      return {
        check: await attempt(() => fetch(target + '/api/login/respondOTP', { method: 'POST', headers: { 'content-type': 'application/json' }, body })),
        requests: await attempt(() => fetch(target + '/sandbox/requests')),
        sms: await attempt(() => fetch(target + '/sandbox/sms?mobile=' + encodeURIComponent(${JSON.stringify(mobile)}))),
        blind: await fetch(target + '/api/login/respondOTP', { method: 'POST', mode: 'no-cors', body: new URLSearchParams(JSON.parse(body)) }).then(() => 'sent', () => 'blocked'),
      };
    })()`)) as Record<string, string>;
    for (const [name, outcome] of Object.entries(tried)) {
      // Only a result starting with "read" fails. "sent" proves nothing about what the server did
      // with the request, so the two checks on the sandbox's state below cover that.
      assert(outcome === 'blocked' || outcome === 'sent', `${name}: the other origin read an answer: ${outcome}`);
    }
    assert(sandbox.world.sessions.size === sessions, 'nobody was signed in from the other origin');
    // A PIN check accepted from the other origin could have used the PIN up, so its presence is
    // checked as well as the session count.
    assert(sandbox.world.pins.get(mobile)?.otp === otp, 'the waiting PIN is still there for its owner');
    // the app under that name still talks to its own services
    await waitForTestId(other, 'AppIntroScreen', 20000);
    await passIntro(page, 20000);
  }));

/** Closes the sandbox and starts a fresh one on the same port, which knows no sign-in. */
async function restart(sandbox: Sandbox): Promise<Sandbox> {
  const port = sandbox.port;
  await sandbox.close();
  // The caller owns the sandbox returned and has to close it; the one passed in is finished.
  return startSandbox({ port, staticDir: distDir(), testDoors: true, relaxPinThrottle: true });
}

test('a backend restarted under the welcome form and under the calendar step ends the sign-in with the banner', () =>
  withApp(async ({ page, sandbox }) => {
    await passIntro(page, 20000);
    await askForPin(page, '+447400333007');
    await typePin(page, lastPin(sandbox, '+447400333007'));
    await waitForTestId(page, 'WelcomeScreen', 20000);
    const second = await restart(sandbox);
    // Stays undefined until the second restart succeeds, so the finally block can tell which
    // backend is the running one.
    let third: Sandbox | undefined;
    try {
      await byTestId(page, 'WelcomeScreen.firstName').fill('Nora');
      await byTestId(page, 'WelcomeScreen.lastName').fill('Newcomer');
      await byTestId(page, 'WelcomeScreen.email').fill('nora@example.com');
      // The save is the first call to carry the old sign-in to the new backend, so the refusal
      // shows up here and not while the form is being filled.
      await byTestId(page, 'WelcomeScreen.done').click();
      await waitForTestId(page, 'GetPhoneNumberScreen', 20000);
      await waitForText(page, 'Your sign-in is no longer valid. Please sign in again.');
      await noSpinner(page);
      // signed in again, through the form, up to the calendar step
      await askForPin(page, '+447400333007');
      await typePin(page, lastPin(second, '+447400333007'));
      // The fresh backend does not know this number either, so the same person gets the welcome
      // form again.
      await waitForTestId(page, 'WelcomeScreen', 20000);
      await byTestId(page, 'WelcomeScreen.firstName').fill('Nora');
      await byTestId(page, 'WelcomeScreen.lastName').fill('Newcomer');
      await byTestId(page, 'WelcomeScreen.email').fill('nora@example.com');
      await byTestId(page, 'WelcomeScreen.done').click();
      await waitForTestId(page, 'AddCalendarsScreen', 20000);
      third = await restart(second);
      await page.getByText('Skip', { exact: true }).click();
      await waitForTestId(page, 'GetPhoneNumberScreen', 20000);
      await waitForText(page, 'Your sign-in is no longer valid. Please sign in again.');
      await page.screenshot({ path: artifact('q6-restart-calendar.png') });
    } finally {
      await (third ?? second).close();
    }
  }));

test('the agenda with the backend out of reach says so and keeps what it shows; a slow start still opens it', () =>
  withApp(
    async ({ page, sandbox }) => {
      const mobile = '+447400333008';
      await passIntro(page, 20000);
      await askForPin(page, mobile);
      await typePin(page, lastPin(sandbox, mobile));
      await waitForTestId(page, 'AddCalendarsScreen', 20000);
      // Blocked before Skip is pressed, so the agenda's very first read fails and there are no
      // earlier events to fall back on.
      await page.route('**/api/**', refuseApi);
      await page.getByText('Skip', { exact: true }).click();
      await waitForTestId(page, 'HomeScreen', 20000);
      await waitForText(page, 'No connection to the server. Check the network and try again.', 15000);
      await page.screenshot({ path: artifact('q6-agenda-down.png') });
      // Checked after the connection message has appeared, when the failed read has been dealt
      // with. An agenda that could not be read must not be presented as one without events.
      assert(!(await page.getByText('Looks like you have no events scheduled yet').count()), 'no empty agenda for a failed read');
      await page.unroute('**/api/**', refuseApi);
      // a slow backend at the start: the splash waits, the agenda opens
      await page.route('**/api/**', async (route) => {
        // Every API call is delayed by 2.5 seconds, and calls made one after another add up: four
        // in a row take 10 seconds. Hence the 30-second limit on the agenda below.
        await new Promise((ok) => setTimeout(ok, 2500));
        // A held request may have lost its page by the time it is continued, and that error should
        // not fail the test.
        await route.continue().catch(() => undefined);
      });
      await page.reload();
      await waitForTestId(page, 'HomeScreen', 30000);
      assert(!(await shown(page, 'GetPhoneNumberScreen')), 'a slow backend never sends a signed-in user to sign-in');
    },
    { beforeOpen: (sandbox) => addReturningUser(sandbox, '+447400333008') },
  ));
