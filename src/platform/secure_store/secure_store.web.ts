// Browser build: the page's local storage, the nearest the web has to a keystore.
import type { SecureStorePort } from './secure_store_types';

const PREFIX = 'vaku.secure.';

export const secureStore = {
  get: async (key: string) => globalThis.localStorage?.getItem(PREFIX + key) ?? null,
  set: async (key: string, value: string) => globalThis.localStorage?.setItem(PREFIX + key, value),
  remove: async (key: string) => globalThis.localStorage?.removeItem(PREFIX + key),
} satisfies SecureStorePort;
