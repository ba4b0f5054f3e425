// The one-slot day view over the sandbox: what it offers each viewer, the vote on the bus, the
// organiser's confirmation and its refusal.
import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_MOBILE } from '../../../../sandbox/demoWorld';
import type { CatchupRecord } from '../../../../sandbox/world';
import { testSandboxForSuite } from '../../../../test/sandbox';
import { events } from '../../../calendar/sources/events';
import { renderSignedIn, until } from '../../../compose/testing/harness';
import { AppEventBus } from '../../../services/AppEventBus';
import { processValues } from '../../../services/processValues';
import DayView, { type DayViewParams } from '../DayView';

/**
 * One sandbox serves the whole file, so what a test changes in `sandbox.world` stays readable
 * through it. The tests look the records up there to compare them with what the screen sent.
 */
const sandbox = testSandboxForSuite();
const demo = sandbox.client(DEMO_MOBILE);

/**
 * The cast hides a miss: a name the world does not hold gives undefined, and the test then fails
 * where the record is first read, such as at `c.slots`.
 */
function catchup(name: string): CatchupRecord {
  return sandbox.world.catchups.find((c) => c.name === name) as CatchupRecord;
}

/**
 * Turns a sandbox record into the route parameters of the day view. `index` counts from 0 in
 * `c.slots`, the boolean `flexible` becomes 1 or 0, and `eventStatus` is passed in by the caller
 * rather than derived from the record.
 */
function paramsOf(c: CatchupRecord, index: number, eventStatus: string): DayViewParams {
  const slot = c.slots[index];
  return {
    fromTimestamp: slot.from,
    toTimestamp: slot.to,
    slot_id: slot.id,
    votes: slot.votes,
    parentEvent: {
      id: c.id,
      name: c.name,
      type: c.type,
      flexible: c.flexible ? 1 : 0,
      eventStatus,
      invited: c.invitedIds.map((id) => {
        // An invited id without a user keeps its place in the list, with `name` and `mobile`
        // undefined.
        const u = sandbox.world.users.find((x) => x.id === id);
        return { id, name: u?.name, mobile: u?.mobile };
      }),
    },
  };
}

/**
 * Returns only once the button is drawn, so a caller can press at once. The `navigation` mocks are
 * new for each opening, so call counts of two openings in one test do not mix.
 */
async function open(params: DayViewParams) {
  const navigation = { goBack: jest.fn(), pop: jest.fn() };
  await renderSignedIn(DayView, { navigation, route: { params } }, { token: demo.token, id: demo.id });
  await until(() => expect(screen.getByTestId('DayView.button')).toBeTruthy());
  return navigation;
}

// The event store is shared by all tests here; without this the section one test puts in would
// still be there in the next.
beforeEach(() => {
  events.eventList = [];
});

test("an invitee's voting catch-up: the slot line with its votes, the voters, and a vote on the bus", async () => {
  const dinner = catchup("Dinner at Rosa's");
  const heard: unknown[] = [];
  const off = AppEventBus.on('groupVoted', (payload) => heard.push(payload));
  const navigation = await open(paramsOf(dinner, 1, 'EVENTSTATUS_INCOMING'));
  expect(screen.getByText('2 VOTES')).toBeTruthy();
  expect(screen.getByText('Bilal Okafor')).toBeTruthy();
  expect(screen.getByText('Chloe Lindqvist')).toBeTruthy();
  expect(screen.getByText('+447911123403')).toBeTruthy();
  fireEvent.press(screen.getByText('VOTE FOR THIS TIME'));
  // Unsubscribed before the assertions below, so a mismatch in them cannot leave this listener on
  // the shared bus.
  off();
  expect(heard).toEqual([{ slot_id: dinner.slots[1].id, catchup_id: dinner.id }]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // Pressing the button only announces the vote on the bus. Sending it is left to whoever listens,
  // so no vote request may appear in the sandbox's log.
  expect(sandbox.world.requests.filter((r) => r.path.startsWith('/api/catchup/vote'))).toHaveLength(0);
});

test("a one-on-one offers the invitee CONFIRM and no slot line; the organiser's offers CONFIRM THIS TIME", async () => {
  await open(paramsOf(catchup('Tennis'), 0, 'EVENTSTATUS_INCOMING'));
  expect(screen.getByText('CONFIRM')).toBeTruthy();
  expect(screen.queryByTestId('DayView.slotLine')).toBeNull();
  // The first screen has to go before the second opens, or its bus listeners and pending work
  // would run on beside it.
  screen.unmount();
  await open(paramsOf(catchup('Project kick-off'), 0, 'EVENTSTATUS_OUTGOING'));
  expect(screen.getByText('CONFIRM THIS TIME')).toBeTruthy();
  expect(screen.queryByTestId('DayView.slotLine')).toBeNull();
});

test('the slot is drawn among the day\'s entries of the event store, marked', async () => {
  const dinner = catchup("Dinner at Rosa's");
  const slot = dinner.slots[0];
  const day = new Date(slot.from * 1000);
  // Built from local getters because the section title names a day in the device's zone.
  // `getMonth()` counts from 0, hence the + 1, and the padding makes March "03".
  const title = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  // The entry has the id and times of the opened slot; its `key` "k1" is what the box's test id
  // below ends in.
  events.eventList = [
    { title, key: 0, data: [{ event_from: 'quorvela', key: 'k1', id: slot.id, catchup_id: dinner.id, catchup_name: "Dinner at Rosa's", status: 'EVENTSTATUS_INCOMING', from: slot.from, to: slot.to }] },
  ];
  await open(paramsOf(dinner, 0, 'EVENTSTATUS_INCOMING'));
  expect(screen.getByTestId('HourRowView.box.k1')).toBeTruthy();
  expect(screen.getByTestId('HourRowView.viewedMark')).toBeTruthy();
});

test("the organiser confirms a voted time and both screens close; a second confirmation is refused and shown", async () => {
  const planning = catchup('Quarterly planning');
  const navigation = await open(paramsOf(planning, 1, 'EVENTSTATUS_OUTGOING'));
  fireEvent.press(screen.getByText('CONFIRM THIS TIME'));
  // One `pop(2)` closes the day view together with the screen under it.
  await until(() => expect(navigation.pop).toHaveBeenCalledWith(2));
  expect(planning.confirmedSlotId).toBe(planning.slots[1].id);
  screen.unmount();

  // The same record is opened again: its `confirmedSlotId` is already set by the first half, so
  // asking for slot 0 now meets the refusal.
  const again = await open(paramsOf(planning, 0, 'EVENTSTATUS_OUTGOING'));
  fireEvent.press(screen.getByText('CONFIRM THIS TIME'));
  await until(() => expect(screen.getByText('A time has already been confirmed for this catch-up')).toBeTruthy());
  expect(again.pop).not.toHaveBeenCalled();
  expect(screen.queryByTestId('BusyVeil')).toBeNull();
  expect(screen.getByText('CONFIRM THIS TIME')).toBeTruthy();
});

test('an invitee accepts a one-on-one under the veil and both screens close; a refusal is shown and the veil goes', async () => {
  const tennis = catchup('Tennis');
  const navigation = await open(paramsOf(tennis, 0, 'EVENTSTATUS_INCOMING'));
  fireEvent.press(screen.getByText('CONFIRM'));
  // Checked without waiting: the veil must be up in the same turn as the press, before any answer
  // can come.
  expect(screen.getByTestId('BusyVeil')).toBeTruthy();
  await until(() => expect(navigation.pop).toHaveBeenCalledWith(2));
  expect(tennis.confirmedSlotId).toBe(tennis.slots[0].id);
  expect(processValues.confirmEvent).toMatchObject({ catchup_id: tennis.id });
  screen.unmount();

  // Tennis now has a confirmed slot, so this second accept is refused, and the screen must stay
  // usable with no pop.
  const again = await open(paramsOf(tennis, 0, 'EVENTSTATUS_INCOMING'));
  fireEvent.press(screen.getByText('CONFIRM'));
  await until(() => expect(screen.getByText('A time has already been confirmed for this catch-up')).toBeTruthy());
  expect(screen.queryByTestId('BusyVeil')).toBeNull();
  expect(again.pop).not.toHaveBeenCalled();
});
