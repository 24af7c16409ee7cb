import { use } from 'react';

import { useService } from '@/core/di/ContainerContext';
import type { ServiceRegistry } from '@/core/di/ServiceContainer';

import type { CacheParts } from './loadCacheParts';

type CacheService = 'screenCache' | 'outbox' | 'profileVault';

/**
 * The cache's code: the component waits (suspends) until it is here, which it is as soon as
 * someone is signed in. Once it is, nothing suspends.
 */
export function useCacheParts(): CacheParts {
  const loader = useService('cacheLoader');
  return loader.loaded ?? use(loader.load());
}

/** A service made from the cache's code (see `useCacheParts`). */
export function useCacheService<K extends CacheService>(key: K): ServiceRegistry[K] {
  useCacheParts();
  return useService(key);
}
