/*
 * Exercises the database opening and the emptying of the locker store together, against whatever
 * indexedDB the test environment provides. The helpers below reach the store directly, because the
 * DAO itself can only empty it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppDatabase, DATABASE_NAME, LOCKERS_STORE } from '../db/app_database';
import { LockersDao } from './lockers_dao';

function count(db: IDBDatabase): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(LOCKERS_STORE).objectStore(LOCKERS_STORE).count();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Resolves when the transaction completes, so a later count sees the record. No key is passed: the
 * store generates one, and two puts therefore make two records.
 */
function put(db: IDBDatabase, value: object): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(LOCKERS_STORE, 'readwrite');
    tx.objectStore(LOCKERS_STORE).put(value);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

describe('local locker store', () => {
  // Both reads happen before the opening finishes, so they must share one pending promise.
  it('opens the file once for callers that ask together', async () => {
    const factory = vi.fn(() => indexedDB);
    const app = new AppDatabase(factory);
    const [a, b] = await Promise.all([app.database, app.database]);
    expect(a).toBe(b);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a.name).toBe(DATABASE_NAME);
    expect([...a.objectStoreNames]).toEqual([LOCKERS_STORE]);
  });

  it('opens again after a failed opening', async () => {
    let fail = true;
    const app = new AppDatabase(() => {
      if (fail) throw new Error('no storage');
      return indexedDB;
    });
    await expect(app.database).rejects.toThrow('no storage');
    // By now the getter's own catch handler has dropped the failed promise, so the next read opens
    // afresh.
    fail = false;
    await expect(app.database).resolves.toBeDefined();
  });

  it('empties the store, and an empty store without error', async () => {
    const app = new AppDatabase();
    const dao = new LockersDao(app);
    // Also triggers the first opening, so the store has just been created or is as found.
    await dao.deleteLockerAll();
    const db = await app.database;
    await put(db, { name: 'stale locker' });
    await put(db, { name: 'another' });
    expect(await count(db)).toBe(2);
    await dao.deleteLockerAll();
    expect(await count(db)).toBe(0);
  });
});
