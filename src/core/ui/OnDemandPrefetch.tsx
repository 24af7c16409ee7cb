import { useEffect } from 'react';

import { useService } from '@/core/di/ContainerContext';
import { useOwnerState } from '@/core/state/useOwnerState';

import { prefetchOnDemandModules } from './onDemandModules';

/**
 * Once someone is signed in, what a later tap needs (the clipboard, the in-app browser) is
 * fetched while the app is idle; the login screen never needs it.
 */
export function OnDemandPrefetch() {
  const signedIn = useOwnerState(useService('sessionOwner')).account != null;
  useEffect(() => (signedIn ? prefetchOnDemandModules() : undefined), [signedIn]);
  return null;
}
