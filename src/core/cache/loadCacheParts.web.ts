import type { CacheParts } from './loadCacheParts';

/** In a browser the cache's chunk is fetched when first needed. */
export function cachePartsAtStart(): CacheParts | undefined {
  return undefined;
}

export function loadCacheParts(): Promise<CacheParts> {
  return import('./cacheParts');
}
