// Android: the keystore-encrypted secure store, with large values split over several entries.
import * as SecureStore from 'expo-secure-store';

import { chunkedStore } from './chunked';
import { orderedStorage } from './ordered';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

export const secureStorage = orderedStorage(
  chunkedStore({
    getItemAsync: (name) => SecureStore.getItemAsync(name),
    setItemAsync: (name, value) => SecureStore.setItemAsync(name, value),
    deleteItemAsync: (name) => SecureStore.deleteItemAsync(name),
  }),
  // Each write of a large state costs dozens of keystore operations: a burst of persisted
  // actions writes its newest state once.
  { coalesceWrites: true },
) satisfies SecureStorage;
