import { useCallback, useEffect, useRef } from 'react';

/**
 * `isShown()` tells an async task whether the screen that started it is still on display,
 * so an answer that arrives after it closed changes nothing.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
