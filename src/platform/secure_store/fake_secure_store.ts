/*
 * Keeps secure-store values in an in-memory map, gone with the instance.
 */
import type { SecureStorePort } from './secure_store_types';

export class FakeSecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();
  async get(key: string) {
    // A stored empty text comes back unchanged; only a missing key gives null.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
