// Key-value preferences (text, boolean, whole-number and real values).
// The adapter is completed in the platform layer work; this file fixes the port's shape.

export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`Preference "${key}" does not hold a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

export interface PreferencesPort {
  /** Absent key: undefined. A value of another kind: rejects with PreferenceTypeError. */
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getDouble(key: string): Promise<number | undefined>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}
