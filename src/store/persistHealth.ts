/**
 * Whether the persisted copy of the state is being kept.
 *
 * Writes never fail loudly (the storage resolves a failed write with false), so the
 * persistence step reports each outcome here, and the sign-in screens say so while the
 * storage keeps nothing: a sign-in made then would be lost at the next start. The storage
 * counts as failing while its newest finished write failed, or once its start-up read was
 * given up because it never completed; a write that succeeds later clears it.
 */
export interface PersistHealth {
  failing(): boolean;
  /** Calls `listener` after every change of `failing`; gives back the unsubscription. */
  subscribe(listener: () => void): () => void;
  /** The outcome of one finished write. */
  reportWrite(ok: boolean): void;
  /** The start-up read never completed and the app went on without it. */
  reportUnreachable(): void;
}

export function createPersistHealth(): PersistHealth {
  let failing = false;
  const listeners = new Set<() => void>();
  const set = (value: boolean) => {
    if (value === failing) return;
    failing = value;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // one listener's failure does not keep the others from hearing
      }
    }
  };
  return {
    failing: () => failing,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reportWrite: (ok) => set(!ok),
    reportUnreachable: () => set(true),
  };
}

/** That of the app's one store. */
export const storePersistHealth: PersistHealth = createPersistHealth();
