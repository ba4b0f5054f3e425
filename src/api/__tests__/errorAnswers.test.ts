// Backend answers with a failing status, as the request layer reads them in both modes, and the
// report of a token the backend refuses.
import { DEMO_MOBILE } from '../../../sandbox/demoWorld';
import { signInDirectly } from '../../../sandbox/services/signIn';
import { startTestSandbox, type Sandbox } from '../../../test/sandbox';
import { createFakeSecureStorage } from '../../platform/secureStorage/fake';
import * as appActions from '../../store/appActions';
import * as authActions from '../../store/authActions';
import { createAppStore, type AppStore } from '../../store/store';
import { callBackend } from '../backendRequests';
import { HttpStatusError } from '../errors';
import { backendHeaders, SIGN_IN_HEADERS } from '../headers';
import type { RequestMode } from '../httpClient';
import { getSettings } from '../settings';
import { onTokenRefused } from '../tokenRefusal';

/**
 * The suite shares one sandbox, store, token and user id, filled in by `beforeAll`. The
 * `test.each` tables below are built before that hook runs, so their rows hold functions that read
 * these variables only once a test calls them.
 */
let sandbox: Sandbox;
let store: AppStore;
let token: string;
let userId: number;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  store = createAppStore(createFakeSecureStorage());
  ({ token, id: userId } = signInDirectly(sandbox.world, DEMO_MOBILE));
});
afterAll(() => sandbox.close());

/**
 * Goes to `callBackend` directly so a test can pick the mode, which the exported creators fix. The
 * address is a function, so `BASE_URL` is read when the request is sent.
 */
const get = (mode: RequestMode, path: string, headers: Readonly<Record<string, string | undefined>>) =>
  callBackend({ mode, method: 'GET', url: () => `${getSettings().BASE_URL}${path}`, headers });

describe('an error status without a `success` field is a failure in both modes', () => {
  // The last column is 'answer' when the request completes, or else the status the error must
  // carry. For user 99999999 the modes part: strict fails on the 404 alone, while lenient finds a
  // `success` field in the body and completes.
  test.each<[string, RequestMode, () => string, 'answer' | number]>([
    ['an unknown address (a body without success)', 'lenient', () => '/no-such-door', 404],
    ['an unknown address (a body without success)', 'strict', () => '/no-such-door', 404],
    ['a refusal the backend words', 'lenient', () => '/users/99999999', 'answer'],
    ['a refusal the backend words', 'strict', () => '/users/99999999', 404],
    ['an answer', 'lenient', () => `/users/${userId}`, 'answer'],
    ['an answer', 'strict', () => `/users/${userId}`, 'answer'],
  ])('%s, %s', async (_name, mode, path, outcome) => {
    const pending = get(mode, path(), backendHeaders(token));
    if (outcome === 'answer') {
      await expect(pending).resolves.toHaveProperty('success');
    } else {
      await expect(pending).rejects.toBeInstanceOf(HttpStatusError);
      // Awaiting the same promise again sends nothing new; both checks look at one failure.
      await expect(pending).rejects.toMatchObject({ status: outcome, message: `The server refused the request (status ${outcome}).` });
    }
  });

  test('a refusal with `success` 0 and a failing status still reaches a lenient caller whole', async () => {
    const answer = await store.dispatch(appActions.getUserDetails(backendHeaders(token), 99999999));
    // `backendAnswer` asks whether `success` is present, not whether it is true, so 0 counts as an
    // answer.
    expect(answer).toEqual({ success: 0, error: 'This user does not exist' });
  });
});

describe('a refused token', () => {
  const heard: string[] = [];
  let stop: () => void;
  beforeEach(() => {
    // Emptied in place because each test compares the whole list, and a token left from an earlier
    // test would break that.
    heard.length = 0;
    stop = onTokenRefused((refused) => heard.push(refused));
  });
  afterEach(() => stop());

  test('a 401 to a request that carried a token is reported with that token, and the caller still gets its answer', async () => {
    const answer = await store.dispatch(appActions.getUserDetails(backendHeaders('no-longer-valid'), userId));
    expect(answer).toMatchObject({ success: 0 });
    // This request is strict and fails, but the 401 is reported before the status is judged, so
    // its token is heard too.
    await expect(store.dispatch(appActions.getProfileData({ user_id: userId }, { token: 'no-longer-valid' }))).rejects.toBeInstanceOf(HttpStatusError);
    // One entry for each of the two requests: a repeated token is reported again.
    expect(heard).toEqual(['no-longer-valid', 'no-longer-valid']);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['a wrong PIN (401 to a request without a token)', () => store.dispatch(authActions.validateOtp({ mobile: DEMO_MOBILE, otp: '0000' }))],
    ['an accepted token', () => store.dispatch(appActions.getUserDetails(backendHeaders(token), userId))],
    ['a 404 with a token', () => get('lenient', '/users/99999999', backendHeaders(token))],
    ['a 401 without one', () => get('lenient', `/users/${userId}`, { ...SIGN_IN_HEADERS })],
  ])('%s is not reported', async (_name, send) => {
    // Some of these requests may fail; only what was reported matters here, so a failure is
    // swallowed.
    await send().catch(() => undefined);
    expect(heard).toEqual([]);
  });
});
