/*
 * Builds navigation states by hand and checks which screen name is read from them and what is sent
 * to a fake analytics recorder. The reporting compares the deepest route before and after a change
 * and sends nothing when the names match; otherwise the user id, if there is one, precedes the
 * screen.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { createFakeAnalytics } from '../../platform/analytics/fake';
import type { StoreState } from '../../store/types';
import { makeUserProfile } from '../../../test/builders';
import { deepestRouteName, reportScreenChange } from '../screenReporting';

type AnyState = PartialState<NavigationState>;

/**
 * `index` picks the current route among `routes`, as in the navigator's own state.
 */
const stack = (index: number, ...routes: { name: string; state?: AnyState }[]): AnyState => ({ index, routes });

const onHome = stack(0, {
  name: 'DrawerNavigator',
  state: stack(0, { name: 'BottonTabNavigator', state: stack(0, { name: 'Calendar', state: stack(0, { name: 'HomeScreen' }) }) }),
});
/**
 * Tab index 2 selects "Add", and index 1 inside it selects "SendInvite". Following the first route
 * at each level would wrongly end at "HomeScreen".
 */
const onSendInvite = stack(0, {
  name: 'DrawerNavigator',
  state: stack(0, {
    name: 'BottonTabNavigator',
    state: stack(
      2,
      { name: 'Calendar', state: stack(0, { name: 'HomeScreen' }) },
      { name: 'Invitations' },
      { name: 'Add', state: stack(1, { name: 'ChooseEventType' }, { name: 'SendInvite' }) },
    ),
  }),
});

describe('deepestRouteName', () => {
  // A route without a nested state ends the walk, so an undrawn branch yields its own name.
  test.each<[string, AnyState | undefined, string | undefined]>([
    ['no state', undefined, undefined],
    ['the splash', stack(0, { name: 'SplashStack', state: stack(0, { name: 'SplashScreen' }) }), 'SplashScreen'],
    ['a branch not yet drawn', stack(0, { name: 'DrawerNavigator' }), 'DrawerNavigator'],
    ['the agenda', onHome, 'HomeScreen'],
    ['the current index at every level', onSendInvite, 'SendInvite'],
  ])('%s', (_case, state, name) => {
    expect(deepestRouteName(state)).toBe(name);
  });
});

describe('reportScreenChange', () => {
  const signedIn = { app: {}, auth: { profileData: makeUserProfile({ id: 42 }) } } as StoreState;
  const noProfile = { app: {}, auth: {} } as StoreState;

  test('a new deepest route: the user id as text, collection on, then the screen', () => {
    const analytics = createFakeAnalytics();
    reportScreenChange(onHome, onSendInvite, () => signedIn, analytics);
    expect(analytics.calls).toEqual([
      { op: 'setUserId', userId: '42' },
      { op: 'setAnalyticsCollectionEnabled', enabled: true },
      { op: 'setCurrentScreen', screenName: 'SendInvite' },
    ]);
  });

  // A missing id only removes the first call; the other two keep their order.
  test.each([
    ['no profile', noProfile],
    ['a profile without id', { app: {}, auth: { profileData: { firstName: 'Ann' } } } as StoreState],
    ['no state at all', undefined],
  ])('with %s no user id is set, but the screen is still reported', (_case, state) => {
    const analytics = createFakeAnalytics();
    reportScreenChange(onSendInvite, onHome, () => state, analytics);
    expect(analytics.calls).toEqual([
      { op: 'setAnalyticsCollectionEnabled', enabled: true },
      { op: 'setCurrentScreen', screenName: 'HomeScreen' },
    ]);
  });

  test('the same deepest route before and after reports nothing', () => {
    const analytics = createFakeAnalytics();
    // A new outer state object around the same routes, so the comparison has to go by name and not
    // by object identity.
    const drawerOpen = stack(0, { ...(onHome.routes[0] as { name: string; state?: AnyState }) });
    reportScreenChange(onHome, drawerOpen, () => signedIn, analytics);
    expect(analytics.calls).toEqual([]);
  });

  test('the first change, from no state, is reported', () => {
    const analytics = createFakeAnalytics();
    reportScreenChange(undefined, onHome, () => noProfile, analytics);
    expect(analytics.screens()).toEqual(['HomeScreen']);
  });
});
