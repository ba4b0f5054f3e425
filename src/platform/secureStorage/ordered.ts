import type { RawKeyValueStore, SecureStorage } from './types';

const ignore = (): void => undefined;

/**
 * Wraps a platform backend so that operations on one key run one after the other, in the
 * order they were issued (a promise chain per key), and so that nothing ever rejects:
 * a failed read gives null, a failed write resolves quietly.
 */
export function orderedStorage(raw: RawKeyValueStore): SecureStorage {
  const tails = new Map<string, Promise<void>>();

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
      return enqueue(key, () => raw.read(key)).then(
        (value) => (typeof value === 'string' ? value : null),
        () => null,
      );
    },
    setItem(key: string, value: string): Promise<void> {
      return enqueue(key, () => raw.write(key, value)).then(ignore, ignore);
    },
  };
}
