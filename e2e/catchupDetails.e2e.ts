// The catch-up details opened from the agenda in headless Chromium against the sandbox: the demo
// user, with Google and Outlook connected, leaves a confirmed group catch-up as an invitee and
// deletes a confirmed one-on-one as its organiser; both go from the agenda and from the
// sandbox's provider calendars, also after a reload; then a notification opens its catch-up.
import type { Page } from 'playwright-core';

import { DEMO_MOBILE } from '../sandbox/demoWorld';
import type { Sandbox } from '../sandbox/server';
import { byId, connectGoogle, connectOutlook, signInToAgenda, signInToCalendars } from './flows';
import { artifact, assert, test, waitForTestId, waitForText, waitUntil, withApp } from './harness';

/**
 * Title of the calendars in which copies are looked for at both providers; an event of the same
 * name in another calendar does not count.
 */
const OWN = 'Quorvela';
const LEFT = 'Birthday drinks';
const DELETED = 'Lunch with Chloe';

/**
 * Fails the test at once when no catch-up has the name, so a misspelt name cannot pass later on as
 * a deleted one.
 */
function catchupId(sandbox: Sandbox, name: string): number {
  const found = sandbox.world.catchups.find((c) => c.name === name);
  assert(found, `the sandbox has "${name}"`);
  return found.id;
}

/** Whether the demo user's own calendars at Google and at Outlook hold a copy of the catch-up (by its title). */
function copies(sandbox: Sandbox, name: string): { google: boolean; outlook: boolean } {
  // Reads the first Google account only, which must exist. A Google event marked deleted stays in
  // its list, so it is passed over below; otherwise a removed copy would still count.
  const own = sandbox.world.providers.google.accounts[0].calendars.filter((c) => c.entry.summary === OWN);
  const google = own.some((c) => c.events.some((e) => !e.deleted && e.resource.summary === name));
  const graph = sandbox.world.providers.graph;
  const mailbox = graph.mailboxes.find((m) => m.address === 'demo@outlook.example');
  // An unknown mailbox gives an empty list, and an id without a calendar is passed over by the
  // optional chaining. Both end as false, the same answer as a calendar that holds no copy.
  const outlook = (mailbox?.calendarIds ?? [])
    .map((calendarId) => graph.calendars.get(calendarId))
    .some((c) => c?.calendar.name === OWN && c.events.some((e) => e.subject === name));
  return { google, outlook };
}

/** The agenda row of a catch-up, brought into view. */
async function agendaRow(page: Page, name: string) {
  // The text filter matches part of a row's text, whatever its case, and the first match wins, so
  // the names used must not occur inside other rows. Waiting for the row to be attached is enough,
  // since the scroll then brings it into view.
  const row = page.locator('[data-testid^="AgendaRow."]').filter({ hasText: name }).first();
  await row.waitFor({ state: 'attached', timeout: 15000 });
  await row.scrollIntoViewIfNeeded();
  return row;
}

/**
 * Counts at once, without waiting, and gives 0 for an agenda not drawn yet as well. Callers
 * therefore poll it, or first wait for a row that must be there.
 */
const rowCount = (page: Page, name: string) => page.locator('[data-testid^="AgendaRow."]').filter({ hasText: name }).count();

test('a confirmed catch-up left as an invitee and another deleted as its organiser go from the agenda and both calendars, also after a reload; a notification opens its catch-up', () =>
  withApp(async ({ page, url, sandbox }) => {
    // Taken while the catch-up still exists, because the lookup by name fails once it is deleted.
    const deletedId = catchupId(sandbox, DELETED);
    await signInToCalendars(page, url);
    await connectGoogle(page);
    await page.getByText('DONE', { exact: true }).click();
    await waitForTestId(page, 'HomeScreen', 15000);
    await connectOutlook(page);
    // All four copies must exist before anything is removed. Had Outlook not received its copy
    // yet, the later wait for its absence would be met without any removal.
    await waitUntil(() => {
      const a = copies(sandbox, LEFT);
      const b = copies(sandbox, DELETED);
      return a.google && a.outlook && b.google && b.outlook;
    }, 'the copies of both catch-ups at Google and Outlook', 20000);

    // leave the group catch-up the demo user was invited to
    await (await agendaRow(page, LEFT)).click();
    await waitForTestId(page, 'QuorvelaEventsConfirmed');
    await waitForText(page, 'Attendees');
    await page.screenshot({ path: artifact('catchupDetails-confirmed-invitee.png') });
    await page.getByText('Leave Event', { exact: true }).click();
    await waitForTestId(page, 'HomeScreen');
    // The agenda can be back on screen before the providers have changed, so the sandbox is polled
    // until one look finds both copies gone.
    await waitUntil(() => {
      const left = copies(sandbox, LEFT);
      return !left.google && !left.outlook;
    }, `the copies of "${LEFT}" removed`);
    await waitUntil(async () => (await rowCount(page, LEFT)) === 0, `"${LEFT}" gone from the agenda`);

    // delete the one-on-one the demo user organised
    await (await agendaRow(page, DELETED)).click();
    await waitForTestId(page, 'QuorvelaEventsConfirmed');
    await waitForText(page, 'Reschedule Event');
    await page.screenshot({ path: artifact('catchupDetails-confirmed-organiser.png') });
    await page.getByText('Delete Event', { exact: true }).click();
    await waitForTestId(page, 'HomeScreen');
    await waitUntil(() => {
      const gone = copies(sandbox, DELETED);
      return !gone.google && !gone.outlook;
    }, `the copies of "${DELETED}" removed`);
    await waitUntil(async () => (await rowCount(page, DELETED)) === 0, `"${DELETED}" gone from the agenda`);
    // Compared by id, so the check concerns the very record found at the start and not another of
    // the same name.
    assert(!sandbox.world.catchups.some((c) => c.id === deletedId), 'the deleted catch-up is gone at the backend');

    // a new start loads and syncs again: neither comes back anywhere
    await page.reload();
    await waitForTestId(page, 'HomeScreen', 20000);
    // Proves that the reloaded agenda has drawn its entries; on an empty list the row counts below
    // would be 0 and prove nothing.
    await waitForText(page, 'Call with Dev', 15000);
    // the syncs after the reload have had their time once the other copies stand untouched
    await page.waitForTimeout(2500);
    // A single check after the pause, not a poll: a poll would pass at the first moment without
    // the rows, even if a sync brought them back later.
    assert((await rowCount(page, LEFT)) === 0 && (await rowCount(page, DELETED)) === 0, 'neither catch-up is back in the agenda');
    for (const name of [LEFT, DELETED]) {
      const after = copies(sandbox, name);
      assert(!after.google && !after.outlook, `no copy of "${name}" made again: ${JSON.stringify(after)}`);
    }
    await page.screenshot({ path: artifact('catchupDetails-agenda-after.png') });

    // the notification list: the organiser was told of the deletion; a tap opens a catch-up
    await byId(page, 'NotificationTab').click();
    await waitForTestId(page, 'Notification');
    await waitForText(page, 'Call with Dev');
    await page.screenshot({ path: artifact('catchupDetails-notifications.png') });
    await page.locator('[data-testid^="Notification.row."]').filter({ hasText: 'Call with Dev' }).first().click();
    await waitForTestId(page, 'QuorvelaEventsConfirmed');
    await waitForTestId(page, 'QuorvelaEventsConfirmed.videoIcon');
    await page.screenshot({ path: artifact('catchupDetails-from-notification.png') });
    await byId(page, 'QuorvelaEventsConfirmed.close').click();
    // Both conditions must hold in the same poll. An absent element counts as not visible, so it
    // does not matter whether the closed details leave the page or stay in it hidden.
    await waitUntil(async () => (await byId(page, 'Notification').isVisible()) && !(await byId(page, 'QuorvelaEventsConfirmed').isVisible()), 'the details closed onto the notifications');
  }));

test('from the agenda the organiser removes a time of a catch-up, and an invitee votes for two times of a group catch-up at a venue', () =>
  withApp(async ({ page, url, sandbox }) => {
    // The changed label shows that the tap took effect. The choice does not outlast a reload, so
    // this runs again after one.
    const showPending = async () => {
      await page.getByText('Show Pending', { exact: true }).click();
      await waitForText(page, 'Hide Pending');
    };
    await signInToAgenda(page, url);
    await showPending();

    // A reference into the sandbox's world, not a copy: the slots read from it after the removal
    // show what the server did.
    const planning = sandbox.world.catchups.find((c) => c.name === 'Quarterly planning');
    assert(planning, 'the sandbox has the planning');
    await (await agendaRow(page, 'Quarterly planning')).click();
    const O = 'QuorvelaEventOutGoingDetails';
    await waitForTestId(page, O);
    await waitForText(page, 'You offered 2 time(s)');
    await page.screenshot({ path: artifact('catchupDetails-outgoing.png') });
    // Kept before the removal, as index 0 names the other time afterwards: [A, B] becomes [B].
    const removed = planning.slots[0].id;
    await byId(page, `${O}.slotRemove.${removed}`).click();
    await waitForText(page, 'Are you sure ?');
    await byId(page, 'SystemAlert.button.OK').click();
    await waitForText(page, 'You offered 1 time(s)');
    await waitUntil(async () => (await byId(page, `${O}.slot.${removed}`).count()) === 0, 'the removed time gone from the list');
    assert(planning.slots.length === 1 && planning.slots[0].id !== removed, 'the sandbox keeps the other time alone');
    await byId(page, `${O}.close`).click();
    await waitForTestId(page, 'HomeScreen');

    // a new start shows the agenda at today again
    await page.reload();
    await waitForTestId(page, 'HomeScreen', 20000);
    await showPending();
    const dinner = sandbox.world.catchups.find((c) => c.name === "Dinner at Rosa's");
    assert(dinner, 'the sandbox has the dinner');
    await (await agendaRow(page, "Dinner at Rosa's")).click();
    const R = 'QuorvelaEventInCommingDetails';
    await waitForTestId(page, R);
    await waitForText(page, 'Select All Available Times');
    await waitForTestId(page, `${R}.map`);
    // Skips the second time, so that a vote given to every time would be noticed. The dinner needs
    // at least three.
    const [first, , third] = dinner.slots;
    await byId(page, `${R}.slotCheck.${first.id}`).click();
    await byId(page, `${R}.slotCheck.${third.id}`).click();
    await waitForText(page, 'CONFIRM VOTE');
    await page.screenshot({ path: artifact('catchupDetails-incoming-vote.png') });
    await page.getByText('CONFIRM VOTE', { exact: true }).click();
    await waitForTestId(page, 'HomeScreen');
    // If no user has this number the id is undefined, no vote matches it, and the wait below fails
    // instead of passing.
    const demoId = sandbox.world.users.find((u) => u.mobile === DEMO_MOBILE)?.id;
    // One flag per time, in order, so the comparison also fixes their number at three. On failure,
    // votes of [3, 7], [] and [3] would read "3+7 |  | 3".
    await waitUntil(
      () => dinner.slots.map((s) => s.votes.includes(demoId as number)).join() === 'true,false,true',
      () => `the demo user's votes: ${dinner.slots.map((s) => s.votes.join('+')).join(' | ')}`,
    );
  }));
