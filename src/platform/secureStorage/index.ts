// Web: values sealed with AES-GCM under a non-extractable WebCrypto key kept in IndexedDB;
// the other tabs of the app hear which key a tab has written.
import { broadcastStorage } from './broadcast';
import { orderedStorage } from './ordered';
import type { SecureStorage } from './types';
import { webCryptoStore } from './webCrypto';

export type { SecureStorage } from './types';

const sealed = webCryptoStore(() => {
  const scope = globalThis as { crypto?: Crypto; indexedDB?: IDBFactory };
  const webCrypto = scope.crypto;
  return {
    subtle: webCrypto?.subtle,
    getRandomValues: webCrypto ? <T extends Uint8Array>(array: T) => webCrypto.getRandomValues(array) : undefined,
    indexedDB: scope.indexedDB,
  };
});

export const secureStorage = broadcastStorage(orderedStorage(sealed)) satisfies SecureStorage;
