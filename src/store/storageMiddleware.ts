import type { Middleware } from 'redux';

import { secureStorage } from '../platform/secureStorage';
import type { SecureStorage } from '../platform/secureStorage/types';
import { APP_LOAD, LOCAL, SET_TUTORIAL_STATUS, STORAGE_SYNC } from './actionTypes';
import { storeLoadStatus, type LoadStatus } from './loadStatus';
import { storePersistHealth, type PersistHealth } from './persistHealth';
import { fieldsOf, isRecord } from './sliceUpdates';
import type { PlainAction, StoreState } from './types';

export { APP_LOAD } from './actionTypes';

/** The one entry of protected storage that holds the persisted state. */
export const STORE_KEY = '@Quorvela/store';

/**
 * What a start-up load hands the reducers: the stored record, with its slices (`auth` may be
 * absent) and any further members it holds, which no reducer reads.
 */
export interface LoadedState {
  app: Record<string, unknown>;
  auth?: Record<string, unknown>;
  [member: string]: unknown;
}

export type AppLoadAction = { type: typeof APP_LOAD; store?: LoadedState };

/** Asks the persistence step to restore the stored state; dispatched once when the store is created. */
export const appLoad = (): AppLoadAction => ({ type: APP_LOAD });

/**
 * Reads the stored text into what the start-up load hands the reducers.
 *
 * - Nothing stored: {app: {}} (the load still reaches the reducers and changes nothing).
 * - A JSON object with an "app" object (and an "auth" object or no "auth"): the stored record
 *   as it is, with `loading` false in `app` whatever was stored.
 * - Anything else (not JSON; not an object; "app" missing or not an object; "auth" present
 *   but not an object): null. Such a value is not trusted: nothing is loaded, the app starts
 *   as for a new user, and the stored text stays until the next persisted write replaces it.
 *
 * The fields inside the slices are taken as stored, like every payload of the store.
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
  if ('auth' in parsed && !isRecord(parsed.auth)) return null;
  const loaded = fieldsOf(parsed, { app: fieldsOf(parsed.app, { loading: false }) }) as LoadedState;
  if (isRecord(parsed.auth)) loaded.auth = checkedAuth(parsed.auth);
  return loaded;
}

/** A sign-in answer the app can reach the backend with: a record with a non-empty token. */
export function hasSignInToken(userData: unknown): boolean {
  return isRecord(userData) && typeof userData.token === 'string' && userData.token !== '';
}

/**
 * The stored `auth` record, checked field by field. The user counts as signed in only with
 * `loggedInStatus` exactly true and a `userData` that carries a token; any other stored flag
 * starts signed out (a stored false stays false). Records that are not records (`userData`,
 * `profileData`, `phone`) are left out. Every other field is taken as stored.
 */
function checkedAuth(auth: Record<string, unknown>): Record<string, unknown> {
  const checked = fieldsOf(auth);
  for (const field of ['userData', 'profileData', 'phone']) {
    if (field in checked && !isRecord(checked[field])) delete checked[field];
  }
  const signedIn = checked.loggedInStatus === true && hasSignInToken(checked.userData);
  if ('loggedInStatus' in checked && !signedIn && checked.loggedInStatus !== false) delete checked.loggedInStatus;
  return checked;
}

/** The stored text with the intro marked as seen (or not), everything else as stored. */
function withTutorialStatus(text: string | null, value: unknown): string | null {
  const stored = parseStoredState(text);
  if (text === null || stored === null) return null;
  const raw = JSON.parse(text) as Record<string, unknown>;
  const auth = isRecord(raw.auth) ? fieldsOf(raw.auth) : {};
  if (value === undefined) delete auth.tutorialSeenStatus;
  else auth.tutorialSeenStatus = value;
  return JSON.stringify(fieldsOf(raw, { auth }));
}

/** Told, after this tab took the state another tab stored, the state before and after. */
export type SyncListener = (before: StoreState, after: StoreState) => void;

export interface SyncListeners {
  add(listener: SyncListener): () => void;
  notify(before: StoreState, after: StoreState): void;
}

export function createSyncListeners(): SyncListeners {
  const listeners = new Set<SyncListener>();
  return {
    add(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify(before, after) {
      for (const listener of [...listeners]) {
        try {
          listener(before, after);
        } catch {
          // one listener's failure does not keep the others from hearing
        }
      }
    },
  };
}

/** Those of the app's one store. */
export const storeSyncListeners = createSyncListeners();

/**
 * The persistence step.
 *
 * What is persisted: the whole state (both slices, every field that has a value) as one JSON
 * text under "@Quorvela/store", rewritten after every action marked `storage` "local". That
 * is every plain action but two:
 * - "APP/LOADER": the busy flag changes around every request, so it causes no write of its
 *   own; each write still carries the current `loading`, and a start reads it back as false
 *   (the spinner of an earlier run never survives it);
 * - "STORAGE/APP_LOAD": handled here, never passed on as dispatched.
 * "APP/SET_FLAG" changes no slice and still rewrites the state. Events and catch-ups are not
 * persisted: they are reloaded from their sources.
 *
 * Writes are started and not awaited; the storage applies writes to a key in the order they
 * were issued, so the newest state is the one kept, and a failed write is overtaken by the
 * next one; each outcome goes to `health`, which the sign-in screens show when the storage
 * keeps nothing. A start-up read that completes after the load was marked done (the splash
 * gave up on a read that hung) brings nothing: the app has gone on without it. Nothing here copies or freezes the state: the account records are shared
 * with the screens and services that change them in place.
 */
export function createStorageMiddleware(
  storage: SecureStorage = secureStorage,
  loadStatus: LoadStatus = storeLoadStatus,
  synced: SyncListeners = storeSyncListeners,
  health: PersistHealth = storePersistHealth,
): Middleware<object, StoreState> {
  const report = (ok: boolean) => health.reportWrite(ok !== false);
  return (api) => {
    // Another tab wrote the state: read it again and take it, so that a later action of this
    // tab writes onto the newest sign-in rather than over it.
    storage.subscribe?.(STORE_KEY, () => {
      void Promise.resolve()
        .then(() => storage.getItem(STORE_KEY))
        .then((text) => {
          const loaded = text === null ? null : parseStoredState(text);
          if (!loaded) return;
          const before = api.getState();
          api.dispatch({ type: STORAGE_SYNC, store: loaded });
          synced.notify(before, api.getState());
        })
        .catch(() => undefined);
    });
    return (next) => (incoming) => {
      const action = incoming as PlainAction;
      if (isRecord(action) && action.type === APP_LOAD) {
        startLoad(storage, loadStatus, (loaded) => next({ type: APP_LOAD, store: loaded } satisfies AppLoadAction));
        return undefined;
      }
      next(action);
      if (isRecord(action) && action.storage === LOCAL) {
        // Marking the intro as seen changes one field: it goes into the stored value as it
        // stands, so a tab that loaded earlier never writes its older whole state over it.
        if (action.type === SET_TUTORIAL_STATUS && storage.updateItem) {
          const value = action.tutorialSeenStatus;
          const whole = wholeText(api.getState());
          void storage.updateItem(STORE_KEY, (current) => withTutorialStatus(current, value) ?? whole).then(report);
          return undefined;
        }
        const text = wholeText(api.getState());
        if (text !== null) void storage.setItem(STORE_KEY, text).then(report);
      }
      return undefined;
    };
  };
}

/** The state as stored text; null for a state that cannot be written as JSON (the stored one stays). */
function wholeText(state: StoreState): string | null {
  try {
    return JSON.stringify(state);
  } catch {
    return null;
  }
}

function startLoad(storage: SecureStorage, loadStatus: LoadStatus, apply: (loaded: LoadedState) => void): void {
  let reading: Promise<string | null>;
  try {
    reading = storage.getItem(STORE_KEY);
  } catch (error) {
    reading = Promise.reject(error);
  }
  void Promise.resolve(reading)
    .then(parseStoredState, () => null)
    .then((loaded) => {
      if (loaded && !loadStatus.isDone()) apply(loaded);
    })
    // Marked done even when a subscriber of the store threw while the loaded state was
    // applied; that error still surfaces as an unhandled rejection.
    .finally(() => loadStatus.markDone());
}

export const storageMiddleware = createStorageMiddleware();
