/*
 * Pins down what crash.log hands to the crash reporter and what scrubSecrets removes from a
 * message first. The shared crash object writes to the fake reporter, whose list of calls is
 * emptied before each test, so a test reads just its own entries. The tests of stored secrets also
 * need the shared store to hold the tokens before anything is logged, which their beforeAll takes
 * care of.
 */
import { SANDBOX_SECRETS } from '../../../sandbox/settings';
import { crashReporter } from '../../platform/crashReporter';
import type { FakeCrashReporter } from '../../platform/crashReporter/fake';
import type { CrashReporter } from '../../platform/crashReporter/types';
import { setAccessToken } from '../../store/appActions';
import { saveUserData } from '../../store/authActions';
import { store } from '../../store/store';
import { createCrash, crash, scrubSecrets } from '../crash';

const reporter = crashReporter as FakeCrashReporter;

beforeEach(() => reporter.reset());

describe('crash.log', () => {
  // The message counts only when it is truthy: false, 0 and a missing or empty message give the
  // fixed text, while the number 503 is kept and written out as '503'. A bare string such as
  // 'offline' has no message field, so it gives the fixed text too.
  test.each<[string, unknown, string]>([
    ['nothing', undefined, 'Someting went wrong!'],
    ['null', null, 'Someting went wrong!'],
    ['false, as a failed registration gives', false, 'Someting went wrong!'],
    ['a text rejection', 'offline', 'Someting went wrong!'],
    ['an error without a message', new Error(), 'Someting went wrong!'],
    ['a record without a message', { code: 7 }, 'Someting went wrong!'],
    ['a record whose message is false', { message: false }, 'Someting went wrong!'],
    ['a record whose message is 0', { message: 0 }, 'Someting went wrong!'],
    ['a record whose message is a number', { message: 503 }, '503'],
    ['an error with a message', new Error('Network request failed'), 'Network request failed'],
    ['a rejection record with a message', { message: 'HTTP 500' }, 'HTTP 500'],
  ])('given %s, logs the message and records it with the code 1', (_label, error, message) => {
    expect(crash.log(error)).toBeUndefined();
    // Comparing the whole list fixes the order, the log entry before the coded one, and rules out
    // further calls.
    expect(reporter.calls).toEqual([
      { op: 'log', message },
      { op: 'recordErrorCode', code: 1, message },
    ]);
  });

  test('never throws, even when the reporter does', () => {
    const broken: CrashReporter = {
      log: () => {
        throw new Error('reporter down');
      },
      recordError: () => undefined,
      recordErrorCode: () => undefined,
      setUserId: () => undefined,
    };
    // The state reader fails as well as the reporter, so the test holds for an error raised while
    // secrets are looked up and for one raised while the report is written.
    const unreadable = () => {
      throw new Error('no state');
    };
    expect(() => createCrash(broken, unreadable).log(new Error('x'))).not.toThrow();
  });
});

describe('crash reports carry no secret', () => {
  const token = 'sign-in-token-5f0c1e9a7b';
  const googleToken = 'ya29.google-access-token-abc';

  // The two tokens in the table are free text with no fixed form, so they are put in the store,
  // where the scrubbing can look them up by value.
  beforeAll(() => {
    store.dispatch(saveUserData({ id: 10001, token, success: 1 }));
    store.dispatch(setAccessToken({ access_token: googleToken, refresh_token: '1//google-refresh-xyz' }));
  });

  test.each<[string, string]>([
    ['the sign-in token', `request with token ${token} was refused`],
    ['the token header in a dump', `{"Accept":"application/json","token":"${token}"}`],
    ['the API key in an address', `GET http://127.0.0.1/places/json?input=cafe&key=${SANDBOX_SECRETS.API_KEY} failed`],
    ['the client secret in a form', `client_id=abc&client_secret=${SANDBOX_SECRETS.CLIENT_SECRET}&grant_type=refresh_token`],
    ['the client secret alone', `bad secret ${SANDBOX_SECRETS.CLIENT_SECRET}`],
    ['a provider token', `Authorization: Bearer ${googleToken}`],
  ])('%s is blanked', (_label, message) => {
    crash.log(new Error(message));
    const sent = JSON.stringify(reporter.calls);
    // Each row looks for all four secrets, not just its own, and searches the log entry and the
    // coded entry together as one text.
    for (const secret of [token, googleToken, SANDBOX_SECRETS.API_KEY, SANDBOX_SECRETS.CLIENT_SECRET]) {
      expect(sent).not.toContain(secret);
    }
    expect(sent).toContain('[redacted]');
  });

  // This suite stores none of these values, so the field name beside them has to give them away.
  // The rows vary what stands between name and value: JSON quotes, single quotes, escaped quotes,
  // a bare colon, an equals sign, or the percent-encoded %3D. A value of two characters such as q7
  // must go as well, so no minimum length may be applied here.
  test.each<[string, string, string]>([
    ['a PIN in a JSON body', 'body {"mobile":"+447911123456","otp":"5678"}', '5678'],
    ['a PIN in an address', 'POST /login?otp=9876&x=1 failed', '9876'],
    ['a PIN as a printed object', "check failed: { mobile: '+44', otp: '4321' }", '4321'],
    ['a short token in single quotes', "headers { 'token': 'ab1' }", 'ab1'],
    ['a token bare after a colon', 'token: q7, then nothing', 'q7'],
    ['a token in JSON quoted inside a text', 'answer "{\\"token\\":\\"zz9\\"}" unreadable', 'zz9'],
    ['a push token field', '{"pushToken":"pt-1","deviceToken":"dt-2"}', 'pt-1'],
    ['a token percent-encoded in a redirect address', 'GET /cb?next=https%3A%2F%2Fapp%2Fback%3Ftoken%3Dtk-enc-77%26state%3D1', 'tk-enc-77'],
    ['a PIN percent-encoded in a form', 'body mobile%3D%2B44%26otp%3D4455', '4455'],
    ['the Outlook authcode in a form', 'grant_type=authorization_code&authcode=M.R3_BAY.ms-code-1&redirect_uri=x', 'M.R3_BAY.ms-code-1'],
    ['the Outlook authcode in JSON', 'POST /getToken {"authcode":"M.R3_BAY.ms-code-2"}', 'M.R3_BAY.ms-code-2'],
    ['the Google code in JSON', 'exchange failed {"code":"4/0AX-google-code","redirect_uri":"x"}', '4/0AX-google-code'],
  ])('%s is blanked whatever its length or quoting', (_label, message, secret) => {
    const out = scrubSecrets(message);
    expect(out).not.toContain(secret);
    expect(out).toContain('[redacted]');
  });

  test('a stored token shorter than the usual is still blanked where it stands alone', () => {
    const state = { app: {}, auth: { userData: { token: 'k3y', id: 1 } } };
    // The state is passed in directly, and the token is matched as a whole word: 'k3y' between
    // spaces is replaced, while 'k3yboard' keeps its first three letters.
    expect(scrubSecrets('refused k3y for user 1', state)).toBe('refused [redacted] for user 1');
    expect(scrubSecrets('k3yboard', state)).toBe('k3yboard');
  });

  test('ordinary messages pass unchanged', () => {
    // These are near misses of the patterns above. 'spin' and 'Pinned' contain a field name
    // without being one, 'tokens' is a longer word than 'token', and a code of 401 or ECONNREFUSED
    // is an error code that a report needs, unlike the quoted Google code in the earlier table.
    for (const message of [
      'The request timed out after 30 s',
      'spin the wheel: now',
      'tokens: 3 left',
      'Pinned: yes',
      'answer {"error":{"code":401,"message":"expired"}}',
      'code: ECONNREFUSED',
      'statusCode=500',
      'GET /cb?state%3D1%26lang%3Den',
    ]) {
      expect(scrubSecrets(message)).toBe(message);
    }
  });
});
