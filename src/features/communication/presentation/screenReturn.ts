import { useCallback, useEffect, useRef } from 'react';

/**
 * The extra of a screen opened for a result: its own argument, and whom to tell when it
 * closes. Extras live in memory only, so a reloaded page opens without one and tells nobody.
 */
export interface ReturningExtra {
  readonly argument: unknown;
  readonly onClosed: (result: unknown) => void;
}

export function returningExtra(
  argument: unknown,
  onClosed: (result: unknown) => void,
): ReturningExtra {
  return { argument, onClosed };
}

/** The argument of any extra; a plain value (no returning wrapper) is the argument itself. */
export function readReturningExtra(extra: unknown): {
  argument: unknown;
  onClosed?: (result: unknown) => void;
} {
  if (
    typeof extra === 'object' &&
    extra !== null &&
    'argument' in extra &&
    'onClosed' in extra &&
    typeof extra.onClosed === 'function'
  ) {
    return { argument: extra.argument, onClosed: extra.onClosed as (result: unknown) => void };
  }
  return { argument: extra };
}

/**
 * Tells `onClosed` once, when the screen goes, with the last result set through the
 * returned function (undefined when none was: closed by the back arrow).
 */
export function useCloseReport(onClosed?: (result: unknown) => void): (result: unknown) => void {
  const result = useRef<unknown>(undefined);
  const report = useRef(onClosed);
  useEffect(() => {
    report.current = onClosed;
  });
  useEffect(() => () => report.current?.(result.current), []);
  return useCallback((value: unknown) => {
    result.current = value;
  }, []);
}
