// A sign-in the backend no longer accepts (it answered 401 to a request that carried the
// token: a restart of the backend, or a sign-out elsewhere) ends here, as a logout would, and
// the user lands on the phone-number screen with a banner saying to sign in again.
import { CommonActions } from '@react-navigation/native';

import { onTokenRefused } from '../api/tokenRefusal';
import { SESSION_ENDED } from '../screens/account/GetPhoneNumberScreen';
import { endSession, endSessionTakenFromStorage } from '../services/session';
import { hasSignInToken } from '../store/storageMiddleware';
import { store as appStore, type AppStore } from '../store/store';
import type { StoreState } from '../store/types';
import { navigationRef } from './navigation/navigationRef';
import { Branches } from './navigation/routes';

interface Navigator {
  isReady(): boolean;
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}

/** Opens the phone-number screen alone, told why, whatever was shown before. */
export function openSignInAgain(navigation: Navigator = navigationRef): void {
  if (!navigation.isReady()) return;
  navigation.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: Branches.AuthStack, params: { screen: 'GetPhoneNumberScreen', params: { reason: SESSION_ENDED } } }],
    }),
  );
}

/**
 * What a refused token ends: the current sign-in only. A late answer to a request of an
 * earlier sign-in (or of none) changes nothing, and the first refusal of many in flight is the
 * only one that acts, since the sign-in is gone after it.
 */
export function createTokenRefusalHandler(store: Pick<AppStore, 'getState' | 'dispatch'>, navigation: Navigator = navigationRef) {
  return (token: string): void => {
    const { auth } = store.getState();
    if (auth.loggedInStatus !== true || auth.userData?.token !== token) return;
    void endSession(store.dispatch);
    openSignInAgain(navigation);
  };
}

/** Installed once at start. */
export function installTokenRefusalHandler(): () => void {
  return onTokenRefused(createTokenRefusalHandler(appStore));
}

/** The token of a stored sign-in, or undefined when the state holds none. */
function signedInToken(state: StoreState): string | undefined {
  const { auth } = state;
  return auth.loggedInStatus === true && hasSignInToken(auth.userData) ? (auth.userData?.token as string) : undefined;
}

/**
 * What this tab does when it takes the state another tab stored: a sign-in of this tab that
 * the other tab ended (a logout there) ends here too and opens the phone-number screen; one it
 * replaced by another sign-in ends here and the app starts again from the splash under the new
 * one. Either way this tab's own signed-in state (lists, provider tokens, registrations) goes
 * and requests of the old sign-in store nothing; the stored state is not written again.
 */
export function createSyncedSignInHandler(navigation: Navigator = navigationRef) {
  return (before: StoreState, after: StoreState): void => {
    const was = signedInToken(before);
    if (was === undefined) return;
    const now = signedInToken(after);
    if (now === was) return;
    void endSessionTakenFromStorage();
    if (now === undefined) {
      openSignInAgain(navigation);
      return;
    }
    if (!navigation.isReady()) return;
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: Branches.SplashStack }] }));
  };
}

/** Installed once at start. */
export function installSyncedSignInHandler(): () => void {
  return appStore.onStoredStateSynced(createSyncedSignInHandler());
}
