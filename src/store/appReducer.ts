import {
  APP_LOAD,
  CLEAR_APP_STORE,
  LOADER,
  SET_ACCESS_TOKEN,
  SET_ACCOUNT_IDS,
  SET_BASIC_PROFILE_STATUS,
  SET_OUTLOOK_ACCESS_TOKEN,
} from './actionTypes';
import { isRecord, mergeLoaded, resetSlice, setField } from './sliceUpdates';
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
    default:
      return state;
  }
}
