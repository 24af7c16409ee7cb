import { useRef } from 'react';

import { useService } from '@/core/di/ContainerContext';
import { useIsOnTop } from '@/core/routing/useIsOnTop';
import { useOwnerState } from '@/core/state/useOwnerState';
import { useLatestLoad, type LatestLoad, type ReloadKey } from '@/core/ui/useLatestLoad';
import type { AppRole } from '@/data_models/AppRole';

export type { LatestLoad as ScreenLoad, ReloadKey };

const notShownYet = Symbol('not shown yet');

export interface ScreenLoadOptions<T> {
  /**
   * The role whose screen this is; null for the screens every role shares. While the active
   * profile is of another role (or there is none) nothing is asked and `idle` is shown.
   */
  role: AppRole | null;
  /** What the screen shows when it may not ask. */
  idle: T;
  /**
   * A change of this (the selected athlete, a class id) starts a new load; on a screen that
   * lies under another, once it is shown again.
   */
  key?: ReloadKey;
}

/**
 * The one load every screen uses: on open, on pull-to-refresh, on `reload` and when `key`
 * changes; only the newest answer is applied, nothing after the screen closed.
 *
 * After a switch to a profile of another role the old screen is still drawn for a moment
 * until the stack is replaced; it must not ask with that profile's token.
 */
export function useScreenLoad<T>(
  load: () => Promise<T>,
  { role, idle, key }: ScreenLoadOptions<T>,
): LatestLoad<T> {
  const auth = useOwnerState(useService('sessionOwner'));
  const account = auth.account;
  const allowed = account != null && (role == null || account.role === role);
  // Another profile of the same role asks again with its own token.
  const profileKey = auth.sessions.activeProfileKey;
  // A screen under another asks nothing until it is shown: a page opened by its address lies
  // over the home, and a child chosen on the screen on top must not make every screen under
  // it ask as well.
  const onTop = useIsOnTop();
  const shownKey = useRef<ReloadKey | typeof notShownYet>(notShownYet);
  if (onTop) shownKey.current = key;
  const waiting = shownKey.current === notShownYet;
  return useLatestLoad(
    () => (allowed && !waiting ? load() : Promise.resolve(idle)),
    allowed && !waiting ? `${String(profileKey)}:${String(shownKey.current)}` : 'not-allowed',
  );
}
