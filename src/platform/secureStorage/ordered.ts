import type { RawKeyValueStore, SecureStorage } from './types';

const ignore = (): void => undefined;

export interface OrderedOptions {
  /**
   * A write still waiting for its turn takes the value of a newer write to the same key
   * instead of running twice; both callers' promises settle when that one write does. Only
   * the newest value would be kept anyway, and a device store that costs dozens of
   * encrypted entries per write then makes one write per burst instead of one per action.
   * A read between the two keeps them apart, so it still sees the older value.
   */
  coalesceWrites?: boolean;
}

interface WaitingWrite {
  value: string;
  done: Promise<boolean>;
}

const written = (): boolean => true;
const notWritten = (): boolean => false;

/**
 * Wraps a platform backend so that operations on one key run one after the other, in the
 * order they were issued (a promise chain per key), and so that nothing ever rejects:
 * a failed read gives null, a failed write resolves with false.
 */
export function orderedStorage(raw: RawKeyValueStore, options: OrderedOptions = {}): SecureStorage {
  const tails = new Map<string, Promise<void>>();
  // Per key: the last operation issued, when it is a write that has not started yet.
  const waiting = new Map<string, WaitingWrite>();

  function enqueue<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = tails.get(key) ?? Promise.resolve();
    const run = previous.then(operation);
    const tail = run.then(ignore, ignore);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return run;
  }

  return {
    getItem(key: string): Promise<string | null> {
      waiting.delete(key);
      return enqueue(key, () => raw.read(key)).then(
        (value) => (typeof value === 'string' ? value : null),
        () => null,
      );
    },
    updateItem(key: string, change: (current: string | null) => string | null): Promise<boolean> {
      waiting.delete(key);
      return enqueue(key, async () => {
        let current: string | null;
        try {
          const read = await raw.read(key);
          current = typeof read === 'string' ? read : null;
        } catch {
          current = null;
        }
        const next = change(current);
        if (next !== null) await raw.write(key, next);
      }).then(written, notWritten);
    },
    setItem(key: string, value: string): Promise<boolean> {
      const queued = waiting.get(key);
      if (options.coalesceWrites && queued) {
        queued.value = value;
        return queued.done;
      }
      const write = { value } as WaitingWrite;
      write.done = enqueue(key, () => {
        if (waiting.get(key) === write) waiting.delete(key);
        return raw.write(key, write.value);
      }).then(written, notWritten);
      waiting.set(key, write);
      return write.done;
    },
  };
}
