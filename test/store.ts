// Helpers of the store's tests: a creator's step run on its own, and stores over a fake storage.
import type { FakeSecureStorage } from '../src/platform/secureStorage/fake';
import { STORE_KEY } from '../src/store/storageMiddleware';
import { createAppStore, type AppStore } from '../src/store/store';
import type { PlainAction, StoreState } from '../src/store/types';

type Step = (dispatch: (a: PlainAction) => PlainAction, getState: () => StoreState, extra: unknown) => unknown;

/** Runs a creator's step with a recording dispatch over empty slices. */
export function dispatchedBy(step: Step): { seen: PlainAction[]; result: unknown } {
  const seen: PlainAction[] = [];
  const result = step((a) => (seen.push(a), a), () => ({ app: {}, auth: {} }), undefined);
  return { seen, result };
}

/** A store over `storage` whose start-up read has completed, so later changes are the test's own. */
export async function startedStore(storage: FakeSecureStorage): Promise<AppStore> {
  const store = createAppStore(storage);
  await store.loadStatus.done;
  return store;
}

/** The state persisted in `storage` once every operation issued so far has completed. */
export async function persistedState(storage: FakeSecureStorage): Promise<StoreState | null> {
  await storage.settle();
  const text = storage.getRaw(STORE_KEY);
  return text === null ? null : (JSON.parse(text) as StoreState);
}
