import { useEffect } from 'react';

import { useService } from '@/core/di/ContainerContext';

import { subscribeAppLifecycle } from './appLifecycle';
import { handleLifecycleEvent } from './handleLifecycleEvent';

/** Forwards the app's background and foreground reports to the lock while mounted. */
export function useLockLifecycle(): void {
  const lock = useService('appLockController');
  const auth = useService('authController');
  const router = useService('router');

  useEffect(
    () =>
      subscribeAppLifecycle((event) =>
        handleLifecycleEvent(event, {
          lock,
          authState: () => auth.state,
          showLockScreen: router.showLockScreen,
        }),
      ),
    [lock, auth, router],
  );
}

/** `useLockLifecycle` as an element, for the root of the tree. */
export function LockLifecycleListener() {
  useLockLifecycle();
  return null;
}
