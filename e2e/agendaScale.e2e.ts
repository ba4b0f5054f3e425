// The agenda list in headless Chromium: the day it was showing stays in place after a
// backward page, a tap in the month calendar after "Show Pending" brings the day's heading to
// the top, a crowd of 2,000 catch-ups scrolls to its end and pages on, and a backend that
// cannot be reached is shown as a failure rather than as an empty agenda.
import type { Page } from 'playwright-core';

import { seedCrowd } from '../sandbox/demoWorld';
import type { Sandbox } from '../sandbox/server';
import { addConfirmedCatchup } from '../sandbox/testing/fixtureWorld';
import { dayjs } from '../src/calendar/sources/dates';
import { byId, signInToAgenda, type SignInOptions } from './flows';
import { artifact, assert, test, waitForTestId, waitForText, waitUntil, withApp } from './harness';

/** Signs the demo user in through the real screens; `typed` sees the phone input once the number is typed. */
function signIn(page: Page, url: string, typed?: SignInOptions['typed']): Promise<void> {
  return signInToAgenda(page, url, { introTimeout: 20_000, typed });
}

/** A confirmed one-on-one of the demo user with a friend, at noon (UTC) of a day. */
function addConfirmed(sandbox: Sandbox, name: string, day: dayjs.Dayjs): void {
  addConfirmedCatchup(sandbox.world, name, Math.floor(Date.UTC(day.year(), day.month(), day.date(), 12) / 1000));
}

/** Waits until no page or reload is under way: no veil, no skeleton. */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="HomeScreen.veil"]') && !document.querySelector('[data-testid="HomeScreen.skeleton"]'), null, { timeout: 20_000 });
  await settledScroll(page);
}

/** Scrolls the list to an offset ("end" for its end). */
async function scrollList(page: Page, to: number | 'end'): Promise<void> {
  await page.evaluate((target) => {
    const list = document.querySelector('[data-testid="HomeScreen.list"]') as HTMLElement;
    list.scrollTop = target === 'end' ? list.scrollHeight : target;
  }, to);
}

/** The first heading drawn at or below the list's top edge, with its distance from that edge. */
async function topHeading(page: Page): Promise<{ id: string; offset: number } | undefined> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="HomeScreen.list"]') as HTMLElement;
    const top = list.getBoundingClientRect().top;
    const headings = Array.from(document.querySelectorAll('[data-testid^="HomeScreen.heading."]'));
    for (const heading of headings) {
      const at = heading.getBoundingClientRect().top - top;
      if (at >= -1) return { id: heading.getAttribute('data-testid') ?? '', offset: at };
    }
    return undefined;
  });
}

/** Waits until the list's scroll position has stopped moving (an animated scroll has ended). */
async function settledScroll(page: Page): Promise<void> {
  let last = -1;
  for (let i = 0; i < 40; i++) {
    const now = await page.evaluate(() => (document.querySelector('[data-testid="HomeScreen.list"]') as HTMLElement).scrollTop);
    if (now === last) return;
    last = now;
    await page.waitForTimeout(250);
  }
}

async function headingOffset(page: Page, id: string): Promise<number | undefined> {
  return page.evaluate((wanted) => {
    const list = document.querySelector('[data-testid="HomeScreen.list"]') as HTMLElement;
    const heading = document.querySelector(`[data-testid="${wanted}"]`);
    return heading ? heading.getBoundingClientRect().top - list.getBoundingClientRect().top : undefined;
  }, id);
}

test('after a backward page the day that stood first stays where it was, below the new days', () => {
  // a day that the first backward page always covers: two months before this one
  const before = dayjs().subtract(2, 'month').startOf('month').add(14, 'day');
  return withApp(
    async ({ page, url }) => {
      await signIn(page, url);
      await still(page);
      // after the first load the heading at the top stands below the header, not under it
      const headerBottom = await page.evaluate(() => (document.querySelector('[data-testid="HomeScreen.menu"]')?.parentElement as HTMLElement).getBoundingClientRect().bottom);
      const listTop = await page.evaluate(() => (document.querySelector('[data-testid="HomeScreen.list"]') as HTMLElement).getBoundingClientRect().top);
      const shown = await topHeading(page);
      assert(listTop >= headerBottom && shown !== undefined, `the list starts at ${listTop}, the header ends at ${headerBottom}; top heading ${shown?.id}`);
      // the list may have paged forward by itself at its end: pages start at most once in 5000 ms
      // (a span of time the app's own guard measures, so it is waited out)
      await page.waitForTimeout(5500);
      // the first day of the list, and where it stands while the list is at its top
      await scrollList(page, 100);
      await settledScroll(page);
      const first = await page.evaluate(() => {
        const heading = document.querySelector('[data-testid^="HomeScreen.heading."]') as HTMLElement;
        const content = (document.querySelector('[data-testid="HomeScreen.list"]') as HTMLElement).firstElementChild as HTMLElement;
        return { id: heading.getAttribute('data-testid') ?? '', offset: heading.getBoundingClientRect().top - content.getBoundingClientRect().top };
      });
      await scrollList(page, 0);
      await waitForText(page, 'Long ago', 15_000);
      await still(page);
      await settledScroll(page);
      const after = await headingOffset(page, first.id);
      assert(after !== undefined && Math.abs(after - first.offset) <= 2, `${first.id} stood ${first.offset} px below the list's top, and ${after} px after the page`);
      const newHeading = `HomeScreen.heading.${before.format('YYYY-MM-DD')}`;
      const above = await headingOffset(page, newHeading);
      assert(above !== undefined && above < after, `the paged-in day stands above (${above} px)`);
    },
    { beforeOpen: (sandbox) => addConfirmed(sandbox, 'Long ago', before) },
  );
});

test('after "Show Pending", a tap on a day in the month calendar brings its heading to the top of the list', () => {
  const today = dayjs();
  const target = today.date() <= 20 ? today.add(5, 'day') : today.subtract(5, 'day');
  return withApp(
    async ({ page, url }) => {
      await signIn(page, url);
      await still(page);
      await byId(page, 'HomeScreen.pending').click();
      await waitForText(page, 'Hide Pending');
      await page.waitForTimeout(300);
      await byId(page, 'HomeScreen.title').click();
      const day = page.locator(`[data-testid="HomeScreen.calendarBox"] [data-testid$=".day_${target.format('YYYY-MM-DD')}"]`).first();
      await day.waitFor({ state: 'visible', timeout: 10_000 });
      await day.click();
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="HomeScreen.calendarBox"]') as HTMLElement | null;
        return !!box && box.getBoundingClientRect().height === 0;
      });
      let offset: number | undefined;
      await waitUntil(
        async () => {
          offset = await headingOffset(page, `HomeScreen.heading.${target.format('YYYY-MM-DD')}`);
          return offset !== undefined && offset >= 0 && offset <= 20;
        },
        () => `the heading of ${target.format('YYYY-MM-DD')} stands ${offset} px below the list's top`,
      );
    },
    { beforeOpen: (sandbox) => seedCrowd(sandbox.world, 2000) },
  );
});

test('with 2,000 catch-ups the list scrolls to its end and pages on', () => {
  // a day of the first forward page: the month after next's month after
  const later = dayjs().add(2, 'month').startOf('month').add(9, 'day');
  return withApp(
    async ({ page, url, sandbox }) => {
      await signIn(page, url);
      await still(page);
      const rows = await page.evaluate(() => document.querySelectorAll('[data-testid^="AgendaRow."]').length);
      assert(rows > 0 && rows < 200, `the list draws ${rows} rows, only those near the screen`);
      // past the page guard of the first load (5000 ms of the app's own clock)
      await page.waitForTimeout(5500);
      const reads = () => sandbox.world.requests.filter((r) => r.path.endsWith('/events')).length;
      const readsBefore = reads();
      // scroll on to the end, as far as the list has loaded
      for (let i = 0; i < 40 && !(await page.getByText('Far ahead', { exact: true }).count()); i++) {
        await scrollList(page, 'end');
        await page.waitForTimeout(150);
      }
      await waitForText(page, 'Far ahead', 15_000);
      assert(reads() > readsBefore, 'the end of the list read the next window');
      await still(page);
      await scrollList(page, 'end');
      await waitForText(page, 'Far ahead', 5000);
      let last = -1;
      await waitUntil(
        async () => {
          last = await page.evaluate(() => {
            const list = document.querySelector('[data-testid="HomeScreen.list"]') as HTMLElement;
            return Math.abs(list.scrollHeight - list.clientHeight - list.scrollTop);
          });
          return last <= 40;
        },
        () => `the list stands at its end (${last} px from it)`,
      );
    },
    {
      beforeOpen: (sandbox) => {
        seedCrowd(sandbox.world, 2000);
        addConfirmed(sandbox, 'Far ahead', later);
      },
    },
  );
});

test('a backend that cannot be reached shows the failure, keeps the days shown, and never the empty agenda', () =>
  withApp(async ({ page, url }) => {
    await signIn(page, url);
    await still(page);
    const rowsBefore = await page.evaluate(() => document.querySelectorAll('[data-testid^="AgendaRow."]').length);
    assert(rowsBefore > 0, 'the demo user has rows');
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    // the app coming back to the foreground reloads the agenda
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await waitForText(page, 'No connection to the server. Check the network and try again.', 15_000);
    await still(page);
    const rowsAfter = await page.evaluate(() => document.querySelectorAll('[data-testid^="AgendaRow."]').length);
    assert(rowsAfter === rowsBefore, `the ${rowsBefore} rows shown stay (${rowsAfter} after)`);
    assert((await page.getByText('Looks like you have no events', { exact: true }).count()) === 0, 'no empty state');
    await page.screenshot({ path: artifact('agenda-failure-kept.png') });

    // a start of the app while the backend cannot be reached: the failure, not the empty state
    await page.reload();
    await waitForTestId(page, 'HomeScreen', 15_000);
    await waitForText(page, 'No connection to the server. Check the network and try again.', 20_000);
    await still(page);
    assert((await page.getByText('Looks like you have no events', { exact: true }).count()) === 0, 'no empty state after a start');
    await page.screenshot({ path: artifact('agenda-failure-start.png') });
  }));

test('the web build without its stand-ins still works: the phone input parses, the drawer opens, the month calendar pages', () =>
  withApp(async ({ page, url }) => {
    await signIn(page, url, async (input) => {
      // formatted as typed by the numbering plan
      assert((await input.inputValue()) === '+44 7911 123456', `the input shows ${await input.inputValue()}`);
    });
    await still(page);

    await byId(page, 'HomeScreen.menu').click();
    await page.waitForFunction(() => {
      const panel = document.querySelector('[data-testid="DrawerPanel"]');
      if (!panel) return false;
      const box = panel.getBoundingClientRect();
      return box.width > 100 && box.left >= -1 && box.left < 50;
    }, null, { timeout: 10_000 });
    await page.keyboard.press('Escape');
    await page.mouse.click(400, 400);
    await page.waitForFunction(() => {
      const panel = document.querySelector('[data-testid="DrawerPanel"]');
      const box = panel?.getBoundingClientRect();
      return !box || box.width === 0 || box.right <= 1;
    }, null, { timeout: 10_000 });

    const month = dayjs().format('MMMM');
    const next = dayjs().add(1, 'month').format('MMMM');
    await waitForText(page, month);
    await byId(page, 'HomeScreen.title').click();
    await page.locator('[data-testid="HomeScreen.calendar.list"]').first().waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="HomeScreen.calendar.list"]') as HTMLElement;
      list.scrollLeft += list.clientWidth;
    });
    await page.waitForFunction((wanted) => document.querySelector('[data-testid="HomeScreen.title"]')?.textContent?.includes(wanted), next, { timeout: 10_000 });
  }));

/** The windows the backend was asked for, as [from, to] in Unix seconds. */
function eventReads(sandbox: Sandbox): [number, number][] {
  return sandbox.world.requests
    .filter((r) => r.path.endsWith('/events'))
    .map((r): [number, number] => [Number(r.query.from), Number(r.query.to)]);
}

test('back from the background, and after a tap on a day past the window, the agenda reloads its own window and no page before it', () =>
  withApp(async ({ page, url, sandbox }) => {
    await signIn(page, url);
    await still(page);
    // past the page guard of the first load (5000 ms of the app's own clock)
    await page.waitForTimeout(5500);
    const scrolledTo = await page.evaluate(() => (document.querySelector('[data-testid="HomeScreen.list"]') as HTMLElement).scrollTop);
    assert(scrolledTo > 0, 'the first load scrolled the list to today');
    const forwardStart = eventReads(sandbox)[0][0];
    const readsBefore = eventReads(sandbox).length;

    // the app goes to the background and comes back: the list empties and reloads around today
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await waitUntil(() => eventReads(sandbox).length > readsBefore, 'the return to the foreground read the agenda again');
    await still(page);
    const reloads = eventReads(sandbox).slice(readsBefore);
    assert(reloads.some(([from]) => from === forwardStart), 'the window around today was read again');
    assert(!reloads.some(([, to]) => to < forwardStart), `no window before today's was read: ${JSON.stringify(reloads)}`);
    const after = await page.evaluate(() => (document.querySelector('[data-testid="HomeScreen.list"]') as HTMLElement).scrollTop);
    assert(Math.abs(after - scrolledTo) <= 2, `the reload ends where the first load did (${after} px, ${scrolledTo} px before)`);

    // a day two months on lies past the window: the window is centred on it, and only it is read
    const target = dayjs().add(2, 'month').startOf('month').add(3, 'day');
    await byId(page, 'HomeScreen.title').click();
    await page.locator('[data-testid="HomeScreen.calendar.list"]').first().waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForTimeout(500);
    for (let i = 0; i < 2; i++) {
      await page.evaluate(() => {
        const list = document.querySelector('[data-testid="HomeScreen.calendar.list"]') as HTMLElement;
        list.scrollLeft += list.clientWidth;
      });
      await page.waitForTimeout(600);
    }
    const readsBeforeTap = eventReads(sandbox).length;
    await page.locator(`[data-testid="HomeScreen.calendarBox"] [data-testid$=".day_${target.format('YYYY-MM-DD')}"]`).first().click();
    const newStart = Math.floor(target.subtract(1, 'month').startOf('month').valueOf() / 1000);
    await waitUntil(
      () => eventReads(sandbox).slice(readsBeforeTap).some(([from]) => from === newStart),
      () => `the window around ${target.format('YYYY-MM-DD')} was read: ${JSON.stringify(eventReads(sandbox).slice(readsBeforeTap))}`,
    );
    await still(page);
    const centred = eventReads(sandbox).slice(readsBeforeTap);
    assert(!centred.some(([, to]) => to < newStart), `no window before it was read: ${JSON.stringify(centred)}`);
  }));
