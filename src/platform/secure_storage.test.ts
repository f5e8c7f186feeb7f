/*
 * Runs one shared contract over four secure stores, then tests what is particular to the
 * remembering wrapper, the web adapter and the keystore adapter. The keystore plugin is replaced
 * by a Map that lives as long as the file, while the web adapter works on real IndexedDB and Web
 * Crypto calls. Several web tests open the adapter's database directly, by name, to inspect or
 * damage records between calls. Fresh database names keep those records from reaching other tests.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  KeystoreSecureStorage,
  RememberingSecureStorage,
  SecureStorageError,
  WebSecureStorage,
  type SecureStoragePort,
} from './secure_storage';
import { MemorySecureStorage } from './secure_storage_memory';

/**
 * vi.mock is moved above the imports, so the Map is hoisted with it to exist before the mocked
 * plugin can be used.
 */
const keystore = vi.hoisted(() => new Map<string, string>());
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (k: string) => {
      // The key names 'broken' and 'full' are switches that make the plugin fail; other keys
      // behave normally.
      if (k === 'broken') throw Object.assign(new Error('Invalid data'), { code: 'invalidData' });
      // With ?? a stored empty string survives and only a missing key becomes null, which the
      // adapter turns into undefined.
      return keystore.get(k) ?? null;
    },
    setItem: async (k: string, v: string) => {
      if (k === 'full') throw Object.assign(new Error('os error'), { code: 'osError' });
      keystore.set(k, v);
    },
    removeItem: async (k: string) => void keystore.delete(k),
  },
}));

let dbCount = 0;
const freshDb = () => `protected_test_${++dbCount}`;

/**
 * Factories rather than instances, so that a store is built inside the test that uses it. The
 * keystore entry still shares the hoisted Map, and its contract needs 'pin' to be absent at the
 * start.
 */
const ports: [string, () => SecureStoragePort][] = [
  ['web adapter', () => new WebSecureStorage(freshDb())],
  ['keystore adapter', () => new KeystoreSecureStorage()],
  ['in-memory fake', () => new MemorySecureStorage()],
  ['remembering web adapter', () => new RememberingSecureStorage(new WebSecureStorage(freshDb()))],
];

describe.each(ports)('%s', (_name, make) => {
  it('keeps, replaces and deletes values', async () => {
    const store = make();
    expect(await store.get('pin')).toBeUndefined();
    await store.put('pin', '123456');
    await store.put('sessionId', 'sess-6281234567890-1');
    await store.put('pin', '654321');
    expect(await store.get('pin')).toBe('654321');
    expect(await store.get('sessionId')).toBe('sess-6281234567890-1');
    await store.delete('pin');
    expect(await store.get('pin')).toBeUndefined();
    // An empty string is a value, not an absence: a truthiness check in an adapter or in the
    // remembering layer would fail here.
    await store.put('empty', '');
    expect(await store.get('empty')).toBe('');
  });
});

describe('remembering store', () => {
  /** A store underneath that counts its reads and can hold one back, or fail its writes. */
  function underneath() {
    const inner = new MemorySecureStorage();
    let held: Promise<void> | undefined;
    let failWrites = false;
    const reads = vi.fn();
    const store: SecureStoragePort = {
      get: async (key) => {
        reads(key);
        // The value is taken before the wait, so a held read answers what was stored when it
        // began, even if a write lands meanwhile. Looking it up after the wait would hide the
        // race.
        const value = inner.values.get(key);
        await held;
        return value;
      },
      put: async (key, value) => {
        // Throws before touching the inner store, so a failed write leaves the old value in place.
        if (failWrites) throw new SecureStorageError('Could not store a protected value');
        await inner.put(key, value);
      },
      delete: (key) => inner.delete(key),
    };
    return {
      inner,
      reads,
      remembering: new RememberingSecureStorage(store),
      // Makes later reads wait until the returned function is called. The Promise executor runs at
      // once, so release is already assigned by then; clearing held lets reads that follow pass
      // straight through.
      hold: () => {
        let release!: () => void;
        held = new Promise((r) => (release = r));
        return () => {
          held = undefined;
          release();
        };
      },
      failWrites: (fail: boolean) => (failWrites = fail),
    };
  }

  it('reads a value once, answers what it wrote without reading, and reads again after a delete', async () => {
    const { inner, reads, remembering } = underneath();
    inner.values.set('userData', 'stored');
    expect(await remembering.get('userData')).toBe('stored');
    expect(await remembering.get('userData')).toBe('stored');
    expect(reads).toHaveBeenCalledTimes(1);

    await remembering.put('userData', 'new');
    expect(await remembering.get('userData')).toBe('new');
    expect(reads).toHaveBeenCalledTimes(1);

    await remembering.delete('userData');
    expect(await remembering.get('userData')).toBeUndefined();
    // Absent values are not kept: one written by then is found.
    inner.values.set('userData', 'later');
    // Third read of the store: one for 'stored', one that found nothing after the delete, and this
    // one. Had the absence been remembered, 'later' would never be seen.
    expect(await remembering.get('userData')).toBe('later');
    expect(reads).toHaveBeenCalledTimes(3);
  });

  it('keeps nothing from a read that a write overtook', async () => {
    const { inner, remembering, hold } = underneath();
    inner.values.set('userData', 'old');
    const release = hold();
    // Deliberately not awaited. The call runs synchronously into the store, picks up 'old' with a
    // write count of 0 and stops at the hold; the put then raises the count to 1, so the counts
    // differ when the read resumes and 'old' is not remembered.
    const reading = remembering.get('userData');
    await remembering.put('userData', 'new');
    release();
    // The overtaken read still answers its caller with what it found; only the remembering is
    // refused.
    expect(await reading).toBe('old');
    expect(await remembering.get('userData')).toBe('new');
  });

  it('after a failed write, reads what the store holds', async () => {
    const { inner, remembering, failWrites } = underneath();
    inner.values.set('userData', 'old');
    expect(await remembering.get('userData')).toBe('old');
    failWrites(true);
    // put forgets the remembered value before it writes, so after the rejection the next get has
    // to ask the store instead of answering 'new' or a stale copy.
    await expect(remembering.put('userData', 'new')).rejects.toBeInstanceOf(SecureStorageError);
    expect(await remembering.get('userData')).toBe('old');
  });
});

/** Every record of every IndexedDB database, as text: strings as they are, bytes as UTF-8 and hex. */
async function dumpIndexedDb(): Promise<string> {
  const parts: string[] = [];
  // Recurses through plain objects, which is how the iv and data inside a sealed record reach the
  // byte branch.
  const show = (v: unknown): void => {
    if (v === null || v === undefined) return;
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') parts.push(String(v));
    else if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
      // A view may cover only part of its buffer, so its offset and length are passed on to show
      // just its own bytes.
      const bytes = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
      parts.push(new TextDecoder().decode(bytes), Buffer.from(bytes).toString('hex'), Buffer.from(bytes).toString('base64'));
    } else if (typeof v === 'object') Object.values(v).forEach(show);
  };
  for (const info of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open(info.name!);
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    for (const name of [...db.objectStoreNames]) {
      const store = db.transaction(name).objectStore(name);
      // Both requests are issued before anything is awaited, because an IndexedDB transaction
      // commits by itself once it has no request pending. Keys are dumped too, since the adapter
      // stores the names beside the records, not in them.
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (r) => new Promise<unknown[]>((res) => (r.onsuccess = () => res(r.result as unknown[]))),
        ),
      );
      keys.forEach(show);
      values.forEach(show);
    }
    db.close();
  }
  return parts.join('\n');
}

describe('web adapter', () => {
  const pin = '482913';
  const session = 'sess-6281234567890-7';

  it('leaves no stored value readable in the clear in localStorage or IndexedDB', async () => {
    const store = new WebSecureStorage(freshDb());
    await store.put('pin', pin);
    await store.put('userDataCredentials', JSON.stringify([[{ pin, sessionId: session, session_id: session }]]));
    const everything = `${await dumpIndexedDb()}\n${Object.entries(localStorage).flat().join('\n')}`;
    expect(everything).toContain('userDataCredentials'); // the dump does see the records
    expect(everything).not.toContain(pin);
    expect(everything).not.toContain(session);
    // A PIN stored as raw bytes would show up here: '482913' in hex is 343832393133.
    expect(everything).not.toContain(Buffer.from(pin).toString('hex'));
    expect(everything).not.toContain(Buffer.from(pin).toString('base64'));
  });

  it('keeps its key non-extractable and values across a restart', async () => {
    const name = freshDb();
    await new WebSecureStorage(name).put('pin', pin);
    // A second instance has no database or key in memory, so it can decrypt only if both the
    // record and the key were persisted by the first.
    expect(await new WebSecureStorage(name).get('pin')).toBe(pin);
    const db = await new Promise<IDBDatabase>((res) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => res(r.result);
    });
    // IndexedDB stores the CryptoKey object itself, so its extractable flag comes back with it and
    // exportKey must refuse.
    const key = await new Promise<CryptoKey>((res) => {
      const r = db.transaction('keys').objectStore('keys').get('master');
      r.onsuccess = () => res(r.result as CryptoKey);
    });
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh IV for every value, so equal values never look alike', async () => {
    const name = freshDb();
    const store = new WebSecureStorage(name);
    await store.put('oldPin', pin);
    await store.put('newPin', pin);
    const dump = await dumpIndexedDb();
    const db = await new Promise<IDBDatabase>((res) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => res(r.result);
    });
    const values = await new Promise<{ iv: Uint8Array; data: ArrayBuffer }[]>((res) => {
      const r = db.transaction('values').objectStore('values').getAll();
      r.onsuccess = () => res(r.result as { iv: Uint8Array; data: ArrayBuffer }[]);
    });
    db.close();
    expect(dump).not.toContain(pin);
    expect(values).toHaveLength(2);
    // This comparison is the one that proves a fresh IV: the data would differ even under a shared
    // IV, because the key name, bound in as additional data, changes the authentication tag.
    expect(Buffer.from(values[0].iv).equals(Buffer.from(values[1].iv))).toBe(false);
    expect(Buffer.from(values[0].data).equals(Buffer.from(values[1].data))).toBe(false);
  });

  // Each case damages the record at a different check. The flipped byte passes isSealed but fails
  // AES-GCM authentication in decrypt; the string and the 8-byte IV are turned away by isSealed,
  // which wants an object with a 12-byte IV.
  it.each([
    ['a flipped ciphertext byte', (v: { iv: Uint8Array; data: ArrayBuffer }) => {
      const bytes = new Uint8Array(v.data.slice(0));
      bytes[0] ^= 1;
      return { iv: v.iv, data: bytes.buffer };
    }],
    ['a record of another shape', () => 'plain text'],
    ['a short IV', (v: { iv: Uint8Array; data: ArrayBuffer }) => ({ iv: v.iv.slice(0, 8), data: v.data })],
  ])('reads %s as absent', async (_label, damage) => {
    const name = freshDb();
    const store = new WebSecureStorage(name);
    await store.put('pin', pin);
    const db = await new Promise<IDBDatabase>((res) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => res(r.result);
    });
    const tx = db.transaction('values', 'readwrite');
    const values = tx.objectStore('values');
    await new Promise<void>((res) => {
      const r = values.get('pin');
      r.onsuccess = () => {
        // Writing from inside the success handler keeps the transaction active, and waiting for
        // oncomplete makes sure the damage is committed before the adapter reads.
        values.put(damage(r.result), 'pin');
        tx.oncomplete = () => res();
      };
    });
    db.close();
    expect(await store.get('pin')).toBeUndefined();
    // put replaces the record without reading it, so a damaged value does not block its key.
    await store.put('pin', '111111');
    expect(await store.get('pin')).toBe('111111');
  });

  // The copied record is intact, but decryption under 'nowPin' supplies another name as additional
  // data than the 'oldPin' it was sealed with, so authentication fails and get answers undefined.
  it('reads a value copied under another key as absent', async () => {
    const name = freshDb();
    const store = new WebSecureStorage(name);
    await store.put('oldPin', pin);
    const db = await new Promise<IDBDatabase>((res) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => res(r.result);
    });
    const tx = db.transaction('values', 'readwrite');
    await new Promise<void>((res) => {
      const r = tx.objectStore('values').get('oldPin');
      r.onsuccess = () => {
        tx.objectStore('values').put(r.result, 'nowPin');
        tx.oncomplete = () => res();
      };
    });
    db.close();
    expect(await store.get('nowPin')).toBeUndefined();
  });

  it('reports a store that cannot be opened as a typed error, and reads as absent', async () => {
    // open throws synchronously, but inside the adapter's async function, so it surfaces as a
    // rejection. put and delete wrap it in SecureStorageError, while get swallows it.
    const broken = {
      open: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    } as unknown as IDBFactory;
    const store = new WebSecureStorage(freshDb(), () => broken);
    await expect(store.put('pin', pin)).rejects.toBeInstanceOf(SecureStorageError);
    await expect(store.delete('pin')).rejects.toBeInstanceOf(SecureStorageError);
    expect(await store.get('pin')).toBeUndefined();
  });
});

describe('keystore adapter', () => {
  it('reads damaged data as absent and reports a refused write', async () => {
    const store = new KeystoreSecureStorage();
    expect(await store.get('broken')).toBeUndefined();
    await expect(store.put('full', 'x')).rejects.toBeInstanceOf(SecureStorageError);
  });
});
