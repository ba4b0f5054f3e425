/*
 * Drives catch-ups over the sandbox's HTTP routes as an organiser and two invitees, and checks
 * which notifications land in whose feed. A test makes its own catch-up with create, acts on it as
 * one user or another, then reads the feeds through toldAbout. Feeds are filtered by catch-up id,
 * so what another test's catch-up left there does not reach the expectations. Whole lists are
 * compared for the most part, so an extra, missing or misplaced notification fails as well as a
 * wrong one.
 */
import { DEMO_MOBILE } from '../demoWorld';
import { list, type Client } from '../testing/client';
import { sandboxForSuite } from '../testing/suite';

const DAY = 86400;
/**
 * In seconds, like DAY. Twenty days ahead of the run, so the proposed times lie in the future
 * whatever the date.
 */
const soon = Math.floor(Date.now() / 1000) + 20 * DAY;

const sandbox = sandboxForSuite();
const demo = sandbox.client(DEMO_MOBILE);
const alice = sandbox.client('+447911123401');
const bilal = sandbox.client('+447911123402');

/**
 * Posts as demo, which makes demo the organiser throughout. Slot i starts i days after soon and
 * lasts an hour: times = 2 sends [soon, soon + 3600] and [soon + 86400, soon + 90000]. A group
 * with one time is sent as not flexible, and so is a one-on-one with several.
 */
async function create(kind: 'one-on-one' | 'group', invitees: Client[], times: number): Promise<{ id: number; slots: number[] }> {
  const reply = await demo.post('/catchup/create', {
    eventName: `${kind} ${Math.random().toString(36).slice(2, 7)}`,
    fundamentalType: kind,
    flexible: kind === 'group' && times > 1,
    invitedUsers: invitees.map((c) => ({ id: c.id, target: '' })),
    times: Array.from({ length: times }, (_, i) => [soon + i * DAY, soon + i * DAY + 3600]),
  });
  const id = Number(reply.json.catchup_id);
  // The create reply is used for the id alone; the slot uids, which the vote, accept and cancel
  // routes need, come from reading the catch-up back in the organiser's outgoing view.
  const record = list(await demo.get(`/catchup/details/${id}/EVENTSTATUS_OUTGOING`))[0];
  return { id, slots: (record.events as { uid: number }[]).map((s) => s.uid) };
}

/** What each user was told about the catch-up: type, the acting user's id, the slot. */
async function toldAbout(client: Client, id: number) {
  // The expectations list steps oldest first while the feed is expected newest first, hence the
  // reversal at the end.
  return list(await client.get('/notifications'))
    .filter((n) => (n.catch_up as { id: number }).id === id)
    .map((n) => [n.notificationType, (n.user as { id: number }).id, (n.catch_up as { event_id: number }).event_id])
    .reverse();
}

describe('every step of a catch-up tells the people it concerns', () => {
  test('a vote tells the organiser; a confirmation tells the organiser and the attendees', async () => {
    const { id, slots } = await create('group', [alice, bilal], 2);
    await alice.post(`/catchup/vote/${id}`, { events: [slots[1]] });
    await demo.post(`/catchup/confirm-voted-event/${id}/${slots[1]}`);
    expect(await toldAbout(demo, id)).toEqual([
      ['NOTIFICATIONTYPE_VOTED', alice.id, slots[1]],
      ['NOTIFICATIONTYPE_VOTES_CONFIRMED_YOURS', demo.id, slots[1]],
    ]);
    // Alice's own vote does not show in her feed, and Bilal hears of the confirmation without
    // having voted.
    expect(await toldAbout(alice, id)).toEqual([['NOTIFICATIONTYPE_VOTES_CONFIRMED', demo.id, slots[1]]]);
    expect(await toldAbout(bilal, id)).toEqual([['NOTIFICATIONTYPE_VOTES_CONFIRMED', demo.id, slots[1]]]);
  });

  test('an accept tells the organiser and the one who accepted, and the others that it is gone', async () => {
    // Two invitees are needed here: the first accept takes the one-on-one, and the second invitee
    // is the one to be told it is no longer available.
    const { id, slots } = await create('one-on-one', [alice, bilal], 2);
    await alice.post(`/catchup/accept/${id}/${slots[0]}`, { catchup_id: id, event_id: slots[0] });
    expect(await toldAbout(demo, id)).toEqual([['NOTIFICATIONTYPE_ACCEPT_YOURS', alice.id, slots[0]]]);
    expect(await toldAbout(alice, id)).toEqual([['NOTIFICATIONTYPE_ACCEPT_THIRDPARTY', alice.id, slots[0]]]);
    expect(await toldAbout(bilal, id)).toEqual([['NOTIFICATIONTYPE_UNAVAILABLECATCHUP', alice.id, slots[0]]]);
  });

  test('leaving a confirmed catch-up tells the organiser, once; it is left only by its confirmed time', async () => {
    const { id, slots } = await create('group', [alice, bilal], 2);
    await demo.post(`/catchup/confirm-voted-event/${id}/${slots[0]}`);
    expect((await alice.post(`/catchup/cancel/${id}/${slots[1]}`)).json).toEqual({ success: 0, error: 'This time is not part of the catch-up' });
    expect((await alice.post(`/catchup/cancel/${id}/${slots[0]}`)).json.success).toBeTruthy();
    // a second leave finds nothing left to leave
    expect((await alice.post(`/catchup/cancel/${id}/${slots[0]}`)).status).toBe(404);
    // The catch-up stays confirmed for the organiser, with Alice moved to those not attending. The
    // one-element arrays also check that nobody else is listed there.
    expect((await demo.get(`/catchup/details/${id}/EVENTSTATUS_CONFIRMED`)).json.success).toEqual([
      expect.objectContaining({ not_attending_users: [expect.objectContaining({ id: alice.id })] }),
    ]);
    // Demo's feed holds the notice of its own confirmation too, so it is narrowed to departures.
    // One entry after three cancel requests shows that the two refused ones told nobody.
    expect((await toldAbout(demo, id)).filter(([type]) => type === 'NOTIFICATIONTYPE_LEFTCATCHUP')).toEqual([
      ['NOTIFICATIONTYPE_LEFTCATCHUP', alice.id, slots[0]],
    ]);
  });

  test('a decline tells the organiser; a deletion tells the organiser and those still invited', async () => {
    const { id, slots } = await create('group', [alice, bilal], 1);
    // Without a slot in the path, cancel declines the invitation. The organiser gets the same
    // notification type as for leaving a confirmed catch-up.
    expect((await bilal.post(`/catchup/cancel/${id}`)).json.success).toBeTruthy();
    // only the organiser deletes
    expect((await alice.del(`/catchup/delete/${id}`)).json.success).toBe(0);
    expect((await demo.del(`/catchup/delete/${id}`)).json.success).toBeTruthy();
    expect(await toldAbout(demo, id)).toEqual([
      ['NOTIFICATIONTYPE_LEFTCATCHUP', bilal.id, slots[0]],
      ['NOTIFICATIONTYPE_DELETEDCOMPLETELY_YOURS', demo.id, slots[0]],
    ]);
    expect(await toldAbout(alice, id)).toEqual([['NOTIFICATIONTYPE_DELETEDCOMPLETELY', demo.id, slots[0]]]);
    // Bilal declined before the deletion, so he is no longer among those to tell.
    expect(await toldAbout(bilal, id)).toEqual([]);
  });

  test('the organiser of a confirmed catch-up deletes it by its confirmed time', async () => {
    const { id, slots } = await create('one-on-one', [alice], 1);
    await alice.post(`/catchup/accept/${id}/${slots[0]}`, { catchup_id: id, event_id: slots[0] });
    expect((await demo.del(`/catchup/delete/${id}/${slots[0]}`)).json.success).toBeTruthy();
    expect((await alice.get(`/catchup/details/${id}/EVENTSTATUS_CONFIRMED/${slots[0]}`)).status).toBe(404);
    expect((await toldAbout(alice, id)).map(([type]) => type)).toEqual(['NOTIFICATIONTYPE_ACCEPT_THIRDPARTY', 'NOTIFICATIONTYPE_DELETEDCOMPLETELY']);
  });
});
