import type { RawKeyValueStore } from './types';

/**
 * The browser backend: each value is encrypted with AES-GCM (256-bit, a fresh 96-bit IV per
 * write, the storage key as additional data) under one non-extractable key that lives in
 * IndexedDB next to the ciphertexts. Script can use the key but never read it out, and no
 * clear text is ever written anywhere. Without WebCrypto or IndexedDB every operation fails,
 * so reads give nothing and writes store nothing (never clear text).
 */
export interface WebCryptoEnv {
  subtle?: SubtleCrypto;
  getRandomValues?: <T extends Uint8Array>(array: T) => T;
  indexedDB?: IDBFactory;
}

export const DB_NAME = 'quorvela-protected';
export const DB_VERSION = 1;
export const KEY_STORE = 'keys';
export const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';
const FORMAT = 1;

interface SealedRecord {
  v: number;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedRecord>;
  return record.v === FORMAT && tagOf(record.iv) === '[object Uint8Array]' && tagOf(record.data) === '[object ArrayBuffer]';
}

// Tags rather than instanceof: records and keys may come from another realm (a worker, a test host).
function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return tagOf(value) === '[object CryptoKey]';
}

export function webCryptoStore(env: () => WebCryptoEnv): RawKeyValueStore {
  let database: Promise<IDBDatabase> | null = null;
  let masterKey: Promise<CryptoKey> | null = null;

  function required() {
    const { subtle, getRandomValues, indexedDB } = env();
    if (!subtle || !getRandomValues || !indexedDB) throw new Error('protected storage is not available');
    return { subtle, getRandomValues, indexedDB };
  }

  function openDatabase(indexedDB: IDBFactory): Promise<IDBDatabase> {
    if (!database) {
      const request = indexedDB.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
      };
      database = requestResult(request);
      // A failed open is tried again by the next operation.
      database.catch(() => {
        database = null;
      });
    }
    return database;
  }

  async function get(db: IDBDatabase, store: string, id: string): Promise<unknown> {
    const tx = db.transaction(store, 'readonly');
    const done = transactionDone(tx);
    const value = await requestResult(tx.objectStore(store).get(id));
    await done;
    return value;
  }

  async function put(db: IDBDatabase, store: string, id: string, value: unknown): Promise<void> {
    const tx = db.transaction(store, 'readwrite');
    const done = transactionDone(tx);
    tx.objectStore(store).put(value, id);
    await done;
  }

  async function loadOrCreateKey(subtle: SubtleCrypto, db: IDBDatabase): Promise<CryptoKey> {
    const existing = await get(db, KEY_STORE, MASTER_KEY_ID);
    if (isCryptoKey(existing)) return existing;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have created one meanwhile; the first stored key wins.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const done = transactionDone(tx);
    const store = tx.objectStore(KEY_STORE);
    const raced = await requestResult(store.get(MASTER_KEY_ID));
    const key = isCryptoKey(raced) ? raced : created;
    if (key === created) store.put(created, MASTER_KEY_ID);
    await done;
    return key;
  }

  function cryptoKey(subtle: SubtleCrypto, db: IDBDatabase): Promise<CryptoKey> {
    if (!masterKey) {
      masterKey = loadOrCreateKey(subtle, db);
      masterKey.catch(() => {
        masterKey = null;
      });
    }
    return masterKey;
  }

  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  return {
    async read(id) {
      const { subtle, indexedDB } = required();
      const db = await openDatabase(indexedDB);
      const sealed = await get(db, VALUE_STORE, id);
      if (sealed === undefined) return null;
      if (!isSealedRecord(sealed)) throw new Error('protected storage: unreadable record');
      const key = await cryptoKey(subtle, db);
      const clear = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(id) },
        key,
        sealed.data,
      );
      return decoder.decode(clear);
    },
    async write(id, value) {
      const { subtle, getRandomValues, indexedDB } = required();
      const db = await openDatabase(indexedDB);
      const key = await cryptoKey(subtle, db);
      const iv = getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(id) },
        key,
        encoder.encode(value),
      );
      const sealed: SealedRecord = { v: FORMAT, iv, data };
      await put(db, VALUE_STORE, id, sealed);
    },
  };
}
