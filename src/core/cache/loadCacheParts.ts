import * as parts from './cacheParts';

export type CacheParts = typeof parts;

/** Phones have the cache in their one bundle: the parts are there from the start. */
export function cachePartsAtStart(): CacheParts | undefined {
  return parts;
}

export function loadCacheParts(): Promise<CacheParts> {
  return Promise.resolve(parts);
}
