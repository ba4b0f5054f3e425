// The day view and the slot picker under faults: other time zones and window sizes, a reload
// and the browser's Back mid-flow, the sandbox gone, a second tab.
import type { Page } from 'playwright-core';

import { byId, dragBy, onTop, openSlotPicker, pageDay, signInToAgenda, topIndex } from './flows';
import { assert, steadyBox, test, waitForTestId, waitForValue, waitUntil, withApp } from './harness';

/**
 * Minutes since midnight by the browser's own clock, so 13:20 gives 800. It is read inside the
 * page because a test can run the page in another time zone than the Node process, whose `new
 * Date()` would then give a different hour.
 */
async function pageMinutes(page: Page): Promise<number> {
  return page.evaluate(() => {
    const d = new Date();
    return d.getHours() * 60 + d.getMinutes();
  });
}

async function gridScroll(page: Page, day: string): Promise<number> {
  return (await onTop(page, `DayPageView.scroll.${day}`)).evaluate((el) => (el as HTMLElement).scrollTop);
}

/**
 * Turns a time of day into a viewport point, at one pixel per minute. The box of the grid is taken
 * as fixed while its content scrolls, so the scroll offset is subtracted: with the grid scrolled
 * to 540, minute 630 lies 90 pixels below the grid's top. Nothing is scrolled here, so the caller
 * must first bring that time into view.
 */
async function pointOf(page: Page, day: string, minutes: number, x = 30): Promise<{ x: number; y: number }> {
  const grid = await (await onTop(page, `DayPageView.grid.${day}`)).boundingBox();
  assert(grid, `the grid of ${day} is on screen`);
  return { x: grid.x + x, y: grid.y + minutes - (await gridScroll(page, day)) };
}

const labelsOn = async (page: Page, day: string) =>
  (await onTop(page, `DayPageView.${day}`)).locator('[data-testid^="TimeSpanBox.times."]').allTextContents();

/**
 * The pointer has to be over the pager first, since a wheel event goes to whatever lies under it.
 * A positive count moves to later days, a negative one to earlier days.
 */
async function swipe(page: Page, pages: number) {
  const box = await (await onTop(page, 'DayViewSwiper.pager')).boundingBox();
  assert(box, 'the pager is drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width * pages, 0);
}

async function openDayView(page: Page) {
  await byId(page, 'HomeScreen.menu').click();
  await waitForTestId(page, 'DrawerPanel.view.DayViewSwiper');
  await byId(page, 'DrawerPanel.view.DayViewSwiper').click();
  await waitForTestId(page, 'DayViewSwiper.pager', 15000);
}

/**
 * Leaves the topmost pager on tomorrow's page, scrolled to a known place, which the fixed minutes
 * used by the callers depend on. It expects that pager to open on today, because it swipes exactly
 * one page.
 */
async function toTomorrow(page: Page): Promise<string> {
  const tomorrow = await pageDay(page, 1);
  await waitForTestId(page, `DayPageView.grid.${await pageDay(page, 0)}`, 15000);
  await swipe(page, 1);
  await waitForTestId(page, `DayPageView.grid.${tomorrow}`, 10000);
  // the swipe has come to rest with tomorrow's page on top
  await waitUntil(async () => (await topIndex(page, `DayPageView.scroll.${tomorrow}`)) >= 0, `the page of ${tomorrow} is on top`);
  // The scroll position is set only after the page has stopped moving, so that the swipe's own
  // motion cannot disturb it.
  await steadyBox(await onTop(page, `DayPageView.scroll.${tomorrow}`));
  // 540 pixels is 9 hours of 60 minutes, so the taps at 630 and 795 fall 90 and 255 pixels below
  // the top.
  await (await onTop(page, `DayPageView.scroll.${tomorrow}`)).evaluate((el) => {
    (el as HTMLElement).scrollTop = 540;
  });
  await page.waitForTimeout(300);
  return tomorrow;
}


/** Taps at 10:30 and 13:15 of tomorrow's page, 09:00 at the grid's top. */
async function proposeTwo(page: Page, tomorrow: string) {
  // Each tap gives the whole hour around it: 630 (10:30) proposes 10:00 to 11:00 and 795 (13:15)
  // proposes 13:00 to 14:00. Waiting for i + 1 labels before the next tap keeps the two apart, and
  // it means the page must hold no slots at the start.
  for (const [i, minutes] of [630, 795].entries()) {
    const at = await pointOf(page, tomorrow, minutes);
    await page.mouse.click(at.x, at.y);
    await waitUntil(async () => (await labelsOn(page, tomorrow)).length === i + 1, `the tap at ${minutes} minutes proposed a slot`);
  }
}

const cardsOf = (page: Page) => page.locator('[data-testid^="SendInvite.slot."]').allTextContents();

test('after a reload on the calendar step the day view draws the catch-ups; a press on one opens it, in the slot picker without proposing a slot', () =>
  withApp(async ({ page, url }) => {
    // signing in reloads on the calendar step, so no account list was ever stored
    await signInToAgenda(page, url);
    await openDayView(page);
    const today = await pageDay(page);
    await waitForTestId(page, `DayPageView.grid.${today}`);
    const todays = await onTop(page, `DayPageView.${today}`);
    const lunch = todays.locator('[data-testid^="HourRowView.box."]').filter({ hasText: 'Lunch with Chloe' }).first();
    await lunch.waitFor({ state: 'visible', timeout: 10000 });
    await lunch.scrollIntoViewIfNeeded();
    const box = await steadyBox(lunch);
    // At one pixel per minute an hour is 60 high; 59 leaves room for a border or rounding.
    assert(box.height >= 59, `the 60-minute catch-up is drawn ${box?.height} high`);
    await page.mouse.click(box.x + box.width / 2, box.y + 10);
    await waitForTestId(page, 'QuorvelaEventsConfirmed', 5000);

    // in the slot picker a press on the entry opens it too, and proposes no slot behind it
    await page.goBack();
    // The menu button tells the plain day view from the slot picker, which is recognised by its
    // back arrow further down.
    await waitForTestId(page, 'DayViewSwiper.menu', 5000);
    await openSlotPicker(page);
    await waitForTestId(page, `DayPageView.grid.${today}`);
    const picker = await onTop(page, `DayPageView.${today}`);
    const inPicker = picker.locator('[data-testid^="HourRowView.box."]').filter({ hasText: 'Lunch with Chloe' }).first();
    await inPicker.scrollIntoViewIfNeeded();
    const there = await steadyBox(inPicker);
    await page.mouse.click(there.x + there.width / 2, there.y + 10);
    await waitForTestId(page, 'QuorvelaEventsConfirmed', 5000);
    await page.goBack();
    await waitForTestId(page, 'DayViewSwiper.back', 5000);
    const proposed = await labelsOn(page, today);
    assert(proposed.length === 0, `a press on an entry proposed ${JSON.stringify(proposed)}`);
  }));

// Both zones are offset from UTC by a part of an hour (Kathmandu by 5:45), so arithmetic that
// assumes whole hours would shift the labels. The pairs also cover a wide and a phone-sized
// window.
for (const [timezoneId, viewport] of [
  ['Asia/Kathmandu', { width: 1280, height: 800 }],
  ['America/St_Johns', { width: 412, height: 880 }],
] as const) {
  test(`in ${timezoneId} at ${viewport.width} wide: a tapped slot dragged by 35 minutes reaches the composer as shown`, () =>
    withApp(
      async ({ page, url }) => {
        await signInToAgenda(page, url);
        await openDayView(page);
        const today = await pageDay(page);
        await waitForTestId(page, `DayPageView.grid.${today}`);
        // today's page scrolls to 35 minutes before now (or as far as the grid goes)
        let scrolled = -1;
        let expected = -1;
        await waitUntil(
          async () => {
            const now = await pageMinutes(page);
            const scroller = await onTop(page, `DayPageView.scroll.${today}`);
            const max = await scroller.evaluate((el) => (el as HTMLElement).scrollHeight - (el as HTMLElement).clientHeight);
            scrolled = await gridScroll(page, today);
            // At 13:20 this is 800 + 15 - 50 = 765, capped at the furthest the grid can scroll.
            // Just after midnight the 50 is not taken off, as the result would not be positive:
            // 00:20 gives 35. It is worked out anew on every poll, because the minute may change
            // while waiting.
            expected = Math.min(max, now + 15 - 50 > 0 ? now + 15 - 50 : now + 15);
            return Math.abs(scrolled - expected) <= 2;
          },
          () => `today's grid scrolled to ${scrolled}, not ${expected}`,
        );

        await openSlotPicker(page);
        const tomorrow = await toTomorrow(page);
        const at = await pointOf(page, tomorrow, 630);
        await page.mouse.click(at.x, at.y);
        await waitForValue(() => labelsOn(page, tomorrow), ['10:00am - 11:00am'], 'the tap proposed');
        // The drag starts at 10:30, inside the 10:00 to 11:00 box just proposed, and 35 pixels
        // down means 35 minutes later. The expected 10:35 shows that a drag, unlike a tap, does
        // not snap to the hour.
        await dragBy(page, await pointOf(page, tomorrow, 630, 300), 35);
        await waitForValue(() => labelsOn(page, tomorrow), ['10:35am - 11:35am'], 'the box reads');
        await (await onTop(page, 'DayViewSwiper.done')).click();
        await waitForTestId(page, 'SendInvite', 10000);
        const cards = await cardsOf(page);
        // Only the end of the card is compared, so whatever text precedes the times is left
        // unchecked.
        assert(cards.length === 1 && cards[0].endsWith('10:35am - 11:35am'), `the composer shows ${JSON.stringify(cards)}`);
      },
      { timezoneId, viewport },
    ));
}

test("the browser's Back and Forward over the slot picker keep the slots; a reload starts afresh without them", () =>
  withApp(async ({ page, url }) => {
    await signInToAgenda(page, url);
    await openSlotPicker(page);
    const tomorrow = await toTomorrow(page);
    await proposeTwo(page, tomorrow);
    await waitUntil(async () => (await labelsOn(page, tomorrow)).length === 2, 'two slots are drawn');

    await page.goBack();
    await waitForTestId(page, 'SendInvite', 5000);
    const cards = await cardsOf(page);
    assert(cards.length === 2 && cards[0].endsWith('10:00am - 11:00am') && cards[1].endsWith('01:00pm - 02:00pm'), `after Back the composer shows ${JSON.stringify(cards)}`);
    await page.goForward();
    await waitForTestId(page, 'DayViewSwiper.back', 5000);
    // "DONE" stands for the kept slots here: it is absent when there are none, as the check after
    // the reload relies on.
    await (await onTop(page, 'DayViewSwiper.done')).waitFor({ state: 'visible', timeout: 5000 });

    await page.reload();
    await waitForTestId(page, 'HomeScreen', 15000);
    await openSlotPicker(page);
    // time for old slots to come back wrongly (none may)
    await page.waitForTimeout(800);
    // Counted over the whole document and not just the topmost page, so a slot returning on any
    // drawn day fails the test.
    assert((await page.locator('[data-testid^="TimeSpanBox.times."]').count()) === 0, 'slots came back after a reload');
    assert((await page.locator('[data-testid="DayViewSwiper.done"]').count()) === 0, '"DONE" shows without slots');
  }));

test('with the sandbox gone the day view, the drawer and the slot picker still work', () =>
  withApp(async ({ page, url, sandbox }) => {
    await signInToAgenda(page, url);
    // Closed only once the agenda is up, so signing in still has the sandbox and every later step
    // runs without it.
    await sandbox.close();
    await openDayView(page);
    const today = await pageDay(page);
    await waitForTestId(page, `DayPageView.grid.${today}`);
    await openSlotPicker(page);
    const tomorrow = await toTomorrow(page);
    await proposeTwo(page, tomorrow);
    await (await onTop(page, 'DayViewSwiper.done')).click();
    await waitForTestId(page, 'SendInvite', 10000);
    assert((await cardsOf(page)).length === 2, 'the composer got both slots');
  }));
