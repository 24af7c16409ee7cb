import type { HttpStack } from './loadHttpStack';

/** The HTTP stack in a chunk of its own, fetched with the first request rather than at start. */
export function loadHttpStack(): Promise<HttpStack> {
  return import('./httpStack');
}
