/*
 * Tests the four-box PIN screen in two suites. The first uses fake timers and no backend of its
 * own, and looks at the texts and at which box gets the focus and when. The second uses real
 * timers and a sandbox: a PIN is requested over HTTP, read from the sandbox's SMS outbox and typed
 * into the boxes. From there the tests follow the PIN check, the profile read with the new token
 * and the resulting navigation, or the banner when a step is refused. The focus record and the
 * request log are shared, so they are emptied before each test that relies on them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { newId } from '../../../../sandbox/world';
import { startTestSandbox, type Sandbox } from '../../../../test/sandbox';
import EnterPinScreen from '../EnterPinScreen';
import { clearFocusRecord, focusedFields, renderScreen, requestsTo, VALID_MOBILE, type Stored } from '../testing/harness';

const CHECK_PATH = '/api/login/respondOTP';
/**
 * Counts from 1, as the test ids do, so the character at index i belongs in box(i + 1).
 */
const box = (n: number) => screen.getByTestId(`EnterPinScreen.pin${n}`);
const stored = (mobile = VALID_MOBILE): Stored => ({ auth: { tutorialSeenStatus: true, phone: { mobile } } });

/**
 * Types one character into each box and then waits for the submission. It needs real timers: under
 * the fake ones of the first suite the 5 ms wait would not end until someone advanced the clock.
 */
async function typePin(pin: string) {
  for (let i = 0; i < pin.length; i += 1) fireEvent.changeText(box(i + 1), pin[i]);
  // the submission runs after a 0 ms debounce
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

describe('EnterPinScreen boxes', () => {
  beforeEach(() => {
    // The clock stands still until a test advances it, but these three stay real so that
    // asynchronous work during rendering can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    clearFocusRecord();
  });
  // The sandbox suite below waits on real time and would hang if the fake timers stayed on.
  afterEach(() => jest.useRealTimers());

  test('shows its texts and gives the first box the focus 500 ms after opening', async () => {
    await renderScreen(EnterPinScreen, stored());
    expect(screen.getByTestId('EnterPinScreen')).toBeTruthy();
    // The default normalizer trims the text, which would hide the spaces at both ends; the
    // identity function keeps them in the comparison.
    expect(screen.getByText(' Enter the PIN sent via SMS ', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('PIN')).toBeTruthy();
    expect(screen.getByText('RE-SEND PIN')).toBeTruthy();
    expect([1, 2, 3, 4].map((n) => box(n).props.returnKeyType)).toEqual(['next', 'next', 'next', 'done']);
    expect([1, 2, 3, 4].map((n) => box(n).props.maxLength)).toEqual([1, 1, 1, 1]);
    // Stops one millisecond short of the delay; the single millisecond after it makes 500, so both
    // sides of the limit are checked.
    act(() => jest.advanceTimersByTime(499));
    expect(focusedFields()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(focusedFields()).toEqual(['EnterPinScreen.pin1']);
  });

  test('the first focus is not given once the screen has closed', async () => {
    const { unmount } = await renderScreen(EnterPinScreen, stored());
    unmount();
    // Goes well past 500 ms, so a timer that outlived the screen would have left its mark.
    act(() => jest.advanceTimersByTime(1000));
    expect(focusedFields()).toEqual([]);
  });

  test('deleting a character keeps the focus where it is; a new one moves it on', async () => {
    await renderScreen(EnterPinScreen, stored());
    fireEvent.changeText(box(1), '1');
    fireEvent.changeText(box(2), '2');
    fireEvent.changeText(box(3), '3');
    // Filling the boxes moved the focus as well. Clearing here leaves only the effect of the next
    // two edits.
    clearFocusRecord();
    // An empty text counts as a deletion and moves nothing, while the "5" typed into the same box
    // moves the focus on to box 4.
    fireEvent.changeText(box(3), '');
    expect(focusedFields()).toEqual([]);
    fireEvent.changeText(box(3), '5');
    expect(focusedFields()).toEqual(['EnterPinScreen.pin4']);
  });
});

describe('EnterPinScreen against the sandbox', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    // Emptying the array in place keeps the same log object for the sandbox. Users and sent
    // messages stay from test to test, which is why the tests that use them have their own mobile
    // numbers.
    sandbox.world.requests.length = 0;
    clearFocusRecord();
  });

  // Asks the sandbox for a PIN directly, without the app, and returns the code from the message it
  // sent. This goes to a different path from CHECK_PATH, so it does not disturb the counts of PIN
  // checks.
  async function sendPin(mobile = VALID_MOBILE): Promise<string> {
    const answer = await fetch(`${sandbox.url}/api/login/requestOTP`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile }),
    });
    expect(answer.status).toBe(200);
    // The outbox is shared, so it is narrowed to this number, and the last message is taken as the
    // newest.
    const sent = sandbox.world.smsOutbox.filter((m) => m.mobile === mobile);
    return sent[sent.length - 1].otp;
  }

  function addUser(mobile: string, homeEmail?: string) {
    // Without an address the homeEmail key is left out altogether instead of being set to
    // undefined.
    const user = { id: newId(sandbox.world), mobile, name: 'Rita Returning', firstName: 'Rita', lastName: 'Returning', loginCount: 4, created: 0, isActiveUser: true, ...(homeEmail ? { homeEmail } : {}) };
    sandbox.world.users.push(user);
    return user;
  }

  test('four typed characters move the focus through the boxes and submit once; a new user goes to the welcome form', async () => {
    const mobile = '+447400100001';
    const pin = await sendPin(mobile);
    const { store, navigation } = await renderScreen(EnterPinScreen, stored(mobile));
    // the first box takes the focus 500 ms after opening; the moves under test come after it
    await waitFor(() => expect(focusedFields()).toEqual(['EnterPinScreen.pin1']), { timeout: 3000 });
    clearFocusRecord();
    await typePin(pin);
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('WelcomeScreen'));
    // Three moves for four characters: the fourth box has no next one. The opening focus on box 1
    // was cleared from the record above.
    expect(focusedFields()).toEqual(['EnterPinScreen.pin2', 'EnterPinScreen.pin3', 'EnterPinScreen.pin4']);
    const checks = requestsTo(sandbox.world.requests, CHECK_PATH);
    expect(checks).toHaveLength(1);
    expect(checks[0].body).toEqual({ mobile, otp: pin });
    const { auth, app } = store.getState();
    expect(auth.loggedInStatus).toBe(true);
    expect(auth.userData).toMatchObject({ success: true, token: expect.any(String), id: expect.any(Number) });
    expect(auth.profileData).toMatchObject({ id: auth.userData?.id, mobile });
    // A missing address and an empty one both count as none, and that is what sends this user to
    // the welcome form.
    expect(auth.profileData?.homeEmail ?? '').toBe('');
    expect(app.loading).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // the profile read carries the new token alone
    const read = requestsTo(sandbox.world.requests, `/api/users/${auth.userData?.id}`)[0];
    expect(read.method).toBe('GET');
    expect(read.headers.token).toBe(auth.userData?.token);
    expect(read.headers['content-type']).toBeUndefined();
  });

  test('a returning user with an e-mail address goes straight to "CalendarStack"', async () => {
    const mobile = '+447400100002';
    const user = addUser(mobile, 'rita@example.com');
    const pin = await sendPin(mobile);
    const { store, navigation } = await renderScreen(EnterPinScreen, stored(mobile));
    await typePin(pin);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('CalendarStack'));
    expect(navigation.push).not.toHaveBeenCalled();
    // The loginCount of 4 was set on the user in the sandbox, so finding it in the store shows
    // that the profile came from there.
    expect(store.getState().auth.profileData).toMatchObject({ id: user.id, homeEmail: 'rita@example.com', loginCount: 4 });
  });

  test('the fourth box and the Next picture within one turn submit once', async () => {
    const mobile = '+447400100003';
    const pin = await sendPin(mobile);
    const { navigation } = await renderScreen(EnterPinScreen, stored(mobile));
    // There is no await before the press below, so the 0 ms debounce started by the fourth box has
    // not run yet when Next asks for a submission too.
    for (let i = 0; i < 4; i += 1) fireEvent.changeText(box(i + 1), pin[i]);
    fireEvent.press(screen.getByTestId('EnterPinScreen.next'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('WelcomeScreen'));
    expect(requestsTo(sandbox.world.requests, CHECK_PATH)).toHaveLength(1);
  });

  // Filling box 4 triggers a submission even when an earlier box is empty, so the check for four
  // characters has to happen at submission.
  test.each([
    ['the fourth box filled while the second is empty', async () => {
      fireEvent.changeText(box(1), '1');
      fireEvent.changeText(box(3), '3');
      fireEvent.changeText(box(4), '4');
    }],
    ['Next with empty boxes', async () => {
      fireEvent.press(screen.getByTestId('EnterPinScreen.next'));
    }],
  ])('%s shows "Please enter valid PIN" and sends nothing', async (_name, act) => {
    const { store } = await renderScreen(EnterPinScreen, stored());
    // Here act is the step from the table, which hides the imported act inside this test.
    await act();
    expect(await screen.findByText('Please enter valid PIN')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    // Accepts undefined as well as false, because nothing here needs the flag to have been set at
    // all.
    expect(store.getState().app.loading).toBeFalsy();
    expect(requestsTo(sandbox.world.requests, CHECK_PATH)).toHaveLength(0);
  });

  test("a wrong PIN shows the backend's error and stays with the boxes filled", async () => {
    const mobile = '+447400100004';
    const pin = await sendPin(mobile);
    // Picks a code that cannot match by chance: "0000" for any PIN other than "0000", and "1111"
    // for that one.
    const wrong = pin === '0000' ? '1111' : '0000';
    const { store, navigation } = await renderScreen(EnterPinScreen, stored(mobile));
    await typePin(wrong);
    expect(await screen.findByText('The PIN you entered is not correct')).toBeTruthy();
    expect(store.getState().auth.loggedInStatus).toBeUndefined();
    expect(store.getState().auth.userData).toBeUndefined();
    expect(store.getState().app.loading).toBe(false);
    expect([1, 2, 3, 4].map((n) => box(n).props.value).join('')).toBe(wrong);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a refused profile read keeps the sign-in and the stored profile, shows the failure and stays', async () => {
    const mobile = '+447400100005';
    const pin = await sendPin(mobile);
    // An earlier profile in the store lets the test tell "left as it was" from "cleared" or
    // "replaced".
    const earlier = { id: 1, firstName: 'Earlier', homeEmail: 'earlier@example.com' };
    const { store, navigation } = await renderScreen(EnterPinScreen, { auth: { ...stored(mobile).auth, profileData: earlier } });
    // the PIN check answers with a token that the backend then does not know
    const sessions = sandbox.world.sessions;
    // Bound to the map so that it still works when assigned back as a plain function.
    const realSet = sessions.set.bind(sessions);
    // The new session is dropped instead of stored. The PIN check still hands out a token, but the
    // profile read that follows is answered with 401.
    sessions.set = (() => sessions) as typeof sessions.set;
    try {
      await typePin(pin);
      expect(await screen.findByText('The server refused the request (status 401).')).toBeTruthy();
    } finally {
      // Put back even when an expectation fails, since later tests use the same sandbox and could
      // not sign in otherwise.
      sessions.set = realSet;
    }
    const { auth, app } = store.getState();
    // The two steps are kept apart: the accepted PIN counts as a sign-in although the profile read
    // failed.
    expect(auth.loggedInStatus).toBe(true);
    expect(auth.userData).toMatchObject({ token: expect.any(String) });
    expect(auth.profileData).toEqual(earlier);
    expect(app.loading).toBe(false);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect([1, 2, 3, 4].map((n) => box(n).props.value).join('')).toBe(pin);
  });

  test('"RE-SEND PIN" shows the answer as a success banner and leaves the boxes alone', async () => {
    const mobile = '+447400100006';
    const { store } = await renderScreen(EnterPinScreen, stored(mobile));
    fireEvent.changeText(box(1), '7');
    clearFocusRecord();
    fireEvent.press(screen.getByText('RE-SEND PIN'));
    expect(await screen.findByText('We have sent a new PIN by SMS to your mobile number')).toBeTruthy();
    expect(screen.getByText('Success')).toBeTruthy();
    const resend = requestsTo(sandbox.world.requests, '/api/login/repeatOTP');
    expect(resend.map((r) => r.body)).toEqual([{ mobile }]);
    // This test did not call sendPin, so the one message for this number comes from the re-send.
    expect(sandbox.world.smsOutbox.filter((m) => m.mobile === mobile)).toHaveLength(1);
    expect(box(1).props.value).toBe('7');
    expect(focusedFields()).toEqual([]);
    expect(store.getState().app.loading).toBe(false);
  });
});
