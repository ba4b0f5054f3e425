// The removal of a confirmed catch-up's calendar copies against the sandbox's Google and Graph:
// the copies the syncs made are found and removed, no other; what fails is reported; and the
// removed catch-up is not copied again by a sync that still holds it as confirmed.
import { addGraphEvent, type GraphCalendarRecord } from '../../../../sandbox/providerWorld';
import { googleAccountOf, googleTokenFor, outlookAccountsOf, outlookTokenFor } from '../../../../test/providerAccounts';
import { providerSuite } from '../../../../test/providerSuite';
import { events } from '../../../calendar/sources/events';
import { google } from '../../../calendar/sources/google';
import { outlook } from '../../../calendar/sources/outlook';
import { googleCopyId } from '../../../calendar/sources/providerRecords';
import { quorvela } from '../../../calendar/sources/quorvela';
import type { CalendarEvent } from '../../../calendar/types';
import { endSessionTakenFromStorage } from '../../../services/session';
import { store } from '../../../store';
import { setAccessToken, setOutlookAccessToken } from '../../../store/appActions';
import type { GoogleToken, OutlookToken } from '../../../store/models';
import { copiesLeftText, removeCopies } from '../removal';

// every test is a sign-in of its own: what one removed is not remembered in the next
beforeEach(() => endSessionTakenFromStorage());
/**
 * The helpers below are functions rather than stored values, so each call reads the sandbox's
 * state as it is at that moment, before or after a sync or a removal.
 */
const suite = providerSuite();
const OWN = 'Quorvela';

/**
 * Looks in the first Google account only, and is undefined until that account has a calendar of
 * its own by this name.
 */
const googleOwn = () => suite.sandbox.world.providers.google.accounts[0].calendars.find((c) => c.entry.summary === OWN);
/**
 * A deleted Google event can stay in the sandbox's list with a `deleted` flag, so it is filtered
 * out here; otherwise the counts would not drop after a removal.
 */
const googleCopies = () => googleOwn()?.events.filter((e) => !e.deleted) ?? [];
/**
 * The name alone is not enough: the owner's address is compared too, so a calendar of the same
 * name under another owner is not taken.
 */
const graphOwn = () =>
  [...suite.sandbox.world.providers.graph.calendars.values()].find((c) => c.calendar.name === OWN && c.calendar.owner?.address === 'demo@outlook.example') as
    | GraphCalendarRecord
    | undefined;
/**
 * Unlike the Google list, this one is counted unfiltered, so a removed Graph event has to be out
 * of the array itself.
 */
const graphCopies = () => graphOwn()?.events ?? [];

/**
 * An argument replaces the default as a whole: `{ outlook: true }` leaves `google` undefined,
 * which means no Google account and no Google token.
 */
function connect(which: { google?: boolean; outlook?: boolean } = { google: true, outlook: true }) {
  const accounts = [...(which.google ? [googleAccountOf(suite.sandbox)] : []), ...(which.outlook ? outlookAccountsOf(suite.sandbox) : [])];
  suite.connect(accounts, {
    google: which.google ? googleTokenFor(suite.sandbox) : undefined,
    outlook: which.outlook ? outlookTokenFor(suite.sandbox) : undefined,
  });
}

/** A wide load and both syncs, then a reload so the clients hold the copies they made. */
async function copyEverything(which: { google?: boolean; outlook?: boolean } = { google: true, outlook: true }): Promise<CalendarEvent> {
  await events.loadEventsFromServer('bottom', 2);
  await Promise.all([google.doSync(), outlook.doSync()]);
  const confirmed = quorvela.quorvelaConfimedEvents;
  // A provider that is not connected counts as done. An empty confirmed list also passes at once,
  // and the missing entry is then caught by the throw below.
  const copied = () =>
    confirmed.every(
      (e) =>
        (!which.google || googleCopies().some((c) => c.resource.id === googleCopyId(e.catchup_id))) &&
        (!which.outlook || graphCopies().some((c) => c.subject === e.catchup_name)),
    );
  await suite.until(copied, 'the copies');
  // The Outlook removal searches the client's own list, so that list has to be read back from the
  // provider, with the ids given there.
  suite.resetAgenda();
  await events.loadEventsFromServer('bottom', 2);
  // Read again after the reload, because `confirmed` above is the list from before the reset.
  const entry = quorvela.quorvelaConfimedEvents[0];
  if (!entry) throw new Error('the demo world has no confirmed catch-up');
  return entry;
}

describe('the copies of a removed catch-up', () => {
  test('both copies go, found by the copy id and by title and day; the others stay', async () => {
    connect();
    const entry = await copyEverything();
    const before = { google: googleCopies().length, outlook: graphCopies().length };
    // The load and the syncs have sent requests of their own; emptying the log leaves only those
    // of the removal to be checked.
    suite.sandbox.world.requests.length = 0;
    expect(await removeCopies(entry)).toEqual([]);
    const [googleDelete] = suite.requests(/\/calendar\/v3\/calendars\/.+\/events\//, 'DELETE');
    expect(googleDelete.path.endsWith(`/events/${googleCopyId(entry.catchup_id)}`)).toBe(true);
    expect(googleDelete.headers.authorization).toMatch(/^Bearer /);
    expect(suite.requests(/\/graph\/v1\.0\/me\/events\//, 'DELETE')).toHaveLength(1);
    // Exactly one fewer on each side shows that no other copy was taken along.
    expect(googleCopies()).toHaveLength(before.google - 1);
    expect(googleCopies().some((e) => e.resource.id === googleCopyId(entry.catchup_id))).toBe(false);
    expect(graphCopies()).toHaveLength(before.outlook - 1);
    expect(graphCopies().some((e) => e.subject === entry.catchup_name)).toBe(false);
  });

  test('a sync that still holds the catch-up as confirmed does not copy it again', async () => {
    connect();
    const entry = await copyEverything();
    await removeCopies(entry);
    // the lists are those of before the removal, as for a sync started by a load under way
    google.quorvelaEvents = google.quorvelaEvents.filter((e) => e.id !== googleCopyId(entry.catchup_id));
    // The first syncs created copies with requests of the same kind, so the log is emptied before
    // the second round.
    suite.sandbox.world.requests.length = 0;
    await Promise.all([google.doSync(), outlook.doSync()]);
    // That something was not sent can only be checked once work still under way has ended.
    await suite.quiet();
    expect(suite.requests(/\/events/, 'POST')).toHaveLength(0);
    expect(suite.requests(/\/events\//, 'PUT')).toHaveLength(0);
    expect(googleCopies().some((e) => e.resource.id === googleCopyId(entry.catchup_id))).toBe(false);
    expect(graphCopies().some((e) => e.subject === entry.catchup_name)).toBe(false);
  });

  test('of two Outlook entries with the title, only the first of that day goes; one on another day stays', async () => {
    connect({ outlook: true });
    const entry = await copyEverything({ outlook: true });
    const own = graphOwn() as GraphCalendarRecord;
    const organizer = { name: 'Demo', address: 'demo@outlook.example' };
    // The entry's time is in seconds and the sandbox's in milliseconds: 1900000000 becomes
    // 1900000000000.
    const start = Number(entry.from) * 1000;
    // One minute after the real copy, so title and day both match and only the order in the list
    // decides between the two.
    addGraphEvent(own, { subject: String(entry.catchup_name), startMs: start + 60000, minutes: 30, timeZone: 'UTC' }, Date.now(), organizer);
    // Three days are 259200000 ms, so the title matches but the local day does not.
    addGraphEvent(own, { subject: String(entry.catchup_name), startMs: start + 3 * 86400000, minutes: 30, timeZone: 'UTC' }, Date.now(), organizer);
    // The added entries are known to the sandbox alone until the client loads them; without this
    // the lookup would have a single candidate.
    suite.resetAgenda();
    await events.loadEventsFromServer('bottom', 2);
    expect(await removeCopies(entry)).toEqual([]);
    const left = graphCopies().filter((e) => e.subject === entry.catchup_name);
    // Three entries had the title and one was removed. The next check makes sure the one of the
    // other day is among the two left.
    expect(left).toHaveLength(2);
    expect(left.some((e) => e.startMs === start + 3 * 86400000)).toBe(true);
  });

  test('without accounts, or without an own calendar, nothing is sent and nothing is left', async () => {
    // A record made by hand is enough, since both removals return before they need any copy of it.
    const entry = { catchup_id: 12345, catchup_name: 'Nowhere', from: 1900000000, to: 1900003600 } as CalendarEvent;
    suite.sandbox.world.requests.length = 0;
    // With no account of either kind, both removals report success without looking at a token.
    expect(await removeCopies(entry)).toEqual([]);
    connect({ google: true });
    // the account's own calendar is not there yet
    expect(await removeCopies(entry)).toEqual([]);
    // The log was emptied before the first call, so this covers both calls.
    expect(suite.requests(/\/events\//, 'DELETE')).toHaveLength(0);
  });

  test('a copy that cannot be removed is reported by the calendars it stays in', async () => {
    connect();
    const entry = await copyEverything();
    // The tokens are changed only after the copies exist. They are still non-empty text, so the
    // removal gets past its token check and it is the provider's answer that fails it.
    store.dispatch(setAccessToken({ ...(store.getState().app.accessTokenData as GoogleToken), access_token: 'revoked' }));
    store.dispatch(setOutlookAccessToken({ ...(store.getState().app.outlookAccessTokenData as OutlookToken), access_token: 'revoked' }));
    const left = await removeCopies(entry);
    // The order is fixed by `removeCopies`, Google first, whichever request ended first.
    expect(left).toEqual(['google', 'outlook']);
    expect(copiesLeftText(left)).toBe(
      'The catch-up was removed, but its copy in your Google and Outlook calendar could not be removed. Please remove it there.',
    );
    // The report agrees with the provider: the Google copy is still there.
    expect(googleCopies().some((e) => e.resource.id === googleCopyId(entry.catchup_id))).toBe(true);
  });
});
