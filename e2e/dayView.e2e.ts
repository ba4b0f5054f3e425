// The day view in headless Chromium against the sandbox: the demo user connects Google, ticks
// the "Work" calendar, opens the day view from the drawer, swipes a day on and back (wheel and
// mouse), grows the pages at the front, hides the "Work" calendar in the drawer and sees its
// entry leave the grid, and opens a Google event's details from its box and closes them again;
// in the composer's slot picker a finger swipes, and details open in the "Calendar" tab and
// close back onto the picker.
import type { Page } from 'playwright-core';

import { dayjs } from '../src/calendar/sources/dates';
import { byId, connectGoogle, fingerSwipe, openSlotPicker, signInToCalendars } from './flows';
import { artifact, assert, test, waitForTestId, waitForText, waitUntil, withApp } from './harness';

const WORK = 'c_demo0work0calendar@group.calendar.google.com';
/** today's entries of the demo world: the primary calendar's and the "Work" calendar's (weekdays) */
const PRIMARY_TODAY = 'Dentist';
const WORK_WEEKDAYS = 'Stand-up';

/** Google through its consent page in a pop-up, with the "Work" calendar ticked, into the agenda. */
async function connectGoogleWithWork(page: Page) {
  await connectGoogle(page);
  await waitForTestId(page, 'AddCalendarsScreen');
  await byId(page, `AddCalendarsScreen.check.${WORK}`).click();
  await page.getByText('DONE', { exact: true }).click();
  await waitForTestId(page, 'HomeScreen', 15000);
  await waitForText(page, PRIMARY_TODAY, 15000);
}

/** Which page of the pager is in view: the title of the day page whose left edge is at the pager's. */
async function pageInView(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const pager = document.querySelector('[data-testid="DayViewSwiper.pager"]');
    if (!pager) return undefined;
    const left = pager.getBoundingClientRect().left;
    const pages = Array.from(pager.querySelectorAll('[data-testid^="DayPageView."]')).filter((el) =>
      /^DayPageView\.\d{4}-\d\d-\d\d$/.test(el.getAttribute('data-testid') ?? ''),
    );
    const shown = pages.find((el) => Math.abs(el.getBoundingClientRect().left - left) < 2);
    return shown?.getAttribute('data-testid')?.slice('DayPageView.'.length);
  });
}

async function waitForPage(page: Page, day: string, timeout = 5000) {
  const until = Date.now() + timeout;
  let shown: string | undefined;
  while (Date.now() < until) {
    shown = await pageInView(page);
    if (shown === day) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the pager shows ${shown}, not ${day}`);
}

/** A swipe by the mouse wheel, one page width sideways. */
async function swipe(page: Page, pages: number) {
  const box = await byId(page, 'DayViewSwiper.pager').boundingBox();
  assert(box, 'the pager is drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width * pages, 0);
}

/** A swipe by a mouse drag sideways (negative: to the next day). */
async function drag(page: Page, dx: number, from = byId(page, 'DayViewSwiper.pager')) {
  const box = await from.boundingBox();
  assert(box, 'the drag starts on something drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + 4, { steps: 10 });
  await page.mouse.up();
}

/** Whether a text is drawn inside today's page of the pager. */
async function onPage(page: Page, day: string, text: string): Promise<boolean> {
  return page.locator(`[data-testid="DayPageView.${day}"]`).getByText(text, { exact: true }).first().isVisible();
}

test('the day view from the drawer: swipe a day, hide a calendar, open a Google event', () =>
  withApp(async ({ page, url }) => {
    await signInToCalendars(page, url);
    await connectGoogleWithWork(page);
    const today = dayjs().format('YYYY-MM-DD');
    const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD');
    const weekday = dayjs().day() >= 1 && dayjs().day() <= 5;

    await byId(page, 'HomeScreen.menu').click();
    await waitForTestId(page, 'DrawerPanel.view.DayViewSwiper');
    await byId(page, 'DrawerPanel.view.DayViewSwiper').click();
    await waitForTestId(page, 'DayViewSwiper.pager', 15000);
    await waitForPage(page, today);
    assert((await byId(page, 'DayViewSwiper.title').innerText()).includes(dayjs().format('MMMM')), 'the header names this month');
    await page.locator(`[data-testid="DayPageView.${today}"]`).getByText(PRIMARY_TODAY, { exact: true }).first().waitFor({ state: 'visible', timeout: 10000 });
    if (weekday) assert(await onPage(page, today, WORK_WEEKDAYS), `"${WORK_WEEKDAYS}" of the Work calendar is on today's page`);
    await page.screenshot({ path: artifact('dayView-today.png') });

    // a day on and back again
    await swipe(page, 1);
    await waitForPage(page, tomorrow);
    await page.screenshot({ path: artifact('dayView-tomorrow.png') });
    await swipe(page, -1);
    await waitForPage(page, today);
    // and with the mouse, starting on an entry's box (which does not open for it); the grid
    // opens at the current hour, so the box may first have to be scrolled into sight
    const entry = page.locator(`[data-testid="DayPageView.${today}"]`).getByText(PRIMARY_TODAY, { exact: true }).first();
    await entry.scrollIntoViewIfNeeded();
    await drag(page, -150, entry);
    await waitForPage(page, tomorrow);
    await drag(page, 150);
    await waitForPage(page, today);
    assert(!(await page.isVisible('[data-testid="GoogleEventDetails"]')), 'a drag over an entry opened its details');

    // onto the first page: ten days more in front, and the pager on the day before it
    const first = dayjs().subtract(5, 'day').format('YYYY-MM-DD');
    const before = dayjs().subtract(6, 'day').format('YYYY-MM-DD');
    await swipe(page, -5);
    await waitForPage(page, before, 8000);
    // the pages away from the one shown stand as placeholders: the pages are counted, not their grids
    const count = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('[data-testid="DayViewSwiper.pager"] [data-testid^="DayPageView."]')).filter((el) =>
          /^DayPageView\.\d{4}-\d\d-\d\d$/.test(el.getAttribute('data-testid') ?? ''),
        ).length,
    );
    assert(count === 21, `the pager holds ${count} pages after growing`);
    assert((await pageInView(page)) !== first, 'the pager stayed on the first page');
    await page.screenshot({ path: artifact('dayView-grown.png') });
    await swipe(page, 6);
    await waitForPage(page, today);

    // the drawer hides the Work calendar: its entry leaves the grid, the primary's stays
    await byId(page, 'DayViewSwiper.menu').click();
    await waitForTestId(page, `DrawerPanel.check.${WORK}`);
    await byId(page, `DrawerPanel.check.${WORK}`).click();
    await page.keyboard.press('Escape');
    if (weekday) await waitUntil(async () => !(await onPage(page, today, WORK_WEEKDAYS)), `"${WORK_WEEKDAYS}" still shows with its calendar hidden`);
    // time for the primary calendar's entry to go wrongly with it (it must not)
    else await page.waitForTimeout(800);
    assert(await onPage(page, today, PRIMARY_TODAY), `"${PRIMARY_TODAY}" went with the Work calendar`);
    await page.screenshot({ path: artifact('dayView-filtered.png') });

    // the details of a Google event, opened from its box, and closed again
    await page.locator(`[data-testid="DayPageView.${today}"]`).getByText(PRIMARY_TODAY, { exact: true }).first().click();
    await waitForTestId(page, 'GoogleEventDetails', 10000);
    await waitForText(page, 'High Street Dental');
    const time = await byId(page, 'GoogleEventDetails.time').innerText();
    assert(/^\d\d:\d\d - \d\d:\d\d (am|pm)$/.test(time), `the details show the time as ${time}`);
    await page.screenshot({ path: artifact('dayView-details.png') });
    await byId(page, 'GoogleEventDetails.close').click();
    await waitForTestId(page, 'DayViewSwiper.pager', 10000);
    await waitForPage(page, today);
  }));

/** Waits until a day page's grid has stopped scrolling (it glides to the hour in view as it opens). */
async function waitForGridAtRest(page: Page, day: string, timeout = 5000) {
  const grid = byId(page, `DayPageView.scroll.${day}`);
  const until = Date.now() + timeout;
  let last = await grid.evaluate((el) => el.scrollTop);
  let still = 0;
  while (Date.now() < until) {
    await page.waitForTimeout(100);
    const now = await grid.evaluate((el) => el.scrollTop);
    still = now === last ? still + 1 : 0;
    last = now;
    if (still >= 3) return;
  }
  throw new Error(`the grid of ${day} is still scrolling (at ${last})`);
}

test('the composer\'s slot picker: a finger swipes a day; a Google event\'s details open in the Calendar tab and close back onto it', () =>
  withApp(async ({ page, url }) => {
    await signInToCalendars(page, url);
    await connectGoogleWithWork(page);
    const today = dayjs().format('YYYY-MM-DD');
    const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD');

    await openSlotPicker(page);
    await waitForPage(page, today, 10000);
    // the swipe starts once the grid has come to rest, as a user sees it
    await waitForGridAtRest(page, today);

    // a finger on the slot picker's grid swipes the pages and proposes nothing
    const grid = await byId(page, `DayPageView.grid.${today}`).boundingBox();
    assert(grid, 'today\'s grid is drawn');
    // past half the page, so the page turns without a fling (whose speed a busy machine cannot keep)
    await fingerSwipe(page, { x: grid.x + grid.width * 0.85, y: grid.y + 300 }, -Math.round(grid.width * 0.7));
    await waitForPage(page, tomorrow);
    assert((await page.locator('[data-testid^="TimeSpanBox.times."]').count()) === 0, 'the swipe proposed a slot');
    await fingerSwipe(page, { x: grid.x + grid.width * 0.15, y: grid.y + 300 }, Math.round(grid.width * 0.7));
    await waitForPage(page, today);

    await page.locator(`[data-testid="DayPageView.${today}"]`).getByText(PRIMARY_TODAY, { exact: true }).first().click();
    await waitForTestId(page, 'GoogleEventDetails', 10000);
    await waitForText(page, 'High Street Dental');
    await byId(page, 'GoogleEventDetails.close').click();
    await waitForTestId(page, 'DayViewSwiper.back', 10000);
    await waitForPage(page, today);
    await page.screenshot({ path: artifact('dayView-slots-back.png') });
    // and the back arrow still returns to the composer
    await byId(page, 'DayViewSwiper.back').click();
    await waitForTestId(page, 'SendInvite', 10000);
  }));
