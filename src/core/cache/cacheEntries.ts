import type { EntryTable } from '@/core/di/ServiceContainer';

import { platformCacheStore } from './platformCacheStore';
import { ProfileVault } from './ProfileVault';
import { ScreenCache } from './ScreenCache';

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    /** Each signed-in profile's encrypted documents (kept answers, waiting writes). */
    profileVault: ProfileVault;
    /** The screens' answers, shown again at once on the next open. */
    screenCache: ScreenCache;
  }
}

export const cacheEntries = {
  profileVault: {
    create: (c) => new ProfileVault(platformCacheStore(), c.read('sessionOwner')),
  },
  screenCache: {
    create: (c) => new ScreenCache(c.read('profileVault'), c.read('sessionOwner')),
  },
} satisfies EntryTable;
