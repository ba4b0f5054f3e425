/*
 * Drives the account details form against a sandbox backend, following the values from their
 * source into the inputs and from the inputs into the POST. The form fills from the userDetails
 * passed at render or, when that is empty, from the profile in the store. A save is checked at
 * both ends: the request the sandbox logged and the user it then holds. The sandbox is shared by
 * the tests, so each one signs in users of its own and looks only at writes addressed to a given
 * id.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findUser } from '../../../../sandbox/world';
import { testSandboxForSuite } from '../../../../test/sandbox';
import AccountDetails from '../AccountDetails';
import { expectBanner, renderSettingsScreen, requestsOf, signedInAt } from '../testing/settingsHarness';

const sandbox = testSandboxForSuite();
/**
 * Counts up across the tests and is padded to five digits: 100 becomes "00100", so the first user
 * gets +447400200100 and the next +447400200101. A repeated number could mix up two tests' users
 * in the shared sandbox.
 */
let nextMobile = 100;
const RECORD = { firstName: 'Ann', lastName: 'Lee', homeEmail: 'ann@example.com', skype: 'ann.skype', zoom: '123 456 789' };
const freshUser = (fields: Record<string, unknown> = RECORD) => signedInAt(sandbox, `+4474002${String(nextMobile++).padStart(5, '0')}`, fields);

const input = (name: string) => screen.getByTestId(`AccountDetails.${name}`);
/**
 * The order here is the order of the expected arrays below, which are compared by position.
 */
const values = () =>
  ['email', 'phone', 'firstName', 'lastName', 'skype', 'zoom', 'workNumber', 'googleHangouts'].map((name) => input(name).props.value);
const writesOf = (id: number) => requestsOf(sandbox, 'POST', `/api/users/${id}`);

describe('the account details form', () => {
  test('fills once from the record the settings read; the mobile number is shown, not editable', async () => {
    const user = freshUser();
    // This mobile differs from the one the user signed in with, so finding it in the phone field
    // shows that the record was the source.
    const userDetails = { id: user.id, ...RECORD, mobile: '+447400212345', workNumber: '020 7946 0000' };
    await renderSettingsScreen(AccountDetails, user, { userDetails, id: user.id, imageId: '' });
    expect(screen.getByText('Account Details')).toBeTruthy();
    for (const label of ['EMAIL', 'PHONE NUMBER', 'NAME', 'LAST NAME', 'SKYPE', 'ZOOM', 'WORK', 'GOOGLE HANGOUTS']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(values()).toEqual(['ann@example.com', '+447400212345', 'Ann', 'Lee', 'ann.skype', '123 456 789', '020 7946 0000', '']);
    expect(input('phone').props.editable).toBe(false);
    expect(input('email').props.keyboardType).toBe('email-address');
    expect(input('workNumber').props.keyboardType).toBe('phone-pad');
  });

  test('opened before the settings have read the record, it fills from the stored profile', async () => {
    const user = freshUser();
    // An empty userDetails makes the form fall back to the stored profile. RECORD has no
    // workNumber or googleHangouts, and those two come out as empty strings.
    await renderSettingsScreen(AccountDetails, user, { userDetails: {}, id: user.id, imageId: '' });
    expect(values()).toEqual(['ann@example.com', user.auth?.phone?.mobile, 'Ann', 'Lee', 'ann.skype', '123 456 789', '', '']);
  });

  test('with no record at all, a save sends nothing over the stored values', async () => {
    const user = freshUser();
    // Takes away both sources, the passed record and the stored profile, while the rest of the
    // sign-in stays. Eight blank fields sent from here would overwrite what the backend holds,
    // hence the check for no write.
    await renderSettingsScreen(AccountDetails, { ...user, auth: { ...user.auth, profileData: undefined } }, { userDetails: {} });
    expect(values()).toEqual(['', '', '', '', '', '', '', '']);
    fireEvent.press(screen.getByText('SAVE SETTINGS'));
    await expectBanner('Error', 'Your account details are still loading. Please try again in a moment.');
    expect(writesOf(user.id)).toEqual([]);
  });

  test('"SAVE SETTINGS" sends the texts as typed, in order, without the mobile number, and goes back', async () => {
    // Leaves out skype and zoom so that the body shows how absent fields are sent: as empty
    // strings, not as missing keys.
    const user = freshUser({ firstName: 'Ann', lastName: 'Lee', homeEmail: 'ann@example.com' });
    const { navigation, store } = await renderSettingsScreen(AccountDetails, user, { userDetails: { id: user.id, firstName: 'Ann', lastName: 'Lee', homeEmail: 'ann@example.com' } });
    fireEvent.changeText(input('email'), '');
    fireEvent.changeText(input('firstName'), '  Anne ');
    fireEvent.changeText(input('googleHangouts'), 'anne@hangouts');
    fireEvent.press(screen.getByText('SAVE SETTINGS'));
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledTimes(1));
    const [write] = writesOf(user.id);
    expect(write.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json', token: user.token });
    // Comparing entries instead of the object makes the key order part of the check, and a mobile
    // key would fail it.
    expect(Object.entries(JSON.parse(write.bodyText))).toEqual([
      ['id', user.id],
      ['firstName', '  Anne '],
      ['lastName', 'Lee'],
      ['homeEmail', ''],
      ['workNumber', ''],
      ['skype', ''],
      ['zoom', ''],
      ['googleHangouts', 'anne@hangouts'],
    ]);
    // The spaces around "Anne" survive up to the stored user, and the cleared e-mail address is
    // stored as an empty string.
    expect(findUser(sandbox.world, user.id)).toMatchObject({ firstName: '  Anne ', homeEmail: '', googleHangouts: 'anne@hangouts' });
    expect(store.getState().app.loading).toBe(false);
    // the stored profile waits for the settings' next read
    expect(store.getState().auth.profileData?.firstName).toBe('Ann');
  });

  test('two quick saves send two writes and go back once', async () => {
    const user = freshUser();
    const { navigation } = await renderSettingsScreen(AccountDetails, user, { userDetails: { id: user.id, ...RECORD } });
    // Both presses happen with no await between them, so the second comes before the first write
    // can be answered.
    fireEvent.press(screen.getByText('SAVE SETTINGS'));
    fireEvent.press(screen.getByText('SAVE SETTINGS'));
    await waitFor(() => expect(writesOf(user.id)).toHaveLength(2));
    await waitFor(() => expect(navigation.pop).toHaveBeenCalled());
    // The wait above ends at the first pop. These 50 ms give a second one time to show up before
    // the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['ann@example', false],
    ['ann@@example.com', false],
    ['ann@work@example.com', false],
    ['ann lee@example.com', false],
    ['"ann@work"@example.com', true],
    ['Ann.Lee@Example.CO', true],
    ['ann+tag@example.museum', true],
  ])('the e-mail address %j is taken: %s', async (email, taken) => {
    const user = freshUser();
    const { navigation, store } = await renderSettingsScreen(AccountDetails, user, { userDetails: { id: user.id, ...RECORD } });
    fireEvent.changeText(input('email'), email);
    fireEvent.press(screen.getByText('SAVE SETTINGS'));
    if (taken) {
      await waitFor(() => expect(navigation.pop).toHaveBeenCalled());
      expect(findUser(sandbox.world, user.id)?.homeEmail).toBe(email);
    } else {
      await expectBanner('Error', 'Incorrect Email !');
      expect(writesOf(user.id)).toEqual([]);
      expect(store.getState().app.loading).toBe(false);
      expect(input('email').props.value).toBe(email);
    }
  });

  test('a write that fails clears the busy flag, shows the failure and keeps the texts typed', async () => {
    const user = freshUser();
    // A second real user, so that the refusal concerns an existing record and the last check can
    // look at that record.
    const other = freshUser();
    // a record that is not the user's own: the backend answers 403
    const stored = { ...user, auth: { ...user.auth, userData: { success: true, token: user.token, id: other.id } } };
    const { navigation, store } = await renderSettingsScreen(AccountDetails, stored, { userDetails: { id: user.id, ...RECORD } });
    fireEvent.changeText(input('lastName'), 'Leigh');
    fireEvent.press(screen.getByText('SAVE SETTINGS'));
    await expectBanner('Error', 'The server refused the request (status 403).');
    // Shows that the request did go out under the other id, so the banner comes from the backend's
    // answer and not from a check in the form.
    expect(writesOf(other.id)).toHaveLength(1);
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(store.getState().app.loading).toBe(false);
    expect(input('lastName').props.value).toBe('Leigh');
    expect(findUser(sandbox.world, other.id)?.lastName).not.toBe('Leigh');
  });
});
