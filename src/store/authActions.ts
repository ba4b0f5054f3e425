// The auth family of action creators: the setters of the `auth` slice, and (re-exported at the
// foot) the sign-in requests.
import {
  BATCH,
  CLEAR_AUTH_STORE,
  LOCAL,
  SAVE_PROFILE_DATA,
  SAVE_USER_DATA,
  SET_LOGGEDIN_STATUS,
  SET_NOTIFY_STATUS,
  SET_TUTORIAL_STATUS,
} from './actionTypes';
import type { OtpAnswer, UserProfile } from './models';
import { storedSetter } from './storedSetter';
import type { AppThunk, AuthSlice, PlainAction, SaveNumberAction } from './types';

export type { SaveNumberAction };

export {
  CLEAR_AUTH_STORE,
  SAVE_NUMBER,
  SAVE_PROFILE_DATA,
  SAVE_USER_DATA,
  SET_LOGGEDIN_STATUS,
  SET_NOTIFY_STATUS,
  SET_TUTORIAL_STATUS,
} from './actionTypes';

export type SetTutorialStatusAction = {
  type: typeof SET_TUTORIAL_STATUS;
  tutorialSeenStatus: boolean | undefined;
  storage: typeof LOCAL;
};
export type SetLoggedInStatusAction = {
  type: typeof SET_LOGGEDIN_STATUS;
  loggedInStatus: boolean | undefined;
  storage: typeof LOCAL;
};
export type SaveUserDataAction = { type: typeof SAVE_USER_DATA; userData: OtpAnswer | undefined; storage: typeof LOCAL };
export type SaveProfileDataAction = {
  type: typeof SAVE_PROFILE_DATA;
  profileData: UserProfile | undefined;
  storage: typeof LOCAL;
};
export type SetNotifyStatusAction = { type: typeof SET_NOTIFY_STATUS; notifyStatus: unknown; storage: typeof LOCAL };
export type ClearAuthStoreAction = { type: typeof CLEAR_AUTH_STORE; data: AuthSlice | undefined; storage: typeof LOCAL };

/** Plain actions applied in order as one; persisted (in one write) when any of them is. */
export type BatchAction = { type: typeof BATCH; actions: PlainAction[]; storage?: typeof LOCAL };

export type AuthAction =
  | SetTutorialStatusAction
  | SetLoggedInStatusAction
  | SaveNumberAction
  | SaveUserDataAction
  | SaveProfileDataAction
  | SetNotifyStatusAction
  | ClearAuthStoreAction;

export const setTutorialSeenStatus = storedSetter<SetTutorialStatusAction>(SET_TUTORIAL_STATUS, 'tutorialSeenStatus');

export const setLoggedInStatus = storedSetter<SetLoggedInStatusAction>(SET_LOGGEDIN_STATUS, 'loggedInStatus');

/** Keeps the PIN check's answer whole; its `token` and `id` go with every later backend request. */
export const saveUserData = storedSetter<SaveUserDataAction>(SAVE_USER_DATA, 'userData');

export const saveProfileData = storedSetter<SaveProfileDataAction>(SAVE_PROFILE_DATA, 'profileData');

export const saveNotifyStatus = storedSetter<SetNotifyStatusAction>(SET_NOTIFY_STATUS, 'notifyStatus');

/**
 * A passed PIN check: `loggedInStatus` true, then the answer as `userData`, the two applied as
 * one action so that they reach storage in one write. A state stored "signed in" without the
 * token that goes with it would open the main screens with no way to reach the backend.
 */
export const saveSignIn =
  (userData: OtpAnswer): AppThunk =>
  (dispatch) => {
    const signedIn: SetLoggedInStatusAction = { type: SET_LOGGEDIN_STATUS, loggedInStatus: true, storage: LOCAL };
    const answer: SaveUserDataAction = { type: SAVE_USER_DATA, userData, storage: LOCAL };
    dispatch({ type: BATCH, actions: [signedIn, answer], storage: LOCAL } satisfies BatchAction);
  };

/** Replaces the `auth` slice with a copy of `data` (sign-out passes an empty record). */
export const clearAuthStore = storedSetter<ClearAuthStoreAction>(CLEAR_AUTH_STORE, 'data');

// The sign-in requests: the PIN by SMS, its re-send, and its check.
export { loginWithPhone, reSendOtp, validateOtp } from '../api/signInRequests';
/** The PIN check's answer, kept whole as `userData`; the number record of the two PIN requests. */
export type { OtpAnswer, PhoneRecord } from './models';
