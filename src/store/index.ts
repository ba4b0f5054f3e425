export { store, createAppStore, type AppStore } from './store';
export * from './actionTypes';
export * as appActions from './appActions';
export * as authActions from './authActions';
export { appReducer } from './appReducer';
export { authReducer } from './authReducer';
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
