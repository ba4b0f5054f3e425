/*
 * Checks the sign-in side of the store: the plain actions of the auth setters, then the phone and
 * PIN requests as a store runs them. The request tests come in two settings, first with nothing
 * listening and then against a sandbox whose received requests can be counted. The order they
 * guard is that loginWithPhone puts the number into the auth slice before its request goes out, so
 * the number stays whether the request succeeds, is refused or never connects. reSendOtp and
 * validateOtp leave the slices alone and just hand back their outcome.
 */
import { testSandboxForSuite } from '../../../test/sandbox';
import { dispatchedBy, persistedState, startedStore } from '../../../test/store';
import { NetworkError } from '../../api/errors';
import { createFakeSecureStorage, type FakeSecureStorage } from '../../platform/secureStorage/fake';
import * as authActions from '../authActions';
import { createAppStore } from '../store';
import type { PlainAction } from '../types';

const answer = { success: 1, error: '', token: 'tok', id: 42 };
const profile = { id: 42, firstName: 'Ann' };

describe('the auth setters', () => {
  test.each<[string, () => unknown, PlainAction]>([
    ['setTutorialSeenStatus', () => authActions.setTutorialSeenStatus(true), { type: 'AUTH/SET_TUTORIAL_STATUS', tutorialSeenStatus: true, storage: 'local' }],
    ['setLoggedInStatus', () => authActions.setLoggedInStatus(true), { type: 'AUTH/SET_LOGGEDIN_STATUS', loggedInStatus: true, storage: 'local' }],
    ['saveUserData', () => authActions.saveUserData(answer), { type: 'AUTH/SAVE_USER_DATA', userData: answer, storage: 'local' }],
    ['saveProfileData', () => authActions.saveProfileData(profile), { type: 'AUTH/SAVE_PROFILE_DATA', profileData: profile, storage: 'local' }],
    ['saveNotifyStatus', () => authActions.saveNotifyStatus(true), { type: 'AUTH/SET_NOTIFY_STATUS', notifyStatus: true, storage: 'local' }],
    ['clearAuthStore', () => authActions.clearAuthStore({}), { type: 'AUTH/CLEAR_AUTH_STORE', data: {}, storage: 'local' }],
  ])('%s dispatches its one action', (_name, make, expected) => {
    const { seen, result } = dispatchedBy(make() as never);
    expect(seen).toEqual([expected]);
    // The setters give nothing back, so a caller has to read the new value from the state.
    expect(result).toBeUndefined();
  });
});

describe('the sign-in requests through the store', () => {
  let storage: FakeSecureStorage;
  const stored = () => persistedState(storage);
  beforeEach(() => {
    storage = createFakeSecureStorage();
  });

  test('with the network off, loginWithPhone still stores the number first, and then fails', async () => {
    // no sandbox listens yet on the reserved port
    const store = createAppStore(storage);
    // The promise is kept rather than awaited, so the next line sees the state right after the
    // synchronous part of the command. The rejection is awaited directly after that, before it
    // could count as unhandled.
    const pending = store.dispatch(authActions.loginWithPhone({ mobile: '+447911123456' }));
    expect(store.getState().auth.phone).toEqual({ mobile: '+447911123456' });
    await expect(pending).rejects.toBeInstanceOf(NetworkError);
    const persisted = await stored();
    expect(persisted?.auth).toEqual({ phone: { mobile: '+447911123456' } });
    // A failed request must leave no userData behind, because a stored answer is part of what
    // marks a user as signed in after a restart.
    expect(persisted?.auth).not.toHaveProperty('userData');
  });

  describe('with the sandbox', () => {
    const sandbox = testSandboxForSuite();

    test('the number is stored before anything is sent', async () => {
      // The sandbox serves the whole suite, so requests left by an earlier test would spoil both
      // the 0 and the length of 1 expected below.
      sandbox.world.requests.length = 0;
      // The start-up load has to be over before subscribing, or its own notification could become
      // the first entry of sentAtDispatch.
      const store = await startedStore(storage);
      const sentAtDispatch: number[] = [];
      // Notes at each store notification how many requests the sandbox has received so far. A
      // first entry of 0 shows that the number was in the store before the request arrived.
      store.subscribe(() => sentAtDispatch.push(sandbox.world.requests.length));
      await store.dispatch(authActions.loginWithPhone({ mobile: '+447911123401' }));
      expect(sentAtDispatch[0]).toBe(0);
      expect(sandbox.world.requests).toHaveLength(1);
    });

    test('a later number overwrites the stored one, also when its request is refused', async () => {
      const store = createAppStore(storage);
      await store.dispatch(authActions.loginWithPhone({ mobile: '+447911123401' }));
      // The refusal is swallowed so that the test can go on to look at what was stored in spite of
      // it.
      await store.dispatch(authActions.loginWithPhone({ mobile: 'not a number' })).catch(() => undefined);
      expect((await stored())?.auth.phone).toEqual({ mobile: 'not a number' });
    });

    test('reSendOtp and validateOtp dispatch nothing; a wrong PIN arrives as an answer', async () => {
      const store = await startedStore(storage);
      const seen: unknown[] = [];
      store.subscribe(() => seen.push(store.getState()));
      // Whether the resend succeeds does not matter here, because neither outcome may dispatch
      // anything.
      await store.dispatch(authActions.reSendOtp({ mobile: '+447911123402' })).catch(() => undefined);
      // There is no catch on this call: a wrong PIN must resolve with success 0 and an error text,
      // and a rejection would fail the test.
      const wrong = await store.dispatch(authActions.validateOtp({ mobile: '+447911123402', otp: 'xxxx' }));
      expect(wrong).toMatchObject({ success: 0, error: expect.any(String) });
      expect(seen).toEqual([]);
    });

    test('clearAuthStore with an empty record removes every field, tutorialSeenStatus too', async () => {
      const store = createAppStore(storage);
      store.dispatch(authActions.setTutorialSeenStatus(true));
      store.dispatch(authActions.setLoggedInStatus(true));
      store.dispatch(authActions.saveUserData(answer));
      store.dispatch(authActions.clearAuthStore({}));
      // The reset takes its record as the complete new slice, so fields missing from {} are gone
      // rather than kept.
      expect(store.getState().auth).toEqual({});
      expect((await stored())?.auth).toEqual({});
    });
  });
});
