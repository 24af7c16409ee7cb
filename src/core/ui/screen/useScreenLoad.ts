import { useCallback, useEffect, useRef, useState } from 'react';

import type { ScreenQueryKey } from '@/core/cache/ScreenCache';
import { useCacheParts } from '@/core/cache/useCacheService';
import { useService } from '@/core/di/ContainerContext';
import type { SessionOwner, SessionView } from '@/core/session/SessionOwner';
import { useIsOnTop } from '@/core/routing/useIsOnTop';
import { useOwnerState } from '@/core/state/useOwnerState';
import type { LatestLoad, ReloadKey } from '@/core/ui/useLatestLoad';
import type { AppRole } from '@/data_models/AppRole';

export type { ReloadKey };

export interface ScreenLoad<T> extends LatestLoad<T> {
  /**
   * When the shown answer came from the server (ms since the epoch), while it is one kept
   * from before this screen opened (a copy from an earlier visit or start, or one a newer
   * load failed to replace); undefined for an answer of this opening.
   */
  readonly keptFrom: number | undefined;
}

const notShownYet = Symbol('not shown yet');
const quietNoop = () => Promise.resolve();
const noop = () => undefined;

export interface ScreenLoadOptions<T> {
  /** The answer's name among the profile's kept answers ("parent.payments"). */
  name: string;
  /**
   * The role whose screen this is; null for the screens every role shares. While the active
   * profile is of another role (or there is none) nothing is asked and `idle` is shown.
   */
  role: AppRole | null;
  /** What the screen shows when it may not ask. */
  idle: T;
  /**
   * A change of this (the selected athlete, a class id) starts a new load; on a screen that
   * lies under another, once it is shown again.
   */
  key?: ReloadKey;
}

/** Raised when the profile changed while its answer was on the way: it is never kept. */
class ProfileChangedError extends Error {}

/** The asking of one load: its answer is dropped when another profile became active. */
function askFor<T>(load: () => Promise<T>, sessionOwner: SessionOwner, profileKey: string) {
  return async () => {
    const data = await load();
    if (sessionOwner.getState().sessions.activeProfileKey !== profileKey) {
      throw new ProfileChangedError('The active profile changed');
    }
    return data;
  };
}

/** Whether the signed-in profile may ask a screen's load, and with which profile key. */
function askingProfile(auth: SessionView, role: AppRole | null) {
  const account = auth.account;
  return {
    allowed: account != null && (role == null || account.role === role),
    // Another profile of the same role asks with its own token, and keeps its own answers.
    profileKey: auth.sessions.activeProfileKey ?? '',
  };
}

/**
 * The one load every screen uses: on open, on pull-to-refresh, on `reload` and when `key`
 * changes; only the newest answer is applied, nothing after the screen closed. An answer kept
 * from an earlier visit (of this profile only) is shown at once while the new one is asked.
 *
 * After a switch to a profile of another role the old screen is still drawn for a moment
 * until the stack is replaced; it must not ask with that profile's token.
 */
export function useScreenLoad<T>(
  load: () => Promise<T>,
  { name, role, idle, key }: ScreenLoadOptions<T>,
): ScreenLoad<T> {
  // The query engine comes with the cache's code, fetched as soon as someone is signed in.
  const { useQuery } = useCacheParts();
  const sessionOwner = useService('sessionOwner');
  const auth = useOwnerState(sessionOwner);
  const cache = useService('screenCache');
  const { allowed, profileKey } = askingProfile(auth, role);
  // The copy kept from an earlier start is read beside the first request, not before it.
  useEffect(() => {
    if (allowed && profileKey) cache.prepare(profileKey);
  }, [allowed, cache, profileKey]);

  // A screen under another asks nothing until it is shown: a page opened by its address lies
  // over the home, and a child chosen on the screen on top must not make every screen under
  // it ask as well.
  const onTop = useIsOnTop();
  const shownKey = useRef<ReloadKey | typeof notShownYet>(notShownYet);
  if (onTop) shownKey.current = key;
  const waiting = shownKey.current === notShownYet;

  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  const queryKey: ScreenQueryKey = [
    profileKey,
    name,
    waiting ? null : ((shownKey.current as ReloadKey | undefined) ?? null),
  ];
  // A load asked as this screen was opened (`useOpenWithLoad`) is its first load: its answer,
  // its failure or the request still on its way, never a second request.
  const opening = waiting || !allowed ? undefined : cache.openingOf(queryKey);
  const query = useQuery<T>(
    {
      queryKey,
      queryFn: askFor(() => latestLoad.current(), sessionOwner, profileKey),
      enabled: allowed && !waiting,
      ...(opening !== undefined && { refetchOnMount: false, retryOnMount: false }),
    },
    cache.client,
  );
  const openingKey = opening === undefined ? undefined : JSON.stringify(queryKey);
  useEffect(() => {
    if (openingKey !== undefined) cache.opened(JSON.parse(openingKey) as ScreenQueryKey);
  }, [cache, openingKey]);

  // The moment this opening (or this key) began: answers from before it are kept copies.
  const [openedAt, setOpenedAt] = useState(() => opening ?? Date.now());
  const openedKey = useRef(JSON.stringify(queryKey));
  if (openedKey.current !== JSON.stringify(queryKey)) {
    openedKey.current = JSON.stringify(queryKey);
    setOpenedAt(Date.now());
  }

  const [refreshing, setRefreshing] = useState(false);
  const generation = useRef(0);
  const { refetch } = query;
  const reload = useCallback(() => {
    generation.current++;
    setRefreshing(false);
    void refetch();
  }, [refetch]);
  const refresh = useCallback(() => {
    const mine = ++generation.current;
    setRefreshing(true);
    void refetch().finally(() => {
      if (mine === generation.current) setRefreshing(false);
    });
  }, [refetch]);
  // A quiet reload (the live inbox): no spinner, the answer replaces what is shown once it is in.
  const poll = useCallback(async () => {
    generation.current++;
    setRefreshing(false);
    await refetch();
  }, [refetch]);

  if (!allowed || waiting) {
    return {
      data: idle,
      loading: false,
      refreshing: false,
      error: undefined,
      keptFrom: undefined,
      // refetch ignores `enabled`: "Tekrar dene", a pull and the live reload of a screen that
      // may not ask (yet) ask nothing.
      reload: noop,
      refresh: noop,
      poll: quietNoop,
    };
  }
  const data = query.data;
  const loading = data === undefined && (query.isFetching || query.isPending);
  const error = query.error instanceof ProfileChangedError ? undefined : (query.error ?? undefined);
  const kept = data !== undefined && query.dataUpdatedAt < openedAt;
  return {
    data,
    loading,
    refreshing: refreshing && query.isFetching,
    error: query.isFetching && !refreshing ? undefined : error,
    keptFrom: kept ? query.dataUpdatedAt : undefined,
    reload,
    refresh,
    poll,
  };
}

export interface OpenedLoad<T> {
  /** The load of the screen to open, as its `useScreenLoad` asks it. */
  load: () => Promise<T>;
  /** The name, role and key the screen's `useScreenLoad` is given. */
  name: string;
  role: AppRole | null;
  key?: ReloadKey;
}

/**
 * How long an opening screen waits for its answer before it is drawn with its spinner: drawn
 * with its answer it is drawn once, instead of once with the spinner and again with the rows.
 */
const answerWaitMs = 100;

/**
 * Opens a screen with its load already asked, when it has nothing to show yet: the request
 * leaves at the press, and the screen is drawn once the answer is in (or after a moment at
 * the latest), with the answer in place of its spinner. The screen, given the same name and
 * key, takes that request as its own first load: the same single request. A screen with an
 * answer kept from before opens at once and asks as usual: it has something to show, and an
 * answer arriving while it is drawn would only delay the first frame.
 */
export function useOpenWithLoad(): <T>(screen: OpenedLoad<T>, open: () => void) => void {
  const sessionOwner = useService('sessionOwner');
  const cache = useService('screenCache');
  return useCallback(
    <T>({ load, name, role, key }: OpenedLoad<T>, open: () => void) => {
      const { allowed, profileKey } = askingProfile(sessionOwner.getState(), role);
      const queryKey: ScreenQueryKey = [profileKey, name, key ?? null];
      if (!allowed || cache.client.getQueryData(queryKey) !== undefined) {
        open();
        return;
      }
      let opened = false;
      const openOnce = () => {
        if (opened) return;
        opened = true;
        clearTimeout(timer);
        open();
      };
      const timer = setTimeout(openOnce, answerWaitMs);
      void cache.startOpening(queryKey, askFor(load, sessionOwner, profileKey)).then(openOnce);
    },
    [cache, sessionOwner],
  );
}
