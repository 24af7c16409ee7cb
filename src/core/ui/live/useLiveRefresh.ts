import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useWhileShown } from '@/core/routing/screenFocus';
import type { LatestLoad } from '@/core/ui/useLatestLoad';

import { subscribeOnline } from './connectivity';
import { LiveRefresh, liveRefreshMs } from './LiveRefresh';

/**
 * Reads `load` again quietly every 20 s while the page is the one shown, the app is in front
 * (a browser tab visible) and the device online; never otherwise, and never beside another of
 * the page's loads.
 */
export function useLiveRefresh(load: LatestLoad<unknown>, intervalMs = liveRefreshMs): void {
  const poll = useRef(load.poll);
  poll.current = load.poll;
  const [live] = useState(() => new LiveRefresh(() => poll.current(), intervalMs));
  live.setBusy(load.loading);

  useWhileShown(
    useCallback(() => {
      live.update({ shown: true });
      return () => live.update({ shown: false });
    }, [live]),
  );

  useEffect(() => {
    live.update({ foreground: AppState.currentState !== 'background' });
    const subscription = AppState.addEventListener('change', (state) =>
      live.update({ foreground: state === 'active' }),
    );
    const stopOnline = subscribeOnline((online) => live.update({ online }));
    return () => {
      subscription.remove();
      stopOnline();
    };
  }, [live]);

  useEffect(() => () => live.dispose(), [live]);
}
