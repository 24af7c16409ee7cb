import { reportError } from '@/core/errors/reportError';
import type { RefreshOutcome } from '@/core/session/SessionAccess';
import { LocalSessionTabs } from '@/core/session/LocalSessionTabs';
import { reconcileSessions } from '@/core/session/reconcileSessions';
import type { SessionStorage } from '@/core/session/SessionStorage';
import { SessionsState } from '@/core/session/SessionsState';
import {
  refreshLockName,
  sessionsDocumentLock,
  type SessionTabs,
} from '@/core/session/SessionTabs';

export interface SessionStoreSyncDependencies {
  readonly sessionStorage: SessionStorage;
  /** Other copies of the app over the same store (browser tabs); none unless given. */
  readonly tabs?: SessionTabs;
  /** The wait before storing again a change whose write could not read the store. */
  readonly retryDelay?: (attempt: number) => Promise<void>;
}

/** The sessions a sync keeps stored: what its owner holds now, and how it takes a merge over. */
export interface SyncedSessions {
  /** The sessions as they are now. */
  current(): SessionsState;
  /** Makes a merge with what other tabs stored current (publishing it when it is new). */
  adopt(state: SessionsState): void;
}

/** The longest wait between tries at storing a rotated pair while the refresh lock is held. */
const longestRetryMs = 5_000;

const backOff = (attempt: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, Math.min(200 * 2 ** attempt, longestRetryMs)));

/**
 * Keeps one owner's sessions and the stored document in step, also when other tabs read and
 * write the same document: every write goes through a queue that never runs two at once, and
 * with a shared store each write and each take-over merges what the others stored since.
 */
export class SessionStoreSync {
  private readonly _storage: SessionStorage;
  private readonly _tabs: SessionTabs;
  private readonly _retryDelay: (attempt: number) => Promise<void>;
  private _sessions: SyncedSessions | undefined;
  private _writeQueue: Promise<void> = Promise.resolve();
  /** With a shared store: the sessions as this copy last read or wrote them there. */
  private _stored: SessionsState = SessionsState.empty;
  /** With a shared store: a change this copy could not store yet, because the read before failed. */
  private _unsaved = false;
  private _stopped = false;

  constructor(dependencies: SessionStoreSyncDependencies) {
    this._storage = dependencies.sessionStorage;
    this._tabs = dependencies.tabs ?? new LocalSessionTabs();
    this._retryDelay = dependencies.retryDelay ?? backOff;
  }

  /** Gives the sync the sessions it keeps stored; one owner per sync. */
  attach(sessions: SyncedSessions): void {
    if (this._sessions) throw new Error('SessionStoreSync already has an owner');
    this._sessions = sessions;
  }

  /** Calls `listener` whenever another tab announces a change of the store; returns the unsubscribe. */
  onStoreChanged(listener: () => void): () => void {
    return this._tabs.onChange(listener);
  }

  /** Removes what older versions of the app stored; failures are ignored. */
  removeLegacyKeys(): Promise<void> {
    return this._storage.removeLegacyAuthKeys().catch(() => undefined);
  }

  /** Reads the stored sessions and remembers them as the base of later merges; rejects when unreadable. */
  async load(): Promise<SessionsState> {
    const read = await this._storage.readSessions();
    this._stored = read;
    return read;
  }

  /**
   * Queues one write. It runs after every earlier one and stores the sessions as they are
   * when it runs, so a burst of changes ends with its final form stored. Failures are
   * ignored: the sessions in memory stay authoritative for this run.
   */
  store(): Promise<void> {
    const step = this._writeQueue
      .then(() => this._write())
      .catch((error: unknown) => reportError('sessionWrite', error));
    this._writeQueue = step;
    return step;
  }

  /**
   * Takes over what other tabs stored; true when the store could be read. Runs in the write
   * queue, so it never reads between this tab's own read and write, and sees this tab's
   * earlier writes landed. A change left unstored is written now instead.
   */
  takeOver(): Promise<boolean> {
    const step = this._writeQueue.then(async () => {
      if (this._unsaved) {
        await this._write();
        return true;
      }
      const sessions = this._owner();
      const theirs = await this._storage.readSessions();
      sessions.adopt(reconcileSessions(this._stored, sessions.current(), theirs));
      this._stored = theirs;
      return true;
    });
    const settled = step.catch(() => false);
    this._writeQueue = settled.then(() => undefined);
    return settled;
  }

  /**
   * Runs a refresh of the profile, one at a time across every tab: with a shared store under
   * the profile's refresh lock, after taking over what the others stored, so `task` sees a
   * pair another tab rotated meanwhile. When the store cannot be read the refresh does not
   * run: this tab may hold a pair another tab has already spent.
   *
   * The outcome comes as soon as `task` is done, but the lock is held until what `task`
   * changed is stored: the next tab to take it would otherwise read the spent pair there and
   * send it again, which the server takes for a stolen token. Other tabs wait meanwhile (at
   * most the lock's wait, after which their refresh fails without signing anyone out).
   */
  whileRefreshing(
    profileKey: string,
    task: () => RefreshOutcome | Promise<RefreshOutcome>,
  ): Promise<RefreshOutcome> {
    if (!this._tabs.shared) return Promise.resolve(task());
    return new Promise<RefreshOutcome>((resolve, reject) => {
      this._tabs
        .withLock(refreshLockName(profileKey), async () => {
          if (!(await this.takeOver())) return resolve('failed');
          resolve(await task());
          await this._storeBeforeUnlock();
        })
        .catch(reject);
    });
  }

  /** Resolves once every write queued so far has run (stored or not). */
  async queuedWritesDone(): Promise<void> {
    await this._writeQueue;
  }

  /** Stops trying again at changes left unstored; for a copy of the app that is going away. */
  stop(): void {
    this._stopped = true;
  }

  private async _storeBeforeUnlock(): Promise<void> {
    await this._writeQueue;
    for (let attempt = 0; this._unsaved && !this._stopped; attempt++) {
      await this._retryDelay(attempt);
      await this.store();
    }
  }

  /**
   * What is stored now, once this tab's own queued writes have landed, so a pair that differs
   * from this tab's can only come from another run of the app; undefined when unreadable.
   */
  async readAfterWrites(): Promise<SessionsState | undefined> {
    await this._writeQueue;
    try {
      return await this._storage.readSessions();
    } catch {
      return undefined;
    }
  }

  /**
   * Stores the current sessions. A store shared with other tabs is first read and merged
   * under a lock, so what another tab stored since (a rotated pair, a sign-in, a sign-out) is
   * kept instead of being overwritten with this tab's older copy. When that read fails nothing
   * is written (the tab's copy may be stale); the change is stored with the next write or
   * the next news from another tab.
   */
  private async _write(): Promise<void> {
    const sessions = this._owner();
    if (!this._tabs.shared) return this._storage.writeSessions(sessions.current());
    await this._tabs.withLock(sessionsDocumentLock, async () => {
      let theirs: SessionsState;
      try {
        theirs = await this._storage.readSessions();
      } catch (error) {
        // With nothing held and nothing seen there is nothing stale to write: the restore
        // after a failed read clears the document this way.
        if (sessions.current().profiles.length > 0 || this._stored.profiles.length > 0) {
          this._unsaved = true;
          throw error;
        }
        theirs = SessionsState.empty;
      }
      sessions.adopt(reconcileSessions(this._stored, sessions.current(), theirs));
      const written = sessions.current();
      await this._storage.writeSessions(written);
      this._stored = written;
      this._unsaved = false;
    });
    this._tabs.announceChange();
  }

  private _owner(): SyncedSessions {
    if (!this._sessions) throw new Error('SessionStoreSync has no owner yet');
    return this._sessions;
  }
}
