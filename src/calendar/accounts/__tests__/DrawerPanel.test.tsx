/*
 * Renders the drawer panel against a real store built by a test harness and checks what it draws,
 * stores and navigates to. Each test builds its own store from a fresh account list, mounts the
 * panel through one helper, then presses rows or boxes found by test ID or text. Results are read
 * from four places: the rendered screen, the store state, the persisted copy and the mocked
 * navigation. The current view lives in a module-level object outside the store, so it is cleared
 * before each test.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { persistedState } from '../../../../test/store';
import { makeStore } from '../../../screens/account/testing/harness';
import { AppEventBus } from '../../../services/AppEventBus';
import { processValues } from '../../../services/processValues';
import { setSelectedAccountIds } from '../../../store/appActions';
import type { CalendarAccount } from '../../../store/models';
import DrawerPanel from '../DrawerPanel';

/**
 * Builds new objects on each call, because tests change these records in place, both directly and
 * through a tap. The five sub-calendars cover the cases for a box: two ordinary chosen ones, one
 * not chosen, one named "Quorvela", and one primary whose ID equals its account's. The third
 * account has no calendars at all.
 */
function accounts(): CalendarAccount[] {
  return [
    {
      type: 'outlook',
      id: 'me@outlook.example',
      primary: true,
      sub_calendars: [
        { id: 'o-cal', name: 'Calendar', summary: 'Calendar', type: 'outlook', isChecked: true, isSelected: true, primary: false },
        { id: 'o-left', name: 'Birthdays', summary: 'Birthdays', type: 'outlook', isChecked: false, isSelected: false, primary: false },
        { id: 'o-own', name: 'Quorvela', summary: 'Quorvela', type: 'outlook', isChecked: true, isSelected: true, primary: false },
      ],
    },
    {
      type: 'google',
      id: 'me@gmail.example',
      primary: true,
      sub_calendars: [
        { id: 'g-work', summary: 'Work', type: 'google', backgroundColor: '#ff0000', isChecked: true, isSelected: true, primary: false },
        { id: 'me@gmail.example', summary: 'me@gmail.example', type: 'google', isChecked: true, isSelected: true, primary: true },
      ],
    },
    { type: 'google', id: 'nothing@chosen.example', primary: true, sub_calendars: [] },
  ];
}

/**
 * Waits for the store to finish loading before rendering, since the panel keeps the list it finds
 * at mount. Passing undefined gives the default accounts, so an empty case has to pass an explicit
 * empty list.
 */
async function showPanel(selectedAccountIds: CalendarAccount[] | undefined = accounts()) {
  const { store, storage } = makeStore({ app: { selectedAccountIds }, auth: {} });
  await store.loadStatus.done;
  const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
  render(
    <Provider store={store}>
      <DrawerPanel navigation={navigation as unknown as DrawerContentComponentProps['navigation']} />
    </Provider>,
  );
  return { store, storage, navigation };
}

const selected = (label: string) => screen.getByTestId(`DrawerPanel.view.${label}`).props.accessibilityState?.selected;

// Without this, a route pressed in one test would stay highlighted in the next, and the check that
// mounting leaves the value undefined would fail.
beforeEach(() => {
  processValues.currentHomeScreen = undefined;
});

test('shows its labels, every account, and a box only for each chosen calendar but the primary and the own one', async () => {
  await showPanel();
  for (const text of ['View', 'Schedule View', 'Day View', 'SYNCED CALENDARS', 'SETTINGS', 'Calender Settings']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  for (const id of ['me@outlook.example', 'me@gmail.example', 'nothing@chosen.example']) expect(screen.getByText(id)).toBeTruthy();
  // Comparing the whole array fixes the order and proves the absences too: of five sub-calendars,
  // "Birthdays", "Quorvela" and the primary one drop out, leaving two.
  expect(screen.getAllByRole('checkbox').map((b) => b.props.accessibilityLabel)).toEqual(['Calendar', 'Work']);
  expect([selected('HomeScreen'), selected('DayViewSwiper')]).toEqual([true, false]);
});

test.each([
  ['an empty list', []],
  ['a stored value that is no list', 'not a list'],
])('%s shows no account', async (_name, stored) => {
  await showPanel(stored as CalendarAccount[]);
  expect(screen.queryAllByRole('checkbox')).toEqual([]);
  expect(screen.queryByText('me@gmail.example')).toBeNull();
  // Finding the settings row shows that the panel did render, so the missing accounts are not just
  // the result of a crash.
  expect(screen.getByText('Calender Settings')).toBeTruthy();
});

test('a stored calendar whose name is no text draws without it', async () => {
  const list = accounts();
  // React throws when a plain object is rendered as text, so one bad record could take down the
  // whole panel. The box is looked up by calendar ID, which works without a label.
  list[1].sub_calendars[0].summary = { text: 'Work' } as unknown as string;
  await showPanel(list);
  expect(screen.getByTestId('DrawerPanel.check.g-work')).toBeTruthy();
  expect(screen.getByText('Calendar')).toBeTruthy();
});

test('a box flips only "isChecked" of the shared record, stores the list, then asks for a redraw', async () => {
  const { store, storage } = await showPanel();
  // Holds the record itself from before the tap. The later check on it passes only if the flag is
  // changed in place; a replaced copy would leave this one at true.
  const work = store.getState().app.selectedAccountIds?.[1].sub_calendars[0];
  const heard: number[] = [];
  // Reads the store at the moment the event fires. A result of [0] therefore proves two things:
  // the flag was already off when listeners ran, and the event came once.
  const stop = AppEventBus.on('filterEvents', () => heard.push(store.getState().app.selectedAccountIds?.[1].sub_calendars[0].isChecked ? 1 : 0));
  try {
    fireEvent.press(screen.getByTestId('DrawerPanel.check.g-work'));
    expect(work).toMatchObject({ isChecked: false, isSelected: true });
    expect(heard).toEqual([0]);
    expect(screen.getByTestId('DrawerPanel.check.g-work').props.accessibilityState.checked).toBe(false);
    const saved = await persistedState(storage);
    expect(saved?.app.selectedAccountIds?.[1].sub_calendars[0]).toMatchObject({ isChecked: false, isSelected: true });
  } finally {
    // The bus is shared by the tests in this file, so the listener is removed even when an
    // expectation above throws.
    stop();
  }
});

test('keeps the list it mounted with: a list stored later shows at its next mount', async () => {
  const { store } = await showPanel();
  // Running the dispatch inside act flushes any re-render first, so the account still showing is
  // the panel's settled state and not a pending update.
  act(() => store.dispatch(setSelectedAccountIds([])));
  expect(screen.getByText('me@gmail.example')).toBeTruthy();
});

test('a box tapped after a connection stored a longer list keeps the new account', async () => {
  // a Google sign-in finishing after its screen went stores its account under a mounted panel
  const { store, storage } = await showPanel();
  const mounted = store.getState().app.selectedAccountIds ?? [];
  const added: CalendarAccount = { type: 'google', id: 'late@gmail.example', primary: true, sub_calendars: [] };
  // The longer list reuses the mounted account objects and adds a fourth. If the tap stored the
  // panel's own three-item list, the late account would be lost.
  act(() => store.dispatch(setSelectedAccountIds([...mounted, added])));
  fireEvent.press(screen.getByTestId('DrawerPanel.check.o-cal'));
  const listed = store.getState().app.selectedAccountIds ?? [];
  expect(listed.map((a) => a.id)).toEqual(['me@outlook.example', 'me@gmail.example', 'nothing@chosen.example', 'late@gmail.example']);
  expect(listed[0].sub_calendars[0].isChecked).toBe(false);
  const saved = await persistedState(storage);
  expect(saved?.app.selectedAccountIds?.map((a) => a.id)).toContain('late@gmail.example');
});

test.each([
  ['DayViewSwiper', 'HomeScreen'],
  ['HomeScreen', 'DayViewSwiper'],
] as const)('the %s row opens that view, is highlighted alone and is remembered for the composer', async (route, other) => {
  const { navigation } = await showPanel();
  // Mounting alone records no view, so the value found after the press must come from that press.
  expect(processValues.currentHomeScreen).toBeUndefined();
  fireEvent.press(screen.getByTestId(`DrawerPanel.view.${route}`));
  expect(navigation.navigate).toHaveBeenCalledWith(route);
  expect(processValues.currentHomeScreen).toBe(route);
  expect([selected(route), selected(other)]).toEqual([true, false]);
});

test('"Calender Settings" opens the connection screen from the settings', async () => {
  const { navigation } = await showPanel();
  fireEvent.press(screen.getByText('Calender Settings'));
  expect(navigation.navigate).toHaveBeenCalledWith('ChooseCalendarScreen', { from: 'settings' });
});
