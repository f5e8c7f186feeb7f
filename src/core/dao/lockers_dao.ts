// Access to the store "Lockers". Nothing writes records into it; every start empties it.
import { AppDatabase, LOCKERS_STORE } from '../db/app_database';

export class LockersDao {
  constructor(private readonly appDatabase: AppDatabase = AppDatabase.instance) {}

  private get _db(): Promise<IDBDatabase> {
    return this.appDatabase.database;
  }

  /** Deletes every record of the store. */
  async deleteLockerAll(): Promise<void> {
    const db = await this._db;
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(LOCKERS_STORE, 'readwrite');
      tx.objectStore(LOCKERS_STORE).clear();
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('The locker store could not be emptied'));
      tx.onabort = () => reject(tx.error ?? new Error('The locker store could not be emptied'));
    });
  }
}
