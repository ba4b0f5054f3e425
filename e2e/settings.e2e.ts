// The settings tab in headless Chromium against the sandbox: a new name saved in the account
// details shows on the settings screen, a new picture is uploaded and shown, an e-mail switch
// keeps its position across a reload, and logout lands on the phone-number screen with nothing
// of the user left in the browser's storage.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';

import { DEMO_MOBILE } from '../sandbox/demoWorld';
import type { Sandbox } from '../sandbox/server';
import { findUserByMobile } from '../sandbox/world';
import { byId, signInToAgenda } from './flows';
import { artifactsDir, assert, storedState, test, waitForTestId, waitForText, waitUntil, withApp } from './harness';

/** Opens the settings tab and waits until the user's record has been read. */
async function openSettings(page: Page, name: string): Promise<void> {
  await byId(page, 'SettingsTab').click();
  await waitForTestId(page, 'Settings1');
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="Settings1.name"]')?.textContent === wanted,
    name,
    { timeout: 15000 },
  );
}

/** A photo of 600 x 600 pixels, wider than the crop's 3:4. */
function photoFile(): string {
  const width = 600;
  const height = 600;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) data.set([(i % width) / 3, 120, 200, 255], i * 4);
  mkdirSync(artifactsDir, { recursive: true });
  const file = join(artifactsDir, 'settings-photo.jpg');
  writeFileSync(file, jpeg.encode({ data, width, height }, 90).data);
  return file;
}

const switchOf = (page: Page, flag: string) => page.locator(`[data-testid="EmailNotification.${flag}"] input`).first();

/** What the browser keeps for this page: local and session storage, cookies, and the protected store. */
async function browserStorage(page: Page): Promise<{ local: string; session: string; cookies: string; stored: string | null }> {
  const kept = await page.evaluate<{ local: string; session: string; cookies: string }>(
    '({ local: JSON.stringify({ ...localStorage }), session: JSON.stringify({ ...sessionStorage }), cookies: document.cookie })',
  );
  return { ...kept, stored: await storedState(page) };
}

function tokenOf(sandbox: Sandbox): string[] {
  const user = findUserByMobile(sandbox.world, DEMO_MOBILE);
  return [...sandbox.world.sessions.entries()].filter(([, id]) => id === user?.id).map(([token]) => token);
}

test('account details, a new picture, an e-mail switch across a reload, and logout', () =>
  withApp(async ({ page, sandbox, url }) => {
    const demo = findUserByMobile(sandbox.world, DEMO_MOBILE);
    assert(demo, 'the sandbox has the demo user');
    await signInToAgenda(page, url);
    await openSettings(page, `${demo.firstName} ${demo.lastName}`);
    const [token] = tokenOf(sandbox);
    assert(token, 'the demo user is signed in at the backend');

    // a new first name, saved and shown once the settings have read the record again
    await byId(page, 'Settings1.row.Account Details').click();
    await waitForTestId(page, 'AccountDetails');
    const firstName = byId(page, 'AccountDetails.firstName');
    assert((await firstName.inputValue()) === demo.firstName, 'the form holds the stored first name');
    await firstName.fill('Dana');
    await page.screenshot({ path: join(artifactsDir, 'settings-account-details.png') });
    await page.getByText('SAVE SETTINGS', { exact: true }).click();
    await waitForTestId(page, 'Settings1');
    await page.waitForFunction(`document.querySelector('[data-testid="Settings1.name"]')?.textContent === 'Dana User'`, undefined, {
      timeout: 15000,
    });
    assert(findUserByMobile(sandbox.world, DEMO_MOBILE)?.firstName === 'Dana', 'the backend holds the new name');

    // a picture from the "gallery", cropped to 300 x 400, uploaded and shown
    const before = sandbox.world.images.length;
    await byId(page, 'Settings1.edit').click();
    await waitForText(page, 'Change your profile image');
    await page.screenshot({ path: join(artifactsDir, 'settings-picture-dialog.png') });
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'SystemAlert.button.Gallery').click();
    await (await chooser).setFiles(photoFile());
    await page.waitForFunction(
      `/\\/sandbox\\/images\\/\\d+$/.test(document.querySelector('[data-testid="Settings1.picture"] img')?.getAttribute('src') ?? '')`,
      undefined,
      { timeout: 15000 },
    );
    const image = sandbox.world.images[before];
    assert(image && image.contentType === 'image/jpeg', 'the backend keeps the JPEG');
    const decoded = jpeg.decode(image.data);
    assert(decoded.width === 300 && decoded.height === 400, `the picture is 300 x 400, not ${decoded.width} x ${decoded.height}`);
    const served = await fetch(`${url}/sandbox/images/${image.id}`);
    assert(served.ok && served.headers.get('content-type') === 'image/jpeg', 'the picture is served back');
    await page.screenshot({ path: join(artifactsDir, 'settings-picture.png') });

    // the "Reminder" e-mails switched off, still off after a reload
    await byId(page, 'Settings1.row.Email Notifications').click();
    await waitForTestId(page, 'EmailNotification');
    const reminder = switchOf(page, 'reminderEmailsEnabled');
    const wasOn = await reminder.isChecked();
    await reminder.click();
    await page.screenshot({ path: join(artifactsDir, 'settings-email.png') });
    for (let i = 0; i < 50 && findUserByMobile(sandbox.world, DEMO_MOBILE)?.reminderEmailsEnabled !== !wasOn; i += 1) {
      await page.waitForTimeout(100);
    }
    assert(findUserByMobile(sandbox.world, DEMO_MOBILE)?.reminderEmailsEnabled === !wasOn, 'the backend holds the new position');
    await byId(page, 'EmailNotification.back').click();
    await waitForTestId(page, 'Settings1');
    await page.reload();
    await waitForTestId(page, 'HomeScreen', 15000);
    await openSettings(page, 'Dana User');
    await byId(page, 'Settings1.row.Email Notifications').click();
    await waitForTestId(page, 'EmailNotification');
    await waitUntil(async () => (await switchOf(page, 'reminderEmailsEnabled').isChecked()) === !wasOn, 'the switch shows the new position after a reload');
    await byId(page, 'EmailNotification.back').click();
    await waitForTestId(page, 'Settings1');

    // logout: the phone-number screen, and nothing of the user in the browser
    const [current] = tokenOf(sandbox);
    await byId(page, 'Settings1.row.Logout').click();
    await waitForTestId(page, 'GetPhoneNumberScreen', 15000);
    assert(tokenOf(sandbox).length === 0, 'the backend ended the sign-in');
    let kept = await browserStorage(page);
    const parsed = () => JSON.parse(kept.stored ?? '{}') as { app?: object; auth?: object };
    await waitUntil(
      async () => {
        kept = await browserStorage(page);
        return JSON.stringify(parsed().app) === '{}';
      },
      () => `the stored app slice is empty: ${kept.stored}`,
    );
    // the phone-number screen marks the intro as seen again when it opens; nothing else is kept
    const state = parsed();
    assert(
      Object.keys(state.auth ?? {}).every((field) => field === 'tutorialSeenStatus'),
      `the stored auth slice holds nothing of the user: ${kept.stored}`,
    );
    for (const place of [kept.local, kept.session, kept.cookies, kept.stored ?? '']) {
      for (const secret of [token, current, DEMO_MOBILE, 'Dana']) assert(!place.includes(secret), `the browser keeps no ${secret}`);
    }
  }));

test('the product pages open in a tab of their own, the invitation is copied, and the permission switches answer', () =>
  withApp(async ({ page, context, sandbox, url }) => {
    const demo = findUserByMobile(sandbox.world, DEMO_MOBILE);
    await signInToAgenda(page, url);
    await openSettings(page, `${demo?.firstName} ${demo?.lastName}`);

    const tab = context.waitForEvent('page');
    await byId(page, 'Settings1.row.Terms of Service').click();
    const terms = await tab;
    // a new tab starts at about:blank and navigates afterwards: wait for the address itself
    await terms.waitForURL(sandbox.settings.TERMS_PAGE_URL, { timeout: 15_000 }).catch(() => undefined);
    assert(terms.url() === sandbox.settings.TERMS_PAGE_URL, `the terms page opened: ${terms.url()}`);
    assert((await terms.title()) === 'Quorvela Terms of Service', 'the terms page is the product page, not the app');
    assert((await terms.evaluate('window.opener')) === null, 'the page has no handle on the app');
    await terms.close();

    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
    await byId(page, 'Settings1.row.Invite a Friend').click();
    await waitForText(page, 'The invitation is copied: paste it into a message to a friend.');
    const copied = await page.evaluate('navigator.clipboard.readText()');
    assert(String(copied).endsWith(`Get it free here - ${new URL(url).host}.`), `the invitation ends in the web address: ${String(copied)}`);

    await byId(page, 'Settings1.row.Manage Permissions').click();
    await waitForTestId(page, 'ManagePermissions');
    const permission = (flag: string) => page.locator(`[data-testid="ManagePermissions.${flag}"] input`).first();
    // a page picks photos without a permission; its address book is the installation's, which answers
    await page.waitForFunction(`document.querySelector('[data-testid="ManagePermissions.isPhotoEnable"] input')?.checked === true`);
    await page.waitForFunction(`document.querySelector('[data-testid="ManagePermissions.isContactEnable"] input')?.checked === true`);
    await permission('isPhotoEnable').click();
    await waitForTestId(page, 'SystemAlert');
    assert(await permission('isPhotoEnable').isChecked(), 'the photos switch stays on');
    await page.screenshot({ path: join(artifactsDir, 'settings-permissions.png') });
    await byId(page, 'SystemAlert.button.OK').click();
    await byId(page, 'ManagePermissions.back').click();
    await waitForTestId(page, 'Settings1');
  }));
