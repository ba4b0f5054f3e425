/*
 * Drives the rendered profile form in two groups. The first types into the boxes and checks line
 * colours, the DONE bar, error banners and focus, with no backend started. The second starts one
 * sandbox for the whole group, seeds a user with a session, saves through DONE or the return key,
 * and compares the request body, the Intercom calls, the store and the navigation. The
 * advertising-id and Intercom fakes are shared module state, so each test begins by resetting
 * them, and holds or failures are set before the screen is rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { newId } from '../../../../sandbox/world';
import { startTestSandbox, type Sandbox } from '../../../../test/sandbox';
import { advertisingId } from '../../../platform/advertisingId/fake';
import { intercom } from '../../../platform/intercom/fake';
import { Colors } from '../../../theme/Colors';
import WelcomeScreen from '../WelcomeScreen';
import { clearFocusRecord, focusedFields, renderScreen, requestsTo, type Stored } from '../testing/harness';

const field = (name: 'firstName' | 'lastName' | 'email') => screen.getByTestId(`WelcomeScreen.${name}`);
/**
 * A style prop may be one object or nested arrays with falsy entries. Flattening and merging left
 * to right lets the last `borderBottomColor` win, as React Native resolves styles.
 */
const lineColour = (name: 'firstName' | 'lastName' | 'email') =>
  Object.assign({}, ...[field(name).props.style].flat(Infinity).filter(Boolean)).borderBottomColor;

function fill(fname: string, lname: string, email: string) {
  fireEvent.changeText(field('firstName'), fname);
  fireEvent.changeText(field('lastName'), lname);
  fireEvent.changeText(field('email'), email);
}

/**
 * `extra` is spread last and replaces whole keys of `auth`: passing `userData` drops the default
 * token and id instead of merging with them.
 */
const signedIn = (extra: Partial<NonNullable<Stored['auth']>> = {}): Stored => ({
  auth: { tutorialSeenStatus: true, loggedInStatus: true, userData: { success: true, token: 'tok', id: 1 }, ...extra },
});

describe('WelcomeScreen form', () => {
  beforeEach(() => {
    advertisingId.reset();
    intercom.reset();
  });

  test('shows its texts, with every line red at the start and no DONE bar', async () => {
    await renderScreen(WelcomeScreen, signedIn());
    expect(screen.getByTestId('WelcomeScreen')).toBeTruthy();
    expect(screen.getByText('Welcome to Quorvela')).toBeTruthy();
    expect(screen.getByText('Tell us more about you')).toBeTruthy();
    expect(screen.getByText('Tell us more about you\n(last step).')).toBeTruthy();
    expect(screen.getByPlaceholderText('First Name')).toBeTruthy();
    expect(screen.getByPlaceholderText('Last Name')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
    expect(['firstName', 'lastName', 'email'].map((n) => lineColour(n as 'email'))).toEqual([Colors.Red, Colors.Red, Colors.Red]);
    expect(screen.queryByText('DONE')).toBeNull();
    expect(field('email').props.keyboardType).toBe('email-address');
    expect(field('firstName').props.returnKeyType).toBe('next');
    expect(field('email').props.returnKeyType).toBe('done');
  });

  // The DONE bar and the line colours follow different rules. 'A' and 'B' keep red lines yet DONE
  // is shown, and three spaces as a first name also leave DONE visible. An empty first name or an
  // address that fails the check hides it.
  test.each([
    // fname, lname, email, DONE shown, line colours
    ['A', 'B', 'ann@example.com', true, [Colors.Red, Colors.Red, Colors.Primary]],
    ['Ann', 'Smith', 'ann@example.com', true, [Colors.Primary, Colors.Primary, Colors.Primary]],
    ['   ', 'Smith', 'ann@example.com', true, [Colors.Red, Colors.Primary, Colors.Primary]],
    ['Ann', 'Smith', ' ann@example.com', false, [Colors.Primary, Colors.Primary, Colors.Red]],
    ['Ann', 'Smith', 'ann+1@example.com', false, [Colors.Primary, Colors.Primary, Colors.Red]],
    ['Ann', 'Smith', 'ann@example.museum', false, [Colors.Primary, Colors.Primary, Colors.Red]],
    ['', 'Smith', 'ann@example.com', false, [Colors.Red, Colors.Primary, Colors.Primary]],
  ])('%j %j %j: DONE shown %s', async (fname, lname, email, done, colours) => {
    await renderScreen(WelcomeScreen, signedIn());
    fill(fname, lname, email);
    expect(!!screen.queryByText('DONE')).toBe(done);
    expect([lineColour('firstName'), lineColour('lastName'), lineColour('email')]).toEqual(colours);
  });

  // The names are checked before the address and just the first failure is shown, so three empty
  // boxes give the first-name message. Three spaces are refused here although the same input shows
  // the DONE bar.
  test.each([
    ['', '', '', 'Please enter your first name'],
    ['   ', 'Smith', 'ann@example.com', 'Please enter your first name'],
    ['Ann', '', 'ann@example.com', 'Please enter your last name'],
    ['Ann', 'Smith', ' ', 'Please enter your email address'],
    ['Ann', 'Smith', ' ann@example.com', 'Please enter a valid email address'],
  ])('the return key of "Email" with %j %j %j shows %j and sends nothing', async (fname, lname, email, text) => {
    const { store } = await renderScreen(WelcomeScreen, signedIn());
    fill(fname, lname, email);
    // The return key starts the save even while DONE is hidden, which is how the messages for
    // empty boxes can be reached.
    fireEvent(field('email'), 'submitEditing');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(store.getState().app.loading).toBeFalsy();
    expect(intercom.calls).toEqual([]);
  });

  test('the return keys of the names move the focus to the next box', async () => {
    await renderScreen(WelcomeScreen, signedIn());
    // Focus changes recorded while the screen mounted are dropped, so the list below holds just
    // the two moves made by the return keys.
    clearFocusRecord();
    fireEvent(field('firstName'), 'submitEditing');
    fireEvent(field('lastName'), 'submitEditing');
    expect(focusedFields()).toEqual(['WelcomeScreen.lastName', 'WelcomeScreen.email']);
    expect(screen.queryByText('Error')).toBeNull();
  });

  test('a failed advertising-id read shows its message at once', async () => {
    advertisingId.failWith(new Error('Advertising id unavailable'));
    // the failure is let arrive inside act, so that its banner is drawn there
    advertisingId.hold();
    await renderScreen(WelcomeScreen, signedIn());
    // The zero timeout ends after the promise callbacks of the released read have run, so the
    // resulting state update falls inside act.
    await act(async () => {
      advertisingId.release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await screen.findByText('Advertising id unavailable')).toBeTruthy();
  });
});

describe('WelcomeScreen save against the sandbox', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    // The array is emptied in place because the sandbox keeps pushing to this same object. Users
    // and sessions are not cleared and pile up over the group.
    sandbox.world.requests.length = 0;
    advertisingId.reset();
    intercom.reset();
  });

  // Creates the user and session on the backend and the matching stored state for the app; both
  // must carry the same id and token or the write is refused. The mobile stays unique because it
  // is built from the user count: with 3 users present it ends in 00003. Without a `loginCount`
  // the key is left out of the profile altogether, not set to undefined.
  function signInUser(loginCount?: number) {
    const mobile = `+4474002${String(sandbox.world.users.length).padStart(5, '0')}`;
    const user = { id: newId(sandbox.world), mobile, name: '', firstName: '', lastName: '', loginCount: 0, created: 0, isActiveUser: true };
    sandbox.world.users.push(user);
    const token = `token-${user.id}`;
    sandbox.world.sessions.set(token, user.id);
    // `keptField` is never part of the request body, so finding it after a save proves that the
    // profile was merged and not replaced.
    const profileData = { id: user.id, mobile, firstName: '', lastName: '', keptField: 'kept', ...(loginCount === undefined ? {} : { loginCount }) };
    return { user, token, stored: signedIn({ userData: { success: true, token, id: user.id }, profileData }) };
  }

  test('sends the body in order, tells Intercom, stores the merged profile and opens "CalendarStack" 500 ms later', async () => {
    const { user, token, stored } = signInUser(4);
    const { store, navigation } = await renderScreen(WelcomeScreen, stored);
    // The body checked below must carry `adid`, so DONE is not pressed before the advertising id
    // has been asked for.
    await waitFor(() => expect(advertisingId.calls.count).toBe(1));
    // what the store and the navigation hold at the instant of the save, and when the
    // navigation comes: read there, so a slow test machine cannot blur the 500 ms
    let atSave: { time: number; state: ReturnType<typeof store.getState>; navigations: number } | undefined;
    const unsubscribe = store.subscribe(() => {
      // The `!atSave` guard keeps the first moment the status turns true; later store changes,
      // such as `loading` going back to false, must not overwrite that snapshot.
      if (!atSave && store.getState().app.basicProfileStatus === true) {
        atSave = { time: Date.now(), state: store.getState(), navigations: navigation.navigate.mock.calls.length };
      }
    });
    let navigatedAt = 0;
    navigation.navigate.mockImplementation(() => {
      navigatedAt = Date.now();
    });
    // The leading space is deliberate input: it has to reach the backend as typed and shows up
    // again in the Intercom name ' Ann Smith'.
    fill(' Ann', 'Smith', 'ann@example.com');
    fireEvent.press(screen.getByText('DONE'));
    await waitFor(() => expect(atSave).toBeDefined());
    unsubscribe();

    const [write] = requestsTo(sandbox.world.requests, `/api/users/${user.id}`);
    expect(write.method).toBe('POST');
    expect(write.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json', token });
    const body = JSON.parse(write.bodyText) as Record<string, unknown>;
    // The keys come from the raw body text, so this compares the order on the wire; comparing
    // objects would ignore order.
    expect(Object.keys(body)).toEqual([
      'id', 'firstName', 'lastName', 'homeEmail', 'tzOffset', 'tzAbbreviation', 'language', 'locale', 'buildVersion',
      'platform', 'deviceType', 'version', 'loginCount', 'adid', 'adidTrackingLimited',
    ]);
    // The stored count of 4 is sent as 5.
    expect(body).toMatchObject({ id: user.id, firstName: ' Ann', lastName: 'Smith', homeEmail: 'ann@example.com', loginCount: 5, adid: '38400000-8cf0-11bd-b23e-10b96e40000d', adidTrackingLimited: false });

    expect(intercom.calls.map((c) => c.op)).toEqual(['loginUser', 'updateUser']);
    expect(intercom.calls[0]).toEqual({ op: 'loginUser', userId: String(user.id) });
    expect(intercom.calls[1]).toMatchObject({
      op: 'updateUser',
      attributes: {
        email: 'ann@example.com', user_id: user.id, name: ' Ann Smith', phone: user.mobile, os: 'Android 14',
        android_app_name: 'Quorvela', android_app_version: '1.0.0', android_device: 'Pixel 7', android_os_version: '14',
        android_last_seen_at: expect.any(Number),
      },
    });

    const { auth, app } = atSave!.state;
    // The stored profile is the old one overlaid with the sent body. `mobile` is not among the
    // sent keys, so it can come from the old profile alone.
    expect(auth.profileData).toMatchObject({ ...body, keptField: 'kept', mobile: user.mobile });
    // The loading state outlasts the save: it is still true when the profile is stored and is
    // false once the navigation has come.
    expect(app.loading).toBe(true);
    expect(atSave!.navigations).toBe(0);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('CalendarStack'), { timeout: 5000 });
    // The bound sits 10 ms under the delay because timers and millisecond clock readings can round
    // a 500 ms wait down slightly.
    expect(navigatedAt - atSave!.time).toBeGreaterThanOrEqual(490);
    expect(store.getState().app.loading).toBe(false);
  });

  // Zero and a missing count both go out as 0, whereas 4 goes out as 5: the count is raised just
  // when there is a nonzero one to raise.
  test.each([
    [0, 0],
    [undefined, 0],
  ])('a stored sign-in count of %j sends %j', async (stored, sent) => {
    const { user, stored: state } = signInUser(stored);
    const { store } = await renderScreen(WelcomeScreen, state);
    fill('Ann', 'Smith', 'ann@example.com');
    fireEvent.press(screen.getByText('DONE'));
    await waitFor(() => expect(store.getState().app.basicProfileStatus).toBe(true));
    const [write] = requestsTo(sandbox.world.requests, `/api/users/${user.id}`);
    expect((write.body as { loginCount: number }).loginCount).toBe(sent);
  });

  test('a save made before the advertising id arrives leaves the two advertising fields out', async () => {
    // The hold must come before the render, since the screen reads the id by itself after
    // mounting.
    advertisingId.hold();
    const { user, stored } = signInUser(1);
    const { store } = await renderScreen(WelcomeScreen, stored);
    fill('Ann', 'Smith', 'ann@example.com');
    fireEvent(field('email'), 'submitEditing');
    await waitFor(() => expect(store.getState().app.basicProfileStatus).toBe(true));
    const [write] = requestsTo(sandbox.world.requests, `/api/users/${user.id}`);
    expect(write.body).not.toHaveProperty('adid');
    expect(write.body).not.toHaveProperty('adidTrackingLimited');
    // The held read is let go so that it does not stay pending after the test.
    advertisingId.release();
  });

  test('a failed save shows the failure, tells Intercom nothing and stores nothing', async () => {
    const { stored } = signInUser(4);
    // a token the backend does not know: the write is refused with status 401
    const state = { auth: { ...stored.auth, userData: { ...stored.auth?.userData, token: 'unknown' } } };
    const { store, navigation } = await renderScreen(WelcomeScreen, state);
    fill('Ann', 'Smith', 'ann@example.com');
    fireEvent.press(screen.getByText('DONE'));
    expect(await screen.findByText('The server refused the request (status 401).')).toBeTruthy();
    expect(intercom.calls).toEqual([]);
    expect(store.getState().auth.profileData).toEqual(stored.auth?.profileData);
    // The status stays undefined, not false, because a failed save never writes it.
    expect(store.getState().app.basicProfileStatus).toBeUndefined();
    expect(store.getState().app.loading).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The typed address survives the failure, so the user can press DONE again without retyping.
    expect(field('email').props.value).toBe('ann@example.com');
  });
});
