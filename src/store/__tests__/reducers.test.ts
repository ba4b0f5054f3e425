/*
 * Runs both reducers as plain functions over frozen inputs, without a store. Tables of cases give
 * a state, an action and the expected next slice, and separate tables list the actions a reducer
 * must ignore. Handled actions have to produce a new object, and ignored ones have to give back
 * the very same object, because code that watches the store can tell a change by reference. The
 * remaining tests cover what equality alone cannot show: absent keys, shared payloads and copied
 * reset records.
 */
import { deepFreeze, makeCalendarAccount, makeGoogleToken, makeOtpAnswer } from '../../../test/builders';
import {
  APP_LOAD,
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
import { appReducer } from '../appReducer';
import { authReducer } from '../authReducer';
import type { AppSlice, AuthSlice, PlainAction } from '../types';

const account = makeCalendarAccount();
const token = makeGoogleToken();
const otp = makeOtpAnswer();

// Every input state is frozen: a reducer that changed its input in place would throw.
const appState: AppSlice = deepFreeze({ loading: true, basicProfileStatus: true, accessTokenData: token });
const authState: AuthSlice = deepFreeze({ tutorialSeenStatus: true, loggedInStatus: true, userData: otp });

describe('every type text', () => {
  // The texts are spelled out, so a changed constant fails here even if reducers and creators
  // still agree with each other. Note CLEAR_APP_STORE: its text begins with AUTH although the app
  // reducer handles it, so a reducer must match the exact type and not the prefix.
  test.each([
    [LOADER, 'APP/LOADER'],
    [SET_BASIC_PROFILE_STATUS, 'APP/SET_BASIC_PROFILE_STATUS'],
    [SET_ACCOUNT_IDS, 'APP/SET_ACCOUNT_IDS'],
    [SET_ACCESS_TOKEN, 'APP/SET_ACCESS_TOKEN'],
    [SET_OUTLOOK_ACCESS_TOKEN, 'APP/SET_OUTLOOK_ACCESS_TOKEN'],
    [SET_FLAG, 'APP/SET_FLAG'],
    [CLEAR_APP_STORE, 'AUTH/CLEAR_APP_STORE'],
    [SET_TUTORIAL_STATUS, 'AUTH/SET_TUTORIAL_STATUS'],
    [SET_LOGGEDIN_STATUS, 'AUTH/SET_LOGGEDIN_STATUS'],
    [SET_NOTIFY_STATUS, 'AUTH/SET_NOTIFY_STATUS'],
    [SAVE_NUMBER, 'AUTH/SAVE_NUMBER'],
    [SAVE_USER_DATA, 'AUTH/SAVE_USER_DATA'],
    [SAVE_PROFILE_DATA, 'AUTH/SAVE_PROFILE_DATA'],
    [CLEAR_AUTH_STORE, 'AUTH/CLEAR_AUTH_STORE'],
    [APP_LOAD, 'STORAGE/APP_LOAD'],
  ])('%s is "%s"', (constant, text) => {
    expect(constant).toBe(text);
  });
});

/**
 * One shape serves both reducers, which is why the state is a union and the test bodies cast it to
 * their own slice type.
 */
type Case = [name: string, state: AppSlice | AuthSlice | undefined, action: PlainAction, expected: object];

describe('appReducer', () => {
  // In the load row, appState has loading true, basicProfileStatus true and a full token. The
  // stored slice has loading false and a token with just access_token 'new'. The merge goes one
  // level deep: basicProfileStatus survives, loading becomes false, and the old token's other
  // fields vanish with the record they were in.
  const cases: Case[] = [
    ['an absent slice counts as empty', undefined, { type: '@@INIT' }, {}],
    ['"APP/LOADER" sets loading', appState, { type: LOADER, loading: false }, { ...appState, loading: false }],
    [
      'a setter sets its one field',
      appState,
      { type: SET_BASIC_PROFILE_STATUS, basicProfileStatus: false, storage: 'local' },
      { ...appState, basicProfileStatus: false },
    ],
    [
      'the account list',
      appState,
      { type: SET_ACCOUNT_IDS, selectedAccountIds: [account], storage: 'local' },
      { ...appState, selectedAccountIds: [account] },
    ],
    [
      'the Outlook token',
      {},
      { type: SET_OUTLOOK_ACCESS_TOKEN, outlookAccessTokenData: { access_token: 'o' }, storage: 'local' },
      { outlookAccessTokenData: { access_token: 'o' } },
    ],
    [
      'a setter without a value leaves the field without one',
      appState,
      { type: SET_ACCESS_TOKEN, storage: 'local' },
      { loading: true, basicProfileStatus: true },
    ],
    [
      'a reset replaces the slice with exactly the fields of data',
      appState,
      { type: CLEAR_APP_STORE, data: { basicProfileStatus: false }, storage: 'local' },
      { basicProfileStatus: false },
    ],
    ['a reset without data empties the slice', appState, { type: CLEAR_APP_STORE, storage: 'local' }, {}],
    [
      'the load merges the stored slice over the current one, nested records whole',
      appState,
      { type: APP_LOAD, store: { app: { loading: false, accessTokenData: { access_token: 'new' } } } },
      { loading: false, basicProfileStatus: true, accessTokenData: { access_token: 'new' } },
    ],
  ];
  test.each(cases)('%s', (_name, state, action, expected) => {
    // The action is frozen as well, so a reducer that wrote into its payload would throw here.
    const next = appReducer(state as AppSlice | undefined, deepFreeze(action));
    // toEqual treats a field holding undefined like a missing one, so the row without a value
    // cannot tell the two apart. The key check further down does.
    expect(next).toEqual(expected);
    expect(next).not.toBe(state);
  });

  test.each<[string, PlainAction]>([
    ['"APP/SET_FLAG"', { type: SET_FLAG, flag: true, storage: 'local' }],
    ['an auth setter', { type: SET_LOGGEDIN_STATUS, loggedInStatus: false, storage: 'local' }],
    ['the auth reset', { type: CLEAR_AUTH_STORE, data: {}, storage: 'local' }],
    ['a load without "app"', { type: APP_LOAD, store: { auth: { loggedInStatus: false } } }],
    ['a load without a store', { type: APP_LOAD }],
  ])('%s leaves the slice itself unchanged', (_name, action) => {
    // Same object, not just equal contents. The rows include a load that has no app part, which
    // must not be taken as a reason to empty the slice.
    expect(appReducer(appState, action)).toBe(appState);
  });

  test('a field absent after a setter is left out of the JSON text', () => {
    const next = appReducer(appState, { type: SET_ACCESS_TOKEN, accessTokenData: undefined, storage: 'local' });
    // Object.keys would still list accessTokenData if it were present with the value undefined, so
    // this proves that the key itself is gone.
    expect(Object.keys(next)).toEqual(['loading', 'basicProfileStatus']);
  });

  test('payloads are kept as given: neither copied nor frozen', () => {
    const list = [makeCalendarAccount()];
    const next = appReducer({}, { type: SET_ACCOUNT_IDS, selectedAccountIds: list, storage: 'local' });
    expect(next.selectedAccountIds).toBe(list);
    // Freezing the payload would break holders of the account records, which may change them in
    // place after handing them to the store.
    expect(Object.isFrozen(list[0])).toBe(false);
  });

  test('a reset copies data rather than keeping the record', () => {
    const data = { basicProfileStatus: true };
    const next = appReducer(appState, { type: CLEAR_APP_STORE, data, storage: 'local' });
    expect(next).toEqual(data);
    // With its own copy, the slice is not affected when the caller later adds or changes a field
    // on the record it passed. The check covers the outer record and says nothing of nested ones.
    expect(next).not.toBe(data);
  });
});

describe('authReducer', () => {
  // The load row shows which side wins: loggedInStatus goes from true to the stored false and
  // phone is added, while tutorialSeenStatus and userData stay because the stored slice does not
  // mention them.
  const cases: Case[] = [
    ['an absent slice counts as empty', undefined, { type: '@@INIT' }, {}],
    [
      'the intro flag',
      authState,
      { type: SET_TUTORIAL_STATUS, tutorialSeenStatus: false, storage: 'local' },
      { ...authState, tutorialSeenStatus: false },
    ],
    [
      'the signed-in flag',
      authState,
      { type: SET_LOGGEDIN_STATUS, loggedInStatus: false, storage: 'local' },
      { ...authState, loggedInStatus: false },
    ],
    [
      'the notify status takes any value',
      authState,
      { type: SET_NOTIFY_STATUS, notifyStatus: 'on', storage: 'local' },
      { ...authState, notifyStatus: 'on' },
    ],
    [
      'the number',
      {},
      { type: SAVE_NUMBER, phone: { mobile: '+447911123456' }, storage: 'local' },
      { phone: { mobile: '+447911123456' } },
    ],
    [
      'the PIN answer',
      {},
      { type: SAVE_USER_DATA, userData: otp, storage: 'local' },
      { userData: otp },
    ],
    [
      'the profile',
      authState,
      { type: SAVE_PROFILE_DATA, profileData: { id: 42 }, storage: 'local' },
      { ...authState, profileData: { id: 42 } },
    ],
    [
      'a setter without a value leaves the field without one',
      authState,
      { type: SAVE_USER_DATA, storage: 'local' },
      { tutorialSeenStatus: true, loggedInStatus: true },
    ],
    [
      'a reset replaces the slice with exactly the fields of data',
      authState,
      { type: CLEAR_AUTH_STORE, data: { tutorialSeenStatus: true }, storage: 'local' },
      { tutorialSeenStatus: true },
    ],
    ['a reset without data empties the slice', authState, { type: CLEAR_AUTH_STORE, storage: 'local' }, {}],
    [
      'the load merges the stored slice over the current one',
      authState,
      { type: APP_LOAD, store: { app: {}, auth: { loggedInStatus: false, phone: { mobile: '+1' } } } },
      { ...authState, loggedInStatus: false, phone: { mobile: '+1' } },
    ],
  ];
  test.each(cases)('%s', (_name, state, action, expected) => {
    // The reducer takes the state as given and makes no check that a flag and a token belong
    // together. That check belongs to reading a stored state back.
    const next = authReducer(state as AuthSlice | undefined, deepFreeze(action));
    expect(next).toEqual(expected);
    expect(next).not.toBe(state);
  });

  // Sign-out sends two resets, one per slice, so this reducer must let the app reset pass in spite
  // of its AUTH text. The last row is a stored state without auth, which must leave the current
  // auth alone.
  test.each<[string, PlainAction]>([
    ['the app reset (its text begins with AUTH)', { type: CLEAR_APP_STORE, data: {}, storage: 'local' }],
    ['"APP/SET_FLAG"', { type: SET_FLAG, storage: 'local' }],
    ['"APP/LOADER"', { type: LOADER, loading: true }],
    ['a load whose stored value has "app" and no "auth"', { type: APP_LOAD, store: { app: { loading: false } } }],
  ])('%s leaves the slice itself unchanged', (_name, action) => {
    expect(authReducer(authState, action)).toBe(authState);
  });
});
