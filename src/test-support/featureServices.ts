import type { ServiceContainer } from '@/core/di/ServiceContainer';
import type { AppLockController } from '@/features/lock/application/AppLockController';

/**
 * The real lock of a container, for core's tests that drive it (unlock, switch off). Core
 * itself reads only `lockView`; naming the feature's entry here keeps core's files free of it.
 */
export function appLockOf(container: ServiceContainer): AppLockController {
  return container.read('appLockController') as AppLockController;
}
