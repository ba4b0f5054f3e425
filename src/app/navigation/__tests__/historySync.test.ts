/*
 * Drives the history sync with hand-built navigation states and a fake browser history, without
 * rendering anything. `setUp` plays the navigation container: `move` stands for a change made by
 * the app, while Back and Forward of the fake history come in through `resetRoot`, which stores
 * the state and reports it in turn. The tests then compare the screens shown with the position and
 * entries of the history. A walk the app itself asks for arrives later, so the tests that depend
 * on one await `settle` before they look.
 */
import type { NavigationState } from '@react-navigation/native';

import { createFakeBrowserHistory } from '../../../platform/browserHistory/fake';
import { startHistorySync } from '../historySync';

/** A root state with one branch holding a stack of the given screens (keys from names). */
function at(branch: string, ...screens: string[]): NavigationState {
  // The last screen given is the focused one: two screens give index 1. Keys depend on names
  // alone, so two states that name the same screen mean the same route to the sync.
  const stack = {
    key: `${branch}-stack`,
    index: screens.length - 1,
    routeNames: screens,
    routes: screens.map((name) => ({ key: `${name}-key`, name })),
    type: 'stack',
    stale: false,
  };
  return {
    key: 'root',
    index: 0,
    routeNames: [branch],
    routes: [{ key: `${branch}-key`, name: branch, state: stack }],
    type: 'stack',
    stale: false,
  } as unknown as NavigationState;
}

/**
 * `current` is the one state both sides share. It is set before `onStateChange` is called, so a
 * sync that reads `getRootState` during the report finds the state being reported.
 */
function setUp(initial: NavigationState) {
  const history = createFakeBrowserHistory();
  let current = initial;
  const sync = startHistorySync(history, {
    getRootState: () => current,
    resetRoot: (state) => {
      current = state;
      // the container reports the change it made
      sync.onStateChange(state);
    },
  });
  const move = (state: NavigationState) => {
    current = state;
    sync.onStateChange(state);
  };
  // `shown` is a function because `current` is reassigned by later moves; a plain value would stay
  // at the initial state.
  return { history, move, shown: () => current };
}

const screens = (state: NavigationState) =>
  (state.routes[0] as unknown as { state: NavigationState }).state.routes.map((route) => route.name);

test('Back and Forward bring back the screens moved through, and Back never leaves the page', () => {
  const { history, move, shown } = setUp(at('AuthStack', 'GetPhoneNumberScreen'));
  move(at('AuthStack', 'GetPhoneNumberScreen', 'EnterPinScreen'));
  move(at('AuthStack', 'GetPhoneNumberScreen', 'EnterPinScreen', 'WelcomeScreen'));
  history.back();
  expect(screens(shown())).toEqual(['GetPhoneNumberScreen', 'EnterPinScreen']);
  history.back();
  expect(screens(shown())).toEqual(['GetPhoneNumberScreen']);
  history.forward();
  expect(screens(shown())).toEqual(['GetPhoneNumberScreen', 'EnterPinScreen']);
  history.back();
  // below the app's first entry: the page's own, which puts the current screen back on top
  expect(history.back()).toBe(true);
  expect(screens(shown())).toEqual(['GetPhoneNumberScreen']);
  expect(history.position).toBeGreaterThan(0);
});

test('a move to another branch replaces the entry: Back never returns to the branch left', () => {
  const { history, move, shown } = setUp(at('SplashStack', 'SplashScreen'));
  move(at('AuthStack', 'GetPhoneNumberScreen'));
  move(at('AuthStack', 'GetPhoneNumberScreen', 'EnterPinScreen'));
  move(at('CalendarStack', 'AddCalendarsScreen'));
  // The screens of "AuthStack" were recorded before this switch. Going back must not show one of
  // them, and at most one entry may be lost on the way.
  const length = history.entries.length;
  history.back();
  expect(screens(shown())).toEqual(['AddCalendarsScreen']);
  expect(history.entries.length).toBeGreaterThanOrEqual(length - 1);
  history.back();
  expect(shown().routes[0].name).toBe('CalendarStack');
});

test('a change that shows the same screen (a drawer opening, params) adds no entry', () => {
  const { history, move } = setUp(at('AuthStack', 'GetPhoneNumberScreen'));
  const before = history.entries.length;
  // A new object with the same route keys, so the sync has to compare what is shown rather than
  // object identity.
  move(at('AuthStack', 'GetPhoneNumberScreen'));
  expect(history.entries.length).toBe(before);
});

/** Lets the browser's moves the app asked for (history.go) arrive. */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('a move back made by the app walks the browser back with it', () => {
  test.each([
    // Back then reaches the first screen, or the page's own entry below it, which keeps it
    ['one screen (goBack)', ['SelectAccountScreen', 'AddCalendarsScreen']],
    ['two screens (popToTop)', ['SelectAccountScreen']],
  ])('after a pop of %s, Back never brings the closed screen back', async (_name, back) => {
    const { history, move, shown } = setUp(at('CalendarStack', 'SelectAccountScreen'));
    move(at('CalendarStack', 'SelectAccountScreen', 'AddCalendarsScreen'));
    move(at('CalendarStack', 'SelectAccountScreen', 'AddCalendarsScreen', 'ChooseCalendarScreen'));
    const before = history.position;
    // `back` lists the screens that stay on the stack. Of three, two left means one was closed and
    // the position drops by 1; one left means a drop of 2.
    move(at('CalendarStack', ...back));
    await settle();
    // the history is as deep as the stack again
    expect(history.position).toBe(before - (3 - back.length));
    history.back();
    await settle();
    expect(screens(shown())).toEqual(['SelectAccountScreen']);
    expect(history.position).toBeGreaterThan(0);
  });

  test('a screen opened before the walk arrived is recorded after it, and Back and Forward still match', async () => {
    const { history, move, shown } = setUp(at('CalendarStack', 'AddCalendarsScreen'));
    move(at('CalendarStack', 'AddCalendarsScreen', 'ChooseCalendarScreen'));
    // This pop asks the browser for a walk back, and the next screen opens before that walk
    // arrives. Recorded at once, the new screen's entry would be in place when the late walk moves
    // the position, and the two would no longer match.
    move(at('CalendarStack', 'AddCalendarsScreen'));
    move(at('CalendarStack', 'AddCalendarsScreen', 'SelectAccountScreen'));
    await settle();
    history.back();
    expect(screens(shown())).toEqual(['AddCalendarsScreen']);
    history.forward();
    expect(screens(shown())).toEqual(['AddCalendarsScreen', 'SelectAccountScreen']);
    // nothing of the closed screen is left ahead
    expect(history.forward()).toBe(false);
  });

  test('a walk the browser never reports stops holding later changes back', () => {
    jest.useFakeTimers();
    try {
      const { history, move } = setUp(at('CalendarStack', 'AddCalendarsScreen'));
      // Swallows the walk, so no report of it ever comes and just the passing of time can release
      // the change held back.
      history.go = () => undefined;
      move(at('CalendarStack', 'AddCalendarsScreen', 'ChooseCalendarScreen'));
      move(at('CalendarStack', 'AddCalendarsScreen'));
      move(at('CalendarStack', 'AddCalendarsScreen', 'SelectAccountScreen'));
      // Measured while the last screen is still held back, so the one entry that appears within
      // the 1000 ms is that screen's.
      const length = history.entries.length;
      jest.advanceTimersByTime(1000);
      expect(history.entries.length).toBe(length + 1);
    } finally {
      // Later tests await `settle`, which would hang on fake timers, so the real ones return even
      // when this test fails.
      jest.useRealTimers();
    }
  });
});

/** The agenda's drawer over two screens, at `screen`, open or closed. */
function inDrawer(screen: 'HomeScreen' | 'DayViewSwiper', open: boolean): NavigationState {
  // The drawer's `history` has one route entry for each screen up to the shown one, plus a last
  // "drawer" entry when it is open. For "HomeScreen" open, that is index 0 and two history
  // entries.
  const names = ['HomeScreen', 'DayViewSwiper'];
  const index = names.indexOf(screen);
  const drawer = {
    key: 'drawer',
    index,
    routeNames: names,
    routes: names.map((name) => ({ key: `${name}-key`, name })),
    history: [
      ...names.slice(0, index + 1).map((name) => ({ type: 'route', key: `${name}-key` })),
      ...(open ? [{ type: 'drawer', status: 'open' }] : []),
    ],
    default: 'closed',
    type: 'drawer',
    stale: false,
  };
  return {
    key: 'root',
    index: 0,
    routeNames: ['MainStack'],
    routes: [{ key: 'MainStack-key', name: 'MainStack', state: drawer }],
    type: 'stack',
    stale: false,
  } as unknown as NavigationState;
}

const drawerOf = (state: NavigationState) =>
  (state.routes[0] as unknown as { state: Omit<NavigationState, 'history'> & { history: { type: string }[] } }).state;

test('Back from a screen the drawer led to shows the screen before with the drawer closed', () => {
  const { history, move, shown } = setUp(inDrawer('HomeScreen', false));
  move(inDrawer('HomeScreen', true));
  move(inDrawer('DayViewSwiper', false));
  // "HomeScreen" was last reported with its drawer open, so bringing that state back unchanged
  // would open the panel again.
  history.back();
  const drawer = drawerOf(shown());
  expect(drawer.routes[drawer.index].name).toBe('HomeScreen');
  expect(drawer.history.filter((entry) => entry.type === 'drawer')).toEqual([]);
});

test('a branch opened on a screen over its first: Back walks down that stack, then stays', async () => {
  const { history, move, shown } = setUp(at('DrawerNavigator', 'HomeScreen'));
  // Two screens arrive in one change, so the lower one needs an entry of its own for Back to reach
  // it.
  move(at('CalendarStack', 'AddCalendarsScreen', 'ChooseCalendarScreen'));
  history.back();
  expect(shown().routes[0].name).toBe('CalendarStack');
  expect(screens(shown())).toEqual(['AddCalendarsScreen']);
  history.forward();
  expect(screens(shown())).toEqual(['AddCalendarsScreen', 'ChooseCalendarScreen']);
  // the screen's own back walks the browser back over its entry
  const before = history.position;
  move(at('CalendarStack', 'AddCalendarsScreen'));
  await settle();
  expect(history.position).toBe(before - 1);
  // The branch's first screen is showing by now, so this Back has no screen of the branch left to
  // go to and must keep the current one.
  history.back();
  await settle();
  expect(screens(shown())).toEqual(['AddCalendarsScreen']);
  expect(history.position).toBeGreaterThan(0);
});
