import type { ApiResult } from '@/core/network/ApiResult';
import { ApiException } from '@/core/network/ApiException';
import type { SessionOwner } from '@/core/session/SessionOwner';
import { StateOwner } from '@/core/state/StateOwner';

import type { Connectivity } from './Connectivity';
import { isUnanswered } from './Connectivity';
import type { ProfileVault } from './ProfileVault';

/**
 * - waiting: never left the device (saved while offline); sent as it is.
 * - unsure: it was sent (or was being sent) and no answer came: the server may have it. Its
 *   kind's `alreadyThere` is asked first, so a write whose answer was lost is not doubled.
 * - refused: the server answered with an error; kept with its message until sent again by
 *   hand or discarded.
 */
export type OutboxEntryState = 'waiting' | 'unsure' | 'refused';

export interface OutboxEntry {
  readonly id: string;
  readonly kind: string;
  readonly body: unknown;
  /** What the entry is, for its row ("Yüzme A · 03 Oca 2027"). */
  readonly label: string;
  /** Whom or what it belongs to, so a screen shows only its own (a class id, an athlete id). */
  readonly owner: string;
  readonly state: OutboxEntryState;
  readonly message?: string;
  readonly createdAt: number;
}

/** How one kind of write is sent, and how it is told whether a lost answer's write arrived. */
export interface OutboxKind {
  send(body: unknown): Promise<ApiResult<unknown>>;
  /**
   * For writes the server cannot tell from a repeat: whether this one is already stored. Left
   * out for writes that replace (sending again is harmless).
   */
  alreadyThere?(body: unknown): Promise<boolean>;
  /** The fallback text of a refusal without a message. */
  refusedText: string;
}

export interface OutboxState {
  /** The waiting writes of each profile, in the order they were made. */
  readonly entries: Readonly<Record<string, readonly OutboxEntry[]>>;
}

let counter = 0;
const firstRetryMs = 5_000;
const lastRetryMs = 60_000;

/**
 * Writes made without a signal, or whose answer never came, kept (encrypted, per profile) until
 * they reach the server: in order, one at a time, when the connection is back and at the next
 * start. Only the active profile's writes are sent, with its own token.
 */
export class Outbox extends StateOwner<OutboxState> {
  private readonly _kinds = new Map<string, OutboxKind>();
  private readonly _loaded = new Map<string, Promise<void>>();
  private _flushing: Promise<void> | undefined;
  private _queued: Promise<void> | undefined;
  private readonly _stops: (() => void)[] = [];

  constructor(
    private readonly _vault: ProfileVault,
    private readonly _sessions: SessionOwner,
    private readonly _network: Connectivity,
    private readonly _now: () => number = Date.now,
  ) {
    super({ entries: {} });
    // During a run the answers of its own checks say "back" too: that run goes on by itself.
    const back = () => {
      if (!this._flushing) void this.flush();
    };
    _network.back.add(back);
    this._stops.push(() => _network.back.delete(back));
    const gone = (profileKey: string) => {
      this._loaded.delete(profileKey);
      const { [profileKey]: _gone, ...rest } = this.state.entries;
      this.publish({ entries: rest });
    };
    _vault.gone.add(gone);
    this._stops.push(() => _vault.gone.delete(gone));
    this._stops.push(_sessions.subscribe(() => this._onSessions()));
    this._onSessions();
  }

  /** Listeners told of each write the server now holds (sent, or found there). */
  readonly delivered = new Set<(entry: OutboxEntry) => void>();

  register(kind: string, sender: OutboxKind): void {
    this._kinds.set(kind, sender);
  }

  /**
   * Keeps a write for the active profile: one made offline waits for the network, one that got
   * no answer is tried again a little later.
   */
  async add(
    entry: Pick<OutboxEntry, 'kind' | 'body' | 'label' | 'owner'> & { unsure: boolean },
  ): Promise<void> {
    const profileKey = this._activeKey();
    if (profileKey === undefined) return;
    await this._load(profileKey);
    const made: OutboxEntry = {
      id: `${this._now().toString(36)}-${(counter++).toString(36)}`,
      kind: entry.kind,
      body: entry.body,
      label: entry.label,
      owner: entry.owner,
      state: entry.unsure ? 'unsure' : 'waiting',
      createdAt: this._now(),
    };
    await this._save(profileKey, [...this._of(profileKey), made]);
    // One that just got no answer is not tried again at once: the connection is likely gone.
    if (made.state === 'unsure') this._retryLater();
    else if (!this._network.deviceOffline) void this.flush();
  }

  /** The active profile's waiting writes of one kind, in order. */
  entriesOf(kind: string): readonly OutboxEntry[] {
    const profileKey = this._activeKey();
    return profileKey === undefined ? [] : this._of(profileKey).filter((e) => e.kind === kind);
  }

  /** Drops one waiting write, unsent. */
  async discard(id: string): Promise<void> {
    const profileKey = this._activeKey();
    if (profileKey === undefined) return;
    await this._save(
      profileKey,
      this._of(profileKey).filter((e) => e.id !== id),
    );
  }

  /**
   * Sends the active profile's writes in order, one run at a time; a call during a run queues
   * one more run after it, and resolves when that one is done.
   */
  flush(): Promise<void> {
    if (this._queued) return this._queued;
    const start = (): Promise<void> => {
      this._queued = undefined;
      const run = this._run().finally(() => {
        if (this._flushing === run) this._flushing = undefined;
      });
      this._flushing = run;
      return run;
    };
    if (this._flushing) {
      this._queued = this._flushing.then(start, start);
      return this._queued;
    }
    return start();
  }

  /** Sends a refused write again. */
  async retry(id: string): Promise<void> {
    const profileKey = this._activeKey();
    if (profileKey === undefined) return;
    await this._save(
      profileKey,
      this._of(profileKey).map((e) =>
        e.id === id && e.state === 'refused' ? { ...e, state: 'waiting' as const } : e,
      ),
    );
    await this.flush();
  }

  override dispose(): void {
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    for (const stop of this._stops) stop();
    super.dispose();
  }

  private async _run() {
    const profileKey = this._activeKey();
    // Nothing leaves while the device says there is no network; its return starts a run.
    if (profileKey === undefined || this._network.deviceOffline) return;
    await this._load(profileKey);
    for (const entry of this._of(profileKey)) {
      if (entry.state === 'refused') continue;
      if (this._activeKey() !== profileKey) return;
      // Discarded while an earlier one was on its way.
      if (!this._of(profileKey).some((e) => e.id === entry.id)) continue;
      const kind = this._kinds.get(entry.kind);
      if (!kind) continue;
      if (entry.state === 'unsure' && kind.alreadyThere) {
        let there: boolean;
        try {
          there = await kind.alreadyThere(entry.body);
        } catch (error) {
          // Unknown whether it arrived: it stays unsure, and the ones after it wait their turn.
          this._network.failed(error);
          this._retryLater();
          return;
        }
        this._network.answered();
        if (there) {
          await this._replace(profileKey, entry.id, undefined);
          this._tell(entry);
          continue;
        }
      }
      try {
        // Marked before it leaves: if the app stops mid-request, the next start checks first.
        await this._replace(profileKey, entry.id, { ...entry, state: 'unsure' });
        const result = await kind.send(entry.body);
        this._network.answered();
        this._retryDelay = firstRetryMs;
        await this._replace(
          profileKey,
          entry.id,
          result.isSuccess
            ? undefined
            : { ...entry, state: 'refused', message: result.message || kind.refusedText },
        );
        if (result.isSuccess) this._tell(entry);
      } catch (error) {
        if (isUnanswered(error)) {
          this._network.failed(error);
          this._retryLater();
          return;
        }
        const message = error instanceof ApiException ? error.message : kind.refusedText;
        if (error instanceof ApiException) this._network.answered();
        await this._replace(profileKey, entry.id, { ...entry, state: 'refused', message });
      }
    }
  }

  private _tell(entry: OutboxEntry) {
    for (const listener of this.delivered) listener(entry);
  }

  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _retryDelay = firstRetryMs;

  // No answer while the device says it is online (a cut connection, a dead Wi-Fi): try again
  // a little later, waiting longer each time.
  private _retryLater() {
    if (this._retryTimer !== undefined || this.isDisposed) return;
    const delay = this._retryDelay;
    this._retryDelay = Math.min(this._retryDelay * 2, lastRetryMs);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      if (!this._network.deviceOffline) void this.flush();
    }, delay);
  }

  private _onSessions() {
    const view = this._sessions.getState();
    if (view.loading) return;
    const key = view.sessions.activeProfileKey;
    // The writes left from the last run go as soon as their profile is active again.
    if (key !== undefined && !this._loaded.has(key)) void this._load(key).then(() => this.flush());
  }

  private _activeKey() {
    return this._sessions.getState().sessions.activeProfileKey;
  }

  private _of(profileKey: string): readonly OutboxEntry[] {
    return this.state.entries[profileKey] ?? [];
  }

  private _load(profileKey: string): Promise<void> {
    let loading = this._loaded.get(profileKey);
    if (!loading) {
      loading = this._vault
        .read('outbox', profileKey)
        .then((text) => {
          const parsed: unknown = text === null ? [] : JSON.parse(text);
          const kept = Array.isArray(parsed) ? (parsed as OutboxEntry[]) : [];
          // Anything added before the copy came back goes after it.
          const added = this._of(profileKey).filter((e) => !kept.some((k) => k.id === e.id));
          this.publish({ entries: { ...this.state.entries, [profileKey]: [...kept, ...added] } });
        })
        .catch(() => undefined);
      this._loaded.set(profileKey, loading);
    }
    return loading;
  }

  private async _replace(profileKey: string, id: string, next: OutboxEntry | undefined) {
    const list = this._of(profileKey);
    await this._save(
      profileKey,
      next === undefined
        ? list.filter((e) => e.id !== id)
        : list.map((e) => (e.id === id ? next : e)),
    );
  }

  private async _save(profileKey: string, list: readonly OutboxEntry[]) {
    this.publish({ entries: { ...this.state.entries, [profileKey]: list } });
    // A store that cannot be written still leaves the write waiting in memory, to be sent.
    await this._vault.write('outbox', profileKey, JSON.stringify(list)).catch(() => undefined);
  }
}
