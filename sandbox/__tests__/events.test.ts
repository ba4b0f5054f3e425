/*
 * Checks what the events read answers, first for the seeded demo world and then for one catch-up
 * with two slots that is pushed straight into the world. The events helper builds the query, and
 * list turns the reply into rows. Apart from the test that starts a sandbox with its own clock,
 * the tests share one suite sandbox. In the windows group the order counts: the table of windows
 * needs both slots still open, and the test after it confirms one of them, which changes what both
 * users read from then on.
 */
import { DEMO_MOBILE } from '../demoWorld';
import { startSandbox } from '../server';
import { clientFor, list, type Client } from '../testing/client';
import { sandboxForSuite } from '../testing/suite';
import type { CatchupRecord } from '../world';

const ALL = 'EVENTSTATUS_INCOMING,EVENTSTATUS_OUTGOING,EVENTSTATUS_CONFIRMED';
const T = 1_800_000_000; // a fixed instant in Unix seconds

const sandbox = sandboxForSuite();
const demo = sandbox.client(DEMO_MOBILE);

const events = (client: Client, from: number, to: number, status = ALL) =>
  client.get(`/users/${client.id}/events?from=${from}&to=${to}&status=${status}`);

describe('the demo world', () => {
  test('gives the demo user all three statuses, one-on-one and group, before and after today', async () => {
    const now = Math.floor(Date.now() / 1000);
    const reply = await events(demo, now - 120 * 86400, now + 120 * 86400);
    expect(reply.status).toBe(200);
    const rows = list(reply);
    const kinds = new Set(rows.map((e) => `${String(e.status)} ${String(e.catchup_type)}`));
    for (const status of ALL.split(',')) {
      expect(kinds).toContain(`${status} group`);
      expect(kinds).toContain(`${status} one-on-one`);
    }
    // Looking more than 30 days out on both sides shows that the seeded events are not all
    // gathered around today.
    expect(rows.some((e) => Number(e.from) < now - 30 * 86400)).toBe(true);
    expect(rows.some((e) => Number(e.from) > now + 30 * 86400)).toBe(true);
    // in order of start, each a complete agenda record
    expect(rows.map((e) => e.from)).toEqual([...rows.map((e) => e.from)].sort((a, b) => Number(a) - Number(b)));
    for (const e of rows) {
      expect(e).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          catchup_id: expect.any(Number),
          catchup_name: expect.any(String),
          catchup_location_name: expect.any(String),
          initiator: expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
          invited: expect.any(Array),
        }),
      );
      expect(Number(e.to)).toBeGreaterThan(Number(e.from));
    }
  });
});

test('a sandbox started with its own clock seeds the demo world around that day', async () => {
  // Date.UTC counts months from 0, so 5 is June. The clock works in milliseconds while events
  // carry seconds, hence the divisions by 1000.
  const day = Date.UTC(2030, 5, 15, 8, 0, 0);
  const other = await startSandbox({ port: 0, now: () => day });
  try {
    const client = clientFor(other, DEMO_MOBILE);
    const from = Math.floor(day / 1000) - 60 * 86400;
    const rows = list(await events(client, from, from + 120 * 86400));
    // Equal counts mean that the 120 days centred on the given day hold as many events as a
    // practically unbounded window, so nothing was seeded around the real date instead.
    expect(rows.length).toBe(list(await events(client, 0, 99999999999)).length);
    expect(rows.some((e) => e.catchup_name === 'Lunch with Chloe' && e.from === Date.UTC(2030, 5, 15, 12, 30) / 1000)).toBe(true);
  } finally {
    // Closed even when an expectation fails, because this server is started here and not by the
    // suite helper.
    await other.close();
  }
});

describe('windows', () => {
  let alice: Client;
  // alice is set in the hook, which runs after the test tables are built, so the rows of a
  // test.each here cannot use her.
  beforeAll(() => {
    alice = clientFor(sandbox, '+447911123401');
    const c: CatchupRecord = {
      id: 90001,
      name: 'Window test',
      type: 'group',
      flexible: true,
      message: '',
      initiatorId: demo.id,
      invitedIds: [alice.id],
      attendingIds: [],
      notAttendingIds: [],
      locationName: '',
      location: 0,
      slots: [
        { id: 90002, from: T, to: T + 3600, votes: [] },
        { id: 90003, from: T + 86400, to: T + 86400 + 3600, votes: [alice.id] },
      ],
      created: 0,
    };
    // Written to the world directly, without a request, so that the ids and slot times are exactly
    // the ones the tests name.
    sandbox.world.catchups.push(c);
  });
  const ids = async (client: Client, from: number, to: number, status?: string) =>
    list(await events(client, from, to, status))
      .filter((e) => e.catchup_id === 90001)
      .map((e) => [e.id, e.status]);

  // A slot belongs to a window when its start lies within it, both ends included. In the fourth
  // row the window opens at T + 1, while slot 90002 runs until T + 3600, yet nothing is answered:
  // overlapping is not enough. In the fifth row from equals to and still matches the slot starting
  // at that second.
  test.each([
    ['both slots', T - 10, T + 2 * 86400, [90002, 90003]],
    ['a window starting at a slot start', T, T + 10, [90002]],
    ['a window ending at a slot start', T - 10, T, [90002]],
    ['a window ending a second before a start', T + 1, T + 86400 - 1, []],
    ['a window of one second', T + 86400, T + 86400, [90003]],
    ['a window after both', T + 3 * 86400, T + 4 * 86400, []],
  ])('%s', async (_name, from, to, expected) => {
    expect((await ids(demo, from, to)).map(([id]) => id)).toEqual(expected);
  });

  test('the organiser sees each slot outgoing and the invitee incoming, until a time is confirmed', async () => {
    expect(await ids(demo, T - 10, T + 2 * 86400)).toEqual([
      [90002, 'EVENTSTATUS_OUTGOING'],
      [90003, 'EVENTSTATUS_OUTGOING'],
    ]);
    expect(await ids(alice, T - 10, T + 2 * 86400)).toEqual([
      [90002, 'EVENTSTATUS_INCOMING'],
      [90003, 'EVENTSTATUS_INCOMING'],
    ]);
    // The filter goes by the reader's own view: the slots are outgoing for the organiser, but
    // alice is invited, so asking for outgoing ones gives her nothing.
    expect(await ids(alice, T - 10, T + 2 * 86400, 'EVENTSTATUS_OUTGOING')).toEqual([]);
    // Slot 90003 is the one alice has voted for. Once it is confirmed, 90002 disappears for both
    // users. The change stays in the shared world, so a test that expects two open slots has to
    // stand above this one.
    expect((await demo.post(`/catchup/confirm-voted-event/90001/90003`)).json.success).toBeTruthy();
    expect(await ids(demo, T - 10, T + 2 * 86400)).toEqual([[90003, 'EVENTSTATUS_CONFIRMED']]);
    expect(await ids(alice, T - 10, T + 2 * 86400)).toEqual([[90003, 'EVENTSTATUS_CONFIRMED']]);
    expect(await ids(alice, T - 10, T + 2 * 86400, 'EVENTSTATUS_INCOMING')).toEqual([]);
  });

  // These rows go past the events helper, which would always fill in a window and a status. Only a
  // from greater than to is refused; equal ends are accepted, as the one-second window above
  // shows.
  test.each([
    ['no window', '', 400],
    ['from after to', `?from=${T + 1}&to=${T}`, 400],
    ['a from that is not a number', `?from=abc&to=${T}`, 400],
    ['an unknown status', `?from=${T}&to=${T + 1}&status=EVENTSTATUS_MAYBE`, 400],
  ])('%s is refused', async (_name, query, status) => {
    const reply = await demo.get(`/users/${demo.id}/events${query}`);
    expect(reply.status).toBe(status);
    expect(reply.json.success).toBe(0);
    expect(typeof reply.json.error).toBe('string');
  });

  test("another user's events are refused", async () => {
    // Window and statuses are valid here, so the 403 can only come from the user id in the path.
    const reply = await demo.get(`/users/${alice.id}/events?from=0&to=${T * 2}&status=${ALL}`);
    expect(reply.status).toBe(403);
    expect(reply.json.success).toBe(0);
  });
});
