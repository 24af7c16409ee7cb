import type { SealedTextStorage } from './EncryptedStore';

const databaseName = 'velomuk_store';
const storeName = 'sealed';
/** Set once the values of earlier versions have been moved out of localStorage. */
const legacyMovedId = '__legacy_moved__';

/** The part of localStorage read to move the values of earlier versions. */
export type LegacyTextStorage = Pick<Storage, 'getItem' | 'removeItem' | 'key' | 'length'>;

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
  });
}

/**
 * The sealed texts of the web store, in IndexedDB. Unlike localStorage, which each tab's
 * process caches and updates some time later, IndexedDB shows every tab a write as soon as
 * its transaction has completed: a tab told of a change (or handed a lock) by another reads
 * what that tab wrote, not the pair it has just spent.
 *
 * Earlier versions kept the texts in localStorage under the same names; the first use moves
 * them over once, in one transaction, so a tab with a stale copy cannot bring back a value
 * deleted since.
 */
export class IndexedDbTextStorage implements SealedTextStorage {
  private _db: Promise<IDBDatabase> | undefined;
  private _moved: Promise<void> | undefined;

  constructor(
    private readonly _indexedDb: IDBFactory,
    private readonly _legacy: LegacyTextStorage | undefined,
    private readonly _legacyPrefix: string,
  ) {}

  async get(name: string): Promise<string | null> {
    const db = await this._ready();
    const value: unknown = await settled(
      db.transaction(storeName, 'readonly').objectStore(storeName).get(name),
    );
    return typeof value === 'string' ? value : null;
  }

  async set(name: string, text: string): Promise<void> {
    await this._write((store) => store.put(text, name));
  }

  async remove(name: string): Promise<void> {
    await this._write((store) => store.delete(name));
  }

  /** In one transaction, whose deletions run in the order they were asked for. */
  async removeAll(names: readonly string[]): Promise<void> {
    await this._write((store) => {
      for (const name of names) store.delete(name);
    });
  }

  private async _write(change: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this._ready();
    const transaction = db.transaction(storeName, 'readwrite');
    change(transaction.objectStore(storeName));
    await completed(transaction);
  }

  private async _ready(): Promise<IDBDatabase> {
    const db = await this._open();
    this._moved ??= this._moveLegacy(db).catch((error: unknown) => {
      this._moved = undefined;
      throw error;
    });
    await this._moved;
    return db;
  }

  private _open(): Promise<IDBDatabase> {
    if (!this._db) {
      const request = this._indexedDb.open(databaseName, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
      };
      const opened = settled(request).then((db) => {
        // A newer version elsewhere, or the browser clearing site data: open again next time.
        const forget = () => {
          if (this._db === opened) this._db = undefined;
        };
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
        return db;
      });
      this._db = opened;
      // A failed opening (private mode, storage full) is tried again on the next call.
      opened.catch(() => {
        if (this._db === opened) this._db = undefined;
      });
    }
    return this._db;
  }

  private async _moveLegacy(db: IDBDatabase): Promise<void> {
    const legacy = this._legacy;
    const names: string[] = [];
    if (legacy) {
      for (let i = 0; i < legacy.length; i++) {
        const name = legacy.key(i);
        if (name?.startsWith(this._legacyPrefix)) names.push(name);
      }
    }
    // Nothing left to move (the usual start): no transaction at all.
    if (names.length === 0) return;
    const transaction = db.transaction(storeName, 'readwrite');
    const store = transaction.objectStore(storeName);
    const marker = store.get(legacyMovedId);
    marker.onsuccess = () => {
      if (marker.result === true) return;
      for (const name of names) {
        const text = legacy?.getItem(name);
        if (typeof text === 'string') store.put(text, name);
      }
      store.put(true, legacyMovedId);
    };
    await completed(transaction);
    for (const name of names) legacy?.removeItem(name);
  }
}
