// The agenda over the real event store and the sandbox's backend: a failed backend read is shown
// as a failure, with the days already on screen kept; only a read that succeeded and found
// nothing draws the empty state.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { DEMO_MOBILE } from '../../../../sandbox/demoWorld';
import { signInDirectly } from '../../../../sandbox/services/signIn';
import { startTestSandbox, type Sandbox } from '../../../../test/sandbox';
import { AppEventBus } from '../../../services/AppEventBus';
import { backgroundTaskRunner } from '../../../services/backgroundTaskRunner';
import { crash } from '../../../services/crash';
import { profilePushUpdate } from '../../../services/profilePushUpdate';
import { store } from '../../../store';
import { saveUserData } from '../../../store/authActions';
import { events } from '../../sources/events';
import { google } from '../../sources/google';
import { HomeScreen } from '../HomeScreen';
import { outlook } from '../../sources/outlook';
import { quorvela } from '../../sources/quorvela';

let sandbox: Sandbox;
/**
 * Set by the last test after it stops the sandbox, so that the sandbox is not closed a second time
 * in afterAll. It is still closed there if that test never got so far.
 */
let closed = false;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(async () => {
  if (!closed) await sandbox.close();
});

let logSpy: jest.SpyInstance;
beforeEach(() => {
  // Both stores outlive a screen and hold entries of the user signed in last. Left filled, they
  // would give the user without events someone else's days.
  events.reset();
  quorvela.clear();
  // no provider accounts: the backend is the one source that reads anything
  for (const client of [google, outlook]) {
    jest.spyOn(client, 'doRefreshAccessToken').mockResolvedValue(true);
    jest.spyOn(client, 'getEvents').mockResolvedValue([]);
    jest.spyOn(client, 'doSync').mockResolvedValue(false);
  }
  jest.spyOn(backgroundTaskRunner, 'doFetchData').mockImplementation(() => undefined);
  // A count of 1 means that a registration has completed, so mounting does not start one. Its
  // calls and possible failures stay out of the log that the last test examines.
  jest.spyOn(profilePushUpdate, 'getNumOfCallsMade').mockReturnValue(1);
  logSpy = jest.spyOn(crash, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Signs the user in within the sandbox's world and puts the session in the store before rendering,
 * because the screen starts loading as it mounts. The same session is also passed as a prop.
 */
function mountAs(mobile: string) {
  const session = signInDirectly(sandbox.world, mobile);
  const userData = { token: session.token, id: session.id, success: 1 };
  store.dispatch(saveUserData(userData));
  const navigation = { push: jest.fn(), dispatch: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const ref = createRef<HomeScreen>();
  const setLoader = jest.fn();
  const view = render(<HomeScreen ref={ref} navigation={navigation} loading={false} userData={userData} setLoader={setLoader} />);
  return { view, ref, setLoader };
}

/**
 * Asks the screen anew at each call and gives an empty array when there is no row, so it can be
 * polled while the load is still running.
 */
const rows = () => screen.queryAllByTestId(/^AgendaRow\./);

test('a read that succeeded and found nothing draws the empty state and no banner', async () => {
  const { setLoader } = mountAs('+447911000111');
  // These tests run on real timers against a real server, so they wait for states and not for
  // fixed times. The busy flag ends the load, and the veil goes shortly after.
  await waitFor(() => expect(setLoader).toHaveBeenLastCalledWith(false));
  await waitFor(() => expect(screen.queryByTestId('HomeScreen.veil')).toBeNull());
  expect(screen.getByText('Looks like you have no events')).toBeTruthy();
  expect(screen.queryByTestId('HomeScreen.failure')).toBeNull();
  expect(quorvela.lastReadFailed).toBe(false);
});

// last: takes the sandbox down
test('with the backend gone, a reload keeps the days shown, shows the failure and logs it', async () => {
  const { view } = mountAs(DEMO_MOBILE);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('HomeScreen.veil')).toBeNull());
  // Both the row count and the heading ids in their order are noted before the server stops.
  // Together they tell whether the failed reload dropped, doubled or moved a day.
  const shownBefore = rows().length;
  const headingsBefore = screen.queryAllByTestId(/^HomeScreen\.heading\./).map((h) => h.props.testID);
  expect(screen.queryByTestId('HomeScreen.failure')).toBeNull();

  // The server must be gone before the reload is asked for; otherwise the read could still succeed
  // and no failure would be shown.
  await sandbox.close();
  closed = true;
  act(() => AppEventBus.emit('loadDataFromServer', {}));
  await waitFor(() => expect(screen.getByText('No connection to the server. Check the network and try again.')).toBeTruthy());
  // the veil stays until the provider reads against the stopped server have given up too (some
  // seconds on a busy machine)
  await waitFor(() => expect(screen.queryByTestId('HomeScreen.veil')).toBeNull(), { timeout: 20_000 });
  expect(quorvela.lastReadFailed).toBe(true);
  expect(logSpy).toHaveBeenCalledWith(expect.objectContaining({ name: 'NetworkError' }));
  expect(screen.queryByText('Looks like you have no events')).toBeNull();
  // Compared after the veil has gone, when the reload is over, so days removed late by the failed
  // read would be noticed as well.
  expect(rows()).toHaveLength(shownBefore);
  expect(screen.queryAllByTestId(/^HomeScreen\.heading\./).map((h) => h.props.testID)).toEqual(headingsBefore);
  view.unmount();
});
