// The Invitations tab over the sandbox's demo world: the rows and their badges, the copies of
// received slots the agenda lacks (each once), a tap, and an answer that cannot be read.
import { ScrollView } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_MOBILE } from '../../../../sandbox/demoWorld';
import type { CatchupRecord } from '../../../../sandbox/world';
import { testSandboxForSuite } from '../../../../test/sandbox';
import { events } from '../../../calendar/sources/events';
import { renderSignedIn, settle, until } from '../../../compose/testing/harness';
import { AppEventBus } from '../../../services/AppEventBus';
import InvitationsScreen from '../InvitationsScreen';

const sandbox = testSandboxForSuite();
const demo = sandbox.client(DEMO_MOBILE);
const catchup = (name: string) => sandbox.world.catchups.find((c) => c.name === name) as CatchupRecord;

/**
 * Renders the tab with a stub navigation that keeps the focus handler the screen registers.
 * Nothing focuses the screen by itself here, so a test must call refocus() to start a load. The
 * token can be replaced to provoke a refused answer.
 */
async function open(token = demo.token) {
  // Does nothing until the screen registers its handler, so calling it early is harmless.
  let focus: () => void = () => undefined;
  const navigation = {
    push: jest.fn(),
    addListener: jest.fn((_event: 'focus', handler: () => void) => {
      focus = handler;
      return () => undefined;
    }),
  };
  const utils = await renderSignedIn(InvitationsScreen, { navigation }, { token, id: demo.id });
  const refocus = async () => {
    await act(async () => focus());
    // Gives the requests started by the focus time to finish before the test looks at the rows.
    await settle(300);
  };
  return { navigation, refocus, ...utils };
}

beforeEach(() => {
  // The event store is a module-level object that outlives a test. Entries left in it would count
  // as held, and their slots would not be copied again.
  events.eventList = [];
});

test('the Inbox and Sent rows with their count lines, places and badges', async () => {
  const { refocus, store } = await open();
  // The store's loading flag is already on before the first focus, which is why the skeleton
  // shows; the load started by the focus turns it off.
  expect(store.getState().app.loading).toBe(true);
  expect(screen.getByTestId('InvitationsScreen.skeleton')).toBeTruthy();
  await refocus();
  await until(() => expect(screen.getByText('Inbox')).toBeTruthy());
  expect(store.getState().app.loading).toBe(false);
  expect(screen.queryByTestId('InvitationsScreen.skeleton')).toBeNull();
  expect(screen.getByText('Sent')).toBeTruthy();
  expect(screen.getByText('3 time(s) with Alice Moreau  + 2 more')).toBeTruthy();
  expect(screen.getByText('1 time(s) with Chloe Lindqvist ')).toBeTruthy();
  expect(screen.getByText('2 time(s) with Alice Moreau')).toBeTruthy();
  expect(screen.getByText('2 time(s) 3 invited')).toBeTruthy();
  expect(screen.getByText('2 time(s) with Dev Raman')).toBeTruthy();
  // The five rows split into three received ones that still want an answer and two sent ones that
  // wait for others.
  expect(screen.getAllByText('Respond Now')).toHaveLength(3);
  expect(screen.getAllByText('Awaiting Reply')).toHaveLength(2);
  expect(screen.getByText("Rosa's, 12 High Street, London")).toBeTruthy();
  expect(screen.getAllByText('No location specified').length).toBeGreaterThan(0);
});

test('a vote of the user marks the row voted; a text id in the votes does not', async () => {
  const dinner = catchup("Dinner at Rosa's");
  // Put into the stored record before the screen opens, so the first answer already carries it. A
  // vote on the third time alone is enough to mark the whole row.
  dinner.slots[2].votes.push(demo.id);
  const { refocus } = await open();
  await refocus();
  await until(() => expect(screen.getByText('You voted')).toBeTruthy());
  // One of the three received rows now reads as voted, which leaves two.
  expect(screen.getAllByText('Respond Now')).toHaveLength(2);
  // The same id as text must not count as the user's vote. The badge also has to go after a new
  // load, so the mark may not carry over from the previous answer.
  dinner.slots[2].votes = [String(demo.id) as unknown as number];
  await refocus();
  await until(() => expect(screen.queryByText('You voted')).toBeNull());
});

test('received slots the agenda lacks are copied into it once, with one reload asked for', async () => {
  const tennis = catchup('Tennis');
  const reloads: unknown[] = [];
  const off = AppEventBus.on('loadDataFromServer', (p) => reloads.push(p));
  // the agenda already holds one of the received catch-ups, under another status
  events.eventList = [{ title: '2000-01-01', key: 0, data: [{ event_from: 'quorvela', catchup_id: String(tennis.id), status: 'EVENTSTATUS_CONFIRMED', id: 1 }] }];
  const { refocus } = await open();
  await refocus();
  await until(() => expect(screen.getByText('Inbox')).toBeTruthy());
  // Filters by status because the seeded Tennis entry is confirmed and stays in the list beside
  // the copies. That entry holds its catch-up id as text and still counts as held.
  const copies = () => events.eventList.flatMap((s) => s.data).filter((e) => e.status === 'EVENTSTATUS_INCOMING');
  // Dinner at Rosa's has three times and Mentoring chat two; Tennis is held already
  expect(copies()).toHaveLength(5);
  expect(reloads).toEqual([{}]);
  const dinner = catchup("Dinner at Rosa's");
  const first = copies().find((e) => e.id === dinner.slots[0].id);
  // A copy takes its id from the slot and its catchup_id from the catch-up, so three times of one
  // dinner become three entries with different ids.
  expect(first).toMatchObject({ event_from: 'quorvela', catchup_id: dinner.id, catchup_name: "Dinner at Rosa's", catchup_type: 'group', from: dinner.slots[0].from, votes: dinner.slots[0].votes, allDayEvent: false });
  const titles = events.eventList.map((s) => s.title);
  // Titles have the form 2000-01-01, so sorting them as text is sorting them by date.
  expect([...titles].sort()).toEqual(titles);

  // another focus and a pull-to-refresh add nothing again
  await refocus();
  // The pull gesture is imitated by calling the handler on the refreshControl element directly.
  const list = screen.UNSAFE_getByType(ScrollView);
  await act(async () => list.props.refreshControl.props.onRefresh());
  await settle(300);
  off();
  expect(copies()).toHaveLength(5);
  // The list still holds one reload: a load that finds nothing to copy asks for none.
  expect(reloads).toEqual([{}]);
});

test('taps within one turn open the details once, for the last row tapped', async () => {
  const { refocus, navigation } = await open();
  await refocus();
  await until(() => expect(screen.getByText('Inbox')).toBeTruthy());
  const tennis = catchup('Tennis');
  const dinner = catchup("Dinner at Rosa's");
  // Both presses happen before the test yields, so they fall into one turn and the later row,
  // Tennis, wins.
  fireEvent.press(screen.getByTestId(`InvitationsScreen.row.${dinner.id}`));
  fireEvent.press(screen.getByTestId(`InvitationsScreen.row.${tennis.id}`));
  await settle(20);
  expect(navigation.push).toHaveBeenCalledTimes(1);
  // firstInvitee is a client field, so its presence shows that the details screen receives the
  // prepared list item.
  expect(navigation.push).toHaveBeenCalledWith('InvitationDetailsScreen', {
    event: expect.objectContaining({ catchup_id: tennis.id, event_from: 'catch_incoming', firstInvitee: expect.objectContaining({ id: demo.id }) }),
  });
});

test('an answer that cannot be read ends the skeleton with an error and keeps the lists', async () => {
  // The sandbox does not know this token, so the load fails while the signed-in id stays the demo
  // user's.
  const { refocus, store } = await open('not-a-token');
  await refocus();
  await until(() => expect(screen.getByText('The invitations could not be read. Pull down to try again.')).toBeTruthy());
  expect(store.getState().app.loading).toBe(false);
  expect(screen.queryByText('Inbox')).toBeNull();
  // Nothing had been loaded before the failure, so the kept lists are empty and the empty view
  // takes the skeleton's place.
  expect(screen.getByTestId('InvitationsScreen.empty')).toBeTruthy();
});
