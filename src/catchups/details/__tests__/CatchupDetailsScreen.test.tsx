// The three catch-up details screens over the sandbox: what each shows for the organiser and
// for an invitee, the vote, the decline, the slot removal, the confirmed screen's removals and
// its opening from a notification.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { DEMO_MOBILE } from '../../../../sandbox/demoWorld';
import { list, type Client } from '../../../../sandbox/testing/client';
import { testSandboxForSuite } from '../../../../test/sandbox';
import { renderSignedIn, settle, until } from '../../../compose/testing/harness';
import { systemAlert as alertService } from '../../../platform/systemAlert';
import type { FakeSystemAlert } from '../../../platform/systemAlert/fake';
import { urlOpener as openerService } from '../../../platform/urlOpener';
import type { FakeUrlOpener } from '../../../platform/urlOpener/fake';
import { AppEventBus } from '../../../services/AppEventBus';
import { processValues } from '../../../services/processValues';
import type { CalendarEvent } from '../../../calendar/types';
import { noteDetailsReturn } from '../../../calendar/details/detailsReturn';
import { store as appStore } from '../../../store';
import { clearAppStore, setAccessToken, setSelectedAccountIds } from '../../../store/appActions';
import { makeCalendarAccount, makeGoogleToken, makeSubCalendar } from '../../../../test/builders';
import CatchupDetails from '../CatchupDetailsScreen';
import type { DetailsKind } from '../detailsRecord';

const sandbox = testSandboxForSuite();
const demo = sandbox.client(DEMO_MOBILE);
const alice = sandbox.client('+447911123401');
const bilal = sandbox.client('+447911123402');
const MOBILE = new Map<Client, string>([
  [demo, DEMO_MOBILE],
  [alice, '+447911123401'],
  [bilal, '+447911123402'],
]);
const systemAlert = alertService as unknown as FakeSystemAlert;
const opener = openerService as unknown as FakeUrlOpener;

const DAY = 86400;
const soon = Math.floor(Date.now() / 1000) + 30 * DAY;

async function create(kind: 'one-on-one' | 'group', invitees: Client[], times: number, extra: Record<string, unknown> = {}): Promise<number> {
  const reply = await demo.post('/catchup/create', {
    eventName: `${kind} picnic`,
    message: 'Bring snacks',
    fundamentalType: kind,
    flexible: kind === 'group' && times > 1,
    invitedUsers: invitees.map((c) => ({ id: c.id, target: '' })),
    times: Array.from({ length: times }, (_, i) => [soon + i * DAY, soon + i * DAY + 3600]),
    ...extra,
  });
  return Number(reply.json.catchup_id);
}

async function slotsOf(id: number): Promise<number[]> {
  const record = list(await demo.get(`/catchup/details/${id}/EVENTSTATUS_OUTGOING`))[0];
  return (record.events as { uid: number }[]).map((s) => s.uid);
}

/** The user's agenda entry of the catch-up, as the agenda hands it on. */
async function entryOf(client: Client, id: number): Promise<CalendarEvent> {
  const rows = list(await client.get(`/users/${client.id}/events?from=0&to=${soon + 100 * DAY}&status=EVENTSTATUS_INCOMING,EVENTSTATUS_OUTGOING,EVENTSTATUS_CONFIRMED`));
  const row = rows.find((r) => r.catchup_id === id) as CalendarEvent | undefined;
  if (!row) throw new Error(`no agenda entry of ${id}`);
  const invited = row.invited ?? [];
  return { ...row, event_from: 'quorvela', key: 'k', firstInvitee: invited[0], formated_date: '2030-01-01', groupImages: row.catchup_type === 'group' ? [{ uri: 'https://example.com/a.png', key: 'a' }] : undefined };
}

function navigation() {
  return { goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() };
}

const ROUTE: Record<DetailsKind, string> = {
  incoming: 'QuorvelaEventInCommingDetails',
  outgoing: 'QuorvelaEventOutGoingDetails',
  confirmed: 'QuorvelaEventsConfirmed',
};

async function open(kind: DetailsKind, client: Client, item: CalendarEvent | undefined, isNotification?: boolean) {
  const nav = navigation();
  const utils = await renderSignedIn(CatchupDetails, { kind, navigation: nav, route: { params: { item, isNotification } } }, { token: client.token, id: client.id, mobile: MOBILE.get(client) });
  return { nav, ...utils };
}

/** Waits until the details have been laid over the entry (the slot list or the attendees show). */
async function loaded(kind: DetailsKind) {
  await until(() => expect(screen.getByTestId(`${ROUTE[kind]}.place`)).toBeTruthy());
  await until(() => expect(screen.queryByText('No location specified.') ?? screen.queryByText('Attendees') ?? screen.queryByTestId(`${ROUTE[kind]}.slotsTitle`)).toBeTruthy());
  await settle(200);
}

const requests = (path: RegExp, method: string) => sandbox.world.requests.filter((r) => r.method === method && path.test(r.path));

beforeEach(() => {
  systemAlert.reset();
  opener.reset();
  sandbox.world.requests.length = 0;
});

describe('what each screen shows for whom', () => {
  test.each([
    ['incoming', 'an invitee', 'one-on-one', 1, ['Select a time', 'Contact', 'Delete Invitation'], ['Edit Invite', 'Attendees', 'Delete Event', ' VOTES']],
    ['incoming', 'an invitee', 'group', 2, ['Select All Available Times', 'Attendees', 'Delete Invitation'], ['Contact', 'Edit Invite']],
    ['outgoing', 'the organiser', 'group', 2, ['You offered 2 time(s)', 'Edit Invite', 'Delete Event', 'Attendees'], ['Contact', 'Delete Invitation']],
    ['outgoing', 'the organiser', 'one-on-one', 1, ['You offered 1 time(s)', 'Contact', 'Edit Invite', 'Delete Event'], ['Attendees']],
    ['confirmed', 'the organiser', 'one-on-one', 1, ['Contact', 'Edit Invite', 'Reschedule Event', 'Delete Event'], ['Leave Event', 'Attendees']],
    ['confirmed', 'an invitee', 'one-on-one', 1, ['Contact', 'Leave Event'], ['Edit Invite', 'Reschedule Event', 'Delete Event']],
    ['confirmed', 'an invitee', 'group', 1, ['Attendees', 'Leave Event'], ['Contact', 'Edit Invite', 'Delete Event']],
  ] as const)('%s, seen by %s, of a %s with %i time(s)', async (kind, who, type, times, shown, hidden) => {
    const id = await create(type, [alice], times);
    if (kind === 'confirmed') {
      const [slot] = await slotsOf(id);
      if (type === 'group') await demo.post(`/catchup/confirm-voted-event/${id}/${slot}`);
      else await alice.post(`/catchup/accept/${id}/${slot}`, { catchup_id: id, event_id: slot });
    }
    const client = who === 'the organiser' ? demo : alice;
    await open(kind, client, await entryOf(client, id));
    await loaded(kind);
    for (const text of shown) expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryAllByText(text, { exact: false })).toHaveLength(0);
  });

  test('the incoming screen of a voting group: day headings, vote counts, the summary, ticks of earlier votes', async () => {
    const id = await create('group', [alice, bilal], 3);
    const slots = await slotsOf(id);
    await alice.post(`/catchup/vote/${id}`, { events: [slots[1]] });
    await bilal.post(`/catchup/vote/${id}`, { events: [slots[1]] });
    const item = await entryOf(alice, id);
    await open('incoming', alice, item);
    await loaded('incoming');
    const R = ROUTE.incoming;
    // three days, three headings
    expect(screen.getAllByTestId(/\.dayHeading\./)).toHaveLength(3);
    expect(screen.getByTestId(`${R}.votes.${slots[1]}`)).toHaveTextContent('2 VOTES');
    expect(screen.getByTestId(`${R}.votes.${slots[0]}`)).toHaveTextContent('0 VOTES');
    expect(screen.getByTestId(`${R}.with`)).toHaveTextContent('with Demo User 0 other');
    expect(screen.getByTestId(`${R}.message`)).toHaveTextContent('Bring snacks');
    // the earlier vote shows ticked, but is no part of the selection: no vote bar
    expect(screen.getByTestId(`${R}.slotCheck.${slots[1]}`)).toBeTruthy();
    expect(screen.queryByText('CONFIRM VOTE')).toBeNull();
    // the agenda's own entry is left as it came
    expect(item.events).toBeUndefined();
    expect(item.id).not.toBe(id);
  });
});

describe('the contact sheet', () => {
  // the sandbox never tells one user another's number: the entry carries it, and its details
  // are refused so that it keeps it
  const entry = (initiatorMobile: string) =>
    ({ id: 1, catchup_id: 424242, catchup_type: 'one-on-one', catchup_name: 'Phone call', initiator: { id: demo.id, name: 'Demo User', mobile: initiatorMobile }, initiator_id: demo.id }) as CalendarEvent;
  const choose = async (title: string) => {
    fireEvent.press(screen.getByText('Contact'));
    await settle(300);
    fireEvent.press(screen.getByTestId(`ActionSheet.row.${title}`));
    await settle(700);
  };

  test('calls and texts the organiser as "+" and digits; without the messaging app it says so', async () => {
    await open('incoming', alice, entry('+44 7911 123456'));
    await until(() => expect(screen.getAllByText('This catch-up does not exist').length).toBeGreaterThan(0));
    await choose('Call');
    await choose('Message');
    opener.setMessagingInstalled(false);
    await choose('Whatsapp');
    expect(opener.calls).toEqual([
      { op: 'open', url: `tel:${DEMO_MOBILE}` },
      { op: 'open', url: `sms:${DEMO_MOBILE}` },
      { op: 'canOpen', url: `whatsapp://send?phone=${DEMO_MOBILE}` },
    ]);
    await until(() => expect(screen.getByText('Please install Whatsapp.')).toBeTruthy());
  });

  test("the user's own number is not called", async () => {
    await open('incoming', alice, entry('+447911123401'));
    await choose('Call');
    expect(opener.calls).toEqual([]);
    await until(() => expect(screen.getByText('Invitee phone number not found.')).toBeTruthy());
  });
});

describe('replies and removals', () => {
  test('ticks make the vote, sent once however often the bar is tapped; an accepted vote closes the screen', async () => {
    const id = await create('group', [alice], 3);
    const slots = await slotsOf(id);
    const { nav } = await open('incoming', alice, await entryOf(alice, id));
    await loaded('incoming');
    const R = ROUTE.incoming;
    fireEvent.press(screen.getByTestId(`${R}.slotCheck.${slots[2]}`));
    fireEvent.press(screen.getByTestId(`${R}.slotCheck.${slots[0]}`));
    // a vote from the day view for another catch-up changes nothing here
    act(() => AppEventBus.emit('groupVoted', { slot_id: slots[1], catchup_id: 999999 }));
    fireEvent.press(screen.getByText('CONFIRM VOTE'));
    fireEvent.press(screen.getByText('CONFIRM VOTE'));
    await until(() => expect(nav.goBack).toHaveBeenCalled());
    expect(requests(new RegExp(`/api/catchup/vote/${id}$`), 'POST')).toHaveLength(1);
    expect(requests(new RegExp(`/api/catchup/vote/${id}$`), 'POST')[0].body).toEqual({ events: [slots[2], slots[0]] });
  });

  test('a decline reloads the agenda and closes; declined already, it is refused and the screen stays', async () => {
    const id = await create('one-on-one', [alice], 1);
    const item = await entryOf(alice, id);
    const reloads = jest.fn();
    const off = AppEventBus.on('loadDataFromServer', reloads);
    try {
      const first = await open('incoming', alice, item);
      await loaded('incoming');
      fireEvent.press(screen.getByText('Delete Invitation'));
      fireEvent.press(screen.getByText('Delete Invitation'));
      await until(() => expect(first.nav.goBack).toHaveBeenCalled());
      expect(reloads).toHaveBeenCalledWith({});
      expect(requests(new RegExp(`/api/catchup/cancel/${id}$`), 'POST')).toHaveLength(1);
      first.unmount();

      const second = await open('incoming', alice, item);
      fireEvent.press(screen.getByText('Delete Invitation'));
      await until(() => expect(screen.getAllByText('This catch-up does not exist').length).toBeGreaterThan(0));
      expect(second.nav.goBack).not.toHaveBeenCalled();
    } finally {
      off();
    }
  });

  test('a time is removed after the question, and the list is read again; Cancel removes nothing', async () => {
    const id = await create('group', [alice], 3);
    const slots = await slotsOf(id);
    await open('outgoing', demo, await entryOf(demo, id));
    await loaded('outgoing');
    const R = ROUTE.outgoing;
    fireEvent.press(screen.getByTestId(`${R}.slotRemove.${slots[0]}`));
    expect(systemAlert.calls[0]).toEqual({ title: 'Remove Timeslot', message: 'Are you sure ?', buttons: ['OK', 'Cancel'], cancelable: false });
    act(() => systemAlert.press('Cancel'));
    await settle(200);
    expect(requests(/\/api\/catchup\/delete\//, 'DELETE')).toHaveLength(0);
    fireEvent.press(screen.getByTestId(`${R}.slotRemove.${slots[0]}`));
    act(() => systemAlert.press('OK'));
    await until(() => expect(screen.queryByTestId(`${R}.slot.${slots[0]}`)).toBeNull());
    expect(screen.getByText('You offered 2 time(s)')).toBeTruthy();
    expect(await slotsOf(id)).toEqual(slots.slice(1));
  });

  test('"Edit Invite" empties the composition and opens the composer with the loaded catch-up', async () => {
    const id = await create('group', [alice], 2);
    processValues.selectedContactList = [{ id: 1 }];
    processValues.toWhen = [];
    const { nav } = await open('outgoing', demo, await entryOf(demo, id));
    await loaded('outgoing');
    fireEvent.press(screen.getByText('Edit Invite'));
    expect(processValues.selectedContactList).toEqual([]);
    expect(processValues.toWhen).toBeUndefined();
    expect(nav.push).toHaveBeenCalledWith('SendInvite', { event: expect.objectContaining({ id, catchup_id: id, name: 'group picnic' }), mode: 'edit' });
  });

  test('leaving a confirmed catch-up: nothing before the details arrive, then once, and the screen closes', async () => {
    const id = await create('group', [alice, bilal], 1);
    const [slot] = await slotsOf(id);
    await demo.post(`/catchup/confirm-voted-event/${id}/${slot}`);
    const entry = await entryOf(alice, id);
    // details that could not be read bring no confirmed time: the tap sends nothing
    const refused = await open('confirmed', alice, { ...entry, catchup_id: 424242 });
    await until(() => expect(screen.getAllByText('This catch-up does not exist').length).toBeGreaterThan(0));
    fireEvent.press(screen.getByText('Leave Event'));
    await settle(200);
    expect(requests(/\/api\/catchup\/cancel\//, 'POST')).toHaveLength(0);
    refused.unmount();

    const { nav } = await open('confirmed', alice, entry);
    await loaded('confirmed');
    fireEvent.press(screen.getByText('Leave Event'));
    fireEvent.press(screen.getByText('Leave Event'));
    await until(() => expect(nav.goBack).toHaveBeenCalled());
    expect(requests(new RegExp(`/api/catchup/cancel/${id}/${slot}$`), 'POST')).toHaveLength(1);
    expect((await alice.get(`/catchup/details/${id}/EVENTSTATUS_CONFIRMED`)).status).toBe(404);
  });

  test('a removal whose calendar copy stays says so and keeps the screen, without its removal buttons', async () => {
    const id = await create('one-on-one', [alice], 1);
    const [slot] = await slotsOf(id);
    await alice.post(`/catchup/accept/${id}/${slot}`, { catchup_id: id, event_id: slot });
    // a Google account whose own calendar the stored token no longer reaches
    appStore.dispatch(setSelectedAccountIds([makeCalendarAccount({ sub_calendars: [makeSubCalendar({ id: 'own-calendar', summary: 'Quorvela', primary: false })] })]));
    appStore.dispatch(setAccessToken(makeGoogleToken({ access_token: 'no-longer-valid' })));
    try {
      const { nav } = await open('confirmed', demo, await entryOf(demo, id));
      await loaded('confirmed');
      fireEvent.press(screen.getByText('Delete Event'));
      await until(() =>
        expect(
          screen.getByText('The catch-up was removed, but its copy in your Google calendar could not be removed. Please remove it there.'),
        ).toBeTruthy(),
      );
      expect(nav.goBack).not.toHaveBeenCalled();
      expect(screen.queryByText('Delete Event')).toBeNull();
      expect(requests(/\/google\/calendar\/v3\/calendars\/own-calendar\/events\//, 'DELETE')).toHaveLength(1);
    } finally {
      appStore.dispatch(clearAppStore({}));
    }
  });

  test('the organiser deletes a confirmed catch-up by its confirmed time', async () => {
    const id = await create('one-on-one', [alice], 2);
    const slots = await slotsOf(id);
    await alice.post(`/catchup/accept/${id}/${slots[1]}`, { catchup_id: id, event_id: slots[1] });
    const { nav } = await open('confirmed', demo, await entryOf(demo, id));
    await loaded('confirmed');
    fireEvent.press(screen.getByText('Delete Event'));
    await until(() => expect(nav.goBack).toHaveBeenCalled());
    expect(requests(new RegExp(`/api/catchup/delete/${id}/${slots[1]}$`), 'DELETE')).toHaveLength(1);
    expect(sandbox.world.catchups.some((c) => c.id === id)).toBe(false);
  });
});

describe('closing', () => {
  test("details opened from the Add tab's day pager close back onto it, once", async () => {
    const id = await create('one-on-one', [alice], 1);
    const item = await entryOf(alice, id);
    noteDetailsReturn(item, 'Add');
    const first = await open('incoming', alice, item);
    fireEvent.press(screen.getByTestId('QuorvelaEventInCommingDetails.close'));
    expect(first.nav.goBack).toHaveBeenCalledTimes(1);
    expect(first.nav.navigate).toHaveBeenCalledWith('Add');
    first.unmount();
    // opened again from the agenda it closes onto the agenda
    const second = await open('incoming', alice, item);
    fireEvent.press(screen.getByTestId('QuorvelaEventInCommingDetails.close'));
    expect(second.nav.goBack).toHaveBeenCalledTimes(1);
    expect(second.nav.navigate).not.toHaveBeenCalled();
  });
});

describe('the confirmed screen opened from a notification', () => {
  test('a cancelled catch-up says so and loads nothing; the cross returns to the notifications', async () => {
    const item = { catchup_id: 424242, id: 1, initiator: { id: 9 }, notificationType: 'NOTIFICATIONTYPE_DELETEDCOMPLETELY', catchup_type: 'group', catchup_name: 'Gone' };
    const { nav } = await open('confirmed', alice, item as CalendarEvent, true);
    await until(() => expect(screen.getByText('Cancelled Event')).toBeTruthy());
    expect(requests(/\/api\/catchup\/details\//, 'GET')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('QuorvelaEventsConfirmed.close'));
    expect(nav.navigate.mock.calls).toEqual([['HomeScreen'], ['Notification']]);
  });

  test('another notification tapped while the screen is on top shows that catch-up instead', async () => {
    const id = await create('group', [alice], 1);
    const [slot] = await slotsOf(id);
    await demo.post(`/catchup/confirm-voted-event/${id}/${slot}`);
    const cancelled = { catchup_id: 424242, id: 1, initiator: { id: 9 }, notificationType: 'NOTIFICATIONTYPE_DELETEDCOMPLETELY', catchup_type: 'group', catchup_name: 'Gone' };
    const nav = navigation();
    const { store, rerender } = await renderSignedIn(
      CatchupDetails,
      { kind: 'confirmed', navigation: nav, route: { params: { item: cancelled as CalendarEvent, isNotification: true } } },
      { token: alice.token, id: alice.id },
    );
    expect(screen.getByTestId('QuorvelaEventsConfirmed.title')).toHaveTextContent('Gone');
    const next = { catchup_id: id, id: slot, initiator: { id: demo.id }, notificationType: 'NOTIFICATIONTYPE_VOTES_CONFIRMED', catchup_type: 'group', catchup_name: 'group picnic' };
    rerender(
      <Provider store={store}>
        <CatchupDetails kind="confirmed" navigation={nav} route={{ params: { item: next as CalendarEvent, isNotification: true } }} />
      </Provider>,
    );
    await until(() => expect(screen.getByText('Attendees')).toBeTruthy());
    expect(screen.getByTestId('QuorvelaEventsConfirmed.title')).toHaveTextContent('group picnic');
    expect(requests(new RegExp(`/api/catchup/details/${id}/EVENTSTATUS_CONFIRMED/${slot}$`), 'GET')).toHaveLength(1);
  });

  test('any other notification is read by its slot, and its day and time come from the confirmed time', async () => {
    const id = await create('group', [alice], 1);
    const [slot] = await slotsOf(id);
    await demo.post(`/catchup/confirm-voted-event/${id}/${slot}`);
    const item = { catchup_id: id, id: slot, initiator: { id: demo.id }, notificationType: 'NOTIFICATIONTYPE_VOTES_CONFIRMED', catchup_type: 'group', catchup_name: 'group picnic' };
    await open('confirmed', alice, item as CalendarEvent, true);
    await loaded('confirmed');
    expect(requests(new RegExp(`/api/catchup/details/${id}/EVENTSTATUS_CONFIRMED/${slot}$`), 'GET')).toHaveLength(1);
    const R = ROUTE.confirmed;
    expect(screen.getByTestId(`${R}.time`)).toHaveTextContent(/\d\d:\d\d [ap]m - \d\d:\d\d [ap]m/);
    expect(screen.getByTestId(`${R}.date`)).not.toHaveTextContent(/^$/);
    expect(screen.getByTestId(`${R}.groupAvatar`)).toBeTruthy();
  });
});
