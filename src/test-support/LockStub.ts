import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import { StateOwner } from '@/core/state/StateOwner';
import { AppLockState } from '@/features/lock/application/AppLockState';

/** An app lock the test engages and releases; only its published state is real. */
export class LockStub extends StateOwner<AppLockState> {
  constructor(locked = false) {
    super(locked ? { ...AppLockState.off, enabled: true, locked: true } : AppLockState.off);
  }

  lock(): void {
    this.publish({ ...this.state, enabled: true, locked: true });
  }

  unlock(): void {
    this.publish({ ...this.state, locked: false });
  }

  asEntry(): ServiceRegistry['appLockController'] {
    return this as unknown as ServiceRegistry['appLockController'];
  }
}
