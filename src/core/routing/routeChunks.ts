// Phones have every route in their one bundle: no chunk to fetch ahead
// (`routeChunks.web.ts` has the browser's).
export function routeChunkLoaders(_paths: readonly string[]): Array<() => unknown> {
  return [];
}

export function routeChunkPaths(): string[] {
  return [];
}
