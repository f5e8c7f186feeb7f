/*
 * Holds values unencrypted in a Map that is public, so tests can seed or change entries without
 * going through the port.
 */
import type { SecureStoragePort } from './secure_storage';

/** In-memory protected storage: the fake for tests. */
export class MemorySecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();

  async get(key: string) {
    return this.values.get(key);
  }
  async put(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}
