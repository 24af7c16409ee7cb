/** How often a page that shows live data asks again while it is read. */
export const liveRefreshMs = 20_000;

/** When a live page may ask: shown, the app in front, the device online. */
export interface LiveConditions {
  readonly shown: boolean;
  readonly foreground: boolean;
  readonly online: boolean;
}

export interface IntervalTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: IntervalTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Asks again every `intervalMs` while every condition holds, and never while one fails: no
 * timer runs then. One request at a time: a tick while the last poll, or another load of the
 * page (`busy`), is still out asks nothing.
 */
export class LiveRefresh {
  private _conditions: LiveConditions = { shown: false, foreground: true, online: true };
  private _busy = false;
  private _polling = false;
  private _handle: unknown;
  private _disposed = false;

  constructor(
    private readonly _poll: () => Promise<void>,
    private readonly _intervalMs: number = liveRefreshMs,
    private readonly _timers: IntervalTimers = globalTimers,
  ) {}

  get running(): boolean {
    return this._handle !== undefined;
  }

  update(change: Partial<LiveConditions>): void {
    this._conditions = { ...this._conditions, ...change };
    const { shown, foreground, online } = this._conditions;
    const run = !this._disposed && shown && foreground && online;
    if (run && this._handle === undefined) {
      this._handle = this._timers.setInterval(this._tick, this._intervalMs);
    } else if (!run && this._handle !== undefined) {
      this._timers.clearInterval(this._handle);
      this._handle = undefined;
    }
  }

  /** Another load of the page is out (opening, a pull-down, a send). */
  setBusy(busy: boolean): void {
    this._busy = busy;
  }

  dispose(): void {
    this._disposed = true;
    this.update({});
  }

  private readonly _tick = (): void => {
    if (this._busy || this._polling) return;
    this._polling = true;
    this._poll()
      .catch(() => undefined)
      .finally(() => {
        this._polling = false;
      });
  };
}
