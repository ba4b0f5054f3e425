import * as fc from 'fast-check';

import { createFakeSecureStorage } from '../../platform/secureStorage/fake';
import {
  CLEAR_APP_STORE,
  CLEAR_AUTH_STORE,
  LOADER,
  SAVE_NUMBER,
  SAVE_PROFILE_DATA,
  SAVE_USER_DATA,
  SET_ACCESS_TOKEN,
  SET_ACCOUNT_IDS,
  SET_BASIC_PROFILE_STATUS,
  SET_FLAG,
  SET_LOGGEDIN_STATUS,
  SET_NOTIFY_STATUS,
  SET_OUTLOOK_ACCESS_TOKEN,
  SET_TUTORIAL_STATUS,
} from '../actionTypes';
import { createAppStore } from '../store';
import type { PlainAction, StoreState } from '../types';

// Values that survive a JSON round trip unchanged (no -0, no undefined inside records).
const json = fc.jsonValue().map((value) => JSON.parse(JSON.stringify(value)) as unknown);
// A payload may be missing: the setter then clears its field.
const payload = fc.option(json, { nil: undefined });
const record = fc.dictionary(fc.string({ maxLength: 12 }), json, { maxKeys: 4 });

const setters: [string, string][] = [
  [SET_BASIC_PROFILE_STATUS, 'basicProfileStatus'],
  [SET_ACCOUNT_IDS, 'selectedAccountIds'],
  [SET_ACCESS_TOKEN, 'accessTokenData'],
  [SET_OUTLOOK_ACCESS_TOKEN, 'outlookAccessTokenData'],
  [SET_TUTORIAL_STATUS, 'tutorialSeenStatus'],
  [SET_LOGGEDIN_STATUS, 'loggedInStatus'],
  [SET_NOTIFY_STATUS, 'notifyStatus'],
  [SAVE_NUMBER, 'phone'],
  [SAVE_USER_DATA, 'userData'],
  [SAVE_PROFILE_DATA, 'profileData'],
];

const action: fc.Arbitrary<PlainAction> = fc.oneof(
  fc.record({ type: fc.constant(LOADER), loading: fc.boolean() }),
  fc.record({ type: fc.constant(SET_FLAG), flag: payload, storage: fc.constant('local' as const) }),
  ...[CLEAR_APP_STORE, CLEAR_AUTH_STORE].map((type) =>
    fc.record({ type: fc.constant(type), data: fc.option(record, { nil: undefined }), storage: fc.constant('local' as const) }),
  ),
  ...setters.map(([type, field]) =>
    payload.map((value): PlainAction => ({ type, [field]: value, storage: 'local' })),
  ),
);

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * What a restart makes of a stored `auth`: its records must be records, and only a
 * `loggedInStatus` of true with a token in `userData` stays signed in (false stays false).
 */
function signedOutUnlessComplete(auth: Record<string, unknown>): void {
  for (const field of ['userData', 'profileData', 'phone']) if (field in auth && !isRecord(auth[field])) delete auth[field];
  const user = auth.userData;
  const token = isRecord(user) ? user.token : undefined;
  const signedIn = auth.loggedInStatus === true && typeof token === 'string' && token !== '';
  if ('loggedInStatus' in auth && !signedIn && auth.loggedInStatus !== false) delete auth.loggedInStatus;
}

test('any sequence of actions, then a restart, restores the last persisted state with loading false', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(action, { maxLength: 25 }), async (actions) => {
      const storage = createFakeSecureStorage();
      const first = createAppStore(storage);
      await first.loadStatus.done;
      let lastPersisted: StoreState | null = null;
      for (const each of actions) {
        first.dispatch(each);
        if (each.storage === 'local') lastPersisted = first.getState();
      }
      await storage.settle();

      const restarted = createAppStore(storage);
      await restarted.loadStatus.done;
      // Built from the JSON text, not by a spread: a spread compiles to assignments, which
      // would turn a stored "__proto__" member (fast-check generates that name) into a
      // prototype instead of the field the store keeps.
      const expected: StoreState = lastPersisted
        ? (JSON.parse(JSON.stringify(lastPersisted)) as StoreState)
        : { app: {}, auth: {} };
      if (lastPersisted) expected.app.loading = false;
      signedOutUnlessComplete(expected.auth);
      expect(restarted.getState()).toEqual(expected);
      if (lastPersisted) expect(restarted.getState().app.loading).toBe(false);
    }),
    {
      numRuns: 200,
      // A reset record with an own "__proto__" member, as fast-check draws now and then.
      examples: [[[{ type: CLEAR_APP_STORE, data: JSON.parse('{"__proto__":[]}') as object, storage: 'local' }]]],
    },
  );
});
