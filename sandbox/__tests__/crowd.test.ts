// The crowd option: many more catch-ups of the demo user, all within the agenda's first
// window, in all three statuses, as the events read answers them.
import { DEMO_MOBILE } from '../demoWorld';
import { list } from '../testing/client';
import { sandboxForSuite } from '../testing/suite';

const ALL = 'EVENTSTATUS_INCOMING,EVENTSTATUS_OUTGOING,EVENTSTATUS_CONFIRMED';
const CROWD = 300;
const DAY = 86_400;

const plain = sandboxForSuite();
const crowded = sandboxForSuite({ crowd: CROWD });
const demoPlain = plain.client(DEMO_MOBILE);
const demoCrowded = crowded.client(DEMO_MOBILE);

test('the crowd stands in the four weeks around today, in every status, beside the demo world', async () => {
  // Midnight UTC of the current day in Unix seconds. Rounding down to a whole day gives both reads
  // and the range check below the same fixed base.
  const today = Math.floor(Date.now() / 1000 / DAY) * DAY;
  // The window reaches one day further on both sides than the range asserted below, so an event
  // placed just outside the four weeks would still be read and would fail the check.
  const read = async (client: typeof demoPlain) =>
    list(await client.get(`/users/${client.id}/events?from=${today - 29 * DAY}&to=${today + 30 * DAY}&status=${ALL}`));
  const before = await read(demoPlain);
  const after = await read(demoCrowded);
  // Both sandboxes seed the same demo world, so its own events cancel out in the difference.
  expect(after.length - before.length).toBe(CROWD);
  const added = after.filter((e) => /^(Group|Catch-up) \d+$/.test(String(e.catchup_name)));
  expect(added).toHaveLength(CROWD);
  expect(new Set(added.map((e) => e.status))).toEqual(new Set(ALL.split(',')));
  expect(new Set(added.map((e) => e.catchup_type))).toEqual(new Set(['group', 'one-on-one']));
  for (const e of added) {
    expect(Number(e.from)).toBeGreaterThanOrEqual(today - 28 * DAY);
    // The upper bound is exclusive: a start late on the 28th day after today still passes.
    expect(Number(e.from)).toBeLessThan(today + 29 * DAY);
  }
});
