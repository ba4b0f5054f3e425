// The copies of confirmed catch-ups in the own "Quorvela" calendars over the sandbox's providers:
// whole loads and syncs in a row, as the agenda runs them, with the copies counted at the
// sandbox, while own-calendar reads fail, while a wide load is only half in, and at a window's
// edge; and what the agenda is told when a calendar cannot be read.
import type { ProviderFault } from '../../../../sandbox/providerWorld';
import { addConfirmedCatchup, removeCatchup } from '../../../../sandbox/testing/fixtureWorld';
import { googleAccountOf, googleTokenFor, outlookAccountsOf, outlookTokenFor } from '../../../../test/providerAccounts';
import { providerSuite } from '../../../../test/providerSuite';
import { store } from '../../../store';
import { setSelectedAccountIds, setOutlookAccessToken } from '../../../store/appActions';
import type { CalendarAccount } from '../../../store/models';
import type { CalendarEvent } from '../../types';
import { events, previousBackwardWindow } from '../events';
import { google } from '../google';
import { isOutlookCopyOf, outlook } from '../outlook';
import { providerFailureTexts } from '../providerFailures';
import { googleCopyId, providerTimeLimits } from '../providerRecords';
import { quorvela } from '../quorvela';

const suite = providerSuite();
const OWN = 'Quorvela';
const MAILBOX = 'demo@outlook.example';

const world = () => suite.sandbox.world;
/**
 * Looked up anew on each call, because the own calendar comes into being during a test. Until then
 * the result is undefined, and the copy lists below read that as empty.
 */
const googleCalendar = (summary: string) => world().providers.google.accounts[0].calendars.find((c) => c.entry.summary === summary);
const graphCalendar = (name: string) => [...world().providers.graph.calendars.values()].find((c) => c.calendar.name === name && c.calendar.owner?.address === MAILBOX);

/** Titles of the live copies at Google. */
const googleCopies = () => (googleCalendar(OWN)?.events ?? []).filter((e) => !e.deleted).map((e) => String(e.resource.summary));
/** Titles of the copies at Outlook. */
const outlookCopies = () => (graphCalendar(OWN)?.events ?? []).map((e) => e.subject);
/**
 * Counts over the whole request log, so tests take a value beforehand and compare with it instead
 * of expecting zero.
 */
const copyPosts = () => suite.requests(/\/events$/, 'POST').length;

function connectGoogle() {
  suite.connect([googleAccountOf(suite.sandbox)], { google: googleTokenFor(suite.sandbox) });
}

/** Connects Outlook in front of whatever is connected, as the connection screen does. */
function connectOutlook() {
  // Nothing may be connected yet, in which case the list starts empty.
  const stored = (store.getState().app.selectedAccountIds as CalendarAccount[] | undefined) ?? [];
  // The accounts already stored are kept behind the new ones, so a Google connection made earlier
  // stays in place.
  store.dispatch(setSelectedAccountIds([...outlookAccountsOf(suite.sandbox, MAILBOX), ...stored]));
  store.dispatch(setOutlookAccessToken(outlookTokenFor(suite.sandbox, MAILBOX)));
}

/** One load as the agenda runs it, then both syncs, with their copies given time to arrive. */
async function round(direction: 'bottom' | 'top', mode: number): Promise<void> {
  // The load has to finish first: it gathers the confirmed catch-ups and the existing copies that
  // the syncs then compare.
  await events.loadEventsFromServer(direction, mode);
  await Promise.all([google.doSync(), outlook.doSync()]);
  await suite.quiet();
}

/** The agenda's first load and the wide background load that follows it, each followed by the syncs. */
async function agendaStart(): Promise<void> {
  // Mode 1 is the agenda's own window and mode 2 the wide one. Running both makes the second sync
  // meet copies that the first has just made.
  await round('bottom', 1);
  await round('bottom', 2);
}

/** Each title once, and the confirmed catch-ups of the wide window all there. */
function expectOnceEach(titles: string[], expected: string[]) {
  const counts = new Map<string, number>();
  for (const title of titles) counts.set(title, (counts.get(title) ?? 0) + 1);
  // Comparing the list of repeated titles with an empty one makes a failure name them: a, a, b
  // would show a with 2.
  expect([...counts].filter(([, n]) => n > 1)).toEqual([]);
  // The title is paired with its count, so a missing copy is reported as the title with undefined.
  // Titles beyond the expected ones are accepted as long as they occur once; an empty `expected`
  // therefore checks for duplicates alone.
  for (const title of expected) expect([title, counts.get(title)]).toEqual([title, 1]);
}

const CONFIRMED = ['Coffee with Alice', 'Team lunch', 'Book club', 'Run in the park', 'Lunch with Chloe', 'Call with Dev', 'Birthday drinks', 'Weekend hike'];

afterEach(() => {
  // The faults are emptied in a hook so that they are gone even when a test fails halfway.
  world().providers.faults.length = 0;
});

describe('loads and syncs in a row', () => {
  test('a fresh start, Outlook connected later, the calendar step reset and the agenda reloaded: each catch-up is copied once to each calendar', async () => {
    connectGoogle();
    await agendaStart();
    expectOnceEach(googleCopies(), CONFIRMED);
    // Outlook is connected from the calendar settings: its DONE resets the store's own lists only,
    // the confirmed list of the wide load still stands when the agenda loads its 90 days again
    connectOutlook();
    // This is the narrower reset, unlike `suite.resetAgenda` further down. The sync must cope with
    // a confirmed list that reaches beyond the window loaded next.
    events.reset();
    await round('bottom', 1);
    await round('bottom', 1);
    await round('bottom', 2);
    suite.resetAgenda();
    await agendaStart();
    await round('bottom', 1);
    expectOnceEach(googleCopies(), CONFIRMED);
    expectOnceEach(outlookCopies(), CONFIRMED);
  });

  test('two agendas loading at once (a bus reload overtaking the first) still copy each catch-up once', async () => {
    connectGoogle();
    connectOutlook();
    // Deliberately not awaited: the reset on the next line has to fall while this load is still
    // under way.
    const first = events.loadEventsFromServer('bottom', 1);
    suite.resetAgenda();
    await Promise.all([first, events.loadEventsFromServer('bottom', 1), events.loadEventsFromServer('bottom', 2)]);
    // Each provider is synced twice at once, so two runs can find the same catch-up uncopied at
    // the same moment.
    await Promise.all([google.doSync(), outlook.doSync(), google.doSync(), outlook.doSync()]);
    await suite.quiet();
    await agendaStart();
    // No titles are expected by name here, just that none is doubled. The two counts below keep
    // the test from passing on empty calendars.
    expectOnceEach(googleCopies(), []);
    expectOnceEach(outlookCopies(), []);
    expect(googleCopies().length).toBeGreaterThan(3);
    expect(outlookCopies().length).toBe(googleCopies().length);
  });
});

describe('a failed read of the own calendar', () => {
  // The limits object is shared by the whole module, so the original value is kept and put back
  // after each test.
  const limit = providerTimeLimits.readMs;
  afterEach(() => {
    providerTimeLimits.readMs = limit;
    const own = graphCalendar(OWN);
    // The link is cleared only if the calendar exists, since the Google tests here may run without
    // one at Outlook.
    if (own) own.nextLinkTo = undefined;
  });

  // The route is left out because the same faults serve both providers and each test adds its own.
  // `elsewhere` is not a fault but a setting on the Graph calendar, so it is handled separately.
  const faults: [string, Omit<ProviderFault, 'route'> | 'elsewhere'][] = [
    ['401', { answer: 'status', status: 401 }],
    ['403', { answer: 'status', status: 403 }],
    ['429', { answer: 'status', status: 429 }],
    ['500', { answer: 'status', status: 500 }],
    ['an error page', { answer: 'html' }],
    ['an empty body', { answer: 'empty' }],
    ['a malformed body', { answer: 'malformed' }],
    ['a hang', { answer: 'hold', holdMs: 5000 }],
    ['a next link elsewhere', 'elsewhere'],
  ];

  test.each(faults)('at Outlook (%s) copies nothing again, in the loads of that time and after', async (_name, fault) => {
    connectOutlook();
    await agendaStart();
    const copies = outlookCopies().length;
    // Without a few copies in place the comparison of counts below would say little. More than
    // three also exceed the page size of 2 set below, so the answer needs a next link.
    expect(copies).toBeGreaterThan(3);
    const posts = copyPosts();
    if (fault === 'elsewhere') {
      world().providers.graph.maxTop = 2;
      graphCalendar(OWN)!.nextLinkTo = `${suite.sandbox.url}/api/v1.0/me/calendars/x/calendarView`;
    } else {
      // The held answer takes 5000 ms, so a limit of 300 makes the read give up long before it
      // comes.
      providerTimeLimits.readMs = 300;
      // The fault hits the own calendar alone, so the catch-ups still load. A sync that took the
      // failed read for an empty calendar would find every one of them uncopied and post them all
      // again.
      world().providers.faults.push({ route: 'graph-view', calendar: OWN, ...fault });
    }
    // Two full starts, because the sync must also hold back when the failure lasts beyond the
    // first load.
    for (let i = 0; i < 2; i++) {
      suite.resetAgenda();
      await agendaStart();
    }
    expect(copyPosts()).toBe(posts);
    // read again: still each once
    world().providers.faults.length = 0;
    graphCalendar(OWN)!.nextLinkTo = undefined;
    suite.resetAgenda();
    await agendaStart();
    // The total is compared with the one from before the fault, so neither a late copy nor a lost
    // one goes unnoticed.
    expect(outlookCopies()).toHaveLength(copies);
    expectOnceEach(outlookCopies(), CONFIRMED);
  });

  // The filter drops the row that exists for Graph alone, which is also what makes the cast below
  // hold.
  test.each(faults.filter(([name]) => name !== 'a next link elsewhere'))('at Google (%s) neither copies nor deletes', async (_name, fault) => {
    connectGoogle();
    await agendaStart();
    const copies = googleCopies().length;
    providerTimeLimits.readMs = 300;
    world().providers.faults.push({ route: 'google-events', calendar: OWN, ...(fault as Omit<ProviderFault, 'route'>) });
    const before = suite.sandbox.world.requests.length;
    suite.resetAgenda();
    await agendaStart();
    // Everything except reads is collected. Deletions matter as much as copies here, since a
    // Google sync also removes copies whose catch-up is gone.
    const sent = suite.sandbox.world.requests.slice(before).filter((r) => r.path.includes('/events') && r.method !== 'GET');
    expect(sent).toEqual([]);
    expect(googleCopies()).toHaveLength(copies);
  });
});

describe('what a sync decides on', () => {
  test('a Google sync while the wide load has Google’s answer but not yet the backend’s deletes no copy outside the agenda window', async () => {
    // The window's end in seconds plus 120 × 86,400 = 10,368,000, which is 120 days further on:
    // outside the agenda window but still inside the wide one.
    const june = Math.floor(Date.parse(events.maxTimeGoogleBottom) / 1000) + 120 * 86_400;
    const picnic = addConfirmedCatchup(world(), 'Summer picnic', june);
    connectGoogle();
    await agendaStart();
    expect(googleCopies()).toContain('Summer picnic');
    suite.resetAgenda();
    // After this load the confirmed list covers the agenda window and so lacks the picnic.
    await round('bottom', 1);
    // the wide load: Google has answered, the backend not yet
    await google.getEvents('bottom', 2);
    await google.doSync();
    await suite.quiet();
    expect(suite.requests(/\/events\//, 'DELETE')).toHaveLength(0);
    expect(googleCopies()).toContain('Summer picnic');
    // once both are in and the catch-up is gone from the backend, its copy goes
    removeCatchup(world(), picnic.id);
    await round('bottom', 2);
    await suite.until(() => !googleCopies().includes('Summer picnic'), 'the deletion');
    // The id of a Google copy is derived from the catch-up's id, so the path shows which copy was
    // removed. Comparing the whole list also proves that it was the sole deletion.
    expect(suite.requests(/\/events\//, 'DELETE').map((r) => r.path.split('/').pop())).toEqual([googleCopyId(picnic.id)]);
  });

  test('a catch-up that starts just before the window and overlaps it is neither deleted nor copied again at its edge', async () => {
    // The start lies 30 minutes before the window and the length is 60. If the window opens at
    // 00:00, the catch-up runs from 23:30 to 00:30 and belongs to it by overlap but not by start.
    const edge = Math.floor(Date.parse(events.minTimeGoogleBottom) / 1000) - 30 * 60;
    addConfirmedCatchup(world(), 'Midnight feast', edge, 60);
    connectGoogle();
    connectOutlook();
    await agendaStart();
    expect(googleCopies()).toContain('Midnight feast');
    expect(outlookCopies()).toContain('Midnight feast');
    const posts = copyPosts();
    suite.resetAgenda();
    // the providers list the copy for the window it overlaps; the backend lists the catch-up for the window it starts in
    await round('bottom', 1);
    // This and the next check pin down the mismatch itself: the copy is listed and its catch-up is
    // not. Without them the test could pass without ever meeting the edge.
    expect(google.quorvelaEvents.map((e) => e.summary)).toContain('Midnight feast');
    expect(quorvela.quorvelaConfimedEvents.map((e) => e.catchup_name)).not.toContain('Midnight feast');
    // the backward page that holds its start
    events.setTopWindow(previousBackwardWindow(Date.parse(events.minTimeGoogleTop as string)));
    await round('top', 1);
    await round('bottom', 1);
    expect(suite.requests(/\/events\//, 'DELETE')).toHaveLength(0);
    expect(copyPosts()).toBe(posts);
    expectOnceEach(googleCopies(), ['Midnight feast']);
    expectOnceEach(outlookCopies(), ['Midnight feast']);
  });

  test('the Outlook same-day match reads a nameless catch-up as its empty title', () => {
    // Both sides name the same instant, 12:00 UTC, so they fall on the same day in whatever zone
    // the test runs and the title alone decides.
    const entry = { catchup_name: null, from: Date.parse('2027-05-10T12:00:00Z') / 1000 } as unknown as CalendarEvent;
    const record = { summary: '', start: { dateTime: '2027-05-10T12:00:00.0000000', timeZone: 'UTC' } };
    expect(isOutlookCopyOf(record, entry)).toBe(true);
    // Turning null into text would give "null"; a record with that title must not count as the
    // copy.
    expect(isOutlookCopyOf({ ...record, summary: 'null' }, entry)).toBe(false);
  });
});

describe('a calendar that cannot be read', () => {
  const limit = providerTimeLimits.readMs;
  afterEach(() => {
    providerTimeLimits.readMs = limit;
  });

  // Flattens the agenda's sections and keeps the rows of the Work calendar, matched by its id
  // because rows carry that in `calendar_id`.
  const workRows = () => events.eventList.flatMap((s) => s.data).filter((e) => e.calendar_id === googleCalendar('Work')?.entry.id);

  // The rows hold functions because the table is built before any test runs, while the world has
  // to be changed in the middle of one. `void` discards the value of the push or the assignment.
  test.each([
    ['an error status', (): void => void world().providers.faults.push({ route: 'google-events', calendar: 'Work', answer: 'status', status: 503 })],
    ['an error page', (): void => void world().providers.faults.push({ route: 'google-events', calendar: 'Work', answer: 'html' })],
    ['a held answer', (): void => void world().providers.faults.push({ route: 'google-events', calendar: 'Work', answer: 'hold', holdMs: 5000 })],
    ['a page token that loops', (): void => void (googleCalendar('Work')!.loopPageToken = true)],
  ])('is said by name (%s), and its rows shown before are kept', async (_name, breakIt) => {
    connectGoogle();
    connectOutlook();
    await events.loadEventsFromServer('bottom', 1);
    // Taken from an undisturbed load, since rows can be kept only if they were shown before.
    const rows = workRows().map((e) => e.id);
    expect(rows.length).toBeGreaterThan(0);
    expect(providerFailureTexts()).toEqual([]);
    // Lowered after that first load, so the short limit cannot cut it off.
    providerTimeLimits.readMs = 300;
    breakIt();
    suite.resetAgenda();
    await events.loadEventsFromServer('bottom', 1);
    // The list is compared whole: one message, naming Google, although Outlook is connected too.
    expect(providerFailureTexts()).toEqual(['Your Google calendar could not be read. Try again later.']);
    expect(workRows().map((e) => e.id)).toEqual(rows);
    expect(events.eventList.flatMap((s) => s.data).some((e) => e.summary === 'Haircut')).toBe(true);
    // read again: nothing more to say
    world().providers.faults.length = 0;
    // The looping token is a setting on the calendar and not an entry in `faults`, so it needs
    // clearing on its own.
    googleCalendar('Work')!.loopPageToken = undefined;
    suite.resetAgenda();
    await events.loadEventsFromServer('bottom', 1);
    expect(providerFailureTexts()).toEqual([]);
  });

  test('a sign-in the provider refuses asks for the calendar to be connected again', async () => {
    connectGoogle();
    connectOutlook();
    await events.loadEventsFromServer('bottom', 1);
    // the Outlook sign-in is revoked: no refresh, and the access token no longer works
    world().outlook.refreshTokens.clear();
    world().outlook.accessTokens.clear();
    suite.resetAgenda();
    await events.loadEventsFromServer('bottom', 1);
    // A refused sign-in gets a different text from an unreadable calendar, because trying again
    // later would not help; the user has to reconnect.
    expect(providerFailureTexts()).toEqual(['Connect your Outlook calendar again in Calendar Settings.']);
    expect(events.eventList.flatMap((s) => s.data).some((e) => e.summary === 'Haircut')).toBe(true);
    // This row carries a `catchup_name`, so it shows that the backend's catch-ups still come
    // through when a provider turns the sign-in down.
    expect(events.eventList.flatMap((s) => s.data).some((e) => e.catchup_name === 'Lunch with Chloe')).toBe(true);
  });

  test('a failure belongs to the reset it was met in', async () => {
    connectGoogle();
    world().providers.faults.push({ route: 'google-events', calendar: 'Work', answer: 'status', status: 500 });
    await events.loadEventsFromServer('bottom', 1);
    expect(google.readFailure).toBe('unreadable');
    suite.resetAgenda();
    // Checked before another load runs, so it is the reset itself that drops the failure and not a
    // later successful read.
    expect(google.readFailure).toBeUndefined();
  });
});
