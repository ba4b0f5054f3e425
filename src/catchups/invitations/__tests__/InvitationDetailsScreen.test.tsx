// The invitation details screen over the sandbox: votes, the organiser's single choice and
// confirmation, removing a time, deleting, the day view's votes on the bus, a refused load.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_MOBILE } from '../../../../sandbox/demoWorld';
import type { CatchupRecord } from '../../../../sandbox/world';
import { testSandboxForSuite } from '../../../../test/sandbox';
import { renderSignedIn, until } from '../../../compose/testing/harness';
import { systemAlert } from '../../../platform/systemAlert/fake';
import { AppEventBus } from '../../../services/AppEventBus';
import type { CatchupListItem } from '../../records/types';
import InvitationDetailsScreen from '../InvitationDetailsScreen';

const sandbox = testSandboxForSuite();
const demo = sandbox.client(DEMO_MOBILE);

/**
 * Returns the sandbox's own record, not a copy, so a test can fetch it before the screen opens and
 * later read from it what the requests changed. The cast hides a missing name: a misspelt one
 * gives undefined and fails at the first property read.
 */
const catchup = (name: string) => sandbox.world.catchups.find((c) => c.name === name) as CatchupRecord;
/**
 * Bodies of the matching requests, in the order of the sandbox's request list. A request without a
 * body counts as null instead of making the parser throw.
 */
const bodiesOf = (path: RegExp) => sandbox.world.requests.filter((r) => path.test(r.path)).map((r) => JSON.parse(r.bodyText || 'null'));

/**
 * Builds the list item a tapped row would hand over. The from argument sets the role the screen
 * opens in: catch_incoming for an invitee, catch_outgoing for the organiser.
 */
function entryOf(c: CatchupRecord, from: 'catch_incoming' | 'catch_outgoing'): CatchupListItem {
  return { catchup_id: c.id, catchup_name: c.name, type: c.type, event_from: from, invited: [], initiator: { id: c.initiatorId } };
}

/**
 * Opens the screen as the demo user with a stub navigation. The reload listener is attached before
 * the render, so an event emitted during mounting is recorded too. It stays on the bus until the
 * caller runs off().
 */
async function open(entry: CatchupListItem) {
  const navigation = { pop: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  const reloads: unknown[] = [];
  const off = AppEventBus.on('loadDataFromServer', (p) => reloads.push(p));
  await renderSignedIn(InvitationDetailsScreen, { navigation, route: { params: { event: entry } } }, { token: demo.token, id: demo.id });
  return { navigation, reloads, off };
}

const tick = (uid: number) => fireEvent.press(screen.getByTestId(`InvitationDetailsScreen.tick.${uid}`));

// The dialogs are recorded outside the screen, and the removal test compares the whole list of
// calls, so a leftover from another test would break it.
afterEach(() => systemAlert.reset());

test('an invitee ticks two times and sends them in the order ticked; the screen closes and the agenda reloads', async () => {
  const dinner = catchup("Dinner at Rosa's");
  const { navigation, reloads, off } = await open(entryOf(dinner, 'catch_incoming'));
  await until(() => expect(screen.getByText('Select All Available Times')).toBeTruthy());
  // With nothing ticked there is no submit bar, and an invitee gets no delete button.
  expect(screen.queryByTestId('InvitationDetailsScreen.bar')).toBeNull();
  expect(screen.queryByTestId('InvitationDetailsScreen.delete')).toBeNull();
  expect(screen.getByText('2 VOTES')).toBeTruthy();
  // Takes the first and third of the three times. The third is ticked first, so the order of
  // ticking differs from the order of the slots and the request body can tell them apart.
  const [first, , third] = dinner.slots.map((s) => s.id);
  tick(third);
  tick(first);
  fireEvent.press(screen.getByText('SUBMIT YOUR VOTE'));
  await until(() => expect(navigation.pop).toHaveBeenCalledTimes(1));
  off();
  // Comparing the whole list also proves that a single vote request went out, with both times in
  // one body.
  expect(bodiesOf(/^\/api\/catchup\/vote\//)).toEqual([{ events: [third, first] }]);
  expect(reloads).toEqual([{}]);
  // Reads the stored votes back: the first and third times now hold the user's id, and the
  // unticked second does not.
  expect(dinner.slots.map((s) => s.votes.includes(demo.id))).toEqual([true, false, true]);
});

test("the day view's votes toggle a time only on the screen of their catch-up", async () => {
  const dinner = catchup("Dinner at Rosa's");
  const { off } = await open(entryOf(dinner, 'catch_incoming'));
  await until(() => expect(screen.getByText('Select All Available Times')).toBeTruthy());
  const uid = dinner.slots[1].id;
  // The slot id is right and the catch-up id is one too high, so the catch-up id alone must make
  // the screen ignore this vote.
  act(() => AppEventBus.emit('groupVoted', { slot_id: uid, catchup_id: dinner.id + 1 }));
  await until(() => expect(screen.queryByTestId('InvitationDetailsScreen.bar')).toBeNull());
  act(() => AppEventBus.emit('groupVoted', { slot_id: uid, catchup_id: dinner.id }));
  await until(() => expect(screen.getByText('SUBMIT YOUR VOTE')).toBeTruthy());
  // a vote for a time already ticked here unticks it
  act(() => AppEventBus.emit('groupVoted', { slot_id: uid, catchup_id: dinner.id }));
  await until(() => expect(screen.queryByTestId('InvitationDetailsScreen.bar')).toBeNull());
  // Unmounting has to come before the count: zero listeners for groupVoted then shows that the
  // screen took its own one off the bus. off() removes the test's listener for a different event.
  screen.unmount();
  off();
  expect(AppEventBus.count('groupVoted')).toBe(0);
});

test('the organiser of a voting group chooses one time, even one nobody voted for, and confirms it', async () => {
  const planning = catchup('Quarterly planning');
  const { navigation, reloads, off } = await open(entryOf(planning, 'catch_outgoing'));
  await until(() => expect(screen.getByText('You offered 2 time(s)')).toBeTruthy());
  expect(screen.getByText('Attendees')).toBeTruthy();
  expect(screen.getByText('Delete Event')).toBeTruthy();
  const [first, second] = planning.slots.map((s) => s.id);
  // Ticking a second time replaces the first choice instead of adding to it. The confirm path
  // checked below therefore carries the id of the second slot, and the list holds one such
  // request.
  tick(first);
  tick(second);
  fireEvent.press(screen.getByText('CONFIRM THIS TIME'));
  await until(() => expect(navigation.pop).toHaveBeenCalledTimes(1));
  off();
  expect(sandbox.world.requests.filter((r) => r.path.startsWith('/api/catchup/confirm-voted-event/')).map((r) => r.path)).toEqual([
    `/api/catchup/confirm-voted-event/${planning.id}/${second}`,
  ]);
  expect(reloads).toEqual([{}]);
});

test('a removed time leaves the selection, after the dialog, and the screen reloads in place', async () => {
  // Created through the demo user's own client, which makes that user the organiser. The three
  // times start one, two and three days from now (86400 seconds a day) and last an hour (3600
  // seconds).
  const made = await demo.post('/catchup/create', {
    eventName: 'Three times',
    fundamentalType: 'group',
    flexible: true,
    location: 0,
    invitedUsers: [{ id: sandbox.world.users[1].id, target: '' }, { id: sandbox.world.users[2].id, target: '' }],
    times: [1, 2, 3].map((d) => [Math.floor(Date.now() / 1000) + d * 86400, Math.floor(Date.now() / 1000) + d * 86400 + 3600]),
  });
  const c = catchup('Three times');
  expect(c.id).toBe(made.json.catchup_id);
  const { reloads, off } = await open(entryOf(c, 'catch_outgoing'));
  await until(() => expect(screen.getByText('You offered 3 time(s)')).toBeTruthy());
  const [first, second] = c.slots.map((s) => s.id);
  // The time about to be removed is ticked first, so that the removal has a selection to clean up.
  tick(second);
  expect(screen.getByText('CONFIRM THIS TIME')).toBeTruthy();
  fireEvent.press(screen.getByTestId(`InvitationDetailsScreen.remove.${second}`));
  // Pressing remove asks first; the slot goes after OK, while Cancel leaves the record with its
  // three times.
  expect(systemAlert.calls).toEqual([{ title: 'Remove Timeslot', message: 'Are you sure ?', buttons: ['OK', 'Cancel'], cancelable: false }]);
  systemAlert.press('Cancel');
  expect(c.slots).toHaveLength(3);
  fireEvent.press(screen.getByTestId(`InvitationDetailsScreen.remove.${second}`));
  systemAlert.press('OK');
  // Once the row is gone, the stored record must lack the slot as well. The bar disappears because
  // the removed time was the one ticked, while the first time keeps its row.
  await until(() => expect(screen.queryByTestId(`InvitationDetailsScreen.remove.${second}`)).toBeNull());
  expect(c.slots.map((s) => s.id)).not.toContain(second);
  expect(screen.queryByTestId('InvitationDetailsScreen.bar')).toBeNull();
  expect(screen.getByTestId(`InvitationDetailsScreen.remove.${first}`)).toBeTruthy();
  off();
  // Unlike a vote, a confirmation or a deletion, removing one time asks for no agenda reload.
  expect(reloads).toEqual([]);
});

test('the organiser deletes the catch-up; an invitee sees no delete', async () => {
  const kickoff = catchup('Project kick-off');
  const { navigation, reloads, off } = await open(entryOf(kickoff, 'catch_outgoing'));
  await until(() => expect(screen.getByText('Delete Event')).toBeTruthy());
  // an organiser's one-on-one offers no ticks and a tap on a time opens nothing
  expect(screen.queryByTestId(`InvitationDetailsScreen.tick.${kickoff.slots[0].id}`)).toBeNull();
  fireEvent.press(screen.getByTestId(`InvitationDetailsScreen.time.${kickoff.slots[0].id}`));
  expect(navigation.push).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Delete Event'));
  await until(() => expect(navigation.pop).toHaveBeenCalledTimes(1));
  off();
  expect(reloads).toEqual([{}]);
  // The check is by identity, which works because the lookup returned the stored object itself.
  expect(sandbox.world.catchups.includes(kickoff)).toBe(false);
});

test('a one-on-one invitation opens its time in the day view with the loaded record', async () => {
  const tennis = catchup('Tennis');
  const { navigation } = await open(entryOf(tennis, 'catch_incoming'));
  await until(() => expect(screen.getByText('Select a time')).toBeTruthy());
  expect(screen.getByText('Location')).toBeTruthy();
  expect(screen.getByText('No location specified.')).toBeTruthy();
  fireEvent.press(screen.getByTestId(`InvitationDetailsScreen.time.${tennis.slots[0].id}`));
  // The entry passed in has catchup_id but neither id nor eventStatus, so finding both in
  // parentEvent shows that the record loaded from the sandbox is handed on, not the list item.
  expect(navigation.push).toHaveBeenCalledWith('DayView', {
    fromTimestamp: tennis.slots[0].from,
    toTimestamp: tennis.slots[0].to,
    slot_id: tennis.slots[0].id,
    votes: [],
    parentEvent: expect.objectContaining({ id: tennis.id, eventStatus: 'EVENTSTATUS_INCOMING' }),
  });
});

test('a refused load shows its error and keeps the skeleton', async () => {
  // No catch-up in the sandbox has this id, so the load is refused. With no record to draw, the
  // skeleton stays under the error text.
  await open({ catchup_id: 999999, event_from: 'catch_incoming' });
  await until(() => expect(screen.getByText('This catch-up does not exist')).toBeTruthy());
  expect(screen.getByTestId('InvitationDetailsScreen.skeleton')).toBeTruthy();
});
