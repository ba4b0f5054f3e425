import { applyMiddleware, combineReducers, legacy_createStore, type Store } from 'redux';
import { thunk, type ThunkMiddleware } from 'redux-thunk';

import type { SecureStorage } from '../platform/secureStorage/types';
import { createLoadStatus, storeLoadStatus, type LoadStatus } from './loadStatus';
import { createPersistHealth, storePersistHealth, type PersistHealth } from './persistHealth';
import { reducers } from './reducers';
import { appLoad, createStorageMiddleware, createSyncListeners, storageMiddleware, storeSyncListeners, type SyncListener } from './storageMiddleware';
import type { AppDispatch, PlainAction, StoreState } from './types';

export type AppStore = Omit<Store<StoreState, PlainAction>, 'dispatch'> & {
  dispatch: AppDispatch;
  /** When this store's start-up read of the persisted state has completed. */
  loadStatus: LoadStatus;
  /** Whether this store's persisted copy is being kept. */
  persistHealth: PersistHealth;
  /** Hears each time this store takes the state another tab of the app stored. */
  onStoredStateSynced(listener: SyncListener): () => void;
};

/**
 * Builds a store: `app` and `auth` slices, the thunk runner then the persistence step (no
 * logging step, and none of the freezing or serialisability checks: payloads are kept as
 * given and the account records are changed in place by their holders), no initial state,
 * and the start-up load dispatched at once. `store` below is the app's one store; tests
 * build fresh ones over a storage of their own, and a second store over the same storage
 * is what the app sees after a restart.
 */
export function createAppStore(storage?: SecureStorage): AppStore {
  const reducer = combineReducers(reducers);
  const loadStatus = storage ? createLoadStatus() : storeLoadStatus;
  const synced = storage ? createSyncListeners() : storeSyncListeners;
  const persistHealth = storage ? createPersistHealth() : storePersistHealth;
  const persistence = storage ? createStorageMiddleware(storage, loadStatus, synced, persistHealth) : storageMiddleware;
  const created = legacy_createStore(
    reducer,
    applyMiddleware(thunk as ThunkMiddleware<StoreState, PlainAction>, persistence),
  ) as unknown as Omit<AppStore, 'loadStatus' | 'persistHealth' | 'onStoredStateSynced'>;
  const appStore: AppStore = Object.assign(created, { loadStatus, persistHealth, onStoredStateSynced: synced.add });
  appStore.dispatch(appLoad());
  return appStore;
}

export const store = createAppStore();
