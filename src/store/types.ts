import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { LOCAL, SAVE_NUMBER } from './actionTypes';

import type {
  CalendarAccount,
  GoogleToken,
  OtpAnswer,
  OutlookToken,
  PhoneRecord,
  UserProfile,
} from './models';

export interface AppSlice {
  loading?: boolean;
  basicProfileStatus?: boolean;
  selectedAccountIds?: CalendarAccount[];
  accessTokenData?: GoogleToken;
  outlookAccessTokenData?: OutlookToken;
  /** Read by the accounts screen; no action sets it. */
  flag?: unknown;
  [field: string]: unknown;
}

export interface AuthSlice {
  tutorialSeenStatus?: boolean;
  loggedInStatus?: boolean;
  phone?: PhoneRecord;
  userData?: OtpAnswer;
  profileData?: UserProfile;
  notifyStatus?: unknown;
  [field: string]: unknown;
}

export interface StoreState {
  app: AppSlice;
  auth: AuthSlice;
}

/** Every plain action: a type, one payload field, and `storage` "local" when persisted. */
export interface PlainAction {
  type: string;
  storage?: 'local';
  [payload: string]: unknown;
}

export type AppDispatch = ThunkDispatch<StoreState, unknown, PlainAction>;
export type AppThunk<R = void> = ThunkAction<R, StoreState, unknown, PlainAction>;

/** Dispatched by `loginWithPhone` before its request. */
export type SaveNumberAction = { type: typeof SAVE_NUMBER; phone: PhoneRecord | undefined; storage: typeof LOCAL };
