import {
  APP_LOAD,
  BATCH,
  CLEAR_APP_STORE,
  LOADER,
  SET_ACCESS_TOKEN,
  SET_ACCOUNT_IDS,
  SET_BASIC_PROFILE_STATUS,
  SET_OUTLOOK_ACCESS_TOKEN,
  STORAGE_SYNC,
} from './actionTypes';
import { batchedActions, isRecord, mergeLoaded, resetSlice, setField, syncedSlice } from './sliceUpdates';
import type { AppSlice, PlainAction } from './types';

/**
 * The `app` slice. Payloads are kept as given (no copies): the account records are shared
 * with the screens and services that change them in place. "APP/SET_FLAG" has no case.
 */
export function appReducer(state: AppSlice = {}, action: PlainAction): AppSlice {
  switch (action.type) {
    case LOADER:
      return setField(state, action, 'loading');
    case SET_BASIC_PROFILE_STATUS:
      return setField(state, action, 'basicProfileStatus');
    case SET_ACCOUNT_IDS:
      return setField(state, action, 'selectedAccountIds');
    case SET_ACCESS_TOKEN:
      return setField(state, action, 'accessTokenData');
    case SET_OUTLOOK_ACCESS_TOKEN:
      return setField(state, action, 'outlookAccessTokenData');
    case CLEAR_APP_STORE:
      return resetSlice<AppSlice>(action.data);
    case APP_LOAD:
      return mergeLoaded(state, isRecord(action.store) ? action.store.app : undefined);
    case STORAGE_SYNC: {
      if (!isRecord(action.store)) return state;
      // the busy flag belongs to this instance's own requests
      const next = syncedSlice<AppSlice>(action.store.app);
      if (state.loading === undefined) delete next.loading;
      else next.loading = state.loading;
      return next;
    }
    case BATCH:
      return batchedActions(action).reduce(appReducer, state);
    default:
      return state;
  }
}
