import type { SessionOwner } from '@/core/session/SessionOwner';
import { StateOwner } from '@/core/state/StateOwner';

import type { CacheParts } from './loadCacheParts';

export interface CacheLoaderState {
  /** The parts are here: the cache's services can be made. */
  readonly ready: boolean;
}

export interface CacheLoaderHooks {
  /** Makes what works by itself once the parts are here (the outbox, the screens' cache). */
  start(): void;
  /** Whether the vault lists any profile's documents (left by one that is gone now). */
  anyKept(): Promise<boolean>;
}

/**
 * The cache's parts (`cacheParts`), fetched on first need: as soon as a profile is signed in
 * (its waiting writes go out at start, its kept answers are read back), when a screen loads,
 * and when no one is signed in but documents are left from a profile that went while the app
 * was closed (the vault deletes them). The splash and the sign-in form need none of it.
 */
export class CacheLoader extends StateOwner<CacheLoaderState> {
  private _loading: Promise<CacheParts> | undefined;
  private _parts: CacheParts | undefined;
  private _started = false;
  private _leftoversChecked = false;
  private readonly _unsubscribe: () => void;

  constructor(
    private readonly _load: () => Promise<CacheParts>,
    private readonly _sessions: SessionOwner,
    private readonly _hooks: CacheLoaderHooks,
    atStart?: CacheParts,
  ) {
    super({ ready: atStart !== undefined });
    if (atStart !== undefined) {
      this._parts = atStart;
      this._loading = Promise.resolve(atStart);
      // Not within the container's making of this entry: the started services read it.
      void this._loading.then(() => this._startOnce());
    }
    this._unsubscribe = _sessions.subscribe(() => this._follow());
    this._follow();
  }

  /** The parts once they are here. */
  get loaded(): CacheParts | undefined {
    return this._parts;
  }

  /** The parts; only once loaded (`load` settled, or `ready`). */
  get parts(): CacheParts {
    if (this._parts === undefined) throw new Error('The cache parts are not loaded yet');
    return this._parts;
  }

  /** Fetches the parts once; after a failure (no signal, say) the next call tries again. */
  load(): Promise<CacheParts> {
    if (this._loading === undefined) {
      const loading: Promise<CacheParts> = this._load().then(
        (parts) => {
          this._parts = parts;
          this.publish({ ready: true });
          this._startOnce();
          return parts;
        },
        (error: unknown) => {
          if (this._loading === loading) this._loading = undefined;
          throw error;
        },
      );
      this._loading = loading;
    }
    return this._loading;
  }

  override dispose(): void {
    this._unsubscribe();
    super.dispose();
  }

  private _startOnce() {
    if (this._started || this.isDisposed) return;
    this._started = true;
    this._hooks.start();
  }

  private _follow() {
    const view = this._sessions.getState();
    if (view.loading || this._parts !== undefined) return;
    if (view.sessions.profiles.length > 0) {
      void this.load().catch(() => undefined);
    } else if (!this._leftoversChecked) {
      this._leftoversChecked = true;
      void this._hooks
        .anyKept()
        .then((any) => (any ? this.load() : undefined))
        .catch(() => undefined);
    }
  }
}
