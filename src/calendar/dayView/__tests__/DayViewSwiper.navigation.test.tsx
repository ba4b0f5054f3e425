// Where the day views lead in the navigation tree: the composer's way back to the user's own
// view in the "Calendar" tab, and details opened from the "Add" tab's slot picker, which show
// in the "Calendar" tab and close back onto the slot picker.
import { StackActions, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { focusedPath, renderTree } from '../../../app/navigation/testing/renderTree';
import { processValues } from '../../../services/processValues';
import { dayjs } from '../../sources/dates';
import { events } from '../../sources/events';
import { googleTimed } from '../../testing/entries';

// The routes are under test here, not the screens around the day view.
jest.mock('../../../screens/account/SplashScreen', () => {
  // Jest moves these mocks above the imports, so a factory cannot use an imported View and has to
  // require it itself.
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: function SplashScreen() { return <View testID="SplashScreen" />; } };
});
jest.mock('../../agenda/HomeScreen', () => {
  // Only the default export is replaced. The module's other exports stay real for the code that
  // imports them.
  const actual = jest.requireActual('../../agenda/HomeScreen');
  const { View } = jest.requireActual('react-native');
  return { ...actual, __esModule: true, default: function HomeScreen() { return <View testID="HomeScreen" />; } };
});
jest.mock('../../../compose/ChooseEventType', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: function ChooseEventType() { return <View testID="ChooseEventType" />; } };
});
jest.mock('../../../compose/SendInvite', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: function SendInvite() { return <View testID="SendInvite" />; } };
});

/**
 * Taken from the real clock, as this suite uses no fake timers; the day view opens on the same
 * day.
 */
const today = dayjs().format('YYYY-MM-DD');

/**
 * The names of the screens stacked in one tab, bottom first. The tab is found by name, so it need
 * not be the focused one; a tab not opened yet has no state and gives an empty list. The focused
 * root route must be the drawer, already drawn, or there is no state to walk through.
 */
function stackOf(state: NavigationState | undefined, tab: string): string[] {
  const drawer = state?.routes[state.index].state as NavigationState;
  const tabs = drawer.routes[drawer.index].state as NavigationState;
  const route = tabs.routes.find((one) => one.name === tab);
  return ((route?.state as NavigationState | undefined)?.routes ?? []).map((one) => one.name);
}

/**
 * Waits 20 ms of real time inside act, so that state updates from timers and promises after a
 * navigation are applied before the checks.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

beforeEach(() => {
  events.eventList = [];
  events.bigEventList = [];
  processValues.subcalenders = [{ id: 'ann@example.com', summary: 'ann@example.com', isChecked: true }];
  processValues.toWhen = undefined;
});

describe('the composer reaches the user\'s own view', () => {
  test('a navigate to the day view from the "Add" tab goes to the "Calendar" tab\'s, without stacking another', async () => {
    const { ref, navigate } = renderTree();
    await navigate('DrawerNavigator');
    await navigate('DayViewSwiper');
    await settle();
    expect(stackOf(ref.getRootState(), 'Calendar')).toEqual(['HomeScreen', 'DayViewSwiper']);
    await navigate('Add');
    await navigate('SendInvite');
    await navigate('DayViewSwiper');
    await settle();
    // The first two levels, the drawer navigator and the route inside it, are cut off; what
    // remains is the tab and the screen in it.
    expect(focusedPath(ref.getRootState()).slice(2)).toEqual(['Calendar', 'DayViewSwiper']);
    // Still one day view: the navigate from the composer went back to the one already there. The
    // composer's own stack stays as it was, so the user can return to the invite.
    expect(stackOf(ref.getRootState(), 'Calendar')).toEqual(['HomeScreen', 'DayViewSwiper']);
    expect(stackOf(ref.getRootState(), 'Add')).toEqual(['ChooseEventType', 'SendInvite']);
  });

  test('a navigate to the agenda goes back to the "Calendar" tab\'s agenda', async () => {
    const { ref, navigate } = renderTree();
    await navigate('DrawerNavigator');
    await navigate('DayViewSwiper');
    await settle();
    await navigate('Add');
    await navigate('SendInvite');
    await navigate('HomeScreen');
    await settle();
    expect(focusedPath(ref.getRootState()).slice(2)).toEqual(['Calendar', 'HomeScreen']);
    // The day view that lay on top of the agenda is taken off the stack, not left beneath a second
    // agenda.
    expect(stackOf(ref.getRootState(), 'Calendar')).toEqual(['HomeScreen']);
  });

  test('the slot picker is pushed in the "Add" tab with from "invite"', async () => {
    const { ref, navigate } = renderTree();
    await navigate('DrawerNavigator');
    await navigate('Add');
    await navigate('SendInvite');
    // A push adds the screen to the stack in focus, here the "Add" tab's. A navigate with the same
    // name would lead to the "Calendar" tab, as the first test shows.
    act(() => ref.dispatch(StackActions.push('DayViewSwiper', { from: 'invite' })));
    await settle();
    expect(focusedPath(ref.getRootState()).slice(2)).toEqual(['Add', 'DayViewSwiper']);
  });
});

test('details opened from the slot picker show in the "Calendar" tab and close back onto it', async () => {
  const entry = googleTimed(dayjs(`${today}T09:10:00`).format(), dayjs(`${today}T09:40:00`).format(), { summary: 'Standup' });
  // The section's title must be today's date for the entry to land on the page the picker opens
  // with.
  events.eventList = [{ title: today, key: 0, data: [entry], haveChild: true }];
  const { ref, navigate } = renderTree();
  await navigate('DrawerNavigator');
  await navigate('Add');
  await navigate('SendInvite');
  act(() => ref.dispatch(StackActions.push('DayViewSwiper', { from: 'invite' })));
  await settle();
  fireEvent.press(screen.getByText('Standup'));
  await settle();
  expect(focusedPath(ref.getRootState()).slice(2)).toEqual(['Calendar', 'GoogleEventDetails']);
  // The route carries the very object from the event list, not a copy.
  expect((ref.getCurrentRoute()?.params as { item?: unknown }).item).toBe(entry);
  fireEvent.press(screen.getByTestId('GoogleEventDetails.close'));
  await settle();
  expect(focusedPath(ref.getRootState()).slice(2)).toEqual(['Add', 'DayViewSwiper']);
  // Closing has to do two things: bring the focus back to the "Add" tab and take the details off
  // the "Calendar" tab's stack. Otherwise the user would find them still open there on the next
  // visit.
  expect(stackOf(ref.getRootState(), 'Calendar')).toEqual(['HomeScreen']);
});
