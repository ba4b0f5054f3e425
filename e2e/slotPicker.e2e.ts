// Proposing times in the browser: from the composer's "When" the day pager opens in slot
// picking; two taps on tomorrow's grid propose two hours, the mouse drags one slot and pulls the
// other one's handle, and "DONE" brings the composer back with the times the boxes showed.
import type { Page } from 'playwright-core';

import { dayjs } from '../src/calendar/sources/dates';
import { byId, dragBy, signInToAgenda, startComposer } from './flows';
import { artifact, assert, steadyBox, test, waitForTestId, waitForText, waitForValue, waitUntil, withApp } from './harness';

/** The grid's scroll offset now (minutes after 00:00 at its top edge). */
async function gridScroll(page: Page, day: string): Promise<number> {
  return byId(page, `DayPageView.scroll.${day}`).evaluate((el) => (el as HTMLElement).scrollTop);
}

/** Window position of a grid offset (minutes after 00:00) on the page of `day`. */
async function pointOf(page: Page, day: string, minutes: number, x = 30): Promise<{ x: number; y: number }> {
  const grid = await byId(page, `DayPageView.grid.${day}`).boundingBox();
  assert(grid, `the grid of ${day} is on screen`);
  return { x: grid.x + x, y: grid.y + minutes - (await gridScroll(page, day)) };
}

const labelsOn = (page: Page) => page.locator('[data-testid^="TimeSpanBox.times."]').allTextContents();

/** Waits until the grid of `day` has stopped scrolling (a glide has ended). */
async function restingScroll(page: Page, day: string): Promise<void> {
  let last = -1;
  let same = 0;
  await waitUntil(async () => {
    const now = await gridScroll(page, day);
    same = now === last ? same + 1 : 0;
    last = now;
    return same >= 3;
  }, `the grid of ${day} came to rest`);
}

/** From the agenda through the composer's "When" to tomorrow's page of the slot picker. */
async function openTomorrowsPage(page: Page, url: string): Promise<string> {
  await signInToAgenda(page, url);
  await startComposer(page, 'One-On-One');
  await byId(page, 'SendInvite.when').click();
  await waitForTestId(page, 'DayViewSwiper', 10000);
  // the pager opens on today; a swipe shows tomorrow, where every hour may be proposed
  const today = dayjs().format('YYYY-MM-DD');
  const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD');
  await waitForTestId(page, `DayPageView.grid.${today}`, 15000);
  const pager = await byId(page, 'DayViewSwiper.pager').boundingBox();
  assert(pager, 'the pager is on screen');
  await page.mouse.move(pager.x + pager.width / 2, pager.y + 200);
  await page.mouse.wheel(pager.width, 0);
  await waitForText(page, dayjs().add(1, 'day').format('dddd D MMM'), 10000);
  await steadyBox(byId(page, `DayPageView.grid.${tomorrow}`));
  return tomorrow;
}

test('two slots proposed by taps, one dragged and one resized with the mouse, come back to the composer as shown', () =>
  withApp(async ({ page, url }) => {
    const tomorrow = await openTomorrowsPage(page, url);
    assert((await byId(page, 'DayViewSwiper.done').count()) === 0, 'no "DONE" before a slot is proposed');

    // 09:00 at the top of the grid, then taps at 10:30 and 13:15
    await byId(page, `DayPageView.scroll.${tomorrow}`).evaluate((el) => {
      (el as HTMLElement).scrollTop = 540;
    });
    await page.waitForTimeout(300);
    for (const [i, minutes] of [630, 795].entries()) {
      const at = await pointOf(page, tomorrow, minutes);
      await page.mouse.click(at.x, at.y);
      await waitUntil(async () => (await labelsOn(page)).length === i + 1, `the tap at ${minutes} minutes proposed a slot`);
    }
    await waitForValue(() => labelsOn(page), ['10:00am - 11:00am', '01:00pm - 02:00pm'], 'the taps proposed');
    await waitForText(page, 'DONE', 5000);

    // the first box down by 35 minutes, grabbed in its middle
    const first = await pointOf(page, tomorrow, 630, 200);
    await dragBy(page, first, 35);
    await waitForValue(async () => (await labelsOn(page))[0], '10:35am - 11:35am', 'the dragged box reads');

    // the second one's handle (the strip along its bottom edge) down by 45
    const handle = await pointOf(page, tomorrow, 780 + 60 - 10, 200);
    await dragBy(page, handle, 45);
    await waitForValue(async () => (await labelsOn(page))[1], '01:00pm - 02:45pm', 'the resized box reads');
    await waitForText(page, '1 Hours 45 minutes', 5000);

    await page.screenshot({ path: artifact('slotPicker-grid.png') });
    await byId(page, 'DayViewSwiper.done').click();
    await waitForTestId(page, 'SendInvite', 10000);
    const cards = await page.locator('[data-testid^="SendInvite.slot."]').allTextContents();
    const day = dayjs().add(1, 'day').format('ddd D MMMM');
    assert(
      JSON.stringify(cards) === JSON.stringify([`${day}10:35am - 11:35am`, `${day}01:00pm - 02:45pm`]),
      `the composer got ${JSON.stringify(cards)}`,
    );
  }));

/** One finger on the touch screen: down at `from`, along by `by` in small steps, up. */
async function touchDrag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const point = (k: number) => [{ x: from.x + by.x * k, y: from.y + by.y * k, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / steps) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(300);
  await cdp.detach();
}

test('with a finger: a tap proposes a slot, the grid scrolls, the box follows a drag', () =>
  withApp(async ({ page, url }) => {
    const tomorrow = await openTomorrowsPage(page, url);
    await byId(page, `DayPageView.scroll.${tomorrow}`).evaluate((el) => {
      (el as HTMLElement).scrollTop = 540;
    });
    await page.waitForTimeout(300);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const at = await pointOf(page, tomorrow, 630);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await waitForValue(() => labelsOn(page), ['10:00am - 11:00am'], 'the tap proposed');

    // a swipe up beside the box moves the grid and proposes nothing
    const beside = await pointOf(page, tomorrow, 900, 30);
    await touchDrag(page, beside, { x: 0, y: -120 });
    let scrolled = -1;
    await waitUntil(async () => (scrolled = await gridScroll(page, tomorrow)) > 560, () => `the grid scrolled to ${scrolled}`);
    assert((await labelsOn(page)).length === 1, 'the swipe proposed no slot');

    // back to 09:00 at the top, once the swipe's glide has stopped; then the box under the finger, down by 50
    await restingScroll(page, tomorrow);
    await byId(page, `DayPageView.scroll.${tomorrow}`).evaluate((el) => {
      (el as HTMLElement).scrollTop = 540;
    });
    await page.waitForTimeout(300);
    const box = await pointOf(page, tomorrow, 630, 200);
    await touchDrag(page, box, { x: 0, y: 50 });
    await waitForValue(async () => (await labelsOn(page))[0], '10:50am - 11:50am', 'the dragged box reads');
    await cdp.detach();
  }));

test('a slot pulled to two hours is split into half hours with the mouse, and a piece deleted; no click on a box proposes a slot', () =>
  withApp(async ({ page, url }) => {
    const tomorrow = await openTomorrowsPage(page, url);
    await byId(page, `DayPageView.scroll.${tomorrow}`).evaluate((el) => {
      (el as HTMLElement).scrollTop = 540;
    });
    await page.waitForTimeout(300);
    const at = await pointOf(page, tomorrow, 620);
    await page.mouse.click(at.x, at.y);
    await waitUntil(async () => (await labelsOn(page)).length === 1, 'the tap proposed a slot');
    await dragBy(page, await pointOf(page, tomorrow, 600 + 60 - 10, 200), 60);
    await waitForText(page, '2 Hours 0 minutes', 5000);

    await page.locator('[data-testid^="TimeSpanBox.split."]').first().click();
    await page.locator('[data-testid^="TimeSpanBox.split30."]').first().click();
    const pieces = ['10:00am - 10:30am', '10:30am - 11:00am', '11:00am - 11:30am', '11:30am - 00:00pm'];
    await waitForValue(() => labelsOn(page), pieces, 'the split gave');

    await page.locator('[data-testid^="TimeSpanBox.delete."]').nth(1).click();
    await waitForValue(() => labelsOn(page), [pieces[0], pieces[2], pieces[3]], 'after the deletion');

    await byId(page, 'DayViewSwiper.done').click();
    await waitForTestId(page, 'SendInvite', 10000);
    const cards = await page.locator('[data-testid^="SendInvite.slot."]').allTextContents();
    const day = dayjs().add(1, 'day').format('ddd D MMMM');
    assert(
      JSON.stringify(cards) === JSON.stringify([pieces[0], pieces[2], pieces[3]].map((text) => `${day}${text}`)),
      `the composer got ${JSON.stringify(cards)}`,
    );
  }));
