import type { AppLifecycleEvent } from './AppLifecycleEvent';
import type { AppLockController } from './AppLockController';
import { lockInputsOf, type LockAuthView } from './followAuthState';

export interface LifecycleTargets {
  readonly lock: Pick<AppLockController, 'markBackgrounded' | 'markResumed'>;
  readonly authState: () => LockAuthView;
  /** Lays the lock screen over the current screen. */
  readonly showLockScreen: () => void;
}

/** Background reports start a stay; a resume may lock and show the lock screen. */
export function handleLifecycleEvent(event: AppLifecycleEvent, targets: LifecycleTargets): void {
  switch (event) {
    case 'hidden':
    case 'paused':
      targets.lock.markBackgrounded();
      return;
    case 'resumed': {
      const { activeProfileKey, hasProfiles } = lockInputsOf(targets.authState());
      if (targets.lock.markResumed(activeProfileKey, hasProfiles)) targets.showLockScreen();
      return;
    }
    default:
      // "inactive" (the notification shade, an incoming call) neither starts nor ends a stay.
      return;
  }
}
