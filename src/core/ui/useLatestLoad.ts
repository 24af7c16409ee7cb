import { useCallback, useEffect, useRef, useState } from 'react';

export interface LatestLoad<T> {
  /** The answer of the newest load that finished; undefined before the first. */
  readonly data: T | undefined;
  /** A load is outstanding. */
  readonly loading: boolean;
  /** The outstanding load was started by `refresh` (pull-to-refresh). */
  readonly refreshing: boolean;
  /** What the newest finished load failed with; undefined after a success. */
  readonly error: unknown;
  /** Starts a new load; older outstanding loads will be ignored. */
  reload(): void;
  /** Like `reload`, marked as a pull-to-refresh. */
  refresh(): void;
}

interface Snapshot<T> {
  data: T | undefined;
  loading: boolean;
  refreshing: boolean;
  error: unknown;
  /** The key of the newest load that settled (or of the first, before it has). */
  key: ReloadKey;
}

/** Anything that, when it changes, calls for a new load (an athlete id, a class id). */
export type ReloadKey = string | number | boolean | null | undefined;

/**
 * Load on open, again whenever `reloadKey` changes and on `reload`/`refresh`; only the newest
 * load's answer is applied, and nothing is applied after the screen has closed. A failed load
 * reports `error` and keeps the previous data of the same key.
 */
export function useLatestLoad<T>(load: () => Promise<T>, reloadKey?: ReloadKey): LatestLoad<T> {
  const [snapshot, setSnapshot] = useState<Snapshot<T>>({
    data: undefined,
    loading: true,
    refreshing: false,
    error: undefined,
    key: reloadKey,
  });
  const latestSnapshot = useRef(snapshot);
  latestSnapshot.current = snapshot;
  const generation = useRef(0);
  const mounted = useRef(false);
  const latestLoad = useRef(load);
  // Declared before the loading effect, so a new key's load already sees the new function.
  useEffect(() => {
    latestLoad.current = load;
  });

  const start = useCallback((byRefresh: boolean, key: ReloadKey, byKeyChange: boolean) => {
    const mine = ++generation.current;
    // A new key already reads as loading (see below), so the change of key and the start of
    // its load are drawn as one update instead of two.
    const shownAsLoading = byKeyChange && latestSnapshot.current.key !== key;
    if (!shownAsLoading) {
      setSnapshot((s) =>
        s.loading && s.refreshing === byRefresh
          ? s
          : { ...s, loading: true, refreshing: byRefresh },
      );
    }
    const settle = (next: (s: Snapshot<T>) => Pick<Snapshot<T>, 'data' | 'error'>) => {
      if (!mounted.current || mine !== generation.current) return;
      setSnapshot((s) => ({ ...next(s), key, loading: false, refreshing: false }));
    };
    let pending: Promise<T>;
    try {
      pending = latestLoad.current();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (data) => settle(() => ({ data, error: undefined })),
      // What was shown stays for a failed refresh, never for a failed load of another key
      // (another athlete's figures are not this one's).
      (error: unknown) => settle((s) => ({ data: s.key === key ? s.data : undefined, error })),
    );
  }, []);

  const latestKey = useRef(reloadKey);
  latestKey.current = reloadKey;
  const opened = useRef(false);
  useEffect(() => {
    mounted.current = true;
    start(false, reloadKey, opened.current);
    opened.current = true;
    return () => {
      mounted.current = false;
    };
  }, [reloadKey, start]);

  const reload = useCallback(() => start(false, latestKey.current, false), [start]);
  const refresh = useCallback(() => start(true, latestKey.current, false), [start]);

  const { key: settledKey, ...shown } = snapshot;
  const loading = shown.loading || settledKey !== reloadKey;
  return { ...shown, loading, reload, refresh };
}
