/*
 * Drives the invitation form through creating, editing and rescheduling a catch-up, against a
 * sandbox backend. People, times and place reach the form through processValues, which other
 * screens fill, while title and message are typed into the form itself; for an edit or a
 * reschedule the form fills up from the event in the route params. A send builds a request body
 * from all of these, and the tests compare that body, key order included, with what the sandbox
 * recorded. After success they also look for the emptied composition, one reload event and the
 * return to the home view. Values in processValues are set before open(), or followed by a focus
 * event when the form has to show a later change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_MOBILE } from '../../../sandbox/demoWorld';
import { list } from '../../../sandbox/testing/client';
import { testSandboxForSuite } from '../../../test/sandbox';
import { crashReporter } from '../../platform/crashReporter';
import type { FakeCrashReporter } from '../../platform/crashReporter/fake';
import { AppEventBus } from '../../services/AppEventBus';
import { processValues, type TimeSlotBox } from '../../services/processValues';
import { endSession } from '../../services/session';
import SendInvite from '../SendInvite';
import { renderSignedIn, settle, until } from '../testing/harness';

const sandbox = testSandboxForSuite();
const demo = sandbox.client(DEMO_MOBILE);
/**
 * A second signed-in user, needed to see a catch-up from the invitee's side.
 */
const alice = sandbox.client('+447911123401');

type Rec = Record<string, unknown>;

/** A day some weeks ahead, so that no slot of these tests is in the past. */
const ahead = (days: number) => {
  // setDate rolls over the end of a month, so 12 days after 25 January gives 6 February. The text
  // is built from local parts because toISOString would give the UTC date, which can be a day off.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * The default key joins day and start time, so two slots of one day stay distinct as long as they
 * start at different times.
 */
const slot = (createdate: string, startTime: string, endTime: string, key = `${createdate}${startTime}`): TimeSlotBox => ({
  key,
  createdate,
  startTime,
  endTime,
});
/**
 * Gives the epoch seconds the backend expects for a local wall-clock time. Date counts months from
 * 0, hence m - 1, and getTime returns milliseconds, hence the division.
 */
const localSeconds = (day: string, hour: number, minute: number) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, hour, minute).getTime() / 1000;
};

const person = (who: { id: number }, fields: Rec) => ({ id: who.id, isSelected: true, ...fields });
/**
 * A function rather than a constant, so each test gets a fresh record and changes to one cannot
 * leak into another.
 */
const ALICE = () => person(alice, { name: 'Alice Moreau', mobile: '+447911123401', email: 'alice@quorvela.example', initials: 'AM' });
const userId = (firstName: string) => sandbox.world.users.find((u) => u.firstName === firstName)?.id as number;

/**
 * Keeps the handlers the screen registers, so that focus() can replay a return from another
 * screen. The event name is ignored and unsubscribing does nothing, so a handler once registered
 * stays in the list.
 */
function navigationMock() {
  const focus: (() => void)[] = [];
  return {
    push: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((_event: 'focus', handler: () => void) => {
      focus.push(handler);
      return () => undefined;
    }),
    focus: () => focus.forEach((handler) => handler()),
  };
}

/**
 * Leaving out the params opens a new group; passing an event with a mode opens the form for an
 * edit or a reschedule.
 */
async function open(params: Rec = { type: 'Group' }) {
  const navigation = navigationMock();
  const rendered = await renderSignedIn(SendInvite, { navigation, route: { params } }, { token: demo.token, id: demo.id });
  return { navigation, ...rendered };
}

/**
 * Tests compare counts before and after or take the last match, so requests logged earlier do not
 * disturb them.
 */
const requestsTo = (path: RegExp) => sandbox.world.requests.filter((r) => r.method === 'POST' && path.test(r.path));
const lastBody = (path: RegExp) => requestsTo(path).at(-1)?.body as Rec;

/** The details record as the details screens hand it over: the agenda entry with the details copied over it. */
async function detailsOf(name: string, status: string): Promise<Rec> {
  // Matches by prefix and takes the first hit, so 'Call with Dev' also finds the catch-up under
  // the title 'Call with Dev, video' that one of the edits below gives it.
  const c = sandbox.world.catchups.find((x) => x.name.startsWith(name));
  if (!c) throw new Error(`no catch-up ${name}`);
  const record = list(await demo.get(`/catchup/details/${c.id}/${status}`))[0];
  // The fetched record is spread last, so its fields win over the agenda fields of the same name.
  return { catchup_id: c.id, catchup_name: c.name, catchup_type: c.type, status, ...record };
}

let reloads = 0;
let stopListening: () => void = () => undefined;
// processValues is shared by the whole module, so a selection, time or place left by one test
// would show up in the next form. The listener is added after the session has ended, so reloads
// counts just what the test itself sets off.
beforeEach(async () => {
  await endSession(() => undefined as never);
  processValues.selectedContactList = [];
  processValues.toWhen = undefined;
  processValues.toWhere = undefined;
  processValues.currentHomeScreen = undefined;
  reloads = 0;
  stopListening = AppEventBus.on('loadDataFromServer', () => (reloads += 1));
});
// A listener left on would keep raising the same counter, and a later test would see one reload
// counted more than once.
afterEach(() => stopListening());

describe('the form', () => {
  // Only 'one' gives the one-on-one header here; a missing type falls back to Group.
  test.each([
    ['one', 'One-on-One'],
    ['Group', 'Group'],
    [undefined, 'Group'],
  ])('the header of type %s reads %s', async (type, header) => {
    await open({ type });
    expect(screen.getByText(header)).toBeTruthy();
    expect(screen.getByPlaceholderText('Title')).toBeTruthy();
    expect(screen.getByPlaceholderText('Message (Optional)')).toBeTruthy();
    expect(screen.getByText('Who')).toBeTruthy();
    expect(screen.getByText('When')).toBeTruthy();
    expect(screen.getByText('Where (Optional)')).toBeTruthy();
  });

  test('suggested words come from the backend; a tap adds one after a blank, two in one turn only the second', async () => {
    await open();
    await until(() => expect(screen.getByText('Coffee')).toBeTruthy());
    fireEvent.press(screen.getByText('Coffee'));
    await settle();
    expect(screen.getByTestId('SendInvite.title').props.value).toBe(' Coffee');
    // Both presses come before the form settles, and the later one does not build on the earlier:
    // ' Coffee' becomes ' Coffee Dinner', not ' Coffee Lunch Dinner'. The blank is added even to
    // an empty title, hence the leading one.
    fireEvent.press(screen.getByText('Lunch'));
    fireEvent.press(screen.getByText('Dinner'));
    await settle();
    expect(screen.getByTestId('SendInvite.title').props.value).toBe(' Coffee Dinner');
  });

  // The counter is the selection less the three people shown: 4 gives +1, 10 gives +7, and 3
  // leaves nothing to count, so no counter is drawn.
  test.each([
    [3, 'no counter', ['Ann Lee', 'Bo', 'Cy Dee'], undefined],
    [4, 'the counter +1', ['Ann Lee', 'Bo', 'Cy Dee'], '+1'],
    [10, 'the counter +7', ['Ann Lee', 'Bo', 'Cy Dee'], '+7'],
  ])('a selection of %i shows three people and %s', async (count, _what, names, counter) => {
    const all = ['Ann Lee', 'Bo', 'Cy Dee', 'Di', 'Ed', 'Fay', 'Gus', 'Hal', 'Ida', 'Jo'];
    processValues.selectedContactList = all.slice(0, count).map((name, i) => ({ id: i + 1, name, initials: name.slice(0, 2).toUpperCase() }));
    await open();
    expect(screen.getAllByTestId(/^SendInvite\.invitee\.\d$/).map((n) => n.props.children)).toEqual(names);
    if (counter) expect(screen.getByTestId('SendInvite.moreInvitees').props.children).toBe(counter);
    else expect(screen.queryByTestId('SendInvite.moreInvitees')).toBeNull();
  });

  test('a picture shows only from a web address; another shows the initials', async () => {
    processValues.selectedContactList = [
      { id: 1, name: 'Web Pic', initials: 'WP', profilePic_url: 'https://127.0.0.1/p.jpg' },
      { id: 2, name: 'Odd Pic', initials: 'OP', profilePic_url: 'javascript:alert(1)' },
      { id: 3, name: 'File Pic', initials: 'FP', profilePic_url: 'file:///etc/passwd' },
    ];
    await open();
    // Host elements, whose type is a string, are left out, and the set folds together nested
    // components that pass on the same source. What remains is the distinct addresses handed to
    // images; the javascript: and file: ones must not be among them.
    const sources = screen.UNSAFE_root.findAll((n) => n.props?.source?.uri !== undefined && typeof n.type !== 'string').map((n) => n.props.source.uri);
    expect([...new Set(sources)]).toEqual(['https://127.0.0.1/p.jpg']);
    expect(screen.getByText('OP')).toBeTruthy();
    expect(screen.getByText('FP')).toBeTruthy();
  });

  test('back from the picker with an emptied selection, the avatars go', async () => {
    processValues.selectedContactList = [ALICE()];
    const { navigation } = await open();
    expect(screen.getByText('Alice Moreau')).toBeTruthy();
    processValues.selectedContactList = [];
    // Changing processValues renders nothing by itself; the focus handler is what makes the form
    // read the selection again.
    await act(() => navigation.focus());
    await settle();
    expect(screen.queryByText('Alice Moreau')).toBeNull();
    expect(screen.getByText('Who')).toBeTruthy();
  });

  test('removing the last time brings back "When" and takes the send bar away', async () => {
    processValues.selectedContactList = [ALICE()];
    processValues.toWhen = [slot(ahead(10), '10:00am', '11:00am', 'only')];
    await open();
    fireEvent.changeText(screen.getByTestId('SendInvite.title'), 'Coffee');
    expect(screen.getByText('SEND INVITE')).toBeTruthy();
    expect(screen.getByText('Add More Times')).toBeTruthy();
    fireEvent.press(screen.getByTestId('SendInvite.removeSlot.0'));
    await settle();
    // Removing the last slot leaves an empty list, not undefined, so the form has to treat both as
    // having no time.
    expect(processValues.toWhen).toEqual([]);
    expect(screen.getByText('When')).toBeTruthy();
    expect(screen.queryByText('SEND INVITE')).toBeNull();
  });

  test('the send bar needs a title, a person and a time', async () => {
    processValues.selectedContactList = [ALICE()];
    processValues.toWhen = [slot(ahead(10), '10:00am', '11:00am')];
    await open();
    // Person and time are already there, so the title alone decides whether the bar shows, and
    // clearing it takes the bar away again.
    expect(screen.queryByText('SEND INVITE')).toBeNull();
    fireEvent.changeText(screen.getByTestId('SendInvite.title'), 'Coffee');
    const bar = screen.getByTestId('SendInvite.send');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ backgroundColor: '#009dce', height: 50 });
    fireEvent.changeText(screen.getByTestId('SendInvite.title'), '');
    expect(screen.queryByText('SEND INVITE')).toBeNull();
  });

  // The last column says whether the card has an icon, which the shortcut and the video call do. A
  // shortcut's second line joins name and value, as in 'Skype: abc'; an address takes its heading
  // from the first of its terms and shows the full description below.
  test.each([
    [{ type: 'shortcut', name: 'Skype', value: 'abc', locationID: 7 }, ['Skype', 'Skype: abc'], true],
    [{ type: 'custom', name: 'The office', locationID: 42 }, ['The office'], false],
    [{ type: 'quorvelaVideo', name: 'Quorvela Video Call' }, ['Quorvela Video Call'], true],
    [{ type: 'locationPlace', name: "Rosa's", formatted_address: '12 High Street', place_id: 'p1' }, ["Rosa's", '12 High Street'], false],
    [{ type: 'locationAddress', description: '1 Main Road, Leeds', terms: [{ value: '1 Main Road' }], place_id: 'a1' }, ['1 Main Road', '1 Main Road, Leeds'], false],
  ])('a place card for %j shows %j', async (choice, texts, icon) => {
    processValues.toWhere = [choice];
    await open();
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.queryByTestId('SendInvite.placeIcon') !== null).toBe(icon);
    fireEvent.press(screen.getByTestId('SendInvite.removePlace'));
    // A removed place becomes undefined, unlike a removed time, which leaves an empty list.
    expect(processValues.toWhere).toBeUndefined();
    expect(screen.getByText('Where (Optional)')).toBeTruthy();
  });
});

test('a place photo is drawn from the photo address, and a picture that fails to load is logged nowhere', async () => {
  const crash = crashReporter as unknown as FakeCrashReporter;
  crash.reset();
  // The spy still lets warnings through and just records them, so it has to be restored at the end
  // of the test.
  const logged = jest.spyOn(console, 'warn');
  processValues.toWhere = [{ type: 'locationPlace', name: "Rosa's", formatted_address: '12 High St', place_id: 'p1', photos: [{ photo_reference: 'ref/1' }] }];
  await open();
  const photo = screen.getByTestId('SendInvite.placePhoto');
  // The reference is URL-encoded, so the slash in 'ref/1' arrives as %2F and cannot be taken for
  // part of the path.
  expect(photo.props.source.uri).toMatch(/\/maps\/api\/place\/photo\?maxwidth=1200&photoreference=ref%2F1&key=/);
  expect(StyleSheet.flatten(photo.props.style)).toMatchObject({ width: '100%', height: 200 });
  // The error text repeats the photo's full address with its key parameter, which is why neither
  // the crash reporter nor the console may receive it.
  fireEvent(photo, 'error', { nativeEvent: { error: `could not load ${String(photo.props.source.uri)}` } });
  await settle();
  expect(crash.calls).toEqual([]);
  expect(logged.mock.calls.flat().join(' ')).not.toContain('key=');
  logged.mockRestore();
});

describe('creating', () => {
  test('a group with two times and two invitees is sent, keys in order, and lands on the agenda', async () => {
    const day = ahead(12);
    // Bilal has no mobile, so his target in the body is his e-mail address; Alice has both, and
    // the mobile wins.
    processValues.selectedContactList = [ALICE(), person({ id: userId('Bilal') }, { name: 'Bilal Okafor', mobile: '', email: 'bilal@quorvela.example' })];
    // The later slot comes first on purpose: times go out in the order chosen, not sorted.
    // '00:30pm' has to be read as half past noon, 12:30.
    processValues.toWhen = [slot(day, '06:00pm', '07:00pm'), slot(day, '00:30pm', '01:30pm')];
    processValues.toWhere = [{ type: 'locationPlace', name: "Rosa's", formatted_address: "Rosa's, 12 High Street", place_id: 'ChIJrosa' }];
    const { navigation, store } = await open({ type: 'Group' });
    fireEvent.changeText(screen.getByTestId('SendInvite.title'), 'Board games');
    fireEvent.changeText(screen.getByTestId('SendInvite.message'), 'Bring snacks');
    const before = requestsTo(/^\/api\/catchup\/create$/).length;
    // a double tap sends once
    fireEvent.press(screen.getByTestId('SendInvite.send'));
    fireEvent.press(screen.getByTestId('SendInvite.send'));
    // Checked without waiting: the veil and the loading flag must be up as soon as the taps are
    // handled, before the backend answers.
    expect(screen.getByTestId('BusyVeil')).toBeTruthy();
    expect(store.getState().app.loading).toBe(true);
    await until(() => expect(navigation.navigate).toHaveBeenCalledWith('HomeScreen'));
    expect(requestsTo(/^\/api\/catchup\/create$/).length - before).toBe(1);
    const request = requestsTo(/^\/api\/catchup\/create$/).at(-1);
    expect(request?.headers.token).toBe(demo.token);
    const body = request?.body as Rec;
    // Comparing the list of keys checks their order, which toEqual on the object below would not.
    expect(Object.keys(body)).toEqual(['message', 'eventName', 'flexible', 'fundamentalType', 'location', 'invitedUsers', 'googlePlacesName', 'googlePlacesID', 'times']);
    // flexible is true because this is a group with more than one time. The Google place leaves
    // location at 0, and its name field carries the formatted address rather than the short name.
    expect(body).toEqual({
      message: 'Bring snacks',
      eventName: 'Board games',
      flexible: true,
      fundamentalType: 'group',
      location: 0,
      invitedUsers: [
        { id: alice.id, target: '+447911123401' },
        { id: userId('Bilal'), target: 'bilal@quorvela.example' },
      ],
      googlePlacesName: "Rosa's, 12 High Street",
      googlePlacesID: 'ChIJrosa',
      times: [
        [localSeconds(day, 18, 0), localSeconds(day, 19, 0)],
        [localSeconds(day, 12, 30), localSeconds(day, 13, 30)],
      ],
    });
    // the composition is over; the composer stays, emptied
    expect(processValues.selectedContactList).toEqual([]);
    expect(processValues.toWhen).toBeUndefined();
    expect(processValues.toWhere).toBeUndefined();
    expect(reloads).toBe(1);
    expect(store.getState().app.loading).toBe(false);
    expect(screen.queryByTestId('BusyVeil')).toBeNull();
    expect(screen.getByTestId('SendInvite.title').props.value).toBe('');
    expect(screen.queryByTestId('SendInvite.slot.0')).toBeNull();
    expect(screen.queryByText('Alice Moreau')).toBeNull();
    // the organiser sees it as sent, the invitee as received
    const made = sandbox.world.catchups.find((c) => c.name === 'Board games');
    // The new catch-up is looked up by its title in the sandbox, then found by id in each user's
    // own list, where the status depends on who is asking.
    const sent = list(await demo.get(`/users/${demo.id}/catchups/outgoing`)).find((c) => c.catchup_id === made?.id);
    const received = list(await alice.get(`/users/${alice.id}/catchups/incoming`)).find((c) => c.catchup_id === made?.id);
    expect([sent?.status, received?.status]).toEqual(['EVENTSTATUS_OUTGOING', 'EVENTSTATUS_INCOMING']);
  });

  // The last column names the keys a place adds between invitedUsers and times. flexible stays
  // false for three times in a one-on-one and for a single time in a group, so it takes both a
  // group and several times. The shortcut's locationID is not sent: location is 0 and the text
  // becomes 'Skype abc'.
  test.each([
    ['a one-on-one with three times', 'one', 3, undefined, { flexible: false, fundamentalType: 'one-on-one', location: 0 }, []],
    ['a group with one time', 'Group', 1, undefined, { flexible: false, fundamentalType: 'group' }, []],
    ['a Skype shortcut', 'one', 1, { type: 'shortcut', name: 'Skype', value: 'abc', locationID: 9 }, { location: 0, customLocationName: 'Skype abc' }, ['customLocationName']],
    ['the video call', 'one', 1, { type: 'quorvelaVideo', name: 'Quorvela Video Call' }, { customLocationName: 'Quorvela Video Call' }, ['customLocationName']],
    ['an address', 'one', 1, { type: 'locationAddress', description: '1 Main Road, Leeds', place_id: 'addr1' }, { googlePlacesName: '1 Main Road, Leeds', googlePlacesID: 'addr1' }, ['googlePlacesName', 'googlePlacesID']],
    ['a custom place whose id is text', 'one', 1, { type: 'custom', name: 'Desk', locationID: 'CUSTOM' }, { location: 'CUSTOM' }, []],
  ])('%s is sent as the backend expects it', async (_what, type, count, place, expected, placeKeys) => {
    const day = ahead(20);
    processValues.selectedContactList = [ALICE()];
    // Each slot lasts an hour: the replacement raises the leading two digits by one and pads them,
    // so '09:00am' ends at '10:00am'.
    processValues.toWhen = ['09:00am', '10:00am', '11:00am'].slice(0, count).map((t) => slot(day, t, t.replace(/^(\d\d)/, (h) => String(Number(h) + 1).padStart(2, '0'))));
    let expectedBody: Rec = expected;
    if (place?.type === 'custom') {
      // a custom place is one the user stored: its id comes back as text, and goes out as a number
      const stored = await demo.post('/location', { location: 'Desk 4' });
      // The sandbox returns the new id in the success field. An id of 5 would go into the card as
      // '5' and be expected in the body as the number 5.
      place = { ...place, locationID: String(stored.json.success) };
      expectedBody = { location: Number(stored.json.success) };
    }
    processValues.toWhere = place ? [place] : undefined;
    const { navigation } = await open({ type });
    fireEvent.changeText(screen.getByTestId('SendInvite.title'), `Check ${_what}`);
    fireEvent.press(screen.getByTestId('SendInvite.send'));
    await until(() => expect(navigation.navigate).toHaveBeenCalledWith('HomeScreen'));
    const body = lastBody(/^\/api\/catchup\/create$/);
    expect(Object.keys(body)).toEqual(['message', 'eventName', 'flexible', 'fundamentalType', 'location', 'invitedUsers', ...placeKeys, 'times']);
    expect(body).toMatchObject(expectedBody);
    expect((body.times as unknown[]).length).toBe(count);
  });

  test('a refusal keeps everything; the second tap sends again; the day view is returned to when it is the view', async () => {
    // This value picks the screen a successful send returns to; where it is unset, the tests above
    // expect HomeScreen.
    processValues.currentHomeScreen = 'DayViewSwiper';
    const nobody = { id: 0, name: 'Nobody', mobile: '', email: 'not an address' };
    processValues.selectedContactList = [nobody];
    processValues.toWhen = [slot(ahead(15), '10:00am', '11:00am')];
    const { navigation, store } = await open({ type: 'one' });
    fireEvent.changeText(screen.getByTestId('SendInvite.title'), 'Walk');
    fireEvent.press(screen.getByTestId('SendInvite.send'));
    await until(() => expect(screen.getByText('Something went wrong')).toBeTruthy());
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByTestId('BusyVeil')).toBeNull();
    expect(store.getState().app.loading).toBe(false);
    // After a failure the user must be able to correct and retry, so people and title stay,
    // nothing navigates and no reload is announced.
    expect(processValues.selectedContactList).toEqual([nobody]);
    expect(screen.getByTestId('SendInvite.title').props.value).toBe('Walk');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(reloads).toBe(0);
    // No focus event follows this change, so the second send has to pick up the new person from
    // processValues by itself. It also shows that the double-tap guard is released after a
    // failure.
    processValues.selectedContactList = [ALICE()];
    fireEvent.press(screen.getByTestId('SendInvite.send'));
    await until(() => expect(navigation.navigate).toHaveBeenCalledWith('DayViewSwiper'));
  });
});

describe('editing and rescheduling', () => {
  test('an edit of a pending catch-up starts from it, and its new title reaches organiser and invitees', async () => {
    const event = await detailsOf('Quarterly planning', 'EVENTSTATUS_OUTGOING');
    await open({ event, mode: 'edit' });
    expect(screen.getByText('Group')).toBeTruthy();
    expect(screen.getByTestId('SendInvite.title').props.value).toBe('Quarterly planning');
    expect(screen.getByTestId('SendInvite.message').props.value).toBe('Two options, pick what suits you');
    expect(screen.getAllByTestId(/^SendInvite\.invitee\.\d$/).map((n) => n.props.children)).toEqual(['Alice Moreau', 'Bilal Okafor', 'Chloe Lindqvist']);
    expect(processValues.toWhen).toHaveLength(2);
    // Stored timestamps are turned into the form's 12-hour text, with a padded hour from 01 to 12.
    expect(processValues.toWhen?.[0].startTime).toMatch(/^(0[1-9]|1[0-2]):\d\d(am|pm)$/);
    fireEvent.changeText(screen.getByTestId('SendInvite.title'), 'Quarterly planning (moved)');
    fireEvent.press(screen.getByTestId('SendInvite.update'));
    await until(() => expect(reloads).toBe(1));
    // The pattern ends right after the catch-up id: a pending catch-up has no confirmed slot to
    // name in the address.
    const body = lastBody(new RegExp(`^/api/catchup/edit/${String(event.catchup_id)}$`));
    expect(Object.keys(body)).toEqual(['message', 'eventName', 'fundamentalType', 'location', 'googlePlacesID', 'googlePlacesName', 'shouldNotify', 'times', 'invitedUsers']);
    expect(body).toMatchObject({ fundamentalType: 'group', location: 0, googlePlacesID: '', googlePlacesName: '', shouldNotify: true });
    // The times were not touched, so the trip from seconds to am/pm text and back must give
    // exactly the same seconds.
    expect(body.times).toEqual((event.events as Rec[]).map((s) => [s.from_timestamp, s.to_timestamp]));
    expect(body.invitedUsers).toEqual((event.invited as Rec[]).map((p) => ({ id: p.id, target: p.mobile })));
    // Both read the details again from the backend, so the new title must have been stored for the
    // organiser and the invitee alike.
    for (const who of [demo, alice]) {
      const [record] = list(await who.get(`/catchup/details/${String(event.catchup_id)}/EVENTSTATUS_OUTGOING`));
      expect(record.catchup_name).toBe('Quarterly planning (moved)');
    }
  });

  test('an edit of a confirmed catch-up keeps its people and time fixed and sends neither', async () => {
    const event = await detailsOf('Call with Dev', 'EVENTSTATUS_CONFIRMED');
    const { navigation } = await open({ event, mode: 'edit' });
    expect(screen.getByText('One-on-One')).toBeTruthy();
    expect(screen.getByText('Dev Raman')).toBeTruthy();
    expect(screen.queryByTestId('SendInvite.removeSlot.0')).toBeNull();
    expect(screen.queryByText('Add More Times')).toBeNull();
    // The row can still be pressed, but for a confirmed catch-up it must not open the people
    // picker.
    fireEvent.press(screen.getByTestId('SendInvite.who'));
    await settle();
    expect(navigation.push).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('SendInvite.title'), 'Call with Dev, video');
    fireEvent.press(screen.getByTestId('SendInvite.update'));
    await until(() => expect(navigation.navigate).toHaveBeenCalledWith('HomeScreen'));
    const uid = (event.confirmedTime as Rec).uid;
    // A confirmed catch-up is addressed by its id and the uid of its confirmed time; an address
    // without that second part would not match.
    const body = lastBody(new RegExp(`^/api/catchup/edit/${String(event.catchup_id)}/${String(uid)}$`));
    // fundamentalType, times and invitedUsers are absent, unlike in the edit of a pending
    // catch-up.
    expect(Object.keys(body)).toEqual(['message', 'eventName', 'location', 'googlePlacesID', 'googlePlacesName', 'shouldNotify']);
    expect(body.eventName).toBe('Call with Dev, video');
  });

  test('an edit of a confirmed catch-up that nobody attends asks for no one', async () => {
    // The empty list overrides the fetched attendees, so the form starts with nobody. As people
    // are not sent in this kind of edit, their absence must not hold it up.
    const event = { ...(await detailsOf('Call with Dev', 'EVENTSTATUS_CONFIRMED')), attendingUsers: [] };
    const { navigation } = await open({ event, mode: 'edit' });
    fireEvent.press(screen.getByTestId('SendInvite.update'));
    await until(() => expect(navigation.navigate).toHaveBeenCalledWith('HomeScreen'));
    expect(screen.queryByText('Please select contact')).toBeNull();
  });

  test('a confirmed catch-up handed over without its confirmed time sends nothing and says why', async () => {
    // Destructuring takes confirmedTime out and leaves the rest of the record as the event, so
    // there is no uid to build the address from.
    const { confirmedTime: _dropped, ...event } = await detailsOf('Call with Dev', 'EVENTSTATUS_CONFIRMED');
    // A time is already chosen, so the message about the slot id cannot be put down to a missing
    // time.
    processValues.toWhen = [slot(ahead(8), '10:00am', '11:00am')];
    const before = requestsTo(/^\/api\/catchup\/(edit|reschedule)\//).length;
    const { navigation, store } = await open({ event, mode: 'edit' });
    fireEvent.press(screen.getByTestId('SendInvite.update'));
    await until(() => expect(screen.getByText('The address cannot be built: the slot id is missing')).toBeTruthy());
    // The address fails before anything is posted, yet the loading flag must still be lowered, or
    // the form would stay blocked.
    expect(requestsTo(/^\/api\/catchup\/(edit|reschedule)\//).length).toBe(before);
    expect(store.getState().app.loading).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a reschedule starts without a time, asks for one, and is sent with the new one', async () => {
    const event = await detailsOf('Call with Dev', 'EVENTSTATUS_CONFIRMED');
    const { navigation } = await open({ event, mode: 'reschdule' });
    // The old confirmed time is not carried over, while the person is; pressing the button at this
    // point asks for a time rather than sending.
    expect(processValues.toWhen).toBeUndefined();
    expect(screen.getByText('When')).toBeTruthy();
    expect(screen.getByText('Dev Raman')).toBeTruthy();
    fireEvent.press(screen.getByTestId('SendInvite.reschedule'));
    await until(() => expect(screen.getByText('Please select a time to reschedule the event.')).toBeTruthy());
    const day = ahead(9);
    // An end of 12:00am belongs to the following day: a slot from 11:00pm on day 9 has to end at
    // 0:00 on day 10, not 23 hours before it starts.
    processValues.toWhen = [slot(day, '11:00pm', '12:00am')];
    await act(() => navigation.focus());
    fireEvent.press(screen.getByTestId('SendInvite.reschedule'));
    await until(() => expect(navigation.navigate).toHaveBeenCalledWith('HomeScreen'));
    const uid = (event.confirmedTime as Rec).uid;
    const body = lastBody(new RegExp(`^/api/catchup/reschedule/${String(event.catchup_id)}/${String(uid)}$`));
    expect(Object.keys(body)).toEqual(['message', 'eventName', 'fundamentalType', 'location', 'googlePlacesID', 'googlePlacesName', 'shouldNotify', 'times', 'invitedUsers']);
    expect(body).toMatchObject({ message: '', fundamentalType: 'one-on-one', times: [[localSeconds(day, 23, 0), localSeconds(ahead(10), 0, 0)]] });
    // Rescheduling takes the catch-up out of the confirmed state: it is outgoing again.
    const [record] = list(await demo.get(`/catchup/details/${String(event.catchup_id)}/EVENTSTATUS_OUTGOING`));
    expect(record.eventStatus).toBe('EVENTSTATUS_OUTGOING');
  });
});
