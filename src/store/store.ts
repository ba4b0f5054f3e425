import { applyMiddleware, combineReducers, legacy_createStore, type Store } from 'redux';
import { thunk, type ThunkMiddleware } from 'redux-thunk';

import type { SecureStorage } from '../platform/secureStorage/types';
import { appReducer } from './appReducer';
import { authReducer } from './authReducer';
import { appLoad, createStorageMiddleware, storageMiddleware } from './storageMiddleware';
import type { AppDispatch, PlainAction, StoreState } from './types';

export type AppStore = Omit<Store<StoreState, PlainAction>, 'dispatch'> & { dispatch: AppDispatch };

/**
 * Builds a store: `app` and `auth` slices, the thunk runner then the persistence step, no
 * initial state, and the start-up load dispatched at once. `store` below is the app's one
 * store; tests build fresh ones over their own storage.
 */
export function createAppStore(storage?: SecureStorage): AppStore {
  const reducer = combineReducers({ app: appReducer, auth: authReducer });
  const persistence = storage ? createStorageMiddleware(storage) : storageMiddleware;
  const created = legacy_createStore(
    reducer,
    applyMiddleware(thunk as ThunkMiddleware<StoreState, PlainAction>, persistence),
  ) as unknown as AppStore;
  created.dispatch(appLoad());
  return created;
}

export const store = createAppStore();
