// The composer end to end, in a browser whose clock is not on UTC: the demo user sends a group
// invitation with two proposed times to Alice and Bilal; the request carries the instants the
// cards showed, the organiser's agenda shows it in blue and Alice's (a second sign-in, in a
// browser context of its own) in orange. An edit renames it for both; a confirmed catch-up is
// rescheduled to a new time and waits for replies again.
import type { Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';
import { dayjs } from '../src/calendar/sources/dates';
import { byId, signInAsDemoUser, signInToAgenda } from './flows';
import { artifact, assert, test, waitForTestId, waitForText, withApp } from './harness';

const ZONE = 'Asia/Kathmandu';
const ORANGE = 'rgb(246, 116, 37)';
const BLUE = 'rgb(0, 157, 206)';

/** A day of the browser's zone, days from today, as the day pages name it. */
const dayInZone = (days: number) => dayjs().tz(ZONE).add(days, 'day');

/** The agenda row showing `text`: its kind and border colour. */
async function rowFacts(page: Page, text: string) {
  return page.evaluate((wanted) => {
    const row = Array.from(document.querySelectorAll('[data-testid^="AgendaRow."]')).find((r) =>
      Array.from(r.querySelectorAll('div')).some((el) => el.textContent === wanted),
    ) as HTMLElement | undefined;
    if (!row) return undefined;
    return { kind: row.getAttribute('data-testid'), border: getComputedStyle(row).borderTopColor };
  }, text);
}

/** Waits until the agenda shows a row for `text` of the kind wanted. */
async function waitForRow(page: Page, text: string, kind: string, limitMs = 15000) {
  const end = Date.now() + limitMs;
  for (;;) {
    const facts = await rowFacts(page, text);
    if (facts?.kind === kind) return facts;
    if (Date.now() > end) throw new Error(`no ${kind} row "${text}" (found ${JSON.stringify(facts)})`);
    await page.waitForTimeout(200);
  }
}

async function showPending(page: Page) {
  await waitForText(page, 'Show Pending', 15000);
  await page.getByText('Show Pending', { exact: true }).click();
  await waitForText(page, 'Hide Pending');
}

/** From the composer's "When" to the page of `day` in the slot picker, its grid from 09:00. */
async function pickerOn(page: Page, day: dayjs.Dayjs) {
  await byId(page, 'SendInvite.when').click();
  await waitForTestId(page, 'DayViewSwiper', 10000);
  await waitForTestId(page, `DayPageView.grid.${dayInZone(0).format('YYYY-MM-DD')}`, 15000);
  const pager = await byId(page, 'DayViewSwiper.pager').boundingBox();
  assert(pager, 'the pager is on screen');
  for (let i = 0; i < day.diff(dayInZone(0).startOf('day'), 'day'); i++) {
    await page.mouse.move(pager.x + pager.width / 2, pager.y + 200);
    await page.mouse.wheel(pager.width, 0);
    await page.waitForTimeout(700);
  }
  await waitForText(page, day.format('dddd D MMM'), 10000);
  const key = day.format('YYYY-MM-DD');
  await byId(page, `DayPageView.scroll.${key}`).evaluate((el) => {
    (el as HTMLElement).scrollTop = 540;
  });
  await page.waitForTimeout(300);
  return key;
}

/** A tap on the grid of `key` at `minutes` after midnight (the grid scrolled to 540). */
async function tapAt(page: Page, key: string, minutes: number) {
  const grid = await byId(page, `DayPageView.grid.${key}`).boundingBox();
  assert(grid, `the grid of ${key} is on screen`);
  const scroll = await byId(page, `DayPageView.scroll.${key}`).evaluate((el) => (el as HTMLElement).scrollTop);
  await page.mouse.click(grid.x + 30, grid.y + minutes - scroll);
  await page.waitForTimeout(300);
}

/**
 * The texts of the composer's cards the user sees: other composers (another tab's, or one left
 * in a stack) keep cards of their own in the page, out of sight under the shown screen.
 */
async function cardsInSight(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="SendInvite.slot."]'))
      .filter((card) => {
        const box = card.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top !== null && card.contains(top);
      })
      .map((card) => card.textContent ?? ''),
  );
}

/** The [start, end] pairs the composer's cards show, all on `picked`, read back as instants of the browser's zone. */
async function shownInstants(page: Page, picked: dayjs.Dayjs): Promise<[number, number][]> {
  const cards = await cardsInSight(page);
  return cards.map((card) => {
    const match = /^(\w{3} \d{1,2} \w+)(\d\d:\d\d[ap]m) - (\d\d:\d\d[ap]m)$/.exec(card);
    assert(match, `a card reads ${card}`);
    assert(match[1] === picked.format('ddd D MMMM'), `the card's day ${match[1]}`);
    const day = picked.format('YYYY-MM-DD');
    const at = (time: string) => {
      // the day pages write noon as 00:xxpm
      const hour = (Number(time.slice(0, 2)) % 12) + (time.endsWith('pm') ? 12 : 0);
      return dayjs.tz(`${day} ${String(hour).padStart(2, '0')}:${time.slice(3, 5)}`, 'YYYY-MM-DD HH:mm', ZONE).unix();
    };
    return [at(match[2]), at(match[3])];
  });
}

const lastBody = (sandbox: Sandbox, path: RegExp) => {
  const found = sandbox.world.requests.filter((r) => r.method === 'POST' && path.test(r.path)).at(-1);
  assert(found, `a request to ${path.source}`);
  return found.body as Record<string, unknown>;
};

test('a group invitation with two times reaches both agendas, an edit renames it for both, a confirmed one is rescheduled', () =>
  withApp(
    async ({ page, url, sandbox, browser }) => {
      await signInToAgenda(page, url);
      await byId(page, 'AddTabIcon').click();
      await waitForTestId(page, 'ChooseEventType', 10000);
      await page.getByText('Group', { exact: true }).first().click();
      await waitForTestId(page, 'SendInvite', 10000);
      await waitForText(page, 'Coffee', 10000);
      await byId(page, 'SendInvite.title').fill('Board games');
      await page.getByText('Dinner', { exact: true }).click();
      await byId(page, 'SendInvite.message').fill('Bring a game');

      // two people from the address book
      await byId(page, 'SendInvite.who').click();
      await waitForTestId(page, 'Contact', 15000);
      const idOf = (firstName: string) => sandbox.world.users.find((u) => u.firstName === firstName)?.id;
      await byId(page, `ContactRow.${idOf('Alice')}.check`).click();
      await byId(page, `ContactRow.${idOf('Bilal')}.check`).click();
      await waitForTestId(page, 'Contact.chip.1');
      await page.getByText('DONE', { exact: true }).first().click();
      await waitForTestId(page, 'SendInvite.invitee.1', 10000);

      // two times on the day after tomorrow of the browser's zone
      const day = dayInZone(2);
      const key = await pickerOn(page, day);
      await tapAt(page, key, 630);
      await tapAt(page, key, 780);
      await byId(page, 'DayViewSwiper.done').click();
      await waitForTestId(page, 'SendInvite.slot.1', 10000);
      const shown = await shownInstants(page, day);
      assert(shown.length === 2, `two cards (${shown.length})`);
      await page.screenshot({ path: artifact('composer-form.png') });

      await page.getByText('SEND INVITE', { exact: true }).click();
      await waitForTestId(page, 'HomeScreen', 15000);
      const body = lastBody(sandbox, /^\/api\/catchup\/create$/);
      assert(JSON.stringify(body.times) === JSON.stringify(shown), `the request's times ${JSON.stringify(body.times)} are those shown ${JSON.stringify(shown)}`);
      assert(body.eventName === 'Board games Dinner' && body.flexible === true && body.fundamentalType === 'group', `the body: ${JSON.stringify(body)}`);

      // the organiser's agenda: blue
      await showPending(page);
      const sent = await waitForRow(page, 'Board games Dinner', 'AgendaRow.sent');
      assert(sent.border === BLUE, `the organiser's row is outlined ${sent.border}`);
      await page.screenshot({ path: artifact('composer-organiser.png') });

      // the invitee's: orange
      const alice = await signInAsDemoUser(browser, url, 'Alice', { timezoneId: ZONE });
      await showPending(alice.page);
      const received = await waitForRow(alice.page, 'Board games Dinner', 'AgendaRow.incoming');
      assert(received.border === ORANGE, `the invitee's row is outlined ${received.border}`);
      await alice.page.screenshot({ path: artifact('composer-invitee.png') });

      // an edit renames it for both
      await page.getByText('Board games Dinner', { exact: true }).first().click();
      await waitForText(page, 'Edit Invite', 15000);
      await page.getByText('Edit Invite', { exact: true }).click();
      await waitForTestId(page, 'SendInvite.update', 10000);
      await waitForTestId(page, 'SendInvite.slot.1', 10000);
      await byId(page, 'SendInvite.title').fill('Board games night');
      await page.getByText('UPDATE INVITE', { exact: true }).click();
      await waitForTestId(page, 'HomeScreen', 15000);
      await waitForRow(page, 'Board games night', 'AgendaRow.sent');
      const edit = lastBody(sandbox, /^\/api\/catchup\/edit\/\d+$/);
      assert(JSON.stringify(edit.times) === JSON.stringify(shown), `the edit keeps the times: ${JSON.stringify(edit.times)}`);
      await alice.page.reload();
      await waitForTestId(alice.page, 'HomeScreen', 15000);
      await showPending(alice.page);
      await waitForRow(alice.page, 'Board games night', 'AgendaRow.incoming');

      // a confirmed catch-up of the organiser's is moved to a new time
      await page.getByText('Call with Dev', { exact: true }).first().click();
      await waitForText(page, 'Reschedule Event', 15000);
      await page.getByText('Reschedule Event', { exact: true }).click();
      await waitForTestId(page, 'SendInvite.reschedule', 10000);
      // it starts with the people attending and no time
      await waitForTestId(page, 'SendInvite.invitee.0');
      const attending = await byId(page, 'SendInvite.invitee.0').textContent();
      assert(attending === 'Dev Raman', `the reschedule starts with ${attending}`);
      const stale = await cardsInSight(page);
      assert(stale.length === 0, `the reschedule starts without a time: ${JSON.stringify(stale)}`);
      const later = dayInZone(3);
      const laterKey = await pickerOn(page, later);
      await tapAt(page, laterKey, 600);
      await byId(page, 'DayViewSwiper.done').click();
      await waitForTestId(page, 'SendInvite.slot.0', 10000);
      const moved = await shownInstants(page, later);
      await page.getByText('RESCHEDULE EVENT', { exact: true }).click();
      await waitForTestId(page, 'HomeScreen', 15000);
      const reschedule = lastBody(sandbox, /^\/api\/catchup\/reschedule\/\d+\/\d+$/);
      assert(JSON.stringify(reschedule.times) === JSON.stringify(moved), `the new time ${JSON.stringify(reschedule.times)} is the one shown ${JSON.stringify(moved)}`);
      await waitForRow(page, 'Call with Dev', 'AgendaRow.sent');
      await page.screenshot({ path: artifact('composer-rescheduled.png') });
    },
    { timezoneId: ZONE },
  ));
