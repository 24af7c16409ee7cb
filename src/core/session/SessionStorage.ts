import type { SessionsState } from './SessionsState';

/** Where the signed-in profiles and the biometric-lock flag are kept between runs. */
export interface SessionStorage {
  /** The stored profiles; a missing or unreadable document reads as none. Store errors reject. */
  readSessions(): Promise<SessionsState>;
  /** Stores the profiles; a state without profiles deletes the document. */
  writeSessions(state: SessionsState): Promise<void>;
  /** Deletes the keys left by the old single-account app. */
  removeLegacyAuthKeys(): Promise<void>;
  /** Whether the biometric lock is switched on. */
  readBiometricLockEnabled(): Promise<boolean>;
  /** Switches the biometric lock flag on or off (off deletes the key). */
  writeBiometricLockEnabled(enabled: boolean): Promise<void>;
}
