/**
 * The one place long-lived services live. Entries are created on first read and kept
 * until the container is disposed; tests pass overrides instead of mocking modules.
 *
 * Features declare their entries by augmenting `ServiceRegistry`, so this file never
 * needs to know about them:
 *
 *   declare module '@/core/di/ServiceContainer' {
 *     interface ServiceRegistry { parentApi: ParentApi }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServiceRegistry {}

export type ServiceKey = keyof ServiceRegistry;

export interface EntryDefinition<K extends ServiceKey> {
  create: (container: ServiceContainer) => ServiceRegistry[K];
  /** Created again on every read (nothing keeps the value). */
  transient?: boolean;
}

export type EntryTable = { [K in ServiceKey]?: EntryDefinition<K> };

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { dispose?: unknown }).dispose === 'function'
  );
}

export class ServiceContainer {
  private readonly _values = new Map<ServiceKey, unknown>();
  private readonly _creating = new Set<ServiceKey>();
  private readonly _order: ServiceKey[] = [];
  private _disposed = false;

  constructor(
    private readonly _entries: EntryTable,
    overrides: Partial<ServiceRegistry> = {},
  ) {
    for (const key of Object.keys(overrides) as ServiceKey[]) {
      this._values.set(key, overrides[key]);
    }
  }

  read<K extends ServiceKey>(key: K): ServiceRegistry[K] {
    if (this._values.has(key)) return this._values.get(key) as ServiceRegistry[K];
    if (this._disposed) throw new Error(`Container disposed; cannot create "${String(key)}"`);
    const entry = this._entries[key] as EntryDefinition<K> | undefined;
    if (!entry) throw new Error(`No service entry "${String(key)}"`);
    if (this._creating.has(key))
      throw new Error(`Service entry "${String(key)}" depends on itself`);
    this._creating.add(key);
    try {
      const value = entry.create(this);
      if (!entry.transient) {
        this._values.set(key, value);
        this._order.push(key);
      }
      return value;
    } finally {
      this._creating.delete(key);
    }
  }

  /** True when the entry has been created (or overridden); reading never happens here. */
  isCreated(key: ServiceKey): boolean {
    return this._values.has(key);
  }

  /** Disposes created entries, newest first, so dependants go before what they use. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const key of [...this._order].reverse()) {
      const value = this._values.get(key);
      if (isDisposable(value)) value.dispose();
    }
    this._values.clear();
    this._order.length = 0;
  }
}

/** Every entry of the registry present. */
export type CompleteEntryTable = { [K in ServiceKey]: EntryDefinition<K> };

type KeysOfTables<T extends readonly object[]> = T[number] extends infer U
  ? U extends object
    ? keyof U
    : never
  : never;

/** Compiles only when the tables cover every key of the registry. */
type CoveringTables<T extends readonly EntryTable[]> = [
  Exclude<ServiceKey, KeysOfTables<T>>,
] extends [never]
  ? T
  : { readonly missingEntries: Exclude<ServiceKey, KeysOfTables<T>> };

/**
 * One table from the layers' tables. A registry key that no table provides is a compile
 * error; a key that two tables provide throws, so no entry silently replaces another.
 */
export function mergeEntryTables<const T extends readonly EntryTable[]>(
  ...tables: CoveringTables<T> & T
): CompleteEntryTable {
  const merged: Record<string, unknown> = {};
  for (const table of tables as readonly EntryTable[]) {
    for (const key of Object.keys(table)) {
      if (key in merged) throw new Error(`Service entry "${key}" is provided twice`);
      merged[key] = (table as Record<string, unknown>)[key];
    }
  }
  return merged as CompleteEntryTable;
}
