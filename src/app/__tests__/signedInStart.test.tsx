// The whole app, started over the persisted state of a signed-in user.
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { secureStorage as storage } from '../../platform/secureStorage';
import type { FakeSecureStorage } from '../../platform/secureStorage/fake';
import { makeOtpAnswer, makeSignedInState } from '../../../test/builders';
import { signInDirectly } from '../../../sandbox/services/signIn';
import { startTestSandbox, type Sandbox } from '../../../test/sandbox';
import { focusedPath } from '../navigation/testing/focusedPath';

const secureStorage = storage as unknown as FakeSecureStorage;
let sandbox: Sandbox;
let App: typeof import('../App').default;
let navigationRef: typeof import('../navigation/navigationRef').navigationRef;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // stored before the store is created, as after an earlier run of the app
  // a sign-in the sandbox knows: a made-up token would be refused, which ends the sign-in
  const { token, id } = signInDirectly(sandbox.world, '+447911123456');
  secureStorage.setRaw('@Quorvela/store', JSON.stringify(makeSignedInState({}, { userData: makeOtpAnswer({ token, id }) })));
  // the app (and its store) is loaded here, where a cold compile has time
  /* eslint-disable @typescript-eslint/no-require-imports */
  App = require('../App').default;
  ({ navigationRef } = require('../navigation/navigationRef'));
  /* eslint-enable @typescript-eslint/no-require-imports */
}, 120000);

afterAll(() => sandbox.close());

test('opens "DrawerNavigator" on the "Calendar" tab, and every tab opens', async () => {
  render(<App />);
  expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  expect(await screen.findByTestId('HomeScreen', {}, { timeout: 5000 })).toBeTruthy();
  // the agenda's first load (against the sandbox) is let finish inside act
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  const path = () => focusedPath(navigationRef.getRootState() as NavigationState);
  expect(path()).toEqual(['DrawerNavigator', 'BottonTabNavigator', 'Calendar', 'HomeScreen']);

  for (const [tab, first] of [
    ['Invitations', 'InvitationsScreen'],
    ['Add', 'ChooseEventType'],
    ['Notification', 'Notification'],
    ['Settings', 'Settings1'],
    ['Calendar', 'HomeScreen'],
  ]) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${tab}Tab`));
    });
    expect(await screen.findByTestId(first)).toBeTruthy();
    expect(path().slice(2)).toEqual([tab, first]);
    // the "Add" tab hides the tab bar: the test comes back through the navigation
    if (tab === 'Add') await act(() => navigationRef.navigate('Notification'));
  }
}, 30000);
