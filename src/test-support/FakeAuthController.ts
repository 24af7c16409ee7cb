import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import type { ProfileSession } from '@/core/session/ProfileSession';
import { SessionsState } from '@/core/session/SessionsState';
import { StateOwner } from '@/core/state/StateOwner';
import { AuthState } from '@/features/auth/application/AuthState';

/**
 * Stands in for `AuthController` where a test drives the authentication state by hand:
 * it starts loading, and `settle`, `activate` and `remove` publish the next state.
 */
export class FakeAuthController extends StateOwner<AuthState> {
  readonly calls: string[] = [];

  constructor() {
    super(AuthState.initial);
  }

  /** Ends the restore with these profiles and active key. */
  settle(profiles: readonly ProfileSession[] = [], activeProfileKey?: string): void {
    let sessions = SessionsState.empty.merge(profiles);
    if (activeProfileKey !== undefined) sessions = sessions.activate(activeProfileKey);
    this.publish(new AuthState(sessions, false));
  }

  get activeSession(): ProfileSession | undefined {
    return this.state.sessions.active;
  }

  async activate(profileKey: string): Promise<void> {
    this.calls.push(`activate ${profileKey}`);
    this.publish(new AuthState(this.state.sessions.activate(profileKey), this.state.loading));
  }

  async logoutProfile(profileKey: string): Promise<void> {
    this.calls.push(`logoutProfile ${profileKey}`);
    this.publish(new AuthState(this.state.sessions.remove(profileKey), this.state.loading));
  }

  async logoutAll(): Promise<void> {
    this.calls.push('logoutAll');
    this.publish(new AuthState(SessionsState.empty, this.state.loading));
  }

  /** As the container entry type, for `overrides`. */
  asEntry(): ServiceRegistry['authController'] {
    return this as unknown as ServiceRegistry['authController'];
  }
}
