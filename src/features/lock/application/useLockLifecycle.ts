import { useEffect } from 'react';

import { useService } from '@/core/di/ContainerContext';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';

import { subscribeAppLifecycle } from './appLifecycle';
import { handleLifecycleEvent } from './handleLifecycleEvent';

/** Forwards the app's background and foreground reports to the lock while mounted. */
export function useLockLifecycle(): void {
  const lock = useService('appLockController');
  const auth = useService('authController');
  const navigator = useNavigator();

  useEffect(
    () =>
      subscribeAppLifecycle((event) =>
        handleLifecycleEvent(event, {
          lock,
          authState: () => auth.state,
          showLockScreen: () => navigator.push(Routes.lock),
        }),
      ),
    [lock, auth, navigator],
  );
}

/** `useLockLifecycle` as an element, for the root of the tree. */
export function LockLifecycleListener() {
  useLockLifecycle();
  return null;
}
