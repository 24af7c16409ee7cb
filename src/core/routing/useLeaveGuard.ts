import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { NavigationContext } from 'expo-router/react-navigation';

import { useService } from '@/core/di/ContainerContext';
import type { OverlayHandle } from '@/core/ui/modal/OverlayStack';

import { useWhileShown } from './screenFocus';

// Only the user's own way back is held: a sign-out or a switch of profile replaces the stack
// and must go through whatever the screen holds.
const backActions = new Set(['GO_BACK', 'POP']);

export interface LeaveGuard {
  /** The screen's work is kept (saved): it may go without asking from now on. */
  release(): void;
}

/**
 * Going back from the screen while `holding` first asks `confirm`; the screen closes only when
 * it answers true. Outside a navigator it does nothing.
 *
 * The router resets itself on the browser's Back before a screen could step in, so in a
 * browser the shown screen also holds a history entry of its own while `holding`: the Back
 * takes that entry and asks, and only "leave" goes back a screen. A reload or closing the tab
 * gets the browser's own question.
 */
export function useLeaveGuard(holding: boolean, confirm: () => Promise<boolean>): LeaveGuard {
  const navigation = useContext(NavigationContext);
  const overlays = useService('overlays');
  const latest = useRef({ holding, confirm, released: false });
  useEffect(() => {
    latest.current.holding = holding;
    latest.current.confirm = confirm;
  });
  const entry = useRef<OverlayHandle | undefined>(undefined);
  // A new history entry after each question answered with "stay".
  const [round, setRound] = useState(0);

  const drop = useCallback(() => {
    entry.current?.release();
    entry.current = undefined;
  }, []);

  const web = Platform.OS === 'web' && typeof window !== 'undefined';
  const ask = useCallback(async (): Promise<boolean> => {
    // The question and the way back both start from the page's own history entry.
    drop();
    if (web) await overlays.settleOverlays();
    const leave = await latest.current.confirm();
    if (leave) {
      latest.current.released = true;
      if (web) await overlays.settleOverlays();
    } else {
      setRound((n) => n + 1);
    }
    return leave;
  }, [drop, web, overlays]);

  useEffect(() => {
    if (!navigation) return;
    let asking = false;
    return navigation.addListener('beforeRemove', (event) => {
      const { action } = event.data;
      const { holding: holds, released } = latest.current;
      if (released || !holds || !backActions.has(action.type)) return;
      event.preventDefault();
      if (asking) return;
      asking = true;
      void ask().then((leave) => {
        asking = false;
        if (leave) navigation.dispatch(action);
      });
    });
  }, [navigation, ask]);

  useWhileShown(
    useCallback(() => {
      if (!web || !holding || latest.current.released) return;
      const handle = overlays.open({
        web: true,
        passive: true,
        // The browser's Back took the entry: the page is still here, so ask.
        onClose: () => {
          handle.release();
          if (entry.current === handle) entry.current = undefined;
          // "Leave" does what the Back would have done (the router's stack may not reach as
          // far back as the history does: a page opened by Forward stands alone).
          void ask().then((leave) => {
            if (leave) void overlays.leavePage();
          });
        },
      });
      entry.current = handle;
      const onBeforeUnload = (event: BeforeUnloadEvent) => {
        event.preventDefault();
        // Older browsers ask only when a text is set.
        event.returnValue = '';
      };
      window.addEventListener('beforeunload', onBeforeUnload);
      return () => {
        window.removeEventListener('beforeunload', onBeforeUnload);
        handle.release();
        if (entry.current === handle) entry.current = undefined;
      };
      // `round` is no input: a new one re-arms the entry after a "stay".
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [web, holding, round, ask, overlays]),
  );

  return useMemo(
    () => ({
      release: () => {
        latest.current.released = true;
        drop();
      },
    }),
    [drop],
  );
}
