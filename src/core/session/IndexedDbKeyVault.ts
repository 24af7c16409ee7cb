const databaseName = 'velomuk_keys';
const storeName = 'keys';
const keyId = 'velomuk_store_key_v1';

/** Keeps the one encryption key of the web store. */
export interface CryptoKeyVault {
  /**
   * The kept key; when there is none, `create()`'s key is kept and returned. Two tabs that
   * race for the first key end up with the same one.
   */
  getOrCreate(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function isAesKey(value: unknown): value is CryptoKey {
  const key = value as Partial<CryptoKey> | null | undefined;
  return typeof key === 'object' && key !== null && key.algorithm?.name === 'AES-GCM';
}

/**
 * The key lives in IndexedDB as a CryptoKey object: the browser keeps the key material out of
 * reach of scripts when the key was made non-extractable, and only IndexedDB can hold such an
 * object (localStorage holds only text).
 */
export class IndexedDbKeyVault implements CryptoKeyVault {
  constructor(private readonly _indexedDb: IDBFactory) {}

  async getOrCreate(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const db = await this._open();
    try {
      const existing = await settled(
        db.transaction(storeName, 'readonly').objectStore(storeName).get(keyId),
      );
      if (isAesKey(existing)) return existing;
      const fresh = await create();
      return await this._keepFirst(db, fresh);
    } finally {
      db.close();
    }
  }

  private _open(): Promise<IDBDatabase> {
    const request = this._indexedDb.open(databaseName, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
    };
    return settled(request);
  }

  // Read and write in one read-write transaction: the browser runs such transactions one at
  // a time, so a key stored meanwhile by another tab wins over ours.
  private _keepFirst(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(storeName, 'readwrite');
      const store = transaction.objectStore(storeName);
      let chosen = fresh;
      const current = store.get(keyId);
      current.onsuccess = () => {
        if (isAesKey(current.result)) chosen = current.result;
        else store.put(fresh, keyId);
      };
      transaction.oncomplete = () => resolve(chosen);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('Key transaction aborted'));
    });
  }
}
