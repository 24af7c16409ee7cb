/** Phones load one bundle: there is no shared chunk to wait for. */
export const sharedChunkMetaName = 'velomuk-shared-chunk';

export interface SharedChunk {
  prefetch(): void;
}

export function holdChunksForSharedOne(): SharedChunk {
  return { prefetch: () => undefined };
}

export function prefetchWhenSettled(_chunk: SharedChunk): void {}
