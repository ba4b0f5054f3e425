// The Google Calendar client against the sandbox's Google: the token refresh, the events of a
// window (paging, an unreadable calendar, no stored token), and the sync into the own calendar.
import { addGoogleEvent, type GoogleCalendarRecord } from '../../../../sandbox/providerWorld';
import { revokeGoogleToken } from '../../../../sandbox/services/google';
import { googleAccountOf, googleTokenFor } from '../../../../test/providerAccounts';
import { providerSuite } from '../../../../test/providerSuite';
import { endSession } from '../../../services/session';
import { store } from '../../../store';
import { saveUserData } from '../../../store/authActions';
import type { CalendarAccount } from '../../../store/models';
import { events } from '../events';
import { google, googleCopyBody, MissingGoogleTokenError } from '../google';
import { catchupIdOfCopy, googleCopyId } from '../providerRecords';
import { quorvela } from '../quorvela';

const suite = providerSuite();

const OWN = 'Quorvela';
/**
 * Looked up on each call, because a sync adds the own calendar to the world in the middle of a
 * test.
 */
const worldCalendars = () => suite.sandbox.world.providers.google.accounts[0].calendars;
/**
 * The cast hides that `find` gives undefined while no calendar has this name, as with the own
 * calendar before its creation; `liveEvents` allows for that and answers with an empty list.
 */
const worldCalendar = (summary: string) => worldCalendars().find((c) => c.entry.summary === summary) as GoogleCalendarRecord;
const liveEvents = (summary: string) => worldCalendar(summary)?.events.filter((e) => !e.deleted) ?? [];
/**
 * Read from the store each time, so that a calendar added to the account by a sync is seen.
 */
const storedAccount = () => (store.getState().app.selectedAccountIds as CalendarAccount[])[0];

/**
 * `checked` picks by name which calendars are ticked, by default all of them. The token is stored
 * along with the account; an account without one makes a load fail.
 */
function connectGoogle(checked: (summary: string) => boolean = () => true): CalendarAccount {
  const account = googleAccountOf(suite.sandbox, checked);
  suite.connect([account], { google: googleTokenFor(suite.sandbox) });
  return account;
}

/** Ids of the world calendar's events inside the wide window. */
function idsInWideWindow(summary: string): string[] {
  // An event counts when it overlaps the window, even if it starts before or ends after it. One
  // that ends exactly at `from` or starts exactly at `to` is left out.
  const from = Date.parse(events.minTimeGoogleBottom1);
  const to = Date.parse(events.maxTimeGoogleBottom1);
  return liveEvents(summary)
    .filter((e) => e.endMs > from && e.startMs < to)
    .map((e) => e.resource.id as string);
}

describe('the token refresh', () => {
  test('without a stored token settles with true and sends nothing', async () => {
    await expect(google.doRefreshAccessToken()).resolves.toBe(true);
    expect(suite.requests(/oauth2/)).toHaveLength(0);
  });

  test('merges the answer into the stored token, which keeps its refresh token, and stores it', async () => {
    connectGoogle();
    // This is the stored object itself, not a copy. Had the refresh changed it in place, `before`
    // would carry the new access token too and the comparison below would fail, so the refresh has
    // to store a new object.
    const before = store.getState().app.accessTokenData as Record<string, string>;
    const token = await google.doRefreshAccessToken();
    const [request] = suite.requests(/\/google\/oauth2\/v4\/token$/, 'POST');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    const { CLIENT_ID, CLIENT_SECRET } = suite.sandbox.settings;
    // The whole body is compared as text, which fixes the order of the fields and their encoding
    // as well as their values.
    expect(request.bodyText).toBe(
      `client_id=${encodeURIComponent(CLIENT_ID)}&client_secret=${encodeURIComponent(CLIENT_SECRET)}` +
        `&refresh_token=${encodeURIComponent(before.refresh_token)}&grant_type=refresh_token`,
    );
    const stored = store.getState().app.accessTokenData as Record<string, unknown>;
    // The returned token, the client's `tokenObj` and the stored token must be one and the same
    // object.
    expect(token).toBe(stored);
    expect(google.tokenObj).toBe(stored);
    expect(stored.access_token).not.toBe(before.access_token);
    expect(stored.refresh_token).toBe(before.refresh_token);
    expect(stored.expires_in).toBe(3599);
    // the new access token reads the calendars
    await expect(google.getEvents('bottom', 1)).resolves.not.toHaveLength(0);
  });

  test('a refused refresh leaves the access and refresh tokens as they were', async () => {
    connectGoogle();
    // Copied, so that the comparison below holds the old values whatever the refresh does to the
    // stored object.
    const before = { ...(store.getState().app.accessTokenData as Record<string, string>) };
    revokeGoogleToken(suite.sandbox.world, before.refresh_token);
    // A refusal does not reject: the call settles, and the `error` of the answer is merged into
    // the stored token beside the unchanged tokens.
    await google.doRefreshAccessToken();
    expect(store.getState().app.accessTokenData).toMatchObject({
      access_token: before.access_token,
      refresh_token: before.refresh_token,
      error: 'invalid_grant',
    });
  });
});

describe('events of a window', () => {
  // The last column is a function because this table is built before the tests run, while the
  // backward window is set only inside the test.
  test.each([
    ['the forward window', 'bottom', 1, () => [events.minTimeGoogleBottom, events.maxTimeGoogleBottom]],
    ['the wide window', 'top', 2, () => [events.minTimeGoogleBottom1, events.maxTimeGoogleBottom1]],
    ['the backward window', 'top', 1, () => [events.minTimeGoogleTop, events.maxTimeGoogleTop]],
  ])('%s is asked of every checked calendar and only of those', async (_name, direction, mode, window) => {
    // Only the backward case depends on this window, which runs from 120 to 60 days ago; it must
    // be set before the events are read.
    events.setTopWindow({ start: Date.now() - 120 * 86_400_000, end: Date.now() - 60 * 86_400_000 });
    connectGoogle((summary) => summary !== 'Family');
    await google.getEvents(direction, mode);
    const requests = suite.requests(/\/events$/, 'GET');
    // The path is split while still encoded, so a slash within a calendar id could not shift the
    // parts; the sixth part is the id and is decoded afterwards.
    const asked = requests.map((r) => decodeURIComponent(r.rawPath.split('/')[5]));
    expect(asked.sort()).toEqual(
      ['c_demo0work0calendar@group.calendar.google.com', 'demo.user@gmail.example', 'en.uk#holiday@group.v.calendar.google.com'].sort(),
    );
    const [min, max] = window();
    for (const r of requests) {
      expect(r.query).toMatchObject({ timeMin: min, timeMax: max, singleEvents: 'true', orderBy: 'startTime' });
      expect(r.headers.authorization).toBe(`Bearer ${(store.getState().app.accessTokenData as Record<string, string>).access_token}`);
      expect(r.rawQuery).toMatch(/&key=[^&]+$/);
    }
  });

  test('marks every entry with its calendar and source, and keeps the own calendar apart', async () => {
    const account = connectGoogle();
    const own: GoogleCalendarRecord = worldCalendar('Work');
    // A calendar that already has events plays the own one. The record in the world and the stored
    // entry with the same id both have to take the name.
    own.entry.summary = OWN;
    account.sub_calendars.find((c) => c.id === own.entry.id)!.summary = OWN;
    const entries = await google.getEvents('bottom', 2);
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.some((e) => e.calendar_id === own.entry.id)).toBe(false);
    // The last stored calendar is taken for the primary one; the count below holds only while the
    // account helper lists it last.
    const primary = account.sub_calendars[account.sub_calendars.length - 1];
    const fromPrimary = entries.filter((e) => e.calendar_id === primary.id);
    expect(fromPrimary.length).toBe(idsInWideWindow('demo.user@gmail.example').length);
    for (const entry of entries) {
      expect(entry.event_from).toBe('google');
      expect(entry.key).toMatch(/^[0-9a-f-]{36}$/);
      const calendar = account.sub_calendars.find((c) => c.id === entry.calendar_id)!;
      expect([entry.bgColor, entry.foreColor]).toEqual([calendar.backgroundColor, calendar.foregroundColor]);
    }
    // Entries of the own calendar are missing from the result but not lost: they are collected
    // here, where the sync compares them with the confirmed catch-ups.
    expect(google.quorvelaEvents.map((e) => e.id).sort()).toEqual(idsInWideWindow(OWN).sort());
    expect(google.quorvelaEvents.every((e) => e.calendar_id === own.entry.id)).toBe(true);
  });

  test('reads every page of a calendar when the service answers fewer events than asked', async () => {
    // Caps each answer at 25 events, so that one calendar needs many pages.
    suite.sandbox.world.providers.google.maxResults = 25;
    connectGoogle((summary) => summary === 'Work');
    const entries = await google.getEvents('bottom', 2);
    const work = entries.filter((e) => e.calendar_id === worldCalendar('Work').entry.id).map((e) => e.id);
    const expected = idsInWideWindow('Work');
    // Guards against a nearly empty calendar: more than 200 events at 25 a page means at least
    // nine pages.
    expect(expected.length).toBeGreaterThan(200);
    expect(new Set(work)).toEqual(new Set(expected));
    // The comparison of sets above would miss an event that was read twice; the count catches it.
    expect(work).toHaveLength(expected.length);
    const pages = suite.requests(/c_demo0work0calendar/);
    // For example, 210 events give 210 / 25 = 8.4, so nine requests. An extra empty request at the
    // end would fail here.
    expect(pages.length).toBe(Math.ceil(expected.length / 25));
    // The first request has no page token yet, so only the later ones are checked for it.
    expect(pages.slice(1).every((r) => /&pageToken=[^&]+&key=[^&]+$/.test(r.rawQuery))).toBe(true);
  });

  test('a calendar whose read fails adds nothing, the others go on', async () => {
    worldCalendar('Work').failWith = 503;
    connectGoogle();
    const entries = await google.getEvents('bottom', 1);
    expect(entries.some((e) => e.calendar_id === worldCalendar('Work').entry.id)).toBe(false);
    expect(entries.some((e) => e.calendar_id === 'demo.user@gmail.example')).toBe(true);
  });

  test('a failure on a later page loses the whole calendar, not only its later pages', async () => {
    suite.sandbox.world.providers.google.maxResults = 25;
    connectGoogle((summary) => summary === 'Work');
    // the access token stops working after the first page
    const token = (store.getState().app.accessTokenData as Record<string, string>).access_token;
    let pages = 0;
    const original = suite.sandbox.world.providers.google.accessTokens.get(token)!;
    // The expiry becomes a getter that counts its reads: the first answers with a time far in the
    // future, every later one with 0, which makes the token expired from then on.
    Object.defineProperty(original, 'expiresAt', { get: () => (pages++ === 0 ? Number.MAX_SAFE_INTEGER : 0) });
    const entries = await google.getEvents('bottom', 2);
    // The first page had already delivered events, and they must be dropped too. Half a calendar
    // would make copies on the unread pages look absent to a sync.
    expect(entries.filter((e) => e.calendar_id === worldCalendar('Work').entry.id)).toHaveLength(0);
  });

  test('without accounts gives nothing and sends nothing; an account without its token fails the load', async () => {
    await expect(google.getEvents('bottom', 1)).resolves.toEqual([]);
    await expect(google.doSync()).resolves.toBe(false);
    suite.connect([googleAccountOf(suite.sandbox)], {});
    await expect(google.getEvents('bottom', 1)).rejects.toBeInstanceOf(MissingGoogleTokenError);
    // Covers the whole test: the missing token is noticed before any request goes out.
    expect(suite.sandbox.world.requests).toHaveLength(0);
  });
});

describe('the sync into the own calendar', () => {
  /** A wide load and a sync, with the copies given time to arrive. */
  async function loadAndSync(): Promise<void> {
    // The load has to come first, as it fills the two lists that the sync compares: the confirmed
    // catch-ups and the entries of the own calendar.
    await events.loadEventsFromServer('bottom', 2);
    await google.doSync();
    await suite.quiet();
  }

  // Computed on each call from the current confirmed list. The set counts a catch-up that is
  // listed more than once as a single expected copy.
  const confirmedIds = () => [...new Set(quorvela.quorvelaConfimedEvents.map((e) => googleCopyId(e.catchup_id)))].sort();

  test('creates the own calendar once, then copies each confirmed catch-up under its copy id', async () => {
    connectGoogle();
    await loadAndSync();
    expect(suite.requests(/\/calendar\/v3\/calendars$/, 'POST')).toHaveLength(1);
    const own = storedAccount().sub_calendars.filter((c) => c.summary === OWN);
    expect(own).toHaveLength(1);
    expect(own[0]).toMatchObject({ isChecked: true, id: worldCalendar(OWN).entry.id });
    // Without this, the comparisons that follow could pass with nothing to copy.
    expect(confirmedIds().length).toBeGreaterThan(3);
    await suite.until(() => liveEvents(OWN).length === confirmedIds().length, 'the copies');
    expect(liveEvents(OWN).map((e) => e.resource.id).sort()).toEqual(confirmedIds());
    const names = new Set(quorvela.quorvelaConfimedEvents.map((e) => e.catchup_name));
    expect(new Set(liveEvents(OWN).map((e) => e.resource.summary))).toEqual(names);

    // the next load finds the copies; neither that sync nor a second one right after sends anything
    suite.resetAgenda();
    // Empties the request log in place, so the counts below cover only the second round and not
    // the copies made above.
    suite.sandbox.world.requests.length = 0;
    await loadAndSync();
    await google.doSync();
    await suite.quiet();
    expect(suite.requests(/\/events$/, 'POST')).toHaveLength(0);
    expect(suite.requests(/\/events\//, 'DELETE')).toHaveLength(0);
    expect(liveEvents(OWN)).toHaveLength(confirmedIds().length);
  });

  test('two syncs in a row before the next load make no second copy', async () => {
    connectGoogle();
    await events.loadEventsFromServer('bottom', 2);
    await google.doSync();
    // No load lies between the two syncs, so the second cannot learn from the server what the
    // first has sent; the client has to remember it.
    await google.doSync();
    await suite.quiet();
    const ids = liveEvents(OWN).map((e) => e.resource.id);
    expect(ids.length).toBe(confirmedIds().length);
    // The count alone would also fit one doubled copy with another one absent; distinct ids rule
    // that out.
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('concurrent syncs and creations share one creation of the own calendar', async () => {
    connectGoogle();
    await events.loadEventsFromServer('bottom', 1);
    // All four calls start before any of them can be answered, so each finds the own calendar
    // still uncreated. They have to wait for the same creation, and all four report true.
    const outcomes = await Promise.all([
      google.doSync(),
      google.doSync(),
      google.makeQuorvelaSubcalenderAtGoogle(),
      google.makeQuorvelaSubcalenderAtGoogle(),
    ]);
    expect(outcomes).toEqual([true, true, true, true]);
    expect(suite.requests(/\/calendar\/v3\/calendars$/, 'POST')).toHaveLength(1);
    expect(storedAccount().sub_calendars.filter((c) => c.summary === OWN)).toHaveLength(1);
    expect(worldCalendars().filter((c) => c.entry.summary === OWN)).toHaveLength(1);
  });

  test('deletes an own-calendar event that belongs to no confirmed catch-up', async () => {
    connectGoogle();
    await loadAndSync();
    const stray = addGoogleEvent(worldCalendar(OWN), { id: 'strayevent0001', summary: 'Cancelled plan', startMs: Date.now() }, Date.now(), undefined);
    // The stray event was put straight into the world, so the client learns of it only by reading
    // the calendar again after a reset.
    suite.resetAgenda();
    await loadAndSync();
    await suite.until(() => stray.deleted, 'the deletion');
    await suite.quiet();
    // The entry must also leave the client's own list, or the next sync would find it there and
    // send the deletion again.
    expect(google.quorvelaEvents.some((e) => e.id === 'strayevent0001')).toBe(false);
    // a later sync does not delete it again
    await google.doSync();
    await suite.quiet();
    expect(suite.requests(/\/events\/strayevent0001$/, 'DELETE')).toHaveLength(1);
    expect(liveEvents(OWN)).toHaveLength(confirmedIds().length);
  });

  test('a copy deleted earlier comes back once its catch-up is confirmed again', async () => {
    connectGoogle();
    await loadAndSync();
    await suite.until(() => liveEvents(OWN).length === confirmedIds().length, 'the copies');
    const [gone] = liveEvents(OWN);
    // The record stays in the world under its id, as a cancelled event. A copy's id follows from
    // its catch-up, so the restored copy meets the same id again and goes out as a PUT to it, not
    // as a new POST.
    gone.deleted = true;
    gone.resource.status = 'cancelled';
    suite.resetAgenda();
    await loadAndSync();
    await suite.until(() => liveEvents(OWN).length === confirmedIds().length, 'the restored copy');
    // Exactly one PUT: the other copies are still in place and are not sent again.
    expect(suite.requests(/\/events\/[0-9a-v]+$/, 'PUT').map((r) => r.path.split('/').pop())).toEqual([gone.resource.id]);
    expect(liveEvents(OWN).find((e) => e.resource.id === gone.resource.id)?.resource.status).toBe('confirmed');
  });

  test('deletes nothing while a backend read since the reset failed', async () => {
    connectGoogle();
    await loadAndSync();
    const copies = liveEvents(OWN).length;
    expect(copies).toBeGreaterThan(0);
    suite.resetAgenda();
    // the backend refuses the read: the confirmed list stays empty, the copies are all still read
    store.dispatch(saveUserData({ token: 'no-longer-valid', id: 1, success: 1 }));
    await loadAndSync();
    // This flag is what tells a failed read from a user without catch-ups. Going by the empty
    // confirmed list alone, the sync would take every copy for a leftover and delete them all.
    expect(quorvela.lastReadFailed).toBe(true);
    expect(google.quorvelaEvents).toHaveLength(copies);
    expect(suite.requests(/\/events\//, 'DELETE')).toHaveLength(0);
    expect(liveEvents(OWN)).toHaveLength(copies);
  });

  test('a refused creation changes nothing and copies nothing', async () => {
    connectGoogle();
    await events.loadEventsFromServer('bottom', 1);
    const before = JSON.stringify(store.getState().app.selectedAccountIds);
    // Done after the load, so that the load still succeeds and only the creation of the own
    // calendar is refused.
    suite.sandbox.world.providers.google.accessTokens.clear();
    // The refusal comes back as false and not as a rejection, and without an own calendar no copy
    // is attempted.
    await expect(google.doSync()).resolves.toBe(false);
    await suite.quiet();
    expect(JSON.stringify(store.getState().app.selectedAccountIds)).toBe(before);
    expect(suite.requests(/\/events$/, 'POST')).toHaveLength(0);
  });

  test('the end of the sign-in forgets the token and the own calendar entries', async () => {
    connectGoogle();
    await google.doRefreshAccessToken();
    // Put in by hand, so that there is certainly an entry for the end of the session to clear.
    google.quorvelaEvents.push({ id: 'abcde' });
    await endSession(store.dispatch);
    expect(google.tokenObj).toEqual({});
    expect(google.quorvelaEvents).toEqual([]);
  });
});

describe('the copy of a catch-up', () => {
  test.each([
    ['a five-digit number', 10023],
    ['a one-digit text', '7'],
    ['a two-letter text', 'ab'],
    ['a long text', 'x'.repeat(600)],
    ['letters outside ASCII', 'catch-up ünïcødé 会'],
  ])('copy id of %s uses only a-v and 0-9, at least five characters, and reads back', (_name, id) => {
    const copyId = googleCopyId(id) as string;
    expect(copyId).toMatch(/^[a-v0-9]{5,1024}$/);
    // The id comes back as text, so the number 10023 returns as '10023'; whoever compares it with
    // a catch-up's id has to compare strings.
    expect(catchupIdOfCopy(copyId)).toBe(String(id));
  });

  // The alphabet has 32 characters, five bits each. Packed that way, the 600 letters above take
  // 960 characters and fit, while 700 would take 1120 and pass the limit of 1024.
  test.each([[undefined], [null], [''], ['x'.repeat(700)], [{}]])('no copy id for %p', (id) => {
    expect(googleCopyId(id)).toBeUndefined();
  });

  test('distinct catch-ups get distinct copy ids', () => {
    // Chosen to expose collisions: the numbers differ only in trailing zeros, which padding with
    // zeros would merge, and 'a' and 'A' would fall together if the id were simply lower-cased.
    const ids = ['1', '10', '100', '1000', '10000', 'a', 'A'].map(googleCopyId);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('the body names the organiser by first and last name when the name is empty', () => {
    const body = googleCopyBody({
      catchup_id: 10023,
      catchup_name: 'Lunch',
      catchup_location_name: null,
      from: 1_800_000_000,
      to: 1_800_003_600,
      initiator: { id: 5, name: '', firstName: 'Ann', lastName: 'Lee', homeEmail: 'ann@example.com' },
    });
    // Checks the order of the fields as well as that there are no others.
    expect(Object.keys(body!)).toEqual(['summary', 'location', 'start', 'end', 'id', 'organizer']);
    // A null location becomes an empty text, the empty `name` gives way to 'Ann Lee', and
    // `homeEmail` is sent as `email`.
    expect(body).toMatchObject({
      summary: 'Lunch',
      location: '',
      id: googleCopyId(10023),
      organizer: { id: 5, email: 'ann@example.com', displayName: 'Ann Lee' },
    });
    // The time is written with a numeric offset and never with a 'Z'; the milliseconds are always
    // 000, since catch-ups count in whole seconds.
    expect(body!.start.dateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000[+-]\d\d:\d\d$/);
    // `from` is in seconds and `Date.parse` gives milliseconds, hence 1,800,000,000 times 1000.
    // Comparing instants keeps the check independent of the zone the test runs in.
    expect(Date.parse(body!.start.dateTime as string)).toBe(1_800_000_000_000);
  });
});
