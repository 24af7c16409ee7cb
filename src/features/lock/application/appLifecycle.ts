/*
 * Translates React Native's app status changes into the lifecycle events the lock understands. A
 * status without a counterpart maps to undefined and is dropped before the listener runs, so
 * listeners see only "resumed", "inactive" and "paused".
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleEvent } from './AppLifecycleEvent';

export function lifecycleEventOf(status: AppStateStatus): AppLifecycleEvent | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return undefined;
  }
}

/** Reports the phone's lifecycle changes; returns the function that stops the reports. */
export function subscribeAppLifecycle(listener: (event: AppLifecycleEvent) => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    const event = lifecycleEventOf(status);
    if (event) listener(event);
  });
  return () => subscription.remove();
}
