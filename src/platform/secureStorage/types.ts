/**
 * Protected key-value storage: the one place the app keeps its state between starts.
 *
 * - `getItem` gives the text stored under the key, or null when nothing is stored or it
 *   cannot be read back (it never rejects).
 * - `setItem` replaces the text under the key. Writes to one key are applied in the order
 *   they were issued, so the value kept is always the newest one even when an earlier write
 *   is slow. A failed write never rejects: it resolves with false (a write that reached the
 *   storage with true) and leaves the value that was stored before it.
 * - A read waits for the writes issued before it, so it sees their result.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<boolean>;
  /**
   * Replaces the text under the key by what `change` makes of the text stored there, the read
   * and the write taking one turn of the key's queue (so no write of this holder comes between
   * them). `change` giving null writes nothing. Never rejects: resolves with false when the
   * write failed, else with true.
   */
  updateItem?(key: string, change: (current: string | null) => string | null): Promise<boolean>;
  /**
   * Calls `listener` whenever another holder of the same storage (a second tab of the app)
   * has written the key; never for this holder's own writes. Gives back the unsubscription.
   * Storage that no other holder shares has none.
   */
  subscribe?(key: string, listener: () => void): () => void;
}

/** What a platform backend provides; it may throw or reject freely, `orderedStorage` shields callers. */
export interface RawKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}
