export { store, createAppStore, type AppStore } from './store';
export * from './actionTypes';
export * as appActions from './appActions';
export * as authActions from './authActions';
export {
  clearAppStore,
  setAccessToken,
  setBasicProfileStatus,
  setFlag,
  setLoader,
  setOutlookAccessToken,
  setSelectedAccountIds,
} from './appActions';
export {
  clearAuthStore,
  saveNotifyStatus,
  saveProfileData,
  saveUserData,
  setLoggedInStatus,
  setTutorialSeenStatus,
} from './authActions';
export { appReducer, authReducer, reducers } from './reducers';
export {
  appLoad,
  storageMiddleware,
  createStorageMiddleware,
  parseStoredState,
  STORE_KEY,
  type AppLoadAction,
  type LoadedState,
} from './storageMiddleware';
export {
  storeLoaded,
  isStoreLoaded,
  onStoreLoaded,
  storeLoadStatus,
  createLoadStatus,
  type LoadStatus,
} from './loadStatus';
export { connect, type BoundCreators } from './connect';
export type * from './types';
export type * from './models';
