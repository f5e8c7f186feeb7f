// Key-value preferences (text, boolean, whole-number and real values) over @capacitor/preferences.
// Each value is stored with its kind, so reading it as another kind is caught instead of guessed.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`Preference "${key}" does not hold a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** The device refused a write (storage full, store unavailable). */
export class PreferenceWriteError extends Error {
  constructor(
    readonly key: string,
    options?: { cause?: unknown },
  ) {
    super(`Preference "${key}" could not be written`, options);
    this.name = 'PreferenceWriteError';
  }
}

export interface PreferencesPort {
  /** Absent key: undefined. A value of another kind: rejects with PreferenceTypeError. */
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getDouble(key: string): Promise<number | undefined>;
  /** Visible to every later read at once; settles when persisted (PreferenceWriteError on failure). */
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** A value that is not a whole number rejects with PreferenceTypeError. */
  setInt(key: string, value: number): Promise<void>;
  /** NaN and infinities reject with PreferenceTypeError. */
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export type PreferenceKind = 'string' | 'bool' | 'int' | 'double';

export type StoredPreference =
  | { kind: 'string'; value: string }
  | { kind: 'bool'; value: boolean }
  | { kind: 'int' | 'double'; value: number };

const tags: Record<PreferenceKind, string> = { string: 's', bool: 'b', int: 'i', double: 'd' };

/** Stored form: a one-letter kind tag, a colon, the value's text. */
export function encodePreference(stored: StoredPreference): string {
  return `${tags[stored.kind]}:${String(stored.value)}`;
}

/** Anything that is not a well-formed tagged value (corrupt, or written by something else) is absent. */
export function decodePreference(raw: string | null | undefined): StoredPreference | undefined {
  if (typeof raw !== 'string' || raw[1] !== ':') return undefined;
  const text = raw.slice(2);
  switch (raw[0]) {
    case 's':
      return { kind: 'string', value: text };
    case 'b':
      return text === 'true' || text === 'false' ? { kind: 'bool', value: text === 'true' } : undefined;
    case 'i': {
      const n = /^-?\d+$/.test(text) ? Number(text) : NaN;
      return Number.isSafeInteger(n) ? { kind: 'int', value: n } : undefined;
    }
    case 'd': {
      const n = text.trim() === '' ? NaN : Number(text);
      return Number.isFinite(n) ? { kind: 'double', value: n } : undefined;
    }
    default:
      return undefined;
  }
}

export function checkWritable(key: string, stored: StoredPreference): void {
  if (stored.kind === 'int' && !Number.isSafeInteger(stored.value)) throw new PreferenceTypeError(key, 'int');
  if (stored.kind === 'double' && !Number.isFinite(stored.value)) throw new PreferenceTypeError(key, 'double');
}

/** The raw text store underneath; @capacitor/preferences in the app, replaceable in tests. */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export const capacitorPreferencesBackend: PreferencesBackend = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  keys: async () => (await Preferences.keys()).keys,
  clear: () => Preferences.clear(),
};

const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The browser's store, in the same form the Preferences plugin keeps there ("CapacitorStorage."
 * before each key), read directly: the plugin's web part would be one more download before the
 * first screen.
 */
export function webStorageBackend(storage: () => Storage = () => window.localStorage): PreferencesBackend {
  const own = () => {
    const s = storage();
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(WEB_PREFIX)) keys.push(k.slice(WEB_PREFIX.length));
    }
    return keys;
  };
  return {
    get: async (key) => storage().getItem(WEB_PREFIX + key),
    set: async (key, value) => storage().setItem(WEB_PREFIX + key, value),
    remove: async (key) => storage().removeItem(WEB_PREFIX + key),
    keys: async () => own(),
    clear: async () => {
      for (const k of own()) storage().removeItem(WEB_PREFIX + k);
    },
  };
}

/**
 * Preferences over the device store. The whole store is read once, at first use, and kept in
 * memory: reads never wait for the device and every write is visible to the next read at once,
 * also before it has been persisted. Writes reach the device in the order they were made.
 */
export class CapacitorPreferences implements PreferencesPort {
  private loaded?: Promise<Map<string, StoredPreference>>;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly versions = new Map<string, number>();

  constructor(
    private readonly backend: PreferencesBackend = Capacitor.isNativePlatform() ? capacitorPreferencesBackend : webStorageBackend(),
  ) {}

  private load(): Promise<Map<string, StoredPreference>> {
    this.loaded ??= (async () => {
      const values = new Map<string, StoredPreference>();
      try {
        const keys = await this.backend.keys();
        const raws = await Promise.all(keys.map((k) => this.backend.get(k).catch(() => null)));
        keys.forEach((k, i) => {
          const stored = decodePreference(raws[i]);
          if (stored) values.set(k, stored);
        });
      } catch {
        // An unreadable store behaves as an empty one; writes still go through.
      }
      return values;
    })();
    return this.loaded;
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.queue.then(op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async read(key: string, kind: PreferenceKind): Promise<unknown> {
    const stored = (await this.load()).get(key);
    if (stored === undefined) return undefined;
    if (stored.kind !== kind) throw new PreferenceTypeError(key, kind);
    return stored.value;
  }

  private async write(key: string, next: StoredPreference | undefined): Promise<void> {
    if (next) checkWritable(key, next);
    const values = await this.load();
    const previous = values.get(key);
    if (next) values.set(key, next);
    else values.delete(key);
    const version = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, version);
    try {
      await this.enqueue(() => (next ? this.backend.set(key, encodePreference(next)) : this.backend.remove(key)));
    } catch (error) {
      // Undo the cached change unless a later write to the key has replaced it meanwhile.
      if (this.versions.get(key) === version) {
        if (previous) values.set(key, previous);
        else values.delete(key);
      }
      throw new PreferenceWriteError(key, { cause: error });
    }
  }

  async getString(key: string) {
    return (await this.read(key, 'string')) as string | undefined;
  }
  async getBool(key: string) {
    return (await this.read(key, 'bool')) as boolean | undefined;
  }
  async getInt(key: string) {
    return (await this.read(key, 'int')) as number | undefined;
  }
  async getDouble(key: string) {
    return (await this.read(key, 'double')) as number | undefined;
  }
  setString(key: string, value: string) {
    return this.write(key, { kind: 'string', value });
  }
  setBool(key: string, value: boolean) {
    return this.write(key, { kind: 'bool', value });
  }
  setInt(key: string, value: number) {
    return this.write(key, { kind: 'int', value });
  }
  setDouble(key: string, value: number) {
    return this.write(key, { kind: 'double', value });
  }
  remove(key: string) {
    return this.write(key, undefined);
  }
  async keys() {
    return [...(await this.load()).keys()];
  }
  async clear() {
    const values = await this.load();
    values.clear();
    for (const key of this.versions.keys()) this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
    try {
      await this.enqueue(() => this.backend.clear());
    } catch (error) {
      // What is left on the device is unknown now: read it again at the next use.
      this.loaded = undefined;
      throw new PreferenceWriteError('*', { cause: error });
    }
  }
}
