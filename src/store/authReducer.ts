/*
 * Computes the next sign-in state from one action. Setter actions each update a single field
 * through the shared slice helpers, while clearing, loading and syncing work on the slice as a
 * whole. An action it has no case for returns the same state object.
 */
import {
  APP_LOAD,
  BATCH,
  CLEAR_AUTH_STORE,
  SAVE_NUMBER,
  SAVE_PROFILE_DATA,
  SAVE_USER_DATA,
  SET_LOGGEDIN_STATUS,
  SET_NOTIFY_STATUS,
  SET_TUTORIAL_STATUS,
  STORAGE_SYNC,
} from './actionTypes';
import { batchedActions, isRecord, mergeLoaded, resetSlice, setField, syncedSlice } from './sliceUpdates';
import type { AuthSlice, PlainAction } from './types';

/** The `auth` slice: the sign-in state, kept as the backend answered it. */
export function authReducer(state: AuthSlice = {}, action: PlainAction): AuthSlice {
  switch (action.type) {
    case SET_TUTORIAL_STATUS:
      return setField(state, action, 'tutorialSeenStatus');
    case SET_LOGGEDIN_STATUS:
      return setField(state, action, 'loggedInStatus');
    case SET_NOTIFY_STATUS:
      return setField(state, action, 'notifyStatus');
    case SAVE_NUMBER:
      return setField(state, action, 'phone');
    case SAVE_USER_DATA:
      return setField(state, action, 'userData');
    case SAVE_PROFILE_DATA:
      return setField(state, action, 'profileData');
    case CLEAR_AUTH_STORE:
      return resetSlice<AuthSlice>(action.data);
    case APP_LOAD:
      return mergeLoaded(state, isRecord(action.store) ? action.store.auth : undefined);
    case STORAGE_SYNC:
      // Unlike the `app` slice, nothing of this tab's own is put back after the sync.
      return isRecord(action.store) ? syncedSlice<AuthSlice>(action.store.auth) : state;
    case BATCH:
      // Each action sees the result of the one before: a sign-in batch sets `loggedInStatus`, then
      // adds `userData` to that state.
      return batchedActions(action).reduce(authReducer, state);
    default:
      return state;
  }
}
