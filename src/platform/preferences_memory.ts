/*
 * Holds preferences in a Map under the same kind rules as the device adapter: writes pass the
 * shared checkWritable and reads compare the stored kind. Nothing is encoded or persisted, so
 * values last only as long as the instance.
 */
import { checkWritable, PreferenceTypeError, type PreferencesPort, type StoredPreference } from './preferences';

type Stored = StoredPreference;

/** In-memory preferences: the fake for tests. */
export class MemoryPreferences implements PreferencesPort {
  /**
   * Public, so a test can fill or inspect it directly; entries put in this way skip checkWritable.
   */
  readonly values = new Map<string, Stored>();

  private read(key: string, kind: Stored['kind']): unknown {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    if (v.kind !== kind) throw new PreferenceTypeError(key, kind);
    return v.value;
  }

  /**
   * Throws before the map changes, so a refused value leaves the old one in place. The async
   * setters turn the throw into a rejection.
   */
  private write(key: string, stored: Stored) {
    checkWritable(key, stored);
    this.values.set(key, stored);
  }

  async getString(key: string) {
    return this.read(key, 'string') as string | undefined;
  }
  async getBool(key: string) {
    return this.read(key, 'bool') as boolean | undefined;
  }
  async getInt(key: string) {
    return this.read(key, 'int') as number | undefined;
  }
  async getDouble(key: string) {
    return this.read(key, 'double') as number | undefined;
  }
  async setString(key: string, value: string) {
    this.write(key, { kind: 'string', value });
  }
  async setBool(key: string, value: boolean) {
    this.write(key, { kind: 'bool', value });
  }
  async setInt(key: string, value: number) {
    this.write(key, { kind: 'int', value });
  }
  async setDouble(key: string, value: number) {
    this.write(key, { kind: 'double', value });
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
  async clear() {
    this.values.clear();
  }
}
