import { reportError } from '@/core/errors/reportError';
import type { Clock } from '@/core/coreEntries';
import type { ProfileSession } from '@/core/session/ProfileSession';
import { sameSessions } from '@/core/session/reconcileSessions';
import type { RefreshOutcome, SessionAccess } from '@/core/session/SessionAccess';
import { SessionsState } from '@/core/session/SessionsState';
import { StateOwner } from '@/core/state/StateOwner';
import type { AppPrefs } from '@/core/storage/AppPrefs';

import type { AuthApi } from '../data/AuthApi';
import { AuthState } from './AuthState';
import type { SessionStoreSync } from './SessionStoreSync';

/** How long signing out waits for the server before going on without it. */
export const serverLogoutTimeoutMs = 8000;

export interface AuthControllerDependencies {
  readonly authApi: Pick<AuthApi, 'login' | 'refresh' | 'logout'>;
  /** Keeps the sessions stored, and in step with other tabs over the same store; one per controller. */
  readonly store: SessionStoreSync;
  readonly prefs: Pick<AppPrefs, 'clearProfilePreferences' | 'removeLegacyKeys'>;
  readonly clock: Clock;
}

/**
 * The one owner of the signed-in profiles. Restores them at creation, adds them at login,
 * switches the active one, refreshes tokens for the HTTP layer (one refresh per profile at a
 * time) and signs profiles out. Every change is published as an `AuthState` and handed to
 * the store sync, which stores it and brings in what other tabs stored.
 */
export class AuthController extends StateOwner<AuthState> implements SessionAccess {
  /** Settles (never rejects) once the saved sessions have been restored. */
  readonly ready: Promise<void>;

  private _sessions: SessionsState = SessionsState.empty;
  private readonly _refreshing = new Map<string, Promise<RefreshOutcome>>();
  private readonly _api: AuthControllerDependencies['authApi'];
  private readonly _store: SessionStoreSync;
  private readonly _prefs: AuthControllerDependencies['prefs'];
  private readonly _clock: Clock;
  private _logins = 0;
  private readonly _stopListening: () => void;

  constructor(dependencies: AuthControllerDependencies) {
    super(AuthState.initial);
    this._api = dependencies.authApi;
    this._store = dependencies.store;
    this._prefs = dependencies.prefs;
    this._clock = dependencies.clock;
    this._store.attach({
      current: () => this._sessions,
      adopt: (state) => this._adopt(state),
    });
    // Another tab signed in, out, or rotated a pair: take it over once restored.
    this._stopListening = this._store.onStoreChanged(() => {
      void this.ready.then(() => this._store.takeOver());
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
    await this._store.store();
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
      const cleanedUp = this._store.removeLegacyKeys();
      // Asked for beside the clean-up rather than after it: the document is none of the old
      // keys, and each storage round trip at start waits behind the first render (a browser's
      // store queues the read behind the deletions anyway). It is used once both are done.
      const reading = this._store.load().then(
        (state) => ({ state }),
        (error: unknown) => ({ error }),
      );
      await cleanedUp;
      await this._prefs.removeLegacyKeys().catch(() => undefined);
      let read = SessionsState.empty;
      let readFailed = false;
      const outcome = await reading;
      if ('error' in outcome) {
        reportError('sessionRestore', outcome.error);
        readFailed = true;
      } else {
        read = outcome.state;
      }
      const pruned = read.withoutExpired(this.now());
      this._sessions = pruned;
      const dropped = read.profiles.filter((p) => !pruned.find(p.profileKey));
      // A failed read deletes the stored document; an unreadable one waits for the next change.
      if (readFailed || dropped.length > 0) await this._store.store();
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
    // One refresh per profile across every tab: one that waited its turn has taken over what
    // the others stored, and refreshes only when its pair is still the old one.
    return this._store.whileRefreshing(profileKey, () => {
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
          // Signed out while the refresh ran: revoke the pair the server just issued (the lock
          // is held until the removal is stored).
          void this._notifyServerLogout(session.refreshToken);
          return 'profileRemoved';
        }
        await this._apply(this._sessions.merge([session]));
        // The write merges what other tabs stored meanwhile, a sign-out among them.
        await this._store.queuedWritesDone();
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
    const stored = (await this._store.readAfterWrites())?.find(profileKey);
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
    if (persist) await this._store.store();
  }

  /** Makes `state` current and publishes it, unless it holds nothing new. */
  private _adopt(state: SessionsState): void {
    if (sameSessions(state, this._sessions)) return;
    this._sessions = state;
    this.publish(new AuthState(state, this.state.loading));
  }

  override dispose(): void {
    this._stopListening();
    this._store.stop();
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
