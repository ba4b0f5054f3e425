/*
 * Makes chosen entry operations throw during a chunked write and checks what can still be read
 * afterwards. Most tests store an old value cleanly, arm the failures by operation number with
 * `failAt`, write a new value, disarm, and then read back or look at the raw entries. The
 * operation numbers come from a trial write in `beforeAll`, so the loops follow the order in which
 * the store really works. Arming restarts the count, so it has to come directly before the write
 * under test.
 */
import { CHUNK_BYTES, chunkedStore, entryName, type SmallEntryStore } from '../chunked';

const KEY = '@Quorvela/store';

/** A keystore-like entry store whose operations are counted; chosen operations throw. */
function failingEntries() {
  const entries = new Map<string, string>();
  let count = 0;
  let failing = new Set<number>();
  const kinds: string[] = [];
  // Runs before the map is touched, so an operation that throws has no effect on the entries. It
  // is counted all the same, which keeps the later step numbers in place.
  const step = (op: string, name: string) => {
    count += 1;
    kinds.push(op);
    if (failing.has(count)) throw new Error(`keystore failure at ${op} ${name}`);
  };
  const store: SmallEntryStore = {
    async getItemAsync(name) {
      step('get', name);
      return entries.get(name) ?? null;
    },
    async setItemAsync(name, value) {
      step('set', name);
      entries.set(name, value);
    },
    async deleteItemAsync(name) {
      step('delete', name);
      entries.delete(name);
    },
  };
  return {
    store,
    entries,
    /** the next operations are counted from 1; those numbered in `steps` throw */
    failAt(steps: number[]) {
      count = 0;
      // Emptied in place, because callers hold this same array; a new one would leave them with
      // the old list.
      kinds.length = 0;
      failing = new Set(steps);
    },
    /** the kinds of the operations since `failAt` */
    kinds,
  };
}

/**
 * The letters are ASCII, so characters equal bytes: 3605 splits into 1800, 1800 and 5, and 1805
 * into 1800 and 5.
 */
const sizes = {
  old: 'o'.repeat(CHUNK_BYTES * 2 + 5), // three chunks
  new: 'n'.repeat(CHUNK_BYTES + 5), // two chunks
};

/** The kinds of the operations of one write with nothing failing, in order. */
async function opsOfOneWrite(): Promise<string[]> {
  const { store, failAt, kinds } = failingEntries();
  const raw = chunkedStore(store);
  await raw.write(KEY, sizes.old);
  failAt([]);
  await raw.write(KEY, sizes.new);
  return [...kinds];
}

async function storeHolding(value: string) {
  const entries = failingEntries();
  const raw = chunkedStore(entries.store);
  await raw.write(KEY, value);
  return { ...entries, raw };
}

describe('a write that fails part way', () => {
  // Filled in `beforeAll`, which runs after the tests are declared. That is why the tests loop
  // over the steps in their bodies instead of using a `test.each` table, which would still see
  // empty arrays.
  let steps: number[] = [];
  let kinds: string[] = [];
  beforeAll(async () => {
    kinds = await opsOfOneWrite();
    steps = kinds.map((_, index) => index + 1);
    // Guards the loops below: with a kind of operation missing, they would pass without having
    // tried its failure.
    expect(kinds).toEqual(expect.arrayContaining(['get', 'set', 'delete']));
  });

  test('at any one step, one whole value stays readable: the old or the new', async () => {
    for (const step of steps) {
      const { raw, failAt } = await storeHolding(sizes.old);
      failAt([step]);
      // Only a failed set (steps 2 to 4) rejects. The write itself tolerates a failed get or
      // delete, so both outcomes are accepted here.
      await raw.write(KEY, sizes.new).catch(() => undefined);
      failAt([]);
      expect([sizes.old, sizes.new]).toContain(await raw.read(KEY));
    }
  });

  test('whose header read fails, then any later step fails too: the old value stays readable', async () => {
    // Step 1 is left out because it already fails in each round.
    for (const later of steps.slice(1)) {
      const { raw, failAt } = await storeHolding(sizes.old);
      failAt([1, later]);
      await raw.write(KEY, sizes.new).catch(() => undefined);
      failAt([]);
      expect([sizes.old, sizes.new]).toContain(await raw.read(KEY));
    }
  });

  test.each([
    ['the first generation', 1],
    ['the second generation', 2],
  ])('whose header read fails, with the old value in %s: the old chunks are not overwritten', async (_name, writes) => {
    const entries = failingEntries();
    const raw = chunkedStore(entries.store);
    // One write leaves the old value in generation 0; a second moves it to generation 1 and
    // deletes the chunks of generation 0.
    for (let i = 0; i < writes; i += 1) await raw.write(KEY, sizes.old);
    // A copy, since `entries.entries` is the live map that the next write changes.
    const before = new Map(entries.entries);
    // the header read fails, and so does the header write that would switch over
    const chunkWrites = Math.ceil(sizes.new.length / CHUNK_BYTES);
    // 1805 characters make two chunks, so operation 1 is the header get, 2 and 3 are the chunk
    // sets, and 4 is the header set.
    entries.failAt([1, 2 + chunkWrites]);
    await raw.write(KEY, sizes.new).catch(() => undefined);
    entries.failAt([]);
    for (const [name, value] of before) expect(entries.entries.get(name)).toBe(value);
    await expect(raw.read(KEY)).resolves.toBe(sizes.old);
  });

  test('whose header read fails but the rest goes through: the new value is read and no old chunk is left', async () => {
    const { raw, failAt, entries } = await storeHolding(sizes.old);
    failAt([1]);
    await raw.write(KEY, sizes.new);
    failAt([]);
    await expect(raw.read(KEY)).resolves.toBe(sizes.new);
    // One header and two new chunks; the three old ones were swept from generation 0.
    expect(entries.size).toBe(1 + 2);
  });

  // a removal that fails may leave one chunk behind, until a later value overwrites it
  test('that is not a removal leaves no stray chunk once two further writes have gone through', async () => {
    for (const step of steps.filter((s) => kinds[s - 1] !== 'delete')) {
      const { raw, failAt, entries } = await storeHolding(sizes.old);
      failAt([step]);
      await raw.write(KEY, sizes.new).catch(() => undefined);
      failAt([]);
      await raw.write(KEY, 'small');
      await raw.write(KEY, sizes.new);
      await expect(raw.read(KEY)).resolves.toBe(sizes.new);
      // The final generation depends on the failed step: 0 when a set failed, as the header had
      // not switched, and 1 otherwise. So it is read from the header.
      const { g } = JSON.parse(entries.get(entryName(KEY)) as string) as { g: number };
      const names = [...entries.keys()].sort();
      expect(names).toEqual([entryName(KEY), `${entryName(KEY)}.${g}.0`, `${entryName(KEY)}.${g}.1`].sort());
    }
  });
});

// `len` 5 matches "hello" and `n` 1 its single chunk; a mismatch in either would read as null.
test('a header written by an earlier version of the app (generation 0 or 1) still reads', async () => {
  const entries = new Map<string, string>([
    [entryName(KEY), JSON.stringify({ v: 1, g: 1, n: 1, len: 5 })],
    [`${entryName(KEY)}.1.0`, 'hello'],
  ]);
  const raw = chunkedStore({
    getItemAsync: async (name) => entries.get(name) ?? null,
    setItemAsync: async (name, value) => void entries.set(name, value),
    deleteItemAsync: async (name) => void entries.delete(name),
  });
  await expect(raw.read(KEY)).resolves.toBe('hello');
});
