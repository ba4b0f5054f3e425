/*
 * Exercises the settings screen against a sandbox backend with the device services replaced by
 * fakes: its rows, the profile record and picture, and logout. Each test signs in a fresh user,
 * renders with that stored state and, where it needs the record, triggers the read through
 * focus(), since rendering alone does not load it. Results are read from the screen, the store,
 * the persisted value, the fakes' call lists and the sandbox's world. The beforeEach hook resets
 * fakes but not the sandbox, so its requests are picked out by user id, by token or as the latest.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SIGN_IN_TEXTS } from '../../../../sandbox/services/signIn';
import { findUser } from '../../../../sandbox/world';
import { testSandboxForSuite } from '../../../../test/sandbox';
import { browser } from '../../../platform/browser/fake';
import { crashReporter } from '../../../platform/crashReporter/fake';
import { deviceInfo } from '../../../platform/deviceInfo/fake';
import { imagePicker } from '../../../platform/imagePicker/fake';
import { intercom } from '../../../platform/intercom/fake';
import { mail } from '../../../platform/mail/fake';
import { push } from '../../../platform/push/fake';
import { share } from '../../../platform/share/fake';
import { systemAlert } from '../../../platform/systemAlert/fake';
import { processValues } from '../../../services/processValues';
import { endSession } from '../../../services/session';
// loaded at start in the app, which registers its sign-out cleanup
import '../../../services/profilePushUpdate';
import { persistedState } from '../../../../test/store';
import Settings1 from '../Settings1';
import { renderSettingsScreen, requestsOf, expectBanner, signedInAt } from '../testing/settingsHarness';

const sandbox = testSandboxForSuite();
/**
 * Counts up for the whole file: 100 is padded to 00100 and gives +447400100100, the next user gets
 * +447400100101. The padding keeps the numbers at one length.
 */
let nextMobile = 100;
/** A fresh user of the sandbox for each test, so no test sees another's changes. */
const freshUser = (fields: Record<string, unknown> = { firstName: 'Ann', lastName: 'Lee', homeEmail: 'ann@example.com' }) =>
  signedInAt(sandbox, `+4474001${String(nextMobile++).padStart(5, '0')}`, fields);

const nameLine = () => screen.getByTestId('Settings1.name');
const row = (label: string) => screen.getByTestId(`Settings1.row.${label}`);
/**
 * Waits 5 ms inside act, time for debounced presses and answered promises to run before the
 * checks. Tests that expect nothing to happen need it, as there is no change to wait for.
 */
const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

beforeEach(() => {
  for (const fake of [browser, imagePicker, mail, share, systemAlert, push, intercom, crashReporter]) fake.reset();
});

describe('the settings screen', () => {
  test('shows its rows in order, the version, and an empty circle and a blank name until the record answers', async () => {
    const user = freshUser();
    const { focus, store } = await renderSettingsScreen(Settings1, user);
    expect(screen.getByText('Settings')).toBeTruthy();
    // Collects the rows in render order by their test id prefix; headings such as SETTINGS and
    // ABOUT carry the prefix too, so they appear in the list.
    const labels = screen.getAllByTestId(/^Settings1\.row\./).map((node) => node.props.testID.replace('Settings1.row.', ''));
    expect(labels).toEqual([
      'Account Details',
      'Invite a Friend',
      'SETTINGS',
      'Manage Calendars',
      'Manage Permissions',
      'Email Notifications',
      'ABOUT',
      'About Quorvela Video',
      'Terms of Service',
      'Privacy Policy',
      'HELP',
      'Support and FAQ',
      'Feedback',
      'Logout',
    ]);
    expect(screen.getByText(`v ${deviceInfo.appVersion()} (${deviceInfo.buildNumber()})`)).toBeTruthy();
    // The seeded profile exists, so the circle is drawn, but its initials stay blank until the
    // record has been read.
    expect(screen.getByTestId('Settings1.initials')).toHaveTextContent('');
    expect(nameLine()).toHaveTextContent('');

    // This starts the read; the names Ann and Lee then give the initials AL.
    focus();
    await waitFor(() => expect(nameLine()).toHaveTextContent('Ann Lee'));
    expect(screen.getByTestId('Settings1.initials')).toHaveTextContent('AL');
    // the record is stored as the backend holds it
    expect(store.getState().auth.profileData).toMatchObject({ id: user.id, name: 'Ann Lee', homeEmail: 'ann@example.com' });
    const read = requestsOf(sandbox, 'GET', `/api/users/${user.id}`);
    expect(read).toHaveLength(1);
    expect(read[0].headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json', token: user.token });
  });

  test('shows no profile block without a stored profile', async () => {
    const user = freshUser();
    // Only profileData is taken away; the user stays signed in, which shows that the block depends
    // on the profile and not on the sign-in.
    await renderSettingsScreen(Settings1, { ...user, auth: { ...user.auth, profileData: undefined } });
    expect(screen.queryByTestId('Settings1.initials')).toBeNull();
    expect(screen.queryByTestId('Settings1.picture')).toBeNull();
    expect(screen.queryByText('Edit')).toBeNull();
  });

  test('a refused reload keeps the stored profile and shows the answer, drawing nothing from the missing record', async () => {
    const user = freshUser();
    // The token stays valid while the id belongs to nobody, so the backend accepts the session and
    // refuses the record.
    const stored = { ...user, auth: { ...user.auth, userData: { success: true, token: user.token, id: 999999999 } } };
    const { focus, store, storage } = await renderSettingsScreen(Settings1, stored);
    const before = store.getState().auth.profileData;
    focus();
    await expectBanner('Error', 'This user does not exist');
    // Identity, not equality: the very same object must still be in the store, so a rewrite with
    // equal content fails too.
    expect(store.getState().auth.profileData).toBe(before);
    expect((await persistedState(storage))?.auth.profileData).toEqual(before);
    expect(nameLine()).toHaveTextContent('');
  });

  test.each<[string, () => void]>([
    ['Account Details', () => undefined],
    ['Manage Calendars', () => undefined],
    ['Manage Permissions', () => undefined],
    ['Email Notifications', () => undefined],
  ])('"%s" opens its screen', async (label) => {
    const user = freshUser();
    const { navigation } = await renderSettingsScreen(Settings1, user);
    fireEvent.press(row(label));
    await tick();
    // Built inside the test because it needs this render's navigation mocks and the user's id.
    // Without a focus no record has been read, so Account Details passes empty userDetails.
    const expected: Record<string, [jest.Mock, unknown[]]> = {
      'Account Details': [navigation.push, ['AccountDetails', { userDetails: {}, id: user.id, imageId: '' }]],
      'Manage Calendars': [navigation.navigate, ['ChooseCalendarScreen', { from: 'settings' }]],
      'Manage Permissions': [navigation.push, ['ManagePermissions']],
      'Email Notifications': [navigation.push, ['EmailNotification']],
    };
    const [mock, args] = expected[label];
    expect(mock.mock.calls).toEqual([args]);
  });

  test('the debounced rows run once for taps within one turn; the others once per tap', async () => {
    const { navigation } = await renderSettingsScreen(Settings1, freshUser());
    fireEvent.press(row('Manage Permissions'));
    fireEvent.press(row('Manage Permissions'));
    fireEvent.press(row('Manage Calendars'));
    fireEvent.press(row('Manage Calendars'));
    // Both taps on each row fall into one turn: Manage Permissions merges them into one push,
    // Manage Calendars navigates twice. The wait gives a delayed second push the time to show up.
    await tick();
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });

  test('the page rows open the product pages, "Feedback" the feedback mail, "Support and FAQ" the support mail', async () => {
    const { navigation } = await renderSettingsScreen(Settings1, freshUser());
    for (const label of ['About Quorvela Video', 'Terms of Service', 'Privacy Policy', 'Feedback', 'Support and FAQ']) {
      fireEvent.press(row(label));
    }
    await tick();
    const { settings } = sandbox;
    expect(browser.calls.map((c) => c.url)).toEqual([settings.INTRO_VIDEO_URL, settings.TERMS_PAGE_URL, settings.PRIVACY_PAGE_URL]);
    expect(settings.INTRO_VIDEO_URL).toMatch(/\?rel=0$/);
    expect(mail.calls).toEqual([
      { op: 'open', mailto: 'mailto:feedback@quorvela.example?subject=My Feedback on Quorvela&body=' },
      { op: 'open', mailto: 'mailto:support@quorvela.example?subject=Quorvela Support&body=' },
    ]);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a page that fails to open is dropped without a word', async () => {
    await renderSettingsScreen(Settings1, freshUser());
    // Each fake is told to fail its next call; the screen has to swallow both errors, with neither
    // a banner nor a crash report.
    browser.failNextWith(new Error('no browser'));
    mail.failNextWith(new Error('no mail app'));
    fireEvent.press(row('Terms of Service'));
    fireEvent.press(row('Feedback'));
    await tick();
    expect(screen.queryByTestId('AlertBanner')).toBeNull();
    expect(crashReporter.calls).toEqual([]);
  });

  test('"Invite a Friend" shares the invitation, which ends in the bare web address', async () => {
    await renderSettingsScreen(Settings1, freshUser());
    fireEvent.press(row('Invite a Friend'));
    await tick();
    // The address in the message is host and port without a scheme, and the sentence's full stop
    // follows it directly.
    expect(share.calls).toEqual([
      {
        op: 'shareText',
        message: `Hey, I’m using Quorvela to schedule my meetings. It’s great because it removes the back and forth of finding a time and date. Get it free here - 127.0.0.1:${sandbox.port}.`,
      },
    ]);
    expect(screen.queryByTestId('AlertBanner')).toBeNull();
  });

  // Each plan is a function, so it runs inside the test, after beforeEach has reset the share
  // fake; planned in the table itself it would be lost.
  test.each([
    ['copied where no sheet exists', () => share.willAnswer('copied'), 'Success', 'The invitation is copied: paste it into a message to a friend.'],
    ['a sheet that fails to open', () => share.willFail(new Error('No share sheet here')), 'Error', 'No share sheet here'],
  ])('an invitation %s says so', async (_name, plan, title, text) => {
    await renderSettingsScreen(Settings1, freshUser());
    plan();
    fireEvent.press(row('Invite a Friend'));
    await expectBanner(title, text);
    // Checked in both directions: the failure must be logged in the Error row and must not be in
    // the Success row.
    expect(crashReporter.calls.some((c) => c.op === 'log' && c.message === 'No share sheet here')).toBe(title === 'Error');
  });
});

describe('the profile picture', () => {
  // A function, so sandbox.url is read when the test runs; a describe body is executed while tests
  // are collected, before any beforeAll hook.
  const picture = () => ({ path: `${sandbox.url}/sandbox/demo-avatar.jpg`, width: 300, height: 400, mime: 'image/jpeg' });

  test('"Edit" asks where from; a picked gallery picture is uploaded, made the user\'s and shown', async () => {
    const user = freshUser();
    const { focus, store } = await renderSettingsScreen(Settings1, user);
    focus();
    await waitFor(() => expect(nameLine()).toHaveTextContent('Ann Lee'));
    fireEvent.press(screen.getByText('Edit'));
    expect(systemAlert.calls).toEqual([
      {
        title: 'Change your profile image',
        message: 'Please choose where you would like to get your new image from.',
        buttons: ['Camera', 'Gallery'],
        cancelable: true,
      },
    ]);
    imagePicker.willGive(picture());
    act(() => systemAlert.press('Gallery'));
    await waitFor(() => expect(screen.getByTestId('Settings1.picture')).toBeTruthy());
    expect(imagePicker.calls).toEqual([{ op: 'openGallery', crop: { width: 300, height: 400 } }]);

    const image = sandbox.world.images.filter((i) => i.ownerId === user.id);
    expect(image).toHaveLength(1);
    const url = `${sandbox.url}/sandbox/images/${image[0].id}`;
    // The stored image's id leads to the url, which must match in the picture source and in the
    // stored profile, and the id must be the user's profilePic at the backend.
    expect(screen.getByTestId('Settings1.picture').props.source).toEqual({ uri: url });
    expect(store.getState().auth.profileData?.profilePic_url).toBe(url);
    const upload = requestsOf(sandbox, 'POST', '/api/image/upload').at(-1);
    expect(upload?.headers).toMatchObject({ accept: 'application/json', token: user.token });
    expect(String(upload?.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(findUser(sandbox.world, user.id)?.profilePic).toBe(image[0].id);
  });

  test.each<[string, () => void]>([
    ['the dialog is dismissed', () => act(() => systemAlert.dismiss())],
    [
      'the camera pick is cancelled',
      () => {
        // A null pick stands for a cancelled one, as opposed to willFail, where the picker reports
        // an error.
        imagePicker.willGive(null);
        act(() => systemAlert.press('Camera'));
      },
    ],
    [
      'the pick fails',
      () => {
        imagePicker.willFail(new Error('camera busy'));
        act(() => systemAlert.press('Camera'));
      },
    ],
  ])('nothing is sent and nothing said when %s', async (_name, step) => {
    const user = freshUser();
    await renderSettingsScreen(Settings1, user);
    fireEvent.press(screen.getByText('Edit'));
    step();
    await tick();
    // Uploads by other users are left out by token, as the upload path carries no user id.
    expect(requestsOf(sandbox, 'POST', '/api/image/upload').filter((r) => r.headers.token === user.token)).toEqual([]);
    expect(screen.queryByTestId('AlertBanner')).toBeNull();
  });

  test('an upload the backend refuses shows "Something went wrong" and writes nothing', async () => {
    const user = freshUser();
    await renderSettingsScreen(Settings1, user);
    fireEvent.press(screen.getByText('Edit'));
    // an empty picture, which the backend refuses with a success of 0
    imagePicker.willGive({ path: 'data:image/jpeg;base64,', width: 300, height: 400, mime: 'image/jpeg' });
    act(() => systemAlert.press('Gallery'));
    await expectBanner('Error', 'Something went wrong');
    // A refused upload must end the chain here: no write to the user's record may follow.
    expect(requestsOf(sandbox, 'POST', `/api/users/${user.id}`)).toEqual([]);
    // A refusal is an answer from the backend, so it is shown but not logged, unlike a request
    // that gets no answer.
    expect(crashReporter.calls).toEqual([]);
  });
});

describe('logout', () => {
  test('signs out at the backend, opens the sign-in, and leaves no token or user anywhere', async () => {
    const user = freshUser();
    // Seeded with contents first, so that undefined at the end proves the logout cleared them.
    processValues.toWhere = [{ name: 'Cafe' }];
    processValues.selectedContactList = [{ name: 'Bob' }];
    const { navigation, store, storage, focus } = await renderSettingsScreen(Settings1, user);
    const order: string[] = [];
    // Records at the moment of navigating whether the store still holds a user, which a check made
    // after the logout could not tell.
    navigation.navigate.mockImplementation((name: string) => order.push(`navigate ${name} with ${store.getState().auth.userData ? 'user' : 'none'}`));

    fireEvent.press(row('Logout'));
    // a reload still on its way when the sign-in ends must store nothing
    focus();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('AuthStack'));
    // The late read must have reached the backend before the checks, otherwise an empty store
    // would prove nothing; the tick then gives its answer time to arrive.
    await waitFor(() => expect(requestsOf(sandbox, 'GET', `/api/users/${user.id}`)).toHaveLength(1));
    await tick();

    // The sign-in opens while the user is still stored, so the store is cleared after the
    // navigation and not before.
    expect(order).toEqual(['navigate AuthStack with user']);
    expect(store.getState()).toEqual({ app: {}, auth: {} });
    const persisted = await persistedState(storage);
    expect(persisted).toEqual({ app: {}, auth: {} });
    // Searches the whole last write as text, so the token is found wherever in the state it might
    // remain.
    expect(JSON.stringify(storage.applied.at(-1))).not.toContain(user.token);
    // the backend forgot the token, the device its registrations, the process its hand-over values
    const logout = requestsOf(sandbox, 'POST', '/api/logout');
    expect(logout.at(-1)?.headers.token).toBe(user.token);
    expect(sandbox.world.sessions.has(user.token)).toBe(false);
    expect(push.calls).toContainEqual({ op: 'unregister' });
    expect(intercom.calls).toContainEqual({ op: 'logout' });
    expect(processValues.toWhere).toBeUndefined();
    expect(processValues.selectedContactList).toBeUndefined();
  });

  test('a record read that answers after the sign-in ended stores nothing', async () => {
    const user = freshUser();
    const { focus, store, storage } = await renderSettingsScreen(Settings1, user);
    focus();
    // ended (by a refused token, say) while the read is on its way
    await act(() => endSession(store.dispatch));
    // Makes sure the read was really sent; without it the empty store could simply mean that no
    // request was made.
    await waitFor(() => expect(requestsOf(sandbox, 'GET', `/api/users/${user.id}`)).toHaveLength(1));
    await tick();
    expect(store.getState()).toEqual({ app: {}, auth: {} });
    expect(await persistedState(storage)).toEqual({ app: {}, auth: {} });
    expect(nameLine()).toHaveTextContent('');
    expect(screen.queryByTestId('AlertBanner')).toBeNull();
  });

  test('a refused logout keeps the user signed in and shows the answer', async () => {
    const user = freshUser();
    // The token is unknown to the backend, so the logout itself is refused. Unlike a logout that
    // reaches no server, which signs out here anyway, this one has to keep the user.
    const stored = { ...user, auth: { ...user.auth, userData: { success: true, token: 'a-token-nobody-has', id: user.id } } };
    const { navigation, store } = await renderSettingsScreen(Settings1, stored);
    fireEvent.press(row('Logout'));
    await expectBanner('Error', SIGN_IN_TEXTS.refused);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().auth.loggedInStatus).toBe(true);
    expect(store.getState().auth.userData?.token).toBe('a-token-nobody-has');
  });
});
