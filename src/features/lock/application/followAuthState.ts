import type { ReadableState } from '@/core/state/useOwnerState';

import type { AppLockController } from './AppLockController';

/** What the lock reads of the authentication state (the published `AuthState` fits). */
export interface LockAuthView {
  readonly loading: boolean;
  readonly sessions: {
    readonly profiles: readonly unknown[];
    readonly active: { readonly profileKey: string } | undefined;
  };
}

/** The active profile's key (absent when none is active) and whether any profile is stored. */
export function lockInputsOf(auth: LockAuthView): {
  activeProfileKey: string | undefined;
  hasProfiles: boolean;
} {
  return {
    activeProfileKey: auth.sessions.active?.profileKey,
    hasProfiles: auth.sessions.profiles.length > 0,
  };
}

/**
 * Couples the lock to the authentication state: the first settled state initialises it, and
 * losing the last profile resets it. Looks at the current state at once; returns the
 * unsubscribe function.
 */
export function followAuthState(
  auth: ReadableState<LockAuthView>,
  lock: Pick<AppLockController, 'readFlagAhead' | 'initialize' | 'resetForSignedOut'>,
): () => void {
  // The flag is read alongside the sessions, so the lock is settled as soon as they are.
  if (auth.getState().loading) lock.readFlagAhead();
  let previous: LockAuthView | undefined;
  const onChange = () => {
    const next = auth.getState();
    const before = previous;
    previous = next;
    if (next.loading) return;
    if (!before || before.loading) {
      const { activeProfileKey, hasProfiles } = lockInputsOf(next);
      void lock.initialize(activeProfileKey, hasProfiles);
    } else if (before.sessions.profiles.length > 0 && next.sessions.profiles.length === 0) {
      void lock.resetForSignedOut();
    }
  };
  const unsubscribe = auth.subscribe(onChange);
  onChange();
  return unsubscribe;
}
