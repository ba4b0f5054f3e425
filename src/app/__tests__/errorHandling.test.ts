/*
 * Runs the uncaught-error handler against a fake crash reporter that keeps its calls in order, so
 * a test can compare the whole list. The handler is built from a function that yields the store
 * state and from the reporter: the state supplies the user id and the sign-in token. What was
 * thrown goes through twice, as a log message and as a recorded error, and the tests look for
 * secrets in both. They also check that the thrown value itself stays unchanged.
 */
import { createFakeCrashReporter } from '../../platform/crashReporter/fake';
import type { StoreState } from '../../store/types';
import { makeOtpAnswer, makeUserProfile } from '../../../test/builders';
import { createScriptErrorHandler, nativeCrashHandler, uncaughtErrorMessage } from '../errorHandling';

/**
 * The token is the same text that the thrown errors below contain, and the numeric id 42 is
 * expected in the report as the text "42".
 */
const signedIn = {
  app: {},
  auth: { userData: makeOtpAnswer({ token: 'sign-in-token-123456' }), profileData: makeUserProfile({ id: 42 }) },
} as StoreState;
const signedOut = { app: {}, auth: {} } as StoreState;

describe('the message of an uncaught error', () => {
  // Only a non-empty `message` is used, whether on an Error or a plain record. A bare text such as
  // "oops" has no such field, so it gets the fixed wording.
  test.each<[string, unknown, string]>([
    ['an error with a message', new Error('boom'), 'boom'],
    ['an error without one', new Error(''), 'Something went wrong'],
    ['a thrown record with a message', { message: 'bad answer' }, 'bad answer'],
    ['a thrown text', 'oops', 'Something went wrong'],
    ['undefined', undefined, 'Something went wrong'],
    ['null', null, 'Something went wrong'],
  ])('%s', (_case, error, message) => {
    expect(uncaughtErrorMessage(error)).toBe(message);
  });
});

describe('the handler of uncaught script errors', () => {
  // Comparing the whole list fixes the order and the count, so a second report of the same error
  // would fail. `toEqual` compares errors by content, not identity, so a scrubbed copy passes too.
  test.each([true, false])('logs, records, then sets the user id, once per error (fatal %s)', (isFatal) => {
    const reporter = createFakeCrashReporter();
    const error = new Error('boom');
    createScriptErrorHandler(() => signedIn, reporter)(error, isFatal);
    expect(reporter.calls).toEqual([
      { op: 'log', message: 'boom' },
      { op: 'recordError', error },
      { op: 'setUserId', userId: '42' },
    ]);
  });

  test('an error without a message is logged as "Something went wrong"; no profile id sets no user id', () => {
    const reporter = createFakeCrashReporter();
    createScriptErrorHandler(() => signedOut, reporter)(undefined, true);
    expect(reporter.calls).toEqual([
      { op: 'log', message: 'Something went wrong' },
      { op: 'recordError', error: undefined },
    ]);
  });

  test('the sign-in token never leaves the device in a report', () => {
    const reporter = createFakeCrashReporter();
    createScriptErrorHandler(() => signedIn, reporter)(new Error('request failed with token sign-in-token-123456'), false);
    // An Error's message is not enumerable, so `JSON.stringify` would drop it and the check below
    // would pass without testing anything. It is therefore taken out by hand.
    const text = JSON.stringify(reporter.calls.map((call) => (call.op === 'recordError' ? String((call.error as Error).message) : call)));
    expect(text).not.toContain('sign-in-token-123456');
    expect(reporter.calls[0]).toEqual({ op: 'log', message: 'request failed with token [redacted]' });
  });

  test('a stack is scrubbed like the message, also when only the stack holds the secret', () => {
    const reporter = createFakeCrashReporter();
    const error = new Error('request failed');
    // The message stays harmless and only the stack is given secrets. The PIN is not among the
    // values set in `signedIn`, unlike the token.
    error.stack = 'Error: request failed\n    at send (body {"otp":"1234","token":"sign-in-token-123456"})';
    createScriptErrorHandler(() => signedIn, reporter)(error, false);
    const recorded = reporter.calls.find((call) => call.op === 'recordError') as { error: Error };
    expect(recorded.error.message).toBe('request failed');
    expect(recorded.error.stack).not.toContain('1234');
    expect(recorded.error.stack).not.toContain('sign-in-token-123456');
    expect(error.stack).toContain('1234'); // the thrown error itself is left as it was
  });

  describe('secrets held inside what was thrown are blanked in the recorded report', () => {
    // A fresh reporter for each call, so the result is what was recorded for this value alone.
    // With no `recordError` call the lookup fails and so does the test.
    const recordedOf = (thrown: unknown) => {
      const reporter = createFakeCrashReporter();
      createScriptErrorHandler(() => signedIn, reporter)(thrown, false);
      return (reporter.calls.find((call) => call.op === 'recordError') as { error: unknown }).error;
    };
    // Secrets in three positions: inside form-encoded text, in a field of the error itself, and
    // nested in `cause`. The `code` beside the last one is ordinary and has to survive.
    const withFields = () => {
      const error = new TypeError('the exchange failed') as TypeError & Record<string, unknown>;
      error.request = { url: '/token', body: 'grant_type=authorization_code&code=4/0AX-google-code' };
      error.authcode = 'M.R3_BAY.ms-code';
      error.cause = { answer: { access_token: 'ya29.provider-token' }, code: 'ECONNRESET' };
      return error;
    };

    test.each<[string, () => unknown, string[]]>([
      [
        'a plain record with the sign-in headers and a PIN in its address',
        () => ({ message: 'request failed', config: { headers: { token: 'sign-in-token-123456' }, url: '/login?otp=1234' } }),
        ['sign-in-token-123456', '1234'],
      ],
      ['an error whose own fields hold a sign-in code and a provider token', withFields, ['4/0AX-google-code', 'M.R3_BAY.ms-code', 'ya29.provider-token']],
      ['a thrown text', () => 'refused: token=abc-secret-9', ['abc-secret-9']],
      ['a list of answers', () => [{ refresh_token: 'r-1' }, 'Bearer zzz-bearer'], ['r-1', 'zzz-bearer']],
    ])('%s', (_case, make, secrets) => {
      const thrown = make();
      // Spreading copies only enumerable fields, so the message is added by hand. `cause` is
      // included because it was assigned, which makes it enumerable.
      const before = JSON.stringify(thrown instanceof Error ? { ...thrown, message: thrown.message } : thrown);
      const recorded = recordedOf(thrown);
      const sent = JSON.stringify(recorded instanceof Error ? { ...recorded, message: recorded.message, stack: recorded.stack } : recorded);
      // Absence alone would also hold if the whole value were dropped; finding the marker as well
      // shows that something was replaced in place.
      for (const secret of secrets) expect(sent).not.toContain(secret);
      expect(sent).toContain('[redacted]');
      // the thrown value itself is left as it was; an error stays an error of its kind
      expect(JSON.stringify(thrown instanceof Error ? { ...thrown, message: thrown.message } : thrown)).toBe(before);
      if (thrown instanceof Error) {
        expect(recorded).toBeInstanceOf(Error);
        expect((recorded as Error).name).toBe('TypeError');
        expect((recorded as Error).message).toBe('the exchange failed');
        expect((recorded as { cause: { code: string } }).cause.code).toBe('ECONNRESET');
      }
    });

    test('a circular or very deeply nested value is copied without overflowing, its ordinary parts kept', () => {
      const circular: Record<string, unknown> = { message: 'loop', token: 'sign-in-token-123456' };
      circular.self = circular;
      const copy = recordedOf(circular) as Record<string, unknown>;
      expect(copy.token).toBe('[redacted]');
      // The loop has to lead back to the copy. A link to the original would carry its unredacted
      // token along.
      expect(copy.self).toBe(copy);
      expect(copy.message).toBe('loop');

      // Built from the inside out, so the password ends up below 100,000 levels of `next`.
      // `JSON.stringify` recurses, so the recorded copy must be shallow enough to serialise as
      // well as free of the password.
      let deep: Record<string, unknown> = { password: 'hunter2' };
      for (let i = 0; i < 100_000; i += 1) deep = { next: deep };
      expect(() => recordedOf(deep)).not.toThrow();
      expect(JSON.stringify(recordedOf({ message: 'x', deep }))).not.toContain('hunter2');
    });
  });

  // Without a readable state there is no user id to set, so the list ends after two calls instead
  // of three.
  test('a store that cannot be read still lets the error through', () => {
    const reporter = createFakeCrashReporter();
    const handler = createScriptErrorHandler(() => {
      throw new Error('no store');
    }, reporter);
    expect(() => handler(new Error('boom'), true)).not.toThrow();
    expect(reporter.calls.map((call) => call.op)).toEqual(['log', 'recordError']);
  });

  test('the native-crash handler does nothing', () => {
    expect(nativeCrashHandler('report')).toBeUndefined();
  });
});
