/**
 * Protected key-value storage: the one place the app keeps its state between starts.
 *
 * - `getItem` gives the text stored under the key, or null when nothing is stored or it
 *   cannot be read back (it never rejects).
 * - `setItem` replaces the text under the key. Writes to one key are applied in the order
 *   they were issued, so the value kept is always the newest one even when an earlier write
 *   is slow. A failed write is reported to nobody (the promise still resolves) and leaves
 *   the value that was stored before it.
 * - A read waits for the writes issued before it, so it sees their result.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** What a platform backend provides; it may throw or reject freely, `orderedStorage` shields callers. */
export interface RawKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}
