/*
 * Holds one title handle per mounted screen: a changed name renames it, and unmounting releases
 * it.
 */
import { useEffect, useRef } from 'react';

import { useService } from '@/core/di/ContainerContext';

import type { ShownTitle } from './PageTitles';

/** Names the page after the screen while the screen is shown. */
export function usePageTitle(screen: string): void {
  const titles = useService('pageTitles');
  const shown = useRef<ShownTitle | null>(null);
  const latest = useRef(screen);
  latest.current = screen;

  useEffect(() => {
    // Read through the ref, so a new name alone never releases and shows the title again.
    const handle = titles.show(latest.current);
    shown.current = handle;
    return () => {
      shown.current = null;
      handle.release();
    };
  }, [titles]);

  useEffect(() => {
    shown.current?.rename(screen);
  }, [screen]);
}
