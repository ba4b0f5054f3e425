// The day grid's entry boxes in headless Chromium: "Lunch with Chloe" (12:30 to 13:30 today)
// reaches from the 12:00 row into the 13:00 row; a click and a finger tap at 13:20, on the part
// of the box that lies over the later row, open its details, in the day view and in the
// composer's slot picker (which proposes no slot for it); a finger swipe that starts there
// still changes the day.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { byId, fingerSwipe, fingerTap, onTop, openSlotPicker, pageDay, signInToAgenda } from './flows';
import { artifactsDir, assert, test, until, waitForTestId, withApp } from './harness';

const LUNCH = 'Lunch with Chloe';

async function shot(page: Page, name: string) {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `dayGrid-${name}.png`) });
}

/** The title of the day page in view in the pager on top. */
async function pageInView(page: Page): Promise<string | undefined> {
  const pager = await onTop(page, 'DayViewSwiper.pager');
  return pager.evaluate((el) => {
    const left = el.getBoundingClientRect().left;
    const pages = Array.from(el.querySelectorAll('[data-testid^="DayPageView."]')).filter((p) =>
      /^DayPageView\.\d{4}-\d\d-\d\d$/.test(p.getAttribute('data-testid') ?? ''),
    );
    return pages.find((p) => Math.abs(p.getBoundingClientRect().left - left) < 2)?.getAttribute('data-testid')?.slice('DayPageView.'.length);
  });
}

/**
 * Brings 11:00 to the top of today's grid once it has come to rest, and gives back the point
 * at 13:20 on the lunch box, with the row that lies there (it must be the 13:00 row's place).
 */
async function lowerPartOfLunch(page: Page, today: string): Promise<{ x: number; y: number }> {
  const scroller = await onTop(page, `DayPageView.scroll.${today}`);
  let last = -1;
  let still = 0;
  await until(page, 'the grid comes to rest', async () => {
    const now = await scroller.evaluate((el) => el.scrollTop);
    still = now === last ? still + 1 : 0;
    last = now;
    return still >= 3;
  });
  await scroller.evaluate((el) => {
    el.scrollTop = 660;
  });
  await until(page, 'the grid shows 11:00 at its top', async () => (await scroller.evaluate((el) => el.scrollTop)) === 660);
  const todays = await onTop(page, `DayPageView.${today}`);
  const lunch = todays.locator('[data-testid^="HourRowView.box."]').filter({ hasText: LUNCH }).first();
  await lunch.waitFor({ state: 'visible', timeout: 10000 });
  const box = await lunch.boundingBox();
  assert(box && box.height >= 59, `the 60-minute lunch is drawn ${box?.height} high`);
  const row = await todays.locator('[data-testid="HourRowView.13:00"]').first().boundingBox();
  assert(row, 'the 13:00 row is drawn');
  const point = { x: box.x + box.width / 2, y: box.y + 50 };
  assert(point.y > row.y + 5 && point.y < row.y + row.height, `13:20 (${point.y}) lies in the 13:00 row (${row.y} to ${row.y + row.height})`);
  return point;
}

/** A press at `at` opens the confirmed catch-up's details; the browser's Back returns to the pager (`pagerMark` drawn). */
async function opensLunch(page: Page, press: () => Promise<void>, pagerMark: string) {
  await press();
  await waitForTestId(page, 'QuorvelaEventsConfirmed', 8000);
  await page.goBack();
  await waitForTestId(page, pagerMark, 8000);
}

test('the lower part of a box spanning two rows takes a click and a finger tap in the day view; a finger swipe there changes the day', () =>
  withApp(async ({ page, url }) => {
    await signInToAgenda(page, url);
    await byId(page, 'HomeScreen.menu').click();
    await waitForTestId(page, 'DrawerPanel.view.DayViewSwiper');
    await byId(page, 'DrawerPanel.view.DayViewSwiper').click();
    await waitForTestId(page, 'DayViewSwiper.pager', 15000);
    const today = await pageDay(page);
    await until(page, 'the pager shows today', async () => (await pageInView(page)) === today, 10000);

    let at = await lowerPartOfLunch(page, today);
    await shot(page, 'dayView-lunch');
    await opensLunch(page, () => page.mouse.click(at.x, at.y), 'DayViewSwiper.menu');
    at = await lowerPartOfLunch(page, today);
    await opensLunch(page, () => fingerTap(page, at), 'DayViewSwiper.menu');

    at = await lowerPartOfLunch(page, today);
    const tomorrow = await pageDay(page, 1);
    await fingerSwipe(page, at, -300);
    await until(page, 'the swipe shows tomorrow', async () => (await pageInView(page)) === tomorrow);
    assert(!(await page.isVisible('[data-testid="QuorvelaEventsConfirmed"]')), 'the swipe opened the lunch');
    await shot(page, 'dayView-swiped');
  }));

test('in the slot picker the lower part of a box spanning two rows opens it by click and by finger, proposing no slot; a finger swipe there changes the day', () =>
  withApp(async ({ page, url }) => {
    await signInToAgenda(page, url);
    await openSlotPicker(page);
    const today = await pageDay(page);
    await until(page, 'the picker shows today', async () => (await pageInView(page)) === today, 10000);
    const proposed = async () => (await onTop(page, `DayPageView.${today}`)).locator('[data-testid^="TimeSpanBox.times."]').count();

    let at = await lowerPartOfLunch(page, today);
    await opensLunch(page, () => page.mouse.click(at.x, at.y), 'DayViewSwiper.back');
    assert((await proposed()) === 0, 'the click proposed a slot');
    at = await lowerPartOfLunch(page, today);
    await opensLunch(page, () => fingerTap(page, at), 'DayViewSwiper.back');
    assert((await proposed()) === 0, 'the finger tap proposed a slot');
    await shot(page, 'slotPicker-lunch');

    at = await lowerPartOfLunch(page, today);
    const tomorrow = await pageDay(page, 1);
    await fingerSwipe(page, at, -300);
    await until(page, 'the swipe shows tomorrow', async () => (await pageInView(page)) === tomorrow);
    assert(!(await page.isVisible('[data-testid="QuorvelaEventsConfirmed"]')), 'the swipe opened the lunch');
    assert((await page.locator('[data-testid^="TimeSpanBox.times."]').count()) === 0, 'the swipe proposed a slot');
  }));
