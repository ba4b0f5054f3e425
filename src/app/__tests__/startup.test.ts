/*
 * Runs the app's start-up once, with spies laid over the platform fakes and the app registry, and
 * checks what it did. The spies still call through, so the push fake also records the calls in its
 * own list. The tests share that single run and depend on their order: the second reads the push
 * calls as start-up left them, before the third empties the list.
 */
import { AppRegistry } from 'react-native';

import { crashReporter as crashReporterService } from '../../platform/crashReporter';
import type { FakeCrashReporter } from '../../platform/crashReporter/fake';
import { errorHooks as errorHooksService } from '../../platform/errorHooks';
import type { FakeErrorHooks } from '../../platform/errorHooks/fake';
import { push as pushService } from '../../platform/push';
import type { FakePush } from '../../platform/push/fake';
import { startApp } from '../startup';

const errorHooks = errorHooksService as unknown as FakeErrorHooks;
const push = pushService as unknown as FakePush;
const crashReporter = crashReporterService as unknown as FakeCrashReporter;

/**
 * Made while the module loads, before `beforeAll` calls `startApp`; spies made any later would
 * miss the calls.
 */
const steps = {
  scriptHandler: jest.spyOn(errorHooks, 'setScriptErrorHandler'),
  nativeHandler: jest.spyOn(errorHooks, 'setNativeCrashHandler'),
  register: jest.spyOn(AppRegistry, 'registerComponent'),
  subscribe: jest.spyOn(push, 'addListener'),
  initialise: jest.spyOn(push, 'init'),
};

beforeAll(() => {
  startApp();
});

test('runs the start-up steps in order', () => {
  // Jest numbers calls across all mocks together, so the first calls of different spies can be
  // compared.
  const first = (spy: jest.SpyInstance) => spy.mock.invocationCallOrder[0];
  const order = Object.entries(steps)
    .sort(([, a], [, b]) => first(a) - first(b))
    .map(([name]) => name);
  expect(order).toEqual(['scriptHandler', 'nativeHandler', 'register', 'subscribe', 'initialise']);
  expect(steps.register.mock.calls[0][0]).toBe('Quorvela');
  expect(AppRegistry.getAppKeys()).toContain('Quorvela');
});

test('subscribes to the two push events, then starts push with the installation settings', () => {
  expect(push.calls).toEqual([
    { op: 'addListener', event: 'pushOpened' },
    { op: 'addListener', event: 'pushReceived' },
    { op: 'init', config: { pw_appid: 'SANDBOX-PUSH', project_number: '000000000000' } },
  ]);
});

test('opening a notification clears the badge; receiving one does nothing', () => {
  // Drops the start-up calls, so that what the two events cause is all that is compared.
  push.calls.length = 0;
  push.emit('pushReceived', { title: 'hello' });
  expect(push.calls).toEqual([]);
  push.emit('pushOpened', { title: 'hello' });
  expect(push.calls).toEqual([{ op: 'setApplicationIconBadgeNumber', badgeNumber: 0 }]);
});

test('an uncaught error reaches the crash reporter and nothing else happens', () => {
  crashReporter.reset();
  const error = new Error('boom');
  expect(() => errorHooks.raise(error, true)).not.toThrow();
  expect(crashReporter.calls).toEqual([
    { op: 'log', message: 'boom' },
    { op: 'recordError', error },
  ]);
  expect(() => errorHooks.crashNative('native report')).not.toThrow();
  // Still the two calls of the script error: the native handler added none.
  expect(crashReporter.calls).toHaveLength(2);
});
