/*
 * Checks the app action creators at two levels: the exact plain action a setter dispatches, and
 * what a store over a fake protected storage makes of it. The first half runs creators through
 * dispatchedBy and compares the recorded list. The second half builds a fresh storage per test and
 * looks at the slices and the stored state side by side. Actions marked storage 'local' lead to a
 * write, while the loader actions lack that mark and leave storage alone. Writes land
 * asynchronously, so a test settles the storage, or awaits the stored state, before it judges the
 * content.
 */
import { makeCalendarAccount, makeGoogleToken } from '../../../test/builders';
import { dispatchedBy, persistedState, startedStore } from '../../../test/store';
import { createFakeSecureStorage, type FakeSecureStorage } from '../../platform/secureStorage/fake';
import * as appActions from '../appActions';
import { createAppStore } from '../store';
import type { PlainAction } from '../types';

const accounts = [makeCalendarAccount()];
const token = makeGoogleToken();

describe('the app setters', () => {
  test.each<[string, () => ReturnType<typeof appActions.setLoader>, PlainAction]>([
    ['setLoader(true)', () => appActions.setLoader(true), { type: 'APP/LOADER', loading: true }],
    ['setLoader()', () => appActions.setLoader(), { type: 'APP/LOADER', loading: false }],
    [
      'setBasicProfileStatus',
      () => appActions.setBasicProfileStatus(true),
      { type: 'APP/SET_BASIC_PROFILE_STATUS', basicProfileStatus: true, storage: 'local' },
    ],
    [
      'setSelectedAccountIds',
      () => appActions.setSelectedAccountIds(accounts),
      { type: 'APP/SET_ACCOUNT_IDS', selectedAccountIds: accounts, storage: 'local' },
    ],
    ['setAccessToken', () => appActions.setAccessToken(token), { type: 'APP/SET_ACCESS_TOKEN', accessTokenData: token, storage: 'local' }],
    [
      'setOutlookAccessToken',
      () => appActions.setOutlookAccessToken({ access_token: 'o' }),
      { type: 'APP/SET_OUTLOOK_ACCESS_TOKEN', outlookAccessTokenData: { access_token: 'o' }, storage: 'local' },
    ],
    ['setFlag', () => appActions.setFlag(7), { type: 'APP/SET_FLAG', flag: 7, storage: 'local' }],
    ['clearAppStore', () => appActions.clearAppStore({}), { type: 'AUTH/CLEAR_APP_STORE', data: {}, storage: 'local' }],
  ])('%s dispatches its one action and returns nothing', (_name, make, expected) => {
    const { seen, result } = dispatchedBy(make() as never);
    // The whole recorded list is compared, so a second dispatched action fails the row just as a
    // wrong field does.
    expect(seen).toEqual([expected]);
    expect(result).toBeUndefined();
  });

  test('the records are passed on as they are, not copied', () => {
    const { seen } = dispatchedBy(appActions.setSelectedAccountIds(accounts) as never);
    // Identity is the point here: a copy with equal contents would pass toEqual but break code
    // that holds the same array as the store.
    expect(seen[0].selectedAccountIds).toBe(accounts);
  });
});

describe('through the store', () => {
  let storage: FakeSecureStorage;
  // Reads the variable when called, not when defined, so it sees the storage that beforeEach made
  // for the current test.
  const stored = () => persistedState(storage);
  beforeEach(() => {
    storage = createFakeSecureStorage();
  });

  test('setLoader without an argument lowers the flag and writes nothing', async () => {
    const store = createAppStore(storage);
    store.dispatch(appActions.setLoader(true));
    store.dispatch(appActions.setLoader());
    expect(store.getState().app.loading).toBe(false);
    // Null means that no state was ever stored. Two loader actions went through the store, so a
    // write caused by either of them would show up here.
    expect(await stored()).toBeNull();
  });

  test('setFlag leaves both slices as they were and still rewrites the stored state', async () => {
    const store = await startedStore(storage);
    store.dispatch(appActions.setBasicProfileStatus(true));
    const before = store.getState();
    // The write of setBasicProfileStatus has to land before the count is taken. Otherwise it could
    // be counted together with the one from setFlag, and the step from 1 to 2 would prove nothing.
    await storage.settle();
    const writes = storage.applied.length;
    store.dispatch(appActions.setFlag({ any: 'value' }));
    // toBe asks for the same object, since an equal but new slice would count as a change for
    // anything that compares by reference.
    expect(store.getState().app).toBe(before.app);
    expect(store.getState().auth).toBe(before.auth);
    await storage.settle();
    expect(storage.applied.length).toBe(writes + 1);
    expect(await stored()).toEqual({ app: { basicProfileStatus: true }, auth: {} });
  });

  test('clearAppStore with an empty record empties the app slice and persists that', async () => {
    const store = createAppStore(storage);
    store.dispatch(appActions.setSelectedAccountIds(accounts));
    store.dispatch(appActions.setAccessToken(token));
    store.dispatch(appActions.clearAppStore({}));
    expect(store.getState().app).toEqual({});
    // If nothing had been stored, the optional chain would give undefined, which does not equal
    // {}, so this line also proves that a write took place.
    expect((await stored())?.app).toEqual({});
  });

  test('the store exposes every request creator and none of the plumbing', () => {
    const creators = [
      'getEventDetails', 'doGroupVote', 'doConfirmVote', 'deleteEvent', 'deleteEventWithSlot', 'cancelEvent',
      'leaveEvent', 'deleteTimeSlot', 'acceptOneToOneEvent', 'getQuorvelaEvents', 'getQuorvelaIncomingEvents',
      'getQuorvelaOutgoingEvents', 'getQuorvelaEventTags', 'uploadContacts', 'getNotification', 'uploadProfileImage',
      'getUserDetails', 'createInvitation', 'editConfirmedInvitation', 'editPendingInvitation',
      'doRescheduleInvitation', 'postCustomLocation', 'doLogout', 'saveBasicProfileData', 'getProfileData',
    ];
    const setters = ['setLoader', 'setBasicProfileStatus', 'setSelectedAccountIds', 'setAccessToken', 'setOutlookAccessToken', 'setFlag', 'clearAppStore'];
    // Object.entries on the module namespace sees the runtime exports, and the filter keeps the
    // functions. A new exported function therefore fails the test until it is added to one of the
    // two lists, and both sides are sorted so that declaration order does not matter.
    const functions = Object.entries(appActions).filter(([, v]) => typeof v === 'function').map(([k]) => k);
    expect(functions.sort()).toEqual([...creators, ...setters].sort());
  });
});
