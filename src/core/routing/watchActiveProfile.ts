import type { ReadableState } from '@/core/state/useOwnerState';
import type { AppRole } from '@/data_models/AppRole';

import { roleHomePath } from './roleHomePath';

/** What the listener reads of each published authentication state. */
export interface ActiveProfileView {
  readonly loading: boolean;
  readonly sessions: {
    readonly activeProfileKey: string | undefined;
    readonly active:
      { readonly profileKey: string; readonly account: { readonly role: AppRole } } | undefined;
  };
}

/**
 * Calls `goHome` with the new role's home whenever a settled state names a different active
 * profile than the settled state before it, unless the app is locked. The state current at
 * installation only serves as the first "previous" value. Returns the unsubscribe function.
 */
export function watchActiveProfile(
  auth: ReadableState<ActiveProfileView>,
  isLocked: () => boolean,
  goHome: (path: string) => void,
): () => void {
  let previous = auth.getState();
  return auth.subscribe(() => {
    const next = auth.getState();
    const before = previous;
    previous = next;
    if (before.loading || next.loading) return;
    const active = next.sessions.active;
    if (!active || active.profileKey === before.sessions.activeProfileKey) return;
    if (isLocked()) return;
    goHome(roleHomePath(active.account.role));
  });
}
