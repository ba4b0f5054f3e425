// One load of the event store across its three sources, with sources that the test controls.
import { processValues } from '../../../services/processValues';
import type { CalendarAccount } from '../../../store/models';
import { EventStore, type EventSources } from '../eventStore';
import { localDayOfMs } from '../dates';
import { backendAt, googleAllDay, googleTimed, outlookEntry } from '../../testing/entries';
import type { CalendarEvent } from '../../types';

/**
 * A Promise runs its executor at once, so both functions are assigned before the return; the `!`
 * marks only tell the compiler so. The caller decides when the promise settles.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each read looks up its entry in `lists` at the moment it is called, so a test can swap a list
 * between two loads of one store. Every call logs itself first, which makes the log the record of
 * call order, failed reads included.
 */
function sourcesOf(log: string[], lists: { google?: CalendarEvent[]; outlook?: CalendarEvent[]; quorvela?: CalendarEvent[] | Error }) {
  const sources: EventSources = {
    google: {
      doRefreshAccessToken: async () => log.push('google refresh'),
      getEvents: async (d, m) => (log.push(`google ${d} ${m}`), lists.google ?? []),
    },
    outlook: {
      doRefreshAccessToken: async () => log.push('outlook refresh'),
      getEvents: async (d, m) => (log.push(`outlook ${d} ${m}`), lists.outlook ?? []),
    },
    quorvela: {
      getEvents: async (d, m) => {
        log.push(`quorvela ${d} ${m}`);
        // Thrown inside an async function, so the load meets a rejected promise and not an
        // exception at the call.
        if (lists.quorvela instanceof Error) throw lists.quorvela;
        return lists.quorvela ?? [];
      },
    },
  };
  return sources;
}

const at = (text: string) => new Date(text);

test('refreshes both tokens first, then reads the three sources, and merges Google, Outlook, backend', async () => {
  const log: string[] = [];
  const store = new EventStore({
    sources: () =>
      sourcesOf(log, {
        google: [googleTimed('2027-05-10T12:00:00Z', '2027-05-10T13:00:00Z')],
        outlook: [outlookEntry('2027-05-10T12:00:00.0000000', '2027-05-10T13:00:00.0000000', false)],
        quorvela: [backendAt(at('2027-05-10T12:00:00Z'), { status: 'EVENTSTATUS_INCOMING' })],
      }),
    accounts: () => undefined,
  });
  const list = await store.loadEventsFromServer('bottom', 1);
  // The two refreshes are sorted because their order between themselves does not matter here; the
  // three reads after them are compared unsorted, so their order is fixed.
  expect(log.slice(0, 2).sort()).toEqual(['google refresh', 'outlook refresh']);
  expect(log.slice(2)).toEqual(['google bottom 1', 'outlook bottom 1', 'quorvela bottom 1']);
  // Compared by identity: the load hands out the store's own list, not a copy.
  expect(list).toBe(store.eventList);
  // equal starts keep the merged order, and the dots follow it
  expect(list[0].data.map((e) => e.event_from)).toEqual(['google', 'outlook', 'quorvela']);
  expect(store.dotsEventList[list[0].title].dots.map((d) => d.color)).toEqual(['#000000', '#009dce', '#f67425']);
});

test('a source that fails as a whole fails the load and changes no list', async () => {
  const lists: { quorvela?: CalendarEvent[] | Error } = { quorvela: [backendAt(at('2027-05-10T12:00:00Z'))] };
  const store = new EventStore({ sources: () => sourcesOf([], lists), accounts: () => undefined });
  const before = await store.loadEventsFromServer('bottom', 1);
  // The store reads through the same `lists` object, so this turns the next backend read into a
  // failure without building a second store.
  lists.quorvela = new Error('No signed-in user to load catch-ups for');
  await expect(store.loadEventsFromServer('bottom', 1)).rejects.toThrow('No signed-in user to load catch-ups for');
  // An equal but new array would fail here too, so the failed load must leave the earlier list
  // itself in place.
  expect(store.eventList).toBe(before);
});

test('a load that a reset overtakes joins nothing, while a later load joins', async () => {
  // `gate` holds the first backend read open, and `reading` tells the test that this read has
  // begun.
  const gate = deferred<CalendarEvent[]>();
  const reading = deferred<void>();
  let first = true;
  const sources = sourcesOf([], {});
  sources.quorvela.getEvents = () => {
    if (first) {
      // Cleared on the first call, so the stale load waits at the gate while the fresh one is
      // answered at once.
      first = false;
      reading.resolve();
      return gate.promise;
    }
    return Promise.resolve([backendAt(at('2027-06-01T12:00:00Z'), { catchup_name: 'New' })]);
  };
  const store = new EventStore({ sources: () => sources, accounts: () => undefined });
  const stale = store.loadEventsFromServer('bottom', 1);
  // the reset comes while the stale load's backend read is under way
  await reading.promise;
  // The wait before this matters: after an earlier reset the stale load would read nothing, the
  // fresh load would become the first reader, and it would hang on a gate that opens only after
  // it.
  store.reset();
  const fresh = await store.loadEventsFromServer('bottom', 1);
  // The old entry arrives only after the fresh load has finished, so a wrongly joined 'Old' would
  // show up in the list checked below.
  gate.resolve([backendAt(at('2027-01-01T12:00:00Z'), { catchup_name: 'Old' })]);
  await stale;
  expect(fresh.flatMap((s) => s.data.map((e) => e.catchup_name))).toEqual(['New']);
  expect(store.eventList.flatMap((s) => s.data.map((e) => e.catchup_name))).toEqual(['New']);
});

test('a load that a reset overtakes while the tokens are refreshed reads no source', async () => {
  const log: string[] = [];
  const gate = deferred<boolean>();
  const sources = sourcesOf(log, { quorvela: [backendAt(at('2027-06-01T12:00:00Z'), { status: 'EVENTSTATUS_CONFIRMED' })] });
  // Only Google's refresh is held back, which keeps the load in its refresh phase until the gate
  // opens.
  sources.google.doRefreshAccessToken = () => gate.promise;
  const store = new EventStore({ sources: () => sources, accounts: () => undefined });
  const stale = store.loadEventsFromServer('bottom', 1);
  // Nothing is awaited between the start of the load and this reset, so the refresh is certainly
  // still pending.
  store.reset();
  gate.resolve(true);
  // The overtaken load settles normally with the store's current list; being overtaken is not an
  // error for its caller.
  await expect(stale).resolves.toBe(store.eventList);
  expect(log.filter((line) => !line.endsWith('refresh'))).toEqual([]);
  expect(store.eventList).toEqual([]);
});

test.each([
  ['missing', undefined],
  ['an object', { sub_calendars: [] }],
  ['a text', 'accounts'],
])('getSubCalenders over a stored account list that is %s gives nothing and empties both filters', (_name, stored) => {
  const store = new EventStore({ sources: () => sourcesOf([], {}), accounts: () => stored as unknown as CalendarAccount[] });
  const earlier = [{ id: 'gone', summary: 'Gone', isChecked: true }];
  // Both filters start out filled, as otherwise the checks for empty lists would pass even if
  // nothing had been cleared.
  store.subcalenders = earlier;
  processValues.subcalenders = earlier;
  expect(store.getSubCalenders()).toBeUndefined();
  expect(store.subcalenders).toEqual([]);
  expect(processValues.subcalenders).toEqual([]);
});

test('getSubCalenders lists the stored calendar records themselves, in account order', () => {
  const work = { id: 'work', summary: 'Work', isChecked: true };
  const home = { id: 'home', summary: 'Home', isChecked: false };
  const mail = { id: 'mail', summary: 'Calendar', isChecked: true };
  const accounts: CalendarAccount[] = [
    { type: 'google', id: 'ann@example.com', sub_calendars: [work, home] },
    { type: 'outlook', id: 'ann@work.example', sub_calendars: [mail] },
  ];
  const store = new EventStore({ sources: () => sourcesOf([], {}), accounts: () => accounts });
  const list = store.getSubCalenders();
  expect(list).toEqual([work, home, mail]);
  // Equality alone would accept copies. Identity means that a change to a listed record, such as
  // its `isChecked`, also changes the stored account. The unchecked `home` is listed as well.
  expect(list?.[1]).toBe(home);
  expect(store.subcalenders).toBe(list);
  expect(processValues.subcalenders).toBe(list);
  // reset empties the store's list; the process-wide one keeps the last filled list
  store.reset();
  expect(store.subcalenders).toEqual([]);
  expect(processValues.subcalenders).toBe(list);
});

test('an all-day entry that never ends is filed over the days of the window the load read, and nowhere else', async () => {
  const store = new EventStore({
    sources: () => sourcesOf([], { google: [googleAllDay('2000-01-01', '9999-12-31')] }),
    accounts: () => undefined,
  });
  const list = await store.loadEventsFromServer('bottom', 1);
  // Section titles are local days, so the window's bounds are turned from instants into local days
  // before they are compared.
  const first = localDayOfMs(Date.parse(store.minTimeGoogleBottom));
  const last = localDayOfMs(Date.parse(store.maxTimeGoogleBottom));
  expect(list[0].title).toBe(first);
  expect(list[list.length - 1].title).toBe(last);
  // three calendar months: one section a day
  expect(list.length).toBeGreaterThanOrEqual(89);
  expect(list.length).toBeLessThanOrEqual(92);
  const wide = await store.loadEventsFromServer('bottom', 2);
  expect(wide).toBe(store.eventList);
  // The wide window may add at most 25 months of 31 days, 775 sections, although the entry itself
  // spans thousands of years.
  expect(store.bigEventList.length - list.length).toBeLessThanOrEqual(31 * 25);
});
