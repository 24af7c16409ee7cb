import { useEffect } from 'react';

import { useService } from '@/core/di/ContainerContext';

/**
 * For overlays drawn over every screen, the lock screen too: `close` runs when the app locks
 * (and at mount while it is locked), or what they offer would stay usable without unlocking.
 * It runs inside the lock's own update, so no frame shows the overlay over the lock screen.
 * What is opened while already locked (the lock screen's own questions) stays.
 */
export function useCloseOnLock(close: () => void): void {
  const lock = useService('lockView');
  useEffect(() => {
    let wasLocked = lock.getState().locked;
    if (wasLocked) close();
    return lock.subscribe(() => {
      const locked = lock.getState().locked;
      if (locked && !wasLocked) close();
      wasLocked = locked;
    });
  }, [lock, close]);
}
