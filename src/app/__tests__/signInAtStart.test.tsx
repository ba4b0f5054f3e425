// The whole app, started over a stored sign-in that the backend no longer accepts, or that
// has no completed welcome form on record.
import type { NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { newId } from '../../../sandbox/world';
import { signInDirectly } from '../../../sandbox/services/signIn';
import { makeOtpAnswer, makeSignedInState } from '../../../test/builders';
import { startTestSandbox, type Sandbox } from '../../../test/sandbox';
import type { AppStore } from '../../store/store';
import type { StoreState } from '../../store/types';
import { focusedPath } from '../navigation/testing/focusedPath';

let sandbox: Sandbox;
let App: typeof import('../App').default;
let navigationRef: typeof import('../navigation/navigationRef').navigationRef;
let store: AppStore;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  /* eslint-disable @typescript-eslint/no-require-imports */
  App = require('../App').default;
  ({ navigationRef } = require('../navigation/navigationRef'));
  ({ store } = require('../../store/store'));
  /* eslint-enable @typescript-eslint/no-require-imports */
  await store.loadStatus.done;
}, 120000);

afterAll(() => sandbox.close());

/** The state the app finds at start, as a reload after an earlier run would. */
function startOver(state: StoreState) {
  act(() => {
    store.dispatch({ type: 'STORAGE/SYNC', store: state });
  });
  render(<App />);
}

const path = () => focusedPath(navigationRef.getRootState() as NavigationState);

/** A user the sandbox knows, signed in, with the record it holds. */
function knownUser(record: Record<string, unknown>) {
  const mobile = `+4477009007${String(newId(sandbox.world) % 100).padStart(2, '0')}`;
  const { token, id } = signInDirectly(sandbox.world, mobile);
  Object.assign(sandbox.world.users.find((u) => u.id === id) ?? {}, record);
  return { token, id, mobile };
}

test('a token the backend refuses ends the sign-in and opens the phone-number screen with a banner', async () => {
  // a made-up token: the sandbox answers 401 to the agenda's read, as after a restart of the backend
  startOver(makeSignedInState({}, { userData: makeOtpAnswer({ token: 'from-before-the-restart' }) }));
  expect(await screen.findByTestId('GetPhoneNumberScreen', {}, { timeout: 10000 })).toBeTruthy();
  expect(await screen.findByText('Your sign-in is no longer valid. Please sign in again.')).toBeTruthy();
  expect(path()).toEqual(['AuthStack', 'GetPhoneNumberScreen']);
  const { app, auth } = store.getState();
  // both slices cleared as a logout clears them; the phone-number screen marks the intro seen again
  expect(auth).toEqual({ tutorialSeenStatus: true });
  expect(app.selectedAccountIds).toBeUndefined();
  expect(app.accessTokenData).toBeUndefined();
}, 30000);

describe('a signed-in start without a named profile reads the profile first', () => {
  test.each<[string, Record<string, unknown>, string[]]>([
    ['a record without an e-mail address opens the welcome form', { firstName: '', lastName: '', homeEmail: '' }, ['AuthStack', 'WelcomeScreen']],
    ['a record with one opens the main screens', { firstName: 'Nia', lastName: 'Shah', homeEmail: 'nia@example.com' }, ['DrawerNavigator', 'BottonTabNavigator', 'Calendar', 'HomeScreen']],
  ])('%s', async (_name, record, expected) => {
    const user = knownUser(record);
    startOver(makeSignedInState({}, { userData: makeOtpAnswer({ token: user.token, id: user.id }), profileData: undefined }));
    expect(await screen.findByTestId(expected[expected.length - 1], {}, { timeout: 10000 })).toBeTruthy();
    expect(path()).toEqual(expected);
    expect(store.getState().auth.profileData).toMatchObject({ id: user.id, mobile: user.mobile });
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  }, 30000);

  test('a refused read opens the main screens, and the stored profile stays', async () => {
    const user = knownUser({ firstName: '', homeEmail: '' });
    // the stored id names no record: the backend refuses the read (404), the token still holds
    startOver(makeSignedInState({}, { userData: makeOtpAnswer({ token: user.token, id: 99999999 }), profileData: { id: 99999999 } }));
    expect(await screen.findByTestId('HomeScreen', {}, { timeout: 10000 })).toBeTruthy();
    expect(store.getState().auth.profileData).toEqual({ id: 99999999 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  }, 30000);
});
