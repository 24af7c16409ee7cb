import { BrowserSessionTabs, type TabChannel, type TabLockManager } from './BrowserSessionTabs';
import type { SessionTabs } from './SessionTabs';

/** Every tab of the site shares the store: Web Locks and a BroadcastChannel keep them in step. */
export function platformSessionTabs(): SessionTabs {
  const locks = (globalThis.navigator as { locks?: TabLockManager } | undefined)?.locks;
  const Channel = (globalThis as { BroadcastChannel?: new (name: string) => TabChannel })
    .BroadcastChannel;
  return new BrowserSessionTabs(locks, Channel ? new Channel('velomuk_sessions') : undefined);
}
