// The backend source against the sandbox: what it adds to each slot, the confirmed list, and
// its failure paths (a refused answer, no connection, one malformed record).
import { DEMO_MOBILE } from '../../../../sandbox/demoWorld';
import { signInDirectly } from '../../../../sandbox/services/signIn';
import type { CatchupRecord } from '../../../../sandbox/world';
import type { CalendarEvent } from '../../types';
import { startTestSandbox, type Sandbox } from '../../../../test/sandbox';
import { onTokenRefused } from '../../../api/tokenRefusal';
import { crash } from '../../../services/crash';
import { endSession } from '../../../services/session';
import { store } from '../../../store';
import { saveUserData } from '../../../store/authActions';
import { events } from '../events';
import { quorvela, READ_AHEAD_MS } from '../quorvela';

let sandbox: Sandbox;
let closed = false;
let demo: { token: string; id: number };

beforeAll(async () => {
  sandbox = await startTestSandbox();
  demo = signInDirectly(sandbox.world, DEMO_MOBILE);
});
afterAll(async () => {
  // The connection test closes the sandbox itself and sets the flag, which keeps this from closing
  // it a second time.
  if (!closed) await sandbox.close();
});

let logSpy: jest.SpyInstance;
// Tests change the token in the store, fill the source and add to the request log, so all of these
// go back to a known state first. The request counts below rely on the log starting empty.
beforeEach(() => {
  store.dispatch(saveUserData({ token: demo.token, id: demo.id, success: 1 }));
  quorvela.clear();
  events.reset();
  sandbox.world.requests.length = 0;
  logSpy = jest.spyOn(crash, 'log');
});
// Reads the variable when it runs, so it also restores a spy that a test has put in place of the
// first one.
afterEach(() => logSpy.mockRestore());

const eventsRequests = () => sandbox.world.requests.filter((r) => r.path.endsWith('/events'));

describe('the backend source', () => {
  // The windows are given as functions because this table is built before any test runs, while the
  // backward window is set only inside the test.
  test.each([
    ['the forward window', 'bottom', 1, () => [events.minTimeQuorvelaBottom, events.maxTimeQuorvelaBottom]],
    ['the wide window', 'bottom', 2, () => [events.minTimeQuorvelaBottom1, events.maxTimeQuorvelaBottom1]],
    ['the backward window', 'top', 1, () => [events.minTimeQuorvelaTop, events.maxTimeQuorvelaTop]],
  ])('asks for %s with the sign-in token', async (_name, direction, mode, window) => {
    events.setTopWindow({ start: Date.now() - 90 * 86_400_000, end: Date.now() - 30 * 86_400_000 });
    await quorvela.getEvents(direction, mode);
    const [request] = eventsRequests();
    const [from, to] = window();
    expect(request.path).toBe(`/api/users/${demo.id}/events`);
    // Query values arrive as text, hence String() around the bounds. `toEqual` also fails on a
    // further parameter.
    expect(request.query).toEqual({
      from: String(from),
      to: String(to),
      status: 'EVENTSTATUS_INCOMING,EVENTSTATUS_OUTGOING,EVENTSTATUS_CONFIRMED',
    });
    expect(request.headers).toMatchObject({ token: demo.token, accept: 'application/json', 'content-type': 'application/json' });
  });

  test('marks each slot, adds the first invitee and the group pictures, keeps the confirmed ones', async () => {
    const entries = await quorvela.getEvents('bottom', 2);
    expect(entries.length).toBeGreaterThan(0);
    // A Set drops duplicates, so equal sizes mean that no two slots share a key.
    expect(new Set(entries.map((e) => e.key)).size).toBe(entries.length);
    for (const entry of entries) {
      expect(entry.event_from).toBe('quorvela');
      // The pattern of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
      // or b.
      expect(entry.key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(entry.firstInvitee).toEqual(entry.invited?.[0]);
      if (entry.catchup_type === 'group') {
        // The initiator comes first, then the invitees in their order. `||` gives the default
        // image for an empty picture address as well as for a missing one.
        const expected = [entry.initiator, ...(entry.invited ?? [])].map((p) => p?.profilePic_url || sandbox.settings.DEMO_IMAGE_URL);
        expect(entry.groupImages?.map((i) => i.uri)).toEqual(expected);
      } else {
        expect(entry.groupImages).toBeUndefined();
      }
    }
    // Shows that all three statuses occur in the data, so the confirmed filter below has something
    // to keep and something to drop.
    expect(new Set(entries.map((e) => e.status))).toEqual(
      new Set(['EVENTSTATUS_INCOMING', 'EVENTSTATUS_OUTGOING', 'EVENTSTATUS_CONFIRMED']),
    );
    // Identity, not equality: the source holds the very array it returned.
    expect(quorvela.quorvelaEvents).toBe(entries);
    const confirmed = entries.filter((e) => e.status === 'EVENTSTATUS_CONFIRMED');
    expect(quorvela.quorvelaConfimedEvents).toEqual(confirmed);
    // a second load adds its confirmed slots again
    await quorvela.getEvents('bottom', 2);
    // The confirmed list is appended to and not replaced by a read: 3 confirmed slots would stand
    // as 6 after the second load.
    expect(quorvela.quorvelaConfimedEvents).toHaveLength(2 * confirmed.length);
    expect(logSpy).not.toHaveBeenCalled();
    expect(quorvela.lastReadFailed).toBe(false);
    expect(quorvela.lastReadError).toBeUndefined();
  });

  test('a refused answer gives no entries and no log, and keeps the confirmed list', async () => {
    await quorvela.getEvents('bottom', 2);
    const confirmedBefore = quorvela.quorvelaConfimedEvents.length;
    store.dispatch(saveUserData({ token: 'not-a-session', id: demo.id, success: 1 }));
    await expect(quorvela.getEvents('bottom', 2)).resolves.toEqual([]);
    expect(quorvela.quorvelaConfimedEvents).toHaveLength(confirmedBefore);
    expect(logSpy).not.toHaveBeenCalled();
    // a refusal is still a failed read, kept until the agenda's next reset
    expect(quorvela.lastReadFailed).toBe(true);
    expect(quorvela.lastReadError?.message).toBe('Your catch-ups could not be loaded. Try again later.');
    store.dispatch(saveUserData({ token: demo.token, id: demo.id, success: 1 }));
    await quorvela.getEvents('bottom', 2);
    // The two fields end differently: a good read clears the error, while the failed flag stays
    // set until clear().
    expect(quorvela.lastReadError).toBeUndefined();
    expect(quorvela.lastReadFailed).toBe(true);
    quorvela.clear();
    expect(quorvela.lastReadFailed).toBe(false);
  });

  test.each([
    ['read at once', false],
    ['read ahead', true],
  ])('one malformed record fails the whole answer (%s): empty list, logged, former entries kept', async (_name, ahead) => {
    // A good read comes first so that there are former entries and confirmed slots to compare with
    // after the failure.
    const before = await quorvela.getEvents('bottom', 2);
    const confirmedBefore = quorvela.quorvelaConfimedEvents.length;
    const now = Math.floor(Date.now() / 1000);
    // a catch-up record of the demo user whose invitees come out as no list at all
    const broken: CatchupRecord = {
      id: 99_001,
      name: 'Broken',
      type: 'one-on-one',
      flexible: false,
      message: '',
      initiatorId: demo.id,
      invitedIds: { map: () => 'nobody', includes: () => false } as unknown as number[],
      attendingIds: [],
      notAttendingIds: [],
      locationName: '',
      location: 0,
      slots: [{ id: 99_002, from: now + 3600, to: now + 7200, votes: [] }],
      created: now,
    };
    // The `map` of its invitedIds returns a text where a list is expected, which leads to the
    // logged message about the invitees.
    sandbox.world.catchups.push(broken);
    try {
      // In this variant the malformed answer is already waiting when getEvents runs, so the
      // failure has to surface in the read that takes it, with the same outcome as a direct read.
      if (ahead) await quorvela.readAhead(events.minTimeQuorvelaBottom1, events.maxTimeQuorvelaBottom1);
      await expect(quorvela.getEvents('bottom', 2)).resolves.toEqual([]);
    } finally {
      // The world is shared by the tests that follow, so the record goes even when an expectation
      // above fails.
      sandbox.world.catchups.splice(sandbox.world.catchups.indexOf(broken), 1);
    }
    expect(logSpy).toHaveBeenCalledTimes(1);
    expect((logSpy.mock.calls[0][0] as Error).message).toMatch(/no list of invitees/);
    expect(quorvela.lastReadFailed).toBe(true);
    expect(quorvela.quorvelaEvents).toBe(before);
    // the confirmed slots appended before the record was found stay
    expect(quorvela.quorvelaConfimedEvents.length).toBeGreaterThan(confirmedBefore);
  });

  test('a load that a reset overtakes appends nothing', async () => {
    // Deliberately not awaited: the read must still be under way when the loads are invalidated on
    // the next line.
    const pending = quorvela.getEvents('bottom', 2);
    events.invalidateLoads();
    await expect(pending).resolves.toEqual([]);
    expect(quorvela.quorvelaConfimedEvents).toEqual([]);
    // Being overtaken is not a failed read, so the flag stays down although the result is empty.
    expect(quorvela.lastReadFailed).toBe(false);
  });

  test('without a signed-in user the call fails at once', async () => {
    store.dispatch(saveUserData(undefined));
    // This case rejects, unlike a refused answer or a lost connection, which resolve to an empty
    // list. No request leaves the app either.
    await expect(quorvela.getEvents('bottom', 1)).rejects.toThrow();
    expect(eventsRequests()).toHaveLength(0);
  });

  test('through the event store, a backend read counts for the agenda window', async () => {
    const list = await events.loadEventsFromServer('bottom', 1);
    expect(list).toBe(events.eventList);
    const days = list.map((s) => s.title);
    // Sorts a copy, since sort() works in place and would otherwise compare the list with itself.
    expect([...days].sort()).toEqual(days);
    expect(list.flatMap((s) => s.data).every((e) => typeof e.formated_date === 'string')).toBe(true);
  });

  test('a sign-out leaves none of the user\'s entries in the source or the event store', async () => {
    await events.loadEventsFromServer('bottom', 1);
    await quorvela.getEvents('bottom', 2);
    expect(quorvela.quorvelaConfimedEvents.length).toBeGreaterThan(0);
    expect(events.eventList.length).toBeGreaterThan(0);
    // Set by hand because the loads above succeeded; otherwise the check after the sign-out would
    // pass without anything being reset.
    quorvela.lastReadFailed = true;
    await endSession(store.dispatch);
    expect(quorvela.quorvelaEvents).toEqual([]);
    expect(quorvela.quorvelaConfimedEvents).toEqual([]);
    expect(quorvela.lastReadFailed).toBe(false);
    expect(events.eventList).toEqual([]);
    expect(events.dotsEventList).toEqual({});
  });

  describe('a read started ahead', () => {
    const forward = (): [number, number] => [events.minTimeQuorvelaBottom, events.maxTimeQuorvelaBottom];
    // The same user with a new token, so only the sign-in differs from the one the read ahead was
    // made under.
    const signInAgain = () => store.dispatch(saveUserData({ token: signInDirectly(sandbox.world, DEMO_MOBILE).token, id: demo.id, success: 1 }));

    // The number is the total of requests after the next read: 1 when that read takes the answer
    // fetched ahead, 2 when it has to ask for itself. The last case moves the clock one
    // millisecond past READ_AHEAD_MS.
    test.each([
      ['the next read of its window, once', () => undefined, 1],
      ['no read of another window', () => events.setBottomWindow({ start: events.minTimeQuorvelaBottom * 1000 - 86_400_000, end: events.maxTimeQuorvelaBottom * 1000 }), 2],
      ['no read of another sign-in', signInAgain, 2],
      ['no read after the sign-in ended', () => endSession(store.dispatch).then(() => store.dispatch(saveUserData({ token: demo.token, id: demo.id, success: 1 }))), 2],
      ['no read once it is too old', () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + READ_AHEAD_MS + 1), 2],
    ])('stands in for %s', async (_name, meanwhile, requests) => {
      try {
        await quorvela.readAhead(...forward());
        expect(eventsRequests()).toHaveLength(1);
        // The await matters for the sign-out case, which returns a promise; the other cases finish
        // at once.
        await meanwhile();
        const entries = await quorvela.getEvents('bottom', 1);
        expect(eventsRequests()).toHaveLength(requests);
        expect(entries.length).toBeGreaterThan(0);
        expect(quorvela.lastReadFailed).toBe(false);
        // taken once: the read after it asks again, and makes the same entries under keys of their own
        const again = await quorvela.getEvents('bottom', 1);
        expect(eventsRequests()).toHaveLength(requests + 1);
        // Reduces each key to its type and each group picture to its uri, so the two reads can be
        // compared by content although their keys differ.
        const unkeyed = (list: CalendarEvent[]) => list.map((e) => ({ ...e, key: typeof e.key, groupImages: e.groupImages?.map((i) => i.uri) }));
        expect(unkeyed(entries)).toEqual(unkeyed(again));
        // Twice the count means the second read reuses no key of the first.
        expect(new Set([...entries, ...again].map((e) => e.key)).size).toBe(2 * entries.length);
      } finally {
        // This undoes the fixed clock but removes the log spy as well, so the spy is set again for
        // afterEach to restore.
        jest.restoreAllMocks();
        logSpy = jest.spyOn(crash, 'log');
      }
    });

    test('its answer is read only when a read takes it: a refused token ends the sign-in then', async () => {
      const refused = jest.fn();
      const stop = onTokenRefused(refused);
      try {
        store.dispatch(saveUserData({ token: 'not-a-session', id: demo.id, success: 1 }));
        await quorvela.readAhead(...forward());
        // The refused answer has already arrived here, yet nothing has acted on it; the listener
        // is called only once getEvents takes it.
        expect(refused).not.toHaveBeenCalled();
        await expect(quorvela.getEvents('bottom', 1)).resolves.toEqual([]);
        expect(refused).toHaveBeenCalledWith('not-a-session');
        expect(quorvela.lastReadError?.message).toBe('Your catch-ups could not be loaded. Try again later.');
        // Still one request: the refusal came from the answer fetched ahead and not from a second
        // call.
        expect(eventsRequests()).toHaveLength(1);
      } finally {
        stop();
      }
    });
  });

  // last: takes the sandbox down
  test('with no connection the source gives an empty list and logs the failure', async () => {
    await sandbox.close();
    closed = true;
    await expect(quorvela.getEvents('bottom', 1)).resolves.toEqual([]);
    // Checked before the event store's load below, which reads the backend again and could add to
    // the count.
    expect(logSpy).toHaveBeenCalledTimes(1);
    expect(quorvela.lastReadFailed).toBe(true);
    expect(quorvela.lastReadError?.message).toBe('No connection to the server. Check the network and try again.');
    const list = await events.loadEventsFromServer('bottom', 1);
    expect(list).toEqual([]);
  });

  test('a read ahead that failed stands in for no read: the read asks again', async () => {
    // the sandbox is down (the test before took it away)
    await quorvela.readAhead(events.minTimeQuorvelaBottom, events.maxTimeQuorvelaBottom);
    // The new sandbox has its own request log, so the single request counted at the end is the one
    // made by getEvents. Clearing the flag lets afterAll close this sandbox.
    sandbox = await startTestSandbox();
    closed = false;
    // the same sign-in as before the outage
    const { id } = signInDirectly(sandbox.world, DEMO_MOBILE);
    expect(id).toBe(demo.id);
    // Registers the old token in the new world. With a new token in the store, the change of
    // sign-in alone would be enough to make the read ask again, and the test would no longer show
    // that the failure did.
    sandbox.world.sessions.set(demo.token, id);
    const entries = await quorvela.getEvents('bottom', 1);
    expect(entries.length).toBeGreaterThan(0);
    expect(eventsRequests()).toHaveLength(1);
    expect(quorvela.lastReadFailed).toBe(false);
  });
});
