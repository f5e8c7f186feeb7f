// Protected storage for credentials (PIN, session ids). Never the plain preferences.
// Android keeps values in the device keystore; the web encrypts them with a key the page can use
// but never read out.
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

export class SecureStorageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SecureStorageError';
  }
}

export interface SecureStoragePort {
  /** Absent or unreadable (corrupt) value: undefined. */
  get(key: string): Promise<string | undefined>;
  /** Rejects with SecureStorageError when the value could not be stored. */
  put(key: string, value: string): Promise<void>;
  /** Rejects with SecureStorageError when the value could not be removed. */
  delete(key: string): Promise<void>;
}

/** The device keystore (Android). */
export class KeystoreSecureStorage implements SecureStoragePort {
  async get(key: string) {
    try {
      const value = await SecureStorage.getItem(key);
      return typeof value === 'string' ? value : undefined;
    } catch {
      return undefined;
    }
  }
  async put(key: string, value: string) {
    try {
      await SecureStorage.setItem(key, value);
    } catch (error) {
      throw new SecureStorageError('Could not store a protected value', { cause: error });
    }
  }
  async delete(key: string) {
    try {
      await SecureStorage.removeItem(key);
    } catch (error) {
      throw new SecureStorageError('Could not remove a protected value', { cause: error });
    }
  }
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER = 'master';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

// Tag checks rather than instanceof: values read back from IndexedDB may come from another realm.
const tagOf = (v: unknown) => Object.prototype.toString.call(v);

function isSealed(v: unknown): v is Sealed {
  if (typeof v !== 'object' || v === null) return false;
  const s = v as Partial<Sealed>;
  return tagOf(s.iv) === '[object Uint8Array]' && s.iv?.length === 12 && tagOf(s.data) === '[object ArrayBuffer]';
}

function isKey(v: unknown): v is CryptoKey {
  return tagOf(v) === '[object CryptoKey]' && (v as CryptoKey).algorithm?.name === 'AES-GCM';
}

/**
 * Web protected storage: each value is encrypted with AES-GCM (a fresh 12-byte IV per value, the
 * key name bound in as additional data) under a non-extractable key. Key and ciphertexts live in
 * IndexedDB; nothing is ever written in the clear.
 */
export class WebSecureStorage implements SecureStoragePort {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly dbName = 'lokaro_protected',
    private readonly idb: () => IDBFactory = () => indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= (async () => {
      const req = this.idb().open(this.dbName, 1);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
      };
      return request(req);
    })().catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private async storedKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
    const v: unknown = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER));
    return isKey(v) ? v : undefined;
  }

  /** The page's key; made on first need. A damaged key is replaced, which leaves older values unreadable. */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const existing = await this.storedKey(db);
      if (existing) return existing;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(KEY_STORE, 'readwrite');
      const store = tx.objectStore(KEY_STORE);
      const current: unknown = await request(store.get(MASTER));
      // Another tab may have made the key in the meantime: use theirs.
      if (isKey(current)) return current;
      store.put(fresh, MASTER);
      await done(tx);
      return fresh;
    })().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  async get(key: string): Promise<string | undefined> {
    try {
      const db = await this.open();
      // Value and key in one read: a value is read on the way to many taps.
      const tx = db.transaction([VALUE_STORE, KEY_STORE]);
      const [sealed, cryptoKey]: unknown[] = await Promise.all([
        request(tx.objectStore(VALUE_STORE).get(key)),
        request(tx.objectStore(KEY_STORE).get(MASTER)),
      ]);
      if (!isSealed(sealed) || !isKey(cryptoKey)) return undefined;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return undefined;
    }
  }

  async put(key: string, value: string): Promise<void> {
    try {
      const cryptoKey = await this.cryptoKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const db = await this.open();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).put({ iv, data } satisfies Sealed, key);
      await done(tx);
    } catch (error) {
      throw new SecureStorageError('Could not store a protected value', { cause: error });
    }
  }

  async delete(key: string): Promise<void> {
    try {
      const db = await this.open();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).delete(key);
      await done(tx);
    } catch (error) {
      throw new SecureStorageError('Could not remove a protected value', { cause: error });
    }
  }
}

/**
 * Keeps in memory what it has read or written, so a value read once is there at once the next
 * time: the account's credentials are read on the way to many taps, the sign-in's among them.
 * Only values found are kept (a failed read answers nothing too), and a read that a write
 * overtook keeps nothing.
 */
export class RememberingSecureStorage implements SecureStoragePort {
  private readonly known = new Map<string, string>();
  private readonly writes = new Map<string, number>();

  constructor(private readonly store: SecureStoragePort) {}

  private written(key: string): number {
    const n = (this.writes.get(key) ?? 0) + 1;
    this.writes.set(key, n);
    this.known.delete(key);
    return n;
  }

  async get(key: string): Promise<string | undefined> {
    const kept = this.known.get(key);
    if (kept !== undefined) return kept;
    const before = this.writes.get(key) ?? 0;
    const value = await this.store.get(key);
    if (value !== undefined && (this.writes.get(key) ?? 0) === before) this.known.set(key, value);
    return value;
  }

  async put(key: string, value: string): Promise<void> {
    const n = this.written(key);
    await this.store.put(key, value);
    // Kept only once stored, and only if no later write has started meanwhile.
    if (this.writes.get(key) === n) this.known.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.written(key);
    await this.store.delete(key);
  }
}

/** The keystore on the device, the encrypted web store in a browser. */
export function createSecureStorage(): SecureStoragePort {
  return new RememberingSecureStorage(
    Capacitor.isNativePlatform() ? new KeystoreSecureStorage() : new WebSecureStorage(),
  );
}
