/**
 * The platform's encrypted key-value store, reduced to what the session storage needs.
 * Phones use the system keystore (expo-secure-store); the web uses an AES-GCM store of its
 * own (see `platformEncryptedStore.web.ts`).
 */
export interface EncryptedStore {
  /** The value under `key`, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing any earlier value. */
  setItem(key: string, value: string): Promise<void>;
  /** Deletes `key`; deleting a missing key is not an error. */
  deleteItem(key: string): Promise<void>;
  /**
   * Deletes the keys one after another, in this order, in one step: offered by a store where
   * each step is a round trip (the web's, one transaction each).
   */
  deleteItems?(keys: readonly string[]): Promise<void>;
}

/** Where the web store keeps its sealed texts, by name. */
export interface SealedTextStorage {
  get(name: string): Promise<string | null>;
  set(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes the names in this order, all or none. */
  removeAll(names: readonly string[]): Promise<void>;
}
