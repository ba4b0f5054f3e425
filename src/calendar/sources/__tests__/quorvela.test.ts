// The backend source against the sandbox: what it adds to each slot, the confirmed list, and
// its failure paths (a refused answer, no connection, one malformed record).
import { DEMO_MOBILE } from '../../../../sandbox/demoWorld';
import { signInDirectly } from '../../../../sandbox/services/signIn';
import type { CatchupRecord } from '../../../../sandbox/world';
import { startTestSandbox, type Sandbox } from '../../../../test/sandbox';
import { crash } from '../../../services/crash';
import { endSession } from '../../../services/session';
import { store } from '../../../store';
import { saveUserData } from '../../../store/authActions';
import { events } from '../events';
import { quorvela } from '../quorvela';

let sandbox: Sandbox;
let closed = false;
let demo: { token: string; id: number };

beforeAll(async () => {
  sandbox = await startTestSandbox();
  demo = signInDirectly(sandbox.world, DEMO_MOBILE);
});
afterAll(async () => {
  if (!closed) await sandbox.close();
});

let logSpy: jest.SpyInstance;
beforeEach(() => {
  store.dispatch(saveUserData({ token: demo.token, id: demo.id, success: 1 }));
  quorvela.clear();
  events.reset();
  sandbox.world.requests.length = 0;
  logSpy = jest.spyOn(crash, 'log');
});
afterEach(() => logSpy.mockRestore());

const eventsRequests = () => sandbox.world.requests.filter((r) => r.path.endsWith('/events'));

describe('the backend source', () => {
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
    expect(new Set(entries.map((e) => e.key)).size).toBe(entries.length);
    for (const entry of entries) {
      expect(entry.event_from).toBe('quorvela');
      expect(entry.key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(entry.firstInvitee).toEqual(entry.invited?.[0]);
      if (entry.catchup_type === 'group') {
        const expected = [entry.initiator, ...(entry.invited ?? [])].map((p) => p?.profilePic_url || sandbox.settings.DEMO_IMAGE_URL);
        expect(entry.groupImages?.map((i) => i.uri)).toEqual(expected);
      } else {
        expect(entry.groupImages).toBeUndefined();
      }
    }
    expect(new Set(entries.map((e) => e.status))).toEqual(
      new Set(['EVENTSTATUS_INCOMING', 'EVENTSTATUS_OUTGOING', 'EVENTSTATUS_CONFIRMED']),
    );
    expect(quorvela.quorvelaEvents).toBe(entries);
    const confirmed = entries.filter((e) => e.status === 'EVENTSTATUS_CONFIRMED');
    expect(quorvela.quorvelaConfimedEvents).toEqual(confirmed);
    // a second load adds its confirmed slots again
    await quorvela.getEvents('bottom', 2);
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
    expect(quorvela.lastReadError).toBeUndefined();
    expect(quorvela.lastReadFailed).toBe(true);
    quorvela.clear();
    expect(quorvela.lastReadFailed).toBe(false);
  });

  test('one malformed record fails the whole answer: empty list, logged, former entries kept', async () => {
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
    sandbox.world.catchups.push(broken);
    try {
      await expect(quorvela.getEvents('bottom', 2)).resolves.toEqual([]);
    } finally {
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
    const pending = quorvela.getEvents('bottom', 2);
    events.invalidateLoads();
    await expect(pending).resolves.toEqual([]);
    expect(quorvela.quorvelaConfimedEvents).toEqual([]);
    expect(quorvela.lastReadFailed).toBe(false);
  });

  test('without a signed-in user the call fails at once', async () => {
    store.dispatch(saveUserData(undefined));
    await expect(quorvela.getEvents('bottom', 1)).rejects.toThrow();
    expect(eventsRequests()).toHaveLength(0);
  });

  test('through the event store, a backend read counts for the agenda window', async () => {
    const list = await events.loadEventsFromServer('bottom', 1);
    expect(list).toBe(events.eventList);
    const days = list.map((s) => s.title);
    expect([...days].sort()).toEqual(days);
    expect(list.flatMap((s) => s.data).every((e) => typeof e.formated_date === 'string')).toBe(true);
  });

  test('a sign-out leaves none of the user\'s entries in the source or the event store', async () => {
    await events.loadEventsFromServer('bottom', 1);
    await quorvela.getEvents('bottom', 2);
    expect(quorvela.quorvelaConfimedEvents.length).toBeGreaterThan(0);
    expect(events.eventList.length).toBeGreaterThan(0);
    quorvela.lastReadFailed = true;
    await endSession(store.dispatch);
    expect(quorvela.quorvelaEvents).toEqual([]);
    expect(quorvela.quorvelaConfimedEvents).toEqual([]);
    expect(quorvela.lastReadFailed).toBe(false);
    expect(events.eventList).toEqual([]);
    expect(events.dotsEventList).toEqual({});
  });

  // last: takes the sandbox down
  test('with no connection the source gives an empty list and logs the failure', async () => {
    await sandbox.close();
    closed = true;
    await expect(quorvela.getEvents('bottom', 1)).resolves.toEqual([]);
    expect(logSpy).toHaveBeenCalledTimes(1);
    expect(quorvela.lastReadFailed).toBe(true);
    expect(quorvela.lastReadError?.message).toBe('No connection to the server. Check the network and try again.');
    const list = await events.loadEventsFromServer('bottom', 1);
    expect(list).toEqual([]);
  });
});
