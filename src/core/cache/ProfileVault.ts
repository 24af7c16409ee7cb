import type { EncryptedStore } from '@/core/session/EncryptedStore';
import type { SessionOwner } from '@/core/session/SessionOwner';

import { profileIndexName, readProfileIndex } from './profileIndex';

/** What the vault keeps per profile. */
export type VaultKind = 'cache' | 'outbox';

const nameOf = (kind: VaultKind, profileKey: string) => `velomuk_${kind}_v1:${profileKey}`;
const kinds: readonly VaultKind[] = ['cache', 'outbox'];

/**
 * One profile's documents in the encrypted store, never another's, and gone with the profile:
 * signing out, removing it, its session running out or another tab signing it out all delete
 * them. An index of the profiles with documents lets a start clean up after a profile that
 * went while the app was closed. Every operation runs after the one before, so a late write
 * cannot bring back what a sign-out deleted.
 */
export class ProfileVault {
  private _queue: Promise<unknown> = Promise.resolve();
  private _known: string[] | undefined;
  private _present = new Set<string>();
  private _settled = false;
  private readonly _unsubscribe: () => void;

  constructor(
    private readonly _store: EncryptedStore,
    private readonly _sessions: SessionOwner,
  ) {
    this._unsubscribe = _sessions.subscribe(() => this._follow());
    this._follow();
  }

  /** Whether `profileKey` is signed in now (documents of other profiles are never written). */
  isPresent(profileKey: string): boolean {
    return this._present.has(profileKey);
  }

  read(kind: VaultKind, profileKey: string): Promise<string | null> {
    return this._run(() => this._store.getItem(nameOf(kind, profileKey)));
  }

  write(kind: VaultKind, profileKey: string, text: string): Promise<void> {
    return this._run(async () => {
      if (!this._present.has(profileKey)) return;
      const known = await this._index();
      if (!known.includes(profileKey)) await this._saveIndex([...known, profileKey]);
      await this._store.setItem(nameOf(kind, profileKey), text);
    });
  }

  /** Listeners told of a profile that went, before its documents are deleted. */
  readonly gone = new Set<(profileKey: string) => void>();

  dispose(): void {
    this._unsubscribe();
  }

  private _follow() {
    const view = this._sessions.getState();
    if (view.loading) return;
    const now = new Set(view.sessions.profiles.map((p) => p.profileKey));
    const wentAway = [...this._present].filter((key) => !now.has(key));
    this._present = now;
    for (const key of wentAway) this._forget(key);
    if (!this._settled) {
      this._settled = true;
      // Documents of profiles that went while the app was closed.
      void this._run(async () => {
        for (const key of await this._index()) if (!now.has(key)) await this._deleteAll(key);
      }).catch(() => undefined);
    }
  }

  private _forget(profileKey: string) {
    for (const listener of this.gone) listener(profileKey);
    void this._run(() => this._deleteAll(profileKey)).catch(() => undefined);
  }

  private async _deleteAll(profileKey: string) {
    for (const kind of kinds) await this._store.deleteItem(nameOf(kind, profileKey));
    const known = await this._index();
    if (known.includes(profileKey)) await this._saveIndex(known.filter((k) => k !== profileKey));
  }

  private async _index(): Promise<string[]> {
    if (this._known) return this._known;
    let text: string | null = null;
    try {
      text = await this._store.getItem(profileIndexName);
    } catch {
      // An unreadable index is as good as none.
    }
    this._known = readProfileIndex(text);
    return this._known;
  }

  private async _saveIndex(keys: string[]) {
    this._known = keys;
    await this._store.setItem(profileIndexName, JSON.stringify(keys));
  }

  private _run<T>(step: () => Promise<T>): Promise<T> {
    const next = this._queue.then(step, step);
    this._queue = next.catch(() => undefined);
    return next;
  }
}
