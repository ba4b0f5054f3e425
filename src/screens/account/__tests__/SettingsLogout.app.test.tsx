// The whole app over a signed-in user's stored state: logout from the settings tab ends the
// sign-in everywhere the app keeps it, and the phone-number screen opens.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DEMO_MOBILE } from '../../../../sandbox/demoWorld';
import { signInDirectly } from '../../../../sandbox/services/signIn';
import { makeOtpAnswer, makeSignedInState } from '../../../../test/builders';
import { startTestSandbox, type Sandbox } from '../../../../test/sandbox';
import { intercom } from '../../../platform/intercom/fake';
import { push } from '../../../platform/push/fake';
import { secureStorage as storage } from '../../../platform/secureStorage';
import type { FakeSecureStorage } from '../../../platform/secureStorage/fake';

/**
 * The tests run with the fake behind this module; the cast only opens its extra methods setRaw,
 * getRaw and settle to the type checker.
 */
const secureStorage = storage as unknown as FakeSecureStorage;
let sandbox: Sandbox;
let token: string;
/**
 * typeof import gives the types without loading the modules, so the app and its store are first
 * required in beforeAll, after the stored state is in place.
 */
let App: typeof import('../../../app/App').default;
let store: typeof import('../../../store').store;
let processValues: typeof import('../../../services/processValues').processValues;
let holders: { google: { quorvelaEvents: unknown[] }; quorvela: { quorvelaEvents: unknown[] }; events: { eventList: unknown[] } };

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const signedIn = signInDirectly(sandbox.world, DEMO_MOBILE);
  token = signedIn.token;
  // The state has to be stored before the app is required below, so that a store set up on loading
  // finds a signed-in user with a token the sandbox knows.
  secureStorage.setRaw('@Quorvela/store', JSON.stringify(makeSignedInState({}, { userData: makeOtpAnswer(signedIn) })));
  /* eslint-disable @typescript-eslint/no-require-imports */
  App = require('../../../app/App').default;
  ({ store } = require('../../../store'));
  ({ processValues } = require('../../../services/processValues'));
  holders = {
    google: require('../../../calendar/sources/google').google,
    quorvela: require('../../../calendar/sources/quorvela').quorvela,
    events: require('../../../calendar/sources/events').events,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}, 120000);

afterAll(() => sandbox.close());

test('logout opens the phone-number screen and leaves no token in the store, the stored value or the services', async () => {
  render(<App />);
  // Reaching the home screen proves that the stored sign-in was picked up; without that the empty
  // store at the end would prove nothing.
  expect(await screen.findByTestId('HomeScreen', {}, { timeout: 5000 })).toBeTruthy();
  // Gives the start-up work time to end, so that its late calls do not fall into the lists cleared
  // below.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  await act(async () => {
    fireEvent.press(screen.getByTestId('SettingsTab'));
  });
  // the record has been read (the device registration wrote the stored names over the demo ones)
  await waitFor(() => expect(screen.getByTestId('Settings1.name')).toHaveTextContent(/\S/));
  // Filled just before the logout, so the empty values at the end are its doing.
  processValues.toWhen = [{ key: 'k', createdate: '2027-01-02', startTime: '09:00am', endTime: '10:00am' }];
  holders.quorvela.quorvelaEvents = [{ catchup_id: 1 }];
  push.calls.length = 0;
  intercom.calls.length = 0;

  await act(async () => {
    fireEvent.press(screen.getByTestId('Settings1.row.Logout'));
  });
  expect(await screen.findByTestId('GetPhoneNumberScreen', {}, { timeout: 5000 })).toBeTruthy();
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // Writes to the storage may still be pending; reading the raw value before they have settled
  // could show the old state with the token.
  await secureStorage.settle();

  const { auth, app } = store.getState();
  expect(auth.userData).toBeUndefined();
  expect(auth.profileData).toBeUndefined();
  expect(auth.loggedInStatus).toBeUndefined();
  expect(app).toEqual({});
  const stored = secureStorage.getRaw('@Quorvela/store') ?? '';
  // The raw JSON is searched as text, which covers the token and the number in any field, not only
  // those checked by name above.
  expect(stored).not.toContain(token);
  expect(stored).not.toContain(DEMO_MOBILE);
  expect(JSON.parse(stored).app).toEqual({});
  expect(sandbox.world.sessions.has(token)).toBe(false);
  expect(processValues.toWhen).toBeUndefined();
  expect(holders.quorvela.quorvelaEvents).toEqual([]);
  expect(holders.google.quorvelaEvents).toEqual([]);
  expect(holders.events.eventList).toEqual([]);
  expect(push.calls).toContainEqual({ op: 'unregister' });
  expect(intercom.calls).toContainEqual({ op: 'logout' });
}, 30000);
