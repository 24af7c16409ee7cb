import type { EntryTable } from '@/core/di/ServiceContainer';
import { runWhenIdle } from '@/core/utils/whenIdle';

import { CacheLoader } from './CacheLoader';
import { Connectivity } from './Connectivity';
import { cachePartsAtStart, loadCacheParts } from './loadCacheParts';
import type { Outbox } from './Outbox';
import { platformCacheStore } from './platformCacheStore';
import { platformNetworkWatch } from './platformNetworkWatch';
import { profileIndexName, readProfileIndex } from './profileIndex';
import type { ProfileVault } from './ProfileVault';
import type { ScreenCache } from './ScreenCache';

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    /**
     * Fetches the cache's code on first need. The three below are made from it, so they can
     * be read only once it is loaded (`useCacheService`, or after `load()`).
     */
    cacheLoader: CacheLoader;
    /** Each signed-in profile's encrypted documents (kept answers, waiting writes). */
    profileVault: ProfileVault;
    /** Writes waiting for a signal, sent once each. */
    outbox: Outbox;
    /** How many writes a sign-out would delete; readable before the cache's code is here. */
    unsentWrites: Pick<Outbox, 'unsentBeforeSignOut'>;
    /** Whether the app works without a signal now. */
    connectivity: Connectivity;
    /** The screens' answers, shown again at once on the next open. */
    screenCache: ScreenCache;
  }
}

export const cacheEntries = {
  cacheLoader: {
    create: (c) =>
      new CacheLoader(
        loadCacheParts,
        c.read('sessionOwner'),
        {
          // Writes left from the last run go out, and the active profile's copy is read back.
          start: () => {
            c.read('outbox');
            c.read('screenCache');
          },
          // Looked at once the first screen is up: it never holds up the sign-in form.
          anyKept: () =>
            new Promise<string | null>((resolve, reject) =>
              runWhenIdle([
                () => platformCacheStore().getItem(profileIndexName).then(resolve, reject),
              ]),
            ).then((text) => readProfileIndex(text).length > 0),
        },
        cachePartsAtStart(),
      ),
  },
  profileVault: {
    create: (c) =>
      new (c.read('cacheLoader').parts.ProfileVault)(platformCacheStore(), c.read('sessionOwner')),
  },
  unsentWrites: {
    // The lock screen can show before the cache's code arrives: the count waits for it. Code
    // that cannot be fetched at all leaves the plain question, so signing out never gets stuck.
    create: (c) => ({
      unsentBeforeSignOut: async (profileKeys) => {
        const loaded = await c
          .read('cacheLoader')
          .load()
          .then(
            () => true,
            () => false,
          );
        return loaded ? c.read('outbox').unsentBeforeSignOut(profileKeys) : 0;
      },
    }),
  },
  connectivity: { create: () => new Connectivity(platformNetworkWatch) },
  screenCache: {
    create: (c) =>
      new (c.read('cacheLoader').parts.ScreenCache)(
        c.read('profileVault'),
        c.read('sessionOwner'),
        c.read('connectivity'),
      ),
  },
} satisfies EntryTable;
