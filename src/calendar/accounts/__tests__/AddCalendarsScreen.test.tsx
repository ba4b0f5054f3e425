/*
 * Drives the accounts screen against a real store with storage behind it, and checks both the live
 * state and what was persisted. The builders at the top make accounts with known flags, showScreen
 * loads the store and renders the screen with a mocked navigation, and the tests then press boxes,
 * menus and buttons by test id. Ticks are read back from the accessibility state as well as from
 * the shared records. Google sign-in is a fake shared by the whole module, so it is reset before
 * each test. The last two tests leave that setup and use the session service and the full
 * navigation tree.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { persistedState } from '../../../../test/store';
import { focusedPath, renderTree } from '../../../app/navigation/testing/renderTree';
import { googleSignIn as fakeGoogle } from '../../../platform/googleSignIn/fake';
import { makeStore } from '../../../screens/account/testing/harness';
import { endSession } from '../../../services/session';
import { setSelectedAccountIds } from '../../../store/appActions';
import type { CalendarAccount, SubCalendar } from '../../../store/models';
import type { AppSlice } from '../../../store/types';
import AddCalendarsScreen from '../AddCalendarsScreen';
import { events } from '../../sources/events';

/**
 * Builds a calendar with all flags off. The fields are spread last, so a test states just what
 * differs, and may even replace the summary with a value of the wrong type.
 */
const sub = (id: string, fields: Partial<SubCalendar> = {}): SubCalendar => ({
  id,
  summary: id,
  type: 'google',
  isChecked: false,
  isSelected: false,
  primary: false,
  ...fields,
});

/**
 * The order matters to the tests: 'Work' is at index 0, where they look it up, extra calendars go
 * in the middle, and the primary calendar, which shares the account's id, comes last. 'Quorvela'
 * is checked but not selected, and the screen is expected to give it no box.
 */
function googleAccount(id = 'me@gmail.example', extra: SubCalendar[] = []): CalendarAccount {
  return {
    id,
    summary: id,
    type: 'google',
    isChecked: true,
    isSelected: true,
    primary: true,
    sub_calendars: [
      sub('Work', { backgroundColor: '#ff0000' }),
      sub('Quorvela', { isChecked: true }),
      ...extra,
      sub(id, { isChecked: true, isSelected: true, primary: true }),
    ],
  };
}

/**
 * Calendar ids are prefixed with the account id, so two Outlook accounts with equally named
 * calendars still have distinct boxes.
 */
function outlookAccount(id = 'me@outlook.example', names = ['Calendar', 'Birthdays']): CalendarAccount {
  return {
    type: 'outlook',
    id,
    primary: true,
    sub_calendars: names.map((name) => sub(`${id}/${name}`, { name, summary: name, type: 'outlook' })),
  };
}

/**
 * Renders the screen on a store preloaded with the given slice. Loading is awaited first, since
 * otherwise the first render could show the state from before the stored list was read.
 */
async function showScreen(app: AppSlice = {}) {
  const { store, storage } = makeStore({ app, auth: {} });
  await store.loadStatus.done;
  const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <AddCalendarsScreen navigation={navigation} />
    </Provider>,
  );
  return { store, storage, navigation };
}

const box = (calendarId: string) => screen.getByTestId(`AddCalendarsScreen.check.${calendarId}`);
/**
 * A box without an accessibility state counts as unticked, and a box that is not on screen fails
 * in getByTestId instead of reading as false.
 */
const isTicked = (calendarId: string) => box(calendarId).props.accessibilityState?.checked === true;

beforeEach(() => fakeGoogle.reset());

describe('with no account', () => {
  test('shows the invitation, the picture, " Skip " and the plus button; " Skip " stores nothing', async () => {
    const { navigation, storage } = await showScreen();
    expect(screen.getByText('Add Your Calendar')).toBeTruthy();
    expect(screen.getByText('Add your calendars to schedule when you are free')).toBeTruthy();
    expect(screen.getByText('Skip')).toBeTruthy();
    expect(screen.queryByText('DONE')).toBeNull();
    // Read before the press, so the comparison is about what " Skip " changed and does not depend
    // on how an absent list is stored.
    const before = await persistedState(storage);
    fireEvent.press(screen.getByTestId('AddCalendarsScreen.skip'));
    expect(navigation.navigate).toHaveBeenCalledWith('DrawerNavigator');
    expect((await persistedState(storage))?.app.selectedAccountIds).toEqual(before?.app.selectedAccountIds);
  });

  test('taps on the plus button within one turn push the connection screen once', async () => {
    const { navigation } = await showScreen();
    // Both presses happen before any timer can run. The wait of 5 ms below then lets deferred
    // handlers finish, so a second push would be counted if there were one.
    fireEvent.press(screen.getByTestId('AddCalendarsScreen.add'));
    fireEvent.press(screen.getByTestId('AddCalendarsScreen.add'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('ChooseCalendarScreen');
  });

  test('a connection stored meanwhile shows the account, "DONE" and no plus button', async () => {
    const { store } = await showScreen();
    // The dispatch stands in for the connection screen storing an account while this screen is
    // still mounted underneath.
    act(() => store.dispatch(setSelectedAccountIds([googleAccount()])));
    expect(screen.getByText('me@gmail.example')).toBeTruthy();
    expect(screen.getByText('DONE')).toBeTruthy();
    expect(screen.queryByTestId('AddCalendarsScreen.add')).toBeNull();
    expect(screen.queryByText('Skip')).toBeNull();
  });
});

describe('with accounts', () => {
  test('offers a box for every calendar but the primary and the own one, in the calendar colours', async () => {
    await showScreen({ selectedAccountIds: [outlookAccount(), googleAccount()] });
    expect(screen.getByText('me@outlook.example')).toBeTruthy();
    // Account order first, then calendar order. Of the four candidates besides the primary one,
    // 'Quorvela' gets no box, which leaves three labels.
    expect(screen.getAllByRole('checkbox').map((b) => b.props.accessibilityLabel)).toEqual(['Calendar', 'Birthdays', 'Work']);
    expect(screen.queryByTestId('AddCalendarsScreen.check.Quorvela')).toBeNull();
    expect(screen.queryByTestId('AddCalendarsScreen.check.me@gmail.example')).toBeNull();
  });

  test('a tick sets both flags in the shared record, a second one clears both; "DONE" stores them and empties the event store', async () => {
    const { store, storage, navigation } = await showScreen({ selectedAccountIds: [googleAccount()] });
    // Taken from the store before the first press and not fetched again: the assertions on it pass
    // just because the screen changes the record in place.
    const work = store.getState().app.selectedAccountIds?.[0].sub_calendars[0];
    fireEvent.press(box('Work'));
    expect(work).toMatchObject({ isChecked: true, isSelected: true });
    expect(isTicked('Work')).toBe(true);
    fireEvent.press(box('Work'));
    expect(work).toMatchObject({ isChecked: false, isSelected: false });
    // A third press leaves the calendar ticked, so that "DONE" has a true flag to store.
    fireEvent.press(box('Work'));

    // One section is put in beforehand, as an event list that was empty from the start would not
    // show that "DONE" clears it.
    events.eventList = [{ title: '2027-01-01', data: [] }] as never;
    fireEvent.press(screen.getByTestId('AddCalendarsScreen.done'));
    expect(navigation.navigate).toHaveBeenCalledWith('DrawerNavigator');
    expect(events.eventList).toEqual([]);
    // Read from storage and not from the live state, where the flags were already true before
    // "DONE".
    const saved = (await persistedState(storage))?.app.selectedAccountIds?.[0].sub_calendars[0];
    expect(saved).toMatchObject({ id: 'Work', isChecked: true, isSelected: true });
  });

  test('a calendar hidden in the drawer shows an empty box; ticking it makes both flags true again', async () => {
    const account = googleAccount();
    // Selected here but unchecked in the drawer is the mixed state: the box follows isChecked, and
    // a tick must set both flags instead of flipping each one.
    account.sub_calendars[0].isSelected = true;
    const { store } = await showScreen({ selectedAccountIds: [account] });
    expect(isTicked('Work')).toBe(false);
    fireEvent.press(box('Work'));
    expect(store.getState().app.selectedAccountIds?.[0].sub_calendars[0]).toMatchObject({ isChecked: true, isSelected: true });
  });

  test('five ticked calendars refuse a sixth tick but never an untick', async () => {
    // A to D start ticked, which makes four; E is the fifth and 'Work' the sixth. The checked
    // 'Quorvela' and the primary calendar do not count towards the limit, or E would already be
    // refused.
    const extra = ['A', 'B', 'C', 'D', 'E'].map((id) => sub(id, { isChecked: id !== 'E', isSelected: id !== 'E' }));
    await showScreen({ selectedAccountIds: [googleAccount(undefined, extra)] });
    fireEvent.press(box('E'));
    expect(isTicked('E')).toBe(true);
    fireEvent.press(box('Work'));
    expect(isTicked('Work')).toBe(false);
    expect(await screen.findByText('You can choose up to 5 calendars')).toBeTruthy();
    // Lets the message finish its animation before the next presses.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Unticking A brings the count from five to four, so 'Work' now fits as the fifth.
    fireEvent.press(box('A'));
    expect(isTicked('A')).toBe(false);
    fireEvent.press(box('Work'));
    expect(isTicked('Work')).toBe(true);
  });
});

describe('deleting an account', () => {
  // Opens the account's menu and confirms the deletion. Accounts sharing an id have the same test
  // id, so the first match is used; the empty act lets promise callbacks of the deletion run
  // before the assertions.
  async function deleteAccount(id: string) {
    fireEvent.press(screen.getAllByTestId(`AddCalendarsScreen.menu.${id}`)[0]);
    fireEvent.press(screen.getByText('Delete'));
    await act(() => Promise.resolve());
  }

  test('removes every account with that id, signs out of Google, drops both tokens with their last accounts', async () => {
    fakeGoogle.setSignedIn(true);
    const shared = 'me@both.example';
    // Two accounts of different providers share one id, and a third has its own. A single deletion
    // must remove both of the first two, yet keep the Outlook token for the third.
    const { store, storage } = await showScreen({
      selectedAccountIds: [outlookAccount(shared), outlookAccount('other@outlook.example'), googleAccount(shared)],
      outlookAccessTokenData: { access_token: 'outlook-token' },
      accessTokenData: { access_token: 'google-token' },
    });
    await deleteAccount(shared);
    expect(store.getState().app.selectedAccountIds?.map((a) => a.id)).toEqual(['other@outlook.example']);
    expect(fakeGoogle.signedIn).toBe(false);
    // The shared id covered the one Google account, so no account is left to use this token.
    expect(store.getState().app.accessTokenData).toBeUndefined();
    // another Outlook account still needs the token
    expect(store.getState().app.outlookAccessTokenData?.access_token).toBe('outlook-token');

    // With the last Outlook account gone its token goes too, and the screen returns to its
    // invitation with the plus button.
    await deleteAccount('other@outlook.example');
    const persisted = (await persistedState(storage))?.app;
    expect(persisted?.selectedAccountIds).toEqual([]);
    expect(persisted?.accessTokenData).toBeUndefined();
    expect(store.getState().app.outlookAccessTokenData).toBeUndefined();
    expect(screen.getByText('Skip')).toBeTruthy();
    expect(screen.getByTestId('AddCalendarsScreen.add')).toBeTruthy();
  });

  // The counterpart of the test above: the Google account stays in the list, so its sign-in must
  // survive the removal of another provider's account.
  test('deleting an Outlook account leaves the Google sign-in alone', async () => {
    fakeGoogle.setSignedIn(true);
    await showScreen({ selectedAccountIds: [outlookAccount(), googleAccount()] });
    await deleteAccount('me@outlook.example');
    expect(fakeGoogle.signedIn).toBe(true);
  });
});

// Stored data may not match the declared types. A summary that is a record, a list or a number
// must not break the drawing, since React Native cannot render a plain object as text.
test.each([
  ['a record', { text: 'Work' }],
  ['a list of records', [{ text: 'Work' }]],
  ['a number', 7],
])('a stored calendar named by %s draws without its name and can still be ticked', async (_case, summary) => {
  const account = googleAccount('me@gmail.example', [sub('odd', { summary: summary as unknown as string })]);
  await showScreen({ selectedAccountIds: [account] });
  expect(screen.getByText('me@gmail.example')).toBeTruthy();
  fireEvent.press(box('odd'));
  expect(isTicked('odd')).toBe(true);
});

test('a stored calendar that is no record gets no box, and the others still tick', async () => {
  // The string has no id, so a box drawn for it would carry "undefined" in its test id, which is
  // what the query below looks for. Reading a field of the null entry would throw during the
  // render.
  const account = googleAccount('me@gmail.example', ['broken' as unknown as SubCalendar, null as unknown as SubCalendar]);
  await showScreen({ selectedAccountIds: [account] });
  expect(screen.queryAllByTestId('AddCalendarsScreen.check.undefined')).toEqual([]);
  fireEvent.press(box('Work'));
  expect(isTicked('Work')).toBe(true);
});

// Runs without a screen: ending the session must reach the Google sign-in by itself.
test("the app's sign-out also signs out of Google", async () => {
  fakeGoogle.setSignedIn(true);
  const { store } = makeStore();
  await endSession(store.dispatch);
  expect(fakeGoogle.signedIn).toBe(false);
});

// Opens the connection screen by name in the full tree. The nested stack must get the accounts
// screen beneath it, because going back would otherwise have nothing in that branch to return to.
test('the connection screen opened from another branch stands over the accounts screen, and back returns there', async () => {
  const { ref, navigate, unmount } = renderTree();
  await navigate('ChooseCalendarScreen', { from: 'settings' });
  // The first root route holds the calendar stack, and its own state lists the screens from bottom
  // to top.
  const root = ref.getRootState() as NavigationState;
  expect((root.routes[0].state as NavigationState).routes.map((route) => route.name)).toEqual(['AddCalendarsScreen', 'ChooseCalendarScreen']);
  expect(ref.getCurrentRoute()?.params).toEqual({ from: 'settings' });
  act(() => ref.goBack());
  expect(focusedPath(ref.getRootState())).toEqual(['CalendarStack', 'AddCalendarsScreen']);
  unmount();
});
