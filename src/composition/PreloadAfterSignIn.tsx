import { useEffect } from 'react';

import { useService } from '@/core/di/ContainerContext';
import { useOwnerState } from '@/core/state/useOwnerState';
import { preloadIcons } from '@/core/ui/AppIcon';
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
    // The signed-in screens' icons are wanted at once (the home draws them), not when idle.
    void preloadIcons().catch(() => undefined);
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
