/**
 * A tiny in-memory IndexedDB with only what the web store uses: open with an upgrade,
 * object stores, get, put and delete, and transactions that run one after another (as
 * read-write transactions on one store do in a browser). Values are kept by reference.
 */
type Handler = (() => void) | null;

class FakeRequest<T> {
  result!: T;
  error: Error | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;
  onblocked: Handler = null;
}

class FakeTransaction {
  private readonly _operations: (() => void)[] = [];
  error: Error | null = null;
  oncomplete: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;

  constructor(private readonly _stores: Map<string, Map<string, unknown>>) {}

  objectStore(name: string) {
    const store = this._stores.get(name);
    if (!store) throw new Error(`NotFoundError: no object store ${name}`);
    const request = <T>(run: () => T) => {
      const req = new FakeRequest<T>();
      this._operations.push(() => {
        req.result = run();
        req.onsuccess?.();
      });
      return req;
    };
    return {
      get: (key: string) => request(() => store.get(key)),
      put: (value: unknown, key: string) =>
        request(() => {
          store.set(key, value);
          return key;
        }),
      delete: (key: string) =>
        request(() => {
          store.delete(key);
          return undefined;
        }),
    };
  }

  /** Runs queued requests (and those their handlers add), then completes. */
  run(): Promise<void> {
    return new Promise((resolve) => {
      const step = () => {
        const operation = this._operations.shift();
        if (operation) {
          operation();
          queueMicrotask(step);
        } else {
          this.oncomplete?.();
          resolve();
        }
      };
      queueMicrotask(step);
    });
  }
}

class FakeDatabase {
  version = 0;
  readonly stores = new Map<string, Map<string, unknown>>();
  queue: Promise<void> = Promise.resolve();
}

export class FakeIndexedDb {
  private readonly _databases = new Map<string, FakeDatabase>();
  /** Number of `open` calls per database, to show what is looked up once per store instance. */
  readonly opens = new Map<string, number>();
  /** Number of transactions per database: each costs a round trip in a browser. */
  readonly transactions = new Map<string, number>();

  /** Every value kept in a database's object store (for assertions). */
  valuesOf(databaseName: string, storeName: string): unknown[] {
    return [...(this.entriesOf(databaseName, storeName)?.values() ?? [])];
  }

  /** A database's object store itself, to look at or tamper with. */
  entriesOf(databaseName: string, storeName: string): Map<string, unknown> | undefined {
    return this._databases.get(databaseName)?.stores.get(storeName);
  }

  /** Forgets everything, as when the user clears the site's data. */
  clear(): void {
    this._databases.clear();
  }

  private readonly _connections = new Set<{ close(): void; onclose: Handler }>();
  private _nextOpenError: Error | undefined;

  /** The browser closes every open connection (site data cleared, storage gone). */
  closeAll(): void {
    for (const connection of [...this._connections]) {
      connection.close();
      connection.onclose?.();
    }
  }

  /** The next `open` fails with `error`. */
  failNextOpen(error: Error): void {
    this._nextOpenError = error;
  }

  open(name: string, version = 1) {
    this.opens.set(name, (this.opens.get(name) ?? 0) + 1);
    const request = new FakeRequest<unknown>();
    const failure = this._nextOpenError;
    this._nextOpenError = undefined;
    queueMicrotask(() => {
      if (failure) {
        request.error = failure;
        request.onerror?.();
        return;
      }
      let db = this._databases.get(name);
      if (!db) {
        db = new FakeDatabase();
        this._databases.set(name, db);
      }
      const connection = this._connect(name, db);
      request.result = connection;
      if (version > db.version) {
        db.version = version;
        request.onupgradeneeded?.();
      }
      request.onsuccess?.();
    });
    return request;
  }

  private _connect(name: string, db: FakeDatabase) {
    let closed = false;
    const connection = {
      onclose: null as Handler,
      onversionchange: null as Handler,
      objectStoreNames: { contains: (store: string) => db.stores.has(store) },
      createObjectStore: (store: string) => {
        db.stores.set(store, new Map());
      },
      transaction: (store: string, _mode?: string) => {
        if (closed) throw new Error('InvalidStateError: connection closed');
        if (!db.stores.has(store)) throw new Error(`NotFoundError: no object store ${store}`);
        this.transactions.set(name, (this.transactions.get(name) ?? 0) + 1);
        const transaction = new FakeTransaction(db.stores);
        db.queue = db.queue.then(() => transaction.run());
        return transaction;
      },
      close: () => {
        closed = true;
        this._connections.delete(connection);
      },
    };
    this._connections.add(connection);
    return connection;
  }

  /** This fake typed as the browser's factory. */
  asFactory(): IDBFactory {
    return this as unknown as IDBFactory;
  }
}

/** A Map-backed stand-in for localStorage. */
export class MemoryWebStorage {
  readonly values = new Map<string, string>();

  get length(): number {
    return this.values.size;
  }

  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }
}
