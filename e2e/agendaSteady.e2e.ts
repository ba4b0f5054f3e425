// The agenda holds still where the user left it, in headless Chromium against the sandbox:
// hiding and showing a calendar in the drawer keeps the day on top; Back from each kind of
// catch-up screen (incoming, sent, confirmed) finds the list drawn; with the backend out of
// reach a tap on a far day of the month calendar keeps the header and the list in step, and
// the failure strip's "Try again" reloads once the backend answers again.
import type { Page } from 'playwright-core';

import { byId, connectGoogle, signInToCalendars } from './flows';
import { artifact, assert, test, until, waitForTestId, waitForText, withApp } from './harness';

const WORK = 'c_demo0work0calendar@group.calendar.google.com';

/** The day at the top of the agenda: that of the last heading starting near or above the list's top edge (else the first below it). */
async function dayOnTop(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="HomeScreen.list"]');
    if (!list) return undefined;
    const top = list.getBoundingClientRect().top;
    const headings = Array.from(list.querySelectorAll('[data-testid^="HomeScreen.heading."]'));
    let found: string | undefined;
    for (const heading of headings) {
      const rect = heading.getBoundingClientRect();
      if (rect.height === 0) continue;
      const day = heading.getAttribute('data-testid')?.slice('HomeScreen.heading.'.length);
      if (rect.top <= top + 30) found = day;
      else return found ?? day;
    }
    return found;
  });
}

/** The number of agenda rows drawn inside the list's visible box. */
async function rowsInView(page: Page): Promise<number> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="HomeScreen.list"]');
    if (!list) return 0;
    const box = list.getBoundingClientRect();
    return Array.from(list.querySelectorAll('[data-testid^="AgendaRow."]')).filter((row) => {
      const rect = row.getBoundingClientRect();
      return rect.height > 0 && rect.bottom > box.top && rect.top < box.bottom;
    }).length;
  });
}

/** Waits until the day on top stays the same for a while, and gives it back. */
async function steadyDay(page: Page): Promise<string> {
  let last: string | undefined;
  let still = 0;
  await until(page, 'the agenda holds still', async () => {
    const now = await dayOnTop(page);
    still = now !== undefined && now === last ? still + 1 : 0;
    last = now;
    return still >= 5;
  }, 15000);
  return last as string;
}

async function toggleWork(page: Page) {
  await byId(page, 'HomeScreen.menu').click();
  await waitForTestId(page, `DrawerPanel.check.${WORK}`);
  await byId(page, `DrawerPanel.check.${WORK}`).click();
  await page.keyboard.press('Escape');
}

test('hiding and showing a calendar in the drawer keeps the agenda on the day it showed', () =>
  withApp(async ({ page, url }) => {
    await signInToCalendars(page, url);
    await connectGoogle(page);
    await waitForTestId(page, 'AddCalendarsScreen');
    await byId(page, `AddCalendarsScreen.check.${WORK}`).click();
    await page.getByText('DONE', { exact: true }).click();
    await waitForTestId(page, 'HomeScreen.list', 15000);
    await waitForText(page, 'Stand-up', 15000);
    const shown = await steadyDay(page);
    await page.screenshot({ path: artifact('agendaSteady-before.png') });

    await toggleWork(page);
    await until(page, 'the Work entries leave', async () => (await page.getByText('Stand-up', { exact: true }).count()) === 0);
    const hidden = await steadyDay(page);
    await page.screenshot({ path: artifact('agendaSteady-hidden.png') });
    assert(hidden === shown, `hiding the Work calendar moved the agenda from ${shown} to ${hidden}`);

    await toggleWork(page);
    await waitForText(page, 'Stand-up', 8000);
    const again = await steadyDay(page);
    assert(again === shown, `showing the Work calendar again moved the agenda from ${shown} to ${again}`);
  }));

/** Opens the row of `name` and comes back with the browser's Back; the agenda shows rows again. */
async function openAndBack(page: Page, name: string, screen: string) {
  const row = page.locator('[data-testid^="AgendaRow."]').filter({ hasText: name }).first();
  // the list draws the rows near the screen only: the wheel takes it down to the row
  const list = await byId(page, 'HomeScreen.list').boundingBox();
  assert(list, 'the list is drawn');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (const step of [300, -300]) {
    for (let turn = 0; turn < 40 && !(await row.isVisible()); turn++) {
      await page.mouse.wheel(0, step);
      await page.waitForTimeout(100);
    }
  }
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await waitForTestId(page, screen, 10000);
  await page.goBack();
  await waitForTestId(page, 'HomeScreen.list', 10000);
  await until(page, `the agenda shows rows after Back from "${name}"`, async () => (await rowsInView(page)) > 0, 5000);
  await page.screenshot({ path: artifact(`agendaSteady-back-${name.replace(/\W+/g, '')}.png`) });
}

test('Back from the incoming, sent and confirmed catch-up screens in turn finds the agenda drawn', () =>
  withApp(async ({ page, url }) => {
    await signInToCalendars(page, url);
    await page.getByText(' Skip ', { exact: true }).click();
    await waitForTestId(page, 'HomeScreen.list', 15000);
    await waitForText(page, 'Lunch with Chloe', 15000);
    await page.getByText('Show Pending', { exact: true }).click();
    await waitForText(page, 'Tennis');
    // rows near the top and far down the list, which it scrolls to
    await openAndBack(page, 'Tennis', 'QuorvelaEventInCommingDetails');
    await openAndBack(page, 'Project kick-off', 'QuorvelaEventOutGoingDetails');
    await openAndBack(page, 'Lunch with Chloe', 'QuorvelaEventsConfirmed');
    await openAndBack(page, 'Mentoring chat', 'QuorvelaEventInCommingDetails');
    await openAndBack(page, 'Quarterly planning', 'QuorvelaEventOutGoingDetails');
    await openAndBack(page, 'Weekend hike', 'QuorvelaEventsConfirmed');
    await page.screenshot({ path: artifact('agendaSteady-back.png') });
  }));

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const monthOf = (day: string | undefined) => (day ? MONTHS[Number(day.slice(5, 7)) - 1] : undefined);
const headerMonth = async (page: Page) => (await byId(page, 'HomeScreen.title').innerText()).replace('▾', '').trim();

test('with the backend out of reach a tap on a far day keeps the header and the list in step; "Try again" loads that day once it answers', () =>
  withApp(async ({ page, url }) => {
    await signInToCalendars(page, url);
    await connectGoogle(page);
    await waitForTestId(page, 'AddCalendarsScreen');
    await page.getByText('DONE', { exact: true }).click();
    await waitForTestId(page, 'HomeScreen.list', 15000);
    await waitForText(page, 'Lunch with Chloe', 15000);
    // the list stands a little into today's heading, where it must stand again
    const listTop = async () => page.evaluate(() => (document.querySelector('[data-testid="HomeScreen.list"]') as HTMLElement).scrollTop);
    const listBox = await byId(page, 'HomeScreen.list').boundingBox();
    assert(listBox, 'the list is drawn');
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + 200);
    const before = await listTop();
    await page.mouse.wheel(0, 20);
    await until(page, 'the list scrolls a little', async () => (await listTop()) > before);
    const shown = await steadyDay(page);
    const into = await listTop();

    // the backend goes out of reach; the month calendar is paged five months on and a day tapped
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await byId(page, 'HomeScreen.title').click();
    await waitForTestId(page, 'HomeScreen.calendar');
    const box = await byId(page, 'HomeScreen.calendarBox').boundingBox();
    assert(box, 'the month calendar is open');
    await page.mouse.move(box.x + box.width / 2, box.y + 150);
    const far = await page.evaluate(() => {
      const d = new Date();
      d.setDate(15);
      d.setMonth(d.getMonth() + 5);
      return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-15';
    });
    const farDay = page.locator(`[data-testid$=".day_${far}"]`).first();
    for (let turn = 0; turn < 12 && (await headerMonth(page)) !== monthOf(far); turn++) {
      await page.mouse.wheel(box.width, 0);
      await page.waitForTimeout(300);
    }
    await farDay.click();
    await waitForTestId(page, 'HomeScreen.failure', 10000);
    await waitForText(page, 'Try again');
    const kept = await steadyDay(page);
    assert(kept === shown, `the agenda left ${shown} for ${kept} though nothing loaded`);
    assert(Math.abs((await listTop()) - into) <= 2, `the list stood at ${into} and stands at ${await listTop()} though nothing loaded`);
    // and it draws the rows there, not only the ones that stand before them
    assert((await rowsInView(page)) >= 2, 'the list is blank below its top');
    await until(page, 'the header names the month of the days shown', async () => (await headerMonth(page)) === monthOf(kept));
    await page.screenshot({ path: artifact('agendaSteady-offline-far.png') });

    // back in reach: "Try again" loads the far day's windows, and the header names their month
    await page.unroute('**/api/**');
    await byId(page, 'HomeScreen.failure.retry').click();
    await until(page, 'the failure strip goes', async () => (await page.locator('[data-testid="HomeScreen.failure"]').count()) === 0, 10000);
    const loaded = await steadyDay(page);
    assert(loaded >= far && monthOf(loaded) === monthOf(far), `"Try again" shows ${loaded}, not the days from ${far}`);
    assert((await headerMonth(page)) === monthOf(far), `the header names ${await headerMonth(page)} over ${loaded}`);
    await page.screenshot({ path: artifact('agendaSteady-retried.png') });
  }));
