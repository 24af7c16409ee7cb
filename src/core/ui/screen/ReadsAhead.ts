import type { ServiceContainer } from '@/core/di/ServiceContainer';
import type { AppRole } from '@/data_models/AppRole';

import { askingProfile, screenQueryFn } from './screenQuery';

/**
 * A screen's one read, declared beside the screen so that it can start before the screen is
 * drawn. Only a read without a reload key can.
 */
export interface ScreenRead<T> {
  /** The name the screen gives `useScreenLoad`. */
  readonly name: string;
  /** As for `useScreenLoad`: the role whose screen it is; null for the shared screens. */
  readonly role: AppRole | null;
  readonly load: (services: ServiceContainer) => Promise<T>;
}

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    /** Starts the read of a screen the menu opens, with the tap. */
    readsAhead: ReadsAhead;
  }
}

/**
 * The reads of the screens the menu opens, by path: started as an entry is pressed, the answer
 * is on its way while the menu closes and the screen is drawn, and the screen takes it up
 * instead of asking itself (`ScreenCache.startOpening`). It asks only what the screen would.
 */
export class ReadsAhead {
  constructor(
    private readonly _services: ServiceContainer,
    private readonly _reads: Readonly<Record<string, ScreenRead<unknown>>>,
  ) {}

  /**
   * The screen at `path` is about to open: its read starts. Resolves once the answer is in (or
   * the read failed) when the screen has nothing to show before it; undefined when there is
   * nothing to wait for (no read of its own, or an answer kept from before shows at once).
   */
  start(path: string): Promise<void> | undefined {
    const read = this._reads[path];
    // Without the cache's code the screen asks as usual.
    if (!read || !this._services.read('cacheLoader').loaded) return undefined;
    const sessionOwner = this._services.read('sessionOwner');
    const { allowed, profileKey } = askingProfile(sessionOwner.getState(), read.role);
    if (!allowed || !profileKey) return undefined;
    const cache = this._services.read('screenCache');
    const queryKey = [profileKey, read.name, null] as const;
    const kept = cache.client.getQueryData(queryKey) !== undefined;
    const settled = cache.startOpening(
      queryKey,
      screenQueryFn(sessionOwner, profileKey, () => read.load(this._services)),
    );
    return kept ? undefined : settled;
  }
}
