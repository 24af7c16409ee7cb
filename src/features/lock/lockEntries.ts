/*
 * Registers the lock controller in the service container and couples it to the authentication
 * state as soon as it is created.
 */
import type { EntryTable } from '@/core/di/ServiceContainer';

import { AppLockController } from './application/AppLockController';
import { followAuthState } from './application/followAuthState';

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    appLockController: AppLockController;
  }
}

export const lockEntries = {
  lockView: { create: (c) => c.read('appLockController') },
  appLockController: {
    create: (c) => {
      const lock = new AppLockController({
        sessionStorage: c.read('sessionStorage'),
        biometricService: c.read('biometricService'),
        prefs: c.read('prefs'),
        clock: c.read('clock'),
      });
      // The unsubscribe function goes to the controller, so disposing the controller also ends its
      // subscription to the authentication state.
      lock.releaseOnDispose(followAuthState(c.read('authController'), lock));
      return lock;
    },
  },
} satisfies EntryTable;
