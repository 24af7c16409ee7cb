import type { ProfileSession } from '@/core/session/ProfileSession';
import { SessionsState } from '@/core/session/SessionsState';
import type { Account } from '@/data_models/Account';

/** What `AuthController` publishes: the signed-in profiles and whether the restore is done. */
export class AuthState {
  /** Before the restore at start has finished: no profiles, `loading` true. */
  static readonly initial: AuthState = new AuthState(SessionsState.empty, true);

  /**
   * @param sessions all signed-in profiles and the active key
   * @param loading true from start until saved sessions are restored; never true again
   */
  constructor(
    readonly sessions: SessionsState,
    readonly loading: boolean,
  ) {
    Object.freeze(this);
  }

  /** The active profile, if any. */
  get activeSession(): ProfileSession | undefined {
    return this.sessions.active;
  }

  /** True when at least one profile is signed in. */
  get hasProfiles(): boolean {
    return this.sessions.profiles.length > 0;
  }

  /** The active profile's account, if any. */
  get account(): Account | undefined {
    return this.sessions.active?.account;
  }
}
