import { orderedStorage } from './ordered';
import type { SecureStorage } from './types';

/** One call made through the storage's interface, in the order the calls were made. */
export interface FakeStorageCall {
  op: 'getItem' | 'setItem';
  key: string;
  value?: string;
}

export interface FakeSecureStorage extends SecureStorage {
  /** Calls made through `getItem`/`setItem`. */
  readonly calls: FakeStorageCall[];
  /** Texts that actually reached the backing map, in order (failed writes are absent). */
  readonly applied: { key: string; value: string }[];
  /** Puts a text straight into storage, bypassing the queue (a value "already stored"). */
  setRaw(key: string, value: string | null): void;
  /** The text held right now, bypassing the queue. */
  getRaw(key: string): string | null;
  /** Every read from now on takes this long to complete (0 to turn it off). */
  slowReads(ms: number): void;
  /**
   * Reads wait, without a timer, until `releaseReads` is called (reads already waiting and
   * those issued meanwhile then complete). For tests of what happens while the start-up read
   * is slow, under fake timers too.
   */
  holdReads(): void;
  releaseReads(): void;
  /** Every read from now on fails (false to turn it off); `getItem` still gives null. */
  failReads(fail: boolean): void;
  /** The next write takes this long to complete. */
  slowNextWrite(ms: number): void;
  /** The next write fails (after its delay, if one was set); the stored text stays. */
  failNextWrite(): void;
  /** Resolves once every operation issued so far (and any they queued) has completed. */
  settle(): Promise<void>;
  /** Empties storage and forgets calls, delays and planned failures. */
  reset(): void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** An in-memory storage with the same ordering guarantees as the device ones. */
export function createFakeSecureStorage(): FakeSecureStorage {
  type WritePlan = { delay: number; fail: boolean };
  const values = new Map<string, string>();
  const calls: FakeStorageCall[] = [];
  const applied: { key: string; value: string }[] = [];
  const pending = new Set<Promise<unknown>>();
  // The plan of a write is fixed when it is issued and used when its turn comes.
  const planQueues = new Map<string, WritePlan[]>();
  let nextPlan: WritePlan | null = null;
  let readDelay = 0;
  let readGate: { open: Promise<void>; release: () => void } | null = null;
  let readsFail = false;

  const ordered = orderedStorage({
    async read(key) {
      if (readDelay > 0) await sleep(readDelay);
      if (readGate) await readGate.open;
      if (readsFail) throw new Error('fake storage: read failed');
      return values.has(key) ? (values.get(key) as string) : null;
    },
    async write(key, value) {
      const plan = planQueues.get(key)?.shift();
      if (plan && plan.delay > 0) await sleep(plan.delay);
      if (plan?.fail) throw new Error('fake storage: write failed');
      values.set(key, value);
      applied.push({ key, value });
    },
  });

  function track<T>(promise: Promise<T>): Promise<T> {
    pending.add(promise);
    void promise.finally(() => pending.delete(promise));
    return promise;
  }

  const planForNext = (): WritePlan => (nextPlan ??= { delay: 0, fail: false });

  const fake = {
    calls,
    applied,
    getItem(key: string) {
      calls.push({ op: 'getItem', key });
      return track(ordered.getItem(key));
    },
    setItem(key: string, value: string) {
      calls.push({ op: 'setItem', key, value });
      const queue = planQueues.get(key) ?? [];
      planQueues.set(key, queue);
      queue.push(nextPlan ?? { delay: 0, fail: false });
      nextPlan = null;
      return track(ordered.setItem(key, value));
    },
    setRaw(key: string, value: string | null) {
      if (value === null) values.delete(key);
      else values.set(key, value);
    },
    getRaw(key: string) {
      return values.has(key) ? (values.get(key) as string) : null;
    },
    slowReads(ms: number) {
      readDelay = ms;
    },
    holdReads() {
      if (readGate) return;
      let release: () => void = () => undefined;
      const open = new Promise<void>((resolve) => {
        release = resolve;
      });
      readGate = { open, release };
    },
    releaseReads() {
      readGate?.release();
      readGate = null;
    },
    failReads(fail: boolean) {
      readsFail = fail;
    },
    slowNextWrite(ms: number) {
      planForNext().delay = ms;
    },
    failNextWrite() {
      planForNext().fail = true;
    },
    async settle() {
      while (pending.size > 0) await Promise.allSettled([...pending]);
    },
    reset() {
      values.clear();
      calls.length = 0;
      applied.length = 0;
      planQueues.clear();
      nextPlan = null;
      readDelay = 0;
      readGate?.release();
      readGate = null;
      readsFail = false;
    },
  } satisfies FakeSecureStorage;
  return fake;
}

/** The storage Jest uses in place of the device one (see jest.setup.ts). */
export const secureStorage = createFakeSecureStorage();
