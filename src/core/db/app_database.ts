// The local database: one store of locker records, opened once per process and shared.
export const DATABASE_NAME = 'LkrDb.db';
export const LOCKERS_STORE = 'Lockers';
const VERSION = 1;

export class AppDatabase {
  private static _singleton: AppDatabase | undefined;

  static get instance(): AppDatabase {
    AppDatabase._singleton ??= new AppDatabase();
    return AppDatabase._singleton;
  }

  private _dbOpenCompleter: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: () => IDBFactory = () => globalThis.indexedDB) {}

  /** The open database; every caller waits for the same opening, and a failed one is tried again next time. */
  get database(): Promise<IDBDatabase> {
    if (!this._dbOpenCompleter) {
      const opening = this._openDatabase();
      this._dbOpenCompleter = opening;
      opening.catch(() => {
        if (this._dbOpenCompleter === opening) this._dbOpenCompleter = undefined;
      });
    }
    return this._dbOpenCompleter;
  }

  private _openDatabase(): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      let request: IDBOpenDBRequest;
      try {
        const factory = this.factory();
        if (!factory) throw new Error('No local database on this device');
        request = factory.open(DATABASE_NAME, VERSION);
      } catch (e) {
        reject(e);
        return;
      }
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(LOCKERS_STORE)) db.createObjectStore(LOCKERS_STORE, { autoIncrement: true });
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the file must not be blocked by us.
        db.onversionchange = () => db.close();
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('The local database could not be opened'));
      request.onblocked = () => reject(new Error('The local database is in use elsewhere'));
    });
  }
}
