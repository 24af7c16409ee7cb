import { useCallback, useEffect, useRef, useState } from 'react';

export interface BusyAction {
  /** True while the task runs (drives the button's busy state). */
  readonly busy: boolean;
  /**
   * Runs `task` unless one is already running, in which case the call is dropped: one request
   * per action at a time. `alive()` tells the task whether the screen is still shown.
   */
  run(task: (alive: () => boolean) => Promise<void>): Promise<void>;
}

export function useBusyAction(): BusyAction {
  const [busy, setBusy] = useState(false);
  // A ref, not the state: a second press can arrive before React has re-rendered.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (task: (alive: () => boolean) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task(() => mounted.current);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}
