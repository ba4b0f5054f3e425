/*
 * Tests the encrypted browser store against an in-memory IndexedDB and Node's WebCrypto. Each test
 * gets a fresh database, and `openPage` builds a new storage over it, so calling it twice acts as
 * a reload that shares only what was persisted. `readAll` and `putRaw` go around the store to
 * inspect or damage the raw records. Since `readAll` opens the database as it stands, a value must
 * have been written through a page first.
 */
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import { orderedStorage } from '../ordered';
import { DB_NAME, KEY_STORE, VALUE_STORE, webCryptoStore, type WebCryptoEnv } from '../webCrypto';

const KEY = '@Quorvela/store';
const SECRET = '{"app":{"accessTokenData":{"access_token":"ya29.secret"}},"auth":{"userData":{"token":"sign-in"}}}';

// The test runtime's structuredClone is a script stand-in that turns a CryptoKey into a plain
// record; browsers store CryptoKeys in IndexedDB as they are, and a key cannot change, so
// here a key is kept as the same object.
const scriptClone = globalThis.structuredClone;
beforeAll(() => {
  // fake-indexeddb copies values with the global `structuredClone`, so replacing it here changes
  // how keys are stored. Only a value that is itself a CryptoKey skips the copy; one nested in a
  // record would still go through the script clone.
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    Object.prototype.toString.call(value) === '[object CryptoKey]'
      ? value
      : scriptClone(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = scriptClone;
});

/**
 * `browser` reads this variable when it is called, so each test's pages see the factory set just
 * before it.
 */
let indexedDB: IDBFactory;
beforeEach(() => {
  indexedDB = new IDBFactory(); // one browser profile per test
});

const browser = (): WebCryptoEnv => ({
  subtle: webcrypto.subtle as unknown as SubtleCrypto,
  // Wrapped in an arrow so that it is called on `webcrypto`; the bare method would lose its
  // receiver.
  getRandomValues: <T extends Uint8Array>(array: T) => webcrypto.getRandomValues(array),
  indexedDB,
});

/** A page load: module state is new, the profile's IndexedDB is the same. */
const openPage = (env: () => WebCryptoEnv = browser) => orderedStorage(webCryptoStore(env));

function readAll(store: string): Promise<{ key: IDBValidKey; value: unknown }[]> {
  return new Promise((resolve, reject) => {
    // With no version given, an existing database opens at its current version and no upgrade
    // runs.
    const open = indexedDB.open(DB_NAME);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction(store, 'readonly');
      const found: { key: IDBValidKey; value: unknown }[] = [];
      const cursor = tx.objectStore(store).openCursor();
      // Fires once for each record after `continue()`, and a last time with a null result when
      // there are no more.
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) {
          // Closed so that this connection cannot block a later upgrade of the database.
          open.result.close();
          resolve(found);
          return;
        }
        found.push({ key: at.key, value: at.value });
        at.continue();
      };
      cursor.onerror = () => reject(cursor.error);
    };
  });
}

function putRaw(store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME);
    open.onsuccess = () => {
      const tx = open.result.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      // Waits for the transaction to complete, not just for the put, so the record is committed
      // before the next page opens.
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

test('a value survives a reload of the page', async () => {
  await openPage().setItem(KEY, SECRET);
  await expect(openPage().getItem(KEY)).resolves.toBe(SECRET);
});

test('nothing stored reads as null', async () => {
  await expect(openPage().getItem(KEY)).resolves.toBeNull();
});

test('no clear text is kept: the value is sealed, the key cannot be read out', async () => {
  await openPage().setItem(KEY, SECRET);
  const [sealed] = await readAll(VALUE_STORE);
  const bytes = Buffer.from(new Uint8Array((sealed.value as { data: ArrayBuffer }).data));
  // Latin-1 maps each byte to one character, so ASCII text left unencrypted would show up here as
  // it is.
  expect(bytes.toString('latin1')).not.toContain('ya29.secret');
  expect(bytes.toString('latin1')).not.toContain('"app"');
  const [key] = await readAll(KEY_STORE);
  const cryptoKey = key.value as CryptoKey;
  expect(cryptoKey.extractable).toBe(false);
  expect(cryptoKey.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  // Goes beyond the `extractable` flag: the export itself must be refused.
  await expect(webcrypto.subtle.exportKey('raw', cryptoKey as unknown as webcrypto.CryptoKey)).rejects.toThrow();
});

// Writes the same text twice, so a difference must come from the IV. AES-GCM loses its protection
// when an IV is used again with the same key.
test('each write takes a fresh IV', async () => {
  const page = openPage();
  await page.setItem(KEY, SECRET);
  const [first] = await readAll(VALUE_STORE);
  await page.setItem(KEY, SECRET);
  // The second write replaced the record under the same key, so the first record found is the new
  // one.
  const [second] = await readAll(VALUE_STORE);
  const iv = (record: unknown) => Buffer.from((record as { iv: Uint8Array }).iv).toString('hex');
  expect(iv(first.value)).not.toBe(iv(second.value));
});

test('writes in issue order leave the newest value', async () => {
  const page = openPage();
  const writes = ['one', 'two', 'three'].map((value) => page.setItem(KEY, value));
  await Promise.all(writes);
  await expect(openPage().getItem(KEY)).resolves.toBe('three');
});

test.each<[string, (record: { v: number; iv: Uint8Array; data: ArrayBuffer }) => unknown]>([
  [
    'a changed ciphertext',
    (record) => {
      // `slice(0)` copies the buffer, leaving the record that was read unchanged.
      const data = new Uint8Array(record.data.slice(0));
      // XOR with 0xff flips all eight bits, so the byte is sure to differ, for example 0x3c
      // becomes 0xc3. GCM's authentication tag then no longer matches.
      data[0] ^= 0xff;
      return { ...record, data: data.buffer };
    },
  ],
  ['a record of another form', () => 'plain text'],
  ['a record of another version', (record) => ({ ...record, v: 2 })],
])('%s reads as null', async (_name, damage) => {
  await openPage().setItem(KEY, SECRET);
  const [sealed] = await readAll(VALUE_STORE);
  await putRaw(VALUE_STORE, KEY, damage(sealed.value as { v: number; iv: Uint8Array; data: ArrayBuffer }));
  await expect(openPage().getItem(KEY)).resolves.toBeNull();
});

test('a sealed value moved under another key does not open', async () => {
  await openPage().setItem(KEY, SECRET);
  const [sealed] = await readAll(VALUE_STORE);
  // The record is copied unchanged, so the entry key is all that differs from a read that works.
  await putRaw(VALUE_STORE, 'other', sealed.value);
  await expect(openPage().getItem('other')).resolves.toBeNull();
});

test.each<[string, Partial<WebCryptoEnv>]>([
  ['WebCrypto', { subtle: undefined }],
  ['IndexedDB', { indexedDB: undefined }],
])('without %s nothing is stored and reads give null', async (_name, missing) => {
  // `missing` is spread last, so its undefined overrides the working part.
  const page = openPage(() => ({ ...browser(), ...missing }));
  await expect(page.setItem(KEY, SECRET)).resolves.toBe(false);
  await expect(page.getItem(KEY)).resolves.toBeNull();
  // Reads again with a complete environment, to show that the refused write left nothing behind
  // that a later page could pick up.
  await expect(openPage().getItem(KEY)).resolves.toBeNull();
});
