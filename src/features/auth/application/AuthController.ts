import { reportError } from '@/core/errors/reportError';
import type { Clock } from '@/core/coreEntries';
import { LocalSessionTabs } from '@/core/session/LocalSessionTabs';
import type { ProfileSession } from '@/core/session/ProfileSession';
import { reconcileSessions, sameSessions } from '@/core/session/reconcileSessions';
import type { RefreshOutcome, SessionAccess } from '@/core/session/SessionAccess';
import type { SessionStorage } from '@/core/session/SessionStorage';
import { SessionsState } from '@/core/session/SessionsState';
import {
  refreshLockName,
  sessionsDocumentLock,
  type SessionTabs,
} from '@/core/session/SessionTabs';
import { StateOwner } from '@/core/state/StateOwner';
import type { AppPrefs } from '@/core/storage/AppPrefs';

import type { AuthApi } from '../data/AuthApi';
import { AuthState } from './AuthState';

/** How long signing out waits for the server before going on without it. */
export const serverLogoutTimeoutMs = 8000;

export interface AuthControllerDependencies {
  readonly authApi: Pick<AuthApi, 'login' | 'refresh' | 'logout'>;
  readonly sessionStorage: SessionStorage;
  readonly prefs: Pick<AppPrefs, 'clearProfilePreferences' | 'removeLegacyKeys'>;
  readonly clock: Clock;
  /** Other copies of the app over the same store (browser tabs); none unless given. */
  readonly tabs?: SessionTabs;
  /** The wait before storing again a change whose write could not read the store. */
  readonly retryDelay?: (attempt: number) => Promise<void>;
}

/** Tries at storing a rotated pair before the refresh lock is let go. */
export const storeRetries = 5;

const backOff = (attempt: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, 200 * 2 ** attempt));

/**
 * The one owner of the signed-in profiles. Restores them at creation, adds them at login,
 * switches the active one, refreshes tokens for the HTTP layer (one refresh per profile at a
 * time) and signs profiles out. Every change is published as an `AuthState` and stored
 * through a queue that never runs two writes at once.
 */
export class AuthController extends StateOwner<AuthState> implements SessionAccess {
  /** Settles (never rejects) once the saved sessions have been restored. */
  readonly ready: Promise<void>;

  private _sessions: SessionsState = SessionsState.empty;
  private readonly _refreshing = new Map<string, Promise<RefreshOutcome>>();
  private _writeQueue: Promise<void> = Promise.resolve();
  private readonly _api: AuthControllerDependencies['authApi'];
  private readonly _storage: SessionStorage;
  private readonly _prefs: AuthControllerDependencies['prefs'];
  private readonly _clock: Clock;
  private readonly _tabs: SessionTabs;
  /** With a shared store: the sessions as this copy last read or wrote them there. */
  private _stored: SessionsState = SessionsState.empty;
  /** With a shared store: a change this copy could not store yet, because the read before failed. */
  private _unsaved = false;
  private _logins = 0;
  private readonly _stopListening: () => void;
  private readonly _retryDelay: (attempt: number) => Promise<void>;

  constructor(dependencies: AuthControllerDependencies) {
    super(AuthState.initial);
    this._api = dependencies.authApi;
    this._storage = dependencies.sessionStorage;
    this._prefs = dependencies.prefs;
    this._clock = dependencies.clock;
    this._tabs = dependencies.tabs ?? new LocalSessionTabs();
    this._retryDelay = dependencies.retryDelay ?? backOff;
    // Another tab signed in, out, or rotated a pair: take it over once restored.
    this._stopListening = this._tabs.onChange(() => {
      void this.ready.then(() => this._syncFromStore());
    });
    this.ready = this._restore().catch((error: unknown) => reportError('sessionRestore', error));
  }

  /** The active profile, if any (the current one, even before it is published). */
  get activeSession(): ProfileSession | undefined {
    return this._sessions.active;
  }

  /** The signed-in profile with this key, if any. */
  sessionFor(profileKey: string): ProfileSession | undefined {
    return this._sessions.find(profileKey);
  }

  /** The current time, from the app's clock. */
  now(): Date {
    return this._clock();
  }

  /**
   * Signs in and adds the returned profiles (known keys replaced in place, new ones at the
   * end); the active profile stays as it was, so the caller activates one. Resolves with the
   * profiles in the server's order; `ApiException` propagates.
   */
  async login(username: string, password: string): Promise<ProfileSession[]> {
    await this.ready;
    const answered = await this._api.login(this.now(), username, password);
    // Each sign-in is named, so other tabs tell it from a rotated pair of an earlier one.
    const loginId = `${this.now().getTime().toString(36)}-${++this._logins}-${Math.random().toString(36).slice(2, 10)}`;
    const sessions = answered.map((session) => session.withLoginId(loginId));
    await this._apply(this._sessions.merge(sessions));
    return answered;
  }

  /**
   * Makes the profile active; a key that names no profile changes nothing. The choice is
   * stored before it is published, since the router moves to the profile's home on
   * publication and a reload right after must find the same profile active.
   */
  async activate(profileKey: string): Promise<void> {
    this._sessions = this._sessions.activate(profileKey);
    await this._persist();
    this.publish(new AuthState(this._sessions, this.state.loading));
  }

  /**
   * Refreshes the profile's tokens. While one refresh runs for a profile every caller gets
   * that same one. `refreshToken` is the token the caller saw. Never rejects.
   */
  refreshSession(profileKey: string, refreshToken: string): Promise<RefreshOutcome> {
    const running = this._refreshing.get(profileKey);
    if (running) return running;
    const operation = this._refresh(profileKey, refreshToken).catch((): RefreshOutcome => 'failed');
    this._refreshing.set(profileKey, operation);
    void operation.then(() => {
      if (this._refreshing.get(profileKey) === operation) this._refreshing.delete(profileKey);
    });
    return operation;
  }

  /**
   * Signs one profile out: removes it at once, forgets its preferences, then tells the server
   * (waiting at most 8 seconds; failures are ignored, so this works offline).
   */
  async logoutProfile(profileKey: string): Promise<void> {
    const session = this._sessions.find(profileKey);
    if (!session) return;
    await this._apply(this._sessions.remove(profileKey));
    await this._clearProfilePrefs(profileKey);
    await this._notifyServerLogout(session.refreshToken);
  }

  /**
   * Signs every profile out: removes them all at once (deleting the stored document), forgets
   * their preferences, then tells the server about all of them in parallel, each bounded by
   * 8 seconds.
   */
  async logoutAll(): Promise<void> {
    const former = this._sessions.profiles;
    await this._apply(SessionsState.empty);
    for (const session of former) await this._clearProfilePrefs(session.profileKey);
    await Promise.all(former.map((session) => this._notifyServerLogout(session.refreshToken)));
  }

  private async _restore(): Promise<void> {
    try {
      await this._storage.removeLegacyAuthKeys().catch(() => undefined);
      await this._prefs.removeLegacyKeys().catch(() => undefined);
      let read = SessionsState.empty;
      let readFailed = false;
      try {
        read = await this._storage.readSessions();
        this._stored = read;
      } catch (error) {
        reportError('sessionRestore', error);
        readFailed = true;
      }
      const pruned = read.withoutExpired(this.now());
      this._sessions = pruned;
      const dropped = read.profiles.filter((p) => !pruned.find(p.profileKey));
      // A failed read deletes the stored document; an unreadable one waits for the next change.
      if (readFailed || dropped.length > 0) await this._persist();
      for (const session of dropped) await this._clearProfilePrefs(session.profileKey);
    } finally {
      this.publish(new AuthState(this._sessions, false));
    }
  }

  private async _refresh(profileKey: string, usedToken: string): Promise<RefreshOutcome> {
    const current = this._sessions.find(profileKey);
    if (!current) return 'profileRemoved';
    // Someone else already replaced the pair: the caller just reads it again.
    if (current.refreshToken !== usedToken) return 'refreshed';
    if (!this._tabs.shared) return this._refreshWith(profileKey, current);
    // One refresh per profile across every tab: one that waited for the lock first takes
    // over what the others stored, and refreshes only when its pair is still the old one.
    return this._tabs.withLock(refreshLockName(profileKey), async () => {
      // Without the stored pair this tab may hold one another tab has already spent.
      if (!(await this._syncFromStore())) return 'failed';
      const latest = this._sessions.find(profileKey);
      if (!latest) return 'profileRemoved';
      if (latest.refreshToken !== usedToken) return 'refreshed';
      return this._refreshWith(profileKey, latest);
    });
  }

  private async _refreshWith(profileKey: string, current: ProfileSession): Promise<RefreshOutcome> {
    const usedToken = current.refreshToken;
    const result = await this._api.refresh(current.refreshToken, this.now());
    switch (result.kind) {
      case 'succeeded': {
        // The new pair belongs to the same sign-in as the one it replaces.
        const session = result.session.withLoginId(current.loginId);
        if (!this._sessions.find(profileKey)) {
          // Signed out while the refresh ran: revoke the pair the server just issued, and let
          // the removal reach the store before the lock goes, or another tab could read the
          // spent pair there and use it again.
          void this._notifyServerLogout(session.refreshToken);
          await this._storedBeforeUnlock();
          return 'profileRemoved';
        }
        await this._apply(this._sessions.merge([session]));
        await this._storedBeforeUnlock();
        if (!this._sessions.find(profileKey)) {
          // Signed out in another tab while this one refreshed: the new pair goes unused.
          void this._notifyServerLogout(session.refreshToken);
          return 'profileRemoved';
        }
        return 'refreshed';
      }
      case 'rejected':
        return this._handleRejectedRefresh(profileKey, usedToken);
      case 'unavailable':
        return 'failed';
    }
  }

  private async _handleRejectedRefresh(
    profileKey: string,
    usedToken: string,
  ): Promise<RefreshOutcome> {
    const current = this._sessions.find(profileKey);
    if (!current) return 'profileRemoved';
    if (current.refreshToken !== usedToken) return 'refreshed';
    // Our own queued writes land first, so a different stored pair can only come from
    // another run of the app that rotated and stored it.
    await this._writeQueue;
    let stored: ProfileSession | undefined;
    try {
      stored = (await this._storage.readSessions()).find(profileKey);
    } catch {
      stored = undefined;
    }
    // The waits above let other changes in. A pair replaced meanwhile (a new sign-in to the
    // same profile) is valid and must be neither overwritten nor signed out.
    const latest = this._sessions.find(profileKey);
    if (!latest) return 'profileRemoved';
    if (latest.refreshToken !== usedToken) return 'refreshed';
    if (stored && stored.refreshToken !== usedToken) {
      await this._apply(this._sessions.merge([stored]), false);
      return 'refreshed';
    }
    // The refresh token is dead; the server already knows, so it is not told.
    await this._apply(this._sessions.remove(profileKey));
    await this._clearProfilePrefs(profileKey);
    return 'profileRemoved';
  }

  private async _apply(state: SessionsState, persist = true): Promise<void> {
    this._sessions = state;
    this.publish(new AuthState(state, this.state.loading));
    if (persist) await this._persist();
  }

  /**
   * Queues one write. It runs after every earlier one and stores the sessions as they are
   * when it runs, so a burst of changes ends with its final form stored. Failures are
   * ignored: the sessions in memory stay authoritative for this run.
   */
  private _persist(): Promise<void> {
    const step = this._writeQueue
      .then(() => this._write())
      .catch((error: unknown) => reportError('sessionWrite', error));
    this._writeQueue = step;
    return step;
  }

  /**
   * Stores the current sessions. A store shared with other tabs is first read and merged
   * under a lock, so what another tab stored since (a rotated pair, a sign-in, a sign-out) is
   * kept instead of being overwritten with this tab's older copy. When that read fails nothing
   * is written (the tab's copy may be stale); the change is stored with the next write or
   * the next news from another tab.
   */
  private async _write(): Promise<void> {
    if (!this._tabs.shared) return this._storage.writeSessions(this._sessions);
    await this._tabs.withLock(sessionsDocumentLock, async () => {
      let theirs: SessionsState;
      try {
        theirs = await this._storage.readSessions();
      } catch (error) {
        // With nothing held and nothing seen there is nothing stale to write: the restore
        // after a failed read clears the document this way.
        if (this._sessions.profiles.length > 0 || this._stored.profiles.length > 0) {
          this._unsaved = true;
          throw error;
        }
        theirs = SessionsState.empty;
      }
      this._adopt(reconcileSessions(this._stored, this._sessions, theirs));
      const written = this._sessions;
      await this._storage.writeSessions(written);
      this._stored = written;
      this._unsaved = false;
    });
    this._tabs.announceChange();
  }

  /**
   * Takes over what other tabs stored; true when the store could be read. Runs in the write
   * queue, so it never reads between this tab's own read and write, and sees this tab's
   * earlier writes landed. A change left unstored is written now instead.
   */
  private _syncFromStore(): Promise<boolean> {
    const step = this._writeQueue.then(async () => {
      if (this._unsaved) {
        await this._write();
        return true;
      }
      const theirs = await this._storage.readSessions();
      this._adopt(reconcileSessions(this._stored, this._sessions, theirs));
      this._stored = theirs;
      return true;
    });
    const settled = step.catch(() => false);
    this._writeQueue = settled.then(() => undefined);
    return settled;
  }

  /**
   * Under the refresh lock: waits until the store no longer holds the pair just spent, trying
   * again a few times when the write could not read the store, since the next tab to take
   * the lock would otherwise read the spent pair there and send it again.
   */
  private async _storedBeforeUnlock(): Promise<void> {
    await this._writeQueue;
    for (let attempt = 0; this._unsaved && attempt < storeRetries; attempt++) {
      await this._retryDelay(attempt);
      await this._persist();
    }
  }

  /** Makes `state` current and publishes it, unless it holds nothing new. */
  private _adopt(state: SessionsState): void {
    if (sameSessions(state, this._sessions)) return;
    this._sessions = state;
    this.publish(new AuthState(state, this.state.loading));
  }

  override dispose(): void {
    this._stopListening();
    super.dispose();
  }

  private async _clearProfilePrefs(profileKey: string): Promise<void> {
    try {
      await this._prefs.clearProfilePreferences(profileKey);
    } catch {
      // A stale athlete choice is harmless; signing out must not fail over it.
    }
  }

  private async _notifyServerLogout(refreshToken: string): Promise<void> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve();
      }, serverLogoutTimeoutMs);
    });
    const call = Promise.resolve()
      .then(() => this._api.logout(refreshToken, abort.signal))
      .catch(() => undefined);
    try {
      await Promise.race([call, timeLimit]);
    } finally {
      clearTimeout(timer);
    }
  }
}
