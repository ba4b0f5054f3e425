// The whole app over a signed-in user's stored state that takes longer than the splash to read.
import type { NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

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
  // a sign-in the sandbox knows: a made-up token would be refused, which ends the sign-in
  const { token, id } = signInDirectly(sandbox.world, '+447911123456');
  secureStorage.setRaw('@Quorvela/store', JSON.stringify(makeSignedInState({}, { userData: makeOtpAnswer({ token, id }) })));
  // the read is held from the store's creation and let go 3000 ms after the app opens, so a
  // cold compile of the app here does not eat into the time under test
  secureStorage.holdReads();
  /* eslint-disable @typescript-eslint/no-require-imports */
  App = require('../App').default;
  ({ navigationRef } = require('../navigation/navigationRef'));
  /* eslint-enable @typescript-eslint/no-require-imports */
}, 120000);

afterAll(() => sandbox.close());

test('a read that takes 3000 ms still opens "DrawerNavigator", never the intro or sign-in', async () => {
  render(<App />);
  // waits of real time, inside act: the fonts and the screens settle meanwhile
  await act(() => new Promise((resolve) => setTimeout(resolve, 2500)));
  // past the splash's 2000 ms, the read still running
  expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  secureStorage.releaseReads();
  expect(await screen.findByTestId('HomeScreen', {}, { timeout: 10000 })).toBeTruthy();
  expect(focusedPath(navigationRef.getRootState() as NavigationState)).toEqual(['DrawerNavigator', 'BottonTabNavigator', 'Calendar', 'HomeScreen']);
  expect(screen.queryByTestId('AppIntroScreen')).toBeNull();
  expect(screen.queryByTestId('GetPhoneNumberScreen')).toBeNull();
}, 30000);
