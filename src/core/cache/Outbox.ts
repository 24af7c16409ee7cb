import type { ApiResult } from '@/core/network/ApiResult';
import { ApiException } from '@/core/network/ApiException';
import type { SessionOwner } from '@/core/session/SessionOwner';
import type { SessionTabs } from '@/core/session/SessionTabs';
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
  /** Sends it with `profileKey`'s token (the profile that made it, active or not). */
  send(body: unknown, profileKey: string): Promise<ApiResult<unknown>>;
  /**
   * For writes the server cannot tell from a repeat: whether this one is already stored, read
   * with `profileKey`'s token. Left out for writes that replace (sending again is harmless).
   */
  alreadyThere?(body: unknown, profileKey: string): Promise<boolean>;
  /** The fallback text of a refusal without a message. */
  refusedText: string;
}

export interface OutboxState {
  /** The waiting writes of each profile, in the order they were made. */
  readonly entries: Readonly<Record<string, readonly OutboxEntry[]>>;
}

/** Held by the tab sending a profile's writes, from reading them to storing how each went. */
export function outboxSendLock(profileKey: string): string {
  return `velomuk_outbox_send:${profileKey}`;
}

/** Held around each read, change and write of a profile's stored queue. */
export function outboxDocumentLock(profileKey: string): string {
  return `velomuk_outbox_document:${profileKey}`;
}

type Change = (list: readonly OutboxEntry[]) => readonly OutboxEntry[];
type RunEnd = 'done' | 'stopped';

let counter = 0;
const firstRetryMs = 5_000;
const lastRetryMs = 60_000;
/** How long a sign-out waits for the one last try of its profiles' writes. */
export const signOutTryMs = 5_000;

/**
 * Writes made without a signal, or whose answer never came, kept (encrypted, per profile) until
 * they reach the server: in order, one at a time, when the connection is back and at the next
 * start. Every signed-in profile's writes go, each with its own profile's token.
 *
 * Browser tabs share the stored queues. A tab sends a profile's queue only while it holds that
 * profile's send lock, reading the queue again under it, so no write leaves twice; every
 * change of a stored queue is made to a fresh read under its document lock, so no tab
 * overwrites another's.
 */
export class Outbox extends StateOwner<OutboxState> {
  private readonly _kinds = new Map<string, OutboxKind>();
  private readonly _loaded = new Set<string>();
  // Profiles whose last write to the store failed: this copy is newer than the stored one.
  private readonly _ahead = new Set<string>();
  private _flushing: Promise<void> | undefined;
  private _queued: Promise<void> | undefined;
  private readonly _stops: (() => void)[] = [];

  constructor(
    private readonly _vault: ProfileVault,
    private readonly _sessions: SessionOwner,
    private readonly _network: Connectivity,
    private readonly _tabs: Pick<SessionTabs, 'withLock'>,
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
      this._ahead.delete(profileKey);
      this._show(profileKey, []);
    };
    _vault.gone.add(gone);
    this._stops.push(() => _vault.gone.delete(gone));
    this._stops.push(_sessions.subscribe(() => this._onSessions()));
    this._onSessions();
  }

  /** Listeners told of each write the server now holds (sent, or found there), and whose. */
  readonly delivered = new Set<(entry: OutboxEntry, profileKey: string) => void>();

  register(kind: string, sender: OutboxKind): void {
    this._kinds.set(kind, sender);
  }

  /**
   * Keeps a write of `profileKey` (the active profile when left out: pass the one the write was
   * made for when it may have changed since): one made offline waits for the network, one that
   * got no answer is tried again a little later.
   */
  async add(
    entry: Pick<OutboxEntry, 'kind' | 'body' | 'label' | 'owner'> & {
      unsure: boolean;
      profileKey?: string;
    },
  ): Promise<void> {
    const profileKey = entry.profileKey ?? this._activeKey();
    if (profileKey === undefined || !this._signedIn(profileKey)) return;
    const made: OutboxEntry = {
      id: `${this._now().toString(36)}-${(counter++).toString(36)}`,
      kind: entry.kind,
      body: entry.body,
      label: entry.label,
      owner: entry.owner,
      state: entry.unsure ? 'unsure' : 'waiting',
      createdAt: this._now(),
    };
    await this._change(profileKey, (list) => [...list, made]);
    // One that just got no answer is not tried again at once: the connection is likely gone.
    if (made.state === 'unsure') this._retryLater();
    else if (!this._network.deviceOffline) void this.flush();
  }

  /** The active profile's waiting writes of one kind, in order. */
  entriesOf(kind: string): readonly OutboxEntry[] {
    const profileKey = this._activeKey();
    return profileKey === undefined ? [] : this._of(profileKey).filter((e) => e.kind === kind);
  }

  /** Drops one of the active profile's waiting writes, unsent. */
  async discard(id: string): Promise<void> {
    const profileKey = this._activeKey();
    if (profileKey === undefined) return;
    await this._change(profileKey, (list) => list.filter((e) => e.id !== id));
  }

  /**
   * Sends every signed-in profile's writes in order (the active profile's first), one run at a
   * time; a call during a run queues one more run after it, and resolves when that one is done.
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
    await this._change(profileKey, (list) =>
      list.map((e) => (e.id === id && e.state === 'refused' ? { ...e, state: 'waiting' } : e)),
    );
    await this.flush();
  }

  /**
   * Right before `profileKeys` sign out: when they have writes left and the device is online,
   * tries once to send them (waiting at most `waitMs`), then answers how many are still unsent
   * (a sign-out deletes them).
   */
  async unsentBeforeSignOut(
    profileKeys: readonly string[],
    waitMs: number = signOutTryMs,
  ): Promise<number> {
    const count = async () => {
      const lists = await Promise.all(profileKeys.map((key) => this._fresh(key)));
      return lists.reduce((sum, list) => sum + list.length, 0);
    };
    const before = await count();
    if (before === 0 || this._network.deviceOffline) return before;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this.flush(),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs))),
    ]);
    clearTimeout(timer);
    return count();
  }

  override dispose(): void {
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    for (const stop of this._stops) stop();
    super.dispose();
  }

  private async _run() {
    // Nothing leaves while the device says there is no network; its return starts a run.
    if (this._network.deviceOffline) return;
    const active = this._activeKey();
    const keys = this._sessions.getState().sessions.profiles.map((p) => p.profileKey);
    const order = active === undefined ? keys : [active, ...keys.filter((k) => k !== active)];
    for (const profileKey of order) {
      if (this._network.deviceOffline || this.isDisposed) return;
      if (!this._signedIn(profileKey)) continue;
      let end: RunEnd;
      try {
        end = await this._tabs.withLock(outboxSendLock(profileKey), () =>
          this._sendQueue(profileKey),
        );
      } catch {
        // Another tab has held the queue for long (it is sending it): this one looks later.
        this._retryLater();
        continue;
      }
      // No answer: the connection is gone for every profile alike.
      if (end === 'stopped') return;
    }
  }

  /** Sends one profile's queue, holding its send lock; each step starts from a fresh read. */
  private async _sendQueue(profileKey: string): Promise<RunEnd> {
    const skipped = new Set<string>();
    for (;;) {
      if (!this._signedIn(profileKey) || this.isDisposed) return 'done';
      if (this._network.deviceOffline) return 'stopped';
      const list = await this._fresh(profileKey);
      const entry = list.find((e) => e.state !== 'refused' && !skipped.has(e.id));
      if (!entry) return 'done';
      const kind = this._kinds.get(entry.kind);
      if (!kind) {
        skipped.add(entry.id);
        continue;
      }
      if (entry.state === 'unsure' && kind.alreadyThere) {
        let there: boolean;
        try {
          there = await kind.alreadyThere(entry.body, profileKey);
        } catch (error) {
          // Unknown whether it arrived: it stays unsure, and the ones after it wait their turn.
          this._network.failed(error);
          this._retryLater();
          return 'stopped';
        }
        this._network.answered();
        if (there) {
          await this._change(profileKey, without(entry.id));
          this._tell(entry, profileKey);
          continue;
        }
      }
      // Marked before it leaves: if the app stops mid-request, the next start checks first.
      const marked = await this._change(profileKey, (now) =>
        now.map((e) => (e.id === entry.id ? { ...e, state: 'unsure' } : e)),
      );
      // Discarded meanwhile, or its profile signed out.
      if (!marked.some((e) => e.id === entry.id) || !this._signedIn(profileKey)) continue;
      try {
        const result = await kind.send(entry.body, profileKey);
        this._network.answered();
        this._retryDelay = firstRetryMs;
        if (result.isSuccess) {
          await this._change(profileKey, without(entry.id));
          this._tell(entry, profileKey);
        } else {
          const message = result.message || kind.refusedText;
          await this._change(profileKey, refused(entry, message));
        }
      } catch (error) {
        if (isUnanswered(error)) {
          this._network.failed(error);
          this._retryLater();
          return 'stopped';
        }
        const message = error instanceof ApiException ? error.message : kind.refusedText;
        if (error instanceof ApiException) this._network.answered();
        await this._change(profileKey, refused(entry, message));
      }
    }
  }

  private _tell(entry: OutboxEntry, profileKey: string) {
    for (const listener of this.delivered) listener(entry, profileKey);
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
    const fresh = view.sessions.profiles
      .map((p) => p.profileKey)
      .filter((key) => !this._loaded.has(key));
    if (fresh.length === 0) return;
    for (const key of fresh) this._loaded.add(key);
    // The writes left from the last run are shown, and go as soon as the network lets them.
    void Promise.all(fresh.map((key) => this._fresh(key))).then(() => this.flush());
  }

  private _activeKey() {
    return this._sessions.getState().sessions.activeProfileKey;
  }

  // Signed in, and its documents still kept: a write for it is stored and sent.
  private _signedIn(profileKey: string) {
    const { profiles } = this._sessions.getState().sessions;
    return this._vault.isPresent(profileKey) && profiles.some((p) => p.profileKey === profileKey);
  }

  private _of(profileKey: string): readonly OutboxEntry[] {
    return this.state.entries[profileKey] ?? [];
  }

  /** The profile's queue as stored now (another tab may have changed it), and shown so. */
  private _fresh(profileKey: string): Promise<readonly OutboxEntry[]> {
    return this._change(profileKey, undefined);
  }

  /**
   * Applies `change` to a fresh read of the profile's stored queue and stores the result, all
   * under the queue's document lock; without a change it only reads.
   */
  private async _change(
    profileKey: string,
    change: Change | undefined,
  ): Promise<readonly OutboxEntry[]> {
    const step = async () => {
      const current = await this._readStored(profileKey);
      const next = change ? change(current) : current;
      this._show(profileKey, next);
      if (change) await this._store(profileKey, next);
      return next;
    };
    try {
      return await this._tabs.withLock(outboxDocumentLock(profileKey), step);
    } catch {
      // The lock was not had in time (the steps themselves never fail): a write is not lost
      // for that.
      return step();
    }
  }

  private async _readStored(profileKey: string): Promise<readonly OutboxEntry[]> {
    if (this._ahead.has(profileKey)) return this._of(profileKey);
    try {
      const text = await this._vault.read('outbox', profileKey);
      const parsed: unknown = text === null ? [] : JSON.parse(text);
      return Array.isArray(parsed) ? (parsed as OutboxEntry[]) : [];
    } catch {
      return this._of(profileKey);
    }
  }

  private async _store(profileKey: string, list: readonly OutboxEntry[]) {
    try {
      await this._vault.write('outbox', profileKey, JSON.stringify(list));
      this._ahead.delete(profileKey);
    } catch {
      // A store that cannot be written still leaves the write waiting in memory, to be sent.
      this._ahead.add(profileKey);
    }
  }

  private _show(profileKey: string, list: readonly OutboxEntry[]) {
    const { [profileKey]: old, ...rest } = this.state.entries;
    // A profile that went keeps nothing, even from a step that was under way.
    const keep = list.length > 0 && this._vault.isPresent(profileKey);
    // A read that found the queue as shown changes nothing on screen.
    if (JSON.stringify(keep ? list : undefined) === JSON.stringify(old)) return;
    this.publish({ entries: keep ? { ...rest, [profileKey]: list } : rest });
  }
}

const without =
  (id: string): Change =>
  (list) =>
    list.filter((e) => e.id !== id);

const refused =
  (entry: OutboxEntry, message: string): Change =>
  (list) =>
    list.map((e) => (e.id === entry.id ? { ...entry, state: 'refused', message } : e));
