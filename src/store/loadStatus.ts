/**
 * Whether the start-up read of the persisted state has finished.
 *
 * The persistence step marks its status done once the read has completed, whatever it
 * brought: a stored state (applied to the slices before the mark), nothing stored, a text it
 * refused, or a failed read. Screens that must not decide on a half-loaded state (the splash)
 * wait for it. The app's one store uses `storeLoadStatus`; stores built for tests get their
 * own (`AppStore.loadStatus`). A status settles once and never goes back.
 */
export interface LoadStatus {
  /** Settles (never rejects) once the read has completed and its result reached the slices. */
  readonly done: Promise<void>;
  isDone(): boolean;
  /**
   * Calls `listener` once when the read has completed (in a later microtask when it already
   * has). The returned function cancels the call; a screen calls it when it goes away.
   */
  subscribe(listener: () => void): () => void;
  /**
   * Called by the persistence step; later calls do nothing. The splash calls it too when it
   * gives up on a read that never completes; such a read, if it ever completes, brings nothing.
   */
  markDone(): void;
}

export function createLoadStatus(): LoadStatus {
  let finished = false;
  let settle: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return {
    done,
    isDone: () => finished,
    subscribe(listener) {
      let active = true;
      void done.then(() => {
        if (active) listener();
      });
      return () => {
        active = false;
      };
    },
    markDone() {
      if (finished) return;
      finished = true;
      settle();
    },
  };
}

/** The load status of the app's one store. */
export const storeLoadStatus: LoadStatus = createLoadStatus();

/** Settles once the app's store has finished its start-up read (or the read failed). */
export const storeLoaded: Promise<void> = storeLoadStatus.done;

export function isStoreLoaded(): boolean {
  return storeLoadStatus.isDone();
}

/** See `LoadStatus.subscribe`; for the app's one store. */
export function onStoreLoaded(listener: () => void): () => void {
  return storeLoadStatus.subscribe(listener);
}

