// Android: the phone's keystore-backed storage. The web twin is secure_store.web.ts.
import * as SecureStore from 'expo-secure-store';

import type { SecureStorePort } from './secure_store_types';

export const secureStore = {
  get: (key: string) => SecureStore.getItemAsync(key),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorePort;
