import type { EntryTable } from '@/core/di/ServiceContainer';

import { Connectivity } from './Connectivity';
import { platformCacheStore } from './platformCacheStore';
import { platformNetworkWatch } from './platformNetworkWatch';
import { ProfileVault } from './ProfileVault';
import type { Outbox } from './Outbox';
import { ScreenCache } from './ScreenCache';

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    /** Each signed-in profile's encrypted documents (kept answers, waiting writes). */
    profileVault: ProfileVault;
    /** Writes waiting for a signal, sent once each. */
    outbox: Outbox;
    /** Whether the app works without a signal now. */
    connectivity: Connectivity;
    /** The screens' answers, shown again at once on the next open. */
    screenCache: ScreenCache;
  }
}

export const cacheEntries = {
  profileVault: {
    create: (c) => new ProfileVault(platformCacheStore(), c.read('sessionOwner')),
  },
  connectivity: { create: () => new Connectivity(platformNetworkWatch) },
  screenCache: {
    create: (c) =>
      new ScreenCache(c.read('profileVault'), c.read('sessionOwner'), c.read('connectivity')),
  },
} satisfies EntryTable;
