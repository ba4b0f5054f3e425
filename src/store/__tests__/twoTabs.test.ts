// Two tabs of the app over one protected storage: a tab that loaded earlier never writes its
// older state over a sign-in another tab has stored since.
import { createSyncedSignInHandler } from '../../app/sessionExpiry';
import { broadcastStorage } from '../../platform/secureStorage/broadcast';
import { orderedStorage } from '../../platform/secureStorage/ordered';
import type { SecureStorage } from '../../platform/secureStorage/types';
import { onSessionEnd, sessionGeneration } from '../../services/session';
import { makeOtpAnswer } from '../../../test/builders';
import { saveSignIn, setTutorialSeenStatus } from '../authActions';
import { STORE_KEY } from '../storageMiddleware';
import { createAppStore } from '../store';
import type { StoreState } from '../types';

/** A browser profile: one stored map, and a channel every tab of the profile hears. */
function browserProfile() {
  // Shared by every tab of the profile, so a value one tab writes is what another reads; only
  // in-memory state can differ between tabs.
  const values = new Map<string, string>();
  const channels = new Set<{ deliver: (data: unknown) => void }>();
  const raw = {
    async read(key: string) {
      return values.get(key) ?? null;
    },
    async write(key: string, value: string) {
      values.set(key, value);
    },
  };
  // Each call makes a channel with its own listeners and adds it to the profile's set. A post goes
  // to the channels in the set at that moment, so a tab opened later gets no earlier message and
  // must learn the state from its load.
  const channelFor = () => {
    const listeners: ((event: { data: unknown }) => void)[] = [];
    const channel = {
      deliver: (data: unknown) => listeners.forEach((listener) => listener({ data })),
      addEventListener: (_type: string, listener: (event: { data: unknown }) => void) => listeners.push(listener),
      postMessage: (data: unknown) => {
        // like a BroadcastChannel: every other tab hears it, a moment later
        for (const other of channels) if (other !== channel) setTimeout(() => other.deliver(data), 0);
      },
    };
    channels.add(channel);
    return channel as unknown as BroadcastChannel;
  };
  return {
    // Parsed afresh from the text on each call, so a result kept by a test stays as it was when
    // later writes replace the value. Null until something is stored.
    stored: (): StoreState | null => {
      const text = values.get(STORE_KEY);
      return text === undefined ? null : (JSON.parse(text) as StoreState);
    },
    tab(options: { deaf?: boolean } = {}): SecureStorage {
      // The ordering wrapper is made per tab while `raw` is shared, as with separate pages over
      // one storage. A deaf tab gets undefined for its channel, so it is not in the set and
      // nothing is delivered to it.
      return broadcastStorage(orderedStorage(raw), options.deaf ? () => undefined : channelFor);
    },
  };
}

/** Several turns of the timers: a write, its message to the other tabs, their read and dispatch. */
const settle = async () => {
  // The rounds run one after another, about 50 ms in all, because each step of the chain may start
  // a timer or promise that only a later round sees finished.
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 10));
};

test('a tab takes the sign-in another tab stored, and later writes keep it', async () => {
  const profile = browserProfile();
  const first = createAppStore(profile.tab());
  await first.loadStatus.done;
  const second = createAppStore(profile.tab());
  await second.loadStatus.done;

  // Both tabs finished loading while nothing was stored, so the first can get this sign-in only
  // through the channel.
  second.dispatch(saveSignIn(makeOtpAnswer({ token: 'tok-second' })));
  await settle();
  expect(first.getState().auth).toEqual({ loggedInStatus: true, userData: makeOtpAnswer({ token: 'tok-second' }) });

  // a whole-state write of the earlier tab now carries the newer sign-in
  first.dispatch({ type: 'APP/SET_BASIC_PROFILE_STATUS', basicProfileStatus: true, storage: 'local' });
  await settle();
  expect(profile.stored()?.auth).toMatchObject({ loggedInStatus: true, userData: { token: 'tok-second' } });
  expect(profile.stored()?.app).toMatchObject({ basicProfileStatus: true });
});

test('a sign-out in one tab reaches the other, its busy flag aside', async () => {
  const profile = browserProfile();
  const first = createAppStore(profile.tab());
  await first.loadStatus.done;
  first.dispatch(saveSignIn(makeOtpAnswer()));
  // Carries no `storage` mark, so the flag stays in the first tab's memory.
  first.dispatch({ type: 'APP/LOADER', loading: true });
  const second = createAppStore(profile.tab());
  await second.loadStatus.done;
  expect(second.getState().auth.loggedInStatus).toBe(true);

  second.dispatch({ type: 'AUTH/CLEAR_AUTH_STORE', data: {}, storage: 'local' });
  await settle();
  // The sync replaces both slices, then the app reducer puts back this tab's own `loading`: true
  // survives, while `auth` becomes the empty record.
  expect(first.getState()).toEqual({ app: { loading: true }, auth: {} });
});

test('marking the intro seen writes that field into the stored value, not an older whole state', async () => {
  const profile = browserProfile();
  // the earlier tab hears nothing of the other's writes (its message is still on the way)
  const first = createAppStore(profile.tab({ deaf: true }));
  await first.loadStatus.done;
  const second = createAppStore(profile.tab());
  await second.loadStatus.done;
  second.dispatch(saveSignIn(makeOtpAnswer({ token: 'tok-second' })));
  await settle();

  // The first tab still has no sign-in in memory; writing its whole state here would erase
  // `tok-second` from storage.
  first.dispatch(setTutorialSeenStatus(true));
  await settle();
  expect(profile.stored()?.auth).toEqual({ loggedInStatus: true, userData: makeOtpAnswer({ token: 'tok-second' }), tutorialSeenStatus: true });
  // The stored value gained one field, but this tab's memory still lacks the sign-in, which shows
  // that the write was not built from its own state.
  expect(first.getState().auth).toEqual({ tutorialSeenStatus: true });
});

describe("a tab's own sign-in ended or replaced by another tab", () => {
  function navigator() {
    const dispatched: unknown[] = [];
    return { dispatched, isReady: () => true, dispatch: (action: unknown) => dispatched.push(action) };
  }

  async function twoSignedInTabs() {
    const profile = browserProfile();
    const first = createAppStore(profile.tab());
    await first.loadStatus.done;
    first.dispatch(saveSignIn(makeOtpAnswer({ token: 'tok-first' })));
    // The sign-in must be stored before the second tab is created, since that tab takes it from
    // its load.
    await settle();
    const second = createAppStore(profile.tab());
    await second.loadStatus.done;
    const nav = navigator();
    // Registered after the load has finished, so what `nav` records comes from later syncs.
    second.onStoredStateSynced(createSyncedSignInHandler(nav));
    const cleaned = jest.fn();
    onSessionEnd('twoTabs.test', cleaned);
    return { first, second, nav, cleaned, profile };
  }

  // `next` is the token the first tab signs in with, undefined standing for a sign-out. It is also
  // the token expected in the second tab at the end.
  test.each([
    ['a logout there opens the phone-number screen here', undefined, 'AuthStack'],
    ['another sign-in there starts this tab again from the splash', 'tok-other', 'SplashStack'],
  ])('%s, runs the cleanups and writes nothing', async (_name, next, branch) => {
    const { first, second, nav, cleaned, profile } = await twoSignedInTabs();
    // Taken before the change and compared by difference, because the session module is shared by
    // the tests of this file.
    const generation = sessionGeneration();
    if (next === undefined) first.dispatch({ type: 'AUTH/CLEAR_AUTH_STORE', data: {}, storage: 'local' });
    else first.dispatch(saveSignIn(makeOtpAnswer({ token: next })));
    await settle();
    const storedNow = profile.stored();
    // Matching the whole array also proves that there was exactly one reset, with a single route.
    expect(nav.dispatched).toEqual([expect.objectContaining({ type: 'RESET', payload: expect.objectContaining({ routes: [expect.objectContaining({ name: branch })] }) })]);
    expect(cleaned).toHaveBeenCalledTimes(1);
    expect(sessionGeneration()).toBe(generation + 1);
    // Gives a write back from the second tab time to show up before the stored value is compared
    // again.
    await settle();
    expect(profile.stored()).toEqual(storedNow);
    expect(second.getState().auth.userData?.token).toBe(next);
  });

  test('a write there that keeps the sign-in changes nothing here', async () => {
    const { first, nav, cleaned } = await twoSignedInTabs();
    // The second tab receives this state too, but its token is still `tok-first`, so the session
    // goes on.
    first.dispatch({ type: 'APP/SET_BASIC_PROFILE_STATUS', basicProfileStatus: true, storage: 'local' });
    await settle();
    expect(nav.dispatched).toEqual([]);
    expect(cleaned).not.toHaveBeenCalled();
  });
});
