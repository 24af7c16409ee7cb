/*
 * Keeps string pairs in a map behind two storage interfaces. Each operation first passes `_check`,
 * which logs it and may throw, and only then touches `values`, so a failed write or removal leaves
 * the data unchanged.
 */
import type { EncryptedStore } from '@/core/session/EncryptedStore';
import type { PrefsStore } from '@/core/storage/AppPrefs';

type Operation = 'get' | 'set' | 'remove';

/**
 * An in-memory stand-in for both the preferences store and the encrypted store.
 * `failWith` makes chosen operations reject; `log` records every call in order.
 */
export class MemoryKeyValueStore implements PrefsStore, EncryptedStore {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];
  failWith: ((operation: Operation, key: string) => Error | undefined) | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    this._check('get', key);
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this._check('set', key);
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this._check('remove', key);
    this.values.delete(key);
  }

  deleteItem(key: string): Promise<void> {
    // Logged and failed as `remove`, so `failWith` can't tell the two apart.
    return this.removeItem(key);
  }

  private _check(operation: Operation, key: string): void {
    // Logged before the failure test, so rejected calls appear too.
    this.log.push(`${operation} ${key}`);
    const error = this.failWith?.(operation, key);
    if (error) throw error;
  }
}
