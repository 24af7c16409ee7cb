import { LocalSessionTabs } from './LocalSessionTabs';
import type { SessionTabs } from './SessionTabs';

/** The part of the Web Locks API (`navigator.locks`) used here. */
export interface TabLockManager {
  request<T>(
    name: string,
    options: { mode: 'exclusive'; signal: AbortSignal },
    callback: () => Promise<T>,
  ): Promise<T>;
}

/** The part of `BroadcastChannel` used here. */
export interface TabChannel {
  onmessage: ((event: { data: unknown }) => void) | null;
  postMessage(message: unknown): void;
  close(): void;
}

/** Longer than a refresh can take (30 s for the answer), so a slow one elsewhere is waited for. */
export const defaultLockWaitMs = 45_000;

const changedMessage = 'velomuk_sessions_changed';

/**
 * The browser's tabs of this site. Locks are the Web Locks API, which the browser holds across
 * tabs and frees when a tab closes; changes travel over a BroadcastChannel and carry no data
 * (a tab that hears one reads the store itself). Without Web Locks (old browsers) the locks
 * order this tab's own tasks only.
 */
export class BrowserSessionTabs implements SessionTabs {
  readonly shared: boolean = true;
  private readonly _listeners = new Set<() => void>();
  private readonly _fallback = new LocalSessionTabs();

  constructor(
    private readonly _locks: TabLockManager | undefined,
    private readonly _channel: TabChannel | undefined,
    private readonly _lockWaitMs: number = defaultLockWaitMs,
  ) {
    if (_channel) {
      _channel.onmessage = (event) => {
        if (event.data !== changedMessage) return;
        for (const listener of [...this._listeners]) listener();
      };
    }
  }

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = this._locks;
    if (!locks) return this._fallback.withLock(name, task);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this._lockWaitMs);
    return locks
      .request(name, { mode: 'exclusive', signal: abort.signal }, () => {
        clearTimeout(timer);
        return task();
      })
      .finally(() => clearTimeout(timer));
  }

  announceChange(): void {
    this._channel?.postMessage(changedMessage);
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  dispose(): void {
    this._listeners.clear();
    this._channel?.close();
  }
}
