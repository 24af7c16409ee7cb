import { notifyManager, QueryClient, type Query } from '@tanstack/react-query';

import type { SessionOwner } from '@/core/session/SessionOwner';
import { StateOwner } from '@/core/state/StateOwner';

import type { Connectivity } from './Connectivity';
import { isPlainJson } from './plainJson';
import type { ProfileVault } from './ProfileVault';

/** Kept answers older than this are not shown. */
export const cacheMaxAgeMs = 7 * 24 * 60 * 60 * 1000;
const writeDelayMs = 300;
/** A load started before its screen is drawn counts as that opening's own for this long. */
const openingMs = 5000;

// Answers reach React as they settle instead of a timer later (also under fake timers).
notifyManager.setScheduler((callback) => callback());

export interface ScreenCacheState {
  /** Profiles whose kept answers have been read back (or found missing). */
  readonly ready: readonly string[];
  /** The newest answer time per profile, ms since the epoch. */
  readonly newestAnswer: Readonly<Record<string, number>>;
}

interface KeptEntry {
  k: unknown[];
  d: unknown;
  t: number;
}

/** A screen's query key: the profile first, so nothing is ever shared across profiles. */
export type ScreenQueryKey = readonly [profileKey: string, name: string, key: unknown];

/**
 * The screens' answers: a TanStack Query client that asks only when a screen opens (no
 * retries, no refetch on focus or reconnect, a failure is a failure even offline) and keeps
 * every answer in memory; each profile's plain answers are also written, encrypted, to the
 * profile vault and read back at the next start.
 */
export class ScreenCache extends StateOwner<ScreenCacheState> {
  readonly client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        structuralSharing: false,
      },
    },
  });
  private readonly _writes = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly _reading = new Set<string>();
  /** Loads started as their screens were being opened, by query key: when, and their end. */
  private readonly _openings = new Map<string, { at: number; settled: Promise<void> }>();
  private readonly _unsubscribe: () => void;
  private readonly _unsubscribeSessions: () => void;

  constructor(
    private readonly _vault: ProfileVault,
    private readonly _sessions: SessionOwner,
    private readonly _network?: Pick<Connectivity, 'answered' | 'failed'>,
    private readonly _now: () => number = Date.now,
  ) {
    super({ ready: [], newestAnswer: {} });
    this._unsubscribe = this.client.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'error') {
        this._network?.failed(event.action.error);
      }
      if (event.type === 'updated' && event.action.type === 'success' && !event.action.manual) {
        this._network?.answered();
        const profileKey = event.query.queryKey[0];
        if (typeof profileKey === 'string') this._answered(profileKey, event.query);
      }
    });
    const onGone = (profileKey: string) => this._forget(profileKey);
    _vault.gone.add(onGone);
    this._unsubscribeSessions = _sessions.subscribe(() => this._prepareActive());
    this._prepareActive();
  }

  /** Reads back the profile's kept answers, once; `ready` lists it when done. */
  prepare(profileKey: string): void {
    if (this.state.ready.includes(profileKey) || this._reading.has(profileKey)) return;
    this._reading.add(profileKey);
    void this._readBack(profileKey).finally(() => {
      this._reading.delete(profileKey);
      if (!this.state.ready.includes(profileKey)) {
        this.publish({ ...this.state, ready: [...this.state.ready, profileKey] });
      }
    });
  }

  /**
   * Starts a screen's load before the screen is drawn (its menu entry or its button is being
   * pressed), so the answer is on its way while the screen opens. The screen takes it as its
   * own first load (`openingOf`, then `opened`) instead of asking again, and so does a second
   * start while the first is fresh (the tap that ends the press). Resolves once it has settled,
   * answered or failed. The times are the query engine's (`Date.now`): they are compared with
   * its answers' times.
   */
  startOpening(queryKey: ScreenQueryKey, queryFn: () => Promise<unknown>): Promise<void> {
    const id = JSON.stringify(queryKey);
    const now = Date.now();
    const started = this._openings.get(id);
    if (started !== undefined && now - started.at <= openingMs) return started.settled;
    const settled = this.client.prefetchQuery({ queryKey, queryFn });
    this._openings.set(id, { at: now, settled });
    return settled;
  }

  /** When the load of a screen being opened was started, if lately, until the screen took it. */
  openingOf(queryKey: ScreenQueryKey): number | undefined {
    const id = JSON.stringify(queryKey);
    const started = this._openings.get(id);
    if (started === undefined) return undefined;
    if (Date.now() - started.at <= openingMs) return started.at;
    this._openings.delete(id);
    return undefined;
  }

  /** The screen took the load started for its opening: later openings ask for themselves. */
  opened(queryKey: ScreenQueryKey): void {
    this._openings.delete(JSON.stringify(queryKey));
  }

  override dispose(): void {
    this._unsubscribe();
    this._unsubscribeSessions();
    for (const timer of this._writes.values()) clearTimeout(timer);
    this._writes.clear();
    this.client.clear();
    super.dispose();
  }

  private _prepareActive() {
    const key = this._sessions.getState().sessions.activeProfileKey;
    if (key !== undefined) this.prepare(key);
  }

  private async _readBack(profileKey: string) {
    let entries: KeptEntry[] = [];
    try {
      const text = await this._vault.read('cache', profileKey);
      const parsed: unknown = text === null ? [] : JSON.parse(text);
      if (Array.isArray(parsed)) entries = parsed as KeptEntry[];
    } catch {
      // An unreadable copy is as good as none: every screen asks the server anyway.
      return;
    }
    const oldest = this._now() - cacheMaxAgeMs;
    let newest = 0;
    for (const entry of entries) {
      if (!Array.isArray(entry?.k) || typeof entry.t !== 'number' || entry.t < oldest) continue;
      const queryKey = [profileKey, ...entry.k];
      // An answer that came in while the copy was being read is newer.
      if (this.client.getQueryData(queryKey) !== undefined) continue;
      const failed = this.client.getQueryCache().find({ queryKey, exact: true });
      if (failed?.state.status === 'error') {
        // Shown with the failure that it could not be replaced.
        failed.setState({ data: entry.d, dataUpdatedAt: entry.t });
      } else {
        this.client.setQueryData(queryKey, entry.d, { updatedAt: entry.t });
      }
      newest = Math.max(newest, entry.t);
    }
    if (newest > 0) this._noteNewest(profileKey, newest);
  }

  private _answered(profileKey: string, query: Query) {
    this._noteNewest(profileKey, query.state.dataUpdatedAt);
    if (this._writes.has(profileKey)) return;
    this._writes.set(
      profileKey,
      setTimeout(() => {
        this._writes.delete(profileKey);
        void this._write(profileKey).catch(() => undefined);
      }, writeDelayMs),
    );
  }

  private _noteNewest(profileKey: string, at: number) {
    if ((this.state.newestAnswer[profileKey] ?? 0) >= at) return;
    this.publish({ ...this.state, newestAnswer: { ...this.state.newestAnswer, [profileKey]: at } });
  }

  private _write(profileKey: string) {
    if (!this._vault.isPresent(profileKey)) return Promise.resolve();
    const oldest = this._now() - cacheMaxAgeMs;
    const entries: KeptEntry[] = this.client
      .getQueryCache()
      .findAll({ queryKey: [profileKey] })
      .filter(
        (q) =>
          q.state.data !== undefined &&
          q.state.dataUpdatedAt >= oldest &&
          isPlainJson(q.state.data),
      )
      .map((q) => ({ k: q.queryKey.slice(1), d: q.state.data, t: q.state.dataUpdatedAt }));
    return this._vault.write('cache', profileKey, JSON.stringify(entries));
  }

  private _forget(profileKey: string) {
    const timer = this._writes.get(profileKey);
    if (timer !== undefined) clearTimeout(timer);
    this._writes.delete(profileKey);
    for (const id of this._openings.keys()) {
      if ((JSON.parse(id) as unknown[])[0] === profileKey) this._openings.delete(id);
    }
    this.client.removeQueries({ queryKey: [profileKey] });
    const { [profileKey]: _dropped, ...newestAnswer } = this.state.newestAnswer;
    this.publish({ ready: this.state.ready.filter((k) => k !== profileKey), newestAnswer });
  }
}
