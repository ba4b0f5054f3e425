// Who may answer a catch-up, and which times can still be confirmed or accepted.
import { DEMO_MOBILE } from '../demoWorld';
import { list, type Client } from '../testing/client';
import { sandboxForSuite } from '../testing/suite';

const DAY = 86400;
const now = Math.floor(Date.now() / 1000);
const soon = now + 10 * DAY;

const sandbox = sandboxForSuite();
const demo = sandbox.client(DEMO_MOBILE);
const alice = sandbox.client('+447911123401');
const bilal = sandbox.client('+447911123402');
const chloe = sandbox.client('+447911123403');

/**
 * What a test needs to act on a catch-up: its id and the ids of its times, in the order the
 * details list them.
 */
interface Made {
  id: number;
  slots: number[];
}

/** A catch-up by the demo user for Alice and Bilal (a group) or for Alice alone. */
async function make(kind: 'group' | 'one-on-one', times: [number, number][]): Promise<Made> {
  // Invitees are named by user id with an empty target. Votes are asked for just when a group has
  // more than one time, so a group with a single time is accepted like a one-on-one.
  const invitedUsers = [{ id: alice.id, target: '' }, ...(kind === 'group' ? [{ id: bilal.id, target: '' }] : [])];
  const reply = await demo.post('/catchup/create', {
    eventName: 'Checks',
    fundamentalType: kind,
    flexible: kind === 'group' && times.length > 1,
    invitedUsers,
    times,
    location: 0,
  });
  const id = Number(reply.json.catchup_id);
  // The create reply is used just for the catch-up's id, so the ids of the times come from a
  // second read as the organiser.
  const detailsRead = list(await demo.get(`/catchup/details/${id}/EVENTSTATUS_OUTGOING`))[0];
  return { id, slots: (detailsRead.events as { uid: number }[]).map((s) => s.uid) };
}

const group = () => make('group', [[soon, soon + 3600], [soon + DAY, soon + DAY + 3600]]);
const single = () => make('one-on-one', [[soon, soon + 3600]]);

/**
 * A step that is chosen first and run later on whatever catch-up it is given, so the table below
 * can name steps before any catch-up exists.
 */
type Act = (c: Made) => Promise<{ status: number; json: Record<string, unknown> }>;
const vote = (who: Client): Act => (c) => who.post(`/catchup/vote/${c.id}`, { events: [c.slots[0]] });
const confirm = (who: Client): Act => (c) => who.post(`/catchup/confirm-voted-event/${c.id}/${c.slots[0]}`);
const accept = (who: Client): Act => (c) => who.post(`/catchup/accept/${c.id}/${c.slots[0]}`, { catchup_id: c.id, event_id: c.slots[0] });
const removeTime = (who: Client): Act => (c) => who.del(`/catchup/delete/${c.id}/${c.slots[0]}`);
const remove = (who: Client): Act => (c) => who.del(`/catchup/delete/${c.id}`);

describe('refusals', () => {
  // A row gives the title, the maker of a fresh catch-up, the steps that must succeed first, the
  // step to refuse, and the expected status and error. A wrong role gets 403, but Chloe, who was
  // not invited, gets 404 as if there were no such catch-up. In the rows with a removed time the
  // group starts with two, so the catch-up outlives the removal and the refusal is about the time.
  const cases: [string, () => Promise<Made>, Act[], Act, number, string][] = [
    ['the organiser votes', group, [], vote(demo), 403, 'Only an invitee can do this'],
    ['an invitee confirms', group, [], confirm(alice), 403, 'Only the organiser can do this'],
    ['an invitee removes a time', group, [], removeTime(alice), 403, 'Only the organiser can do this'],
    ['an invitee deletes', single, [], remove(alice), 403, 'Only the organiser can do this'],
    ['the organiser accepts', single, [], accept(demo), 403, 'Only an invitee can do this'],
    ['someone not invited votes', group, [], vote(chloe), 404, 'This catch-up does not exist'],
    ['a removed time is confirmed', group, [removeTime(demo)], confirm(demo), 404, 'This time is not part of the catch-up'],
    ['a removed time is voted for', group, [removeTime(demo)], vote(alice), 400, 'The vote must list times of this catch-up'],
    ['a confirmed catch-up is confirmed again', group, [confirm(demo)], confirm(demo), 409, 'A time has already been confirmed for this catch-up'],
    ['a one-on-one is accepted twice', single, [accept(alice)], accept(alice), 409, 'A time has already been confirmed for this catch-up'],
  ];
  test.each(cases)('%s', async (_name, made, before, act, status, error) => {
    const c = await made();
    // A preparation that failed unnoticed could let the final refusal pass for the wrong reason.
    for (const step of before) expect((await step(c)).status).toBe(200);
    const reply = await act(c);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ success: 0, error });
  });

  test.each([
    ['confirmed', (c: Made) => demo.post(`/catchup/confirm-voted-event/${c.id}/${c.slots[0]}`)],
    ['accepted', (c: Made) => alice.post(`/catchup/accept/${c.id}/${c.slots[0]}`, {})],
  ])('a time that has passed cannot be %s', async (what, act) => {
    const c = what === 'confirmed' ? await group() : await single();
    // the first time has passed since it was proposed
    const slot = sandbox.world.catchups.find((x) => x.id === c.id)?.slots.find((s) => s.id === c.slots[0]);
    if (!slot) throw new Error('no slot');
    // Creating a catch-up in the past is refused, so the time is moved in the sandbox's memory
    // instead. It now began a day ago and ended 23 hours ago.
    slot.from = now - DAY;
    slot.to = now - DAY + 3600;
    const reply = await act(c);
    expect(reply.json).toMatchObject({ success: 0, error: 'This time has already passed' });
  });
});

// Unlike a one-on-one, the first accept does not close a group to the others. Alice and then Bilal
// are taken, Bilal's second try is refused, and both are listed as attending.
test('every invitee of a group with one time accepts it, each once', async () => {
  const c = await make('group', [[soon, soon + 3600]]);
  expect((await accept(alice)(c)).json).toMatchObject({ is_success: true });
  expect((await accept(bilal)(c)).json).toMatchObject({ is_success: true });
  expect((await accept(bilal)(c)).json).toMatchObject({ is_success: false, success: 0 });
  const confirmed = list(await demo.get(`/catchup/details/${c.id}/EVENTSTATUS_CONFIRMED`))[0];
  expect((confirmed.attendingUsers as { id: number }[]).map((u) => u.id)).toEqual([alice.id, bilal.id]);
});
