/*
 * Checks the order in which `orderedStorage` passes reads and writes to its backend, and what
 * callers get when the backend fails. Each test queues delays and failures on a planned backend,
 * issues operations without waiting in between, and compares the `applied` list with the order of
 * issue. The last group turns on `coalesceWrites`, where waiting writes may merge into the newest.
 */
import { orderedStorage } from '../ordered';
import type { RawKeyValueStore } from '../types';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A backend whose operations take the time (and fail as) the test plans, recording what it applied. */
function plannedBackend() {
  const values = new Map<string, string>();
  const applied: string[] = [];
  // Delays and failures are queues: each backend write takes one entry from the front of each as
  // it reaches it. An empty queue means no delay and no failure.
  const delays: number[] = [];
  const failures: boolean[] = [];
  const raw: RawKeyValueStore = {
    async read(key) {
      return values.get(key) ?? null;
    },
    async write(key, value) {
      await sleep(delays.shift() ?? 0);
      if (failures.shift()) throw new Error('disk full');
      values.set(key, value);
      // Reached only by writes that succeeded, so `applied` lists completed writes in the order
      // they finished.
      applied.push(value);
    },
  };
  return { raw, values, applied, delays, failures };
}

test('a slow first write overtaken by a second leaves the second stored', async () => {
  const backend = plannedBackend();
  // Sent straight to the backend, the second write would finish some 50 ms before the first and
  // "first" would be left stored.
  backend.delays.push(50, 0);
  const storage = orderedStorage(backend.raw);
  const first = storage.setItem('k', 'first');
  const second = storage.setItem('k', 'second');
  await Promise.all([first, second]);
  expect(backend.applied).toEqual(['first', 'second']);
  expect(backend.values.get('k')).toBe('second');
});

test('a read waits for the writes issued before it', async () => {
  const backend = plannedBackend();
  // The backend's `read` does not sleep, so a read that did not wait would find nothing and give
  // null.
  backend.delays.push(30);
  const storage = orderedStorage(backend.raw);
  void storage.setItem('k', 'new');
  await expect(storage.getItem('k')).resolves.toBe('new');
});

test('keys do not wait for each other', async () => {
  const backend = plannedBackend();
  // The queue is shared by both keys: "a" starts first and takes the 60 ms, "b" takes the 0.
  backend.delays.push(60, 0);
  const storage = orderedStorage(backend.raw);
  const slow = storage.setItem('a', 'slow');
  await storage.setItem('b', 'quick');
  expect(backend.applied).toEqual(['quick']);
  // Lets the slow write finish inside the test, so its timer does not run on after it.
  await slow;
});

test('a failed write resolves with false, keeps the value before it, and the next write proceeds', async () => {
  const backend = plannedBackend();
  const storage = orderedStorage(backend.raw);
  await storage.setItem('k', 'kept');
  // Queued only after "kept" is stored; any earlier and that write would have taken the failure.
  backend.failures.push(true);
  await expect(storage.setItem('k', 'lost')).resolves.toBe(false);
  await expect(storage.getItem('k')).resolves.toBe('kept');
  await storage.setItem('k', 'later');
  await expect(storage.getItem('k')).resolves.toBe('later');
});

// The second case throws before any promise exists, so a `.catch` on the returned promise alone
// would miss it.
test.each<[string, RawKeyValueStore['read']]>([
  ['rejects', () => Promise.reject(new Error('keystore locked'))],
  [
    'throws at once',
    () => {
      throw new Error('no module');
    },
  ],
  ['gives something other than text', () => Promise.resolve(42 as unknown as string)],
])('a read that %s gives null', async (_name, read) => {
  const storage = orderedStorage({ read, write: () => Promise.resolve() });
  await expect(storage.getItem('k')).resolves.toBeNull();
});

test('a write that throws at once resolves with false', async () => {
  const storage = orderedStorage({
    read: () => Promise.resolve(null),
    write: () => {
      throw new Error('no module');
    },
  });
  await expect(storage.setItem('k', 'v')).resolves.toBe(false);
});

describe('with coalesced writes', () => {
  test('writes issued in one turn make one write of the newest', async () => {
    const backend = plannedBackend();
    const storage = orderedStorage(backend.raw, { coalesceWrites: true });
    // All three promises must resolve although the backend sees one write; a dropped value whose
    // promise stayed pending would hang here.
    await Promise.all(['1', '2', '3'].map((value) => storage.setItem('k', value)));
    expect(backend.applied).toEqual(['3']);
  });

  test('writes waiting behind a running one collapse into the newest', async () => {
    const backend = plannedBackend();
    backend.delays.push(30);
    const storage = orderedStorage(backend.raw, { coalesceWrites: true });
    const running = storage.setItem('k', '1');
    // Gives the first write time to start. Without this pause all four would be issued in one turn
    // and merge into "4", as in the test above.
    await sleep(0);
    const waiting = ['2', '3', '4'].map((value) => storage.setItem('k', value));
    await Promise.all([running, ...waiting]);
    expect(backend.applied).toEqual(['1', '4']);
    await expect(storage.getItem('k')).resolves.toBe('4');
  });

  // Merging across the read would make it return "newer", a value issued after it.
  test('a read between two writes keeps them apart and sees the older one', async () => {
    const backend = plannedBackend();
    const storage = orderedStorage(backend.raw, { coalesceWrites: true });
    void storage.setItem('k', 'older');
    const read = storage.getItem('k');
    void storage.setItem('k', 'newer');
    await expect(read).resolves.toBe('older');
    await expect(storage.getItem('k')).resolves.toBe('newer');
    expect(backend.applied).toEqual(['older', 'newer']);
  });

  test('a failed coalesced write leaves the value before it and reaches nobody', async () => {
    const backend = plannedBackend();
    const storage = orderedStorage(backend.raw, { coalesceWrites: true });
    await storage.setItem('k', 'kept');
    // One failure is enough because both writes share one backend write. Were they separate, the
    // second would find the queue empty and resolve with true.
    backend.failures.push(true);
    const writes = [storage.setItem('k', 'a'), storage.setItem('k', 'b')];
    await expect(Promise.all(writes)).resolves.toEqual([false, false]);
    await expect(storage.getItem('k')).resolves.toBe('kept');
    await storage.setItem('k', 'later');
    await expect(storage.getItem('k')).resolves.toBe('later');
  });
});
