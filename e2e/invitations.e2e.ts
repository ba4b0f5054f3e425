// The catch-up lifecycle between two people in two browser contexts: an invitee votes for two
// times of a group catch-up (one ticked, one from the day view), the organiser sees the votes
// and confirms one; an invitee accepts a one-on-one, which then stands once in the Google and
// Outlook "Quorvela" calendars and confirmed in both agendas, also after a reload.
import type { Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';
import type { CatchupRecord } from '../sandbox/world';
import { byId, connectGoogle, connectOutlook, signInAsDemoUser, signInToAgenda, signInToCalendars } from './flows';
import { artifact, assert, test, waitForTestId, waitForText, waitUntil, withApp } from './harness';

/**
 * Both copy counters below match calendars by this exact name, so a calendar under another name
 * contributes nothing to their counts.
 */
const OWN = 'Quorvela';

/** The id Google's copy of a catch-up carries: base32hex of the id's bytes (at least three). */
function copyIdOf(catchupId: number): string {
  // Id 7 is the single byte 00110111, padded with two zero bytes to 24 bits. Cut in fives that
  // gives 00110, 11100, 00000, 00000 and 0000, which are the digits "6s000". Three bytes are the
  // least that yield five digits, the shortest event id Google accepts.
  const bytes = [...Buffer.from(String(catchupId), 'utf8')];
  while (bytes.length < 3) bytes.push(0);
  // toString(2) drops leading zeros ("7" would give 110111), so each byte is filled up to eight
  // bits; otherwise all later groups of five would shift.
  const bits = bytes.map((b) => b.toString(2).padStart(8, '0')).join('');
  const digits = '0123456789abcdefghijklmnopqrstuv';
  let out = '';
  // The last group can be shorter than five bits and is filled with zeros on the right, as
  // base32hex does; filling on the left would give another digit.
  for (let i = 0; i < bits.length; i += 5) out += digits[parseInt(bits.slice(i, i + 5).padEnd(5, '0'), 2)];
  return out;
}

/**
 * Returns the sandbox's own record, not a copy, so the tests can keep it and poll its votes and
 * confirmed slot while the backend changes them. The cast hides a missing name, which would show
 * up as an error at the first property read.
 */
const catchupNamed = (sandbox: Sandbox, name: string) => sandbox.world.catchups.find((c) => c.name === name) as CatchupRecord;
const userId = (sandbox: Sandbox, mobile: string) => sandbox.world.users.find((u) => u.mobile === mobile)?.id as number;

/**
 * The screen can be there before its list is, hence the second wait for "Inbox". Alice's part of
 * the vote test opens the tab itself, because it waits for "Sent" instead.
 */
async function openInvitations(page: Page): Promise<void> {
  await page.locator('[aria-label="Invitations"]').first().click();
  await waitForTestId(page, 'InvitationsScreen');
  await waitForText(page, 'Inbox', 15000);
}

/**
 * Needs the invitations list on screen, with the catch-up's row in it.
 */
async function openInvitation(page: Page, c: CatchupRecord): Promise<void> {
  await byId(page, `InvitationsScreen.row.${c.id}`).click();
  await waitForTestId(page, 'InvitationDetailsScreen.title', 15000);
}

/**
 * Scrolls the agenda down from its top until an entry of that kind with the title shows; tries
 * again from the top when a reload of the agenda emptied it meanwhile.
 */
async function findInAgenda(page: Page, kind: string, title: string): Promise<number> {
  // Starts from the Calendar tab, so callers may be on any screen that shows the tab bar.
  await page.locator('[aria-label="Calendar"]').first().click();
  await waitForTestId(page, 'HomeScreen');
  // A locator is looked up anew at each use, so it survives redraws of the list. hasText matches
  // part of a row's text, so the title may stand among other words such as a time.
  const rows = page.locator(`[data-testid="AgendaRow.${kind}"]`, { hasText: title });
  for (let attempt = 0; attempt < 4; attempt++) {
    // An agenda that stays empty for 15 seconds fails here, without using up the remaining
    // attempts.
    await page.locator('[data-testid^="AgendaRow."]').first().waitFor({ state: 'visible', timeout: 15000 });
    // Wheel events go to whatever lies under the mouse, so the pointer is put over the list first.
    // The huge negative delta then stops at the top.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, -100000);
    for (let step = 0; step < 20; step++) {
      // A timeout is turned into false, so a row that is not drawn yet leads to the next scroll
      // step and does not fail the test.
      const shown = await rows.first().waitFor({ state: 'visible', timeout: 300 }).then(() => true, () => false);
      if (shown) {
        // a reload of the agenda may draw the row anew right then: look for it again
        const inView = await rows
          .first()
          .scrollIntoViewIfNeeded({ timeout: 2000 })
          .then(() => true, () => false);
        // Gives the number of matching rows in the page at that moment, not just a yes, so that
        // callers can assert that the entry shows exactly once.
        if (inView) return rows.count();
        // Looks again at the same scroll position; this uses up one of the 20 steps.
        continue;
      }
      // Twenty steps of 300 pixels reach about 6000 pixels below the top; an entry further down is
      // not found.
      await page.mouse.wheel(0, 300);
    }
  }
  throw new Error(`no ${kind} "${title}" in the agenda`);
}

/**
 * Looks in the first Google account. Copies from all its calendars of that name are put together,
 * so a duplicate in a second such calendar counts too. Deleted events stay in the sandbox's list
 * with a flag and are left out.
 */
function googleCopies(sandbox: Sandbox, title: string) {
  const own = sandbox.world.providers.google.accounts[0].calendars.filter((c) => c.entry.summary === OWN);
  return own.flatMap((c) => c.events.filter((e) => !e.deleted && e.resource.summary === title));
}

/**
 * Here the mailbox holds calendar ids, which are looked up in the graph's map. A missing mailbox
 * or an unknown id gives no copies, so the count is 0 and nothing throws.
 */
function outlookCopies(sandbox: Sandbox, title: string) {
  const graph = sandbox.world.providers.graph;
  const mailbox = graph.mailboxes.find((m) => m.address === 'demo@outlook.example');
  const own = (mailbox?.calendarIds ?? []).map((id) => graph.calendars.get(id)).filter((c) => c?.calendar.name === OWN);
  return own.flatMap((c) => c?.events.filter((e) => e.subject === title) ?? []);
}

test('an invitee votes for two times of a group catch-up and the organiser confirms one of them', () =>
  withApp(async ({ page, url, sandbox, browser }) => {
    const dinner = catchupNamed(sandbox, "Dinner at Rosa's");
    const demoId = userId(sandbox, '+447911123456');
    // The second slot is left unvoted on purpose of the check below: its votes must stay without
    // the demo user's id.
    const [first, second, third] = dinner.slots;
    await signInToAgenda(page, url);
    await openInvitations(page);
    await openInvitation(page, dinner);
    await waitForText(page, 'Select All Available Times');
    // one time ticked here, another marked in its day view
    await byId(page, `InvitationDetailsScreen.tick.${first.id}`).click();
    await byId(page, `InvitationDetailsScreen.time.${third.id}`).click();
    await waitForTestId(page, 'DayView.button');
    await waitForText(page, 'VOTE FOR THIS TIME');
    await page.screenshot({ path: artifact('invitations-day-view-vote.png') });
    // This marks the third time and leads back to the details; the votes of both times go out with
    // the submit below.
    await page.getByText('VOTE FOR THIS TIME', { exact: true }).click();
    await waitForText(page, 'SUBMIT YOUR VOTE');
    await page.screenshot({ path: artifact('invitations-two-ticked.png') });
    await page.getByText('SUBMIT YOUR VOTE', { exact: true }).click();
    // The slots are the backend's live objects, so polling them shows the votes arrive. The
    // message is a function, so it can report the votes as they are when the wait fails.
    await waitUntil(
      () => first.votes.includes(demoId) && third.votes.includes(demoId) && !second.votes.includes(demoId),
      () => `the votes as the backend holds them: ${JSON.stringify(dinner.slots.map((s) => s.votes))}`,
    );
    await waitForTestId(page, 'InvitationsScreen');
    await waitForText(page, 'You voted');
    await page.screenshot({ path: artifact('invitations-voted.png') });

    // Alice gets her own page, so the demo user's session stays signed in beside hers.
    const alice = await signInAsDemoUser(browser, url, 'Alice');
    await alice.page.locator('[aria-label="Invitations"]').first().click();
    await waitForText(alice.page, 'Sent', 15000);
    await openInvitation(alice.page, dinner);
    await waitForText(alice.page, 'You offered 3 time(s)');
    await waitForTestId(alice.page, `InvitationDetailsScreen.voted.${demoId}`);
    await byId(alice.page, `InvitationDetailsScreen.time.${third.id}`).click();
    await waitForTestId(alice.page, 'DayView.button');
    await alice.page.screenshot({ path: artifact('invitations-organiser-day-view.png') });
    await waitForTestId(alice.page, 'DayView.voters');
    // The search is limited to the voters' part of the day view, so the name showing elsewhere on
    // the page would not satisfy it.
    await byId(alice.page, 'DayView.voters').getByText('Demo User', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
    await byId(alice.page, 'DayView.back').click();
    await byId(alice.page, `InvitationDetailsScreen.tick.${third.id}`).click();
    await alice.page.getByText('CONFIRM THIS TIME', { exact: true }).click();
    await waitUntil(() => dinner.confirmedSlotId === third.id, 'the organiser confirmed the time both voted for');
    await waitForTestId(alice.page, 'InvitationsScreen');
    // The list screen can appear while the old row is still drawn, so the count is polled down to
    // zero.
    await waitUntil(async () => (await byId(alice.page, `InvitationsScreen.row.${dinner.id}`).count()) === 0, 'the confirmed catch-up leaves Sent');
    await alice.page.screenshot({ path: artifact('invitations-confirmed.png') });
  }));

test('an invitee accepts a one-on-one: one copy at Google and at Outlook, confirmed in both agendas', () =>
  withApp(async ({ page, url, sandbox, browser }) => {
    const tennis = catchupNamed(sandbox, 'Tennis');
    await signInToCalendars(page, url);
    // Both providers are connected before the accept, so that it has two calendars to be copied
    // to.
    await connectGoogle(page);
    await page.getByText('DONE', { exact: true }).click();
    await waitForTestId(page, 'HomeScreen', 15000);
    await connectOutlook(page);
    await openInvitations(page);
    await openInvitation(page, tennis);
    await waitForText(page, 'Select a time');
    await byId(page, `InvitationDetailsScreen.time.${tennis.slots[0].id}`).click();
    await waitForText(page, 'CONFIRM');
    // the grid scrolls toward the slot's hour (as far as the day's end lets it), the proposed time marked
    const slotBox = byId(page, 'DayView.grid').getByText('Tennis', { exact: true }).first();
    // An element scrolled out of the grid still counts as visible, so the boxes are compared. With
    // a grid from 100 to 700, a slot from 650 to 710 fails. boundingBox gives null for what is not
    // drawn, and the poll goes on.
    await waitUntil(async () => {
      const [grid, box] = await Promise.all([byId(page, 'DayView.grid').boundingBox(), slotBox.boundingBox()]);
      return !!grid && !!box && box.y >= grid.y && box.y + box.height <= grid.y + grid.height;
    }, 'the slot in view on the day grid');
    await page.screenshot({ path: artifact('invitations-accept-day-view.png') });
    await byId(page, 'DayView.button').click();
    await waitForTestId(page, 'InvitationsScreen', 20000);
    await waitUntil(() => tennis.confirmedSlotId === tennis.slots[0].id, 'the accept reached the backend');
    // The copies are waited for apart from the confirmation, since they can arrive at the
    // providers later than the accept does at the backend.
    await waitUntil(() => googleCopies(sandbox, 'Tennis').length === 1 && outlookCopies(sandbox, 'Tennis').length === 1, 'a copy at each provider');
    assert(googleCopies(sandbox, 'Tennis')[0].resource.id === copyIdOf(tennis.id), 'the Google copy has the id the sync gives it');

    assert((await findInAgenda(page, 'confirmed', 'Tennis')) === 1, 'the accepted catch-up shows once, confirmed');
    await page.screenshot({ path: artifact('invitations-accepted-agenda.png') });
    const chloe = await signInAsDemoUser(browser, url, 'Chloe');
    assert((await findInAgenda(chloe.page, 'confirmed', 'Tennis')) === 1, "the organiser's agenda shows it once, confirmed");
    await chloe.page.screenshot({ path: artifact('invitations-accepted-organiser.png') });

    // a new start loads, syncs and runs the wide background load again
    await page.reload();
    await waitForTestId(page, 'HomeScreen', 20000);
    assert((await findInAgenda(page, 'confirmed', 'Tennis')) === 1, 'still once after a reload');
    await waitUntil(() => sandbox.world.requests.some((r) => r.path.startsWith('/api/users/') && r.path.includes('/events')), 'the loads after the reload');
    // That no second copy appears cannot be waited for as an event, so a late sync gets three
    // seconds to write one before the counts are taken.
    await page.waitForTimeout(3000);
    assert(googleCopies(sandbox, 'Tennis').length === 1, `one Google copy after the reload: ${googleCopies(sandbox, 'Tennis').length}`);
    assert(outlookCopies(sandbox, 'Tennis').length === 1, `one Outlook copy after the reload: ${outlookCopies(sandbox, 'Tennis').length}`);
    // Counted directly, because findInAgenda throws when it finds no row and so cannot report
    // zero.
    assert((await page.locator('[data-testid="AgendaRow.incoming"]', { hasText: 'Tennis' }).count()) === 0, 'no pending copy of it is left');
  }));
