// Sign-in in the browser against the sandbox: the intro, the phone number, the PIN the sandbox
// "sent" by SMS, the first profile, and what a returning or signed-in user sees instead.
import type { Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';
import { addReturningUser, swipeIntro, typePin, wrongPinFor } from './flows';
import { assert, test, waitForTestId, waitForText, withApp } from './harness';

/**
 * The locator is looked up afresh at each use, and `first()` keeps Playwright's strict mode from
 * throwing when several elements carry the same testID.
 */
const byTestId = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]`).first();

/** Splash, then the intro swiped to its last slide, then "GET STARTED". */
async function passIntro(page: Page): Promise<void> {
  await waitForTestId(page, 'SplashScreen');
  await waitForTestId(page, 'AppIntroScreen');
  // `count()` looks once and does not wait, so it has to follow the wait for the intro: asked
  // during the splash it would give 0 whatever the slides hold.
  assert((await page.getByText('GET STARTED', { exact: true }).count()) === 0, 'no button before the last slide');
  await swipeIntro(page);
}

/** Types the number, taps the arrow and waits for the PIN screen; gives the PIN the sandbox sent. */
async function askForPin(page: Page, sandbox: Sandbox, mobile: string): Promise<string> {
  const field = byTestId(page, 'GetPhoneNumberScreen.phone.text');
  await field.fill(mobile);
  await byTestId(page, 'GetPhoneNumberScreen.next').click();
  await waitForTestId(page, 'EnterPinScreen');
  // The number has to be encoded because a bare "+" in a query string reads as a space:
  // "+447400111001" travels as "%2B447400111001".
  const outbox = (await (await fetch(`${sandbox.url}/sandbox/sms?mobile=${encodeURIComponent(mobile)}`)).json()) as { otp: string }[];
  // Exactly one message is accepted, so a tap that sent two PINs fails here, and so would a second
  // call for the same number in one sandbox.
  assert(outbox.length === 1, `one SMS went to ${mobile}, not ${outbox.length}`);
  return outbox[0].otp;
}

test('a new user passes the intro, signs in with the SMS PIN, fills the welcome form and reaches "CalendarStack"', () =>
  withApp(async ({ page, sandbox }) => {
    await passIntro(page);
    const mobile = '+447400111001';
    const pin = await askForPin(page, sandbox, mobile);
    await typePin(page, pin);
    await waitForTestId(page, 'WelcomeScreen');
    await waitForText(page, 'Welcome to Quorvela');
    await byTestId(page, 'WelcomeScreen.firstName').fill('Nora');
    await byTestId(page, 'WelcomeScreen.lastName').fill('Newcomer');
    await byTestId(page, 'WelcomeScreen.email').fill('nora@example.com');
    await page.getByText('DONE', { exact: true }).click();
    await waitForTestId(page, 'AddCalendarsScreen');
    // The sandbox's world is read directly and only once, so this relies on the names and address
    // being stored by the time the calendars screen shows.
    const user = sandbox.world.users.find((u) => u.mobile === mobile);
    // With no such user, `?.` gives undefined and the check fails with that in its message; once
    // it passes, the next line can read `user` without a guard.
    assert(user?.homeEmail === 'nora@example.com', `the backend holds the address: ${String(user?.homeEmail)}`);
    assert(user.firstName === 'Nora' && user.lastName === 'Newcomer', 'the backend holds the names');
  }));

// `beforeOpen` adds the user under the same number the test types; the two must stay equal, or the
// sign-in would be that of a new user.
test('a returning user with a stored e-mail address skips the welcome form', () =>
  withApp(
    async ({ page, sandbox }) => {
      await passIntro(page);
      const mobile = '+447400111002';
      const pin = await askForPin(page, sandbox, mobile);
      await typePin(page, pin);
      await waitForTestId(page, 'AddCalendarsScreen');
      assert((await page.locator('[data-testid="WelcomeScreen"]').count()) === 0, 'the welcome form never showed');
    },
    { beforeOpen: (sandbox) => addReturningUser(sandbox, '+447400111002') },
  ));

test("a wrong PIN shows the backend's error and stays on the PIN screen", () =>
  withApp(async ({ page, sandbox }) => {
    await passIntro(page);
    const pin = await askForPin(page, sandbox, '+447400111003');
    // The wrong PIN is derived from the one really sent, so the PIN is still fetched although it
    // is never typed.
    await typePin(page, wrongPinFor(pin));
    // The error is awaited first because the PIN screen is already up before the backend answers;
    // checking the screen alone would prove nothing.
    await waitForText(page, 'The PIN you entered is not correct');
    await waitForTestId(page, 'EnterPinScreen');
    assert((await page.locator('[data-testid="WelcomeScreen"]').count()) === 0, 'no welcome form');
  }));

test('after a reload the signed-in user lands in "DrawerNavigator"', () =>
  withApp(
    async ({ page, sandbox }) => {
      await passIntro(page);
      const pin = await askForPin(page, sandbox, '+447400111004');
      await typePin(page, pin);
      // Reaching this screen shows the sign-in went through; a reload straight after typing could
      // interrupt it.
      await waitForTestId(page, 'AddCalendarsScreen');
      await page.reload();
      await waitForTestId(page, 'SplashScreen');
      await waitForTestId(page, 'HomeScreen', 20000);
      // Both absence checks come after the home screen is up, when the app has settled on where to
      // start.
      assert((await page.locator('[data-testid="AppIntroScreen"]').count()) === 0, 'the intro did not show again');
      assert((await page.locator('[data-testid="GetPhoneNumberScreen"]').count()) === 0, 'sign-in did not show again');
    },
    { beforeOpen: (sandbox) => addReturningUser(sandbox, '+447400111004') },
  ));
