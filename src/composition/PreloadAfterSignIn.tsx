import { useEffect } from 'react';

import { useService } from '@/core/di/ContainerContext';
import { useOwnerState } from '@/core/state/useOwnerState';
import { runWhenIdle } from '@/core/utils/whenIdle';

/**
 * Once someone is signed in, the code the next taps open is fetched one piece at a time while
 * the app is idle (`preloadSteps`): a screen whose code is there opens without the 300 ms
 * React holds a suspended screen back. Only code is fetched; no screen is drawn and nothing
 * asks the server. The list itself comes in a chunk of its own, so the first screen does not
 * wait for it.
 */
export function PreloadAfterSignIn() {
  const role = useOwnerState(useService('authController')).account?.role;
  useEffect(() => {
    if (!role) return undefined;
    let stopSteps: (() => void) | undefined;
    let stopped = false;
    const stopStart = runWhenIdle([
      () =>
        import('./preloadSteps').then(({ preloadFor }) => {
          if (!stopped) stopSteps = preloadFor(role);
        }),
    ]);
    return () => {
      stopped = true;
      stopStart();
      stopSteps?.();
    };
  }, [role]);
  return null;
}
