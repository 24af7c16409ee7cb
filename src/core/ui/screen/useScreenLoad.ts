import { useCallback, useEffect, useRef, useState } from 'react';

import type { ScreenQueryKey } from '@/core/cache/ScreenCache';
import { useCacheParts } from '@/core/cache/useCacheService';
import { useService } from '@/core/di/ContainerContext';
import { useIsOnTop } from '@/core/routing/useIsOnTop';
import { useOwnerState } from '@/core/state/useOwnerState';
import { openingWaitMs, settledOrAfter } from '@/core/utils/settledOrAfter';
import type { LatestLoad, ReloadKey } from '@/core/ui/useLatestLoad';
import type { AppRole } from '@/data_models/AppRole';

import {
  askingProfile,
  openingRead,
  ProfileChangedError,
  screenQueryFn,
  type ScreenRead,
} from './screenQuery';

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
  // it ask as well. Coming on top again matters only for a key that changed meanwhile.
  const shownKey = useRef<ReloadKey | typeof notShownYet>(notShownYet);
  const latestKey = useRef(key);
  latestKey.current = key;
  const onTop = useIsOnTop(() => shownKey.current !== latestKey.current);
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
  // A load started as this screen was being opened (its menu entry or its button pressed) is
  // this opening's own: its answer, its failure or the request still on its way, never a
  // second request, and its answer is not one kept from before.
  const [openingOf] = useState(() => {
    const at = allowed && !waiting ? cache.openingOf(queryKey) : undefined;
    return at === undefined ? undefined : { at, queryKey };
  });
  const opening = openingOf?.at;
  const query = useQuery<T>(
    {
      queryKey,
      queryFn: screenQueryFn(sessionOwner, profileKey, () => latestLoad.current()),
      enabled: allowed && !waiting,
      refetchOnMount: (q) =>
        opening === undefined ||
        (q.state.dataUpdatedAt < opening && q.state.errorUpdatedAt < opening),
      retryOnMount: opening === undefined,
    },
    cache.client,
  );
  useEffect(() => {
    if (openingOf) cache.opened(openingOf.queryKey);
  }, [cache, openingOf]);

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

/**
 * Opens a screen with its read already asked, when it has nothing to show yet: the request
 * leaves at the press, and the screen is drawn once the answer is in (or after a moment at
 * the latest), with the answer in place of its spinner. The screen takes that request as its
 * own first load: the same single request. A screen with an answer kept from before opens at
 * once and asks as usual: it has something to show, and an answer arriving while it is drawn
 * would only delay the first frame.
 */
export function useOpenWithLoad(): <T>(read: ScreenRead<T>, open: () => void) => void {
  const sessionOwner = useService('sessionOwner');
  const cache = useService('screenCache');
  return useCallback(
    <T>(read: ScreenRead<T>, open: () => void) => {
      const opening = openingRead(cache, sessionOwner, read);
      if (!opening || opening.kept) {
        open();
        return;
      }
      void settledOrAfter(opening.start(), openingWaitMs).then(open);
    },
    [cache, sessionOwner],
  );
}
