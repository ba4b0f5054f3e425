// The app family of action creators: the setters of the `app` slice, and (re-exported at the
// foot) every backend request creator.
import {
  CLEAR_APP_STORE,
  LOADER,
  LOCAL,
  SET_ACCESS_TOKEN,
  SET_ACCOUNT_IDS,
  SET_BASIC_PROFILE_STATUS,
  SET_FLAG,
  SET_OUTLOOK_ACCESS_TOKEN,
} from './actionTypes';
import type { CalendarAccount, GoogleToken, OutlookToken } from './models';
import { storedSetter } from './storedSetter';
import type { AppSlice, AppThunk } from './types';

export {
  CLEAR_APP_STORE,
  LOADER,
  SET_ACCESS_TOKEN,
  SET_ACCOUNT_IDS,
  SET_BASIC_PROFILE_STATUS,
  SET_FLAG,
  SET_OUTLOOK_ACCESS_TOKEN,
} from './actionTypes';

export type LoaderAction = { type: typeof LOADER; loading: boolean };
export type SetBasicProfileStatusAction = {
  type: typeof SET_BASIC_PROFILE_STATUS;
  basicProfileStatus: boolean | undefined;
  storage: typeof LOCAL;
};
export type SetAccountIdsAction = {
  type: typeof SET_ACCOUNT_IDS;
  selectedAccountIds: CalendarAccount[] | undefined;
  storage: typeof LOCAL;
};
export type SetAccessTokenAction = {
  type: typeof SET_ACCESS_TOKEN;
  accessTokenData: GoogleToken | undefined;
  storage: typeof LOCAL;
};
export type SetOutlookAccessTokenAction = {
  type: typeof SET_OUTLOOK_ACCESS_TOKEN;
  outlookAccessTokenData: OutlookToken | undefined;
  storage: typeof LOCAL;
};
export type SetFlagAction = { type: typeof SET_FLAG; flag: unknown; storage: typeof LOCAL };
export type ClearAppStoreAction = { type: typeof CLEAR_APP_STORE; data: AppSlice | undefined; storage: typeof LOCAL };

export type AppAction =
  | LoaderAction
  | SetBasicProfileStatusAction
  | SetAccountIdsAction
  | SetAccessTokenAction
  | SetOutlookAccessTokenAction
  | SetFlagAction
  | ClearAppStoreAction;

/** The app-wide busy flag; not persisted. A missing argument counts as false. */
export const setLoader =
  (loading: boolean = false): AppThunk =>
  (dispatch) => {
    dispatch({ type: LOADER, loading } satisfies LoaderAction);
  };

export const setBasicProfileStatus = storedSetter<SetBasicProfileStatusAction>(SET_BASIC_PROFILE_STATUS, 'basicProfileStatus');

/** Stores the whole list of connected accounts; the records are kept as given, not copied. */
export const setSelectedAccountIds = storedSetter<SetAccountIdsAction>(SET_ACCOUNT_IDS, 'selectedAccountIds');

export const setAccessToken = storedSetter<SetAccessTokenAction>(SET_ACCESS_TOKEN, 'accessTokenData');

export const setOutlookAccessToken = storedSetter<SetOutlookAccessTokenAction>(SET_OUTLOOK_ACCESS_TOKEN, 'outlookAccessTokenData');

/** No slice takes this action; it only rewrites the persisted state. */
export const setFlag = storedSetter<SetFlagAction>(SET_FLAG, 'flag');

/** Replaces the `app` slice with a copy of `data` (sign-out passes an empty record). */
export const clearAppStore = storedSetter<ClearAppStoreAction>(CLEAR_APP_STORE, 'data');

// The backend request creators; each returns a step whose pending result is the answer.
export {
  acceptOneToOneEvent,
  cancelEvent,
  createInvitation,
  deleteEvent,
  deleteEventWithSlot,
  deleteTimeSlot,
  doConfirmVote,
  doGroupVote,
  doLogout,
  doRescheduleInvitation,
  editConfirmedInvitation,
  editPendingInvitation,
  getEventDetails,
  getNotification,
  getProfileData,
  getQuorvelaEventTags,
  getQuorvelaEvents,
  getQuorvelaIncomingEvents,
  getQuorvelaOutgoingEvents,
  getUserDetails,
  leaveEvent,
  postCustomLocation,
  saveBasicProfileData,
  uploadContacts,
  uploadProfileImage,
} from '../api/backendRequests';
export type { ApiResponse } from '../api/types';
export type { BackendHeaders, MultipartHeaders, TokenOnlyHeaders } from '../api/headers';
