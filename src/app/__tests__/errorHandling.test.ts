import { createFakeCrashReporter } from '../../platform/crashReporter/fake';
import type { StoreState } from '../../store/types';
import { makeOtpAnswer, makeUserProfile } from '../../../test/builders';
import { createScriptErrorHandler, nativeCrashHandler, uncaughtErrorMessage } from '../errorHandling';

const signedIn = {
  app: {},
  auth: { userData: makeOtpAnswer({ token: 'sign-in-token-123456' }), profileData: makeUserProfile({ id: 42 }) },
} as StoreState;
const signedOut = { app: {}, auth: {} } as StoreState;

describe('the message of an uncaught error', () => {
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
    const text = JSON.stringify(reporter.calls.map((call) => (call.op === 'recordError' ? String((call.error as Error).message) : call)));
    expect(text).not.toContain('sign-in-token-123456');
    expect(reporter.calls[0]).toEqual({ op: 'log', message: 'request failed with token [redacted]' });
  });

  test('a stack is scrubbed like the message, also when only the stack holds the secret', () => {
    const reporter = createFakeCrashReporter();
    const error = new Error('request failed');
    error.stack = 'Error: request failed\n    at send (body {"otp":"1234","token":"sign-in-token-123456"})';
    createScriptErrorHandler(() => signedIn, reporter)(error, false);
    const recorded = reporter.calls.find((call) => call.op === 'recordError') as { error: Error };
    expect(recorded.error.message).toBe('request failed');
    expect(recorded.error.stack).not.toContain('1234');
    expect(recorded.error.stack).not.toContain('sign-in-token-123456');
    expect(error.stack).toContain('1234'); // the thrown error itself is left as it was
  });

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
