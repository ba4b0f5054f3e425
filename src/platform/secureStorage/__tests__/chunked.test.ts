/*
 * Runs the chunked store over an in-memory entry store that refuses illegal names and oversized
 * values, as a device store would. Values go in through `chunkedStore`, in some tests wrapped in
 * `orderedStorage`, and the tests then check both the value read back and the raw entries beneath
 * it. Damage is done directly to the map, behind the store's back.
 */
import { CHUNK_BYTES, chunkedStore, entryName, splitIntoChunks, type SmallEntryStore } from '../chunked';
import { orderedStorage } from '../ordered';

const LEGAL_NAME = /^[\w.-]+$/;
/**
 * Counts bytes, not UTF-16 units: "ü" is one unit but two bytes, and an emoji is two units but
 * four bytes.
 */
const utf8 = (text: string) => new TextEncoder().encode(text).length;

/** Behaves like the device's secure store: legal names only, and entries meant for small values. */
function smallEntries() {
  const entries = new Map<string, string>();
  let failAfter = Infinity;
  const store: SmallEntryStore = {
    async getItemAsync(name) {
      if (!LEGAL_NAME.test(name)) throw new Error(`invalid key ${name}`);
      return entries.get(name) ?? null;
    },
    async setItemAsync(name, value) {
      if (!LEGAL_NAME.test(name)) throw new Error(`invalid key ${name}`);
      if (utf8(value) > 2048) throw new Error(`value of ${utf8(value)} bytes`);
      // After `failAfterWrites(3)` the counter passes at 3, 2 and 1, then throws at 0 and on each
      // later write. `Infinity` stays `Infinity` when decremented, so by default no write fails
      // here.
      if (failAfter-- <= 0) throw new Error('keystore failure');
      entries.set(name, value);
    },
    async deleteItemAsync(name) {
      entries.delete(name);
    },
  };
  return { store, entries, failAfterWrites: (count: number) => (failAfter = count) };
}

// A state of tens of KB with text outside ASCII, as a signed-in user with many calendars has.
const bigValue = JSON.stringify({
  app: {
    selectedAccountIds: Array.from({ length: 150 }, (_, index) => ({
      id: `calendar-${index}@example.com`,
      summary: `Kalender für Zoë ${index} 📅`,
    })),
  },
});

test('the app key maps to a legal, distinct entry name', () => {
  expect(entryName('@Quorvela/store')).toBe('qv__0040Quorvela_002fstore');
  // Near collisions: "_" must itself be escaped, or "a_b" could meet another key's escape, and
  // "a.0.0" looks like a chunk name of the key "a".
  const names = ['a.b', 'a_b', 'a/b', 'a-b', 'a.0.0'].map(entryName);
  for (const name of names) expect(name).toMatch(LEGAL_NAME);
  expect(new Set(names).size).toBe(names.length);
  expect(names.some((name) => name.includes('.'))).toBe(false);
});

test('chunks stay under the byte limit and never split a character', () => {
  const chunks = splitIntoChunks(bigValue);
  expect(chunks.join('')).toBe(bigValue);
  for (const chunk of chunks) {
    expect(utf8(chunk)).toBeLessThanOrEqual(CHUNK_BYTES);
    // A chunk must not begin with a low surrogate or end with a high one. Either would mean an
    // emoji was cut in half, and its halves would not survive UTF-8 encoding.
    expect(chunk).not.toMatch(/^[\udc00-\udfff]|[\ud800-\udbff]$/);
  }
});

// The empty value matters because a header with `n` 0 is rejected on reading; it is stored as one
// empty chunk with `len` 0.
test.each([
  ['a value of tens of KB', bigValue],
  ['an empty value', ''],
  ['a short value', '{"app":{},"auth":{}}'],
])('%s comes back as written', async (_name, value) => {
  const { store, entries } = smallEntries();
  const storage = orderedStorage(chunkedStore(store));
  await storage.setItem('@Quorvela/store', value);
  await expect(storage.getItem('@Quorvela/store')).resolves.toBe(value);
  for (const name of entries.keys()) expect(name).toMatch(LEGAL_NAME);
});

test('a bigger value then a smaller one: the old chunks are removed', async () => {
  const { store, entries } = smallEntries();
  const raw = chunkedStore(store);
  await raw.write('@Quorvela/store', bigValue);
  // Makes sure the first value spans at least six chunks, so that there are old chunks to remove.
  expect(bigValue.length).toBeGreaterThan(10_000);
  await raw.write('@Quorvela/store', 'small');
  expect(entries.size).toBe(2); // the header and one chunk
  await expect(raw.read('@Quorvela/store')).resolves.toBe('small');
});

test('a write cut short leaves the previous value readable', async () => {
  const { store, failAfterWrites } = smallEntries();
  const storage = orderedStorage(chunkedStore(store));
  await storage.setItem('@Quorvela/store', 'previous');
  // Counting starts here, after "previous" is stored. Three chunks of the big value reach
  // generation 1 and the fourth throws, so the header still points at generation 0.
  failAfterWrites(3);
  await storage.setItem('@Quorvela/store', bigValue);
  await expect(storage.getItem('@Quorvela/store')).resolves.toBe('previous');
});

test.each<[string, (entries: Map<string, string>) => void]>([
  ['a missing chunk', (entries) => entries.delete(`${entryName('k')}.0.1`)],
  ['a header that is not JSON', (entries) => entries.set(entryName('k'), 'garbage')],
  ['a header of another form', (entries) => entries.set(entryName('k'), '{"v":9,"g":0,"n":1,"len":1}')],
  ['a length that does not match', (entries) => entries.set(`${entryName('k')}.0.0`, 'x')],
])('%s reads as nothing stored', async (_name, damage) => {
  const { store, entries } = smallEntries();
  const storage = orderedStorage(chunkedStore(store));
  // The 1810 characters become chunks of 1800 and 10. A first write goes to generation 0, which is
  // why the damage above names ".0.0" and ".0.1". With chunk 0 cut to "x" the joined length is 11,
  // not 1810.
  await storage.setItem('k', 'x'.repeat(CHUNK_BYTES + 10));
  damage(entries);
  await expect(storage.getItem('k')).resolves.toBeNull();
});
