import type { ServiceContainer } from '@/core/di/ServiceContainer';

import { openingRead, type ScreenRead } from './screenQuery';

/** A screen's read, made with the services when its menu entry is pressed. */
export type MenuRead = (services: ServiceContainer) => ScreenRead<unknown>;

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
    private readonly _reads: Readonly<Record<string, MenuRead>>,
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
    const opening = openingRead(
      this._services.read('screenCache'),
      this._services.read('sessionOwner'),
      read(this._services),
    );
    if (!opening) return undefined;
    const settled = opening.start();
    return opening.kept ? undefined : settled;
  }
}
