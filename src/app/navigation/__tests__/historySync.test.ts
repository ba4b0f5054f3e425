import type { NavigationState } from '@react-navigation/native';

import { createFakeBrowserHistory } from '../../../platform/browserHistory/fake';
import { startHistorySync } from '../historySync';

/** A root state with one branch holding a stack of the given screens (keys from names). */
function at(branch: string, ...screens: string[]): NavigationState {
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
  move(at('AuthStack', 'GetPhoneNumberScreen'));
  expect(history.entries.length).toBe(before);
});
