/*
 * Gathers three container services into one memoised object, which keeps its identity until a
 * service changes, so hooks that depend on it stay stable.
 */
import { useMemo } from 'react';

import { useService } from '@/core/di/ContainerContext';

import type { SignOutServices } from './profileActions';

/** What `logoutProfileWithConfirm` and `logoutAllWithConfirm` need, from the container. */
export function useSignOut(): SignOutServices {
  const auth = useService('sessionOwner');
  const dialogs = useService('dialogs');
  const unsent = useService('unsentWrites');
  return useMemo(() => ({ auth, dialogs, unsent }), [auth, dialogs, unsent]);
}
