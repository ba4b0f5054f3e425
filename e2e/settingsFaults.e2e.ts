// The settings tab in headless Chromium under faults: a backend that answers slowly or not at
// all, a reload in the middle of a form or of a logout, and the browser's Back.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import jpeg from 'jpeg-js';
import type { Page, Route } from 'playwright-core';

import { DEMO_MOBILE } from '../sandbox/demoWorld';
import { findUserByMobile } from '../sandbox/world';
import { byId, signInToAgenda } from './flows';
import { artifactsDir, assert, test, waitForTestId, waitForText, waitUntil, withApp } from './harness';

const NO_CONNECTION = 'No connection to the server. Check the network and try again.';

const shot = (page: Page, name: string) => page.screenshot({ path: join(artifactsDir, `settings-faults-${name}.png`) });

async function nameShown(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="Settings1.name"]')?.textContent === wanted,
    name,
    { timeout: 15000 },
  );
}

/** A photo of 400 x 400 pixels. */
function photoFile(): string {
  const width = 400;
  const height = 400;
  const data = Buffer.alloc(width * height * 4, 180);
  mkdirSync(artifactsDir, { recursive: true });
  const file = join(artifactsDir, 'faults-photo.jpg');
  writeFileSync(file, jpeg.encode({ data, width, height }, 90).data);
  return file;
}

/** The user's own record (its read and its writes). */
const userRecord = (url: URL) => /^\/api\/users\/[^/]+$/.test(url.pathname);
const hold = (ms: number) => new Promise((ok) => setTimeout(ok, ms));
const switchOf = (page: Page, flag: string) => page.locator(`[data-testid="EmailNotification.${flag}"] input`).first();

test('the settings over a slow backend, a reload, Back, and a backend that is gone', () =>
  withApp(async ({ page, sandbox, url }) => {
    const demo = findUserByMobile(sandbox.world, DEMO_MOBILE);
    assert(demo, 'the sandbox has the demo user');
    const name = `${demo.firstName} ${demo.lastName}`;
    await signInToAgenda(page, url);

    // the record's read held back: the form opened meanwhile holds the stored record
    let readDelay = 4000;
    await page.route(userRecord, async (route: Route) => {
      if (route.request().method() === 'GET' && readDelay > 0) await hold(readDelay);
      await route.continue().catch(() => undefined);
    });
    await byId(page, 'SettingsTab').click();
    await waitForTestId(page, 'Settings1');
    await byId(page, 'Settings1.row.Account Details').click();
    await waitForTestId(page, 'AccountDetails');
    await waitUntil(async () => (await byId(page, 'AccountDetails.firstName').inputValue()) === demo.firstName, 'the form holds the stored first name');
    readDelay = 0;
    await byId(page, 'AccountDetails.back').click();
    await waitForTestId(page, 'Settings1');
    await nameShown(page, name);

    // a reload on the half-typed form starts the app again, signed in, and saves nothing
    await byId(page, 'Settings1.row.Account Details').click();
    await waitForTestId(page, 'AccountDetails');
    await byId(page, 'AccountDetails.firstName').fill('Half typed');
    await page.reload();
    await waitForTestId(page, 'HomeScreen', 15000);
    assert(findUserByMobile(sandbox.world, DEMO_MOBILE)?.firstName === demo.firstName, 'the half-typed name was not saved');

    // the browser's Back leaves the form for the settings
    await byId(page, 'SettingsTab').click();
    await waitForTestId(page, 'Settings1');
    await byId(page, 'Settings1.row.Account Details').click();
    await waitForTestId(page, 'AccountDetails');
    await page.goBack();
    await waitForTestId(page, 'Settings1');
    await nameShown(page, name);

    // the backend gone: each request fails with its banner, nothing is lost or taken for done
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await byId(page, 'Settings1.row.Email Notifications').click();
    await waitForTestId(page, 'EmailNotification');
    await page.waitForTimeout(300);
    const reminder = switchOf(page, 'reminderEmailsEnabled');
    const was = await reminder.isChecked();
    await reminder.click();
    await waitForText(page, NO_CONNECTION);
    assert((await reminder.isChecked()) === !was, 'a failed switch write keeps the position the user gave it');
    await shot(page, 'email');
    await byId(page, 'EmailNotification.back').click();
    await waitForTestId(page, 'Settings1');
    // the failed reload keeps the profile shown
    await waitForText(page, NO_CONNECTION);
    await nameShown(page, name);

    await byId(page, 'Settings1.row.Account Details').click();
    await waitForTestId(page, 'AccountDetails');
    await byId(page, 'AccountDetails.firstName').fill('Offline');
    await page.getByText('SAVE SETTINGS', { exact: true }).click();
    await waitForText(page, NO_CONNECTION);
    assert(await byId(page, 'AccountDetails').isVisible(), 'a failed save stays on the form');
    assert((await byId(page, 'AccountDetails.firstName').inputValue()) === 'Offline', 'the form keeps what was typed');
    await shot(page, 'save');
    await byId(page, 'AccountDetails.back').click();
    await waitForTestId(page, 'Settings1');

    // a logout the backend refuses (it answers, with a reason) keeps the user signed in; one
    // that cannot reach it signs out here all the same (see the sign-in walks)
    const refuseLogout = (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":0,"error":"Logout refused"}' });
    await page.route('**/api/logout', refuseLogout);
    await byId(page, 'Settings1.row.Logout').click();
    await waitForText(page, 'Logout refused');
    // time for a refused logout to sign out wrongly (it must not)
    await page.waitForTimeout(500);
    assert(await byId(page, 'Settings1').isVisible(), 'a refused logout stays on the settings');
    assert([...sandbox.world.sessions.values()].includes(demo.id), 'the sign-in stands at the backend');
    await page.unroute('**/api/logout', refuseLogout);
    await page.unroute('**/api/**');

    // the backend back: the next reload reads the record again
    await byId(page, 'Settings1.row.Account Details').click();
    await waitForTestId(page, 'AccountDetails');
    await byId(page, 'AccountDetails.back').click();
    await waitForTestId(page, 'Settings1');
    await nameShown(page, name);
  }));

test('quick switch changes over slow writes, Back over the picture dialog, a slow upload, a reload during logout', () =>
  withApp(async ({ page, sandbox, url }) => {
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(e.message));
    await signInToAgenda(page, url);
    await byId(page, 'SettingsTab').click();
    await waitForTestId(page, 'Settings1');

    // three changes while the writes are slow, the screen left before they answer: the
    // backend ends with the last positions the user chose
    await page.route(userRecord, async (route: Route) => {
      if (route.request().method() === 'POST') await hold(1500);
      await route.continue().catch(() => undefined);
    });
    await byId(page, 'Settings1.row.Email Notifications').click();
    await waitForTestId(page, 'EmailNotification');
    await page.waitForTimeout(300);
    const invited = await switchOf(page, 'invitedEmailsEnabled').isChecked();
    const confirmed = await switchOf(page, 'confirmedEmailsEnabled').isChecked();
    await switchOf(page, 'invitedEmailsEnabled').click();
    await switchOf(page, 'confirmedEmailsEnabled').click();
    await switchOf(page, 'invitedEmailsEnabled').click();
    await byId(page, 'EmailNotification.back').click();
    await waitForTestId(page, 'Settings1');
    const held = () => findUserByMobile(sandbox.world, DEMO_MOBILE);
    await waitUntil(() => held()?.confirmedEmailsEnabled === !confirmed, 'the last change reached the backend');
    // time for an older write to land after the newest (it must not)
    await page.waitForTimeout(2000);
    assert(held()?.invitedEmailsEnabled === invited && held()?.confirmedEmailsEnabled === !confirmed, 'the backend keeps the last positions');
    await page.unroute(userRecord);

    // the browser's Back while the picture dialog is open takes the dialog away with the screen
    await byId(page, 'Settings1.edit').click();
    await waitForTestId(page, 'SystemAlert');
    await page.goBack();
    await page
      .locator('[data-testid="SystemAlert"]')
      .first()
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => {
        throw new Error('no picture dialog is left over the screen Back showed');
      });
    await shot(page, 'back-over-dialog');
    await page.goForward();
    await byId(page, 'SettingsTab').click();
    await waitForTestId(page, 'Settings1');

    // an upload held back while the user opens the account details and comes back
    await page.route('**/api/image/upload', async (route: Route) => {
      await hold(3000);
      await route.continue().catch(() => undefined);
    });
    const images = sandbox.world.images.length;
    await byId(page, 'Settings1.edit').click();
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'SystemAlert.button.Gallery').click();
    await (await chooser).setFiles(photoFile());
    await byId(page, 'Settings1.row.Account Details').click();
    await waitForTestId(page, 'AccountDetails');
    await page.waitForTimeout(500);
    await byId(page, 'AccountDetails.back').click();
    await waitForTestId(page, 'Settings1');
    await page.waitForFunction(
      `/\\/sandbox\\/images\\/\\d+$/.test(document.querySelector('[data-testid="Settings1.picture"] img')?.getAttribute('src') ?? '')`,
      undefined,
      { timeout: 15000 },
    );
    assert(sandbox.world.images.length === images + 1, 'one picture uploaded');
    await page.unroute('**/api/image/upload');

    // a reload while the logout is on its way: the logout never arrived, so the app and the
    // backend both still hold the sign-in
    await page.route('**/api/logout', async (route: Route) => {
      await hold(2000);
      await route.continue().catch(() => undefined);
    });
    const leaving = page.waitForRequest('**/api/logout', { timeout: 5000 });
    await byId(page, 'Settings1.row.Logout').click();
    await leaving;
    await page.reload();
    await waitForTestId(page, 'HomeScreen', 15000);
    // time for a stray end of the sign-in to take the agenda away (it must not)
    await page.waitForTimeout(2500);
    assert(await byId(page, 'HomeScreen').isVisible(), 'the app starts signed in');
    assert(sandbox.world.sessions.size > 0, 'the backend still holds the sign-in');
    assert(problems.length === 0, `no page errors: ${problems.join('\n')}`);
  }));
