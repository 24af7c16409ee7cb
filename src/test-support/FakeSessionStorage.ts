import { SecureSessionStorage } from '@/core/session/SecureSessionStorage';
import type { SessionStorage } from '@/core/session/SessionStorage';
import type { SessionsState } from '@/core/session/SessionsState';

import { MemoryKeyValueStore } from './MemoryKeyValueStore';

/**
 * The real session storage over an in-memory encrypted store, with hooks for tests: writes
 * can be held open or made to fail, reads can fail, and a write that starts while another is
 * still running fails and sets `overlapped`.
 */
export class FakeSessionStorage implements SessionStorage {
  readonly store = new MemoryKeyValueStore();
  /** Every state whose write finished, in order. */
  readonly written: SessionsState[] = [];
  /** When set, each write waits for the promise it returns before storing. */
  holdWrite: (() => Promise<void>) | undefined;
  /** When set, each read takes what is stored at once, then waits for it before answering. */
  holdRead: (() => Promise<void>) | undefined;
  failWrites = false;
  failReads = false;
  overlapped = false;
  private _writing = false;
  private readonly _inner = new SecureSessionStorage(this.store);

  /** Puts a document in the store as another run of the app would, without recording it. */
  async seed(state: SessionsState): Promise<void> {
    await this._inner.writeSessions(state);
  }

  async readSessions(): Promise<SessionsState> {
    if (this.failReads) throw new Error('store unavailable');
    const state = await this._inner.readSessions();
    if (this.holdRead) await this.holdRead();
    return state;
  }

  async writeSessions(state: SessionsState): Promise<void> {
    if (this._writing) {
      this.overlapped = true;
      throw new Error('two writes at once');
    }
    this._writing = true;
    try {
      if (this.holdWrite) await this.holdWrite();
      if (this.failWrites) throw new Error('write failed');
      await this._inner.writeSessions(state);
      this.written.push(state);
    } finally {
      this._writing = false;
    }
  }

  removeLegacyAuthKeys(): Promise<void> {
    return this._inner.removeLegacyAuthKeys();
  }

  readBiometricLockEnabled(): Promise<boolean> {
    return this._inner.readBiometricLockEnabled();
  }

  writeBiometricLockEnabled(enabled: boolean): Promise<void> {
    return this._inner.writeBiometricLockEnabled(enabled);
  }
}
