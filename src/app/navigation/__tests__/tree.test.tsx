/*
 * Renders the navigation tree and moves through it by route name, by dispatched stack actions and
 * by presses on the tab buttons, then reads the outcome mostly from the root state. `focusedPath`
 * gives the route names from the root down to the focused screen, so `slice(2)` drops the drawer
 * and the tab navigator and leaves the tab and its screen. Moves change the tree asynchronously:
 * `navigate` is awaited, a direct dispatch is wrapped in `act`, and a button press is followed by
 * `settle`.
 */
import { DrawerActions, StackActions, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { analytics as analyticsService } from '../../../platform/analytics';
import type { FakeAnalytics } from '../../../platform/analytics/fake';
import { focusedPath, renderTree } from '../testing/renderTree';

// The tree is under test here, not the splash's own timing.
jest.mock('../../../screens/account/SplashScreen', () => {
  // Required inside the factory because Jest lifts the mock above the imports, where an imported
  // `View` would not be ready yet.
  const { View } = jest.requireActual('react-native');
  // `__esModule` makes a default import receive the component itself instead of the object around
  // it.
  return { __esModule: true, default: function SplashScreen() { return <View testID="SplashScreen" />; } };
});

const analytics = analyticsService as unknown as FakeAnalytics;

// The fake is shared by the tests of this file, so without the reset the calls of one would show
// up in the next.
beforeEach(() => analytics.reset());

/**
 * Follows the focused route down `depth` levels from the root: inside the drawer branch, 1 is the
 * drawer's state, 2 the tabs' and 3 the chosen tab's stack. A navigator that has not mounted has
 * no state yet, so asking for a level below it throws.
 */
function nested(state: NavigationState | undefined, depth: number): NavigationState {
  let current = state as NavigationState;
  for (let level = 0; level < depth; level += 1) current = current.routes[current.index].state as NavigationState;
  return current;
}

/** Whether the tab bar around the tab buttons is drawn. */
function tabBarShown(): boolean {
  // The bar is hidden by `display: 'none'` on a wrapper and not on the button, so each ancestor
  // has to be looked at. A button that cannot be found counts as not shown too.
  const button = screen.queryByTestId('CalendarTab');
  if (!button) return false;
  let node = button.parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && style.display === 'none') return false;
    node = node.parent;
  }
  return true;
}

describe('the root switch', () => {
  test('opens on "SplashStack" and holds the five branches', () => {
    const { ref } = renderTree();
    const root = ref.getRootState() as NavigationState;
    expect(root.routeNames).toEqual(['SplashStack', 'AppIntroStack', 'AuthStack', 'CalendarStack', 'DrawerNavigator']);
    expect(focusedPath(root)).toEqual(['SplashStack', 'SplashScreen']);
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  });

  test.each([
    ['SplashStack', ['SplashScreen']],
    ['AppIntroStack', ['AppIntroScreen']],
    ['AuthStack', ['GetPhoneNumberScreen', 'EnterPinScreen', 'WelcomeScreen']],
    ['CalendarStack', ['AddCalendarsScreen', 'ChooseCalendarScreen', 'SelectAccountScreen']],
  ])('branch %s holds %j and opens on the first', async (branch, routes) => {
    const { ref, navigate } = renderTree();
    // The tree already opens on "SplashStack", so that row needs no move.
    if (branch !== 'SplashStack') await navigate(branch);
    const inner = nested(ref.getRootState(), 1);
    expect(inner.routeNames).toEqual(routes);
    expect(focusedPath(ref.getRootState())).toEqual([branch, routes[0]]);
    expect(screen.getByTestId(routes[0])).toBeTruthy();
  });

  test('moving to another branch discards the one left, and back cannot return to it', async () => {
    const { ref, navigate } = renderTree();
    await navigate('AuthStack');
    await navigate('EnterPinScreen');
    expect(focusedPath(ref.getRootState())).toEqual(['AuthStack', 'EnterPinScreen']);
    await navigate('CalendarStack');
    const root = ref.getRootState() as NavigationState;
    expect(root.routes.map((route) => route.name)).toEqual(['CalendarStack']);
    expect(ref.canGoBack()).toBe(false);
    // "AuthStack" was left on "EnterPinScreen". Coming back to its first screen shows that the old
    // stack was dropped and not kept aside.
    await navigate('AuthStack');
    expect(focusedPath(ref.getRootState())).toEqual(['AuthStack', 'GetPhoneNumberScreen']);
  });

  test('a screen of another branch opens that branch on that screen, with its parameters', async () => {
    const { ref, navigate } = renderTree();
    await navigate('DrawerNavigator');
    // The second screen of "CalendarStack" is asked for, because a switch that merely opened the
    // branch would land on "AddCalendarsScreen" and lose the parameters.
    await navigate('ChooseCalendarScreen', { from: 'settings' });
    const root = ref.getRootState() as NavigationState;
    expect(root.routes.map((route) => route.name)).toEqual(['CalendarStack']);
    expect(focusedPath(root)).toEqual(['CalendarStack', 'ChooseCalendarScreen']);
    expect(ref.getCurrentRoute()?.params).toEqual({ from: 'settings' });
  });
});

describe('the drawer and its tabs', () => {
  test.each([
    ['Notification', ['Notification', 'Notification']],
    ['InvitationDetailsScreen', ['Invitations', 'InvitationDetailsScreen']],
    ['BottonTabNavigator', ['Calendar', 'HomeScreen']],
  ])('from another branch, %s opens the drawer there', async (name, tail) => {
    const { ref, navigate } = renderTree();
    // Leaves the drawer unmounted, so the next move has to find its target through navigators that
    // have no state yet.
    await navigate('AuthStack');
    await navigate(name, { id: 3 });
    const root = ref.getRootState() as NavigationState;
    expect(root.routes.map((route) => route.name)).toEqual(['DrawerNavigator']);
    expect(focusedPath(root)).toEqual(['DrawerNavigator', 'BottonTabNavigator', ...tail]);
  });

  test('"DrawerNavigator" holds "BottonTabNavigator" with the five tabs, "Calendar" first', async () => {
    const { ref, navigate } = renderTree();
    await navigate('DrawerNavigator');
    const root = ref.getRootState() as NavigationState;
    expect(nested(root, 1).routeNames).toEqual(['BottonTabNavigator']);
    expect(nested(root, 2).routeNames).toEqual(['Calendar', 'Invitations', 'Add', 'Notification', 'Settings']);
    expect(focusedPath(root)).toEqual(['DrawerNavigator', 'BottonTabNavigator', 'Calendar', 'HomeScreen']);
  });

  test.each([
    [
      'Calendar',
      [
        'HomeScreen',
        'GoogleEventDetails',
        'QuorvelaEventInCommingDetails',
        'QuorvelaEventOutGoingDetails',
        'QuorvelaEventsConfirmed',
        'DayViewSwiper',
        'OutLookEventDetails',
        // the composer, opened by the catch-up details for an edit or a reschedule
        'SendInvite',
        'Contact',
        'ManualEntry',
        'Where',
        'ShortcutPopup',
        // the one-slot day view, opened by the catch-up details for a time
        'DayView',
      ],
    ],
    ['Invitations', ['InvitationsScreen', 'InvitationDetailsScreen', 'DayView']],
    ['Add', ['ChooseEventType', 'SendInvite', 'Contact', 'ManualEntry', 'Where', 'ShortcutPopup', 'DayViewSwiper']],
    ['Notification', ['Notification']],
    ['Settings', ['Settings1', 'Settings', 'AccountDetails', 'EmailNotification', 'ManagePermissions']],
  ])('tab %s is a stack of %j', async (tab, routes) => {
    const { ref, navigate } = renderTree();
    await navigate('DrawerNavigator');
    await navigate(tab);
    // `routeNames` lists each screen the stack can hold, opened or not, so reaching the tab is
    // enough to check the whole list.
    expect(nested(ref.getRootState(), 3).routeNames).toEqual(routes);
    expect(screen.getByTestId(routes[0])).toBeTruthy();
  });

  test('a tab stack is created when the tab is first chosen', async () => {
    const { ref, navigate } = renderTree();
    await navigate('DrawerNavigator');
    const tabs = nested(ref.getRootState(), 2);
    // A tab's route gets a `state` when its nested stack mounts, so the routes that have one are
    // the tabs visited so far.
    expect(tabs.routes.filter((route) => route.state).map((route) => route.name)).toEqual(['Calendar']);
    expect(screen.queryByTestId('InvitationsScreen')).toBeNull();
  });

  test('back on the first screen of another tab returns to "Calendar"', async () => {
    const { ref, navigate } = renderTree();
    await navigate('DrawerNavigator');
    await navigate('Notification');
    // The stack of "Notification" has nothing to pop, so the step passes up to the tab navigator,
    // whose `backBehavior` of "firstRoute" picks "Calendar".
    await act(() => ref.goBack());
    expect(focusedPath(ref.getRootState()).slice(2)).toEqual(['Calendar', 'HomeScreen']);
  });

  test('a screen of another tab opens that tab on it, parameters included', async () => {
    const { ref, navigate } = renderTree();
    await navigate('DrawerNavigator');
    await navigate('Settings');
    await navigate('HomeScreen');
    expect(focusedPath(ref.getRootState()).slice(2)).toEqual(['Calendar', 'HomeScreen']);
    await navigate('InvitationDetailsScreen', { id: 7 });
    expect(focusedPath(ref.getRootState()).slice(2)).toEqual(['Invitations', 'InvitationDetailsScreen']);
    expect(ref.getCurrentRoute()?.params).toEqual({ id: 7 });
  });

  test('the tab buttons open their tabs', async () => {
    const { ref, navigate, settle } = renderTree();
    await navigate('DrawerNavigator');
    // A press does not go through `navigate`, so the test waits for the tree by itself before it
    // reads the state.
    fireEvent.press(screen.getByLabelText('Invitations'));
    await settle();
    expect(focusedPath(ref.getRootState()).slice(2)).toEqual(['Invitations', 'InvitationsScreen']);
    expect(screen.getByText('Calendar')).toBeTruthy();
    expect(screen.getByText('Notification')).toBeTruthy();
    expect(screen.getByText('Settings')).toBeTruthy();
  });
});

describe('the tab bar', () => {
  /** The opacity of the nearest wrapper that sets one (the tab bar fades between its two icons). */
  const opacityAround = (testID: string) => {
    // Both icons of a tab are mounted together and differ in the opacity of a wrapper, so finding
    // an image does not tell whether it is seen. Comparing with `undefined` lets an opacity of 0
    // count as found.
    let node = screen.getByTestId(testID).parent;
    while (node) {
      const opacity = StyleSheet.flatten(node.props.style)?.opacity;
      if (opacity !== undefined) return opacity;
      node = node.parent;
    }
    return undefined;
  };

  test.each([
    ['Calendar', 'CalendarBlack', 'CalenderGrey'],
    ['Invitations', 'Send', 'SendGrey'],
    ['Notification', 'Bell', 'BellGrey'],
    ['Settings', 'Setting', 'SettingGrey'],
  ])('tab %s: %s when focused, %s otherwise, labelled with its name', async (tab, focusedIcon, idleIcon) => {
    const { navigate } = renderTree();
    await navigate('DrawerNavigator');
    // The drawer opens on "Calendar", so that row is the focused case: "CalendarBlack" at 1 and
    // "CalenderGrey" at 0. The other tabs are idle and expect the reverse.
    const focused = tab === 'Calendar';
    expect(opacityAround(`${tab}TabIcon-${focusedIcon}`)).toBe(focused ? 1 : 0);
    expect(opacityAround(`${tab}TabIcon-${idleIcon}`)).toBe(focused ? 0 : 1);
    const label = within(screen.getByTestId(`${tab}Tab`)).getByText(tab);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontSize: 10, textAlign: 'center', color: focused ? '#131313' : '#afb0af' });
  });

  test('"Add" draws its animation and no label', async () => {
    const { navigate } = renderTree();
    await navigate('DrawerNavigator');
    const add = within(screen.getByTestId('AddTab'));
    // The tab bar draws the icon once for the focused and once for the idle look, so there can be
    // several matches and a query for a single one would throw.
    expect(add.getAllByTestId('AddTabAnimation').length).toBeGreaterThan(0);
    // Matches text with at least one visible character, so the empty label that "Add" still
    // renders does not count.
    expect(add.queryByText(/\S/)).toBeNull();
  });

  test('is 55 high with a thin light-grey top border', async () => {
    const { navigate } = renderTree();
    await navigate('DrawerNavigator');
    // Climbs from a tab button to the first ancestor 55 high, taken to be the bar. If none has
    // that height, `style` ends up undefined and the expectation below fails.
    let node = screen.getByTestId('CalendarTab').parent;
    let style = StyleSheet.flatten(node?.props.style);
    while (node && style?.height !== 55) {
      node = node.parent;
      style = StyleSheet.flatten(node?.props.style);
    }
    expect(style).toMatchObject({ height: 55, borderTopWidth: 0.5, borderTopColor: '#afb0af' });
  });
});

describe('tab-bar visibility follows the top route of the chosen tab', () => {
  // Visibility depends on the tab and the screen together, not on depth: "DayViewSwiper" and
  // "OutLookEventDetails" keep the bar although they lie above "HomeScreen", while "Add" hides it
  // on its first screen too.
  test.each([
    ['Calendar', 'HomeScreen', true],
    ['Calendar', 'GoogleEventDetails', false],
    ['Calendar', 'QuorvelaEventInCommingDetails', false],
    ['Calendar', 'QuorvelaEventOutGoingDetails', false],
    ['Calendar', 'QuorvelaEventsConfirmed', false],
    ['Calendar', 'DayViewSwiper', true],
    ['Calendar', 'OutLookEventDetails', true],
    ['Invitations', 'InvitationsScreen', true],
    ['Invitations', 'InvitationDetailsScreen', false],
    ['Invitations', 'DayView', false],
    ['Add', 'ChooseEventType', false],
    ['Add', 'SendInvite', false],
    ['Add', 'Contact', false],
    ['Add', 'ManualEntry', false],
    ['Add', 'Where', false],
    ['Add', 'ShortcutPopup', false],
    ['Add', 'DayViewSwiper', false],
    ['Notification', 'Notification', true],
    ['Settings', 'Settings1', true],
    ['Settings', 'Settings', true],
    ['Settings', 'AccountDetails', false],
    ['Settings', 'EmailNotification', false],
    ['Settings', 'ManagePermissions', false],
  ])('%s / %s: shown %s', async (tab, route, shown) => {
    const { ref, navigate } = renderTree();
    await navigate('DrawerNavigator');
    await navigate(tab);
    // the "Add" tab's day view is the slot picker, opened with `from` "invite"; without it the
    // user's own day view in the "Calendar" tab is meant
    const params = tab === 'Add' && route === 'DayViewSwiper' ? { from: 'invite' } : undefined;
    // Choosing the tab already shows its first screen, so just the other rows need a second move.
    if (route !== nested(ref.getRootState(), 3).routeNames[0]) await navigate(route, params);
    // Makes sure the intended screen was reached, since a wrong one could have the same visibility
    // and pass unnoticed.
    expect(focusedPath(ref.getRootState()).slice(2)).toEqual([tab, route]);
    expect(tabBarShown()).toBe(shown);
  });
});

describe('the composer opened from the "Calendar" tab', () => {
  // Looks the tab up by name instead of following the focus, so it can be read from another tab as
  // well. It gives an empty list when the tab has no stack yet.
  const calendarPath = (ref: ReturnType<typeof renderTree>['ref']) => {
    const calendar = nested(ref.getRootState(), 2).routes.find((route) => route.name === 'Calendar');
    return ((calendar?.state as NavigationState | undefined)?.routes ?? []).map((route) => route.name);
  };

  test('stays in that tab above the details, with what it opens, and each pop returns one step', async () => {
    const { ref, navigate } = renderTree();
    await navigate('DrawerNavigator');
    await act(() => ref.dispatch(StackActions.push('QuorvelaEventOutGoingDetails', { item: { catchup_id: 1 } })));
    // The focused stack is offered a push first, which is how "SendInvite" opens above the details
    // here although the "Add" tab holds a screen of the same name.
    await act(() => ref.dispatch(StackActions.push('SendInvite', { event: { catchup_id: 1 }, mode: 'edit' })));
    expect(focusedPath(ref.getRootState()).slice(2)).toEqual(['Calendar', 'SendInvite']);
    expect(ref.getCurrentRoute()?.params).toEqual({ event: { catchup_id: 1 }, mode: 'edit' });
    expect(tabBarShown()).toBe(false);
    await act(() => ref.dispatch(StackActions.push('Where', { event: { catchup_id: 1 }, mode: 'edit' })));
    await act(() => ref.dispatch(StackActions.push('ShortcutPopup', { type: 'Skype' })));
    expect(calendarPath(ref)).toEqual(['HomeScreen', 'QuorvelaEventOutGoingDetails', 'SendInvite', 'Where', 'ShortcutPopup']);
    // Takes off "ShortcutPopup" and "Where" together, leaving the composer on top with the details
    // still below it.
    await act(() => ref.dispatch(StackActions.pop(2)));
    expect(focusedPath(ref.getRootState()).slice(2)).toEqual(['Calendar', 'SendInvite']);
    await act(() => ref.dispatch(StackActions.push('DayViewSwiper', { from: 'invite' })));
    expect(focusedPath(ref.getRootState()).slice(2)).toEqual(['Calendar', 'DayViewSwiper']);
    // With `from` set to "invite" this screen hides the bar in the "Calendar" tab too; the table
    // above expects it shown there without that parameter.
    expect(tabBarShown()).toBe(false);
    await act(() => ref.dispatch(StackActions.pop()));
    await act(() => ref.dispatch(StackActions.push('Contact', { edit: true, from: 'sendInvite' })));
    expect(calendarPath(ref)).toEqual(['HomeScreen', 'QuorvelaEventOutGoingDetails', 'SendInvite', 'Contact']);
    // The first step back closes "Contact" and the second closes the composer.
    await act(() => ref.goBack());
    await act(() => ref.goBack());
    expect(focusedPath(ref.getRootState()).slice(2)).toEqual(['Calendar', 'QuorvelaEventOutGoingDetails']);
    // the "Add" tab was never opened
    expect(nested(ref.getRootState(), 2).routes.find((route) => route.name === 'Add')?.state).toBeUndefined();
  });

  test('the one-slot day view opened by the details stays in the tab, and its closing pops both', async () => {
    const { ref, navigate, settle } = renderTree();
    await navigate('DrawerNavigator');
    await act(() => ref.dispatch(StackActions.push('QuorvelaEventInCommingDetails', { item: { catchup_id: 1 } })));
    await act(() => ref.dispatch(StackActions.push('DayView', { slot_id: 2, parentEvent: { id: 1 } })));
    await settle();
    expect(focusedPath(ref.getRootState()).slice(2)).toEqual(['Calendar', 'DayView']);
    expect(tabBarShown()).toBe(false);
    // Removes the day view and the details that opened it in one action, which leaves the tab on
    // "HomeScreen".
    await act(() => ref.dispatch(StackActions.pop(2)));
    expect(calendarPath(ref)).toEqual(['HomeScreen']);
    // by name from another tab it is still the Invitations tab's
    await navigate('Settings');
    await navigate('DayView', { slot_id: 2 });
    expect(focusedPath(ref.getRootState()).slice(2)).toEqual(['Invitations', 'DayView']);
  });

  test.each([
    ['HomeScreen', ['HomeScreen']],
    ['DayViewSwiper', ['HomeScreen', 'DayViewSwiper']],
  ])('a move to %s after a send returns to that view of the tab', async (view, left) => {
    const { ref, navigate } = renderTree();
    await navigate('DrawerNavigator');
    // Puts the day view under the details in the second row, so that the return has a screen other
    // than the first to stop at.
    if (view === 'DayViewSwiper') await navigate('DayViewSwiper');
    await act(() => ref.dispatch(StackActions.push('QuorvelaEventsConfirmed', { item: { catchup_id: 1 } })));
    await act(() => ref.dispatch(StackActions.push('SendInvite', { event: { catchup_id: 1 }, mode: 'reschdule' })));
    // The view is already in the stack, so the move must close what lies above it and not add a
    // second copy. In the second row, four screens shrink to "HomeScreen" and "DayViewSwiper".
    await navigate(view);
    expect(focusedPath(ref.getRootState()).slice(2)).toEqual(['Calendar', view]);
    expect(calendarPath(ref)).toEqual(left);
  });

  test('the composer of the "Add" tab lands on the "Calendar" tab after a send; from another tab a move by name finds it in "Add"', async () => {
    const { ref, navigate } = renderTree();
    await navigate('DrawerNavigator');
    await navigate('Add');
    await navigate('SendInvite', { type: 'one' });
    expect(focusedPath(ref.getRootState()).slice(2)).toEqual(['Add', 'SendInvite']);
    // "HomeScreen" is not part of the "Add" stack, so the move has to cross over to the tab that
    // holds it.
    await navigate('HomeScreen');
    expect(focusedPath(ref.getRootState()).slice(2)).toEqual(['Calendar', 'HomeScreen']);
    await navigate('Settings');
    // Both "Calendar" and "Add" hold a "Where" screen, and "Settings" holds none. The expectation
    // below fixes which of the two wins when the move starts outside both.
    await navigate('Where', { type: 'one' });
    expect(focusedPath(ref.getRootState()).slice(2)).toEqual(['Add', 'Where']);
  });
});

describe('screen reporting', () => {
  test('reports the deepest route of each change, never the opening one', async () => {
    const { navigate } = renderTree();
    // The tree already shows "SplashScreen" at this point, and no report was made for it.
    expect(analytics.calls).toEqual([]);
    await navigate('AppIntroStack');
    await navigate('DrawerNavigator');
    await navigate('Add');
    await navigate('SendInvite');
    await navigate('Settings');
    // Navigators and tabs are not reported under their own names: the move to "DrawerNavigator"
    // counts as "HomeScreen" and the one to "Add" as "ChooseEventType". Five moves give five
    // reports.
    expect(analytics.screens()).toEqual(['AppIntroScreen', 'HomeScreen', 'ChooseEventType', 'SendInvite', 'Settings1']);
  });

  test('opening and closing the drawer, or choosing the tab already shown, reports nothing', async () => {
    const { ref, navigate, settle } = renderTree();
    await navigate('DrawerNavigator');
    // The move into the drawer was itself a report, so the list is emptied before the part under
    // test.
    analytics.reset();
    // Opening and closing the drawer changes the navigation state, yet the deepest route stays
    // "HomeScreen", so nothing may be reported.
    await act(() => ref.dispatch(DrawerActions.openDrawer()));
    await act(() => ref.dispatch(DrawerActions.closeDrawer()));
    await navigate('Calendar');
    // The same tab is chosen once by name and once by its button, because a press reaches the
    // navigator by a path of its own.
    fireEvent.press(screen.getByLabelText('Calendar'));
    await settle();
    expect(analytics.calls).toEqual([]);
  });
});
