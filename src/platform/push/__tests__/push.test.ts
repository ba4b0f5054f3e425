/*
 * Holds the web push layer and the Jest fake to the same callback behaviour, so that tests relying
 * on the fake rest on rules the web layer keeps too. A shared suite runs once for each layer, with
 * `settle` turning callbacks into promises that can be awaited. Separate suites then cover what
 * one layer alone offers: the web layer's record of calls, and the fake's planned failures,
 * emitted events and held callbacks.
 */
import { createFakePush } from '../fake';
import type * as WebPush from '../index';
import type { Push } from '../types';

// the Jest setup puts the fake in place of the web layer; this file tests both
const web = jest.requireActual<typeof WebPush>('../index.ts');

/**
 * The promise never rejects by itself: a callback that isn't called leaves it pending until Jest's
 * timeout fails the test.
 */
function settle<T>(start: (done: (value: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve) => start(resolve));
}

// The web factory returns the one shared object each time, while the fake is built anew for every
// test.
describe.each<[string, () => Push]>([
  ['web', () => web.push],
  ['fake', () => createFakePush()],
])('%s push layer', (_name, make) => {
  test('registration succeeds later, never inside the call', async () => {
    const sdk = make();
    let called = false;
    const done = settle<string>((resolve) =>
      sdk.register(
        (token) => {
          called = true;
          resolve(token);
        },
        () => undefined,
      ),
    );
    // `settle` runs its function at once, so `register` has already returned here; a callback made
    // inside the call would have set the flag.
    expect(called).toBe(false);
    await expect(done).resolves.toEqual(expect.any(String));
  });

  test('token and hardware id come through their callbacks', async () => {
    const sdk = make();
    await expect(settle<string>((cb) => sdk.getPushToken(cb))).resolves.toEqual(expect.any(String));
    await expect(settle<string>((cb) => sdk.getHwid(cb))).resolves.toEqual(expect.any(String));
  });

  // Shows only that removal doesn't throw; that events really stop is tested on the fake, which
  // can emit them.
  test('a listener can be removed', () => {
    const sdk = make();
    const stop = sdk.addListener('pushOpened', () => undefined);
    expect(() => stop()).not.toThrow();
  });
});

describe('web push layer', () => {
  test('keeps the calls it was asked, initialisation with its config first', () => {
    // The record is shared by the whole module and may hold calls from earlier tests, so it is
    // emptied in place before the exact comparison below.
    web.pushCalls.length = 0;
    web.push.init({ pw_appid: 'APP-CODE', project_number: '123' });
    web.push.setApplicationIconBadgeNumber(0);
    expect(web.pushCalls).toEqual([
      { op: 'init', config: { pw_appid: 'APP-CODE', project_number: '123' } },
      { op: 'setApplicationIconBadgeNumber', badgeNumber: 0 },
    ]);
  });
});

describe('fake push layer', () => {
  test('a planned refusal calls the failure callback only', async () => {
    const sdk = createFakePush();
    const reason = new Error('no play services');
    sdk.failRegisterWith(reason);
    const success = jest.fn();
    const failure = await settle<unknown>((resolve) => sdk.register(success, resolve));
    // `toBe` asks for the very same error object, handed on without wrapping or copying.
    expect(failure).toBe(reason);
    expect(success).not.toHaveBeenCalled();
  });

  test('emitted events reach the listeners of that event until they stop', () => {
    const sdk = createFakePush();
    const opened = jest.fn();
    const received = jest.fn();
    const stop = sdk.addListener('pushOpened', opened);
    sdk.addListener('pushReceived', received);
    sdk.emit('pushOpened', { title: 'Lunch?' });
    stop();
    // Sent after `stop()`, so the count of one below proves that the removed listener missed it.
    sdk.emit('pushOpened');
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith({ title: 'Lunch?' });
    expect(received).not.toHaveBeenCalled();
    expect(sdk.listenerCount('pushOpened')).toBe(0);
    expect(sdk.listenerCount('pushReceived')).toBe(1);
  });

  test('held callbacks wait for release', async () => {
    const sdk = createFakePush();
    sdk.hold();
    const token = jest.fn();
    sdk.getPushToken(token);
    // An unheld callback would already be queued as a microtask ahead of this one, so a single
    // turn is enough to show that it was held back.
    await Promise.resolve();
    expect(token).not.toHaveBeenCalled();
    // Release runs the waiting callbacks before it returns, so the next check needs no await.
    sdk.release();
    expect(token).toHaveBeenCalledWith('fake-push-token-0001');
  });
});
