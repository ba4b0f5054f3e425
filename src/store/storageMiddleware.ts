import type { Middleware } from 'redux';

import { secureStorage } from '../platform/secureStorage';
import type { SecureStorage } from '../platform/secureStorage/types';
import { APP_LOAD, LOCAL } from './actionTypes';
import { markStoreLoaded } from './loadStatus';
import { isRecord } from './sliceUpdates';
import type { PlainAction, StoreState } from './types';

export { APP_LOAD } from './actionTypes';

/** The one entry of protected storage that holds the persisted state. */
export const STORE_KEY = '@Quorvela/store';

export type AppLoadAction = { type: typeof APP_LOAD; store?: LoadedState };

/** What a start-up load hands the reducers: the stored slices (either may be absent). */
export interface LoadedState {
  app?: Record<string, unknown>;
  auth?: Record<string, unknown>;
}

/** Asks the persistence step to restore the stored state; dispatched once when the store is created. */
export const appLoad = (): AppLoadAction => ({ type: APP_LOAD });

/**
 * Reads the stored text. Nothing stored gives {app: {}}; a text that is not JSON, or not an
 * object with an "app" object (and, when present, an "auth" object), gives null: such a
 * value is not trusted, nothing is loaded, and the text stays until the next persisted write.
 */
export function parseStoredState(text: string | null): LoadedState | null {
  if (text === null) return { app: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isRecord(parsed.app)) return null;
  if (parsed.auth !== undefined && !isRecord(parsed.auth)) return null;
  const loaded: LoadedState = { app: { ...parsed.app, loading: false } };
  if (parsed.auth !== undefined) loaded.auth = parsed.auth;
  return loaded;
}

/**
 * The persistence step.
 *
 * What is persisted: the whole state (both slices, every field that has a value) as JSON under
 * "@Quorvela/store", rewritten after every action marked `storage` "local" — that is every
 * plain action except "APP/LOADER" (the busy flag changes around every request, so it alone
 * would not be worth a write; it is still included in each write and comes back as false) and
 * "STORAGE/APP_LOAD" (handled here). Events and catch-ups are not persisted: they are reloaded
 * from their sources. Writes are not awaited; the storage applies them in issue order, and a
 * failed write is simply replaced by the next one.
 */
export function createStorageMiddleware(storage: SecureStorage = secureStorage): Middleware<object, StoreState> {
  return (api) => (next) => (incoming) => {
    const action = incoming as PlainAction;
    if (isRecord(action) && action.type === APP_LOAD) {
      void storage.getItem(STORE_KEY).then((text) => {
        const loaded = parseStoredState(text);
        if (loaded) next({ type: APP_LOAD, store: loaded } satisfies AppLoadAction);
      }).finally(markStoreLoaded);
      return undefined;
    }
    next(action);
    if (isRecord(action) && action.storage === LOCAL) {
      let text: string;
      try {
        text = JSON.stringify(api.getState());
      } catch {
        // A state that cannot be written as JSON is not written; the stored one stays.
        return undefined;
      }
      void storage.setItem(STORE_KEY, text);
    }
    return undefined;
  };
}

export const storageMiddleware = createStorageMiddleware();
