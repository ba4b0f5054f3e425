// The Outlook calendar client against the sandbox's token service and Graph: the refresh, the
// events of a window (paging, next links elsewhere, an unreadable calendar, no stored token),
// and the sync into the own calendar.
import type { GraphCalendarRecord } from '../../../../sandbox/providerWorld';
import { revokeOutlookRefreshToken } from '../../../../sandbox/services/outlook';
import { outlookAccountsOf, outlookTokenFor } from '../../../../test/providerAccounts';
import { providerSuite } from '../../../../test/providerSuite';
import { endSession } from '../../../services/session';
import { store } from '../../../store';
import type { CalendarAccount, OutlookToken } from '../../../store/models';
import { events } from '../events';
import { MissingOutlookTokenError, outlook, outlookCopyBody } from '../outlook';
import { quorvela } from '../quorvela';

const suite = providerSuite();
const OWN = 'Quorvela';

/**
 * These helpers are functions so that each call reads the sandbox world and the store as they
 * stand at that moment. Calendars created or tokens replaced during a test are therefore seen by
 * the next call.
 */
const graph = () => suite.sandbox.world.providers.graph;
/**
 * The owner is compared as well as the name, so a calendar of the same name in another mailbox is
 * not picked. The cast hides that an absent calendar comes back as undefined, which `ownEvents`
 * below relies on.
 */
const calendarNamed = (name: string, owner = 'demo@outlook.example') =>
  [...graph().calendars.values()].find((c) => c.calendar.name === name && c.calendar.owner?.address === owner) as GraphCalendarRecord;
/**
 * Hands out the object held in the store, not a copy, so `toBe` can tell a replaced token from an
 * untouched one.
 */
const storedToken = () => store.getState().app.outlookAccessTokenData as OutlookToken;
const storedAccounts = () => store.getState().app.selectedAccountIds as CalendarAccount[];

function connectOutlook(address = 'demo@outlook.example'): CalendarAccount[] {
  const accounts = outlookAccountsOf(suite.sandbox, address);
  suite.connect(accounts, { outlook: outlookTokenFor(suite.sandbox, address) });
  return accounts;
}

/** Subjects of the calendar's events inside the wide window, with their count. */
function inWideWindow(calendar: GraphCalendarRecord): number {
  // These are the bounds of the wide window, which the tests load with mode 2. Mode 1 uses the
  // pair without the trailing 1.
  const from = Date.parse(events.minTimeGoogleBottom1);
  const to = Date.parse(events.maxTimeGoogleBottom1);
  // An event counts when it overlaps the window, even if it crosses an edge. With a window from
  // 100 to 200, an event from 90 to 110 counts, while one from 80 to 100 does not, because both
  // comparisons are strict.
  return calendar.events.filter((e) => e.endMs > from && e.startMs < to).length;
}

describe('the token refresh', () => {
  test('without a stored token settles with true and sends nothing', async () => {
    // The refresh settles with true instead of rejecting, here and after a refusal below, so true
    // does not mean that a new token arrived. A successful refresh resolves with the token object.
    await expect(outlook.doRefreshAccessToken()).resolves.toBe(true);
    expect(suite.sandbox.world.requests).toHaveLength(0);
  });

  test('replaces the stored token with the new pair', async () => {
    connectOutlook();
    const before = storedToken();
    const token = await outlook.doRefreshAccessToken();
    const [request] = suite.requests(/\/outlook-token\/auth\/refresh-token$/, 'POST');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The token must be percent-encoded, because characters such as + and & have their own meaning
    // in a form body.
    expect(request.bodyText).toBe(`refresh_token=${encodeURIComponent(before.refresh_token as string)}`);
    // Identity, not equality: the resolved value, the client's `tokenObj` and the store's token
    // are one object, so they cannot drift apart.
    expect(token).toBe(storedToken());
    expect(outlook.tokenObj).toBe(storedToken());
    expect(storedToken().access_token).not.toBe(before.access_token);
    expect(storedToken().refresh_token).not.toBe(before.refresh_token);
  });

  test('an answer without a refresh token keeps the stored one', async () => {
    connectOutlook();
    const before = storedToken();
    // The service now answers with a new access token alone. The client has to carry the old
    // refresh token into the new pair, or the next refresh would have nothing to send.
    suite.sandbox.world.providers.outlookTokenService.omitRefreshToken = true;
    await outlook.doRefreshAccessToken();
    expect(storedToken().access_token).not.toBe(before.access_token);
    expect(storedToken().refresh_token).toBe(before.refresh_token);
    // and the kept one still refreshes
    suite.sandbox.world.providers.outlookTokenService.omitRefreshToken = false;
    // A refusal would also resolve, but with true, which has no `access_token`. Asking for the
    // property is what proves that the refresh worked.
    await expect(outlook.doRefreshAccessToken()).resolves.toHaveProperty('access_token');
  });

  test('a refusal leaves the stored token as it was', async () => {
    connectOutlook();
    const before = storedToken();
    // The token is revoked at the service while the store still holds it, so the client does send
    // it and meets the refusal.
    revokeOutlookRefreshToken(suite.sandbox.world, before.refresh_token as string);
    await expect(outlook.doRefreshAccessToken()).resolves.toBe(true);
    expect(storedToken()).toBe(before);
    expect(outlook.tokenObj).toEqual({});
  });
});

describe('events of a window', () => {
  test('reads every calendar of every account, checked or not, with the stored token', async () => {
    const accounts = connectOutlook('demo.work@outlook.example');
    // One sign-in brings two accounts, so the two requests below share a single bearer token.
    expect(accounts.map((a) => a.id)).toEqual(['demo.work@outlook.example', 'rota.manager@outlook.example']);
    const entries = await outlook.getEvents('bottom', 1);
    const requests = suite.requests(/\/calendarView$/, 'GET');
    expect(requests).toHaveLength(2);
    for (const r of requests) {
      expect(r.query).toMatchObject({ startDateTime: events.minTimeGoogleBottom, endDateTime: events.maxTimeGoogleBottom, $top: '10000' });
      expect(r.headers).toMatchObject({ authorization: `Bearer ${storedToken().access_token}`, prefer: 'text' });
    }
    expect(new Set(entries.map((e) => e.calendar_id))).toEqual(new Set(['demo.work@outlook.example', 'rota.manager@outlook.example']));
    for (const entry of entries) {
      expect(entry).toMatchObject({ event_from: 'outlook', bgColor: 'red', foreColor: '#fff', status: 'confirmed' });
      expect(entry.summary).toBe(entry.subject);
      expect(entry.key).toMatch(/^[0-9a-f-]{36}$/);
      const calendar = accounts.find((a) => a.id === entry.calendar_id)!.sub_calendars[0];
      // Despite its name, `sub_calendarId` holds the calendar's summary, not its id. Tests that
      // filter on it therefore compare with calendar names.
      expect(entry.sub_calendarId).toBe(calendar.summary);
    }
  });

  test('keeps the own calendar apart', async () => {
    const [account] = connectOutlook();
    const own = calendarNamed('Birthdays');
    // The name is changed both at Graph and in the stored account's entry, matched by id, so that
    // the two sides agree on which calendar is the own one.
    own.calendar.name = OWN;
    account.sub_calendars.find((c) => c.id === own.calendar.id)!.summary = OWN;
    const entries = await outlook.getEvents('bottom', 2);
    expect(entries.some((e) => e.sub_calendarId === OWN)).toBe(false);
    // Entries of the own calendar are left out of the returned list and collected in
    // `quorvelaEvents`. Comparing with the overlap count shows that none is lost on the way.
    expect(outlook.quorvelaEvents).toHaveLength(inWideWindow(own));
    expect(outlook.quorvelaEvents.every((e) => e.sub_calendarId === OWN)).toBe(true);
  });

  test('follows the next links until the window is read', async () => {
    // A page now holds at most 7 events although the client asks for 10000, so a longer calendar
    // arrives in several pages.
    graph().maxTop = 7;
    connectOutlook();
    const entries = await outlook.getEvents('bottom', 2);
    const main = calendarNamed('Calendar');
    const fromMain = entries.filter((e) => e.sub_calendarId === 'Calendar').map((e) => e.id);
    expect(fromMain.length).toBe(inWideWindow(main));
    // The count above shows that no page was missed; the set shows that no event was read twice.
    expect(new Set(fromMain).size).toBe(fromMain.length);
    // The first page of a calendar is asked for without `$skip`, so this counts follow-up pages
    // alone.
    expect(suite.requests(/\/calendarView$/).filter((r) => r.query.$skip !== undefined).length).toBeGreaterThan(5);
  });

  test.each([
    ['a lookalike host', (url: string) => url.replace('127.0.0.1', '127.0.0.1.evil.example') + '/graph/v1.0/me/calendars/x/calendarView'],
    ['the same host outside Graph', (url: string) => `${url}/api/v1.0/me/calendars/x/calendarView`],
    ['a path that only starts like Graph', (url: string) => `${url}/graphs/v1.0/me/calendars/x/calendarView`],
    ['credentials in front of the host', (url: string) => url.replace('http://', 'http://user@') + '/graph/v1.0/me/calendars/x/calendarView'],
  ])('a next link to %s is not followed and the calendar adds nothing', async (_name, link) => {
    // Small pages are needed for the answer to carry a next link at all; `nextLinkTo` then decides
    // where it points.
    graph().maxTop = 7;
    calendarNamed('Calendar').nextLinkTo = link(suite.sandbox.url);
    connectOutlook();
    const entries = await outlook.getEvents('bottom', 2);
    // The first page had already been read, yet its events are dropped too, so a partly read
    // calendar is not passed off as a whole one.
    expect(entries.some((e) => e.sub_calendarId === 'Calendar')).toBe(false);
    expect(entries.some((e) => e.sub_calendarId === 'Birthdays')).toBe(true);
    // Every link in the table has `/x/` in its path, so its absence from the log shows that none
    // of them was requested from the sandbox.
    expect(suite.sandbox.world.requests.every((r) => r.path.startsWith('/graph/') && !r.path.includes('/x/'))).toBe(true);
  });

  test('a calendar whose read fails adds nothing, the others go on', async () => {
    calendarNamed('Birthdays').failWith = 500;
    connectOutlook();
    // The load still resolves: a failed read costs that one calendar, not the whole result.
    const entries = await outlook.getEvents('bottom', 2);
    expect(entries.some((e) => e.sub_calendarId === 'Birthdays')).toBe(false);
    expect(entries.some((e) => e.sub_calendarId === 'Calendar')).toBe(true);
  });

  test('without accounts gives nothing and sends nothing; an account without its token fails the load', async () => {
    await expect(outlook.getEvents('bottom', 1)).resolves.toEqual([]);
    await expect(outlook.doSync()).resolves.toBe(false);
    // The promise rejects with the plain value false, not with an Error, so a caller cannot count
    // on a message or a stack.
    await expect(outlook.makeQuorvelaSubcalenderAtOutlook()).rejects.toBe(false);
    suite.connect(outlookAccountsOf(suite.sandbox), {});
    // Accounts without a token are a different case from no accounts: the load rejects instead of
    // giving an empty list.
    await expect(outlook.getEvents('bottom', 1)).rejects.toBeInstanceOf(MissingOutlookTokenError);
    expect(suite.sandbox.world.requests).toHaveLength(0);
  });
});

describe('the sync into the own calendar', () => {
  // Before the first sync there is no own calendar, so the fallback to an empty list lets the
  // polling below start early.
  const ownEvents = () => calendarNamed(OWN)?.events ?? [];
  /** distinct title-and-day pairs of the confirmed catch-ups gathered */
  const distinctConfirmed = () =>
    new Set(quorvela.quorvelaConfimedEvents.map((e) => `${e.catchup_name} ${new Date(Number(e.from) * 1000).toDateString()}`)).size;

  test('creates the own calendar once, copies each confirmed catch-up once, and never twice', async () => {
    connectOutlook();
    await events.loadEventsFromServer('bottom', 2);
    // the wide load gathered each confirmed catch-up once; a second read doubles the list
    await quorvela.getEvents('bottom', 2);
    // Two syncs overlap and a third follows, which covers both a race to create the calendar and a
    // repeat once it exists.
    await Promise.all([outlook.doSync(), outlook.doSync()]);
    await outlook.doSync();
    expect(suite.requests(/\/me\/calendars$/, 'POST')).toHaveLength(1);
    const own = storedAccounts()[0].sub_calendars.filter((c) => c.summary === OWN);
    expect(own).toHaveLength(1);
    // The stored entry must carry the id Graph gave the calendar, since that id is what ties the
    // account's entry to the calendar there.
    expect(own[0]).toMatchObject({ name: OWN, type: 'outlook', id: calendarNamed(OWN).calendar.id });
    // The syncs can settle before their copies have arrived. The wait ends once enough are there,
    // and the quiet period after it lets any surplus copy show up before the exact count.
    await suite.until(() => ownEvents().length >= distinctConfirmed(), 'the copies');
    await suite.quiet();
    expect(ownEvents()).toHaveLength(distinctConfirmed());

    const [copy] = suite.requests(/\/events$/, 'POST');
    expect(copy.headers['content-type']).toBe('application/json');
    expect(Object.keys(copy.body as object)).toEqual(['subject', 'body', 'start', 'end', 'location']);

    // the next load reads the copies: nothing more is sent
    suite.resetAgenda();
    // Setting the length empties the same array the sandbox writes to, so the check below counts
    // requests from here on.
    suite.sandbox.world.requests.length = 0;
    await events.loadEventsFromServer('bottom', 2);
    await outlook.doSync();
    await suite.quiet();
    expect(suite.requests(/\/events$/, 'POST')).toHaveLength(0);
    expect(ownEvents()).toHaveLength(distinctConfirmed());
  });

  test('a refused creation changes nothing and copies nothing', async () => {
    connectOutlook();
    await events.loadEventsFromServer('bottom', 1);
    // A text snapshot also reveals a change made inside the stored objects, which comparing
    // references would miss.
    const before = JSON.stringify(storedAccounts());
    // Cleared after the load, so that catch-ups are already gathered and the creation of the
    // calendar is the step that gets refused.
    suite.sandbox.world.outlook.accessTokens.clear();
    await expect(outlook.doSync()).resolves.toBe(false);
    await suite.quiet();
    expect(JSON.stringify(storedAccounts())).toBe(before);
    expect(suite.requests(/\/events$/, 'POST')).toHaveLength(0);
  });

  test('the copy body carries the title, the local times with offset, the zone and the place', () => {
    const body = outlookCopyBody(
      { catchup_name: 'Book club', catchup_location_name: 'Library', from: 1_800_000_000, to: 1_800_007_200 },
      'Europe/London',
    );
    expect(body).toMatchObject({
      subject: 'Book club',
      body: { contentType: 'TEXT', content: 'Book club' },
      start: { timeZone: 'Europe/London' },
      location: { displayName: 'Library' },
    });
    // The end is 1_800_007_200 seconds, so the parsed value must be 1000 times that. This holds on
    // a machine in any zone because the text carries its offset; without one, `Date.parse` would
    // read it as the machine's local time.
    expect(Date.parse(body!.end.dateTime)).toBe(1_800_007_200_000);
    // A start that is not a number gives no body at all, so callers must handle undefined.
    expect(outlookCopyBody({ catchup_name: 'x', from: 'soon', to: 1 }, 'UTC')).toBeUndefined();
  });

  test('the end of the sign-in forgets the token and the own calendar entries', async () => {
    connectOutlook();
    // The refresh fills `tokenObj` and the push below fills the list; otherwise both could be
    // empty before the session ends and the test would prove nothing.
    await outlook.doRefreshAccessToken();
    outlook.quorvelaEvents.push({ id: 'x' });
    await endSession(store.dispatch);
    expect(outlook.tokenObj).toEqual({});
    expect(outlook.quorvelaEvents).toEqual([]);
  });
});
