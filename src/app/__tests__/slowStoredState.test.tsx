// The whole app over a signed-in user's stored state that takes longer than the splash to read.
import type { NavigationState } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { secureStorage as storage } from '../../platform/secureStorage';
import type { FakeSecureStorage } from '../../platform/secureStorage/fake';
import { makeSignedInState } from '../../../test/builders';
import { startTestSandbox, type Sandbox } from '../../../test/sandbox';
import { focusedPath } from '../navigation/testing/focusedPath';

const secureStorage = storage as unknown as FakeSecureStorage;
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  secureStorage.setRaw('@Quorvela/store', JSON.stringify(makeSignedInState()));
  secureStorage.slowReads(3000);
});

afterAll(() => sandbox.close());

test('a read that takes 3000 ms still opens "DrawerNavigator", never the intro or sign-in', async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const App = require('../App').default as typeof import('../App').default;
  const { navigationRef } = require('../navigation/navigationRef') as typeof import('../navigation/navigationRef');
  /* eslint-enable @typescript-eslint/no-require-imports */
  render(<App />);
  await new Promise((resolve) => setTimeout(resolve, 2500));
  expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  expect(await screen.findByTestId('HomeScreen', {}, { timeout: 3000 })).toBeTruthy();
  expect(focusedPath(navigationRef.getRootState() as NavigationState)).toEqual(['DrawerNavigator', 'BottonTabNavigator', 'Calendar', 'HomeScreen']);
  expect(screen.queryByTestId('AppIntroScreen')).toBeNull();
  expect(screen.queryByTestId('GetPhoneNumberScreen')).toBeNull();
}, 15000);
