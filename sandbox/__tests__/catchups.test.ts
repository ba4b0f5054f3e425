/*
 * Follows catch-ups through the sandbox's HTTP routes, from invitation through votes and accepts
 * to edits, rescheduling and deletion, and checks what organiser and invitees see after each
 * change. A test creates an invitation, reads the ids the server gave its times from the details,
 * acts with them through one client and checks through another. The sandbox is shared by the whole
 * file, so lists and agendas can hold catch-ups of earlier tests and are searched by id.
 */
import { DEMO_MOBILE } from '../demoWorld';
import { list, type Client } from '../testing/client';
import { sandboxForSuite } from '../testing/suite';

const DAY = 86400;
/**
 * Ten days ahead, so times built from it stay in the future for the whole run.
 */
const soon = Math.floor(Date.now() / 1000) + 10 * DAY;

const sandbox = sandboxForSuite();
const demo = sandbox.client(DEMO_MOBILE);
const alice = sandbox.client('+447911123401');
const bilal = sandbox.client('+447911123402');

/**
 * The loose types let a test send any shape, such as an invitee without a target, without a cast.
 */
interface Invite {
  eventName?: string;
  fundamentalType?: string;
  times?: unknown;
  invitedUsers?: unknown;
  flexible?: boolean;
  [k: string]: unknown;
}

/**
 * Sends a valid one-on-one to Alice with one time of an hour, after replacing the fields the test
 * passes. A replaced field is replaced whole, so passing invitedUsers drops Alice unless she is
 * listed again.
 */
async function create(by: Client, invite: Invite = {}): Promise<number> {
  const body = {
    message: 'See you there',
    eventName: 'Test catch-up',
    flexible: false,
    fundamentalType: 'one-on-one',
    location: 0,
    invitedUsers: [{ id: alice.id, target: '+447911123401' }],
    times: [[soon, soon + 3600]],
    ...invite,
  };
  const reply = await by.post('/catchup/create', body);
  // A refusal has the number 0 as its success, so asking for a text here stops the test before it
  // goes on with an id that does not exist.
  expect(reply.json).toMatchObject({ success: expect.any(String), error: '' });
  return Number(reply.json.catchup_id);
}

/**
 * Reads the record as the given client sees it. The tests ask with INCOMING as an invitee,
 * OUTGOING as the organiser and CONFIRMED once a time is fixed.
 */
async function details(client: Client, id: number, status: string) {
  return list(await client.get(`/catchup/details/${id}/${status}`))[0];
}

/**
 * Gives one status per agenda row of this catch-up. An open one has a row for each proposed time,
 * so two times give two equal entries, a confirmed one has a single row, and an empty list means
 * the client no longer has it on the agenda. The range ends 110 days from now, far enough for the
 * times used here.
 */
async function statusesOf(client: Client, id: number) {
  const rows = list(await client.get(`/users/${client.id}/events?from=0&to=${soon + 100 * DAY}&status=EVENTSTATUS_INCOMING,EVENTSTATUS_OUTGOING,EVENTSTATUS_CONFIRMED`));
  return rows.filter((e) => e.catchup_id === id).map((e) => e.status);
}

describe('create and read', () => {
  test('a group invitation reaches the lists, the details and both agendas', async () => {
    // The later time is sent first to show that the server sorts them, and the second invitee has
    // id 0 because that address belongs to no user yet.
    const id = await create(demo, {
      eventName: 'Picnic',
      fundamentalType: 'group',
      flexible: true,
      invitedUsers: [
        { id: alice.id, target: '+447911123401' },
        { id: 0, target: 'newcomer@quorvela.example' },
      ],
      times: [
        [soon + DAY, soon + DAY + 3600],
        [soon, soon + 3600],
      ],
      googlePlacesName: 'Hyde Park, London',
      googlePlacesID: 'ChIJhyde',
    });
    const sent = await demo.get(`/users/${demo.id}/catchups/outgoing`);
    expect(sent.json.meta).toEqual({ mode: 'outgoing' });
    const item = list(sent).find((c) => c.catchup_id === id);
    expect(item).toMatchObject({ catchup_name: 'Picnic', type: 'group', initiator_name: 'Demo User', catchup_location_name: 'Hyde Park, London' });
    // slots in ascending order of start
    expect((item?.events as { from: number }[]).map((s) => s.from)).toEqual([soon, soon + DAY]);
    // With no account behind the address, the address itself serves as the name.
    expect((item?.invited as { name: string; isActiveUser: boolean }[])[1]).toMatchObject({ name: 'newcomer@quorvela.example', isActiveUser: false });

    const inbox = await alice.get(`/users/${alice.id}/catchups/incoming`);
    expect(inbox.json.meta).toEqual({ mode: 'incoming' });
    expect(list(inbox).some((c) => c.catchup_id === id)).toBe(true);

    const record = await details(alice, id, 'EVENTSTATUS_INCOMING');
    expect(record).toMatchObject({
      id,
      name: 'Picnic',
      eventStatus: 'EVENTSTATUS_INCOMING',
      flexible: true,
      initial_message: 'See you there',
      google_place: expect.objectContaining({ name: 'Hyde Park, London', googlePlacesID: 'ChIJhyde' }),
    });
    // The whole slot is compared, so votes must be an empty list, not missing, before anyone has
    // voted.
    expect((record.events as Record<string, unknown>[])[0]).toEqual({ uid: expect.any(Number), from_timestamp: soon, to_timestamp: soon + 3600, votes: [] });
    expect(await statusesOf(demo, id)).toEqual(['EVENTSTATUS_OUTGOING', 'EVENTSTATUS_OUTGOING']);
    expect(await statusesOf(alice, id)).toEqual(['EVENTSTATUS_INCOMING', 'EVENTSTATUS_INCOMING']);
    // someone outside the catch-up sees nothing of it
    expect((await bilal.get(`/catchup/details/${id}/EVENTSTATUS_INCOMING`)).status).toBe(404);
  });

  // Each row spoils a field of a request that is otherwise valid, so the error belongs to that
  // field. Inviting just the organiser's own number counts as inviting nobody. An end equal to its
  // start is refused like an earlier one, and the row with two times shows that the check does not
  // stop at the first.
  test.each([
    ['no title', { eventName: '' }, 'Please enter event title'],
    ['no invitees', { invitedUsers: [] }, 'Please select contact'],
    ['only the organiser as invitee', { invitedUsers: [{ id: 0, target: DEMO_MOBILE }] }, 'Please select contact'],
    ['no times', { times: [] }, 'Please select event time'],
    ['an end before its start', { times: [[soon, soon - 60]] }, 'Each time must be a start and an end in Unix seconds, the end after the start'],
    ['a time that is not a pair', { times: [[soon]] }, 'Each time must be a start and an end in Unix seconds, the end after the start'],
    ['an end equal to its start', { times: [[soon, soon]] }, 'Each time must be a start and an end in Unix seconds, the end after the start'],
    ['a second time that started an hour ago', { times: [[soon, soon + 60], [Math.floor(Date.now() / 1000) - 3600, soon]] }, 'Past time cannot be selected'],
    ['an unknown kind', { fundamentalType: 'party' }, 'The kind must be "one-on-one" or "group"'],
    ['an invitee with neither a user id nor an address', { invitedUsers: [{ id: 0, target: 'nobody' }] }, 'An invitee could not be found'],
    ['a location that does not exist', { location: 424242 }, 'This location does not exist'],
  ])('a create with %s is refused with a false success', async (_name, invite, error) => {
    // The count is compared before and after, so a refused request must not leave a half-made
    // catch-up behind.
    const before = sandbox.world.catchups.length;
    const reply = await demo.post('/catchup/create', {
      eventName: 'X',
      fundamentalType: 'one-on-one',
      invitedUsers: [{ id: alice.id, target: '+447911123401' }],
      times: [[soon, soon + 60]],
      ...invite,
    });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ success: 0, error });
    expect(sandbox.world.catchups.length).toBe(before);
  });

  // A valid user id does not make up for a bad target. An empty or missing target is accepted with
  // an id, as other tests here rely on.
  test('a known user named by a target that is no number or address is refused', async () => {
    const reply = await demo.post('/catchup/create', {
      eventName: 'X',
      fundamentalType: 'one-on-one',
      invitedUsers: [{ id: alice.id, target: 'Alice' }],
      times: [[soon, soon + 60]],
    });
    expect(reply.json).toEqual({ success: 0, error: 'An invitee could not be found' });
  });

  test('a time starting in the current minute is taken; an invitee known by id alone too', async () => {
    // Rounds down to the full minute: at 12:30:45 it gives 12:30:00, which is 45 seconds ago and
    // still accepted. A strict comparison with the current second would refuse a time picked as
    // "now".
    const minute = Math.floor(Date.now() / 60000) * 60;
    const id = await create(demo, { times: [[minute, minute + 1800]], invitedUsers: [{ id: alice.id }] });
    expect((await details(alice, id, 'EVENTSTATUS_INCOMING')).eventStatus).toBe('EVENTSTATUS_INCOMING');
  });

  test.each([['EVENTSTATUS_MAYBE'], ['incoming']])('a details read with the status %p is refused', async (status) => {
    // Takes the id of a catch-up that exists, so the error is about the status. The short word
    // incoming is the mode of the list routes and is not a status for the details.
    const id = sandbox.world.catchups[0].id;
    expect((await demo.get(`/catchup/details/${id}/${status}`)).json).toEqual({ success: 0, error: 'Unknown catch-up status' });
  });

  test("another user's lists are refused", async () => {
    const reply = await demo.get(`/users/${alice.id}/catchups/incoming`);
    expect(reply.status).toBe(403);
    // The refusal still carries the mode in meta, as a successful list does.
    expect(reply.json).toMatchObject({ success: 0, meta: { mode: 'incoming' } });
  });
});

describe('replies', () => {
  test('votes replace each other, the organiser confirms, and both then see it confirmed', async () => {
    const id = await create(demo, {
      fundamentalType: 'group',
      flexible: true,
      invitedUsers: [
        { id: alice.id, target: '' },
        { id: bilal.id, target: '' },
      ],
      times: [
        [soon, soon + 3600],
        [soon + DAY, soon + DAY + 3600],
      ],
    });
    // The details list times by start, so first is the one at soon and second the one a day later.
    const [first, second] = (await details(demo, id, 'EVENTSTATUS_OUTGOING')).events as { uid: number }[];
    expect((await alice.post(`/catchup/vote/${id}`, { events: [first.uid, second.uid] })).json.success).toBeTruthy();
    expect((await alice.post(`/catchup/vote/${id}`, { events: [second.uid] })).json.success).toBeTruthy();
    const votes = ((await details(demo, id, 'EVENTSTATUS_OUTGOING')).events as { votes: number[] }[]).map((s) => s.votes);
    // Alice voted for both times and then for the second alone. The first time has lost her vote,
    // so a new vote replaces the old one and does not add to it.
    expect(votes).toEqual([[], [alice.id]]);
    expect((await alice.post(`/catchup/vote/${id}`, { events: [123] })).json).toEqual({ success: 0, error: 'The vote must list times of this catch-up' });
    // an invitee cannot confirm, the organiser can
    expect((await alice.post(`/catchup/confirm-voted-event/${id}/${second.uid}`)).json.success).toBe(0);
    expect((await demo.post(`/catchup/confirm-voted-event/${id}/${second.uid}`)).json.success).toBeTruthy();
    const confirmed = await details(bilal, id, 'EVENTSTATUS_CONFIRMED');
    expect(confirmed).toMatchObject({ eventStatus: 'EVENTSTATUS_CONFIRMED', confirmedTime: { uid: second.uid, from: soon + DAY, to: soon + DAY + 3600 } });
    // Bilal has not voted at all and is still listed as attending, so attendance does not follow
    // from the votes.
    expect((confirmed.attendingUsers as { id: number }[]).map((u) => u.id)).toEqual([alice.id, bilal.id]);
    // The two rows of the open catch-up have become one, for the confirmed time.
    expect(await statusesOf(bilal, id)).toEqual(['EVENTSTATUS_CONFIRMED']);
    // The other time is used here, so a confirmation cannot be switched to a different time by
    // confirming again.
    expect((await demo.post(`/catchup/confirm-voted-event/${id}/${first.uid}`)).json.error).toBe('A time has already been confirmed for this catch-up');
  });

  test('a one-on-one offered to two people is taken by the first to accept', async () => {
    const id = await create(demo, {
      invitedUsers: [
        { id: alice.id, target: '' },
        { id: bilal.id, target: '' },
      ],
      times: [
        [soon, soon + 3600],
        [soon + 7200, soon + 9000],
      ],
    });
    expect((await details(alice, id, 'EVENTSTATUS_INCOMING')).eventType).toBe('EVENTTYPE_1ON1');
    // Takes the second time, so that an accept which confirmed the first one regardless would be
    // noticed in the reply below.
    const slot = ((await details(alice, id, 'EVENTSTATUS_INCOMING')).events as { uid: number }[])[1].uid;
    const accepted = await alice.post(`/catchup/accept/${id}/${slot}`, { catchup_id: id, event_id: slot });
    // A successful accept answers with a list of the ids it fixed and a separate is_success flag,
    // unlike the create reply, whose success is a text.
    expect(accepted.json).toMatchObject({ is_success: true, error: '', success: [expect.objectContaining({ catchup_id: id, event_id: slot })] });
    expect(await statusesOf(alice, id)).toEqual(['EVENTSTATUS_CONFIRMED']);
    expect(await statusesOf(demo, id)).toEqual(['EVENTSTATUS_CONFIRMED']);
    // Once Alice has accepted, the catch-up leaves Bilal's agenda although he never declined, and
    // his own accept below is refused.
    expect(await statusesOf(bilal, id)).toEqual([]);
    const late = await bilal.post(`/catchup/accept/${id}/${slot}`, { catchup_id: id, event_id: slot });
    expect(late.json).toMatchObject({ is_success: false, success: 0 });
    // The organiser's notifications cover other catch-ups as well, so they are cut down to this
    // one before the kind is looked for.
    const types = list(await demo.get('/notifications')).filter((n) => (n.catch_up as { id: number }).id === id);
    expect(types.map((n) => n.notificationType)).toContain('NOTIFICATIONTYPE_ACCEPT_YOURS');
  });

  test.each([
    ['a voting catch-up', true, 'This catch-up asks for votes, not an accept'],
    ['a slot of another catch-up', false, 'This time is not part of the catch-up'],
  ])('an accept of %s is refused', async (_name, voting, error) => {
    // The voting flag sets both the kind and flexible, so the two rows differ in how the catch-up
    // is answered.
    const id = await create(demo, {
      fundamentalType: voting ? 'group' : 'one-on-one',
      flexible: voting,
      times: [
        [soon, soon + 60],
        [soon + 120, soon + 180],
      ],
    });
    // The voting row uses a real time, so nothing but the voting rule can refuse it. The other row
    // uses the id 1, which is not one of this catch-up's times.
    const slot = voting ? ((await details(alice, id, 'EVENTSTATUS_INCOMING')).events as { uid: number }[])[0].uid : 1;
    const reply = await alice.post(`/catchup/accept/${id}/${slot}`, { catchup_id: id, event_id: slot });
    expect(reply.json).toEqual({ is_success: false, success: 0, error });
  });

  test('declining hides the catch-up from the invitee; leaving a confirmed one too', async () => {
    const open = await create(demo);
    expect((await alice.post(`/catchup/cancel/${open}`)).json.success).toBeTruthy();
    expect(await statusesOf(alice, open)).toEqual([]);
    // Alice no longer sees the catch-up, but the organiser still has it open and finds her among
    // those not attending.
    expect((await details(demo, open, 'EVENTSTATUS_OUTGOING')).not_attending_users).toEqual([expect.objectContaining({ id: alice.id })]);

    const fixed = await create(demo);
    const slot = ((await details(alice, fixed, 'EVENTSTATUS_INCOMING')).events as { uid: number }[])[0].uid;
    await alice.post(`/catchup/accept/${fixed}/${slot}`, { catchup_id: fixed, event_id: slot });
    // Leaving a confirmed catch-up names its time in the address, while declining an open one
    // gives just the catch-up's id.
    expect((await alice.post(`/catchup/cancel/${fixed}/${slot}`)).json.success).toBeTruthy();
    expect(await statusesOf(alice, fixed)).toEqual([]);
    // The organiser cannot cancel like an invitee. Deleting is the organiser's way out, as the
    // tests below show.
    expect((await demo.post(`/catchup/cancel/${fixed}`)).json.error).toBe('Only an invitee can do this');
  });
});

describe('changes by the organiser', () => {
  test('removing times one by one deletes the catch-up with its last time', async () => {
    const id = await create(demo, { times: [[soon, soon + 60], [soon + 120, soon + 180]] });
    const [a, b] = ((await details(demo, id, 'EVENTSTATUS_OUTGOING')).events as { uid: number }[]).map((s) => s.uid);
    // Alice's refused attempt comes first, so the organiser's removal of the same time right after
    // it also shows that her request left the time in place.
    expect((await alice.del(`/catchup/delete/${id}/${a}`)).json.error).toBe('Only the organiser can do this');
    // The same route answers with one of two texts, and they tell whether the catch-up still
    // exists. Here one of the two times is left, so the agenda keeps one row.
    expect((await demo.del(`/catchup/delete/${id}/${a}`)).json.success).toBe('The time has been removed');
    expect(await statusesOf(demo, id)).toEqual(['EVENTSTATUS_OUTGOING']);
    expect((await demo.del(`/catchup/delete/${id}/${b}`)).json.success).toBe('The catch-up has been deleted');
    // With no time left the catch-up itself is gone, so even its organiser gets 404 and not an
    // empty record.
    expect((await demo.get(`/catchup/details/${id}/EVENTSTATUS_OUTGOING`)).status).toBe(404);
  });

  test('a confirmed catch-up is deleted by its confirmed time and the invitees are told', async () => {
    const id = await create(demo);
    const slot = ((await details(alice, id, 'EVENTSTATUS_INCOMING')).events as { uid: number }[])[0].uid;
    await alice.post(`/catchup/accept/${id}/${slot}`, { catchup_id: id, event_id: slot });
    expect((await demo.del(`/catchup/delete/${id}/${slot}`)).json.success).toBeTruthy();
    expect(await statusesOf(alice, id)).toEqual([]);
    // Alice's notifications outlive the catch-up, and the entry still names its title and kind,
    // which can no longer be read from the details.
    const told = list(await alice.get('/notifications')).find((n) => (n.catch_up as { id: number }).id === id && n.notificationType === 'NOTIFICATIONTYPE_DELETEDCOMPLETELY');
    expect(told).toMatchObject({ user: { id: demo.id, name: 'Demo User' }, catch_up: { name: 'Test catch-up', type: 'one-on-one' } });
  });

  test('edits of an open and of a confirmed catch-up, and a reschedule back to open', async () => {
    const id = await create(demo);
    // The lists in an edit replace the old ones: Alice, who is not named, loses the catch-up, and
    // Bilal gets it with the new time.
    const edited = await demo.post(`/catchup/edit/${id}`, {
      message: 'New plan',
      eventName: 'Renamed',
      fundamentalType: 'one-on-one',
      location: 0,
      googlePlacesID: '',
      googlePlacesName: '',
      shouldNotify: true,
      times: [[soon + 600, soon + 1200]],
      invitedUsers: [{ id: bilal.id, target: '+447911123402' }],
    });
    expect(edited.json.success).toBeTruthy();
    expect(await statusesOf(alice, id)).toEqual([]);
    const record = await details(bilal, id, 'EVENTSTATUS_INCOMING');
    expect(record).toMatchObject({ name: 'Renamed', initial_message: 'New plan' });
    // The id is read again after the edit, because the time it replaced may no longer be used for
    // the accept below.
    const slot = (record.events as { uid: number; from_timestamp: number }[])[0];
    expect(slot.from_timestamp).toBe(soon + 600);

    await bilal.post(`/catchup/accept/${id}/${slot.uid}`, { catchup_id: id, event_id: slot.uid });
    // After Bilal's accept the address without a time is refused. A confirmed catch-up is edited
    // by naming its confirmed time as well, as below.
    expect((await demo.post(`/catchup/edit/${id}`, { eventName: 'Too late' })).json.success).toBe(0);
    // The location route returns the new location's id in its success field, and the edit below
    // refers to it by that id.
    const locationId = Number((await demo.post('/location', { location: 'The old pub' })).json.success);
    // This edit sends no times and no invitees. It changes the title and the place, and the
    // catch-up stays confirmed with Bilal in it.
    const fixedEdit = await demo.post(`/catchup/edit/${id}/${slot.uid}`, {
      message: 'New plan',
      eventName: 'Renamed again',
      location: locationId,
      googlePlacesID: '',
      googlePlacesName: 'The old pub',
      shouldNotify: true,
    });
    expect(fixedEdit.json.success).toBeTruthy();
    expect(await details(bilal, id, 'EVENTSTATUS_CONFIRMED')).toMatchObject({
      name: 'Renamed again',
      catchup_location_name: 'The old pub',
      location: { id: locationId, name: 'The old pub' },
    });

    // A reschedule names the confirmed time in the address and the new proposals in the body. It
    // undoes the confirmation, so Bilal is invited again and must accept anew.
    const moved = await demo.post(`/catchup/reschedule/${id}/${slot.uid}`, {
      message: '',
      eventName: 'Renamed again',
      fundamentalType: 'one-on-one',
      location: 0,
      googlePlacesID: '',
      googlePlacesName: '',
      shouldNotify: true,
      times: [[soon + 5 * DAY, soon + 5 * DAY + 60]],
      invitedUsers: [{ id: bilal.id, target: '+447911123402' }],
    });
    expect(moved.json.success).toBeTruthy();
    expect(await statusesOf(bilal, id)).toEqual(['EVENTSTATUS_INCOMING']);
    expect(await statusesOf(demo, id)).toEqual(['EVENTSTATUS_OUTGOING']);
    // The old confirmed time must be gone from the record, or a reader would show a fixed time for
    // a catch-up that is open again.
    expect((await details(demo, id, 'EVENTSTATUS_OUTGOING')).confirmedTime).toBeUndefined();
  });

  test('only the organiser edits or reschedules, and not into the past', async () => {
    const id = await create(demo, { times: [[soon, soon + 600]], invitedUsers: [{ id: bilal.id, target: '+447911123402' }] });
    const [slot] = (await details(bilal, id, 'EVENTSTATUS_INCOMING')).events as { uid: number }[];
    expect((await bilal.post(`/catchup/edit/${id}`, { eventName: 'Mine now' })).json).toEqual({ success: 0, error: 'Only the organiser can do this' });
    // Bilal's accept has to come first, because the routes tried below name a confirmed time.
    await bilal.post(`/catchup/accept/${id}/${slot.uid}`, { catchup_id: id, event_id: slot.uid });
    const body = {
      message: '',
      eventName: 'Later',
      fundamentalType: 'one-on-one',
      shouldNotify: true,
      times: [[soon + DAY, soon + DAY + 600]],
      invitedUsers: [{ id: bilal.id, target: '+447911123402' }],
    };
    // The body is valid and Bilal attends the catch-up, so his role is the reason for the refusal.
    expect((await bilal.post(`/catchup/reschedule/${id}/${slot.uid}`, body)).json.error).toBe('Only the organiser can do this');
    expect((await bilal.post(`/catchup/edit/${id}/${slot.uid}`, { eventName: 'Mine' })).json.error).toBe('Only the organiser can do this');
    // Twenty days before soon is ten days ago. The rest of the body stays valid, so the past time
    // is what gets refused.
    const past = await demo.post(`/catchup/reschedule/${id}/${slot.uid}`, { ...body, times: [[soon - 20 * DAY, soon - 20 * DAY + 600]] });
    expect(past.json).toEqual({ success: 0, error: 'Past time cannot be selected' });
    expect(await statusesOf(demo, id)).toEqual(['EVENTSTATUS_CONFIRMED']);
    // Still confirmed and not renamed to "Later", so the refused reschedule was dropped whole and
    // not applied in part.
    expect((await details(demo, id, 'EVENTSTATUS_CONFIRMED')).name).toBe('Test catch-up');
  });
});
