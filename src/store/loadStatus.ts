/**
 * Whether the start-up read of the persisted state has finished.
 *
 * The persistence step calls `markStoreLoaded` once the read has completed, whatever it
 * brought (a stored state, nothing, or a text it refused). Screens that must not decide on
 * a half-loaded state (the splash) wait for `storeLoaded` first. The signal is process-wide,
 * like the app's one store, and settles once.
 */
let loaded = false;
let settle: () => void = () => undefined;

export const storeLoaded: Promise<void> = new Promise<void>((resolve) => {
  settle = resolve;
});

export function markStoreLoaded(): void {
  if (loaded) return;
  loaded = true;
  settle();
}

export function isStoreLoaded(): boolean {
  return loaded;
}
