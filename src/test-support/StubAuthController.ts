/*
 * Keeps an AuthState in memory and swaps in a new one on each change, with no endpoint or storage
 * involved. The constructor and setSessions build it from a profile list through one static
 * helper, while activate and logoutProfile derive it from the current sessions. The recorded calls
 * enter the log before the new state is published.
 */
import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import type { ProfileSession } from '@/core/session/ProfileSession';
import { SessionsState } from '@/core/session/SessionsState';
import { StateOwner } from '@/core/state/StateOwner';
import { AuthState } from '@/features/auth/application/AuthState';

/**
 * An authentication controller whose state the test sets; the sign-out and activation calls
 * change that state the way the real one does and are recorded.
 */
export class StubAuthController extends StateOwner<AuthState> {
  readonly calls: string[] = [];

  /**
   * The helper is static because `this` cannot be used until super returns.
   */
  constructor(profiles: readonly ProfileSession[] = [], activeKey?: string) {
    super(new AuthState(StubAuthController.sessions(profiles, activeKey), false));
  }

  static sessions(profiles: readonly ProfileSession[], activeKey?: string): SessionsState {
    const merged = SessionsState.empty.merge(profiles);
    return activeKey === undefined ? merged : merged.activate(activeKey);
  }

  /**
   * Replaces the sessions instead of adding to them, since the helper merges into the empty state;
   * nothing is recorded.
   */
  setSessions(profiles: readonly ProfileSession[], activeKey?: string): void {
    this.publish(new AuthState(StubAuthController.sessions(profiles, activeKey), false));
  }

  get activeSession(): ProfileSession | undefined {
    return this.state.activeSession;
  }

  /**
   * There is no await inside, so the state has already changed when the call returns its promise.
   */
  async activate(profileKey: string): Promise<void> {
    this.calls.push(`activate ${profileKey}`);
    this.publish(new AuthState(this.state.sessions.activate(profileKey), false));
  }

  async logoutProfile(profileKey: string): Promise<void> {
    this.calls.push(`logoutProfile ${profileKey}`);
    this.publish(new AuthState(this.state.sessions.remove(profileKey), false));
  }

  async logoutAll(): Promise<void> {
    this.calls.push('logoutAll');
    this.publish(new AuthState(SessionsState.empty, false));
  }

  /** As the container entry type, for `overrides`. */
  asEntry(): ServiceRegistry['authController'] {
    return this as unknown as ServiceRegistry['authController'];
  }
}
