/*
 * Checks how the state gets in and out of protected storage. At start the middleware holds back
 * the bare load action, reads and checks the stored text, and passes on a load action that carries
 * the state. Afterwards an action marked storage 'local' first goes through the reducers and then
 * has the whole state written. The tests begin with the middleware alone, then use real stores,
 * and finish with overlapping reads and writes. The fake storage lets them hold, slow or fail
 * single operations, and storage.settle() must be awaited before written text is judged.
 */
import { createFakeSecureStorage, type FakeSecureStorage } from '../../platform/secureStorage/fake';
import { deepFreeze, makeCalendarAccount, makeSignedInState } from '../../../test/builders';
import { startedStore } from '../../../test/store';
import {
  APP_LOAD,
  CLEAR_APP_STORE,
  CLEAR_AUTH_STORE,
  LOADER,
  SAVE_USER_DATA,
  SET_ACCESS_TOKEN,
  SET_ACCOUNT_IDS,
  SET_BASIC_PROFILE_STATUS,
  SET_FLAG,
  SET_LOGGEDIN_STATUS,
  SET_TUTORIAL_STATUS,
} from '../actionTypes';
import { createLoadStatus } from '../loadStatus';
import { createAppStore } from '../store';
import { createStorageMiddleware, STORE_KEY } from '../storageMiddleware';
import type { AppThunk, PlainAction, StoreState } from '../types';

/**
 * Written out instead of imported, so the rest of the tests do not follow a changed constant.
 * Under a different key, states that are already stored would no longer be found.
 */
const KEY = '@Quorvela/store';

let storage: FakeSecureStorage;
beforeEach(() => {
  storage = createFakeSecureStorage();
});

/**
 * Gives null when nothing is stored. The getRaw checks in this suite compare the exact text
 * instead, where key order or unusable content matters.
 */
const stored = (): unknown => {
  const text = storage.getRaw(KEY);
  return text === null ? null : JSON.parse(text);
};
const writes = () => storage.calls.filter((call) => call.op === 'setItem');

/**
 * Called with undefined, it makes a setter without a value, which clears the field. The 'local'
 * mark is what makes the action persisted.
 */
const basicProfile = (value?: boolean): PlainAction => ({
  type: SET_BASIC_PROFILE_STATUS,
  basicProfileStatus: value,
  storage: 'local',
});

test('the key is "@Quorvela/store"', () => {
  expect(STORE_KEY).toBe(KEY);
});

describe('the start-up load, as the reducers see it', () => {
  // Puts the text in storage, drives the middleware by hand through its three calls, and returns
  // the mocked next. Whatever that mock received is what the reducers would have seen.
  async function loadThrough(text: string | null) {
    if (text !== null) storage.setRaw(KEY, text);
    const next = jest.fn();
    const loadStatus = createLoadStatus();
    // The state reader and the dispatcher are inert, so the result depends on the stored text
    // alone.
    const step = createStorageMiddleware(storage, loadStatus)({
      getState: () => ({ app: {}, auth: {} }),
      dispatch: jest.fn(),
    })(next);
    // The read is asynchronous, so at this point the call has returned nothing and passed nothing
    // on.
    expect(step({ type: APP_LOAD })).toBeUndefined();
    expect(next).not.toHaveBeenCalled(); // the dispatched action itself is never passed on
    // Without this wait, a check that next was not called would pass simply because the read had
    // not finished.
    await loadStatus.done;
    return next;
  }

  // Nothing stored and an empty stored app differ: the first gives { app: {} }, while '{"app":{}}'
  // gives loading false. A missing auth is accepted and simply stays missing in the store that is
  // passed on.
  test.each<[string, string | null, object]>([
    ['nothing stored', null, { app: {} }],
    [
      'a stored state; a stored loading true comes back false',
      '{"app":{"loading":true,"basicProfileStatus":true},"auth":{"loggedInStatus":true,"userData":{"token":"t-1","id":7}}}',
      { app: { loading: false, basicProfileStatus: true }, auth: { loggedInStatus: true, userData: { token: 't-1', id: 7 } } },
    ],
    ['an empty "app" gains loading false', '{"app":{}}', { app: { loading: false } }],
    ['"app" without "auth"', '{"app":{"basicProfileStatus":true}}', { app: { basicProfileStatus: true, loading: false } }],
    [
      'the stored record is handed on whole, members beside the slices included',
      '{"app":{},"auth":{},"version":2}',
      { app: { loading: false }, auth: {}, version: 2 },
    ],
  ])('%s', async (_name, text, store) => {
    const next = await loadThrough(text);
    expect(next).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledWith({ type: 'STORAGE/APP_LOAD', store });
  });

  // The first three texts fail to parse, and the others parse but have the wrong shape. A bad part
  // spoils the whole value: with app null, the well-formed auth beside it is not used either.
  test.each<[string, string]>([
    ['not JSON', 'not json'],
    ['an empty text', ''],
    ['a cut-off text', '{"app":{"loading":tr'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a text', '"{}"'],
    ['a list', '[{"app":{}}]'],
    ['no "app", the stored "auth" included', '{"auth":{"loggedInStatus":true,"tutorialSeenStatus":true}}'],
    ['"app" a list', '{"app":[],"auth":{}}'],
    ['"app" null', '{"app":null,"auth":{"loggedInStatus":true}}'],
    ['"auth" a text', '{"app":{},"auth":"signed in"}'],
    ['"auth" null', '{"app":{},"auth":null}'],
    ['"auth" a list', '{"app":{},"auth":[true]}'],
  ])('%s: nothing reaches the reducers, the text stays, nothing is written', async (_name, text) => {
    const next = await loadThrough(text);
    expect(next).not.toHaveBeenCalled();
    // Keeping the unusable text means that a failed start destroys nothing by itself. It is
    // replaced by a later persisted action.
    expect(storage.getRaw(KEY)).toBe(text);
    expect(writes()).toEqual([]);
  });

  // Both kinds of failure are needed, since a handler attached to the promise would never see an
  // error thrown before a promise exists.
  test.each<[string, () => Promise<string | null>]>([
    ['rejects', () => Promise.reject(new Error('keystore unavailable'))],
    [
      'throws at once',
      () => {
        throw new Error('no storage');
      },
    ],
  ])('a storage whose read %s: nothing reaches the reducers, the load still completes', async (_name, getItem) => {
    const loadStatus = createLoadStatus();
    const next = jest.fn();
    const step = createStorageMiddleware({ getItem, setItem: () => Promise.resolve(true) }, loadStatus);
    step({ getState: () => ({ app: {}, auth: {} }), dispatch: jest.fn() })(next)({ type: APP_LOAD });
    // Anything that waits for the load at start would hang if a failed read left the status open,
    // and this await would time out.
    await loadStatus.done;
    expect(next).not.toHaveBeenCalled();
  });

  test('a failed read of the protected storage counts as nothing stored: the slices stay empty', async () => {
    // A perfectly usable state is stored, so the empty slices below can only come from the failed
    // read.
    storage.setRaw(KEY, JSON.stringify(makeSignedInState()));
    storage.failReads(true);
    const store = await startedStore(storage);
    expect(store.getState()).toEqual({ app: {}, auth: {} });
    expect(writes()).toEqual([]);
  });
});

describe('a start over a stored value', () => {
  test('a signed-in state comes back whole with loading false', async () => {
    const state = makeSignedInState({ loading: true });
    storage.setRaw(KEY, JSON.stringify(state));
    const store = await startedStore(storage);
    // Just the loading field differs from what was stored, since a spinner left on at shutdown
    // must not come back.
    expect(store.getState()).toEqual({ ...state, app: { ...state.app, loading: false } });
    expect(writes()).toEqual([]);
  });

  test('nothing stored: both slices stay empty and nothing is written', async () => {
    const store = await startedStore(storage);
    expect(store.getState()).toEqual({ app: {}, auth: {} });
    expect(writes()).toEqual([]);
  });

  test.each([
    ['not JSON', '{{{'],
    ['without "app"', JSON.stringify({ auth: makeSignedInState().auth })],
    ['"auth" not a record', '{"app":{"basicProfileStatus":true},"auth":1}'],
  ])('a value %s starts a new user, keeps its text until the next persisted write', async (_name, text) => {
    storage.setRaw(KEY, text);
    const store = await startedStore(storage);
    expect(store.getState()).toEqual({ app: {}, auth: {} });
    store.dispatch({ type: LOADER, loading: true }); // not persisted: the text stays
    await storage.settle();
    expect(storage.getRaw(KEY)).toBe(text);
    store.dispatch({ type: SET_TUTORIAL_STATUS, tutorialSeenStatus: true, storage: 'local' });
    await storage.settle();
    // The text also has loading true, although the tutorial action says nothing of it. The loader
    // action changed the slice earlier without a write, and this write carries the state as it is
    // now.
    expect(storage.getRaw(KEY)).toBe('{"app":{"loading":true},"auth":{"tutorialSeenStatus":true}}');
  });

  test('"app" without "auth": app is merged and auth keeps what was set meanwhile', async () => {
    storage.setRaw(KEY, '{"app":{"basicProfileStatus":true}}');
    // Holding the read lets the two dispatches below reach the slices before the stored state
    // does.
    storage.holdReads();
    const store = createAppStore(storage);
    store.dispatch({ type: LOADER, loading: true });
    store.dispatch({ type: SET_LOGGEDIN_STATUS, loggedInStatus: true }); // unmarked: no write
    storage.releaseReads();
    await store.loadStatus.done;
    // The stored app replaces loading true with false and adds basicProfileStatus. There is no
    // stored auth to merge, so the flag set in memory stays, even without a userData beside it.
    expect(store.getState()).toEqual({
      app: { loading: false, basicProfileStatus: true },
      auth: { loggedInStatus: true },
    });
  });
  test('a stored "__proto__" member stays a plain field and changes no prototype', async () => {
    // Given as text because JSON.parse creates an own member named "__proto__", whereas an object
    // literal written that way would set the prototype.
    storage.setRaw(KEY, '{"app":{"__proto__":{"polluted":true}},"auth":{"__proto__":{"loggedInStatus":true}}}');
    const store = await startedStore(storage);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Had the stored member become the slice's prototype, loggedInStatus would read as an
    // inherited true here.
    expect(store.getState().auth.loggedInStatus).toBeUndefined();
    expect(Object.getPrototypeOf(store.getState().app)).toBe(Object.prototype);
  });
});

describe('writes after each persisted action', () => {
  test('the text is the JSON of the whole state, "app" then "auth", absent fields left out', async () => {
    const store = await startedStore(storage);
    store.dispatch({ type: SET_LOGGEDIN_STATUS, loggedInStatus: true, storage: 'local' });
    store.dispatch(basicProfile(true));
    await storage.settle();
    // The auth action was dispatched first, yet app comes first in the text: the order follows the
    // state and not the dispatches.
    expect(storage.getRaw(KEY)).toBe('{"app":{"basicProfileStatus":true},"auth":{"loggedInStatus":true}}');
  });

  test('"APP/LOADER" is never written by itself, but every write carries the current loading', async () => {
    const store = await startedStore(storage);
    store.dispatch({ type: LOADER, loading: true });
    await storage.settle();
    expect(writes()).toEqual([]);
    store.dispatch(basicProfile(true));
    await storage.settle();
    expect(stored()).toEqual({ app: { loading: true, basicProfileStatus: true }, auth: {} });
    const restarted = await startedStore(storage);
    // The second store starts over the same storage, where loading is stored as true, and comes up
    // with false.
    expect(restarted.getState().app).toEqual({ loading: false, basicProfileStatus: true });
  });

  test('"APP/SET_FLAG" changes no slice, yet the whole state is rewritten', async () => {
    const store = await startedStore(storage);
    store.dispatch(basicProfile(true));
    await storage.settle();
    const before = store.getState();
    store.dispatch({ type: SET_FLAG, flag: true, storage: 'local' });
    await storage.settle();
    expect(store.getState().app).toBe(before.app);
    expect(store.getState().auth).toBe(before.auth);
    expect(writes()).toHaveLength(2);
    // The second write has the same text as before the flag action, so the flag itself is never
    // stored.
    expect(writes()[1].value).toBe('{"app":{"basicProfileStatus":true},"auth":{}}');
  });

  test('a setter without a value: the field loses it and the write leaves it out', async () => {
    const store = await startedStore(storage);
    store.dispatch(basicProfile(true));
    store.dispatch(basicProfile(undefined));
    await storage.settle();
    expect(store.getState().app).toEqual({});
    // JSON.stringify leaves out fields that are undefined, so the cleared setting disappears from
    // the text and a restart cannot bring it back.
    expect(storage.getRaw(KEY)).toBe('{"app":{},"auth":{}}');
  });

  test('a reset whose data has fields leaves exactly those fields', async () => {
    storage.setRaw(KEY, JSON.stringify(makeSignedInState()));
    const store = await startedStore(storage);
    // The stored sign-in has been merged into the slice by now. The reset must drop all of it and
    // keep just the tutorial flag given in data.
    store.dispatch({ type: CLEAR_AUTH_STORE, data: { tutorialSeenStatus: true }, storage: 'local' });
    await storage.settle();
    expect(store.getState().auth).toEqual({ tutorialSeenStatus: true });
    expect((stored() as StoreState).auth).toEqual({ tutorialSeenStatus: true });
  });

  test('sign-out: both resets with empty records leave "app" and "auth" both empty', async () => {
    storage.setRaw(KEY, JSON.stringify(makeSignedInState()));
    const store = await startedStore(storage);
    store.dispatch({ type: CLEAR_APP_STORE, data: {}, storage: 'local' });
    store.dispatch({ type: CLEAR_AUTH_STORE, data: {}, storage: 'local' });
    await storage.settle();
    expect(store.getState()).toEqual({ app: {}, auth: {} });
    // One write per reset: after the first, the stored text has an empty app and still the old
    // auth, and the second empties that as well. Sign-out therefore needs both, and the key stays
    // in storage with two empty slices.
    expect(writes()).toHaveLength(2);
    expect(storage.getRaw(KEY)).toBe('{"app":{},"auth":{}}');
  });

  test('a state that cannot be written as JSON is not written, and dispatch does not throw', async () => {
    const store = await startedStore(storage);
    store.dispatch(basicProfile(true));
    await storage.settle();
    const loop: Record<string, unknown> = {};
    // A record that contains itself makes JSON.stringify throw. The error must stay inside the
    // middleware, or a plain setter call would fail in its caller.
    loop.self = loop;
    expect(() => store.dispatch({ type: SET_ACCESS_TOKEN, accessTokenData: loop, storage: 'local' })).not.toThrow();
    await storage.settle();
    // The text of the last good write is still there, neither removed nor cut short.
    expect(storage.getRaw(KEY)).toBe('{"app":{"basicProfileStatus":true},"auth":{}}');
  });

  test('a failed write reaches nobody, changes nothing in memory, and the next write stores all', async () => {
    const store = await startedStore(storage);
    storage.failNextWrite();
    expect(() => store.dispatch(basicProfile(true))).not.toThrow();
    await storage.settle();
    // The failed write has left nothing in storage, while the next line shows the value still in
    // memory.
    expect(storage.getRaw(KEY)).toBeNull();
    expect(store.getState().app).toEqual({ basicProfileStatus: true });
    store.dispatch({ type: SAVE_USER_DATA, userData: { token: 't' }, storage: 'local' });
    await storage.settle();
    // Because a write carries the complete state, the second one also brings in the
    // basicProfileStatus that the first failed to store. No retry is needed for that.
    expect(stored()).toEqual({ app: { basicProfileStatus: true }, auth: { userData: { token: 't' } } });
  });

  test('a slow first write overtaken by a second leaves the second stored', async () => {
    const store = await startedStore(storage);
    storage.slowNextWrite(40);
    store.dispatch(basicProfile(true));
    store.dispatch(basicProfile(false));
    await storage.settle();
    // The writes are applied in dispatch order even though the first is slow. If they overlapped
    // freely, the late true would land after false, and the older state would be the one found at
    // the next start.
    expect(storage.applied.map((entry) => JSON.parse(entry.value).app.basicProfileStatus)).toEqual([true, false]);
    expect(stored()).toEqual({ app: { basicProfileStatus: false }, auth: {} });
  });
});

describe('concurrency with the start-up read', () => {
  test('actions before the read completes apply first; loaded fields then replace them', async () => {
    storage.setRaw(KEY, '{"app":{"basicProfileStatus":true},"auth":{"loggedInStatus":true,"userData":{"token":"t-1","id":7}}}');
    storage.holdReads();
    const store = createAppStore(storage);
    expect(store.loadStatus.isDone()).toBe(false);
    store.dispatch(basicProfile(false));
    store.dispatch({ type: SET_TUTORIAL_STATUS, tutorialSeenStatus: true, storage: 'local' });
    // Dispatching does not wait for the read, so screens can already work with these values.
    expect(store.getState()).toEqual({ app: { basicProfileStatus: false }, auth: { tutorialSeenStatus: true } });
    storage.releaseReads();
    await store.loadStatus.done;
    // basicProfileStatus was set to false meanwhile but is stored as true, and the stored value
    // wins. tutorialSeenStatus has no stored counterpart and is kept.
    expect(store.getState()).toEqual({
      app: { basicProfileStatus: true, loading: false },
      auth: { tutorialSeenStatus: true, loggedInStatus: true, userData: { token: 't-1', id: 7 } },
    });
    // The writes issued meanwhile carried a state without the stored fields; it stays stored.
    await storage.settle();
    expect(storage.getRaw(KEY)).toBe('{"app":{"basicProfileStatus":false},"auth":{"tutorialSeenStatus":true}}');
  });

  test('the load status tells subscribers once, and not those that left', async () => {
    storage.holdReads();
    const store = createAppStore(storage);
    const stayed = jest.fn();
    const left = jest.fn();
    store.loadStatus.subscribe(stayed);
    const leave = store.loadStatus.subscribe(left);
    leave();
    // Gives pending callbacks a turn, so that a subscriber told too early would be caught here.
    await Promise.resolve();
    expect(stayed).not.toHaveBeenCalled();
    storage.releaseReads();
    await store.loadStatus.done;
    // Subscribers may hear of the load a turn after the done promise settles, hence the extra
    // wait.
    await Promise.resolve();
    expect(stayed).toHaveBeenCalledTimes(1);
    expect(left).not.toHaveBeenCalled();
    // Subscribing after the load still leads to one call, so a late subscriber need not ask first
    // whether the load is over.
    const late = jest.fn();
    store.loadStatus.subscribe(late);
    await Promise.resolve();
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('the stored state is already in the slices when the load status settles', async () => {
    storage.setRaw(KEY, JSON.stringify(makeSignedInState()));
    const store = createAppStore(storage);
    const seen: (boolean | undefined)[] = [];
    // Records the flag at the moment of the call. An undefined would mean that the status had
    // settled before the load reached the slices, and a start-up decision made then would take a
    // signed-in user for a new one.
    store.loadStatus.subscribe(() => seen.push(store.getState().auth.loggedInStatus));
    await store.loadStatus.done;
    await Promise.resolve();
    expect(seen).toEqual([true]);
  });
});

describe('the dispatch chain', () => {
  test('a command gets the dispatcher and the state reader, gives back its result, and is never stored', async () => {
    const store = await startedStore(storage);
    const command: AppThunk<Promise<string>> = (dispatch, getState) => {
      dispatch(basicProfile(true));
      // The dispatch above is synchronous, so getState already gives the new value and the result
      // reads 'seen true'.
      return Promise.resolve(`seen ${String(getState().app.basicProfileStatus)}`);
    };
    await expect(store.dispatch(command)).resolves.toBe('seen true');
    await storage.settle();
    // The one write belongs to the plain action dispatched inside. The command is a function and
    // reaches neither the reducers nor the storage.
    expect(writes()).toHaveLength(1);
  });

  test('a plain dispatch gives back nothing', async () => {
    const store = await startedStore(storage);
    // A plain Redux dispatch returns the action it was given. This store gives undefined, so
    // callers cannot build on a return value unless they dispatch a command.
    expect(store.dispatch(basicProfile(true))).toBeUndefined();
  });

  test('shared account records stay shared: a change in place is written by the next store of the list', async () => {
    const store = await startedStore(storage);
    const list = [makeCalendarAccount()];
    store.dispatch({ type: SET_ACCOUNT_IDS, selectedAccountIds: list, storage: 'local' });
    expect(store.getState().app.selectedAccountIds).toBe(list);
    expect(Object.isFrozen(list[0].sub_calendars[0])).toBe(false);
    list[0].sub_calendars[0].isChecked = false; // a holder changes the record in place
    // The state shows the change at once because it holds the very same record, but no action was
    // dispatched, so subscribers were not told and nothing was written.
    expect(store.getState().app.selectedAccountIds?.[0].sub_calendars[0].isChecked).toBe(false);
    // Storing the same list again is what gets the change into storage: the middleware writes on
    // the marked action and does not look for a difference in the slice.
    store.dispatch({ type: SET_ACCOUNT_IDS, selectedAccountIds: list, storage: 'local' });
    await storage.settle();
    expect((stored() as StoreState).app.selectedAccountIds?.[0].sub_calendars[0].isChecked).toBe(false);
  });

  test('frozen actions pass through untouched', async () => {
    const store = await startedStore(storage);
    // Writing to a frozen object throws in module code, so passing means that no step of the chain
    // alters the action it receives.
    expect(() => store.dispatch(deepFreeze(basicProfile(true)))).not.toThrow();
  });
});
