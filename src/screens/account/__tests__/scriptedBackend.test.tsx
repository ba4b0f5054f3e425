// Answers the real sandbox never gives, from a small backend on the port the app's settings
// point at: every path answers what the test planned for it.
import { createServer, type IncomingMessage, type Server } from 'node:http';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testSandboxPort } from '../../../../test/sandbox';
import { intercom } from '../../../platform/intercom/fake';
import EnterPinScreen from '../EnterPinScreen';
import GetPhoneNumberScreen from '../GetPhoneNumberScreen';
import WelcomeScreen from '../WelcomeScreen';
import { renderScreen, VALID_MOBILE } from '../testing/harness';

/**
 * What one path answers. `body` is turned into JSON when sent, so it holds a plain value;
 * undefined gives an answer with no content at all.
 */
interface Planned {
  status: number;
  body: unknown;
}
/**
 * One received request, recorded in order of arrival, with the query string cut from `path`.
 */
interface Seen {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Keyed by method and path, as in 'GET /api/users/9'. The server looks the key up at the moment of
 * each request, so a test can plan its answers after the server has started.
 */
let plan: Record<string, Planned> = {};
const seen: Seen[] = [];
let server: Server;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // The request is recorded and answered once its whole body has arrived, so `seen` never holds
    // a partial body.
    req.on('end', () => {
      const path = (req.url ?? '').split('?')[0];
      seen.push({ method: req.method ?? '', path, headers: req.headers, body });
      // A path nobody planned gets a 404 at once, so a forgotten plan shows up as a failed request
      // and not as a test that hangs.
      const planned = plan[`${req.method} ${path}`] ?? { status: 404, body: { success: 0, error: 'not planned' } };
      res.writeHead(planned.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(planned.body));
    });
  });
  // Waiting for the listen callback ensures that the port accepts connections before the first
  // screen sends anything.
  await new Promise<void>((ok) => server.listen(testSandboxPort(), '127.0.0.1', ok));
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
beforeEach(() => {
  // `plan` can be replaced because the handler reads the variable each time; `seen` is a constant
  // and is emptied in place.
  plan = {};
  seen.length = 0;
  intercom.reset();
});

const box = (n: number) => screen.getByTestId(`EnterPinScreen.pin${n}`);
/**
 * Types one digit per box, so '1234' puts '1' in pin1 and '4' in pin4. No button follows: the
 * fourth digit is what sends the PIN. The 5 ms wait inside act lets the work set off by the last
 * digit run there.
 */
async function typePin(pin: string) {
  for (let i = 0; i < 4; i += 1) fireEvent.changeText(box(i + 1), pin[i]);
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}
/**
 * Signed out, with the phone number already stored; there is no `userData`, so a token seen later
 * must come from the PIN answer.
 */
const pinState = { auth: { tutorialSeenStatus: true, phone: { mobile: VALID_MOBILE } } };

describe('EnterPinScreen', () => {
  test('an answer without `success` is no refusal: the sign-in is stored and the profile read goes out with its id and token', async () => {
    plan['POST /api/login/respondOTP'] = { status: 200, body: { token: 'tok-9', id: 9 } };
    // The profile comes as a list in `success`. Its address is filled in, which is what leads to
    // 'CalendarStack' and not to the profile form.
    plan['GET /api/users/9'] = { status: 200, body: { success: [{ id: 9, homeEmail: 'nine@example.com' }] } };
    const { store, navigation } = await renderScreen(EnterPinScreen, pinState);
    await typePin('1234');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('CalendarStack'));
    expect(store.getState().auth).toMatchObject({ loggedInStatus: true, userData: { token: 'tok-9', id: 9 }, profileData: { id: 9 } });
    const read = seen.find((s) => s.path === '/api/users/9');
    // The token was handed out one request earlier, so this shows that the profile read uses the
    // fresh sign-in.
    expect(read?.headers.token).toBe('tok-9');
  });

  // An empty address and a missing one are treated alike. The record is stored before the form
  // opens, and the form is pushed, not navigated to.
  test.each([
    ['an empty address', { id: 9, homeEmail: '' }],
    ['no address', { id: 9 }],
  ])('a profile record with %s is stored and pushes "WelcomeScreen"', async (_name, record) => {
    plan['POST /api/login/respondOTP'] = { status: 200, body: { success: 1, token: 'tok-9', id: 9 } };
    plan['GET /api/users/9'] = { status: 200, body: { success: [record] } };
    const { store, navigation } = await renderScreen(EnterPinScreen, pinState);
    await typePin('1234');
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('WelcomeScreen'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().auth.profileData).toEqual(record);
    expect(store.getState().app.loading).toBe(false);
  });

  // Two ways for the profile read to fail after the PIN was accepted: an explicit refusal, and a
  // list whose `success` passes as an acceptance but whose first entry, `true`, is no record.
  test.each([
    ['a refusal with status 200', { status: 200, body: { success: 0, error: 'Your account is suspended' } }, 'Your account is suspended'],
    ['a list without a record', { status: 200, body: { success: [true] } }, 'The server sent an answer that could not be read.'],
  ])('%s from the profile read keeps the sign-in, shows its text and stays', async (_name, answer, text) => {
    plan['POST /api/login/respondOTP'] = { status: 200, body: { success: 1, token: 'tok-3', id: 3 } };
    plan['GET /api/users/3'] = answer;
    // An older profile is stored beforehand, so that the test can tell whether the failed read
    // leaves it untouched.
    const { store, navigation } = await renderScreen(EnterPinScreen, { auth: { ...pinState.auth, profileData: { id: 3, firstName: 'Kept' } } });
    await typePin('1234');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(store.getState().auth).toMatchObject({ loggedInStatus: true, userData: { token: 'tok-3' }, profileData: { id: 3, firstName: 'Kept' } });
    expect(store.getState().app.loading).toBe(false);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a PIN-check body that is not JSON shows the failure and stores nothing', async () => {
    // An undefined body makes `JSON.stringify` return undefined, so the answer has status 200 and
    // zero bytes.
    plan['POST /api/login/respondOTP'] = { status: 200, body: undefined };
    const { store } = await renderScreen(EnterPinScreen, pinState);
    await typePin('1234');
    expect(await screen.findByText('The server sent an empty answer.')).toBeTruthy();
    // The flag was never written, so it is undefined; an unreadable PIN answer must not sign
    // anyone in.
    expect(store.getState().auth.loggedInStatus).toBeUndefined();
  });

  test('a failed re-send shows "Something went wrong. " and the failure', async () => {
    // The status decides the text: the banner carries the 500 and not the 'down' from the body.
    plan['POST /api/login/repeatOTP'] = { status: 500, body: { success: 0, error: 'down' } };
    await renderScreen(EnterPinScreen, pinState);
    fireEvent.press(screen.getByText('RE-SEND PIN'));
    expect(await screen.findByText('Something went wrong. The server refused the request (status 500).')).toBeTruthy();
  });
});

describe('WelcomeScreen', () => {
  test('a refused save keeps the texts, tells Intercom anyway, and a new DONE repeats the whole save', async () => {
    // The refusal comes with status 200, so the request itself succeeds. This is why Intercom is
    // still told here, unlike after a 401, while the profile is left as it was.
    plan['POST /api/users/5'] = { status: 200, body: { success: 0, error: 'This address is taken' } };
    const { store, navigation } = await renderScreen(WelcomeScreen, {
      auth: { loggedInStatus: true, userData: { success: true, token: 'tok-5', id: 5 }, profileData: { id: 5, mobile: VALID_MOBILE } },
    });
    fireEvent.changeText(screen.getByTestId('WelcomeScreen.firstName'), 'Ann');
    fireEvent.changeText(screen.getByTestId('WelcomeScreen.lastName'), 'Smith');
    fireEvent.changeText(screen.getByTestId('WelcomeScreen.email'), 'ann@example.com');
    fireEvent.press(screen.getByText('DONE'));
    expect(await screen.findByText('This address is taken')).toBeTruthy();
    expect(intercom.calls.map((c) => c.op)).toEqual(['loginUser', 'updateUser']);
    expect(store.getState().auth.profileData).toEqual({ id: 5, mobile: VALID_MOBILE });
    expect(store.getState().app.loading).toBe(false);
    expect(screen.getByTestId('WelcomeScreen.email').props.value).toBe('ann@example.com');

    fireEvent.press(screen.getByText('DONE'));
    // Each save makes two Intercom calls, so four mean that the second press ran the whole
    // sequence again, including its own POST.
    await waitFor(() => expect(intercom.calls).toHaveLength(4));
    expect(seen.filter((s) => s.path === '/api/users/5')).toHaveLength(2);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('GetPhoneNumberScreen', () => {
  // Status 200 alone opens the PIN screen, even with `success` 0, and the value is shown as text:
  // the number 0 appears as '0', not as an empty banner.
  test.each([
    [0, '0'],
    ['PIN on its way', 'PIN on its way'],
  ])('an answer with status 200 and `success` %j opens the PIN screen and shows that value', async (success, text) => {
    plan['POST /api/login/requestOTP'] = { status: 200, body: { success } };
    const { navigation } = await renderScreen(GetPhoneNumberScreen);
    fireEvent.changeText(screen.getByTestId('GetPhoneNumberScreen.phone.text'), VALID_MOBILE);
    fireEvent.press(screen.getByTestId('GetPhoneNumberScreen.next'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('EnterPinScreen'));
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
