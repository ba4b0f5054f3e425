// Confirmed catch-ups copied into the "Quorvela" calendars in the browser: after Google and
// Outlook are connected, the agenda's syncs create the own calendar once per provider and copy
// each confirmed catch-up once; a reload (a new start of the app, which loads and syncs again)
// adds no second calendar and no second copy.
import type { Sandbox } from '../sandbox/server';
import { connectGoogle, connectOutlook, signInToCalendars } from './flows';
import { assert, test, waitForTestId, waitForText, withApp } from './harness';

const OWN = 'Quorvela';

/** Titles of the copies in the demo user's own Google calendar, and how many such calendars exist. */
function googleCopies(sandbox: Sandbox): { calendars: number; titles: string[]; ids: string[] } {
  const own = sandbox.world.providers.google.accounts[0].calendars.filter((c) => c.entry.summary === OWN);
  const live = own.flatMap((c) => c.events.filter((e) => !e.deleted));
  return { calendars: own.length, titles: live.map((e) => String(e.resource.summary)), ids: live.map((e) => String(e.resource.id)) };
}

/** Title-and-day keys of the copies in the first mailbox's own Outlook calendar. */
function outlookCopies(sandbox: Sandbox): { calendars: number; keys: string[] } {
  const graph = sandbox.world.providers.graph;
  const mailbox = graph.mailboxes.find((m) => m.address === 'demo@outlook.example')!;
  const own = mailbox.calendarIds.map((id) => graph.calendars.get(id)!).filter((c) => c.calendar.name === OWN);
  const keys = own.flatMap((c) => c.events.map((e) => `${e.subject} ${new Date(e.startMs).toISOString().slice(0, 10)}`));
  return { calendars: own.length, keys };
}

async function until(done: () => boolean, what: string, timeout = 15000) {
  const end = Date.now() + timeout;
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

const unique = (list: string[]) => new Set(list).size === list.length;

test('confirmed catch-ups reach one own calendar at Google and at Outlook, once each, also after a reload', () =>
  withApp(async ({ page, url, sandbox }) => {
    await signInToCalendars(page, url);
    await connectGoogle(page);
    await page.getByText('DONE', { exact: true }).click();
    await waitForTestId(page, 'HomeScreen', 15000);
    // the catch-ups confirmed around today
    await until(() => ['Lunch with Chloe', 'Call with Dev', 'Run in the park'].every((t) => googleCopies(sandbox).titles.includes(t)), 'the Google copies');

    await connectOutlook(page);
    await until(() => outlookCopies(sandbox).keys.some((k) => k.startsWith('Lunch with Chloe ')), 'the Outlook copies');
    await page.waitForTimeout(1500);
    const google = googleCopies(sandbox);
    const outlook = outlookCopies(sandbox);
    assert(google.calendars === 1 && outlook.calendars === 1, 'one own calendar at each provider');
    assert(unique(google.ids) && unique(google.titles), `each catch-up copied once to Google: ${google.titles.join(', ')}`);
    assert(unique(outlook.keys), `each catch-up copied once to Outlook: ${outlook.keys.join(', ')}`);

    // a new start of the app loads and syncs again
    await page.reload();
    await waitForTestId(page, 'HomeScreen', 20000);
    await waitForText(page, 'Dentist', 15000);
    await page.waitForTimeout(2500);
    const googleAfter = googleCopies(sandbox);
    const outlookAfter = outlookCopies(sandbox);
    assert(googleAfter.calendars === 1 && outlookAfter.calendars === 1, 'still one own calendar at each provider');
    assert(googleAfter.ids.length >= google.ids.length && unique(googleAfter.ids) && unique(googleAfter.titles), `no second Google copy: ${googleAfter.titles.join(', ')}`);
    assert(unique(outlookAfter.keys), `no second Outlook copy: ${outlookAfter.keys.join(', ')}`);
    // the copies are not shown as entries of their own in the agenda
    assert((await page.getByText('Lunch with Chloe', { exact: true }).count()) <= 1, 'a catch-up shows once in the agenda');
  }));
