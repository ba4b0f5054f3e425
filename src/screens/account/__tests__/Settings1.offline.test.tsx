// With the backend down: every request of the settings screen fails, and each failure is shown
// and reported while everything stored stays as it was; only a logout still signs out here.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { crashReporter } from '../../../platform/crashReporter/fake';
import { imagePicker } from '../../../platform/imagePicker/fake';
import { systemAlert } from '../../../platform/systemAlert/fake';
import { persistedState } from '../../../../test/store';
import { makeSignedInState } from '../../../../test/builders';
import { SIGNED_OUT_UNTOLD } from '../GetPhoneNumberScreen';
import Settings1 from '../Settings1';
import { expectBanner, renderSettingsScreen } from '../testing/settingsHarness';

/**
 * The text the screen shows when no server answers; it is matched word for word in the banner and
 * in the crash log.
 */
const NO_CONNECTION = 'No connection to the server. Check the network and try again.';
const stored = makeSignedInState();

beforeEach(() => {
  crashReporter.reset();
  imagePicker.reset();
  systemAlert.reset();
});

/**
 * Gives the logged messages in order, so comparing with a one-element list also proves that a
 * failure is reported only once.
 */
const reported = () => crashReporter.calls.filter((c) => c.op === 'log').map((c) => (c as { message: string }).message);

test.each<[string, (focus: () => void) => void]>([
  ['the reload of the record', (focus) => focus()],
  [
    'the picture upload',
    () => {
      fireEvent.press(screen.getByText('Edit'));
      // The pick is planned before Camera is pressed. The picture is a data URI, so the upload
      // request is left as the step that needs a server.
      imagePicker.willGive({ path: 'data:image/jpeg;base64,/9j/2w==', width: 300, height: 400, mime: 'image/jpeg' });
      act(() => systemAlert.press('Camera'));
    },
  ],
])('when %s fails, the failure is shown and reported and everything stored is kept', async (_name, step) => {
  const { focus, store, storage, navigation } = await renderSettingsScreen(Settings1, stored);
  // Taken after the render, so the comparison covers what the failing step changes and nothing the
  // start-up did.
  const before = store.getState();
  step(focus);
  await expectBanner('Error', NO_CONNECTION);
  expect(reported()).toEqual([NO_CONNECTION]);
  expect(store.getState()).toEqual(before);
  // The persisted copy may differ from the seeded state in one field only: loading is written as
  // false.
  expect(await persistedState(storage)).toEqual({ ...stored, app: { ...stored.app, loading: false } });
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('a logout that cannot reach the backend still signs out here, reported, and the sign-in says the server was not told', async () => {
  const { store, storage, navigation } = await renderSettingsScreen(Settings1, stored);
  fireEvent.press(screen.getByTestId('Settings1.row.Logout'));
  await waitFor(() => expect(store.getState()).toEqual({ app: {}, auth: {} }));
  // With the store emptied, the route parameter is what carries the reason to the sign-in screen.
  expect(navigation.navigate).toHaveBeenCalledWith('AuthStack', { screen: 'GetPhoneNumberScreen', params: { reason: SIGNED_OUT_UNTOLD } });
  expect(reported()).toEqual([NO_CONNECTION]);
  expect(await persistedState(storage)).toEqual({ app: {}, auth: {} });
});
