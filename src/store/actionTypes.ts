// Every action type of the store. Each constant is named by the part of its text after "/".

// The app family (the `app` slice).
export const LOADER = 'APP/LOADER' as const;
export const SET_BASIC_PROFILE_STATUS = 'APP/SET_BASIC_PROFILE_STATUS' as const;
export const SET_ACCOUNT_IDS = 'APP/SET_ACCOUNT_IDS' as const;
export const SET_ACCESS_TOKEN = 'APP/SET_ACCESS_TOKEN' as const;
export const SET_OUTLOOK_ACCESS_TOKEN = 'APP/SET_OUTLOOK_ACCESS_TOKEN' as const;
/** Changes no slice; it only makes the persisted state be written again. */
export const SET_FLAG = 'APP/SET_FLAG' as const;
/** Replaces the `app` slice, although its text begins with "AUTH/". */
export const CLEAR_APP_STORE = 'AUTH/CLEAR_APP_STORE' as const;

// The auth family (the `auth` slice).
export const SET_TUTORIAL_STATUS = 'AUTH/SET_TUTORIAL_STATUS' as const;
export const SET_LOGGEDIN_STATUS = 'AUTH/SET_LOGGEDIN_STATUS' as const;
export const SET_NOTIFY_STATUS = 'AUTH/SET_NOTIFY_STATUS' as const;
export const SAVE_NUMBER = 'AUTH/SAVE_NUMBER' as const;
export const SAVE_USER_DATA = 'AUTH/SAVE_USER_DATA' as const;
export const SAVE_PROFILE_DATA = 'AUTH/SAVE_PROFILE_DATA' as const;
export const CLEAR_AUTH_STORE = 'AUTH/CLEAR_AUTH_STORE' as const;

// The start-up load of the persisted state.
export const APP_LOAD = 'STORAGE/APP_LOAD' as const;
/**
 * The stored state as another holder of the storage (a second tab) has just written it: both
 * slices replaced by it, but for this instance's own busy flag. Never written back.
 */
export const STORAGE_SYNC = 'STORAGE/SYNC' as const;
/**
 * Several plain actions applied in order as one, so that their effect reaches storage in one
 * write (the sign-in flag and the sign-in answer are never stored apart).
 */
export const BATCH = 'STORAGE/BATCH' as const;

/** The `storage` mark of every action whose effect is persisted. */
export const LOCAL = 'local' as const;
