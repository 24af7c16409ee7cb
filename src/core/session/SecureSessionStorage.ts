import { asJsonObject } from '@/core/records/jsonValues';

import type { EncryptedStore } from './EncryptedStore';
import { SessionsState } from './SessionsState';
import type { SessionStorage } from './SessionStorage';

export const sessionsKey = 'velomuk_sessions_v1';
export const biometricLockKey = 'velomuk_biometric_lock_v1';
/** Keys of the old single-account app, deleted at every start (in this order). */
export const legacyAuthKeys = ['auth_token', 'auth_expires_at', 'auth_account_json'] as const;

/** The sessions document and the biometric-lock flag, in the encrypted store. */
export class SecureSessionStorage implements SessionStorage {
  constructor(private readonly _store: EncryptedStore) {}

  /** The stored profiles; a missing, non-JSON or non-object document reads as none. */
  async readSessions(): Promise<SessionsState> {
    const text = await this._store.getItem(sessionsKey);
    if (text === null || text === '') return SessionsState.empty;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return SessionsState.empty;
    }
    const map = asJsonObject(decoded);
    return map ? SessionsState.fromJson(map) : SessionsState.empty;
  }

  /** Writes the document as compact JSON, or deletes it when no profile is left. */
  async writeSessions(state: SessionsState): Promise<void> {
    if (state.profiles.length > 0) {
      await this._store.setItem(sessionsKey, JSON.stringify(state.toJson()));
    } else {
      await this._store.deleteItem(sessionsKey);
    }
  }

  /**
   * Deletes the old app's keys one after another, in one step where the store offers it: at
   * start every round trip of the web's store waits its turn behind the first screen's work.
   */
  async removeLegacyAuthKeys(): Promise<void> {
    if (this._store.deleteItems) return this._store.deleteItems(legacyAuthKeys);
    for (const key of legacyAuthKeys) await this._store.deleteItem(key);
  }

  /** True exactly when the flag key holds "true". */
  async readBiometricLockEnabled(): Promise<boolean> {
    return (await this._store.getItem(biometricLockKey)) === 'true';
  }

  /** Stores "true" when on; deletes the key when off. */
  async writeBiometricLockEnabled(enabled: boolean): Promise<void> {
    if (enabled) await this._store.setItem(biometricLockKey, 'true');
    else await this._store.deleteItem(biometricLockKey);
  }
}
