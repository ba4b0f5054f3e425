// Confirmed catch-ups copied into the "Quorvela" calendars in the browser: after Google and
// Outlook are connected, the agenda's syncs create the own calendar once per provider and copy
// each confirmed catch-up once; a reload (a new start of the app, which loads and syncs again)
// adds no second calendar and no second copy.
import type { Sandbox } from '../sandbox/server';
import { connectGoogle, connectOutlook, signInToCalendars } from './flows';
import { artifact, assert, test, waitForTestId, waitForText, withApp } from './harness';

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

/** How many copies each title has at a provider. */
function counts(titles: string[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const title of titles) out.set(title, (out.get(title) ?? 0) + 1);
  return out;
}

function assertOnceEach(where: string, titles: string[], expected: string[]) {
  const seen = counts(titles);
  const twice = [...seen].filter(([, n]) => n > 1).map(([t]) => t);
  assert(twice.length === 0, `${where}: copied more than once: ${twice.join(', ')}`);
  const missing = expected.filter((t) => !seen.has(t));
  assert(missing.length === 0, `${where}: not copied: ${missing.join(', ')}`);
}

const outlookTitles = (sandbox: Sandbox) => outlookCopies(sandbox).keys.map((k) => k.slice(0, -11));

test('a fresh sign-in with Google and Outlook leaves each confirmed catch-up once in each own calendar, after reloads and a failed read', () =>
  withApp(async ({ page, url, sandbox }) => {
    await signInToCalendars(page, url);
    await connectGoogle(page);
    await page.getByText('DONE', { exact: true }).click();
    await waitForTestId(page, 'HomeScreen', 15000);
    await connectOutlook(page);
    // the catch-ups confirmed within the agenda's first window, whatever the day of the month
    const confirmed = ['Team lunch', 'Book club', 'Run in the park', 'Lunch with Chloe', 'Call with Dev', 'Birthday drinks'];
    const missing = () => confirmed.filter((t) => !googleCopies(sandbox).titles.includes(t) || !outlookTitles(sandbox).includes(t));
    await until(() => missing().length === 0, 'the copies at both providers').catch((e: Error) => {
      throw new Error(`${e.message}: ${missing().join(', ')} missing`);
    });

    for (let i = 0; i < 2; i++) {
      await page.reload();
      await waitForTestId(page, 'HomeScreen', 20000);
      await waitForText(page, 'Dentist', 15000);
    }

    // Outlook cannot be read for a while: the agenda says so, and nothing is copied again
    const posts = () => sandbox.world.requests.filter((r) => r.method === 'POST' && /\/events$/.test(r.path)).length;
    const before = posts();
    sandbox.world.providers.faults.push({ route: 'graph-view', answer: 'status', status: 503 });
    await page.reload();
    await waitForTestId(page, 'HomeScreen', 20000);
    await waitForText(page, 'Your Outlook calendar could not be read. Try again later.', 15000);
    await waitForText(page, 'Dentist', 15000);
    await page.screenshot({ path: artifact('provider-copies-outlook-unread.png') });
    // nothing happens while it lasts: a moment for any sync to send what it would
    await page.waitForTimeout(2500);
    assert(posts() === before, `no copies sent while Outlook is unread (${posts() - before} sent)`);

    sandbox.world.providers.faults.length = 0;
    await page.reload();
    await waitForTestId(page, 'HomeScreen', 20000);
    await waitForText(page, 'Dentist', 15000);
    await page.waitForTimeout(2500);
    assert((await page.getByText('Your Outlook calendar could not be read. Try again later.', { exact: true }).count()) === 0, 'the strip is gone once Outlook is read');
    assertOnceEach('Google', googleCopies(sandbox).titles, confirmed);
    assertOnceEach('Outlook', outlookTitles(sandbox), confirmed);
    assert(googleCopies(sandbox).calendars === 1 && outlookCopies(sandbox).calendars === 1, 'one own calendar at each provider');
    await page.screenshot({ path: artifact('provider-copies-after.png') });
  }));
