import { preloadableImport } from '@/core/utils/preloadableImport';

import type { MoreIcons } from './loadMoreIcons';

let loaded: MoreIcons | undefined;
const load = preloadableImport(() =>
  import('./moreIcons').then((m) => {
    loaded = m.moreIcons;
    return m.moreIcons;
  }),
);

/** The rest of the icons, once their chunk is here. */
export function moreIconsNow(): MoreIcons | undefined {
  return loaded;
}

/** Fetches them (once; again after a failure). */
export function loadMoreIcons(): Promise<MoreIcons> {
  return load.preload();
}
