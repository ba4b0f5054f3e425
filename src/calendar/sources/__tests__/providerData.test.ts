// Whole loads over the sandbox's providers when their data or their services misbehave: events
// with dates no calendar has, all-day events that never end, catch-ups without a name, and
// token services that do not answer.
import { addConfirmedCatchup, addHostileProviderEvents, HOSTILE_TITLES } from '../../../../sandbox/testing/fixtureWorld';
import { googleAccountOf, googleTokenFor, outlookAccountsOf, outlookTokenFor } from '../../../../test/providerAccounts';
import { providerSuite } from '../../../../test/providerSuite';
import { store } from '../../../store';
import { dayjs } from '../dates';
import { events } from '../events';
import { google } from '../google';
import { outlook } from '../outlook';
import { providerTimeLimits } from '../providerRecords';

const suite = providerSuite();
/**
 * Half of the lookup key in outlookCopies, which finds no calendar, and so no copies, under any
 * other name.
 */
const OWN = 'Quorvela';

function connectBoth() {
  const accounts = [...outlookAccountsOf(suite.sandbox), googleAccountOf(suite.sandbox)];
  suite.connect(accounts, { google: googleTokenFor(suite.sandbox), outlook: outlookTokenFor(suite.sandbox) });
}

/**
 * Reads the agenda list at the moment of the call, so it belongs after the load. The Set folds an
 * entry that stands on several days into one title.
 */
const titlesOf = () => new Set(events.eventList.flatMap((s) => s.data.map((e) => String(e.summary ?? e.catchup_name))));

/** Subjects of the copies in the first mailbox's own Outlook calendar. */
function outlookCopies(): string[] {
  const graph = suite.sandbox.world.providers.graph;
  // Name and owner are both matched because the map holds the calendars of every mailbox. Until
  // the calendar exists the result is an empty list, so a wait can poll this helper before the
  // first copy is written.
  const own = [...graph.calendars.values()].find((c) => c.calendar.name === OWN && c.calendar.owner?.address === 'demo@outlook.example');
  return own?.events.map((e) => e.subject) ?? [];
}

describe('hostile provider events', () => {
  test('events with unreadable dates are left out and every other entry still shows', async () => {
    addHostileProviderEvents(suite.sandbox.world, dayjs().format('YYYY-MM-DD'));
    connectBoth();
    await events.loadEventsFromServer('bottom', 1);
    const titles = titlesOf();
    // the catch-ups of the backend and the events of both providers
    for (const title of ['Lunch with Chloe', 'Dentist', 'Haircut']) expect(titles).toContain(title);
    // These absences mean something only beside the check above: a load that returned nothing at
    // all would pass them too.
    for (const title of [HOSTILE_TITLES.noSuchDay, HOSTILE_TITLES.garbageDay, HOSTILE_TITLES.outlookGarbage]) expect(titles).not.toContain(title);
  });

  test('all-day events that never end stand only on the days of the window loaded', async () => {
    addHostileProviderEvents(suite.sandbox.world, dayjs().format('YYYY-MM-DD'));
    connectBoth();
    await events.loadEventsFromServer('bottom', 1);
    await events.loadEventsFromServer('bottom', 2);
    // Each list is paired with the bounds of its own load. The wide list is cut at
    // eventList.length so that the second round looks only at sections past that count.
    for (const [list, start, end] of [
      [events.eventList, events.minTimeGoogleBottom, events.maxTimeGoogleBottom],
      [events.bigEventList.slice(events.eventList.length), events.minTimeGoogleBottom1, events.maxTimeGoogleBottom1],
    ] as const) {
      const days = list.filter((s) => s.data.some((e) => e.summary === HOSTILE_TITLES.neverEnds || e.subject === HOSTILE_TITLES.outlookNeverEnds));
      // Without this, a list lacking the endless events would pass the `every` check below, which
      // is true for an empty array.
      expect(days.length).toBeGreaterThan(0);
      expect(days[0].title).toBe(dayjs().format('YYYY-MM-DD'));
      expect(days[days.length - 1].title).toBe(dayjs(end).format('YYYY-MM-DD'));
      // Day texts in YYYY-MM-DD form sort as strings in date order, so a plain comparison is
      // enough.
      expect(days.every((s) => s.title >= dayjs(start).format('YYYY-MM-DD'))).toBe(true);
    }
  });
});

describe('catch-ups without a name', () => {
  test.each([
    ['null', null],
    ['missing', undefined],
  ])('a catch-up whose name is %s is copied to Outlook once, however many loads and syncs follow', async (_name, name) => {
    // Eleven o'clock tomorrow is still ahead whatever hour the test runs at.
    const tomorrow = dayjs().add(1, 'day').hour(11).startOf('hour');
    addConfirmedCatchup(suite.sandbox.world, name, tomorrow.unix());
    const [first] = outlookAccountsOf(suite.sandbox);
    suite.connect([first], { outlook: outlookTokenFor(suite.sandbox) });
    // Round 0 makes the copy; rounds 1 and 2 start from a reset agenda, where a nameless catch-up
    // that is not recognised as already copied would be written again.
    for (let round = 0; round < 3; round++) {
      if (round > 0) suite.resetAgenda();
      await events.loadEventsFromServer('bottom', 1);
      await outlook.doSync();
      // From round 1 on the copy of round 0 already satisfies this wait, so the quiet step after
      // it is what gives a second copy time to appear.
      await suite.until(() => outlookCopies().includes(''), 'the copy');
      await suite.quiet();
    }
    expect(outlookCopies().filter((subject) => subject === '')).toHaveLength(1);
  });
});

describe('token services that do not answer', () => {
  // The limits live in a shared object that the test overwrites, so the value is kept here and put
  // back after each test.
  const limit = providerTimeLimits.refreshMs;
  afterEach(() => {
    providerTimeLimits.refreshMs = limit;
    suite.sandbox.world.providers.faults.length = 0;
  });

  test('a held refresh holds the load only up to its time limit; the load goes on with the stored tokens', async () => {
    connectBoth();
    // Taken after connecting, so the snapshot holds the stored tokens that the load must leave in
    // place.
    const before = store.getState().app;
    // Both holds last 20 seconds, far beyond the 300 ms limit and the 3-second bound below, so a
    // load that waited for either answer would fail the timing check.
    suite.sandbox.world.providers.faults.push(
      { route: 'google-token', answer: 'hold', holdMs: 20_000 },
      { route: 'outlook-refresh', answer: 'hold', holdMs: 20_000 },
    );
    providerTimeLimits.refreshMs = 300;
    const started = Date.now();
    await events.loadEventsFromServer('bottom', 1);
    expect(Date.now() - started).toBeLessThan(3000);
    const titles = titlesOf();
    for (const title of ['Lunch with Chloe', 'Dentist', 'Haircut']) expect(titles).toContain(title);
    // `toBe` compares identity: even an equal token written anew to the store would fail.
    expect(store.getState().app.accessTokenData).toBe(before.accessTokenData);
    expect(store.getState().app.outlookAccessTokenData).toBe(before.outlookAccessTokenData);
    expect(google.tokenObj).toEqual({});
  });
});
